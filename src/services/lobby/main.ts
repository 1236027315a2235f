import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable, from, switchMap } from 'rxjs';
import { LobbyGame } from '@models/lobby';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';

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

/**
 * The lobby service: the active theme (the visible tab), the page meta texts, the game a
 * signed-out visitor picked before logging in, and a few flags the main page keeps. It is
 * created with the root component, so it reaches the web service only on demand.
 */
@Injectable({ providedIn: 'root' })
export class MainProvider {
  private readonly config = inject(AppConfigProvider);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  // Replays the latest tab to late subscribers; the root navigation styles itself by it.
  private readonly activeTheme = new BehaviorSubject<string>('CASINO');
  private webviewUrl: string | undefined;
  private unshownWebviewPage: string | undefined;
  private sportsTabUrl: string | undefined;
  private iphoneWithNotch = false;
  private waitingGame: LobbyGame | null = null;

  constructor() {
    // The waiting game belongs to the visitor who picked it: a logout, or a login dialog closed
    // without a login, forgets it, so the next player on the device never starts it.
    const events = inject(Events);
    events.subscribe('event:authentication:logout', () => this.clearWaitingGameData());
    events.subscribe('event:login:dismissed', () => this.clearWaitingGameData());
  }

  /** Address of the game tile images: read when asked, so it follows the loaded settings. */
  get galleryImagePath(): string {
    return (this.config.getBaseUrl() ?? '') + '/assets/social/games/';
  }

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

  /**
   * The page "event:webview:loadpage" is about to carry, kept until the Page tab's root takes
   * it: a root whose code was still loading then was not there to hear the event.
   */
  holdWebviewPage(path: string): void {
    this.unshownWebviewPage = path;
  }

  /** The held page, once: the root that shows it takes it. */
  takeWebviewPage(): string | undefined {
    const path = this.unshownWebviewPage;
    this.unshownWebviewPage = undefined;
    return path;
  }

  /** Remembered only; nothing reads it. */
  setSportsTabURL(url: string): void {
    this.sportsTabUrl = url;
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

  /** Title and meta tags from the first external link whose address is `page`. */
  updateMeta(page: string): void {
    const link = this.config.getExternalLinks().find((candidate) => candidate.url === page);
    if (!link) return;
    if (link.title) this.updateTitle(link.title);
    if (link.description) this.updateDescription(link.description);
    if (link.keywords) this.updateKeywords(link.keywords);
  }

  updateTitle(text: string): void {
    this.document.title = text;
  }

  updateDescription(text: string): void {
    this.setMetaTag('description', text);
  }

  updateKeywords(text: string): void {
    this.setMetaTag('keywords', text);
  }

  updateOgUrl(text: string): void {
    this.setMetaTag('og:url', text);
  }

  /** The meta tag of that name (made when missing) gets the text as its content. */
  private setMetaTag(name: string, content: string): void {
    let tag = [...this.document.head.querySelectorAll('meta')].find(
      (meta) => meta.getAttribute('name') === name,
    );
    if (!tag) {
      tag = this.document.createElement('meta');
      tag.setAttribute('name', name);
      this.document.head.append(tag);
    }
    tag.setAttribute('content', content);
  }

  /** The bingo schedule of the signed-in player; its reply is handed on unread. */
  checkBingoSchedule(): Observable<WebServiceResponse> {
    return from(
      Promise.all([import('@services/core/web-service'), import('@services/session/user-session')]),
    ).pipe(
      switchMap(([{ WebServiceProvider }, { UserSessionProvider }]) => {
        const session = this.injector.get(UserSessionProvider);
        return this.injector.get(WebServiceProvider).get('games/get-bingo-schedule', {
          customer_id: session.customer()?.customerId,
          session_token: session.getSessionToken(),
        });
      }),
    );
  }

  setIphoneWithNotch(withNotch: boolean): void {
    this.iphoneWithNotch = withNotch;
  }

  getIphoneWithNotch(): boolean {
    return this.iphoneWithNotch;
  }
}
