import { Injectable, inject } from '@angular/core';
import { Observable, map, of, tap } from 'rxjs';
import {
  AddAccountReply,
  AddAccountRequest,
  DepositReply,
  DepositRequest,
  DepositStatus,
  GlobalPaymentLimits,
  LastDeposit,
  PaymentAccount,
  PaymentLimits,
  PaymentReturnFlow,
  PaypalConfirmation,
  PaypalToken,
  PendingWithdrawal,
  VipExternalAccount,
  WithdrawRequest,
} from '@models/cashier';
import { settingText } from '@models/config-data';
import { Customer } from '@models/customer';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { WebServiceParams, WebServiceProvider } from '@services/core/web-service';
import { BannerProvider } from '@services/lobby/banner';
import { UserSessionProvider } from '@services/session/user-session';
import { CashierAddresses, trimBase } from './cashier-addresses';
import {
  AccountSummaryQuery,
  PaypalReturnUrls,
  PlayerPair,
  TaxReportRef,
  TransactionsQuery,
  addAccountParams,
  depositParams,
  present,
  withdrawParams,
} from './cashier-requests';

type Reply<T> = Observable<WebServiceResponse<T>>;

/** The banners are fetched again this long after each deposit event. */
export const DEPOSIT_BANNERS_DELAY_MS = 2000;

export { PREPAID_RETURN_PLACEHOLDER } from './cashier-addresses';
export type {
  AccountSummaryQuery,
  PaypalReturnUrls,
  PlayerPair,
  TaxReportRef,
  TransactionsQuery,
} from './cashier-requests';

/**
 * The one client of the web service's cashier calls: stored payment methods, deposits,
 * withdrawals and their reversal, histories and totals, limits, the outside payment services'
 * calls and tax reports. It keeps two caches, the player's last deposit and the payment limits,
 * and builds the addresses of the outside pages that run on the web service's base. The
 * deposit screens and their services load it on demand.
 *
 * Nothing it sends is written to the log: the requests carry card, bank and identity numbers
 * and the session token.
 */
@Injectable({ providedIn: 'root' })
export class CashierProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly banners = inject(BannerProvider);
  private readonly events = inject(Events);

  /** The signed-in player, or null; the cashier pages read his id, names, address, currency. */
  customer: Customer | null = null;
  private lastDeposit: LastDeposit[] | null = null;
  private paymentLimits: PaymentLimits | null = null;

  constructor() {
    inject(Logger).log('CashierProvider');
    // Lives as long as the app, like the session and the bus it follows.
    this.session.getCustomer().subscribe((customer) => (this.customer = customer));
    this.events.subscribe('event:deposit', () => {
      setTimeout(() => this.banners.fetchAllBanners(), DEPOSIT_BANNERS_DELAY_MS);
    });
    this.events.subscribe('event:login', () => this.clearCashierCache());
  }

  // Calls with the player pair only

  callListAccounts(): Reply<PaymentAccount[] | null> {
    return this.webService.post('cashier/list-accounts', this.pair());
  }

  onGetExternalAccountsVIP(): Reply<VipExternalAccount | null> {
    return this.webService.post('cashier/get-global-pay-external-accounts', this.pair());
  }

  callGetPendingWithdrawals(): Reply<PendingWithdrawal[] | null> {
    return this.webService.post('cashier/get-pending-withdrawals', this.pair());
  }

  callGetRejectedTransactions(): Reply<{ rejected_transactions?: unknown[] } | null> {
    return this.webService.post('cashier/get-rejected-transactions', this.pair());
  }

  callGetTotalDeposits(): Reply<unknown[] | null> {
    return this.webService.post('cashier/get-total-deposits', this.pair());
  }

  /** The web service e-mails the list. */
  callSendTotalDeposits(): Reply<unknown> {
    return this.webService.post('cashier/send-total-deposits', this.pair());
  }

  callGetTotalWithdrawals(): Reply<unknown[] | null> {
    return this.webService.post('cashier/get-total-withdrawals', this.pair());
  }

  callSendTotalWithdrawals(): Reply<unknown> {
    return this.webService.post('cashier/send-total-withdrawals', this.pair());
  }

  /** `hasAccount`: the player holds a Play+ account. */
  callHasSightlineAccount(): Reply<{ hasAccount?: boolean } | null> {
    return this.webService.get('cashier/has-sightline-account', this.pair());
  }

  /** The deposit-limit maxima; the deposit limits page reads every entry of every group. */
  callGetGlobalPaymentLimits(): Reply<GlobalPaymentLimits | null> {
    return this.webService.get('cashier/get-global-payment-limits', this.pair());
  }

  callGetAccountHistory(): Reply<unknown> {
    return this.webService.post('cashier/get-account-history', this.pair());
  }

  /** The balance service makes this call for the app; kept for the cashier's own callers. */
  callGetBalance(): Reply<unknown> {
    return this.webService.get('customer/get-balance', this.pair());
  }

  /**
   * The player's deposits, latest first; an empty list when he has none. Cached (an empty list
   * too) until the next deposit request or login. A failure caches nothing.
   */
  getLastDeposit(): Observable<LastDeposit[]> {
    if (this.lastDeposit) return of(this.lastDeposit);
    return this.webService.post<LastDeposit[] | null>('cashier/get-last-deposit', this.pair()).pipe(
      map((reply) => (Array.isArray(reply.payload) ? reply.payload : [])),
      tap((list) => (this.lastDeposit = list)),
    );
  }

  /** Forgets the cached last deposit. */
  clearCashierCache(): void {
    this.lastDeposit = null;
  }

  // Calls with more parameters

  /** Registers a payment method; the payload carries its `customerAccountID`. */
  callAddAccount(request: AddAccountRequest): Reply<AddAccountReply | null> {
    return this.webService.post('cashier/add-account', addAccountParams(this.pair(), request));
  }

  /**
   * Makes a deposit; the payload carries its `paymentRequestID`. The amount is sent as the
   * player's text. The last deposit is forgotten at once, before any reply.
   */
  callDeposit(request: DepositRequest): Reply<DepositReply | null> {
    this.clearCashierCache();
    return this.webService.post('cashier/deposit', depositParams(this.pair(), request));
  }

  callWithdraw(request: WithdrawRequest): Reply<unknown> {
    return this.webService.post('cashier/withdraw', withdrawParams(this.pair(), request));
  }

  callReverseWithdrawal(record: { payoutRequestID: string | number }): Reply<unknown> {
    return this.webService.post('cashier/reverse-withdraw', {
      ...this.pair(),
      payoutRequestID: record.payoutRequestID,
    });
  }

  callRemoveAccount(customerAccountID: string | number): Reply<unknown> {
    return this.webService.post('cashier/remove-account', { ...this.pair(), customerAccountID });
  }

  callGetTransactions(query: TransactionsQuery): Reply<unknown> {
    return this.webService.post('cashier/get-transaction-history', {
      ...this.pair(),
      currency_code: query.currency_code,
      pageno: query.pageno,
      date_from: query.date_from,
      date_to: query.date_to,
    });
  }

  sendTransactionsEmail(query: TransactionsQuery): Reply<unknown> {
    return this.webService.post('cashier/send-transaction-history', {
      ...this.pair(),
      currency_code: query.currency_code,
      date_from: query.date_from,
      date_to: query.date_to,
    });
  }

  callGetAccountSummary(query: AccountSummaryQuery): Reply<unknown> {
    return this.webService.post('cashier/get-past-account-summary', {
      ...this.pair(),
      currency_code: query.currency_code,
      date_from: query.dateFrom,
      date_to: query.dateTo,
      pageno: query.pageno,
    });
  }

  /** Confirms the deposit threshold for the given customer, else for the signed-in one. */
  callDepositLimitConfirm(customerId?: string | number | null): Reply<unknown> {
    return this.webService.post('cashier/deposit-limit-confirm', {
      customer_id: present(customerId) ?? this.customer?.customerId,
      session_token: this.session.getSessionToken(),
    });
  }

  callGetTaxReport(dateFrom: string, dateTo: string, pageno?: number | string): Reply<unknown> {
    return this.webService.get('cashier/get-tax-report', {
      ...this.pair(),
      date_from: dateFrom,
      date_to: dateTo,
      pageno: pageno || 1,
      invalidate_cache: 1,
    });
  }

  callPostTaxConfirm(report: TaxReportRef): Reply<unknown> {
    return this.webService.post('cashier/tax-report-confirm', { ...this.pair(), id: report.id });
  }

  callPostSendTaxReport(report: TaxReportRef): Reply<unknown> {
    return this.webService.post('cashier/send-tax-report', {
      ...this.pair(),
      id: report.id,
      clientapp: this.config.getClientApp(),
    });
  }

  /** The payload itself is the address of the PayNearMe page. */
  getPaynearmeUrl(bonusCode?: string, bonusType = 'CASINO', theme = 'lumora'): Reply<string> {
    return this.webService.get('cashier/get-paynearme-url', {
      ...this.pair(),
      bonusCode: present(bonusCode),
      bonus_type: bonusType,
      theme,
    });
  }

  /** The deposit campaign's picture (`deposit_offer_image`); no screen asks for it. */
  defaultCampaign(campaignId?: string | number): Reply<{ deposit_offer_image?: string } | null> {
    return this.webService.get('customer/get-deposit-campaign', {
      ...this.pair(),
      campaign_id: present(campaignId),
    });
  }

  // Deposit status and PayPal

  /**
   * The status of one payment request. Sent with the player pair, so that the web service
   * answers only the player the request belongs to.
   */
  checkDepositStatus(
    paymentRequestID: string | number,
    player: PlayerPair = this.playerPair(),
  ): Reply<DepositStatus | null> {
    return this.webService.post('cashier/check-deposit-status', {
      customer_id: player.customer_id,
      session_token: player.session_token,
      payment_request_id: paymentRequestID,
    });
  }

  checkDeposit(paymentRequestID: string | number): Reply<unknown> {
    return this.webService.post('cashier/check-deposit', { payment_request_id: paymentRequestID });
  }

  /** Posts the caller's confirmation record as it is. */
  callPaypalConfirm(confirmation: PaypalConfirmation): Reply<unknown> {
    return this.webService.post('cashier/paypal-confirm', { ...confirmation });
  }

  getPaypalToken(
    amount: string,
    currency = 'USD',
    confirmUrl = '',
    cancelUrl = '',
  ): Reply<PaypalToken | null> {
    return this.webService.get('cashier/get-paypal-token', {
      amount,
      currency,
      confirm_url: confirmUrl,
      cancel_url: cancelUrl,
    });
  }

  /**
   * The smallest and largest deposit of each payment type; an empty record when the reply has
   * none. The first answer is kept for the life of the app; a failure keeps nothing.
   */
  getPaymentLimits(): Observable<PaymentLimits> {
    if (this.paymentLimits) return of(this.paymentLimits);
    return this.webService.get<PaymentLimits | null>('cashier/get-payment-limits').pipe(
      map((reply) => {
        const payload = reply.payload;
        return payload && typeof payload === 'object' && !Array.isArray(payload) ? payload : {};
      }),
      tap((limits) => (this.paymentLimits = limits)),
    );
  }

  // Addresses of outside pages

  /** The tax report's address, opened outside the app. */
  getTaxReportUrl(report: TaxReportRef): string {
    return this.addresses().taxReport(report);
  }

  /** The online-banking page, shown in a frame; it returns to the payment-return page. */
  getOnlineBankingPostUrl(paymentRequestID: string | number, amount: string): string {
    return this.addresses().onlineBankingPost(paymentRequestID, amount);
  }

  /**
   * The Play+ page, shown in a frame with the player's details; it returns to the
   * payment-return page, with a placeholder in place of a request id the page does not hold.
   */
  getPrepaidPostUrl(paymentRequestID?: string | number | null): string {
    return this.addresses().prepaidPost(paymentRequestID);
  }

  /** The payment-return page's address for one request and flow, under `LOBBY_URL`. */
  paymentReturnUrl(paymentRequestID: string | number, flow: PaymentReturnFlow): string {
    return this.addresses().paymentReturn(paymentRequestID, flow);
  }

  /**
   * Where PayPal sends its window back: the lobby with the request's id, amount and player,
   * session token included. The app starts afresh in that window, on the lobby's host, which
   * need not be the one the player signed in on: the return address is all it has to confirm
   * the payment with.
   */
  getPaypalReturnUrls(paymentRequestID: string | number, amount: string): PaypalReturnUrls {
    return this.addresses().paypalReturn(paymentRequestID, amount);
  }

  /** The setting `LOBBY_URL`, the web lobby's address, without trailing "/". */
  lobbyUrl(): string {
    return trimBase(settingText(this.config.getConfig(), 'LOBBY_URL'));
  }

  private addresses(): CashierAddresses {
    return new CashierAddresses({
      webServiceBase: trimBase(this.config.getEnv().webservices_url),
      lobbyUrl: this.lobbyUrl(),
      customer: this.customer,
      sessionToken: this.session.getSessionToken() ?? '',
    });
  }

  /** `customer_id` and `session_token` of the signed-in player. */
  playerPair(): PlayerPair {
    return {
      customer_id: this.customer?.customerId,
      session_token: this.session.getSessionToken(),
    };
  }

  private pair(): WebServiceParams {
    return { ...this.playerPair() };
  }
}
