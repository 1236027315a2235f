import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { BROWSER_COOKIES } from '@platform/cookies';
import { IDLE_CALLBACKS } from '@platform/idle-callback';
import { AffiliateTracker, AttributionData, TrackerHandlers } from '@models/affiliate-tracker';
import { AppTopic } from '@models/app-events';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { UtilsProvider } from '@services/core/utils';
import { UserSessionProvider } from '@services/session/user-session';
import { AFFILIATE_COOKIE, parseAttribution } from './attribution';
import { writeSiteCookie } from './site-cookie';
import { NamedTracker, trackersFor } from './tracker-list';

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
  // No tracker has this handler today; a tracker that gains one is wired like the rest.
  { topic: 'event:close:account', handler: 'closeAccount' },
] as const satisfies ReadonlyArray<{ topic: AppTopic; handler: keyof TrackerHandlers }>;

/**
 * The trackers' side of the attribution service: their start, their wiring and the
 * attribution read. It loads with the first of these, so none of it is in the first load.
 */
@Injectable({ providedIn: 'root' })
export class TrackerFanOut {
  private readonly events = inject(Events);
  private readonly utils = inject(UtilsProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly platform = inject(AppPlatform);
  private readonly idle = inject(IDLE_CALLBACKS);
  private readonly cookies = inject(BROWSER_COOKIES);
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);
  private readonly injector = inject(Injector);
  private customers: Subscription | undefined;

  /** The platform's trackers, in start order. */
  affiliateTrackers(): NamedTracker[] {
    return trackersFor(this.platform.isNativeApp()).map(({ name, type }) => ({
      name,
      tracker: this.injector.get(type),
    }));
  }

  /** Starts each tracker on its own: one that fails or declines leaves the others. */
  start(trackers: NamedTracker[]): void {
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
  setupEvents(tracker: AffiliateTracker, name: string): void {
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

  /**
   * The attribution record of the cookie, or null. Trackers that name query parameters
   * (`captureParameters`) have the address's parameters written to the cookie first when any
   * of theirs is present; no tracker of this app does.
   */
  capture(trackers: NamedTracker[]): AttributionData | null {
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

  /** Hands the record to every tracker that takes one. */
  handTo(trackers: NamedTracker[], record: AttributionData): void {
    for (const { name, tracker } of trackers) {
      if (typeof tracker.setAttributionData !== 'function') continue;
      this.runHandler(name, 'setAttributionData', () => tracker.setAttributionData!(record));
    }
  }

  /** Every attribution record a customer carries goes to the trackers that take one. */
  private followCustomers(trackers: NamedTracker[]): void {
    if (this.customers) return;
    this.customers = this.session.getCustomer().subscribe((customer) => {
      const record = parseAttribution(customer?.['customerAttributionData']);
      if (record) this.handTo(trackers, record);
    });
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

export function describe(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}
