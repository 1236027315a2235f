import { Injectable, inject } from '@angular/core';
import { POPUP_WINDOWS, PopupWindow } from '../platform/popup-window';
import { BalanceProvider } from './balance';
import { Logger } from './logger';
import { UserSessionProvider } from './user-session';

/** The PayPal window's target name. */
export const PAYPAL_WINDOW_TARGET = '_system';
/** How often the app looks whether the PayPal window has been closed. */
export const PAYPAL_WINDOW_POLL_MS = 500;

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
 * The payment window of a PayPal deposit. On the web it is opened at once, inside the tap (a
 * window opened later, after the requests, is blocked), with a waiting text; it is pointed at
 * the checkout once the token has come, and watched until the player closes it, which brings
 * the balance up to date.
 */
@Injectable({ providedIn: 'root' })
export class PaypalCheckoutProvider {
  private readonly popups = inject(POPUP_WINDOWS);
  private readonly balance = inject(BalanceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly logger = inject(Logger);

  /** Call inside the tap. Null when the browser refused the window (pop-ups blocked). */
  begin(): PaypalWindow | null {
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
      // A player who signed out meanwhile has no balance to fetch.
      if (this.session.isAuthenticated()) this.balance.updateBalance();
    }, PAYPAL_WINDOW_POLL_MS);
  }
}
