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
import { take } from 'rxjs';
import {
  PaymentAccount,
  PaymentTypeCode,
  WithdrawRequest,
  accountsOf,
  lastFour,
} from '@models/cashier';
import { LogoutReason } from '@models/logout';
import { Events } from '@services/core/events';
import { Navigator } from '@services/core/navigator';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { GamblingProblemComponent } from '@components/gambling-problem/gambling-problem.component';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { SupportLinkComponent } from '@components/support-link/support-link.component';
import { FundsLineComponent } from '@modules/cashier/components/funds-line.component';
import { MailingAddressComponent } from '@modules/cashier/components/mailing-address.component';
import {
  WithdrawalFormBasePage,
  withdrawalAmountControl,
} from '@modules/cashier/pages/withdrawal/withdrawal-form-base.page';

/** The lobby shows again this long after the exit began. */
export const LOBBY_SHOW_DELAY_MS = 1000;
export const SAVED_ACCOUNTS_FAILED =
  'Your saved accounts could not be loaded. A check by mail and the casino cage are still offered.';

/** The stored-account kinds offered, in order, with how each option reads. */
const STORED_KINDS: ReadonlyArray<{ code: string; label: (account: PaymentAccount) => string }> = [
  {
    code: PaymentTypeCode.VIP_PREFERRED,
    label: (account) => 'VIP Preferred - Ending in ' + lastFour(account.accountInfo),
  },
  {
    code: PaymentTypeCode.PAYPAL,
    label: (account) => 'PayPal - Email ' + (account.accountAdditionalInfo4 ?? ''),
  },
  {
    code: PaymentTypeCode.PREPAID,
    label: (account) => 'Pre-Paid Card - Ending in ' + lastFour(account.accountInfo),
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
    FundsLineComponent,
    MailingAddressComponent,
    CustomNavbarComponent,
    FormMessagesComponent,
    SupportLinkComponent,
    GamblingProblemComponent,
  ],
  templateUrl: './cooling-off.page.html',
  styleUrl: './cooling-off.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoolingOffPage extends WithdrawalFormBasePage implements OnInit {
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);

  readonly withdrawalForm = new FormGroup({
    amount: withdrawalAmountControl(),
    currency_code: new FormControl('', { nonNullable: true }),
    accountList: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  private readonly invalid = formInvalid(this.withdrawalForm);
  protected readonly withdrawDisabled = computed(() => this.invalid() || this.submit.busy());

  /** Nothing until the account list has answered; then the options, in order. */
  protected readonly withdrawalAccounts = signal<WithdrawalChoice[] | null>(null);
  protected readonly accountsFailed = signal(false);
  protected readonly accountsFailedText = SAVED_ACCOUNTS_FAILED;
  protected readonly selectedAccount = signal('');

  /** The header's close: the exit; the header then returns to the lobby. */
  protected readonly closeAction = () => this.closeModal();

  constructor() {
    super();
    this.events.publish('event:lobby:hide');
  }

  ngOnInit(): void {
    this.getDepositAccounts();
  }

  /** Each time the page becomes active the error box goes; balance and address stay current. */
  ionViewWillEnter(): void {
    this.submit.clearError();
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

  onWithdraw(): void {
    if (this.withdrawalForm.invalid) return;
    const { amount, accountList } = this.withdrawalForm.getRawValue();
    const request = withdrawRequestOf(accountList, amount, this.requestCurrency());
    // The chosen option stays, and the page keeps its scroll position.
    this.sendWithdrawal(request, this.withdrawalForm.controls.amount);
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
}
