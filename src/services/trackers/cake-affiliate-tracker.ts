/*
 * Reports registrations and deposits to the relay path "external/cake". initialize has to run
 * first: it loads the event ids and starts following the customer, and until then each event
 * method returns without posting. A registration takes its request and offer ids from the
 * attribution cookie, a deposit from the signed-in customer's stored attribution text. Both go
 * through parseAttribution and meet in callCake; a missing or unreadable record ends the event
 * quietly.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AffiliateTracker, CustomerEvent } from '@models/affiliate-tracker';
import { DepositEvent } from '@models/app-events';
import { optionalSetting } from '@models/config-data';
import { Customer } from '@models/customer';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { UtilsProvider } from '@services/core/utils';
import { WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';
import { AFFILIATE_COOKIE, parseAttribution } from './attribution';

/**
 * The CAKE affiliate network's postbacks, through the web service's relay. Built but in no
 * tracker list: nothing starts it.
 */
@Injectable({ providedIn: 'root' })
export class CakeAffiliateTracker implements AffiliateTracker {
  private readonly config = inject(AppConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly webService = inject(WebServiceProvider);
  private readonly logger = inject(Logger);

  private customer: Customer | null = null;
  /**
   * Each id doubles as the switch of its event: while it is undefined, that event posts nothing.
   */
  private signupStep1EventId: string | undefined;
  private signupEventId: string | undefined;
  private depositEventId: string | undefined;

  async initialize(): Promise<CakeAffiliateTracker> {
    const settings = this.config.getConfig();
    this.signupStep1EventId = optionalSetting(settings, 'FEATURE_CAKE_SIGNUP_STEP1_EVENT_ID');
    this.signupEventId = optionalSetting(settings, 'FEATURE_CAKE_SIGNUP_EVENT_ID');
    this.depositEventId = optionalSetting(settings, 'FEATURE_CAKE_DEPOSIT_EVENT_ID');
    const customers = this.session.getCustomer();
    customers.subscribe((customer) => (this.customer = customer));
    // Waits for the stream's first customer, which may be null, before the tracker counts as
    // ready. The promise rejects if the stream ends without a value.
    await firstValueFrom(customers);
    return this;
  }

  /** The raw text of the attribution cookie, or nothing. */
  async getAttributionData(): Promise<string | undefined> {
    return this.utils.getCookieParams(AFFILIATE_COOKIE);
  }

  callCake(customerId: unknown, requestId: unknown, offerId: unknown, eventId: unknown): void {
    // The order of the keys here is their order in the posted text. With "r1", "9", "55" and 1001
    // it reads {"r":"r1","o":"9","e":"55","f":"pb","u":1001,"t":1001}.
    const record: Record<string, unknown> = {
      r: requestId,
      o: offerId,
      e: eventId,
      f: 'pb',
      u: customerId,
      t: customerId,
    };
    // A key whose value is missing is left out of the text.
    const parameters = JSON.stringify(record, (_key, value: unknown) =>
      value === null ? undefined : value,
    );
    // Nobody waits for the reply: a failed post is logged and not repeated.
    this.webService.post('external/cake', { parameters }).subscribe({
      error: (error: unknown) => this.logger.warn('CakeAffiliateTracker: postback', error),
    });
  }

  signupStep1Complete(payload: CustomerEvent): Promise<void> {
    return this.registration(payload, this.signupStep1EventId);
  }

  signupComplete(payload: CustomerEvent): Promise<void> {
    return this.registration(payload, this.signupEventId);
  }

  login(): void {
    // CAKE has no login postback.
  }

  /**
   * An id missing from the record is sent as an empty string, so "r" and "o" stay in the text;
   * registration passes it on as undefined, and the key drops out.
   */
  deposit(payload: DepositEvent): void {
    if (this.depositEventId === undefined || !this.session.isAuthenticated()) return;
    const text = this.customer?.['customerAttributionData'];
    if (typeof text !== 'string') return;
    const record = parseAttribution(text);
    if (!record) return;
    this.callCake(
      payload.customer_id,
      record['reqid'] ?? '',
      record['oid'] ?? '',
      this.depositEventId,
    );
  }

  private async registration(payload: CustomerEvent, eventId: string | undefined): Promise<void> {
    if (eventId === undefined) return;
    const text = await this.getAttributionData();
    if (text === undefined) return;
    const record = parseAttribution(text);
    if (!record) return;
    this.callCake(payload.customer_id, record['reqid'], record['oid'], eventId);
  }
}
