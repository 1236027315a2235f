import { Injectable, inject } from '@angular/core';
import { Events } from '@services/core/events';
import { UtilsProvider } from '@services/core/utils';
import { GoogleToolsProvider } from '@services/trackers/google-tools';
import { MainProvider } from './main';

/** The tab the game hub returns to when no tab was saved yet. */
export const DEFAULT_ACTIVE_TAB = 'CASINO';

/**
 * What the lobby remembers for the run: the last lobby tab entered, the keyword chosen in each
 * lobby (kept across logouts) and whether the daily free-spin slot was shown since the last
 * logout. Nothing is persisted.
 */
@Injectable({ providedIn: 'root' })
export class LobbyStateProvider {
  private readonly events = inject(Events);
  private readonly main = inject(MainProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly googleTools = inject(GoogleToolsProvider);

  private activeTab: string | undefined;
  private readonly keywords = new Map<string, string>();
  private dailySlotShown = false;

  constructor() {
    // For the whole run, as the lobby's state.
    this.events.subscribe('event:logout:start', () => this.setDailySlotWindowReset());
  }

  /** Called each time a lobby tab is about to show: history entry, meta, page view. */
  saveActiveTab(name: string): void {
    this.markActiveTab(name);
    this.recordActiveTab(name);
  }

  /**
   * The first half of `saveActiveTab`, for the tab's frame: the tab is the active one, and the
   * header's page buttons lose their mark.
   */
  markActiveTab(name: string): void {
    this.activeTab = name;
    this.events.publish('event:saveActiveTab', name);
  }

  /** The other half, once the tab is drawn: its history entry, meta and page view. */
  recordActiveTab(name: string): void {
    let historyName = name;
    const path = this.utils.currentPath().toLowerCase();
    // The sportsbook portal's own route stays in the address bar.
    if (name.toUpperCase() === 'SPORTS' && path.startsWith('/sports')) {
      historyName = path.replace(/^\//, '');
    }
    this.utils.pushHistoryState(historyName);
    this.main.updateMeta(historyName.toLowerCase());
    this.googleTools.sendWebViewEvent();
  }

  currentActiveTab(): string {
    return this.activeTab ?? DEFAULT_ACTIVE_TAB;
  }

  saveActiveKeyword(keyword: string, lobbyName: string): void {
    this.keywords.set(lobbyName, keyword);
  }

  currentActiveKeyword(lobbyName: string): string | undefined {
    return this.keywords.get(lobbyName);
  }

  /** True until the daily slot page has been shown; the logout makes it true again. */
  showDailySlot(): boolean {
    return !this.dailySlotShown;
  }

  setDailySlotWindowOpen(): void {
    this.dailySlotShown = true;
  }

  setDailySlotWindowReset(): void {
    this.dailySlotShown = false;
  }
}
