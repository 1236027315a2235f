import { DOCUMENT } from '@angular/common';
import { inject, Injectable, Injector } from '@angular/core';
import { Subscription } from 'rxjs';
import { AffiliateTracker, AttributionData, TrackerHandlers } from '../models/affiliate-tracker';
import { AppTopic } from '../models/app-events';
import { BROWSER_COOKIES } from '../platform/cookies';
import { IDLE_CALLBACKS } from '../platform/idle-callback';
import { AppPlatform } from './app-platform';
import { AFFILIATE_COOKIE, APPNEXUS_COOKIE, parseAttribution } from './attribution';
import { Events } from './events';
import { LandingAddress } from './landing-address';
import { Logger } from './logger';
import { writeSiteCookie } from './site-cookie';
import { UserSessionProvider } from './user-session';
import { UtilsProvider } from './utils';

export { AFFILIATE_COOKIE, APPNEXUS_COOKIE } from './attribution';

/** The affiliate tag's cookie, which the attribution record takes over as `btag`. */
const BTAG_COOKIE = 'btag';

/** The app events the trackers follow, in wiring order, with the handler each one calls. */
export const TRACKED_EVENTS = [
  { topic: 'event:signupstep1complete', handler: 'signupStep1Complete' },
  { topic: 'event:signupcomplete', handler: 'signupComplete' },
  { topic: 'event:login', handler: 'login' },
  { topic: 'event:deposit', handler: 'deposit' },
  { topic: 'event:withdraw', handler: 'withdraw' },
  { topic: 'event:gameLaunched', handler: 'gameLaunched' },
] as const satisfies ReadonlyArray<{ topic: AppTopic; handler: keyof TrackerHandlers }>;

/** A started tracker with the name its log lines carry. */
interface NamedTracker {
  name: string;
  tracker: AffiliateTracker;
}

/**
 * Carries the app's business events to the marketing and affiliate trackers, and hands the
 * attribution record to the registration pages. The trackers start once per run, on the first
 * "event:affiliation:initialize"; their code loads then. Starting them only adds handlers, so
 * the other subscribers of the same topics keep theirs; every tracker handler runs later, in
 * an idle callback of its own, with the payload as published. It must exist before the main
 * page publishes that event, which is why the root component asks for it.
 */
@Injectable({ providedIn: 'root' })
export class AffiliationEventProvider {
  private readonly events = inject(Events);
  private readonly utils = inject(UtilsProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly platform = inject(AppPlatform);
  private readonly idle = inject(IDLE_CALLBACKS);
  private readonly cookies = inject(BROWSER_COOKIES);
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);
  private readonly injector = inject(Injector);

  isInitialized = false;
  /** The record found at the last capture that found one. */
  attributionData: AttributionData | undefined = undefined;
  /** The capture the start ran: a read right after the start waits for it. */
  private startCapture: Promise<void> = Promise.resolve();
  private customers: Subscription | undefined;

  constructor() {
    // Kept from now on: the address changes as pages open, long before the trackers start.
    inject(LandingAddress);
    this.events.subscribe('event:affiliation:initialize', () => {
      if (this.isInitialized) return;
      this.isInitialized = true;
      void this.initialize();
    });
  }

  /** The platform's trackers, in start order; their code loads on the first call. */
  async affiliateTrackers(): Promise<NamedTracker[]> {
    const { trackersFor } = await import('./tracker-list');
    return trackersFor(this.platform.isNativeApp()).map(({ name, type }) => ({
      name,
      tracker: this.injector.get(type),
    }));
  }

  /** Starts the trackers, each on its own: one that fails or declines leaves the others. */
  async initialize(): Promise<void> {
    this.startCapture = this.captureAffiliateParams();
    let trackers: NamedTracker[];
    try {
      trackers = await this.affiliateTrackers();
    } catch (error) {
      this.logger.warn('tracker initialize failure: ' + describe(error));
      return;
    }
    for (const { name, tracker } of trackers) {
      let started: Promise<AffiliateTracker | void>;
      try {
        started = tracker.initialize();
      } catch (error) {
        started = Promise.reject(error);
      }
      started.then(
        (ready) => {
          if (!ready) {
            this.logger.log('TRACKER', name, 'not wired');
            return;
          }
          // The tracker's name only: its options and state can hold keys and ids.
          this.logger.log('TRACKER', name);
          this.setupEvents(ready, name);
        },
        (reason: unknown) =>
          this.logger.warn(`tracker initialize failure: ${name}: ${describe(reason)}`),
      );
    }
  }

  /** Wires the handlers that this tracker offers, one subscription per topic. */
  setupEvents(tracker: AffiliateTracker, name = 'tracker'): void {
    for (const { topic, handler } of TRACKED_EVENTS) {
      const run = tracker[handler];
      if (typeof run !== 'function') continue;
      this.events.subscribe(topic, (payload: unknown) =>
        this.idle.schedule(() =>
          this.runHandler(name, handler, () => run.call(tracker, payload as never)),
        ),
      );
    }
  }

  /** Reads the attribution record and, when there is one, keeps it and hands it on. */
  captureAffiliateParams(): Promise<void> {
    return this.captureAffiliateParams$().then(
      (record) => {
        if (!record) return;
        this.attributionData = record;
        void this.handAttribution(record);
      },
      (error: unknown) => this.logger.warn('Affiliation: attribution not read', describe(error)),
    );
  }

  /**
   * The attribution record of the cookie, or null. Trackers that name query parameters
   * (`captureParameters`) have the address's parameters written to the cookie first when any
   * of theirs is present; no tracker of this app does.
   */
  async captureAffiliateParams$(): Promise<AttributionData | null> {
    const trackers = await this.affiliateTrackers();
    this.followCustomers(trackers);
    const params: Record<string, unknown> = { ...this.utils.getUrlParams() };
    const btag = this.utils.getCookieParams(BTAG_COOKIE);
    if (btag !== undefined) params['btag'] = btag;
    for (const { tracker } of trackers) {
      const names = tracker.captureParameters?.() ?? [];
      if (names.some((name) => Object.hasOwn(params, name))) {
        writeSiteCookie(
          this.cookies,
          this.document.location.hostname,
          this.utils.getDomain(),
          AFFILIATE_COOKIE,
          JSON.stringify(params),
        );
        break;
      }
    }
    return parseAttribution(this.utils.getCookieParams(AFFILIATE_COOKIE));
  }

  /**
   * The attribution record for a new account. Before the trackers start: the cookie read now
   * (null without one); after: the record the start found (undefined without one).
   */
  async getAttributionData(_customerId?: unknown): Promise<AttributionData | null | undefined> {
    if (!this.isInitialized) return this.captureAffiliateParams$();
    await this.startCapture;
    return this.attributionData;
  }

  /** The text of the advertising network's cookie, or undefined when there is none. */
  getAppnexusData(): string | undefined {
    return this.utils.getCookieParams(APPNEXUS_COOKIE);
  }

  /** Hands every attribution record a customer carries to the trackers that take one. */
  private followCustomers(trackers: NamedTracker[]): void {
    if (this.customers) return;
    this.customers = this.session.getCustomer().subscribe((customer) => {
      const record = parseAttribution(customer?.['customerAttributionData']);
      if (record) this.handTo(trackers, record);
    });
  }

  private async handAttribution(record: AttributionData): Promise<void> {
    this.handTo(await this.affiliateTrackers(), record);
  }

  private handTo(trackers: NamedTracker[], record: AttributionData): void {
    for (const { name, tracker } of trackers) {
      if (typeof tracker.setAttributionData !== 'function') continue;
      this.runHandler(name, 'setAttributionData', () => tracker.setAttributionData!(record));
    }
  }

  /** One tracker's handler: its failure is logged and stays its own. */
  private runHandler(name: string, handler: string, run: () => unknown): void {
    try {
      const result = run();
      if (result instanceof Promise) {
        result.catch((error: unknown) => this.logger.warn(`${name}.${handler}`, describe(error)));
      }
    } catch (error) {
      this.logger.warn(`${name}.${handler}`, describe(error));
    }
  }
}

function describe(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}
