import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, ReplaySubject, filter, finalize, map, share } from 'rxjs';
import { Balance, BalancePayload, BalanceUpdateOptions } from '../models/balance';
import { Customer } from '../models/customer';
import { isSuccessResult } from '../models/web-service-response';
import { optionalSetting } from '../models/config-data';
import { AppConfigProvider } from './app-config';
import { Logger } from './logger';
import { UserSessionProvider } from './user-session';
import { WebServiceParams, WebServiceProvider } from './web-service';

/**
 * The player's balances for every screen: fetched for each new customer and on request, and
 * handed out as a stream that replays the newest `Balance` (nothing until the first one; a
 * logout leaves the last one in place).
 */
@Injectable({ providedIn: 'root' })
export class BalanceProvider {
  private readonly appConfig = inject(AppConfigProvider);
  private readonly webService = inject(WebServiceProvider);
  private readonly userSession = inject(UserSessionProvider);
  private readonly logger = inject(Logger);

  private readonly balance = new ReplaySubject<Balance>(1);
  private customer: Customer | undefined;
  // Reads in flight, by customer and kind: widgets that ask at once share one request.
  private readonly pending = new Map<string, Observable<Balance>>();

  constructor() {
    this.logger.log('BalanceProvider constructor');
    this.userSession
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        // A read whose failure ended the session never settles: never join one across a
        // change of customer.
        this.pending.clear();
        // Null (logout) keeps the last balance on the stream.
        if (!customer) return;
        this.customer = customer;
        this.updateBalance();
      });
  }

  /** The newest `Balance`, replayed to every new subscriber. */
  getBalance(): Observable<Balance> {
    return this.balance.asObservable();
  }

  /**
   * Fetches the balances and publishes them. The request starts at the call; subscribing is
   * optional and gives this refresh's `Balance` (nothing when the reply had no payload) or the
   * error object. A call while the same read is in flight joins it instead of sending another.
   */
  updateBalance(options: BalanceUpdateOptions = {}): Observable<Balance> {
    this.logger.log('refreshing balance...');
    const checkOverLimit = Number(options.check_over_limit) === 1;
    const customerId = this.customer?.customerId;
    const key = `${customerId}|${checkOverLimit}`;
    const inFlight = this.pending.get(key);
    if (inFlight) return inFlight;

    const params: WebServiceParams = {
      customer_id: customerId,
      session_token: this.userSession.getSessionToken(),
    };
    if (checkOverLimit) params['check_over_limit'] = 1;

    const request = this.webService.get<BalancePayload>('customer/get-balance', params).pipe(
      filter((reply) => isSuccessResult(reply.result) && !!reply.payload),
      map((reply) => this.setBalance(reply.payload as BalancePayload)),
      finalize(() => {
        if (this.pending.get(key) === request) this.pending.delete(key);
      }),
      // Replays to late subscribers and never re-sends: a finished read must not run again.
      share({
        connector: () => new ReplaySubject<Balance>(1),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: false,
      }),
    );
    this.pending.set(key, request);
    // The error object has already handled a failure; the last balance stays.
    request.subscribe({ error: () => undefined });
    return request;
  }

  /** Builds a `Balance` from a "customer/get-balance" payload and publishes it. */
  setBalance(payload: BalancePayload): Balance {
    const balance = new Balance(payload, this.appConfig.getConfig());
    this.balance.next(balance);
    return balance;
  }

  getDefaultCurrency(): string | undefined {
    return optionalSetting(this.appConfig.getConfig(), 'DEFAULT_CURRENCY');
  }
}
