// The tab set's own tab, registered as other specs of the run do: it keeps the class it is given.
import '@ionic/angular/ion-tab';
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
  template: `<ion-tab tab="home" active class="hydrated"><entry-follower /></ion-tab>`,
})
class TabHostComponent {}

/** The mutation observer's records of a class change: no frame can be drawn before them. */
const observed = () => Promise.resolve();

/** The next frame, and the task posted after it. */
const drawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('followTabEntries', () => {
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
    await observed();
    expect(seen.at(-1)).toBe('willLeave');

    tab.classList.remove('tab-hidden');
    await observed();
    // The tap's frame shows the tab; the entry's work waits for it.
    expect(seen.slice(3)).toEqual(['willEnter']);
    await drawn();
    expect(seen.slice(3)).toEqual(['willEnter', 'didEnter']);
  });

  it('says nothing more of an entry left before its frame was drawn', async () => {
    const { tab, seen } = await open();
    for (const hidden of [true, false, true]) {
      tab.classList.toggle('tab-hidden', hidden);
      await observed();
    }
    await drawn();
    await drawn();
    expect(seen.slice(2)).toEqual(['willLeave', 'willEnter', 'willLeave']);
  });
});
