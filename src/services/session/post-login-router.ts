import { DOCUMENT, formatDate } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { CustomerRecord } from '@models/customer';
import {
  INACTIVITY_LOGOUT_REASONS,
  INACTIVITY_NOTICE,
  LOGIN_DEFAULT_ERROR,
  LoginResponse,
} from '@models/login';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { ALERTS, TOASTS } from '@services/core/overlay-controllers';
import { AuthenticationProvider } from './authentication';
import { closeWhenShown, followHeader, noticePlace } from './login-notice';
import { UserSessionProvider } from './user-session';

/** Where a login came from: the password form (maybe with a deposit offer) or the remembered one. */
export type LoginOrigin = { route: 'form'; depositCode?: string | null } | { route: 'remembered' };

/** Storage keys the account and player-protection pages read back. */
export const LAST_IP_ADDRESS_KEY = 'lastIPAddress';
export const LAST_LOGOUT_REASON_KEY = 'lastLogoutReason';

/**
 * A code-login page returns to the lobby just before it calls back, and that return closes the
 * open modals 50 ms later; the next page waits longer so it is not closed with them.
 */
export const ROUTER_PAGE_DELAY_MS = 100;
export const INACTIVITY_TOAST_MS = 15000;
export const LAST_LOGIN_TOAST_MS = 6000;
export const LAST_LOGIN_PREFIX = 'Last login time: ';
export const LOGIN_FAILED_TITLE = 'Login';
const LAST_LOGIN_FORMAT = 'M/d/yy, h:mm a';

/** A login notice: its toast once created, and the end of its presentation. */
interface Notice {
  toast?: HTMLIonToastElement;
  shown: Promise<void>;
}

/** The checks of a login reply, in the order they are walked. */
const CHECKS: ReadonlyArray<{ key: string; page: string; delayMs: number }> = [
  { key: 'strongAuthenticationRequired', page: 'CodeLoginPage', delayMs: 0 },
  { key: 'hasExceededDepositLimit', page: 'DepositThresholdPage', delayMs: ROUTER_PAGE_DELAY_MS },
  { key: 'hasNotUpdatedToc', page: 'UpdateTocPage', delayMs: ROUTER_PAGE_DELAY_MS },
];

/** "Last login time: 3/7/19, 4:05 PM" in the device's time zone; null when unreadable. */
export function lastLoginNotice(lastLoginTime: string): string | null {
  try {
    return LAST_LOGIN_PREFIX + formatDate(lastLoginTime, LAST_LOGIN_FORMAT, 'en-US');
  } catch {
    return null;
  }
}

/**
 * What follows a successful login on both routes: the session is stored, then the checks the
 * reply asks for (login code, deposit threshold, changed terms) open one page each, each page
 * calling `checkLoginActions` back; when none is left the customer is fetched and the player
 * lands on the home page with the last-login notice and the post-login queue started.
 */
@Injectable({ providedIn: 'root' })
export class PostLoginRouter {
  private readonly navigator = inject(Navigator);
  private readonly session = inject(UserSessionProvider);
  private readonly events = inject(Events);
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly toasts = inject(TOASTS);
  private readonly alerts = inject(ALERTS);
  private readonly authentication = inject(AuthenticationProvider);
  private readonly logger = inject(Logger);
  private readonly document = inject(DOCUMENT);

  /** The payload being walked; each check's key is removed just before its page opens. */
  private loginResponse: LoginResponse | null = null;
  private origin: LoginOrigin = { route: 'remembered' };
  /** The notices on screen or on their way, top first. */
  private readonly notices: Notice[] = [];

  /**
   * The caller of the walk, while it still waits to hear how the walk ends; dropped once a
   * router page takes over (that page replaces the caller's), after which the router itself
   * tells the player of a failure.
   */
  private waiting: { resolve: () => void; reject: (reason: unknown) => void } | null = null;

  /**
   * The success steps of both login routes, ending in the walk of the checks. Settles when the
   * player landed (resolved) or when the account could not be fetched before any router page
   * opened (rejected: the session the login opened is ended, and the caller says why). Once a
   * router page has opened it never settles.
   */
  onLoginSuccess(payload: LoginResponse, origin: LoginOrigin): Promise<void> {
    if (INACTIVITY_LOGOUT_REASONS.includes(String(payload.lastLogoutReason))) {
      this.toast(INACTIVITY_NOTICE, INACTIVITY_TOAST_MS);
    }
    // A login that asks for the e-mailed code is no session to restore until the code passes.
    const codePending = Object.hasOwn(payload, 'strongAuthenticationRequired');
    this.session.setSessionToken(payload.sessionToken, { persist: !codePending });
    // A key the payload lacks leaves the stored value as it was; an empty value is still stored.
    if (Object.hasOwn(payload, 'lastIPAddress')) {
      this.store(LAST_IP_ADDRESS_KEY, payload.lastIPAddress);
    }
    if (Object.hasOwn(payload, 'lastLogoutReason')) {
      this.store(LAST_LOGOUT_REASON_KEY, payload.lastLogoutReason);
    }
    return this.start(payload, origin);
  }

  /** Hands a login payload to the router and takes the first step; settles as above. */
  start(payload: LoginResponse, origin: LoginOrigin): Promise<void> {
    // A copy: the walk removes keys, the caller's reply stays whole.
    this.loginResponse = { ...payload };
    this.origin = origin;
    const walk = new Promise<void>((resolve, reject) => (this.waiting = { resolve, reject }));
    this.checkLoginActions();
    return walk;
  }

  /** One step of the walk; also the callback every page opened by the router receives. */
  readonly checkLoginActions = (): void => {
    const held = this.loginResponse;
    if (!held) return;
    for (const check of CHECKS) {
      // Presence counts, whatever the value: false still opens the page.
      if (!Object.hasOwn(held, check.key)) continue;
      delete held[check.key];
      // No check is passed over: a page that cannot open leaves the login unfinished.
      const open = () =>
        void this.navigator.navigateTo(
          check.page,
          { forceModal: true },
          { customerId: held.customerId, callBackFn: this.checkLoginActions },
        );
      if (check.delayMs > 0) setTimeout(open, check.delayMs);
      else open();
      this.waiting = null;
      return;
    }
    this.afterLoginActions();
  };

  /**
   * Fetches the customer and lands the player. Without the account the login cannot complete:
   * its session ends, so no half-open session stays behind, and the player is told.
   */
  readonly afterLoginActions = (): void => {
    const origin = this.origin;
    const waiting = this.waiting;
    this.waiting = null;
    this.session.fetchCustomer().subscribe({
      next: (record) => {
        this.land(record, origin);
        waiting?.resolve();
      },
      error: (failure: unknown) => {
        this.logger.error('PostLoginRouter: no account after the login; its session ends');
        this.loginResponse = null;
        this.authentication.callLogout().subscribe({ error: () => undefined });
        if (waiting) waiting.reject(failure);
        else void this.alertLoginFailed();
      },
    });
  };

  private land(record: CustomerRecord, origin: LoginOrigin): void {
    this.logger.log('PostLoginRouter: customerId', record['customerId']);
    const customerId = record['customerId'];
    this.events.publish('event:login', {
      customer_id:
        typeof customerId === 'number' || typeof customerId === 'string' ? customerId : undefined,
    });
    this.events.publish('event:update:banners');
    this.navigator.toHomePage();
    const lastLoginTime: unknown = record['lastLoginTime'];
    if (typeof lastLoginTime === 'string' && lastLoginTime !== '') {
      const notice = lastLoginNotice(lastLoginTime);
      if (notice) this.toast(notice, LAST_LOGIN_TOAST_MS);
      else this.logger.warn('PostLoginRouter: unreadable lastLoginTime', lastLoginTime);
    }
    if (origin.route === 'remembered') {
      this.events.publish('event:appInit:init');
    } else {
      const depositCode = origin.depositCode;
      this.events.publish('event:appInit:init', depositCode ? { depositCode } : {});
    }
  }

  /**
   * Shows a notice at the top, below the header, for its own time. Notices on screen together
   * stack, each below the one before (the last-login time under the inactivity notice), so none
   * covers another and none waits for another to go. Each sits in the tab order where it shows,
   * and its close button is named with its message, so that it can be closed by keyboard.
   */
  private toast(message: string, duration: number): void {
    const before = this.notices.at(-1);
    const notice: Notice = { shown: Promise.resolve() };
    this.notices.push(notice);
    const forget = () => {
      const index = this.notices.indexOf(notice);
      if (index >= 0) this.notices.splice(index, 1);
    };
    notice.shown = (async () => {
      // Placed once the one before has come to rest, below the nearest one still shown.
      await before?.shown;
      const above = this.notices[this.notices.indexOf(notice) - 1]?.toast;
      const { after, anchor } = noticePlace(this.document, above);
      const toast = await this.toasts.create({
        message,
        position: 'top',
        positionAnchor: anchor,
        buttons: [
          { text: 'close', role: 'cancel', htmlAttributes: { 'aria-label': `close: ${message}` } },
        ],
        // Ionic's host keeps itself and its buttons out of the tab order.
        htmlAttributes: { tabindex: null },
      });
      notice.toast = toast;
      after?.after(toast);
      followHeader(this.document, toast);
      void toast.onDidDismiss().then(forget);
      await toast.present();
      closeWhenShown(toast, duration);
    })().catch((error: unknown) => {
      forget();
      this.logger.warn('PostLoginRouter: toast failed', error);
    });
  }

  /** A login whose caller is gone (a router page had replaced it) failed at its end. */
  private async alertLoginFailed(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: LOGIN_FAILED_TITLE,
        message: LOGIN_DEFAULT_ERROR,
        buttons: ['OK'],
      });
      await alert.present();
    } catch (error) {
      this.logger.warn('PostLoginRouter: alert failed', error);
    }
  }

  private store(key: string, value: unknown): void {
    this.storage
      .set(key, value)
      .catch(() => this.logger.warn('PostLoginRouter: could not store ' + key));
  }
}
