import { inject, Injectable, Injector } from '@angular/core';
import type { AttributionData } from '@models/affiliate-tracker';
import { Events } from '@services/core/events';
import { FirstScreenProvider } from '@services/core/first-screen';
import { Logger } from '@services/core/logger';
import { UtilsProvider } from '@services/core/utils';
import { APPNEXUS_COOKIE } from './attribution';
import { LandingAddress } from './landing-address';
import type { TrackerFanOut } from './tracker-fan-out';
import type { NamedTracker } from './tracker-list';

export { AFFILIATE_COOKIE, APPNEXUS_COOKIE } from './attribution';

/**
 * Carries the app's business events to the marketing and affiliate trackers, and hands the
 * attribution record to the registration pages. The trackers start once per run, on the first
 * "event:affiliation:initialize", once the first screen is drawn (they draw none of it); their
 * code (and the fan-out's) loads then, or with the first attribution read. Starting them only
 * adds handlers, so the other subscribers of the same topics keep theirs; every tracker handler
 * runs later, in an idle callback of its own, with the payload as published. It must exist
 * before the main page publishes that event, which is why the root component asks for it.
 */
@Injectable({ providedIn: 'root' })
export class AffiliationEventProvider {
  private readonly utils = inject(UtilsProvider);
  private readonly logger = inject(Logger);
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreenProvider);

  isInitialized = false;
  /** The record found at the last capture that found one. */
  attributionData: AttributionData | undefined = undefined;
  /** The capture the start ran: a read right after the start waits for it. */
  private startCapture: Promise<void> = Promise.resolve();
  private fanOutLoad: Promise<TrackerFanOut> | undefined;

  constructor() {
    // Kept from now on: the address changes as pages open, long before the trackers start.
    inject(LandingAddress);
    inject(Events).subscribe('event:affiliation:initialize', () => {
      if (this.isInitialized) return;
      this.isInitialized = true;
      // A read from now on waits for the start's capture, even while the first screen draws.
      const drawn = this.firstScreen.whenSettled();
      this.startCapture = drawn.then(() => this.captureAffiliateParams());
      void drawn.then(() => this.startTrackers());
    });
  }

  /** The platform's trackers, in start order. */
  async affiliateTrackers(): Promise<NamedTracker[]> {
    return (await this.fanOut()).affiliateTrackers();
  }

  /** Reads the attribution record and starts the trackers. */
  async initialize(): Promise<void> {
    this.startCapture = this.captureAffiliateParams();
    await this.startTrackers();
  }

  /** Each tracker on its own, without waiting for one before the next. */
  private async startTrackers(): Promise<void> {
    try {
      const [fanOut, trackers] = await Promise.all([this.fanOut(), this.affiliateTrackers()]);
      fanOut.start(trackers);
    } catch (error) {
      this.logger.warn('tracker initialize failure: ' + String(error));
    }
  }

  /** Reads the attribution record and, when there is one, keeps it and hands it on. */
  async captureAffiliateParams(): Promise<void> {
    try {
      const record = await this.captureAffiliateParams$();
      if (!record) return;
      this.attributionData = record;
      (await this.fanOut()).handTo(await this.affiliateTrackers(), record);
    } catch (error) {
      this.logger.warn('Affiliation: attribution not read', String(error));
    }
  }

  /** The attribution record of the cookie, read as untrusted text; null without one. */
  async captureAffiliateParams$(): Promise<AttributionData | null> {
    const [fanOut, trackers] = await Promise.all([this.fanOut(), this.affiliateTrackers()]);
    return fanOut.capture(trackers);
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

  private fanOut(): Promise<TrackerFanOut> {
    this.fanOutLoad ??= import('./tracker-fan-out').then(
      ({ TrackerFanOut }) => this.injector.get(TrackerFanOut),
      (error: unknown) => {
        // Tried again on the next read.
        this.fanOutLoad = undefined;
        throw error;
      },
    );
    return this.fanOutLoad;
  }
}
