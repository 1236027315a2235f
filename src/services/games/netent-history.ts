import { Injectable, inject } from '@angular/core';
import { IN_APP_BROWSER, InAppBrowserEvent, InAppBrowserWindow } from '@platform/in-app-browser';
import { POPUP_WINDOWS } from '@platform/popup-window';
import { settingText } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { UserSessionProvider } from '@services/session/user-session';
import { GamesProvider } from './games';

/** The browser window's name: the system browser's target. */
export const HISTORY_WINDOW_NAME = '_system';
/** The in-app browser: no address bar, footer or navigation, "< back" closes, as does the device's back. */
export const HISTORY_BROWSER_OPTIONS =
  'location=no,footer=no,hidenavigationbuttons=yes,closebuttoncaption=< back,hardwareback=no';
/** How often the in-app browser is asked whether the history page has asked to close. */
export const CLOSE_POLL_MS = 200;
/** Defines the function the history page calls when the player leaves it. */
export const CLOSE_HANDLER_SCRIPT =
  'window.closeHandler = function () { window._window_has_closed = 1; };';
export const CLOSED_FLAG_SCRIPT = 'window._window_has_closed';
/** What the blank window shows while the login is asked for. */
export const LOADING_PAGE =
  '<!doctype html><html><head><title>LOADING...</title></head>' +
  '<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;' +
  'font-family:sans-serif">LOADING...</body></html>';

const LOG = 'NetEntHistoryProvider:';

/**
 * The game server's own history of the player's play, in a window of its own: a blank window
 * opened inside the tap on the web (pointed at the history once the login answers), the in-app
 * browser in the phone app (closed when the history page calls `closeHandler`).
 */
@Injectable({ providedIn: 'root' })
export class NetEntHistoryProvider {
  private readonly config = inject(AppConfigProvider);
  private readonly platform = inject(AppPlatform);
  private readonly session = inject(UserSessionProvider);
  private readonly games = inject(GamesProvider);
  private readonly popups = inject(POPUP_WINDOWS);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly logger = inject(Logger);

  /** Opens the history; call it inside the tap handler. */
  open(): void {
    if (!this.session.customer()) return;
    const win = this.platform.isNativeApp() ? null : this.popups.openBlank(HISTORY_WINDOW_NAME);
    if (!this.platform.isNativeApp()) {
      // A refused window: nothing to point at the history, so nothing is asked.
      if (!win) return;
      win.write(LOADING_PAGE);
    }
    this.games.callNetEntLogin().subscribe({
      next: (reply) => {
        const address = this.historyAddress(reply['token']);
        if (!address) {
          // No history to show: the window goes, as after a refused login.
          win?.close();
          return;
        }
        if (!win) {
          this.openInApp(address);
        } else if (!win.isClosed()) {
          // `navigate` cuts the opener before the history page loads.
          win.navigate(address);
          win.focus();
        }
      },
      error: () => win?.close(),
    });
  }

  /** The history page's address for a login token; null without a token or a server. */
  historyAddress(token: unknown): string | null {
    const server = this.server();
    if ((typeof token !== 'string' && typeof token !== 'number') || token === '') return null;
    if (!server) {
      this.logger.warn(LOG, 'FEATURE_NETENT_GAMESERVER is not set');
      return null;
    }
    return `${server}/game/history?lang=en&sessionId=${encodeURIComponent(String(token))}`;
  }

  private server(): string {
    return settingText(this.config.getConfig(), 'FEATURE_NETENT_GAMESERVER').replace(/\/+$/, '');
  }

  /** The in-app browser, polled for the page's close signal until it closes in any way. */
  private openInApp(address: string): void {
    const window = this.browser.open(address, '', HISTORY_BROWSER_OPTIONS);
    const serverOrigin = originOf(this.server());
    let closed = false;
    let asking = false;
    const stop = () => {
      if (closed) return;
      closed = true;
      clearInterval(timer);
      window.removeEventListener('loadstop', onLoad);
      window.removeEventListener('exit', stop);
    };
    const onLoad = (event: InAppBrowserEvent) => {
      // Only the game server's own pages get the function; a page it links to does not.
      if (closed || !serverOrigin || originOf(event.url) !== serverOrigin) return;
      this.run(window, CLOSE_HANDLER_SCRIPT);
    };
    const timer = setInterval(() => {
      if (closed || asking) return;
      asking = true;
      window.executeScript({ code: CLOSED_FLAG_SCRIPT }).then(
        (results) => {
          asking = false;
          if (closed || !results[0]) return;
          stop();
          window.close();
        },
        // A browser that answers no script any more has closed.
        () => stop(),
      );
    }, CLOSE_POLL_MS);
    window.addEventListener('loadstop', onLoad);
    window.addEventListener('exit', stop);
  }

  private run(window: InAppBrowserWindow, code: string): void {
    window.executeScript({ code }).catch((error: unknown) => this.logger.warn(LOG, error));
  }
}

function originOf(address: string | undefined): string | null {
  try {
    return address ? new URL(address).origin : null;
  } catch {
    return null;
  }
}
