import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DepositEvent, GameLaunched } from '../models/app-events';
import { WithdrawEvent } from '../models/cashier';
import { settingText } from '../models/config-data';
import { Customer } from '../models/customer';
import { escapeHtml } from '../models/html-text';
import { recordField } from '../models/notification';
import { AppConfigProvider } from './app-config';
import { dataLayer, sendPageHistoryEvent } from './data-layer';
import { UserSessionProvider } from './user-session';
import { WebServiceProvider } from './web-service';

/** Google's published script and frame addresses; only the ids come from the settings. */
export const GTM_SCRIPT_URL = 'https://www.googletagmanager.com/gtm.js';
export const GTM_FRAME_URL = 'https://www.googletagmanager.com/ns.html';
export const ANALYTICS_SCRIPT_URL = 'https://www.google-analytics.com/analytics.js';
/** The class that hides the page until the A/B-test container is ready, at most this long. */
export const ASYNC_HIDE_CLASS = 'async-hide';
export const ASYNC_HIDE_TIMEOUT_MS = 4000;

export const PAYLOAD_MISSING = 'Payload missing from get-transaction-info service';

/** The player's counts of "customer/get-transaction-info". */
export interface TransactionSummary {
  transactionNumber: unknown;
}

type GoogleWindow = Window & {
  GoogleAnalyticsObject?: string;
  ga?: AnalyticsQueue;
};
type AnalyticsQueue = ((...command: unknown[]) => void) & { q?: unknown[][]; l?: number };

/**
 * Google's tag manager, analytics and page-hiding snippets, each put in only when the settings
 * give it an id, and the records of page views and the player's business events on the data
 * layer. The snippets are built here rather than inserted as inline scripts: the ids are
 * settings, so they only ever reach a script's address, encoded.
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

  setup(): void {
    this.setupGoogleAnalytics();
    this.setupGoogleABTesting();
    this.setUpGTM();
  }

  /** The tag manager's container: its script in the head, its no-script frame atop the body. */
  setUpGTM(): void {
    const id = this.config.getGTMKey();
    if (!id) return;
    this.layer().push({ 'gtm.start': Date.now(), event: 'gtm.js' });
    this.appendScript(`${GTM_SCRIPT_URL}?id=${encodeURIComponent(id)}`);
    // As the parser leaves it with scripting on: the frame's markup as text, never loaded.
    const noscript = this.document.createElement('noscript');
    noscript.textContent =
      `<iframe src="${escapeHtml(`${GTM_FRAME_URL}?id=${encodeURIComponent(id)}`)}" ` +
      'height="0" width="0" style="display:none;visibility:hidden"></iframe>';
    this.document.body.insertBefore(noscript, this.document.body.firstChild);
  }

  /** Analytics' command queue "ga": a tracker for the property, a page view, the A/B plugin. */
  setupGoogleAnalytics(): void {
    const id = this.config.getGoogleAnalyticsKey();
    const win = this.document.defaultView as GoogleWindow | null;
    if (!id || !win) return;
    win.GoogleAnalyticsObject = 'ga';
    const ga: AnalyticsQueue =
      win.ga ??
      Object.assign((...command: unknown[]) => (ga.q ??= []).push(command), { l: Date.now() });
    win.ga = ga;
    this.appendScript(ANALYTICS_SCRIPT_URL);
    ga('create', id, 'auto');
    ga('send', 'pageview');
    // The plugin is the A/B-test container: none to require without its id.
    const abTest = this.config.getGoogleABTestingKey();
    if (abTest) ga('require', abTest);
  }

  /** Hides the page until the A/B-test container reports ready, at most 4000 ms. */
  setupGoogleABTesting(): void {
    const id = this.config.getGoogleABTestingKey();
    if (!id) return;
    const root = this.document.documentElement;
    root.classList.add(ASYNC_HIDE_CLASS);
    const hide: Record<string, unknown> = {
      start: Date.now(),
      end: () => root.classList.remove(ASYNC_HIDE_CLASS),
      timeout: ASYNC_HIDE_TIMEOUT_MS,
      [id]: true,
    };
    (this.layer() as unknown[] & { hide?: unknown }).hide = hide;
    setTimeout(() => {
      root.classList.remove(ASYNC_HIDE_CLASS);
      hide['end'] = null;
    }, ASYNC_HIDE_TIMEOUT_MS);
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
      this.webService
        .get('customer/get-transaction-info', {
          customer_id: this.customer?.customerId,
          session_token: this.session.getSessionToken(),
        })
        .subscribe({
          next: (reply) => {
            const payload = recordField(reply.payload);
            if (!payload) {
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

  private appendScript(src: string): void {
    const script = this.document.createElement('script');
    script.async = true;
    script.src = src;
    this.document.head.appendChild(script);
  }
}
