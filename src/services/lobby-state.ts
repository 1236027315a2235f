import { Injectable } from '@angular/core';

/** The lobby's state. First shape: the lobby work adds the rest. */
@Injectable({ providedIn: 'root' })
export class LobbyStateProvider {
  /** Whether the daily free-spin window was already shown in this session. */
  dailySlotWindowShown = false;

  /** True until the daily free-spin window has been shown in this session. */
  showDailySlot(): boolean {
    return !this.dailySlotWindowShown;
  }

  setDailySlotWindowOpen(): void {
    this.dailySlotWindowShown = true;
  }

  /** The next session shows the daily free-spin window again. */
  setDailySlotWindowReset(): void {
    this.dailySlotWindowShown = false;
  }
}
