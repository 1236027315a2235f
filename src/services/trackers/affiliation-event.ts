import { inject, Injectable } from '@angular/core';
import { Events } from '@services/core/events';
import { UtilsProvider } from '@services/core/utils';

/** The cookie of the affiliate record (JSON) that the marketing site leaves. */
export const AFFILIATE_COOKIE = 'saffrane-affiliate';
/** The cookie of the advertising network's record (JSON that may carry `extaffiliateid`). */
export const APPNEXUS_COOKIE = 'appnexus';

/**
 * Marketing attribution. It must exist before the main page publishes
 * "event:affiliation:initialize", which is why the root component asks for it.
 */
@Injectable({ providedIn: 'root' })
export class AffiliationEventProvider {
  private readonly events = inject(Events);
  private readonly utils = inject(UtilsProvider);
  private initialised = false;
  /** The affiliate record read when the trackers started; null when there was none. */
  private attribution: unknown = null;

  constructor() {
    this.events.subscribe('event:affiliation:initialize', () => this.initialize());
  }

  /** Whether the trackers have been set up. */
  isInitialised(): boolean {
    return this.initialised;
  }

  /**
   * The affiliate record a new account is sent with: the one read when the trackers started,
   * or, before that, the cookie's record read now (null when the cookie is missing or not JSON).
   * The customer id is not used.
   */
  getAttributionData(_customerId?: number | string): Promise<unknown> {
    return Promise.resolve(this.initialised ? this.attribution : this.readAttribution());
  }

  /** The text of the advertising network's cookie, or undefined when there is none. */
  getAppnexusData(): string | undefined {
    return this.utils.getCookieParams(APPNEXUS_COOKIE);
  }

  /** Reads the affiliate parameters of the address and the cookies; no trackers yet. */
  captureAffiliateParams(): void {
    return undefined;
  }

  // Only the first event sets the trackers up.
  private initialize(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.attribution = this.readAttribution();
  }

  private readAttribution(): unknown {
    const text = this.utils.getCookieParams(AFFILIATE_COOKIE);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }
}
