import { DestroyRef, ElementRef, InjectionToken, afterNextRender, inject } from '@angular/core';
import { Observable, ReplaySubject, distinctUntilChanged } from 'rxjs';

/** What happens to the page that holds a component: it is about to show, shows, or is left. */
export type HostPageEvent = 'willEnter' | 'didEnter' | 'willLeave';

/**
 * The entries of the page a shared component sits in (the keyword bar, the banner slider, the
 * sticky bar). The page provides it; the last event is replayed, so a part created after the
 * page was entered (a deferred one) still hears of that entry.
 */
export const HOST_PAGE_ENTRY = new InjectionToken<Observable<HostPageEvent>>('HostPageEntry');

interface TabElement extends HTMLElement {
  active?: boolean;
}

/** An unselected tab of the tab set carries this class once drawn. */
const HIDDEN_TAB_CLASS = 'tab-hidden';

/**
 * Whether the tab of the tab set that holds `element` is the selected one: now, and at every
 * change. The tab set switches a tab by its `active` state, which shows as the tab's hidden
 * class, so that class is watched. Outside a tab set the element counts as selected.
 */
export function tabSelection(element: HTMLElement): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    const tab = element.closest<TabElement>('ion-tab');
    if (!tab) {
      subscriber.next(true);
      return undefined;
    }
    // Before the tab has drawn itself its class says nothing yet; its state does.
    const selected = () =>
      tab.classList.contains('hydrated')
        ? !tab.classList.contains(HIDDEN_TAB_CLASS)
        : tab.active === true;
    const observer = new MutationObserver(() => subscriber.next(selected()));
    observer.observe(tab, { attributes: true, attributeFilter: ['class'] });
    subscriber.next(selected());
    return () => observer.disconnect();
  }).pipe(distinctUntilChanged());
}

/**
 * Follows the tab of the tab set that holds the calling component's element: its tab becoming
 * the selected one (will enter, then did enter) and another tab taking its place (will leave).
 * Outside a tab set (a pushed page, a test host) the page counts as entered once rendered. Call
 * it in an injection context; the events end with the component.
 */
export function followTabEntries(): Observable<HostPageEvent> {
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const destroyRef = inject(DestroyRef);
  const events = new ReplaySubject<HostPageEvent>(1);
  afterNextRender(() => {
    let active = false;
    const selection = tabSelection(host).subscribe((selected) => {
      if (selected === active) return;
      active = selected;
      if (selected) {
        events.next('willEnter');
        events.next('didEnter');
      } else {
        events.next('willLeave');
      }
    });
    destroyRef.onDestroy(() => selection.unsubscribe());
  });
  destroyRef.onDestroy(() => events.complete());
  return events.asObservable();
}
