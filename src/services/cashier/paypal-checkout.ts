import { Injectable, inject } from '@angular/core';
import { IN_APP_BROWSER, InAppBrowserEvent, InAppBrowserWindow } from '@platform/in-app-browser';
import { POPUP_WINDOWS, PopupWindow } from '@platform/popup-window';
import { PAYPAL_FUNDED, PAYPAL_NONFUNDED } from '@models/cashier';
import { settingText } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { BalanceProvider } from '@services/session/balance';
import { UserSessionProvider } from '@services/session/user-session';

/** The PayPal window's target name on the web. */
export const PAYPAL_WINDOW_TARGET = '_system';
/** How often the app looks whether the PayPal window has been closed. */
export const PAYPAL_WINDOW_POLL_MS = 500;
/** In the phone app the in-app browser is asked for its closed flag from this long after it opened. */
export const IN_APP_POLL_START_MS = 3000;
/** The in-app browser's options for PayPal's checkout. */
export const PAYPAL_IN_APP_OPTIONS =
  'location=no,footer=no,hardwareback=no,hidenavigationbuttons=yes,closebuttoncaption=< back';
/** The flag the return page sets on its window when the player closes it. */
export const WINDOW_CLOSED_SCRIPT = 'window._window_has_closed';
/** The return page, opened in the app itself with the address PayPal sent the window back to. */
export const PAYPAL_RETURN_PAGE = 'DepositPayPalPage';

/** What the PayPal window shows while the deposit and the token are asked for. */
export const PAYPAL_LOADING_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>PayPal</title>' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
  '<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;' +
  'font-family:sans-serif"><p>LOADING...</p></body></html>';

/** The window of one PayPal attempt. */
export interface PaypalWindow {
  /** Shows PayPal's checkout and watches the window until it closes. */
  checkout(url: string): void;
  /** The attempt ended before the checkout: the waiting window closes. */
  abandon(): void;
}

/**
 * The payment window of a PayPal deposit.
 *
 * On the web it is a browser window opened at once, inside the tap (a window opened later,
 * after the requests, is blocked), with a waiting text; it is pointed at the checkout once the
 * token has come, and watched until the player closes it. The app runs again in it at the
 * return address and ends the payment there.
 *
 * In the phone app the checkout opens in the in-app browser. The app watches it for PayPal's
 * return to the lobby's address: it closes the browser before the address loads and ends the
 * payment in the app itself, with its own session. It also asks the browser for the return
 * page's closed flag, as a return page that did load would set it. Either way the watch ends
 * with the browser, and the balance is brought up to date.
 */
@Injectable({ providedIn: 'root' })
export class PaypalCheckoutProvider {
  private readonly popups = inject(POPUP_WINDOWS);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly platform = inject(AppPlatform);
  private readonly config = inject(AppConfigProvider);
  private readonly navigator = inject(Navigator);
  private readonly balance = inject(BalanceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly logger = inject(Logger);

  /** Call inside the tap. Null when the browser refused the window (pop-ups blocked). */
  begin(): PaypalWindow | null {
    if (this.platform.isNativeApp()) {
      return { checkout: (url) => this.inApp(url), abandon: () => undefined };
    }
    const popup = this.popups.openBlank(PAYPAL_WINDOW_TARGET);
    if (!popup) {
      this.logger.warn('PayPal: the payment window was blocked');
      return null;
    }
    popup.write(PAYPAL_LOADING_PAGE);
    return {
      checkout: (url) => this.watch(popup, url),
      abandon: () => popup.close(),
    };
  }

  private watch(popup: PopupWindow, url: string): void {
    popup.navigate(url);
    popup.focus();
    // Stops with the window: nothing is left running once the player closed it.
    const poll = setInterval(() => {
      if (!popup.isClosed()) return;
      clearInterval(poll);
      this.refreshBalance();
    }, PAYPAL_WINDOW_POLL_MS);
  }

  private inApp(url: string): void {
    const browser = this.inAppBrowser.open(url, '_blank', PAYPAL_IN_APP_OPTIONS);
    let done = false;
    let poll: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      poll = setInterval(() => void this.askClosed(browser, finish), PAYPAL_WINDOW_POLL_MS);
    }, IN_APP_POLL_START_MS);
    const onLoadStart = (event: InAppBrowserEvent) => {
      const address = event.url ?? '';
      if (done || !this.isReturnAddress(address)) return;
      finish();
      void this.navigator.navigateTo(PAYPAL_RETURN_PAGE, undefined, {
        returnAddress: address,
        inApp: true,
      });
    };
    const onExit = () => finish();
    /** Ends the watch, once: the browser closes (if it has not) and the balance is fetched. */
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(start);
      if (poll !== undefined) clearInterval(poll);
      browser.removeEventListener('loadstart', onLoadStart);
      browser.removeEventListener('exit', onExit);
      browser.close();
      this.refreshBalance();
    };
    browser.addEventListener('loadstart', onLoadStart);
    browser.addEventListener('exit', onExit);
  }

  private async askClosed(browser: InAppBrowserWindow, finish: () => void): Promise<void> {
    try {
      const [closed] = await browser.executeScript({ code: WINDOW_CLOSED_SCRIPT });
      if (closed === true) finish();
    } catch {
      // A page that runs no script yet: asked again at the next turn; the exit ends the watch.
    }
  }

  /** PayPal sending the window back: the lobby's address with a PayPal return's hash. */
  private isReturnAddress(address: string): boolean {
    try {
      const lobby = new URL(settingText(this.config.getConfig(), 'LOBBY_URL'));
      const target = new URL(address);
      if (target.origin !== lobby.origin) return false;
      return target.hash.startsWith(PAYPAL_FUNDED) || target.hash.startsWith(PAYPAL_NONFUNDED);
    } catch {
      return false;
    }
  }

  private refreshBalance(): void {
    // A player who signed out meanwhile has no balance to fetch.
    if (this.session.isAuthenticated()) this.balance.updateBalance();
  }
}
