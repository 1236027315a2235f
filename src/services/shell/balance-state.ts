import { Injectable, Signal, inject, signal } from '@angular/core';
import { BalanceState } from '@models/balance';
import { Events } from '@services/core/events';

/**
 * Whether the screens show the balance or "IN GAME": the last "event:balanceState". A balance
 * display created while a game runs (the header's, once the first balance arrives; a side menu
 * opened later) starts from it instead of showing the balance.
 */
@Injectable({ providedIn: 'root' })
export class BalanceStateProvider {
  private readonly current = signal<BalanceState>({ show: true });
  readonly state: Signal<BalanceState> = this.current.asReadonly();

  constructor() {
    inject(Events).subscribe('event:balanceState', (state) =>
      this.current.set(state ?? { show: true }),
    );
  }
}
