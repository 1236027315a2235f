import { DestroyRef, ElementRef, InjectionToken, afterNextRender, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

/** What happens to the page that holds a component: it is about to show, shows, or is left. */
export type HostPageEvent = 'willEnter' | 'didEnter' | 'willLeave';

/**
 * The entries of the page a shared component sits in (the keyword bar, the banner slider, the
 * sticky bar). The page provides it; the last event is replayed, so a part created after the
 * page was entered (a deferred one) still hears of that entry.
 */
export const HOST_PAGE_ENTRY = new InjectionToken<Observable<HostPageEvent>>('HostPageEntry');

interface TabElement extends HTMLElement {
  tab?: string;
  active?: boolean;
}

/**
 * Follows the tab of the tab set that holds the calling component's element: its tab becoming
 * the selected one (will enter, then did enter) and another tab taking its place (will leave).
 * Outside a tab set (a pushed page, a test host) the page counts as entered once rendered.
 * Call it in an injection context; the events end with the component.
 */
export function followTabEntries(): Observable<HostPageEvent> {
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const destroyRef = inject(DestroyRef);
  const events = new ReplaySubject<HostPageEvent>(1);
  let active = false;
  const enter = () => {
    if (active) return;
    active = true;
    events.next('willEnter');
  };
  afterNextRender(() => {
    const tab = host.closest<TabElement>('ion-tab');
    const tabs = host.closest('ion-tabs');
    if (!tab || !tabs) {
      enter();
      events.next('didEnter');
      return;
    }
    const willChange = (event: Event) => {
      const selected = (event as CustomEvent<{ tab?: string }>).detail?.tab;
      if (selected === tab.tab) {
        enter();
      } else if (active) {
        active = false;
        events.next('willLeave');
      }
    };
    const didChange = (event: Event) => {
      if ((event as CustomEvent<{ tab?: string }>).detail?.tab === tab.tab && active) {
        events.next('didEnter');
      }
    };
    tabs.addEventListener('ionTabsWillChange', willChange);
    tabs.addEventListener('ionTabsDidChange', didChange);
    // The tab may have been selected before this listened.
    if (tab.active) {
      enter();
      events.next('didEnter');
    }
    destroyRef.onDestroy(() => {
      tabs.removeEventListener('ionTabsWillChange', willChange);
      tabs.removeEventListener('ionTabsDidChange', didChange);
    });
  });
  destroyRef.onDestroy(() => events.complete());
  return events.asObservable();
}
