import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, take } from 'rxjs';
import { BROWSER_ALERT } from '@platform/browser-alert';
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
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { WebServiceProvider } from '@services/core/web-service';
import { NotificationPause } from '@services/notifications/notification-pause';
import { UserSessionProvider } from '@services/session/user-session';
import { ConnectionPoll } from './connection-poll';
import { GeoAnswers } from './geo-answers';
import type { GeoComplyProvider } from './geocomply';
import { GEOCOMPLY_PROVIDER_LOADER } from './geocomply-loader';
import { geoClientKind } from './geocomply-platform';
import {
  CONFIRMATION_TIMEOUT_CODE,
  GEOLOCATION_STATUS_TIMEOUT_MS,
  NO_CONNECTION_CODE,
  NO_OOBEE_CONNECTION_CODE,
  NO_STATUS_CODE,
  NO_STATUS_MESSAGE_KEY,
  SESSION_TERMINATED_ALERT,
  UiAlert,
  bufferSeconds,
  readOverride,
  recheckDelayMs,
} from './jurisdiction-rules';
import { PermissionReason } from './permission-reason';
import { RecheckSchedule } from './recheck-schedule';

export type { GeoRetryFunction } from '@models/geo-response';

export * from './jurisdiction-rules';
export {
  PERMISSION_REASON_KEY,
  PRE_GEO_INFO_OPTIONS,
  PRE_GEO_INFO_POPOVER,
} from './permission-reason';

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
  private readonly notifications = inject(NotificationPause);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly alert = inject(BROWSER_ALERT);
  private readonly permissionReason = new PermissionReason();
  private readonly recheckSchedule = new RecheckSchedule({
    asksFirst: () => this.isMobileWebAndroid(),
    geolocate: (background) => this.geolocateOnSchedule(background),
    timedOut: () => this.terminateSession(),
    addressUnchanged: () => this.check(),
  });

  private readonly answers = new GeoAnswers();

  private customer: Customer | null | undefined = undefined;
  private reason: GeolocationReason = GeolocationReason.firstGeolocation;
  private has_been_verified = false;
  private isAllowed = false;
  private error_object: GeoComplyStatus | null = null;
  private funcToRetry: GeoRetryFunction | undefined;
  private initialized = false;
  private intervalOverride: number | undefined;
  private statusSubscription: Subscription | null = null;
  private statusTimeout: ReturnType<typeof setTimeout> | null = null;
  /** The location client service, once its code has loaded. */
  private geoComply: GeoComplyProvider | null = null;
  /** Counts connections: a client service that loads for a dropped one is not started. */
  private connection = 0;
  private readonly connectionPoll = new ConnectionPoll({
    ready: () => !!this.customer,
    connected: () => !!this.geoComply?.isConnected(),
    ask: () => {
      const customer = this.customer;
      if (!customer) return;
      this.notifications.pause();
      this.geoComply?.handleGeolocationRequest(customer.customerId, this.reason, false);
    },
    waiting: (count) => this.logger.log(LOG, 'waiting for the location client to connect', count),
    gaveUp: () => {
      this.clearStatusTimeout();
      const mobileWeb = geoClientKind(this.platform) === 'oobee';
      const code = mobileWeb ? NO_OOBEE_CONNECTION_CODE : NO_CONNECTION_CODE;
      this.emitGeoResponse({
        is_allowed: false,
        error: { error_code: code, error_message: '', error_details: '', geolocate_in: 0 },
      });
    },
  });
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
        const kept = this.answers.last;
        if (this.isAllowedJurisdiction() && kept) {
          resolve(kept);
          return;
        }
        this.events.publish('event:geoComply:present');
        this.answers.every.pipe(take(1)).subscribe((answer) => {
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
    return this.answers.listen();
  }

  getFuncToRetry(): GeoRetryFunction | undefined {
    return this.funcToRetry;
  }

  /** An allowed answer is cached and still valid. */
  isAllowedJurisdiction(): boolean {
    return this.answers.allowed();
  }

  /** The last answer handed on (published or held back), if any. */
  getCachedGeoResponse(): GeoResponse | null {
    return this.answers.last;
  }

  /** Logout: no re-check, loader hidden, notifications running again. */
  unsubscribe(): void {
    this.cancelGeolocation();
    this.events.publish('event:geoComply:dismiss');
    this.notifications.resume();
  }

  /** Cancels the scheduled re-check only; the address check goes on. */
  cancelGeolocation(): void {
    this.recheckSchedule.cancel();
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
    this.connectionPoll.start();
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
        this.connectionPoll.pollNowIfConnected();
      },
      // The polls run out and answer that no client could be reached.
      (error: unknown) => this.logger.error(LOG, 'the location client service did not load', error),
    );
  }

  /** Caches the answer and publishes it, unless it follows the previous one too closely. */
  emitGeoResponse(answer: GeoResponse): void {
    if (!this.answers.hand(answer)) {
      this.logger.warn(LOG, 'answer held back: too close to the previous one', answer.is_allowed);
    }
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
    return bufferSeconds(g, this.isMobileWebAndroid());
  }

  // The Android app's location-permission explanation

  shouldDisplayPermissionReason(): boolean {
    return this.permissionReason.shouldDisplay();
  }

  didAcceptReason(): boolean {
    return this.permissionReason.accepted();
  }

  setAcceptReason(accepted: boolean): void {
    this.permissionReason.setAccepted(accepted);
  }

  /** Shows the explanation; completes with the player's answer, which is stored. */
  displayPermissionReason(): Promise<boolean> {
    return this.permissionReason.display();
  }

  // Internals

  private onStatus(status: GeoComplyStatus | null): void {
    this.clearStatusTimeout();
    this.connectionPoll.end();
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
    const delayMs = recheckDelayMs(this.intervalOverride ?? geolocateIn, this.isMobileWebAndroid());
    this.answers.validUntil = Date.now() + delayMs;
    this.recheckSchedule.start(delayMs);
  }

  private geolocateOnSchedule(background: boolean): void {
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
    this.answers.forget();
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

  private onCustomer(customer: Customer | null): void {
    const first = this.customer === undefined;
    if (!first && customer && this.customer && customer.customerId === this.customer.customerId) {
      return;
    }
    this.cancelGeolocation();
    this.recheckSchedule.stopAddressCheck();
    this.recheckSchedule.withdraw();
    this.clearStatusTimeout();
    this.customer = customer;
    this.reason = GeolocationReason.firstGeolocation;
    this.has_been_verified = false;
    this.answers.forget();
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
