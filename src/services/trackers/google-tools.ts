import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DepositEvent, GameLaunched } from '@models/app-events';
import { WithdrawEvent } from '@models/cashier';
import { settingText } from '@models/config-data';
import { Customer } from '@models/customer';
import { isRecord } from '@models/records';
import { AppConfigProvider } from '@services/config/app-config';
import { dataLayer, sendPageHistoryEvent } from '@services/core/page-views';
import { WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';

export const PAYLOAD_MISSING = 'Payload missing from get-transaction-info service';
export const NO_SESSION = 'No session to read the transactions of';

/** The player's counts of "customer/get-transaction-info". */
export interface TransactionSummary {
  transactionNumber: unknown;
}

/**
 * Google's tag manager, analytics and page-hiding snippets, each put in only when the settings
 * give it an id (their code loads then), and the records of page views and the player's
 * business events on the data layer.
 */
@Injectable({ providedIn: 'root' })
export class GoogleToolsProvider {
  private readonly config = inject(AppConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly webService = inject(WebServiceProvider);
  private readonly document = inject(DOCUMENT);

  // Copied at creation: the name of the first configuration load.
  readonly transactionDevice = this.config.getClientApp();
  /** The signed-in player; none after a logout, so nothing is reported under him then. */
  customer: Customer | null = null;

  constructor() {
    dataLayer(this.document.defaultView);
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => (this.customer = customer));
  }

  static sendPageHistoryEvent(pageName: string): void {
    sendPageHistoryEvent(pageName);
  }

  /** Analytics, the page hiding and the tag manager, each only when its id is set. */
  async setup(): Promise<void> {
    const ga = this.config.getGoogleAnalyticsKey();
    const abTest = this.config.getGoogleABTestingKey();
    const gtm = this.config.getGTMKey();
    if (!ga && !abTest && !gtm) return;
    const snippets = await import('./google-snippets');
    if (ga) snippets.setupGoogleAnalytics(this.document, ga, abTest);
    if (abTest) snippets.setupGoogleABTesting(this.document, abTest);
    if (gtm) snippets.setUpGTM(this.document, gtm);
  }

  loginEvent(customerId: unknown): void {
    this.sendGtmEvent(this.customerRecord('Login', customerId));
  }

  createAccountEvent(customerId: unknown): void {
    this.sendGtmEvent(this.customerRecord('Registration', customerId));
  }

  createAccountCompleteEvent(customerId: unknown): void {
    this.sendGtmEvent(this.customerRecord('Registration Complete', customerId));
  }

  /** The deposit record, once the player's deposit count is in; dropped when it is not. */
  async depositEvent(payload: DepositEvent): Promise<void> {
    let summary: TransactionSummary;
    try {
      summary = await this.getEventData('deposit');
    } catch {
      return;
    }
    // The count includes this deposit: a first deposit reports 1.
    const count = Number(summary.transactionNumber);
    const record: Record<string, unknown> = {
      event: 'Deposit',
      transactionType: count > 1 ? 'Further Deposit Complete' : 'First Deposit Complete',
      customerId: payload.customer_id,
      device: this.transactionDevice,
      depositCount: summary.transactionNumber,
      depositAmount: payload.amount,
      depositCurrency: settingText(this.config.getConfig(), 'DEFAULT_CURRENCY'),
    };
    if (payload.transaction_id !== undefined) record['transactionId'] = payload.transaction_id;
    this.sendGtmEvent(record);
  }

  async withdrawalEvent(payload: WithdrawEvent): Promise<void> {
    try {
      await this.getEventData('withdraw');
    } catch {
      return;
    }
    this.sendGtmEvent({
      event: 'Withdrawal',
      transactionType: 'Withdrawal',
      transactionPlayerID: payload.customer_id,
      device: this.transactionDevice,
      transactionTotal: payload.amount,
    });
  }

  gameLaunched(payload: GameLaunched & { name?: unknown }): void {
    this.sendGtmEvent({
      event: 'Game Launched',
      transactionType: 'Game Launched',
      customerId: this.customer?.customerId,
      gameName: payload.game_name ?? payload.name,
    });
  }

  /** A page view of the address now shown (lobby tabs and CMS pages). */
  sendWebViewEvent(): void {
    this.sendGtmEvent({ event: 'Pageview', url: this.document.defaultView?.location.href });
  }

  sendPageHistoryEvent(pageName: string): void {
    sendPageHistoryEvent(pageName);
  }

  sendGtmEvent(record: Record<string, unknown>): void {
    this.layer().push(record);
  }

  /** "customer/get-transaction-info": the player's deposit or withdrawal count. */
  getEventData(kind: 'deposit' | 'withdraw'): Promise<TransactionSummary> {
    return new Promise((resolve, reject) => {
      // A window without a session (the PayPal return's) has nothing to ask: the reply would
      // be a session-ending refusal, whose logout clears the session every window shares.
      if (!this.session.isAuthenticated()) {
        reject(new Error(NO_SESSION));
        return;
      }
      this.webService
        .get('customer/get-transaction-info', {
          customer_id: this.customer?.customerId,
          session_token: this.session.getSessionToken(),
        })
        .subscribe({
          next: (reply) => {
            const payload = reply.payload;
            if (!isRecord(payload)) {
              reject(new Error(PAYLOAD_MISSING));
              return;
            }
            resolve({
              transactionNumber:
                kind === 'deposit' ? payload['depositCount'] : payload['withdrawalCount'],
            });
          },
          error: reject,
        });
    });
  }

  private customerRecord(event: string, customerId: unknown): Record<string, unknown> {
    return { event, transactionType: event, customerId, device: this.transactionDevice };
  }

  private layer(): unknown[] {
    return dataLayer(this.document.defaultView);
  }
}
