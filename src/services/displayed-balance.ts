import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Balance } from '../models/balance';
import { BalanceProvider } from './balance';
import { BalanceStateProvider } from './balance-state';
import { UserSessionProvider } from './user-session';

/** Each new balance reaches the screens this long after it arrived. */
export const BALANCE_DELAY_MS = 300;

/**
 * The balance the screens show (the header and both side menus): each `Balance` of the stream
 * 300 ms after it arrived, and nothing once the session is cleared. The balance stream keeps the
 * last player's balance after a logout; the next player must not see it.
 */
@Injectable({ providedIn: 'root' })
export class DisplayedBalanceProvider {
  private readonly balances = inject(BalanceProvider);
  private readonly session = inject(UserSessionProvider);

  private readonly shown = signal<Balance | undefined>(undefined);
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  /** Nothing until the first balance has been shown, and again after a logout. */
  readonly balance: Signal<Balance | undefined> = this.shown.asReadonly();

  constructor() {
    // From the start, so a display created while a game runs knows it.
    inject(BalanceStateProvider);
    inject(DestroyRef).onDestroy(() => this.cancelPending());
    this.balances
      .getBalance()
      .pipe(takeUntilDestroyed())
      .subscribe((balance) => {
        const timer = setTimeout(() => {
          this.pending.delete(timer);
          this.shown.set(balance);
        }, BALANCE_DELAY_MS);
        this.pending.add(timer);
      });
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        if (customer) return;
        this.cancelPending();
        this.shown.set(undefined);
      });
  }

  private cancelPending(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
