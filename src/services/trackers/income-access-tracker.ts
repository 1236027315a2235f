import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { BROWSER_COOKIES } from '@platform/cookies';
import { AffiliateTracker, CustomerEvent } from '@models/affiliate-tracker';
import { Logger } from '@services/core/logger';
import { UtilsProvider } from '@services/core/utils';
import { WebServiceProvider } from '@services/core/web-service';
import { LandingAddress } from './landing-address';
import { writeSiteCookie } from './site-cookie';

/** The affiliate tag's cookie and query parameter. */
export const BTAG = 'btag';
/** How long the tag's cookie lasts: it must outlive the visit that brought it. */
export const BTAG_COOKIE_DAYS = 30;

/**
 * The affiliate network's tracker of the web site: it keeps the tag ("btag") of the landing
 * address, in memory and in a cookie, and reports registrations with it through the web
 * service's relay.
 */
@Injectable({ providedIn: 'root' })
export class IncomeAccessTracker implements AffiliateTracker {
  private readonly document = inject(DOCUMENT);
  private readonly cookies = inject(BROWSER_COOKIES);
  private readonly utils = inject(UtilsProvider);
  private readonly webService = inject(WebServiceProvider);
  private readonly logger = inject(Logger);
  private readonly landing = inject(LandingAddress);

  private kept: { btag: string } | null = null;

  async initialize(): Promise<IncomeAccessTracker> {
    const record = await this.getAttributionData();
    if (record) {
      writeSiteCookie(
        this.cookies,
        this.document.location.hostname,
        this.utils.getDomain(),
        BTAG,
        record.btag,
        BTAG_COOKIE_DAYS,
      );
    }
    return this;
  }

  /**
   * The tag of the landing address (the window's own, not an embedding page's): the parameter
   * named exactly "btag", percent-decoded, the first one counting. A tag once found is kept for the run; none is looked for again.
   */
  async getAttributionData(): Promise<{ btag: string } | null> {
    if (this.kept) return this.kept;
    const tag = new URLSearchParams(this.landing.currentOrLanding()).get(BTAG);
    if (tag) this.kept = { btag: tag };
    return this.kept;
  }

  async eventtrackingRegistration(customerId: unknown): Promise<void> {
    const record = await this.getAttributionData();
    const fields: Record<string, string | number | undefined> = {
      Playerid: customerId as string | number | undefined,
    };
    if (record) fields['BTag'] = record.btag;
    this.webService.post('external/incomeaccess-event-registration', fields).subscribe({
      next: (reply) => this.logger.log('IncomeAccessTracker: registration reported', reply.result),
      error: (error: unknown) => this.logger.warn('IncomeAccessTracker: registration', error),
    });
  }

  signupStep1Complete(payload: CustomerEvent): Promise<void> {
    return this.eventtrackingRegistration(payload.customer_id);
  }

  signupComplete(payload: CustomerEvent): Promise<void> {
    return this.eventtrackingRegistration(payload.customer_id);
  }
}
