import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, ReplaySubject, filter, finalize, map, share } from 'rxjs';
import { Balance, BalancePayload, BalanceUpdateOptions } from '@models/balance';
import { optionalSetting } from '@models/config-data';
import { Customer } from '@models/customer';
import { isSuccessResult } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { WebServiceParams, WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from './user-session';

/**
 * The player's balances for every screen: fetched for each new customer and on request, and
 * handed out as a stream that replays the newest `Balance` (nothing until the first one).
 *
 * A logout clears it for every reader: `getBalance` then replays nothing until the next
 * player's first balance, `getBalanceOrNone` delivers null, and a read still in flight for the
 * session that ended is never published.
 */
@Injectable({ providedIn: 'root' })
export class BalanceProvider {
  private readonly appConfig = inject(AppConfigProvider);
  private readonly webService = inject(WebServiceProvider);
  private readonly userSession = inject(UserSessionProvider);
  private readonly logger = inject(Logger);

  /** The newest balance of the session in force; null once the session ended. */
  private readonly balance = new ReplaySubject<Balance | null>(1);
  private customer: Customer | undefined;
  // Reads that callers may still join, by customer and kind (see `updateBalance`).
  private readonly joinable = new Map<string, Observable<Balance>>();
  /** Reads are numbered as sent, so that an older reply never replaces a newer balance. */
  private sentReads = 0;
  private newestPublished = 0;

  constructor() {
    this.logger.log('BalanceProvider constructor');
    this.userSession
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        // A read whose failure ended the session never settles: never join one across a
        // change of customer.
        this.joinable.clear();
        if (!customer) {
          // The next player must not see this one's money, wherever it is shown.
          this.customer = undefined;
          this.balance.next(null);
          return;
        }
        this.customer = customer;
        this.updateBalance();
      });
  }

  /** The newest `Balance`, replayed to every new subscriber; nothing while signed out. */
  getBalance(): Observable<Balance> {
    return this.balance.pipe(filter((balance): balance is Balance => balance !== null));
  }

  /** The newest `Balance`, or null once a logout cleared it (for readers that show it). */
  getBalanceOrNone(): Observable<Balance | null> {
    return this.balance.asObservable();
  }

  /**
   * Fetches the balances and publishes them. The request starts at the call; subscribing is
   * optional and gives this refresh's `Balance` (nothing when the reply had no payload) or the
   * error object. Callers that ask at once (in the same turn of the event loop) share one read;
   * a read sent in an earlier turn went out before this call was made (a money change may lie
   * between them), so the call sends a read of its own.
   */
  updateBalance(options: BalanceUpdateOptions = {}): Observable<Balance> {
    this.logger.log('refreshing balance...');
    const checkOverLimit = Number(options.check_over_limit) === 1;
    const customerId = this.customer?.customerId;
    const key = `${customerId}|${checkOverLimit}`;
    const shared = this.joinable.get(key);
    if (shared) return shared;

    const sessionToken = this.userSession.getSessionToken();
    const params: WebServiceParams = { customer_id: customerId, session_token: sessionToken };
    if (checkOverLimit) params['check_over_limit'] = 1;
    const read = ++this.sentReads;

    const request = this.webService.get<BalancePayload>('customer/get-balance', params).pipe(
      filter((reply) => isSuccessResult(reply.result) && !!reply.payload),
      map((reply) => this.received(reply.payload as BalancePayload, read, sessionToken)),
      // A read that has answered cannot be joined, even within its turn.
      finalize(() => forget()),
      // Replays to late subscribers and never re-sends: a finished read must not run again.
      share({
        connector: () => new ReplaySubject<Balance>(1),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: false,
      }),
    );
    const forget = () => {
      if (this.joinable.get(key) === request) this.joinable.delete(key);
    };
    this.joinable.set(key, request);
    // Past this turn the read counts as sent: later callers send their own.
    queueMicrotask(forget);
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

  /**
   * A reply of read number `read`: its caller gets it; the stream only when it belongs to the
   * session in force and no newer read has been published already.
   */
  private received(payload: BalancePayload, read: number, sessionToken: unknown): Balance {
    const current =
      this.customer !== undefined && this.userSession.getSessionToken() === sessionToken;
    if (!current || read < this.newestPublished) {
      return new Balance(payload, this.appConfig.getConfig());
    }
    this.newestPublished = read;
    return this.setBalance(payload);
  }
}
