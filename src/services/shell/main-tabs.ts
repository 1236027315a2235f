import { Injectable, inject } from '@angular/core';
import { Logger } from '@services/core/logger';
import { TabName } from '@services/lobby/main';

/**
 * Selects a tab of the main page's tab set for those outside it (the side menu). The main page
 * attaches its own selection while it lives; the selection goes round the main page's tab
 * handler and its gates, which the caller has passed already.
 */
@Injectable({ providedIn: 'root' })
export class MainTabsProvider {
  private readonly logger = inject(Logger);
  private selector: ((tab: TabName) => void) | null = null;

  /** The main page's selection; the returned function detaches it again. */
  attach(select: (tab: TabName) => void): () => void {
    this.selector = select;
    return () => {
      if (this.selector === select) this.selector = null;
    };
  }

  select(tab: TabName): void {
    if (this.selector) this.selector(tab);
    else this.logger.warn('MainTabs: no tab set to select', tab);
  }
}
