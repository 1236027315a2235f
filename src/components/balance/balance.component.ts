import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { Balance, BalanceState } from '../../models/balance';
import { Events } from '../../services/events';
import { CurrencyFormatPipe } from '../currency-format.pipe';

export const IN_GAME = 'IN_GAME';

/**
 * The casino balance of the header and the side menu; gives way to "IN GAME" while a game
 * runs. Every instance follows "event:balanceState" from its creation, so all of them agree.
 */
@Component({
  selector: 'balance-component',
  imports: [CurrencyFormatPipe],
  templateUrl: './balance.component.html',
  styleUrl: './balance.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalanceComponent {
  readonly accountBalances = input<Balance | null | undefined>(undefined);

  // Signals, so an event from outside Angular re-renders without zone.js.
  protected readonly showBalance = signal(true);
  protected readonly code = signal('');

  constructor() {
    const events = inject(Events);
    const handler = (state?: BalanceState) => this.updateBalanceState(state);
    events.subscribe('event:balanceState', handler);
    inject(DestroyRef).onDestroy(() => events.unsubscribe('event:balanceState', handler));
  }

  updateBalanceState(state?: BalanceState | null): void {
    this.showBalance.set(!!state?.show);
    this.code.set(state?.code ?? '');
  }
}
