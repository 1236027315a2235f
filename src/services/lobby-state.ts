import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Events } from './events';
import { UtilsProvider } from './utils';

/** The tab the game hub returns to when no lobby tab was entered yet. */
export const DEFAULT_ACTIVE_TAB = 'CASINO';

/** The lobby's state. First shape: the lobby work adds the rest. */
@Injectable({ providedIn: 'root' })
export class LobbyStateProvider {
  private readonly events = inject(Events);
  private readonly utils = inject(UtilsProvider);
  private readonly document = inject(DOCUMENT);

  private activeTab: string | undefined;

  /** Whether the daily free-spin window was already shown in this session. */
  dailySlotWindowShown = false;

  /**
   * A lobby tab ("CASINO", "SPORTS") is about to show: it is remembered, and the browser
   * address names it. Below "/sports" the address keeps the sportsbook portal's own route.
   */
  saveActiveTab(name: string): void {
    this.activeTab = name;
    let historyName = name;
    const path = this.document.location.pathname.toLowerCase();
    if (name.toUpperCase() === 'SPORTS' && path.startsWith('/sports')) {
      historyName = path.replace(/^\//, '');
    }
    this.utils.pushHistoryState(historyName);
    this.events.publish('event:saveActiveTab', name);
  }

  currentActiveTab(): string {
    return this.activeTab ?? DEFAULT_ACTIVE_TAB;
  }

  /** The next session shows the daily free-spin window again. */
  setDailySlotWindowReset(): void {
    this.dailySlotWindowShown = false;
  }
}
