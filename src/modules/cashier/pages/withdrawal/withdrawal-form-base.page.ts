import { Directive, Signal, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import {
  WITHDRAWAL_AMOUNT_MAX_LENGTH,
  WITHDRAWAL_AMOUNT_PATTERN,
  WithdrawRequest,
} from '@models/cashier';
import { Customer } from '@models/customer';
import { CashierProvider } from '@services/cashier/cashier';
import { Events } from '@services/core/events';
import { BalanceProvider } from '@services/session/balance';
import { UserSessionProvider } from '@services/session/user-session';
import { CurrencyFormatPipe } from '@components/currency-format.pipe';
import { formSubmit } from '@components/forms/form-submit';
import { mailingAddressOf } from '../../components/mailing-address.component';
import { WithdrawalBasePage } from './withdrawal-base.page';

/** "event:withdraw" follows an accepted withdrawal after this long, also once the page closed. */
export const WITHDRAW_EVENT_DELAY_MS = 2000;
export const WITHDRAWAL_RECEIVED = 'Your withdrawal request has been received.';

/** The amount every withdrawal form asks for: up to 7 characters, at most two decimals. */
export function withdrawalAmountControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.pattern(WITHDRAWAL_AMOUNT_PATTERN),
      Validators.maxLength(WITHDRAWAL_AMOUNT_MAX_LENGTH),
    ],
  });
}

/**
 * The withdrawal steps every withdrawal form shares (the payout pages and the cooling-off
 * page): the amount, the funds line on the balance stream, the currency the request sends,
 * and the submit with its success, refusal and "event:withdraw". One request per submit: the
 * forms kit's guarded run keeps WITHDRAW disabled while it runs.
 */
@Directive()
export abstract class WithdrawalFormBasePage extends WithdrawalBasePage {
  protected readonly cashier = inject(CashierProvider);
  protected readonly balances = inject(BalanceProvider);
  protected readonly session = inject(UserSessionProvider);
  private readonly withdrawEvents = inject(Events);

  // Opening the page clears the success text of an earlier visit.
  protected readonly submit = formSubmit({ successBox: true });
  protected readonly amountMaxLength = WITHDRAWAL_AMOUNT_MAX_LENGTH;

  /** The customer record; none yet on a deep link opened before the session is restored. */
  protected readonly customer: Signal<Customer | null | undefined> = this.session.customer;
  /** The latest balance, followed while the page is open. */
  protected readonly accountBalances = toSignal(this.balances.getBalance());
  protected readonly mailingAddress = computed(() => mailingAddressOf(this.customer()));

  /** The currency the request sends (the preferred one), which the amount's label names. */
  protected readonly requestCurrency = computed(
    () => this.customer()?.preferredCurrency?.currencyCode ?? '',
  );
  protected readonly amountLabel = computed(() => {
    const code = this.requestCurrency();
    const symbol = new CurrencyFormatPipe().getCurrencySymbol(code);
    return ['Amount:', code, symbol].filter((part) => part !== '').join(' ');
  });
  /** The bucket the funds line shows, named by its own currency. */
  protected readonly fundsCurrency = computed(() => this.accountBalances()?.getDefaultCurrency());

  /**
   * Sends one withdrawal. Accepted: the success text, the amount emptied, the balance fetched
   * again and, 2000 ms later, "event:withdraw"; refused: the withdrawal table's text.
   */
  protected sendWithdrawal(
    request: WithdrawRequest,
    amount: FormControl<string>,
    after?: () => void,
  ): void {
    const customerId = this.customer()?.customerId;
    this.submit.run(() => this.cashier.callWithdraw(request), {
      success: WITHDRAWAL_RECEIVED,
      done: () => {
        // Not cancelled when the page closes: the trackers count every withdrawal.
        setTimeout(
          () =>
            this.withdrawEvents.publish('event:withdraw', {
              customer_id: customerId,
              amount: request.amount,
            }),
          WITHDRAW_EVENT_DELAY_MS,
        );
        amount.reset('');
        this.balances.updateBalance();
        after?.();
      },
      refused: this.withdrawalRefusal,
    });
  }
}
