import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HostPageEvent, followTabEntries } from './host-page-entry';

@Component({
  selector: 'entry-follower',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class EntryFollowerComponent {
  readonly seen: HostPageEvent[] = [];

  constructor() {
    followTabEntries().subscribe((event) => this.seen.push(event));
  }
}

@Component({
  imports: [EntryFollowerComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-tab class="hydrated"><entry-follower /></ion-tab>`,
})
class TabHostComponent {}

/** The mutation observer's records, then a timer's turn. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('followTabEntries', () => {
  let frames: FrameRequestCallback[];
  let original: typeof window.requestAnimationFrame;

  beforeEach(() => {
    frames = [];
    original = window.requestAnimationFrame;
    window.requestAnimationFrame = (callback) => frames.push(callback);
  });
  afterEach(() => (window.requestAnimationFrame = original));

  /** Draws a frame: its callbacks run, and the tasks they post after it. */
  async function drawFrame(): Promise<void> {
    for (const callback of frames.splice(0)) callback(performance.now());
    await settle();
  }

  async function open() {
    const fixture = TestBed.createComponent(TabHostComponent);
    await fixture.whenStable();
    const tab = fixture.nativeElement.querySelector('ion-tab') as HTMLElement;
    const follower = fixture.debugElement.children[0].children[0]
      .componentInstance as EntryFollowerComponent;
    return { tab, seen: follower.seen };
  }

  it('enters at once when created in the selected tab, and says it did once a later switch is drawn', async () => {
    const { tab, seen } = await open();
    expect(seen).toEqual(['willEnter', 'didEnter']);

    tab.classList.add('tab-hidden');
    await settle();
    expect(seen.at(-1)).toBe('willLeave');

    tab.classList.remove('tab-hidden');
    await settle();
    // The tap's frame shows the tab; the entry's work waits for it.
    expect(seen.slice(3)).toEqual(['willEnter']);
    await drawFrame();
    expect(seen.slice(3)).toEqual(['willEnter', 'didEnter']);
  });

  it('says nothing more of an entry left before its frame was drawn', async () => {
    const { tab, seen } = await open();
    tab.classList.add('tab-hidden');
    await settle();
    tab.classList.remove('tab-hidden');
    await settle();
    tab.classList.add('tab-hidden');
    await settle();
    await drawFrame();
    await drawFrame();
    expect(seen.slice(2)).toEqual(['willLeave', 'willEnter', 'willLeave']);
  });
});
