import {
  DestroyRef,
  Directive,
  InjectionToken,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable, filter, switchMap, take } from 'rxjs';
import {
  DepositMethodType,
  PaymentAccount,
  PaymentTypeCode,
  WithdrawRequest,
  accountsOf,
  lastFour,
} from '@models/cashier';
import { settingText } from '@models/config-data';
import { Customer } from '@models/customer';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { DepositBtnComponent } from '@components/deposit-btn/deposit-btn.component';
import { FieldErrorComponent, FieldMessages } from '@components/forms/field-error.component';
import { formInvalid, revealErrors } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { Refusal } from '@components/forms/form-submit';
import { watchFront } from '@components/front-watch';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { FundsLineComponent } from '../../components/funds-line.component';
import { MailingAddressComponent } from '../../components/mailing-address.component';
import { WithdrawalFormBasePage, withdrawalAmountControl } from './withdrawal-form-base.page';

export { WITHDRAWAL_RECEIVED, WITHDRAW_EVENT_DELAY_MS } from './withdrawal-form-base.page';
export const PAYMENT_ACCOUNTS_FAILED =
  'Sorry, your payment accounts could not be loaded. Please try again.';
export const PROCESSING_NOTICE = 'Allow 5 - 7 business days to process your transaction.';
export const DIGITS_MESSAGES: FieldMessages = { '*': 'Please enter only digits' };

/** What a page without a stored account of its kind shows instead of the form. */
export type NoAccountNotice = 'paypal' | 'neteller' | 'vip-enrol' | 'prepaid-enrol';

/** What one payout page sends and shows differently; each member provides its own. */
export interface WithdrawalSetup {
  /** The page's name: the deposit button's way back to it. */
  readonly name: string;
  readonly heading: string;
  /** The payment type code sent (and of the stored accounts used). */
  readonly code: PaymentTypeCode;
  /** The stored account sent: none, the first of its kind, or the one the player picks. */
  readonly account: 'none' | 'first' | 'choose';
  /** Shown while the player holds no stored account of the kind. */
  readonly noAccount?: NoAccountNotice;
  /** The deposit page's method that the notice's button or link opens. */
  readonly depositMethod?: DepositMethodType;
  /** "Allow 5 - 7 business days..." under the amount. */
  readonly processingNotice: boolean;
  /** "Please enter only digits" under an amount changed, left and invalid. */
  readonly digitsMessage: boolean;
  /** The mailing address of the customer record (check by mail). */
  readonly mailingAddress?: boolean;
  /** The casino cage's notice, and its voucher instructions after an accepted request. */
  readonly cage?: boolean;
  /** A logo: its asset, its text, and whether the no-account notice shows it too. */
  readonly logo?: { readonly path: string; readonly alt: string; readonly withNotice: boolean };
  /** The "What is PayPal?" link under the logo. */
  readonly paypalInfo?: boolean;
}

export const WITHDRAWAL_SETUP = new InjectionToken<WithdrawalSetup>('WithdrawalSetup');

/** What the page body shows. */
export type WithdrawalView = 'waiting' | 'failed' | 'notice' | 'form' | 'voucher';

/** Everything the family's template uses; each member lists these in its own `imports`. */
export const WITHDRAWAL_PAGE_IMPORTS = [
  ReactiveFormsModule,
  NgTemplateOutlet,
  IonHeader,
  IonContent,
  IonButton,
  IonInput,
  IonRadioGroup,
  IonRadio,
  IonSpinner,
  CustomNavbarComponent,
  FormMessagesComponent,
  FieldErrorComponent,
  DepositBtnComponent,
  FundsLineComponent,
  MailingAddressComponent,
];

/**
 * The payout pages, one per method, each a setup on this base: the shared withdrawal steps
 * with the method's code and, where the method pays to a stored account, that account. The
 * page waits for the customer record (a deep link can open it before the session is restored)
 * and for the stored accounts before it shows a form or a notice.
 */
@Directive()
export abstract class WithdrawalPage extends WithdrawalFormBasePage {
  protected readonly setup = inject(WITHDRAWAL_SETUP);
  protected readonly navigator = inject(Navigator);
  private readonly utils = inject(UtilsProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly withdrawalForm = new FormGroup({
    amount: withdrawalAmountControl(),
    selectedAccount: new FormControl('', {
      nonNullable: true,
      validators: this.setup.account === 'choose' ? [Validators.required] : [],
    }),
  });

  private readonly invalid = formInvalid(this.withdrawalForm);
  protected readonly withdrawDisabled = computed(() => this.invalid() || this.submit.busy());
  protected readonly digitsMessages = DIGITS_MESSAGES;
  protected readonly processingNotice = PROCESSING_NOTICE;

  /** The stored accounts of the page's kind, in the reply's order. */
  protected readonly accounts = signal<PaymentAccount[]>([]);
  /** The stored accounts: not asked yet or asked the first time, answered, or refused. */
  protected readonly accountsState = signal<'loading' | 'loaded' | 'failed'>('loading');
  /** Cage: the request was accepted, the voucher instructions show. */
  protected readonly voucher = signal(false);

  protected readonly view = computed<WithdrawalView>(() => {
    if (!this.customer()) return 'waiting';
    if (this.setup.account !== 'none') {
      const state = this.accountsState();
      if (state !== 'loaded') return state === 'failed' ? 'failed' : 'waiting';
      if (this.accounts().length === 0) return 'notice';
    }
    return this.setup.cage && this.voucher() ? 'voucher' : 'form';
  });

  protected readonly logo = this.setup.logo
    ? { src: this.utils.getCDNAsset(this.setup.logo.path), alt: this.setup.logo.alt }
    : undefined;

  private readonly content = viewChild(IonContent);
  private lookups = 0;
  private listRefusal: Refusal | null = null;

  constructor() {
    super();
    // Back in front after a page opened over this one: as the page becoming active again.
    watchFront({ behind: () => undefined, back: () => this.becomingActive() });
  }

  ionViewWillEnter(): void {
    this.onGetAccounts();
  }

  ionViewDidEnter(): void {
    this.becameActive();
  }

  private becomingActive(): void {
    this.onGetAccounts();
    this.becameActive();
  }

  /** Each time the page has become active: the error box goes, the cage form comes back. */
  private becameActive(): void {
    if (this.accountsState() !== 'failed') this.submit.clearError();
    this.voucher.set(false);
  }

  /**
   * The stored accounts of the page's kind, asked once the customer is known. A later lookup
   * runs behind what the screen shows; only the newest answer counts.
   */
  onGetAccounts(): void {
    if (this.setup.account === 'none') return;
    const lookup = ++this.lookups;
    this.knownCustomer()
      .pipe(switchMap(() => this.cashier.callListAccounts()))
      .subscribe({
        next: (reply) => {
          if (lookup !== this.lookups) return;
          const mine = accountsOf(reply.payload).filter(
            (account) => account.paymentTypeCode === this.setup.code,
          );
          this.accounts.set(mine);
          this.accountsState.set('loaded');
          this.submit.clearError(this.listRefusal);
          if (this.setup.account === 'choose')
            this.withdrawalForm.controls.selectedAccount.setValue(mine.length > 0 ? '0' : '');
        },
        error: (errors: GlobalErrorHandler) => {
          if (lookup !== this.lookups) return;
          this.accounts.set([]);
          this.accountsState.set('failed');
          this.listRefusal = this.submit.refuse(errors, PAYMENT_ACCOUNTS_FAILED);
        },
      });
  }

  protected retryAccounts(): void {
    this.accountsState.set('loading');
    this.submit.clearError(this.listRefusal);
    this.onGetAccounts();
  }

  onWithdraw(): void {
    if (this.withdrawalForm.invalid) {
      revealErrors(this.withdrawalForm);
      return;
    }
    const request = this.withdrawRequest();
    if (!request) return;
    this.sendWithdrawal(request, this.withdrawalForm.controls.amount, () => {
      void this.content()?.scrollToTop();
      if (this.setup.cage) this.voucher.set(true);
    });
  }

  /** The request of the form as it stands; none while the customer or the account is missing. */
  protected withdrawRequest(): WithdrawRequest | undefined {
    if (!this.customer()) return undefined;
    const { amount, selectedAccount } = this.withdrawalForm.getRawValue();
    let account: PaymentAccount | undefined;
    if (this.setup.account === 'first') account = this.accounts()[0];
    if (this.setup.account === 'choose') account = this.accounts()[Number(selectedAccount)];
    if (this.setup.account !== 'none' && !account) return undefined;
    return {
      amount,
      currency_code: this.requestCurrency(),
      payment_type_code: this.setup.code,
      customerAccountID: account?.customerAccountID,
      ...(this.setup.cage ? { isCagePayout: true } : {}),
    };
  }

  /** The enrol link: the deposit page with the method open; the address stays. */
  protected onAddNewAccount(): false {
    void this.navigator.navigateTo(
      'DepositMainPage',
      {},
      { depositMethod: this.setup.depositMethod },
    );
    return false;
  }

  protected onWhatIsPaypal(): false {
    return this.appLinks.openExternalPage(
      settingText(this.config.getConfig(), 'FEATURE_PAYPAL_INFO'),
    );
  }

  /**
   * A stored VIP Preferred account as listed: the last four digits the service sends, behind
   * "*****"; a longer number would still show only its last four.
   */
  protected accountEnding(value: unknown): string {
    return '*****' + lastFour(value);
  }

  /** The customer record, once there is one. */
  private knownCustomer(): Observable<Customer> {
    return this.session.getCustomer().pipe(
      filter((customer): customer is Customer => !!customer),
      take(1),
      takeUntilDestroyed(this.destroyRef),
    );
  }
}
