import { Injectable } from '@angular/core';

/** The tab the game hub returns to when no tab was saved yet. */
export const DEFAULT_ACTIVE_TAB = 'CASINO';

/** The lobby's state. First shape: the lobby work adds the rest. */
@Injectable({ providedIn: 'root' })
export class LobbyStateProvider {
  private activeTab: string | undefined;

  currentActiveTab(): string {
    return this.activeTab ?? DEFAULT_ACTIVE_TAB;
  }

  /** Whether the daily free-spin window was already shown in this session. */
  dailySlotWindowShown = false;

  /** The next session shows the daily free-spin window again. */
  setDailySlotWindowReset(): void {
    this.dailySlotWindowShown = false;
  }
}
