/*
 * Runs a DrawingStages inside a small OnPush component, because the stages need a real injector
 * and real renders to move at all. The two waits play different parts: `whenStable` lets a render
 * finish, and `nextTask` lets the timer that render started fire. Alternating them walks the
 * stages one by one, and destroying the component between them must stop the walk.
 */
import { ChangeDetectionStrategy, Component, inject, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DrawingStages, type DrawingStage } from './drawing-stages';

@Component({
  selector: 'test-staged',
  template: '{{ stages.drawn() }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StagedComponent {
  readonly seen: string[] = [];
  readonly stages = new DrawingStages(inject(Injector), () =>
    this.seen.push('tab set drawn at ' + this.stages.drawn()),
  );
}

/**
 * Its timer is set after the stage's own and with the same delay, so the stage has moved once this
 * resolves.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

describe('DrawingStages', () => {
  it('moves from the header to the tab set and the roots, a task each, telling when the tab set is in', async () => {
    const fixture = TestBed.createComponent(StagedComponent);
    const { stages, seen } = fixture.componentInstance;
    const stage = (): DrawingStage => stages.drawn();
    expect(stage()).toBe('header');
    await fixture.whenStable();
    expect(stage()).toBe('header');

    await nextTask();
    expect(stage()).toBe('tabs');
    await fixture.whenStable();
    expect(seen).toEqual(['tab set drawn at tabs']);
    expect(stage()).toBe('tabs');
    await nextTask();
    expect(stage()).toBe('roots');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('roots');
  });

  it('stops where it is when the page goes', async () => {
    const fixture = TestBed.createComponent(StagedComponent);
    await fixture.whenStable();
    fixture.destroy();
    await nextTask();
    await nextTask();
    expect(fixture.componentInstance.stages.drawn()).toBe('header');
    expect(fixture.componentInstance.seen).toEqual([]);
  });
});
