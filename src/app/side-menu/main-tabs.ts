import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { TabName } from '../../services/main';

/** Selects a tab of the main page's tab bar. */
export interface MainTabs {
  select(tab: TabName): void;
}

/**
 * The main page's tab bar, reached through the screen: the tabs element takes the same event
 * its own tab buttons send, so the selection runs through the screen framework's tab switch
 * without the main page's button handler (and its gates) in between.
 */
export const MAIN_TABS = new InjectionToken<MainTabs>('MainTabs', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return {
      select(tab: TabName): void {
        const tabs = document.querySelector('page-main ion-tabs');
        tabs?.dispatchEvent(
          new CustomEvent('ionTabButtonClick', { detail: { tab, selected: false } }),
        );
      },
    };
  },
});
