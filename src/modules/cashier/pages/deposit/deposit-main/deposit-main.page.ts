import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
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
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronDown, helpCircleOutline } from 'ionicons/icons';
import { Observable, forkJoin, of, tap } from 'rxjs';
import { DepositMethodType, DepositRequest, PaymentTypeCode } from '@models/cashier';
import { settingOr, settingText } from '@models/config-data';
import { BonusOffer } from '@models/rewards';
import { CashierProvider } from '@services/cashier/cashier';
import { DepositCompletionProvider } from '@services/cashier/deposit-completion';
import { PaypalCheckoutProvider } from '@services/cashier/paypal-checkout';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { watchFront } from '@components/front-watch';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { DepositBasePage } from '../deposit-base.page';
import { paymentRequestIdOf } from '../deposit-page-helpers';
import { DepositAmountForm } from './deposit-amount-form';
import { DepositEntry } from './deposit-entry';
import { DepositMethodTitleComponent } from './deposit-method-title.component';
import { buildDepositMethods } from './deposit-methods';
import { DepositOfferChoice } from './deposit-offers';
import { DepositOffersComponent } from './deposit-offers.component';
import { DepositPanels } from './deposit-panels';
import { LoadingIndicator } from './loading-indicator';
import { PayNearMePanelComponent } from './paynearme-panel.component';
import { paypalCheckout } from './paypal-deposit';

/** The pending withdrawals are asked for this long after the page comes to the front. */
export const PENDING_WITHDRAWALS_DELAY_MS = 1500;
/** The amount form empties this long after an accepted Play+ deposit. */
export const FORM_RESET_DELAY_MS = 500;
export const CHECKING_ACCOUNT = 'Checking Account...';

export const LOAD_FAILED_MESSAGE =
  'Sorry, the deposit methods could not be loaded. Please try again.';
export const PAYPAL_NOT_STARTED_MESSAGE =
  'Sorry, the PayPal payment could not be started. Please try again.';
export const POPUP_BLOCKED_MESSAGE =
  'Please allow pop-up windows for this site to pay with PayPal, then try again.';
export const DEPOSIT_NOT_STARTED_MESSAGE =
  'Sorry, the deposit could not be started. Please try again.';

const DEFAULT_CURRENCY = 'USD';

/**
 * The cashier's deposit screen: the player picks a bonus offer, opens one method's panel,
 * picks or types an amount within that method's limits and deposits; card, VIP Preferred,
 * Neteller and cash deposits continue on their own pages, PayPal, online banking and Play+
 * deposits are sent from here. It also lists pending withdrawals to reverse and links to the
 * deposit limits.
 */
@Component({
  selector: 'page-deposit-main',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    CustomNavbarComponent,
    FormMessagesComponent,
    DepositMethodTitleComponent,
    DepositOffersComponent,
    PayNearMePanelComponent,
  ],
  templateUrl: './deposit-main.page.html',
  styleUrl: './deposit-main.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositMainPage extends DepositBasePage implements OnInit {
  private readonly cashier = inject(CashierProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly navigator = inject(Navigator);
  private readonly completion = inject(DepositCompletionProvider);
  private readonly paypal = inject(PaypalCheckoutProvider);
  private readonly logger = inject(Logger);

  readonly params = input<PageParams>({});

  private readonly amountForm = new DepositAmountForm();
  readonly depositForm = this.amountForm.form;

  // Clears the success text as the page is created.
  protected readonly submit = formSubmit({ successBox: true });
  private readonly invalid = formInvalid(this.depositForm);
  /** A PayPal, online-banking or Play+ deposit request is under way. */
  protected readonly buttonDisabled = this.submit.busy;
  protected readonly depositDisabled = computed(() => this.invalid() || this.buttonDisabled());

  protected readonly pageLoaded = signal(false);
  /** The entry requests failed: the screen offers a retry instead of the methods. */
  protected readonly loadFailed = signal(false);
  protected readonly offerChoice = new DepositOfferChoice();
  private readonly checking = new LoadingIndicator(CHECKING_ACCOUNT);
  protected readonly panels = new DepositPanels(this.checking, this.amountForm);

  private readonly content = viewChild(IonContent);
  private readonly top = viewChild<ElementRef<HTMLElement>>('scrollUpDeposit');

  private readonly entry = new DepositEntry();
  private entries = 0;
  private opening = false;

  constructor() {
    super();
    addIcons({ checkmarkCircle, chevronDown, helpCircleOutline });
    watchFront({ behind: () => this.ionViewWillLeave(), back: () => this.ionViewWillEnter() });
  }

  protected readonly onBackFn = () => this.onBack();

  ngOnInit(): void {
    this.panels.methods.set(
      buildDepositMethods(this.config.getConfig(), (path) => this.utils.getCDNAsset(path)),
    );
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewWillLeave(): void {
    this.utils.removeCampaignId();
  }

  ionViewDidLeave(): void {
    this.checking.hide();
  }

  // The entry sequence

  protected retry(): void {
    this.loadFailed.set(false);
    this.submit.clearError();
    this.enter();
  }

  private enter(): void {
    const returning = this.entries++ > 0 && this.pageLoaded();
    void this.checking.show();
    setTimeout(() => this.panels.fetchPendingWithdrawals(), PENDING_WITHDRAWALS_DELAY_MS);

    forkJoin({
      offers: this.entry.offers(),
      limits: this.entry.limits(),
      type: returning ? of(undefined) : this.typeToExpand(),
    }).subscribe({
      next: ({ offers, limits, type }) => {
        this.pageLoaded.set(true);
        this.loadFailed.set(false);
        if (!returning) this.submit.success?.clearMessage();
        this.checking.hide();
        this.offerChoice.apply(offers, () => ({
          depositCode: this.params()['depositCode'],
          campaignId: this.utils.getCampaignId(),
        }));
        this.panels.applyLimits(limits);
        // Back in front: the panel and the amount the player left stay as they were.
        if (returning) return;
        if (this.params()['updatePrePaid'] === true) {
          this.panels.checkPrepaidAgain();
          this.onExpand('prepaid');
        } else {
          this.onExpand(type);
        }
      },
      error: () => {
        this.logger.warn('DepositMain: the payment limits could not be loaded');
        this.checking.hide();
        this.loadFailed.set(true);
        this.submit.refuse(undefined, LOAD_FAILED_MESSAGE);
      },
    });
  }

  /** The `depositMethod` parameter, else the last deposit's method, else the first enabled one. */
  private typeToExpand(): Observable<DepositMethodType | undefined> {
    const asked = this.params()['depositMethod'];
    if (typeof asked === 'string' && asked !== '') return of(asked as DepositMethodType);
    return this.entry
      .lastDepositType(() => this.panels.methods().find((m) => m.enabled)?.type)
      .pipe(tap(() => this.panels.collapseAll()));
  }

  // Handlers

  onBack(): void {
    this.navigateBack(this.params()['navigateBackPage']);
  }

  onExpand(type: DepositMethodType | undefined): void {
    this.panels.expand(type);
  }

  onAmountSelected(preset: string): void {
    this.amountForm.choose(preset);
  }

  /** The chosen offer's `campaign_code`, sent with every deposit. */
  get bonusCode(): string | undefined {
    return this.offerChoice.bonusCode;
  }

  onBonusSelect(index: number, offer: BonusOffer): void {
    this.offerChoice.pick(index, offer);
  }

  onPrepaidAction(action: 'enroll' | 'fund'): void {
    this.openOver('DepositPrePaidCardsPage', {
      amount: this.amount(),
      bonusCode: this.bonusCode,
      action,
    });
  }

  onExpandReverseWithdrawal(): void {
    this.panels.openReversal();
  }

  onReverseConfirm(payoutRequestID: string | number, amount: string | number): void {
    void this.navigator.navigateTo(
      'WithdrawalReverseConfirmPage',
      { multipleModals: false },
      { payoutRequestID, amount },
    );
  }

  goToDepositLimits(): false {
    this.openOver('SetDepositLimitsPage', {});
    return false;
  }

  protected readonly offerPicture = (offer: BonusOffer) =>
    this.utils.getCDNAsset('notifications/' + String(offer.thumbnail_image ?? ''));

  /** DEPOSIT of the open panel, and the PayNearMe button: the active method's deposit. */
  onDeposit(): void {
    const method = this.panels.activeMethod();
    if (!method) return;
    if (method.page && !method.page.withAmount) {
      this.openOver(method.page.name, { bonusCode: this.bonusCode });
      return;
    }
    // Enter in the field submits too, and only while DEPOSIT would.
    if (this.depositDisabled()) return;
    if (method.page) {
      this.openOver(method.page.name, { amount: this.amount(), bonusCode: this.bonusCode });
      return;
    }
    switch (method.paymentType) {
      case PaymentTypeCode.PAYPAL:
        this.depositByPaypal();
        return;
      case PaymentTypeCode.ONLINE_BANKING:
        this.depositOnlineBanking();
        return;
      case PaymentTypeCode.PREPAID:
        if (method.viewType === 'prepaid:deposit') this.depositPrepaid();
        return;
      default:
        return;
    }
  }

  // Deposits made from this page

  private depositOnlineBanking(): void {
    const amount = this.amount();
    this.submit.run(() => this.cashier.callDeposit(this.request(PaymentTypeCode.ONLINE_BANKING)), {
      done: (reply) => {
        const id = paymentRequestIdOf(reply);
        if (id === undefined) {
          this.refuse(DEPOSIT_NOT_STARTED_MESSAGE);
          return;
        }
        this.openOver('DepositOnlineBankingPage', { amount, paymentRequestID: id });
      },
      refused: (errors) => this.refused(errors),
    });
  }

  private depositPrepaid(): void {
    const amount = this.amount();
    this.submit.run(() => this.cashier.callDeposit(this.request(PaymentTypeCode.PREPAID)), {
      done: (reply) => {
        this.completion.accepted({ amount, transactionId: paymentRequestIdOf(reply) });
        setTimeout(() => this.depositForm.reset(), FORM_RESET_DELAY_MS);
      },
      refused: (errors) => this.refused(errors),
    });
  }

  /**
   * The PayPal window opens now, inside the tap (a later one would be blocked); the deposit
   * request and the checkout token follow, then the window shows PayPal's checkout. Any
   * failure closes the waiting window and frees DEPOSIT.
   */
  private depositByPaypal(): void {
    const paypalWindow = this.paypal.begin();
    if (!paypalWindow) {
      this.refuse(POPUP_BLOCKED_MESSAGE);
      return;
    }
    const request = this.request(PaymentTypeCode.PAYPAL);
    const paypalUrl = this.setting('FEATURE_PAYPAL_URL');
    const sent = this.submit.run(
      () => paypalCheckout(this.cashier, this.logger, request, paypalUrl),
      {
        done: (checkout) => {
          if (checkout) {
            paypalWindow.checkout(checkout);
            return;
          }
          paypalWindow.abandon();
          this.refuse(PAYPAL_NOT_STARTED_MESSAGE);
        },
        refused: (errors) => {
          paypalWindow.abandon();
          return this.refused(errors);
        },
      },
    );
    if (!sent) paypalWindow.abandon();
  }

  private request(paymentType: PaymentTypeCode): DepositRequest {
    return {
      amount: this.amount(),
      bonusCode: this.bonusCode,
      currency_code: this.currency(),
      payment_type_code: paymentType,
    };
  }

  /** A refusal's text from the deposit table, shown at the top. */
  private refused(errors: Parameters<DepositBasePage['handleError']>[0]): undefined {
    this.handleError(errors);
    this.scrollToTop();
    return undefined;
  }

  private refuse(text: string): void {
    this.submit.refuse(undefined, text);
    this.scrollToTop();
  }

  /** Opens a page over this one; a second tap while it opens opens nothing more. */
  private openOver(name: string, params: PageParams): void {
    if (this.opening) return;
    this.opening = true;
    void this.navigator
      .navigateTo(name, { multipleModals: true }, params)
      .finally(() => (this.opening = false));
  }

  // Helpers

  protected amount(): string {
    return this.amountForm.value;
  }

  private currency(): string {
    return settingOr(this.config.getConfig(), 'DEFAULT_CURRENCY', DEFAULT_CURRENCY);
  }

  private setting(name: string): string {
    return settingText(this.config.getConfig(), name);
  }

  private scrollToTop(): void {
    this.top()?.nativeElement.scrollIntoView?.({ block: 'start' });
    void this.content()?.scrollToTop(0);
  }
}
