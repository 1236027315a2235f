import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Balance } from '@models/balance';
import { BalanceProvider } from '@services/session/balance';
import { BalanceStateProvider } from './balance-state';

/** Each new balance reaches the screens this long after it arrived. */
export const BALANCE_DELAY_MS = 300;

/**
 * The balance the screens show (the header and both side menus): each `Balance` of the stream
 * 300 ms after it arrived, and nothing from the moment a logout clears the stream, so the next
 * player never sees this one's money.
 */
@Injectable({ providedIn: 'root' })
export class DisplayedBalanceProvider {
  private readonly balances = inject(BalanceProvider);

  private readonly shown = signal<Balance | undefined>(undefined);
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  /** Nothing until the first balance has been shown, and again after a logout. */
  readonly balance: Signal<Balance | undefined> = this.shown.asReadonly();

  constructor() {
    // From the start, so a display created while a game runs knows it.
    inject(BalanceStateProvider);
    inject(DestroyRef).onDestroy(() => this.cancelPending());
    this.balances
      .getBalanceOrNone()
      .pipe(takeUntilDestroyed())
      .subscribe((balance) => {
        if (!balance) {
          this.cancelPending();
          this.shown.set(undefined);
          return;
        }
        const timer = setTimeout(() => {
          this.pending.delete(timer);
          this.shown.set(balance);
        }, BALANCE_DELAY_MS);
        this.pending.add(timer);
      });
  }

  private cancelPending(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
