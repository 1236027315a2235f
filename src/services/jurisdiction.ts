import { Injectable, Injector, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { GeoResponse } from '../models/geo-response';
import { AppConfigProvider } from './app-config';
import { Events } from './events';
import { NotificationApiProvider } from './notification-api';
import { UserSessionProvider } from './user-session';

/** Answers this close to the last one handed on are dropped, unless they turn it into a denial. */
export const ANSWER_DEBOUNCE_MS = 4000;

/** What a denial says while this device has no geolocation client to ask. */
export const GEOLOCATION_UNAVAILABLE = {
  code: 'GEOLOCATION_UNAVAILABLE',
  message: 'Your location could not be checked.',
};

/** A retry handed to `verifyJurisdiction`; the failure page runs it again. */
export type GeoRetryFunction = () => unknown;

/**
 * The jurisdiction decision and its re-check schedule. First shape: the geolocation vendor's
 * client lands with the geolocation work. Until then a check that the settings enforce is
 * denied: a real-money wager must never pass on a location nobody checked.
 */
@Injectable({ providedIn: 'root' })
export class JurisdictionProvider {
  private readonly events = inject(Events);
  private readonly notifications = inject(NotificationApiProvider);
  // Read when asked, so that creating this service does not create the configuration chain.
  private readonly injector = inject(Injector);
  private recheckTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly answers = new Subject<GeoResponse>();
  private lastHandedOn: { at: number; allowed: boolean } | null = null;
  private funcToRetry: GeoRetryFunction | undefined;
  /** The customer an allowed answer came for; another customer has to be verified again. */
  private verifiedCustomerId: unknown = undefined;

  /** Every answer that passes the debounce, to every subscriber; never fails. */
  listen(): Observable<GeoResponse> {
    return this.answers.asObservable();
  }

  /** Nothing to verify where the settings do not enforce it; else an allowed answer for him. */
  hasBeenVerifiedBefore(): boolean {
    if (!this.isEnforced()) return true;
    const customerId = this.currentCustomerId();
    return customerId !== undefined && customerId === this.verifiedCustomerId;
  }

  /**
   * Resolves with an allowed answer, or rejects with the denial. `retry` is kept as the function
   * the failure page runs to try again.
   */
  verifyJurisdiction(retry?: GeoRetryFunction): Promise<GeoResponse> {
    this.funcToRetry = retry;
    if (!this.isEnforced()) {
      return Promise.resolve(this.answer({ is_allowed: true, address: null }));
    }
    this.events.publish('event:geoComply:present');
    const denial: GeoResponse = {
      is_allowed: false,
      address: null,
      error: { ...GEOLOCATION_UNAVAILABLE },
    };
    this.events.publish('event:geoComply:dismiss');
    return Promise.reject(this.answer(denial));
  }

  /** The retry function of the last geolocation request, if any. */
  getFuncToRetry(): GeoRetryFunction | undefined {
    return this.funcToRetry;
  }

  /** The notification channel, paused while a geolocation runs, goes on. */
  resumeNotifications(): void {
    this.notifications.resume();
  }

  /** Schedules the next geolocation re-check; a pending one is replaced. */
  scheduleGeolocation(delayMs: number, recheck: () => void): void {
    this.cancelGeolocation();
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = null;
      recheck();
    }, delayMs);
  }

  hasScheduledGeolocation(): boolean {
    return this.recheckTimer !== null;
  }

  /** Cancels the scheduled geolocation re-check, if any. */
  cancelGeolocation(): void {
    if (this.recheckTimer === null) return;
    clearTimeout(this.recheckTimer);
    this.recheckTimer = null;
  }

  /** Ends the session's geolocation: no re-check, loader hidden, notifications running again. */
  unsubscribe(): void {
    this.cancelGeolocation();
    this.events.publish('event:geoComply:dismiss');
    this.notifications.resume();
  }

  /** Records an answer and hands it to the listeners unless the debounce drops it. */
  private answer(response: GeoResponse): GeoResponse {
    if (response.is_allowed) this.verifiedCustomerId = this.currentCustomerId();
    const now = Date.now();
    const last = this.lastHandedOn;
    const turnsIntoDenial = !!last?.allowed && !response.is_allowed;
    if (!last || now - last.at >= ANSWER_DEBOUNCE_MS || turnsIntoDenial) {
      this.lastHandedOn = { at: now, allowed: response.is_allowed };
      this.answers.next(response);
    }
    return response;
  }

  /** Enforced unless `FEATURE_GEOLOCATION_ENFORCED` reads as the whole number 0. */
  private isEnforced(): boolean {
    const value = this.injector.get(AppConfigProvider).getConfig()?.[
      'FEATURE_GEOLOCATION_ENFORCED'
    ];
    const text = value === undefined || value === null ? '' : String(value).trim();
    return !(/^[+-]?\d+$/.test(text) && Number(text) === 0);
  }

  private currentCustomerId(): unknown {
    return this.injector.get(UserSessionProvider).customer()?.customerId;
  }
}
