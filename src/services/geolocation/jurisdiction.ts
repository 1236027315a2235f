import { Injectable, inject } from '@angular/core';
import { Observable, Subject, Subscription, take } from 'rxjs';
import { BROWSER_ALERT } from '@platform/browser-alert';
import { LOCAL_FLAG_STORAGE } from '@platform/local-storage';
import { geolocationEnforced } from '@models/config-data';
import { Customer } from '@models/customer';
import {
  GeoComplyStatus,
  GeoResponse,
  GeoRetryFunction,
  GeolocationReason,
} from '@models/geo-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { EventHandler, Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { PopoverRegistry } from '@services/core/popover-registry';
import { WebServiceProvider } from '@services/core/web-service';
import { NotificationApiProvider } from '@services/notifications/notification-api';
import { UserSessionProvider } from '@services/session/user-session';
import type { GeoComplyProvider } from './geocomply';
import { GEOCOMPLY_PROVIDER_LOADER } from './geocomply-loader';
import { geoClientKind } from './geocomply-platform';

export type { GeoRetryFunction } from '@models/geo-response';

/** While a re-check is scheduled, the network address is checked this often. */
export const GEOCOMPLY_IP_CHECK_INTERVAL = 30000;
/** Answers this close to the previous one are held back, unless they turn it into a denial. */
export const ANSWER_DEBOUNCE_MS = 4000;
/** The location client's connection is polled this often, at most `CONNECTION_POLLS` times. */
export const CONNECTION_POLL_MS = 750;
export const CONNECTION_POLLS = 10;
/** How long a mobile-web Android player has to confirm a periodic re-check. */
export const CONFIRMATION_TIMEOUT_MS = 120000;
/** The re-check buffer's cap: this many seconds, plus 30 on mobile-web Android. */
export const BUFFER_BASE_S = 120;
export const MOBILE_WEB_ANDROID_EXTRA_BUFFER_S = 30;
/**
 * A geolocation that has produced no status after this long is given up: the loader goes away
 * and the gate answers denied with `NO_STATUS_CODE`, so no verification waits for ever.
 */
export const GEOLOCATION_STATUS_TIMEOUT_MS = 60000;
/**
 * The re-check delay where the rule gives none: an interval override of 0 (or less) would
 * otherwise re-check at every answer. Equal to the address check's period. Never applied to a
 * delay the rule gives, however short: the verdict's own deadline holds.
 */
export const MIN_RECHECK_DELAY_MS = 30000;

/** Codes of the denials this service makes itself. */
export const NO_CONNECTION_CODE = 612;
export const NO_OOBEE_CONNECTION_CODE = 103;
export const CONFIRMATION_TIMEOUT_CODE = 9900;
/** No status came in time; its message key is the failure page's "timeout" text. */
export const NO_STATUS_CODE = 9901;
export const NO_STATUS_MESSAGE_KEY = 'timeout';

export const SESSION_TERMINATED_ALERT = 'Geolocation Timeout.  Session terminated.';
/** Browser storage key of the Android app's location-permission explanation: "1" accepted. */
export const PERMISSION_REASON_KEY = 'geocomply_didAcceptPermissionReason';
/** The explanation's popover as the jurisdiction service opens it. */
export const PRE_GEO_INFO_POPOVER = 'PreGeoInfoPopover';
export const PRE_GEO_INFO_OPTIONS = {
  showBackdrop: true,
  backdropDismiss: true,
  cssClass: 'standard-popover webview marketing-notification',
  animated: true,
} as const;

/** The alert the loader hands over, so that the confirmation time-out can close it. */
export interface UiAlert {
  dismiss(): unknown;
}

/** One re-check schedule of mobile-web Android, with its confirmation. */
interface Confirmation {
  /** The re-check has asked the player; a confirmation before that answers an older alert. */
  asked: boolean;
  confirmed: boolean;
  /** Replaced by a newer schedule, or the customer changed: it neither geolocates nor ends the session. */
  withdrawn: boolean;
  handler?: EventHandler;
  timer?: ReturnType<typeof setTimeout>;
}

const LOG = 'jurisdiction:';

/**
 * Decides whether the signed-in player may wager from where he is. Every real-money gate asks
 * it: `hasBeenVerifiedBefore` and `verifyJurisdiction` for launches and tabs, the next answer of
 * `listen` for the qualification roads. It asks the location client service for geolocations,
 * turns each status into an answer, keeps an allowed answer until the next scheduled re-check,
 * re-checks on the web service's schedule and checks the network address in between.
 */
@Injectable({ providedIn: 'root' })
export class JurisdictionProvider {
  private readonly config = inject(AppConfigProvider);
  private readonly platform = inject(AppPlatform);
  private readonly session = inject(UserSessionProvider);
  private readonly loadGeoComply = inject(GEOCOMPLY_PROVIDER_LOADER);
  private readonly webService = inject(WebServiceProvider);
  private readonly notifications = inject(NotificationApiProvider);
  private readonly popovers = inject(PopoverRegistry);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly alert = inject(BROWSER_ALERT);
  private readonly flags = inject(LOCAL_FLAG_STORAGE);

  private readonly answers = new Subject<GeoResponse>();
  /**
   * Every answer, held back or not. A verification waits on this one: the 4-second rule keeps
   * repeated answers from the listeners, but must not leave a player's own check unanswered.
   */
  private readonly everyAnswer = new Subject<GeoResponse>();

  private customer: Customer | null | undefined = undefined;
  private reason: GeolocationReason = GeolocationReason.firstGeolocation;
  private has_been_verified = false;
  private isAllowed = false;
  private error_object: GeoComplyStatus | null = null;
  private _cached_geoResponse: GeoResponse | null = null;
  private _cache_valid_until_ts = 0;
  private tsLastResponse = 0;
  private funcToRetry: GeoRetryFunction | undefined;
  private initialized = false;
  private intervalOverride: number | undefined;
  private statusSubscription: Subscription | null = null;
  private nextScheduledTimeout: ReturnType<typeof setTimeout> | null = null;
  private checkIntervalId: ReturnType<typeof setInterval> | null = null;
  private statusTimeout: ReturnType<typeof setTimeout> | null = null;
  private confirmation: Confirmation | null = null;
  /** The location client service, once its code has loaded. */
  private geoComply: GeoComplyProvider | null = null;
  /** Counts connections: a client service that loads for a dropped one is not started. */
  private connection = 0;
  /** The connection poll waiting for its next turn, if any. */
  private waitingPoll: { run: number; count: number; timer: ReturnType<typeof setTimeout> } | null =
    null;
  /** The connection polls of this run only may go on. */
  private pollRun = 0;
  private uiAlert: UiAlert | null = null;

  constructor() {
    this.session.getCustomer().subscribe((customer) => this.onCustomer(customer));
    this.events.subscribe('event:logout:start', () => this.unsubscribe());
  }

  // The gate

  /**
   * Resolves with an allowed answer or rejects with the denial. `retry` is kept as the function
   * the failure page runs again. In the Android app, a declined location-permission explanation
   * leaves it unsettled; the explanation's popover announces the decline itself.
   */
  verifyJurisdiction(retry?: GeoRetryFunction): Promise<GeoResponse> {
    if (!this.isEnforced()) return Promise.resolve({ is_allowed: true, address: null });
    return new Promise<GeoResponse>((resolve, reject) => {
      const verify = () => {
        if (this.isAllowedJurisdiction() && this._cached_geoResponse) {
          resolve(this._cached_geoResponse);
          return;
        }
        this.events.publish('event:geoComply:present');
        this.everyAnswer.pipe(take(1)).subscribe((answer) => {
          this.events.publish('event:geoComply:dismiss');
          if (answer.is_allowed) {
            this.has_been_verified = true;
            resolve(answer);
          } else {
            reject(answer);
          }
        });
        this.triggerGeolocation(retry);
      };
      if (!this.shouldDisplayPermissionReason()) {
        verify();
        return;
      }
      void this.displayPermissionReason().then((accepted) => {
        if (accepted) verify();
      });
    });
  }

  /** Nothing to verify where the settings do not enforce it; else an allowed check of his. */
  hasBeenVerifiedBefore(): boolean {
    return !this.isEnforced() || this.has_been_verified;
  }

  /** Every published answer, to every subscriber from then on; no replay, never fails. */
  listen(): Observable<GeoResponse> {
    return this.answers.asObservable();
  }

  getFuncToRetry(): GeoRetryFunction | undefined {
    return this.funcToRetry;
  }

  /** An allowed answer is cached and still valid. */
  isAllowedJurisdiction(): boolean {
    return !!this._cached_geoResponse?.is_allowed && Date.now() < this._cache_valid_until_ts;
  }

  /** The last answer handed on (published or held back), if any. */
  getCachedGeoResponse(): GeoResponse | null {
    return this._cached_geoResponse;
  }

  /** Logout: no re-check, loader hidden, notifications running again. */
  unsubscribe(): void {
    this.cancelGeolocation();
    this.events.publish('event:geoComply:dismiss');
    this.notifications.resume();
  }

  /** Cancels the scheduled re-check only; the address check goes on. */
  cancelGeolocation(): void {
    if (this.nextScheduledTimeout !== null) clearTimeout(this.nextScheduledTimeout);
    this.nextScheduledTimeout = null;
  }

  /** Drops the location client's connection; the next check connects again. */
  killConnection(): void {
    this.initialized = false;
    this.connection++;
    this.geoComply?.killConnection();
  }

  reconnect(): void {
    this.geoComply?.reconnect();
  }

  resumeNotifications(): void {
    this.notifications.resume();
  }

  setUiAlert(alert: UiAlert | null): void {
    this.uiAlert = alert;
  }

  // Geolocation

  /** Keeps `retry`, connects the client and, once connected, asks for a geolocation. */
  triggerGeolocation(retry?: GeoRetryFunction): void {
    this.funcToRetry = retry;
    this.initialize();
    this.armStatusTimeout();
    this.poll(++this.pollRun, 1);
  }

  /** Subscribes to the client's statuses and starts the client, once per connection. */
  initialize(): void {
    if (this.initialized || !this.customer) return;
    this.intervalOverride = readOverride(
      this.config.getConfig()?.['FEATURE_GEOCOMPLY_INTERVAL_OVERRIDE'],
    );
    this.initialized = true;
    const connection = ++this.connection;
    this.loadGeoComply().then(
      (geoComply) => {
        if (connection !== this.connection) return;
        this.geoComply = geoComply;
        this.statusSubscription?.unsubscribe();
        this.statusSubscription = geoComply
          .getGeoComplyStatusObservable()
          .subscribe((status) => this.onStatus(status));
        geoComply.initialize();
        this.pollNowIfConnected();
      },
      // The polls run out and answer that no client could be reached.
      (error: unknown) => this.logger.error(LOG, 'the location client service did not load', error),
    );
  }

  /** Caches the answer and publishes it, unless it follows the previous one too closely. */
  emitGeoResponse(answer: GeoResponse): void {
    const previous = this._cached_geoResponse;
    this._cached_geoResponse = answer;
    const now = Date.now();
    const turnsIntoDenial = !!previous?.is_allowed && !answer.is_allowed;
    if (now - this.tsLastResponse > ANSWER_DEBOUNCE_MS || turnsIntoDenial) {
      this.answers.next(answer);
    } else {
      this.logger.warn(LOG, 'answer held back: too close to the previous one', answer.is_allowed);
    }
    this.tsLastResponse = now;
    this.everyAnswer.next(answer);
  }

  /** Whether the player's network address is unchanged; never fails. */
  check(): Promise<boolean> {
    return new Promise((resolve) => {
      this.webService
        .post('geoComply/check', {
          customer_id: this.customer?.customerId,
          session_token: this.session.getSessionToken(),
        })
        .subscribe({ next: () => resolve(true), error: () => resolve(false) });
    });
  }

  /** Seconds of the re-check buffer for a `geolocate_in` of `g` seconds. */
  getBufferTime(g: number): number {
    const cap = BUFFER_BASE_S + (this.isMobileWebAndroid() ? MOBILE_WEB_ANDROID_EXTRA_BUFFER_S : 0);
    return g < 120 ? Math.min(0.3 * g, cap) : Math.min(g / 2, cap);
  }

  // The Android app's location-permission explanation

  shouldDisplayPermissionReason(): boolean {
    return this.platform.isNativeApp() && this.platform.is('android') && !this.didAcceptReason();
  }

  didAcceptReason(): boolean {
    const stored = parseInt(this.flags.getItem(PERMISSION_REASON_KEY) ?? '', 10);
    return Number.isInteger(stored) && stored !== 0;
  }

  setAcceptReason(accepted: boolean): void {
    this.flags.setItem(PERMISSION_REASON_KEY, accepted ? '1' : '0');
  }

  /** Shows the explanation; completes with the player's answer, which is stored. */
  async displayPermissionReason(): Promise<boolean> {
    const popover = await this.popovers.open(
      PRE_GEO_INFO_POPOVER,
      { title: '' },
      PRE_GEO_INFO_OPTIONS,
    );
    const result = popover ? await popover.onDidDismiss() : { data: false };
    const accepted = result?.data === true;
    this.setAcceptReason(accepted);
    return accepted;
  }

  // Internals

  /**
   * One connection poll. A newer verification's polls, or a status (a client that failed to
   * connect reports one), end this run: it must neither ask twice nor deny after the fact.
   */
  private poll(run: number, count: number): void {
    this.waitingPoll = null;
    const customer = this.customer;
    if (!customer || run !== this.pollRun) return;
    const geoComply = this.geoComply;
    if (geoComply?.isConnected()) {
      this.notifications.pause();
      geoComply.handleGeolocationRequest(customer.customerId, this.reason, false);
      return;
    }
    this.logger.log(LOG, 'waiting for the location client to connect', count);
    if (count >= CONNECTION_POLLS) {
      this.clearStatusTimeout();
      const mobileWeb = geoClientKind(this.platform) === 'oobee';
      const code = mobileWeb ? NO_OOBEE_CONNECTION_CODE : NO_CONNECTION_CODE;
      this.emitGeoResponse({
        is_allowed: false,
        error: { error_code: code, error_message: '', error_details: '', geolocate_in: 0 },
      });
      return;
    }
    const timer = setTimeout(() => this.poll(run, count + 1), CONNECTION_POLL_MS);
    this.waitingPoll = { run, count, timer };
  }

  /** A client service that connects as it starts (the phone app's) is asked at once. */
  private pollNowIfConnected(): void {
    const waiting = this.waitingPoll;
    if (!waiting || !this.geoComply?.isConnected()) return;
    clearTimeout(waiting.timer);
    this.poll(waiting.run, waiting.count);
  }

  private onStatus(status: GeoComplyStatus | null): void {
    this.clearStatusTimeout();
    this.pollRun++;
    if (status && status.error_code === 0) {
      this.isAllowed = true;
      this.error_object = null;
      this.notifications.resume();
    } else {
      this.isAllowed = false;
      if (status) this.error_object = status;
    }
    const g = status?.geolocate_in;
    if (typeof g === 'number' && g > 0) this.schedule(g);
    this.emitGeoResponse({ is_allowed: this.isAllowed, address: null, error: this.error_object });
  }

  private schedule(geolocateIn: number): void {
    this.cancelGeolocation();
    this.stopAddressCheck();
    const g = this.intervalOverride ?? geolocateIn;
    // Whole milliseconds: 83.3 s is 83300 ms, not a hair more.
    const ruled = Math.round(1000 * (g - this.getBufferTime(g)));
    const delayMs = ruled > 0 ? ruled : MIN_RECHECK_DELAY_MS;
    // The newer schedule stands for the older one: its confirmation is no longer awaited.
    this.withdrawConfirmation();
    const confirmation: Confirmation = { asked: false, confirmed: false, withdrawn: false };
    if (this.isMobileWebAndroid()) {
      confirmation.handler = () => {
        // The previous alert's OK is heard twice, the second time when the alert has closed,
        // which can be after the re-check it confirmed has already set up this schedule.
        if (!confirmation.asked) return;
        this.events.unsubscribe('event:geoComply:didInvokeUserAction', confirmation.handler);
        confirmation.handler = undefined;
        if (confirmation.withdrawn) return;
        this.geolocateOnSchedule(confirmation, false);
      };
      this.events.subscribe('event:geoComply:didInvokeUserAction', confirmation.handler);
    }
    this.confirmation = confirmation;
    this._cache_valid_until_ts = Date.now() + delayMs;
    this.nextScheduledTimeout = setTimeout(() => {
      this.nextScheduledTimeout = null;
      this.recheck(confirmation);
    }, delayMs);
    const addressCheck = setInterval(() => {
      void this.check().then((unchanged) => {
        // A check that answers after its schedule has gone acts on nothing.
        if (unchanged || this.checkIntervalId !== addressCheck) return;
        this.cancelGeolocation();
        this.recheck(confirmation);
      });
    }, GEOCOMPLY_IP_CHECK_INTERVAL);
    this.checkIntervalId = addressCheck;
  }

  private recheck(confirmation: Confirmation): void {
    this.stopAddressCheck();
    if (!this.isMobileWebAndroid()) {
      this.geolocateOnSchedule(confirmation, true);
      return;
    }
    confirmation.asked = true;
    this.events.publish('event:geoComply:invokeUserAction');
    confirmation.timer = setTimeout(() => {
      if (confirmation.confirmed || confirmation.withdrawn) return;
      this.terminateSession();
    }, CONFIRMATION_TIMEOUT_MS);
  }

  private geolocateOnSchedule(confirmation: Confirmation, background: boolean): void {
    confirmation.confirmed = true;
    const customer = this.customer;
    if (!customer || !this.session.isAuthenticated()) return;
    const geoComply = this.geoComply;
    if (!geoComply) return;
    this.reason = GeolocationReason.periodic;
    this.notifications.pause();
    this.armStatusTimeout();
    geoComply.handleGeolocationRequest(customer.customerId, this.reason, background);
  }

  /** No confirmation within the time: the session ends here, without the logout page. */
  private terminateSession(): void {
    void this.uiAlert?.dismiss();
    this.uiAlert = null;
    this._cached_geoResponse = null;
    this._cache_valid_until_ts = 0;
    this.events.publish('event:authentication:logout');
    this.alert(SESSION_TERMINATED_ALERT);
    this.session.clear();
    this.emitGeoResponse({
      is_allowed: false,
      address: null,
      error: {
        error_code: CONFIRMATION_TIMEOUT_CODE,
        error_message: 'User Interaction Timeout',
        error_details:
          'User failed to respond to geolocation user interaction within required time',
        geolocate_in: 0,
      },
    });
  }

  private withdrawConfirmation(): void {
    const previous = this.confirmation;
    if (!previous) return;
    previous.withdrawn = true;
    if (previous.handler)
      this.events.unsubscribe('event:geoComply:didInvokeUserAction', previous.handler);
    previous.handler = undefined;
    if (previous.timer !== undefined) clearTimeout(previous.timer);
    this.confirmation = null;
  }

  private onCustomer(customer: Customer | null): void {
    const first = this.customer === undefined;
    if (!first && customer && this.customer && customer.customerId === this.customer.customerId) {
      return;
    }
    this.cancelGeolocation();
    this.stopAddressCheck();
    this.withdrawConfirmation();
    this.clearStatusTimeout();
    this.customer = customer;
    this.reason = GeolocationReason.firstGeolocation;
    this.has_been_verified = false;
    this._cached_geoResponse = null;
    this._cache_valid_until_ts = 0;
  }

  private armStatusTimeout(): void {
    this.clearStatusTimeout();
    this.statusTimeout = setTimeout(() => {
      this.statusTimeout = null;
      this.logger.warn(LOG, 'no geolocation status came in time');
      this.events.publish('event:geoComply:dismiss');
      this.isAllowed = false;
      this.error_object = {
        error_code: NO_STATUS_CODE,
        error_message: NO_STATUS_MESSAGE_KEY,
        error_details: '',
        geolocate_in: 0,
      };
      this.emitGeoResponse({ is_allowed: false, address: null, error: this.error_object });
    }, GEOLOCATION_STATUS_TIMEOUT_MS);
  }

  private clearStatusTimeout(): void {
    if (this.statusTimeout !== null) clearTimeout(this.statusTimeout);
    this.statusTimeout = null;
  }

  private stopAddressCheck(): void {
    if (this.checkIntervalId !== null) clearInterval(this.checkIntervalId);
    this.checkIntervalId = null;
  }

  /** A mobile browser on Android, not the phone app. */
  private isMobileWebAndroid(): boolean {
    return (
      !this.platform.isNativeApp() && this.platform.is('mobileweb') && this.platform.is('android')
    );
  }

  private isEnforced(): boolean {
    return geolocationEnforced(this.config.getConfig());
  }
}

/** The interval override in seconds; empty or unreadable means none. */
function readOverride(value: unknown): number | undefined {
  if (value === undefined || value === null || String(value).trim() === '') return undefined;
  const seconds = Number(value);
  return Number.isFinite(seconds) ? seconds : undefined;
}
