import { Observable, distinctUntilChanged } from 'rxjs';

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
