import { signal } from '@angular/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';
import { Customer } from '@models/customer';

/**
 * The session as the shell's services and pages see it: a token, the customer stream and the
 * signed-in flag, driven by the test. Provide it as `UserSessionProvider`.
 */
export class FakeUserSession {
  token: string | null = null;
  readonly stream = new ReplaySubject<Customer | null>(1);
  readonly customer = signal<Customer | null | undefined>(undefined);
  readonly signedIn = signal(false);
  /** The token as account calls read it. */
  get sessionToken(): string | null {
    return this.token;
  }
  isAuthenticated = () => !!this.token;
  getSessionToken = () => this.token;
  getCustomer = () => this.stream.asObservable();
  setSessionToken = (token: string | null) => (this.token = token);
  resumeSession = (token: string) => {
    this.token = token;
    this.signedIn.set(true);
  };
  refreshCustomer: () => Observable<unknown> = () => new Subject<never>();
  /** Never settles unless a test puts its own in place. */
  fetchCustomer: () => Observable<unknown> = () => new Subject<never>();
  clear = () => {
    this.token = null;
    this.emit(null);
  };

  /** A login: a token, then the customer built from `record`. */
  signIn(record: Record<string, unknown> = {}): Customer {
    this.token = 'token-1';
    const customer = new Customer({ customerId: 1001, ...record });
    this.emit(customer);
    return customer;
  }

  emit(customer: Customer | null): void {
    this.signedIn.set(this.isAuthenticated());
    this.customer.set(customer);
    this.stream.next(customer);
  }
}
