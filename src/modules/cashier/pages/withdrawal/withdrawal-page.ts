import {
  DestroyRef,
  Directive,
  InjectionToken,
  Signal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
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
import { CurrencyFormatPipe } from '../../../../components/currency-format.pipe';
import { DepositBtnComponent } from '../../../../components/deposit-btn/deposit-btn.component';
import {
  FieldErrorComponent,
  FieldMessages,
} from '../../../../components/forms/field-error.component';
import { formInvalid, revealErrors } from '../../../../components/forms/form-events';
import { FormMessagesComponent } from '../../../../components/forms/form-messages.component';
import { Refusal, formSubmit } from '../../../../components/forms/form-submit';
import { watchFront } from '../../../../components/front-watch';
import { CustomNavbarComponent } from '../../../../components/navbar/custom-navbar.component';
import {
  DepositMethodType,
  PaymentAccount,
  PaymentTypeCode,
  WITHDRAWAL_AMOUNT_MAX_LENGTH,
  WITHDRAWAL_AMOUNT_PATTERN,
  WithdrawRequest,
  maskedNumber,
  recordValues,
} from '../../../../models/cashier';
import { settingText } from '../../../../models/config-data';
import { Customer } from '../../../../models/customer';
import { AppConfigProvider } from '../../../../services/app-config';
import { AppLinksProvider } from '../../../../services/app-links';
import { BalanceProvider } from '../../../../services/balance';
import { CashierProvider } from '../../../../services/cashier';
import { Events } from '../../../../services/events';
import { GlobalErrorHandler } from '../../../../services/global-error-handler';
import { Navigator } from '../../../../services/navigator';
import { UserSessionProvider } from '../../../../services/user-session';
import { UtilsProvider } from '../../../../services/utils';
import { WithdrawalBasePage } from './withdrawal-base.page';

/** "event:withdraw" follows an accepted withdrawal after this long, also once the page closed. */
export const WITHDRAW_EVENT_DELAY_MS = 2000;
export const WITHDRAWAL_RECEIVED = 'Your withdrawal request has been received.';
export const ACCOUNTS_FAILED =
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
  CurrencyFormatPipe,
];

/**
 * The payout pages: an amount, the funds available, WITHDRAW, and the success and error boxes.
 * The request carries the customer's preferred currency, the method's code and, where the
 * method pays to a stored account, that account. One request per submit on every member; the
 * page waits for the customer record (a deep link can open it before the session is restored)
 * and for the stored accounts before it shows a form or a notice.
 */
@Directive()
export abstract class WithdrawalPage extends WithdrawalBasePage {
  protected readonly setup = inject(WITHDRAWAL_SETUP);
  protected readonly cashier = inject(CashierProvider);
  protected readonly balances = inject(BalanceProvider);
  protected readonly session = inject(UserSessionProvider);
  protected readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly utils = inject(UtilsProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly config = inject(AppConfigProvider);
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
    selectedAccount: new FormControl('', {
      nonNullable: true,
      validators: this.setup.account === 'choose' ? [Validators.required] : [],
    }),
  });

  // Opening the page clears the success text of an earlier visit.
  protected readonly submit = formSubmit({ successBox: true });
  private readonly invalid = formInvalid(this.withdrawalForm);
  protected readonly withdrawDisabled = computed(() => this.invalid() || this.submit.busy());
  protected readonly amountMaxLength = WITHDRAWAL_AMOUNT_MAX_LENGTH;
  protected readonly digitsMessages = DIGITS_MESSAGES;
  protected readonly processingNotice = PROCESSING_NOTICE;

  protected readonly customer: Signal<Customer | null | undefined> = this.session.customer;
  protected readonly accountBalances = toSignal(this.balances.getBalance());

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

  /** The currency the request sends, named on the amount field. */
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
          const mine = recordValues<PaymentAccount>(reply.payload).filter(
            (account) => account?.paymentTypeCode === this.setup.code,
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
          this.listRefusal = this.submit.refuse(errors, ACCOUNTS_FAILED);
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
    const customerId = this.customer()?.customerId;
    if (!request) return;
    this.submit.run(() => this.cashier.callWithdraw(request), {
      success: WITHDRAWAL_RECEIVED,
      done: () => this.withdrawn(customerId, request.amount),
      refused: this.withdrawalRefusal,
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

  /** An accepted request: the trackers hear of it later, the form empties, the balance follows. */
  protected withdrawn(customerId: number | undefined, amount: string): void {
    setTimeout(
      () => this.events.publish('event:withdraw', { customer_id: customerId, amount }),
      WITHDRAW_EVENT_DELAY_MS,
    );
    this.withdrawalForm.controls.amount.reset('');
    this.balances.updateBalance();
    void this.content()?.scrollToTop();
    if (this.setup.cage) this.voucher.set(true);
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

  protected masked(value: unknown): string {
    return maskedNumber(value);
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
