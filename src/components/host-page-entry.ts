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

/** An unselected tab of the tab set carries this class. */
const HIDDEN_TAB_CLASS = 'tab-hidden';

/**
 * Follows the tab of the tab set that holds the calling component's element: its tab becoming
 * the selected one (will enter, then did enter) and another tab taking its place (will leave).
 * The tab set switches a tab by its `active` state, which shows as the tab's hidden class, so
 * that class is watched. Outside a tab set (a pushed page, a test host) the page counts as
 * entered once rendered. Call it in an injection context; the events end with the component.
 */
export function followTabEntries(): Observable<HostPageEvent> {
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const destroyRef = inject(DestroyRef);
  const events = new ReplaySubject<HostPageEvent>(1);
  let active = false;
  const follow = (selected: boolean) => {
    if (selected === active) return;
    active = selected;
    if (selected) {
      events.next('willEnter');
      events.next('didEnter');
    } else {
      events.next('willLeave');
    }
  };
  afterNextRender(() => {
    const tab = host.closest<TabElement>('ion-tab');
    if (!tab) {
      follow(true);
      return;
    }
    const isSelected = () => tab.active === true || !tab.classList.contains(HIDDEN_TAB_CLASS);
    const observer = new MutationObserver(() => follow(isSelected()));
    observer.observe(tab, { attributes: true, attributeFilter: ['class'] });
    // The tab's element may not have drawn its state yet: it is hidden until it has.
    follow(tab.classList.contains('hydrated') ? isSelected() : tab.active === true);
    destroyRef.onDestroy(() => observer.disconnect());
  });
  destroyRef.onDestroy(() => events.complete());
  return events.asObservable();
}
