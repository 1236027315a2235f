/*
 * Runs the VIP Preferred payment screen from the first look-up to an accepted deposit. On opening,
 * the stored accounts are fetched and decide the state, which selects both what the screen shows
 * and which controls count towards validity. Submitting then either pays from the chosen stored
 * account or registers the typed bank account first and pays with the id that comes back. Both
 * routes meet in one deposit request and one handler for its outcome. The look-up and the payments
 * share a single submit object, so its busy flag blocks the button during either.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { Observable } from 'rxjs';
import { DepositReply, DepositRequest, PaymentTypeCode } from '@models/cashier';
import { settingNumberOr, settingText } from '@models/config-data';
import { CountryState, statesOf } from '@models/configuration';
import { WebServiceResponse } from '@models/web-service-response';
import { CashierProvider } from '@services/cashier/cashier';
import { DepositCompletionProvider } from '@services/cashier/deposit-completion';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { PageParams } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { DepositLimitsLinkComponent } from '@components/deposit-limits-link/deposit-limits-link.component';
import { FieldErrorComponent } from '@components/forms/field-error.component';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { watchFront } from '@components/front-watch';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { BankAccountFieldsComponent } from '@components/forms/bank-account-fields.component';
import { ChoiceFieldComponent, choicesOf } from '@components/forms/choice-field.component';
import { NOT_STORED, RegisteredAccount } from '../../../registered-account';
import { DepositBasePage } from '../deposit-base.page';
import { DepositInfoDialogComponent } from '../deposit-main/deposit-info-dialog.component';
import { InfoPiece } from '../deposit-main/deposit-methods';
import {
  depositAmountOf,
  depositBonusCode,
  depositCurrency,
  paymentRequestIdOf,
} from '../deposit-page-helpers';
import {
  GlobalPayAccount,
  ID_MISMATCH_MESSAGE,
  ID_TYPES,
  VipForm,
  VipUiState,
  globalPayAccounts,
} from './vip-form';

/** Accounts beyond which no further one is offered, when the setting names none. */
export const DEFAULT_MAX_VIP_ACCOUNTS = 3;
/** The check picture closes by itself after this long. */
export const CHECK_PICTURE_CLOSE_MS = 20000;
/** The identity documents' states are those of this country. */
const ID_COUNTRY = 'USA';

/**
 * Shown when the outcome of a payment is `NOT_STORED`, which reaches this page as an ordinary
 * result and not as an error, so no error text comes with it.
 */
export const ACCOUNT_NOT_ENROLLED_MESSAGE =
  'Sorry, your bank account could not be enrolled. Please try again.';
const CHECK_PICTURE: readonly InfoPiece[] = [
  {
    image: 'imgs/new_check2.png',
    alt: 'A check: the routing number is the first number at its foot, the account number the second',
    width: 400,
    height: 185,
  },
];

/** What the screen of this page and of its Pay With My Bank copy is made of. */
export const VIP_SCREEN_IMPORTS = [
  ReactiveFormsModule,
  IonHeader,
  IonContent,
  IonButton,
  IonInput,
  BankAccountFieldsComponent,
  ChoiceFieldComponent,
  CustomNavbarComponent,
  FormMessagesComponent,
  FieldErrorComponent,
  DepositLimitsLinkComponent,
  DepositInfoDialogComponent,
];

/**
 * Pays the amount chosen on the deposit page by electronic check through VIP Preferred: a
 * player not yet enrolled enrols with an identity document and a bank account and pays at once;
 * an enrolled one pays from one of his accounts, or adds another and pays from it.
 */
@Component({
  selector: 'page-deposit-vip',
  imports: VIP_SCREEN_IMPORTS,
  templateUrl: './deposit-vip.page.html',
  styleUrl: './deposit-vip.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositVipPage extends DepositBasePage implements OnInit {
  private readonly cashier = inject(CashierProvider);
  private readonly configuration = inject(ConfigurationProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly completion = inject(DepositCompletionProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly logger = inject(Logger);
  private readonly platform = inject(AppPlatform);

  readonly params = input<PageParams>({});

  /** The Pay With My Bank copy shows its stub line. */
  protected readonly stub: boolean = false;
  protected readonly isMobile = this.platform.is('mobile') || this.platform.is('mobileweb');

  /**
   * The fields below are the very control instances held by this form, not copies, so a value set
   * through either is seen by both.
   */
  private readonly vip = new VipForm();
  readonly idType = this.vip.idType;
  readonly idNumberGroup = this.vip.idNumberGroup;
  readonly idState = this.vip.idState;
  readonly routingNumber = this.vip.bank.routingNumber;
  readonly accountNumber = this.vip.bank.accountNumber;
  readonly accountList = this.vip.accountList;
  readonly depositForm = this.vip.form;

  // Clears the success text as the page opens.
  protected readonly submit = formSubmit({ successBox: true });
  /**
   * Watches one `FormGroup` for the page's whole life. `VipForm` swaps the controls inside that
   * group and does not replace it, so this stays bound to the right form in each state.
   */
  private readonly invalid = formInvalid(this.depositForm);

  protected readonly accounts = signal<GlobalPayAccount[]>([]);
  /** Unset until the stored accounts have come. */
  protected readonly uiState = signal<VipUiState | undefined>(undefined);
  protected readonly accountsFailed = signal(false);
  protected readonly states = signal<CountryState[]>([]);
  protected readonly stateChoices = computed(() => choicesOf(this.states()));
  protected readonly checkPictureShown = signal(false);
  protected readonly buttonDisabled = this.submit.busy;
  /**
   * The undefined state has its own test because it means the look-up has not succeeded yet. After
   * a failed look-up the state is still unset, so the button stays disabled until a retry brings
   * the accounts.
   */
  protected readonly submitDisabled = computed(
    () => this.invalid() || this.buttonDisabled() || this.uiState() === undefined,
  );
  protected readonly maxVIPAccounts = signal(DEFAULT_MAX_VIP_ACCOUNTS);
  /**
   * The limit counts stored accounts: with a limit of 3, a player with 2 is offered another and a
   * player with 3 is not. The offer is made only while paying from a stored account.
   */
  protected readonly canUseDifferentAccount = computed(
    () => this.uiState() === 'deposit' && this.accounts().length < this.maxVIPAccounts(),
  );

  protected readonly idTypes = ID_TYPES;
  protected readonly idMessages = { mismatch: ID_MISMATCH_MESSAGE };
  protected readonly checkPicture = CHECK_PICTURE;
  protected readonly checkPictureCloseMs = CHECK_PICTURE_CLOSE_MS;

  /**
   * Written only when the account look-up succeeds, and used to choose the state when `setUiState`
   * gets none. It is no signal because the screen follows `uiState` instead.
   */
  private isEnrolled = false;
  private readonly registered = new RegisteredAccount();
  private readonly content = viewChild(IonContent);

  constructor() {
    super();
    // Coming back to the front fetches the states again, and leaving it needs no work. Only the
    // states are renewed, so the accounts, the state on show and the typed values are left as they
    // were.
    watchFront({ behind: () => undefined, back: () => this.getStates() });
  }

  /**
   * An arrow function, so that `this` is still the page when the function is handed over as a
   * value and called from elsewhere.
   */
  protected readonly onBackFn = () => this.onBack();
  protected readonly logo = () => this.utils.getCDNAsset('imgs/VIP_Preferred.png');
  protected readonly cdnAsset = (path: string) => this.utils.getCDNAsset(path);
  /** The check picture holds no link. */
  protected readonly noAddress = () => '';
  /** The processor's terms; no link without an address to open. */
  protected readonly termsUrl = () => settingText(this.config.getConfig(), 'FEATURE_GLOBALPAY_TOC');

  ngOnInit(): void {
    // Until this runs the signal holds the default. The setting is read once per opening, so a
    // later change of the configuration does not reach an open page.
    this.maxVIPAccounts.set(
      settingNumberOr(
        this.config.getConfig(),
        'FEATURE_VIP_ACH_NUM_ACCTS',
        DEFAULT_MAX_VIP_ACCOUNTS,
      ),
    );
    // Has to come before the look-up: its answer narrows the form to one state's controls, and
    // calling this afterwards would put all of them back, leaving required fields in the form that
    // the state does not use.
    this.vip.showAll();
    this.onGetExternalAccounts();
    this.getStates();
  }

  protected amount(): string {
    return depositAmountOf(this.params());
  }

  /**
   * Used for the opening and for a retry, hence the failure flag is cleared first. Success stores
   * the accounts, preselects the first and picks the state; failure touches neither the accounts
   * nor the state.
   */
  onGetExternalAccounts(): void {
    this.accountsFailed.set(false);
    this.submit.request(() => this.cashier.onGetExternalAccountsVIP(), {
      keepSuccess: true,
      done: (reply) => {
        const accounts = globalPayAccounts(reply.payload);
        this.accounts.set(accounts);
        this.isEnrolled = accounts.length > 0;
        // Account ids are places in the list, so this selects 0. With no accounts the control
        // keeps its value, which does no harm since the enrol state leaves that control out of the
        // form.
        if (this.isEnrolled) this.accountList.setValue(accounts[0].id);
        this.setUiState();
      },
      // Not knowing whether he is enrolled, the player is not offered to enrol: the failure's
      // own text, with a retry.
      refused: () => {
        this.accountsFailed.set(true);
        return undefined;
      },
    });
  }

  /** The states of the identity documents; the chosen one stays while it is still listed. */
  getStates(): void {
    // Independent of the account look-up, so the two replies may come in either order.
    this.configuration.callGetStatesByCountry(ID_COUNTRY).subscribe({
      next: (reply) => {
        const states = statesOf(reply.payload);
        this.states.set(states);
        // If 'TX' was chosen and the new list lacks it, the choice is emptied. The control is
        // required, so an enrolment then cannot be submitted until another state is picked.
        if (!states.some((state) => state.code === this.idState.value)) this.idState.setValue('');
      },
      // A failure is only logged: the states fetched earlier and the chosen one stay. Both
      // optional calls allow for an error that is null or has no `getErrorCode`.
      error: (errors: { getErrorCode?: () => unknown } | null) =>
        this.logger.warn('callGetStatesByCountry ', errors?.getErrorCode?.()),
    });
  }

  /**
   * Changes the signal and the form together, so that what is shown and what is validated agree;
   * setting `uiState` alone would leave the previous state's controls in the form. An explicit
   * state wins; without one, a player with stored accounts gets 'deposit' and one without gets
   * 'enroll'.
   */
  setUiState(state?: VipUiState): void {
    const next = state ?? (this.isEnrolled ? 'deposit' : 'enroll');
    this.uiState.set(next);
    this.vip.show(next);
  }

  /**
   * Entering 'add' empties the routing and account numbers, so numbers typed on an earlier visit
   * to that state are gone.
   */
  onUseDifferentAccount(): void {
    this.setUiState('add');
  }

  onUseExistingAccount(): void {
    this.setUiState('deposit');
  }

  onBack(): void {
    this.navigateBack(this.params()['navigateBackPage']);
  }

  /** SUBMIT, and Enter in a field while it is enabled. */
  onSubmit(): void {
    // Repeats the button's own condition, because a submit can also come from the keyboard. Past
    // this point the form is valid, nothing is under way and the state is known.
    if (this.submitDisabled()) return;
    if (this.uiState() === 'deposit') this.depositFromAccount();
    else this.onAddAccount();
  }

  private depositFromAccount(): void {
    // The control's value is an account id, which equals its index: the value 1 picks the second
    // account. If nothing is found at that index, no request is sent.
    const account = this.accounts()[this.accountList.value ?? 0];
    if (!account) return;
    this.send(() => this.deposit({ key: account.key }));
  }

  /**
   * Serves both 'enroll' and 'add'. The bank numbers are read once up front, so the registration
   * and the deposit that follows carry the same pair.
   */
  private onAddAccount(): void {
    const routingNumber = this.routingNumber.value;
    const accountNumber = this.accountNumber.value;
    const details = [routingNumber, accountNumber];
    const enrolling = this.uiState() === 'enroll';
    const bank = { routingNumber, accountNumber };
    // Both requests are handed over as functions, so `payWith` decides when each is made and
    // supplies the id for the second. The deposit names the account by `customerAccountID` plus
    // the bank numbers, whereas a stored account is named by its `key`.
    this.send(() =>
      this.registered.payWith(
        details,
        () =>
          this.cashier.callAddAccount({
            payment_type_code: PaymentTypeCode.VIP_PREFERRED,
            ...bank,
            idNumber: enrolling ? this.idNumberGroup.controls.idNumber.value : '',
            ...(enrolling ? { idType: this.idType.value, idState: this.idState.value } : {}),
          }),
        (id) => this.deposit({ customerAccountID: id, ...bank }),
      ),
    );
  }

  /**
   * Common to both routes. The caller's part is spread last and says which account pays; the
   * amount, currency and bonus code are read when the request is built.
   */
  private deposit(
    account: Partial<DepositRequest>,
  ): Observable<WebServiceResponse<DepositReply | null>> {
    return this.cashier.callDeposit({
      amount: this.amount(),
      currency_code: depositCurrency(this.cashier),
      payment_type_code: PaymentTypeCode.VIP_PREFERRED,
      bonusCode: depositBonusCode(this.params()),
      ...account,
    });
  }

  /**
   * Takes a function, not a started request, and gives both routes the same ending. `NOT_STORED`
   * must be sorted out first, since only the remaining replies carry a deposit from which a
   * transaction id can be taken.
   */
  private send(
    request: () => Observable<WebServiceResponse<DepositReply | null> | typeof NOT_STORED>,
  ): void {
    this.submit.run(request, {
      done: (reply) => {
        if (reply === NOT_STORED) {
          this.submit.refuse(undefined, ACCOUNT_NOT_ENROLLED_MESSAGE);
          this.scrollToTop();
          return;
        }
        // Reached only by an accepted deposit. After a refusal or `NOT_STORED` this page leaves
        // `registered` as it is for the next try.
        this.registered.forget();
        this.completion.accepted({
          amount: this.amount(),
          transactionId: paymentRequestIdOf(reply),
        });
      },
      refused: (errors) => {
        this.handleError(errors);
        this.logger.warn('DepositVip: callDeposit error =', errors.getErrorCode());
        this.scrollToTop();
        return undefined;
      },
    });
  }

  showInfo(): void {
    this.checkPictureShown.set(true);
  }

  protected closeInfo(): void {
    this.checkPictureShown.set(false);
  }

  /**
   * Does nothing for an empty address. The result is the literal false because Angular cancels the
   * browser's default action when an event handler returns false, which keeps a link from
   * navigating by itself.
   */
  showTOC(): false {
    const url = this.termsUrl();
    if (url !== '') this.appLinks.openExternalPage(url);
    return false;
  }

  private scrollToTop(): void {
    // The content is undefined until the view exists, hence the optional call. A duration of 0
    // jumps without animation, and the returned promise is deliberately not awaited.
    void this.content()?.scrollToTop(0);
  }
}
