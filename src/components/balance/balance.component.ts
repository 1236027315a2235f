import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Balance } from '@models/balance';
import { BalanceStateProvider } from '@services/shell/balance-state';
import { CurrencyFormatPipe } from '../currency-format.pipe';

export const IN_GAME = 'IN_GAME';

/**
 * The casino balance of the header and the side menu; gives way to "IN GAME" while a game
 * runs. Every instance follows the last "event:balanceState", also one created while a game
 * runs, so all of them agree.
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

  private readonly balanceState = inject(BalanceStateProvider).state;
  // Signals, so an event from outside Angular re-renders without zone.js.
  protected readonly showBalance = computed(() => !!this.balanceState().show);
  protected readonly code = computed(() => this.balanceState().code ?? '');
}
