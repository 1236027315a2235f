import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Subscription, take } from 'rxjs';
import { CurrencyFormatPipe } from '../../../../components/currency-format.pipe';
import { formInvalid } from '../../../../components/forms/form-events';
import { FormMessagesComponent } from '../../../../components/forms/form-messages.component';
import { formSubmit } from '../../../../components/forms/form-submit';
import { GamblingProblemComponent } from '../../../../components/gambling-problem/gambling-problem.component';
import { CustomNavbarComponent } from '../../../../components/navbar/custom-navbar.component';
import { SupportLinkComponent } from '../../../../components/support-link/support-link.component';
import { Balance } from '../../../../models/balance';
import { LogoutReason } from '../../../../models/logout';
import {
  PaymentAccount,
  PaymentTypeCode,
  WithdrawRequest,
  accountsOf,
} from '../../../../models/cashier';
import { BalanceProvider } from '../../../../services/balance';
import { Events } from '../../../../services/events';
import { Navigator } from '../../../../services/navigator';
import { UserSessionProvider } from '../../../../services/user-session';
import { CashierProvider } from '../../../../services/cashier';
import { WithdrawalBasePage } from '../../../cashier/pages/withdrawal/withdrawal-base.page';

/** A withdrawal amount: digits, optionally a point and one or two more; at most 7 characters. */
export const WITHDRAWAL_AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/;
export const WITHDRAWAL_AMOUNT_MAX_LENGTH = 7;
export const WITHDRAWAL_SUCCESS = 'Your withdrawal request has been received.';
/** "event:withdraw" follows an accepted withdrawal this long after, also once the page closed. */
export const WITHDRAW_EVENT_DELAY_MS = 2000;
/** The lobby shows again this long after the exit began. */
export const LOBBY_SHOW_DELAY_MS = 1000;
export const ACCOUNTS_FAILED =
  'Your saved accounts could not be loaded. A check by mail and the casino cage are still offered.';

/** The stored-account kinds offered, in order, with how each option reads. */
const STORED_KINDS: ReadonlyArray<{ code: string; label: (account: PaymentAccount) => string }> = [
  {
    code: PaymentTypeCode.VIP_PREFERRED,
    label: (account) => 'VIP Preferred - Ending in ' + (account.accountInfo ?? ''),
  },
  {
    code: PaymentTypeCode.PAYPAL,
    label: (account) => 'PayPal - Email ' + (account.accountAdditionalInfo4 ?? ''),
  },
  {
    code: PaymentTypeCode.PREPAID,
    label: (account) => 'Pre-Paid Card - Ending in ' + (account.accountInfo ?? ''),
  },
];

/** One option of the withdrawal list; `value` is what `accountList` holds when it is chosen. */
export interface WithdrawalChoice {
  value: string;
  paymentTypeCode: string;
  label: string;
}

/** The options: the mailed check, the casino cage, then each stored account of the kinds offered. */
export function withdrawalChoices(accounts: readonly PaymentAccount[] | null): WithdrawalChoice[] {
  const choices: WithdrawalChoice[] = [
    { value: 'CH', paymentTypeCode: PaymentTypeCode.CHECK_BY_MAIL, label: 'Mail check to' },
    { value: 'CAGE', paymentTypeCode: PaymentTypeCode.CASINO_CAGE, label: 'Casino Cage' },
  ];
  for (const kind of STORED_KINDS) {
    for (const account of accounts ?? []) {
      if (account.paymentTypeCode !== kind.code) continue;
      choices.push({
        value: `${kind.code},${String(account.customerAccountID ?? '')}`,
        paymentTypeCode: kind.code,
        label: kind.label(account),
      });
    }
  }
  return choices;
}

/** The request of a chosen option: "CAGE" pays out at the cage, a stored one names its account. */
export function withdrawRequestOf(
  choice: string,
  amount: string,
  currencyCode: string | undefined,
): WithdrawRequest {
  const comma = choice.indexOf(',');
  const code = comma < 0 ? choice : choice.slice(0, comma);
  const request: WithdrawRequest = { amount, currency_code: currencyCode, payment_type_code: code };
  if (comma >= 0) request.customerAccountID = choice.slice(comma + 1);
  if (code === PaymentTypeCode.CASINO_CAGE) request.isCagePayout = true;
  return request;
}

/**
 * The hold of a cooling-off account, the first step of the post-login queue: the player may not
 * play, deposit or change his account, but may withdraw (by a mailed check, at the casino cage
 * or to a stored VIP Preferred, PayPal or Play+ account). He leaves only by logging out.
 */
@Component({
  selector: 'cooling-off',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    IonButton,
    IonRadioGroup,
    IonRadio,
    CurrencyFormatPipe,
    CustomNavbarComponent,
    FormMessagesComponent,
    SupportLinkComponent,
    GamblingProblemComponent,
  ],
  templateUrl: './cooling-off.page.html',
  styleUrl: './cooling-off.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoolingOffPage extends WithdrawalBasePage implements OnInit {
  private readonly cashier = inject(CashierProvider);
  private readonly balances = inject(BalanceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);

  readonly withdrawalForm = new FormGroup({
    amount: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(WITHDRAWAL_AMOUNT_PATTERN),
        Validators.maxLength(WITHDRAWAL_AMOUNT_MAX_LENGTH),
      ],
    }),
    currency_code: new FormControl('', { nonNullable: true }),
    accountList: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  protected readonly maxLength = WITHDRAWAL_AMOUNT_MAX_LENGTH;

  // Created with the page: the success text is cleared as it opens.
  protected readonly submit = formSubmit({ successBox: true });
  private readonly invalid = formInvalid(this.withdrawalForm);
  protected readonly withdrawDisabled = computed(() => this.invalid() || this.submit.busy());

  /** Nothing until the account list has answered; then the options, in order. */
  protected readonly withdrawalAccounts = signal<WithdrawalChoice[] | null>(null);
  protected readonly accountsFailed = signal(false);
  protected readonly accountsFailedText = ACCOUNTS_FAILED;
  protected readonly selectedAccount = signal('');
  protected readonly accountBalances = signal<Balance | null>(null);

  // The mailing address, read from the record each time the page becomes active.
  protected readonly name = signal('');
  protected readonly address1 = signal('');
  protected readonly address2 = signal('');
  protected readonly city = signal('');
  protected readonly province = signal('');
  protected readonly postalCode = signal('');
  /** The currency the request sends, which the amount's label names. */
  protected readonly currencyCode = computed(
    () => this.session.customer()?.preferredCurrency?.currencyCode,
  );
  protected readonly currencySymbol = computed(() =>
    this.currencyCode() === 'USD' || this.currencyCode() === 'CAD' ? '$' : '',
  );

  /** The header's close: the exit; the header then returns to the lobby. */
  protected readonly closeAction = () => this.closeModal();

  private balanceWatch: Subscription | null = null;

  constructor() {
    super();
    this.events.publish('event:lobby:hide');
    this.destroyRef.onDestroy(() => this.balanceWatch?.unsubscribe());
  }

  ngOnInit(): void {
    this.getDepositAccounts();
  }

  ionViewWillEnter(): void {
    this.onGetBalance();
    this.readAddress();
  }

  /** The options, once per page. A failed list still offers the two that need no account. */
  getDepositAccounts(): void {
    this.cashier
      .callListAccounts()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.offer(withdrawalChoices(accountsOf(reply.payload))),
        error: () => {
          this.accountsFailed.set(true);
          this.offer(withdrawalChoices(null));
        },
      });
  }

  /** Follows the balance while the page is open; the error box is cleared. */
  onGetBalance(): void {
    this.submit.clearError();
    this.balanceWatch?.unsubscribe();
    this.balanceWatch = this.balances
      .getBalance()
      .subscribe((balance) => this.accountBalances.set(balance));
  }

  onWithdraw(): void {
    if (this.withdrawalForm.invalid) return;
    const { amount, accountList } = this.withdrawalForm.getRawValue();
    const request = withdrawRequestOf(accountList, amount, this.currencyCode());
    this.submit.run(() => this.cashier.callWithdraw(request), {
      success: WITHDRAWAL_SUCCESS,
      done: () => this.onWithdrawn(amount),
      refused: this.withdrawalRefusal,
    });
  }

  /** The exit: the logout, and the lobby shown again a moment later. */
  closeModal(): void {
    setTimeout(() => this.events.publish('event:lobby:show'), LOBBY_SHOW_DELAY_MS);
    void this.navigator.navigateTo(
      'LogoutPage',
      { forceModal: true },
      { reason: LogoutReason.COOLOFF_EXIT },
    );
  }

  private offer(choices: WithdrawalChoice[]): void {
    this.withdrawalAccounts.set(choices);
    this.selectedAccount.set('CH');
    this.withdrawalForm.controls.accountList.setValue('CH');
  }

  private onWithdrawn(amount: string): void {
    const event = { customer_id: this.session.customer()?.customerId, amount };
    // Not cancelled when the page closes: the trackers count every withdrawal.
    setTimeout(() => this.events.publish('event:withdraw', event), WITHDRAW_EVENT_DELAY_MS);
    const field = this.withdrawalForm.controls.amount;
    field.setValue('');
    field.markAsPristine();
    field.markAsUntouched();
    this.balances.updateBalance();
  }

  private readAddress(): void {
    const customer = this.session.customer();
    const address = customer?.address;
    this.name.set(`${customer?.firstName ?? ''} ${customer?.lastName ?? ''}`.trim());
    this.address1.set(address?.street ?? '');
    this.address2.set(address?.street2 ?? '');
    this.city.set(address?.city ?? '');
    this.province.set(address?.state ?? '');
    this.postalCode.set(address?.postalCode ?? '');
  }
}
