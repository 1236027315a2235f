import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { Customer } from '@models/customer';
import { ConfigurationProvider } from '@services/config/configuration';
import { UtilsProvider } from '@services/core/utils';
import { UserSessionProvider } from '@services/session/user-session';

/** The clock's period, once aligned to the server's whole minute. */
export const CLOCK_PERIOD_MS = 60000;

/**
 * The header's online-time clock: the server's time and how long the player has been logged
 * in, asked of the server once and then on every whole server minute while a signed-in
 * customer is set. Each new customer record (every refresh, not only a login) restarts it from
 * a fresh server time; one clock runs at a time.
 */
@Injectable({ providedIn: 'root' })
export class OnlineClockProvider {
  private readonly session = inject(UserSessionProvider);
  private readonly configuration = inject(ConfigurationProvider);
  private readonly utils = inject(UtilsProvider);

  private readonly _serverTime = signal('');
  private readonly _onlineTime = signal('');
  /** The server's display time; empty until known and after logout. */
  readonly serverTime: Signal<string> = this._serverTime.asReadonly();
  /** Hours and minutes since the login; empty until known and after logout. */
  readonly onlineTime: Signal<string> = this._onlineTime.asReadonly();
  /** The last server time, in whole seconds. */
  currentTimeTS: number | undefined;
  /** The player's login time in milliseconds; 0 after logout. */
  firstLoginTime: number | undefined;

  /** Counts clocks: a reply for an older clock writes nothing. */
  private generation = 0;
  private wait: ReturnType<typeof setTimeout> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private customers: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Follows the customer stream until `stop`. */
  start(): void {
    this.customers?.unsubscribe();
    this.customers = this.session.getCustomer().subscribe((customer) => {
      if (!customer) {
        this.stopClock();
        this.firstLoginTime = 0;
        this._serverTime.set('');
        this._onlineTime.set('');
      } else if (this.session.isAuthenticated()) {
        this.startClock(customer);
      }
    });
  }

  stop(): void {
    this.customers?.unsubscribe();
    this.customers = null;
    this.stopClock();
  }

  /**
   * Asks the server's time and updates the clock's fields. Completes with the server time in
   * seconds, or with nothing when the call failed or a newer clock has taken over.
   */
  onGetCurrentTime(
    loginTime: string | undefined,
    generation = this.generation,
  ): Promise<number | undefined> {
    return new Promise((resolve) => {
      this.configuration.callTime().subscribe({
        next: (reply) => {
          const payload = reply?.payload;
          const ts = Math.floor(Number(payload?.ts));
          if (!payload || !Number.isFinite(ts) || generation !== this.generation) {
            resolve(undefined);
            return;
          }
          const loginMs = loginTime ? Date.parse(loginTime) : NaN;
          // Without a usable login time the server time stands in: 0 minutes online.
          this.firstLoginTime = Number.isFinite(loginMs)
            ? Math.trunc(loginMs / 1000) * 1000
            : ts * 1000;
          this._serverTime.set(String(payload.full ?? ''));
          this.currentTimeTS = ts;
          // Whole days count in the hours: 25 hours online reads "25h", never "1h".
          this._onlineTime.set(this.utils.getTimeOnline(ts, this.firstLoginTime));
          resolve(ts);
        },
        // The error object has dealt with it; the row keeps what it showed.
        error: () => resolve(undefined),
      });
    });
  }

  private startClock(customer: Customer): void {
    this.stopClock();
    const generation = ++this.generation;
    const loginTime = customer.currentLoginTime;
    void this.onGetCurrentTime(loginTime, generation).then((ts) => {
      if (ts === undefined || generation !== this.generation) return;
      // 1 to 60 s: the next call falls on the server's next whole minute.
      const waitSeconds = 60 - (ts % 60);
      this.wait = setTimeout(() => {
        this.wait = null;
        void this.onGetCurrentTime(loginTime, generation);
        this.timer = setInterval(
          () => void this.onGetCurrentTime(loginTime, generation),
          CLOCK_PERIOD_MS,
        );
      }, waitSeconds * 1000);
    });
  }

  private stopClock(): void {
    this.generation++;
    if (this.wait !== null) clearTimeout(this.wait);
    if (this.timer !== null) clearInterval(this.timer);
    this.wait = null;
    this.timer = null;
  }
}
