import { DestroyRef, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { InAppBrowserWindow } from '@platform/in-app-browser';
import { LOCAL_GAME_SERVER } from '@platform/on-demand-resources';
import { CasinoData, OdrGame } from '@models/game';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { UserSessionProvider } from '@services/session/user-session';
import { GamesProvider } from '../games';

/** How a downloaded game runs: in the in-app browser on the local server, or natively. */
export type WindowStrategy = 'inappbrowser' | 'launchOGS';

/** The script whose first result tells whether the in-app browser's game has ended. */
export const GAME_CLOSED_FLAG = 'window._game_has_closed';
/** How often a game's end is checked. */
export const CLOSE_CHECK_MS = 500;
/** The local server's page that games return to when they end. */
export const LOCAL_CLOSE_PAGE = `${LOCAL_GAME_SERVER}/close`;

/** An alert the launchers show, and how they take it away again. */
export interface GameAlert {
  dismiss(): Promise<unknown>;
}

/** The alert facility the launchers use (the app's alert controller; a double in tests). */
export interface GameAlerts {
  present(options: { header?: string; message: string; buttons?: string[] }): Promise<GameAlert>;
}

/** A natively started OGS game: whether it has closed, checked through the plugin. */
export interface OgsGameWatcher {
  closed: boolean;
}

/** The one shape through which the on-demand launcher knows every vendor's games. */
export interface OdrVendorAdapter {
  readonly windowStrategy: WindowStrategy;
  readonly shouldDescendIntoDirs: boolean;
  /** Local server path ("/", "/games/") -> the resource tag whose files it serves. */
  getTagLayout(data: CasinoData): Record<string, string>;
  /** Delivers the game with the vendor credentials merged in; nothing when the call fails. */
  credentials(game: OdrGame): Observable<OdrGame>;
  /** Starts the game in the browser the launcher opened. */
  launchODR(browser: InAppBrowserWindow, game: OdrGame): InAppBrowserWindow;
  /** Runs `callback` once, when the game has ended. */
  onGameClosed(target: InAppBrowserWindow | OgsGameWatcher, callback: () => void): void;
  /** OGS only: starts the game natively and answers its watcher. */
  launchOGS?(alerts: GameAlerts, credentials: Observable<OdrGame>): OgsGameWatcher;
}

/** A text as a script string literal: nothing in it can end the literal or the script. */
export function scriptString(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Any value as a script literal (JSON), with the same escapes as `scriptString`. */
export function scriptLiteral(value: unknown): string {
  return (JSON.stringify(value ?? null) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Keys and values URI-component-encoded, in the given order, joined with "&". */
export function launchQuery(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`)
    .join('&');
}

/** The one-line script that sends the browser to a page of the local server. */
export function localNavigation(path: string, query: string): string {
  return `window.location.href = ${scriptString(`${LOCAL_GAME_SERVER}${path}?${query}`)};`;
}

/** A field as text; absent fields are empty. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * What every launcher shares: the customer and token of the last signed-in player, the
 * credentials call, the default tag layout and the close detection by flag poll or exit.
 */
export abstract class OdrVendorAdapterBase implements OdrVendorAdapter {
  protected readonly games = inject(GamesProvider);
  protected readonly config = inject(AppConfigProvider);
  protected readonly logger = inject(Logger);
  private readonly session = inject(UserSessionProvider);
  private readonly errors = inject(GlobalErrorHandler);

  private customerId: number | string | undefined;
  private sessionToken: string | null | undefined;

  /** The vendor name sent with the credentials call. */
  protected abstract readonly vendor: string;
  abstract readonly windowStrategy: WindowStrategy;
  abstract readonly shouldDescendIntoDirs: boolean;

  constructor() {
    const subscription = this.session.getCustomer().subscribe((customer) => {
      if (!customer) return;
      this.customerId = customer.customerId;
      this.sessionToken = this.session.getSessionToken();
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  getTagLayout(data: CasinoData): Record<string, string> {
    return { '/': `${text(data.vendor)}-${text(data.extGameType)}` };
  }

  credentials(game: OdrGame): Observable<OdrGame> {
    const delivered = new ReplaySubject<OdrGame>(1);
    this.games
      .getVendorCredentials({
        customer_id: this.customerId,
        session_token: this.sessionToken,
        vendor: this.vendor,
        game_launcher_id: game.gameLaunchId,
        clientapp: this.config.getClientApp(),
      })
      .subscribe({
        next: (reply) => {
          const refusal = this.refusal(reply.code, reply.payload);
          if (refusal) {
            delivered.error(refusal);
            return;
          }
          delivered.next({ ...game, ...(reply.payload ?? {}) });
          delivered.complete();
        },
        error: () => {
          const refusal = this.refusal(this.errors.getErrorCode(), this.errors.getPayload());
          if (refusal) delivered.error(refusal);
          else this.logger.warn(`${this.vendor} launcher: no vendor credentials`);
        },
      });
    return delivered.asObservable();
  }

  abstract launchODR(browser: InAppBrowserWindow, game: OdrGame): InAppBrowserWindow;

  /** Flag poll or exit: whichever comes first runs the callback, once. */
  onGameClosed(target: InAppBrowserWindow | OgsGameWatcher, callback: () => void): void {
    const browser = target as InAppBrowserWindow;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearInterval(poll);
      browser.removeEventListener('exit', finish);
      callback();
    };
    const poll = setInterval(() => {
      browser.executeScript({ code: GAME_CLOSED_FLAG }).then(
        (results) => {
          if (!results[0] || done) return;
          clearInterval(poll);
          browser.close();
          finish();
        },
        // A closed browser answers no script; its exit ends the game.
        () => undefined,
      );
    }, CLOSE_CHECK_MS);
    browser.addEventListener('exit', finish);
  }

  /** Navigates the browser by a one-line script. */
  protected navigate(browser: InAppBrowserWindow, script: string): InAppBrowserWindow {
    browser
      .executeScript({ code: script })
      .catch(() => this.logger.warn(`${this.vendor} launcher: the game page did not open`));
    return browser;
  }

  protected setting(name: string): string {
    return text(this.config.getConfig()?.[name]);
  }

  /** A reply that is not credentials but a refusal the launcher acts on (none by default). */
  protected refusal(_code: string | undefined, _payload: unknown): unknown {
    return undefined;
  }
}
