import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { LobbyGame } from '../models/lobby';

/** Names of the main page's tabs. */
export type TabName = 'GAMES' | 'WEBVIEW' | 'HOME' | 'CASINO' | 'SPORTS';

/** Tab indexes of the main page; selection goes by these, not by the verticals' order. */
const TAB_PAGES: Readonly<Record<TabName, number>> = {
  GAMES: 0,
  WEBVIEW: 1,
  HOME: 2,
  CASINO: 3,
  SPORTS: 4,
};

/** The lobby service: the active theme (the visible tab) and a few flags the main page keeps. */
@Injectable({ providedIn: 'root' })
export class MainProvider {
  // Replays the latest tab to late subscribers; the root navigation styles itself by it.
  private readonly activeTheme = new BehaviorSubject<string>('CASINO');
  private webviewUrl: string | undefined;
  private iphoneWithNotch = false;
  private waitingGame: LobbyGame | null = null;

  getActiveTheme(): Observable<string> {
    return this.activeTheme.asObservable();
  }

  /** Called each time the visible tab changes ("HOME", "CASINO", "SPORTS", "WEBVIEW", "GAMES"). */
  setActiveTheme(tabName: string): void {
    this.activeTheme.next(tabName);
  }

  mapTabPage(): Record<TabName, number> {
    return { ...TAB_PAGES };
  }

  /** Every product vertical is enabled (the code is lower case). */
  isVerticalEnabled(_code: string): boolean {
    return true;
  }

  /** The CMS page path or address for the Page tab. */
  setWebviewUrl(url: string): void {
    this.webviewUrl = url;
  }

  getWebviewUrl(): string | undefined {
    return this.webviewUrl;
  }

  setWaitingGameData(game: LobbyGame): void {
    this.waitingGame = game;
  }

  getWaitingGameData(): LobbyGame | null {
    return this.waitingGame;
  }

  clearWaitingGameData(): void {
    this.waitingGame = null;
  }

  setIphoneWithNotch(withNotch: boolean): void {
    this.iphoneWithNotch = withNotch;
  }

  getIphoneWithNotch(): boolean {
    return this.iphoneWithNotch;
  }
}
