import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Balance } from '@models/balance';
import { CurrencyFormatPipe } from '@components/currency-format.pipe';

/** "Available Funds:" and, once the balance has come, what may be withdrawn in its currency. */
@Component({
  selector: 'funds-line',
  imports: [CurrencyFormatPipe],
  template: `
    Available Funds:
    @if (balance(); as funds) {
      <strong
        >{{ funds.getAvailableForWithdrawalBalance() | currencyFormat: currency() }}
        {{ currency() }}</strong
      >
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FundsLineComponent {
  readonly balance = input.required<Balance | undefined>();
  /** The bucket shown, named by its own currency. */
  readonly currency = input.required<string | undefined>();
}
