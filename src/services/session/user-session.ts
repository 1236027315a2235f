import { Injectable, Signal, inject, signal } from '@angular/core';
import { Observable, ReplaySubject, map } from 'rxjs';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { Customer, CustomerRecord } from '@models/customer';
import { WebServiceResponse, isSuccessResult } from '@models/web-service-response';
import { Logger } from '@services/core/logger';
import { SessionEndProvider } from '@services/core/session-end';
import { WebServiceParams, WebServiceProvider } from '@services/core/web-service';

export const SESSION_TOKEN_KEY = 'userSession.sessionToken';
export const CUSTOMER_KEY = 'userSession.customer';

/**
 * How `fetchCustomer` fails on a reply that carries no customer record. Made when it happens,
 * not once as the module loads: with an inspector attached, an error object made by the main
 * script's top level has the engine parse the whole script again to place its stack trace.
 */
export class NoCustomerError extends Error {
  constructor() {
    super('The account reply holds no customer');
    this.name = 'NoCustomerError';
  }
}

/** The part of the customer record kept in storage: a restore reads only its `customerId`. */
export function storedCustomer(raw: CustomerRecord): CustomerRecord {
  return { customerId: raw['customerId'] };
}

/**
 * Who is signed in: the session token that account calls send as `session_token`, and the
 * player's `Customer` record as a stream every interested part follows. The token and the
 * customer's id are written to the key-value storage so that the main page can restore the
 * session after a restart.
 */
@Injectable({ providedIn: 'root' })
export class UserSessionProvider {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly webService = inject(WebServiceProvider);
  private readonly logger = inject(Logger);
  private readonly sessionEnd = inject(SessionEndProvider);

  // Holds nothing until the first login, restore or clear: late subscribers get the last value.
  private readonly customerStream = new ReplaySubject<Customer | null>(1);
  private readonly currentCustomer = signal<Customer | null | undefined>(undefined);
  private readonly shownSignedIn = signal(false);

  /** The session token; read directly for the `session_token` parameter. Null after `clear`. */
  sessionToken: string | null | undefined = undefined;

  /** The customer for templates: undefined until the first publication, null when signed out. */
  readonly customer: Signal<Customer | null | undefined> = this.currentCustomer.asReadonly();

  /**
   * Whether the screens show a signed-in player; every screen reads this one. It is
   * `isAuthenticated` as of the last publication of the customer, or of a restored session: a
   * login counts once its customer arrives (after its e-mailed code and its checks), so a player
   * whose code has not passed is still shown signed out.
   */
  readonly signedIn: Signal<boolean> = this.shownSignedIn.asReadonly();

  /**
   * Holds the token and stores it, unless `persist` is false: a login that has yet to pass its
   * e-mailed code keeps its session in memory only, and any session stored before is dropped,
   * so a reload cannot restore a session that skipped its code.
   */
  setSessionToken(token: string | null, options: { persist?: boolean } = {}): void {
    this.sessionToken = token;
    this.sessionEnd.tokenChanged(token);
    if (options.persist === false) {
      this.remove(SESSION_TOKEN_KEY);
      this.remove(CUSTOMER_KEY);
      return;
    }
    this.store(SESSION_TOKEN_KEY, token);
  }

  /** Stores the token held in memory, once the login's code has passed. */
  persistSession(): void {
    if (this.isAuthenticated()) this.store(SESSION_TOKEN_KEY, this.sessionToken);
  }

  /**
   * Takes a stored session back at start: holds and stores the token, and counts as signed in
   * at once, before its customer has been fetched.
   */
  resumeSession(token: string): void {
    this.setSessionToken(token);
    this.shownSignedIn.set(this.isAuthenticated());
  }

  getSessionToken(): string | null | undefined {
    return this.sessionToken;
  }

  isAuthenticated(): boolean {
    return typeof this.sessionToken === 'string' && this.sessionToken.length > 0;
  }

  /** A `Customer` while signed in, null once signed out; replays the last value. */
  getCustomer(): Observable<Customer | null> {
    return this.customerStream.asObservable();
  }

  /**
   * Stores what a restore needs of the record (its `customerId`) and publishes the `Customer`
   * built from the whole record. The rest stays in memory: the record can hold a government id
   * and a security answer, which have no place in storage.
   */
  setCustomer(raw: CustomerRecord): void {
    this.store(CUSTOMER_KEY, storedCustomer(raw));
    this.publish(new Customer(raw));
  }

  /**
   * Fetches the account and publishes the new `Customer` before the returned stream emits the
   * raw record once. The request starts at the call, whether or not anyone subscribes. A failed
   * call or a reply without a customer changes nothing and emits nothing; the error object has
   * already dealt with the failure.
   */
  refreshCustomer(): Observable<CustomerRecord> {
    // Replays, so a caller that subscribes after a quick reply still receives it.
    const done = new ReplaySubject<CustomerRecord>(1);
    this.fetchCustomer().subscribe({ next: (raw) => done.next(raw), error: () => undefined });
    return done.asObservable();
  }

  /**
   * `refreshCustomer` for a caller that must know when it failed: one request per
   * subscription, cancelled by unsubscribing. It emits the raw record once (after publishing
   * the `Customer`) and completes, or errors: with the error object on a failed call, with
   * a `NoCustomerError` on a reply without a customer. A session-ending code never settles (the
   * logout page takes over).
   */
  fetchCustomer(): Observable<CustomerRecord> {
    return this.webService
      .get<{ customer?: CustomerRecord } | null>('authentication/get-account', {
        session_token: this.sessionToken,
      })
      .pipe(
        map((reply) => {
          const raw = reply?.payload?.customer;
          if (!isSuccessResult(reply?.result) || typeof raw !== 'object' || raw === null) {
            throw new NoCustomerError();
          }
          this.setCustomer(raw);
          return raw;
        }),
      );
  }

  /**
   * Posts "authentication/update-account" with the caller's fields. `session_token` and
   * `customer_id` are written into the caller's record itself. Rejects with the error object;
   * never settles when the error object suppressed the failure. The customer is not refreshed.
   */
  updateAccount(customerId: number | string, fields: WebServiceParams): Promise<void> {
    fields['session_token'] = this.sessionToken;
    fields['customer_id'] = customerId;
    // Field names only: the values hold personal details.
    this.logger.warn('UserSession: updateAccount', Object.keys(fields));
    return new Promise<void>((resolve, reject) => {
      this.webService.post('authentication/update-account', fields).subscribe({
        next: () => resolve(),
        error: (failure: unknown) => reject(failure),
      });
    });
  }

  acceptTerms(customerId: number | string): Observable<WebServiceResponse> {
    return this.webService.post('customer/accept-terms', {
      customer_id: customerId,
      session_token: this.sessionToken,
    });
  }

  /** Signs out locally: token and customer leave memory and storage, null is published. */
  clear(): void {
    this.setSessionToken(null);
    this.remove(SESSION_TOKEN_KEY);
    this.remove(CUSTOMER_KEY);
    this.publish(null);
  }

  private publish(customer: Customer | null): void {
    // The signals first, so stream subscribers that read them see the same values.
    this.shownSignedIn.set(this.isAuthenticated());
    this.currentCustomer.set(customer);
    this.customerStream.next(customer);
  }

  // Storage is started, not waited for; the storage keeps the order per key.
  private store(key: string, value: unknown): void {
    this.storage
      .set(key, value)
      .catch(() => this.logger.warn('UserSession: could not store ' + key));
  }

  private remove(key: string): void {
    this.storage.remove(key).catch(() => this.logger.warn('UserSession: could not remove ' + key));
  }
}
