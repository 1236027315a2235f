/*
 * Checks that drawing asked for while a fake clock is on still happens once real timers return,
 * first with a bare animation frame, then with a rendered Ionic input.
 */
import '@ionic/angular/ion-input';
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-input label="Amount"></ion-input>`,
})
class FieldHostComponent {}

describe('unit tests’ clocks', () => {
  // Runs after a failed test too, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('draw a frame asked for under a fake clock once real timers are back', async () => {
    vi.useFakeTimers();
    const drawn = new Promise((resolve) => requestAnimationFrame(resolve));
    vi.useRealTimers();
    await expect(drawn).resolves.toBeTypeOf('number');
  });

  it('let an Ionic element draw its updates after one made under a fake clock', async () => {
    const fixture = TestBed.createComponent(FieldHostComponent);
    await fixture.whenStable();
    const field = fixture.nativeElement.querySelector('ion-input') as HTMLElement & {
      label: string;
    };
    // The element's own text is its slotted text only: what it draws shows in its host's.
    const drawn = () => fixture.nativeElement.textContent as string;
    await vi.waitFor(() => expect(drawn()).toContain('Amount'));

    vi.useFakeTimers();
    field.label = 'Held';
    vi.useRealTimers();
    await vi.waitFor(() => expect(drawn()).toContain('Held'));
    // A second change, made wholly on real timers, shows that the element's update queue did not
    // stall on the earlier one.
    field.label = 'Drawn';
    await vi.waitFor(() => expect(drawn()).toContain('Drawn'));
  });
});
