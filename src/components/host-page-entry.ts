import { DestroyRef, ElementRef, InjectionToken, afterNextRender, inject } from '@angular/core';
import { Observable, ReplaySubject, distinctUntilChanged } from 'rxjs';
import { afterNextPaint } from '@platform/after-paint';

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
 *
 * A page created in the selected tab enters at once. A later switch to its tab (a tap) says
 * "did enter" once the frame that shows the tab has been drawn, as a page pushed in says it
 * after its transition: the entry's work (reloads, scrolling, the address) then stays out of
 * the tap's frame. Left again before that, the tab says nothing more of that entry.
 */
export function followTabEntries(): Observable<HostPageEvent> {
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const destroyRef = inject(DestroyRef);
  const events = new ReplaySubject<HostPageEvent>(1);
  afterNextRender(() => {
    let active = false;
    let atCreation = true;
    let cancelEntry: (() => void) | undefined;
    const selection = tabSelection(host).subscribe((selected) => {
      if (selected === active) return;
      active = selected;
      cancelEntry?.();
      cancelEntry = undefined;
      if (!selected) {
        events.next('willLeave');
        return;
      }
      events.next('willEnter');
      if (atCreation) events.next('didEnter');
      else cancelEntry = afterNextPaint(() => events.next('didEnter'));
    });
    atCreation = false;
    destroyRef.onDestroy(() => {
      selection.unsubscribe();
      cancelEntry?.();
    });
  });
  destroyRef.onDestroy(() => events.complete());
  return events.asObservable();
}
