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
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronDown, helpCircleOutline } from 'ionicons/icons';
import { Observable, catchError, finalize, forkJoin, map, of, switchMap } from 'rxjs';
import {
  DepositMethodType,
  DepositRequest,
  LastDeposit,
  PaymentLimits,
  PaymentTypeCode,
  PendingWithdrawal,
  amountToCents,
  centsToAmount,
  methodTypeOf,
  roundedLimit,
} from '@models/cashier';
import { settingOr, settingText } from '@models/config-data';
import { BonusOffer } from '@models/rewards';
import { WebServiceResponse } from '@models/web-service-response';
import { CashierProvider } from '@services/cashier/cashier';
import { DepositCompletionProvider } from '@services/cashier/deposit-completion';
import { PaypalCheckoutProvider } from '@services/cashier/paypal-checkout';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { RewardsProvider } from '@services/rewards/rewards';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { watchFront } from '@components/front-watch';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { depositAmountValidators } from '../../../amount-validators';
import { DepositBasePage } from '../deposit-base.page';
import { paymentRequestIdOf } from '../deposit-page-helpers';
import { DepositInfoDialogComponent } from './deposit-info-dialog.component';
import { DepositMethod, InfoPiece, buildDepositMethods } from './deposit-methods';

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
const REVERSE = 'reverse';

/** The player's own choice, kept while the page is behind another one. */
interface PlayerChoice {
  offerId: unknown;
  offerCode: string | undefined;
}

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
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    CustomNavbarComponent,
    FormMessagesComponent,
    DepositInfoDialogComponent,
  ],
  templateUrl: './deposit-main.page.html',
  styleUrl: './deposit-main.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositMainPage extends DepositBasePage implements OnInit {
  private readonly cashier = inject(CashierProvider);
  private readonly rewards = inject(RewardsProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly navigator = inject(Navigator);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly completion = inject(DepositCompletionProvider);
  private readonly paypal = inject(PaypalCheckoutProvider);
  private readonly logger = inject(Logger);

  readonly params = input<PageParams>({});

  readonly depositForm = new FormGroup({
    inputAmount: new FormControl('', {
      nonNullable: true,
      validators: depositAmountValidators(),
    }),
  });

  // Clears the success text as the page is created.
  protected readonly submit = formSubmit({ successBox: true });
  private readonly invalid = formInvalid(this.depositForm);
  /** A PayPal, online-banking or Play+ deposit request is under way. */
  protected readonly buttonDisabled = this.submit.busy;
  protected readonly depositDisabled = computed(() => this.invalid() || this.buttonDisabled());

  protected readonly pageLoaded = signal(false);
  /** The entry requests failed: the screen offers a retry instead of the methods. */
  protected readonly loadFailed = signal(false);
  protected readonly depositMethods = signal<DepositMethod[]>([]);
  protected readonly offers = signal<BonusOffer[]>([]);
  protected readonly selectedBonusItem = signal<number | undefined>(undefined);
  /** The chosen offer's `campaign_code`, sent with every deposit. */
  bonusCode: string | undefined = undefined;
  protected readonly pendingWithdrawals = signal<PendingWithdrawal[]>([]);
  protected readonly isReverseWithdrawalExpanded = signal(false);
  /** The method whose panel was opened last, or "reverse"; decides what DEPOSIT does. */
  protected readonly activePaymentMethod = signal<DepositMethodType | typeof REVERSE | undefined>(
    undefined,
  );
  /** The method whose panel shows. */
  protected readonly expandedType = signal<DepositMethodType | undefined>(undefined);
  protected readonly paypalEmail = signal('');
  protected readonly shownInfo = signal<DepositMethod | undefined>(undefined);

  private readonly content = viewChild(IonContent);
  private readonly top = viewChild<ElementRef<HTMLElement>>('scrollUpDeposit');

  private accountsList: unknown[] | null = null;
  private prepaidChecked = false;
  private paymentLimits: PaymentLimits | null = null;
  private loading: HTMLIonLoadingElement | undefined;
  private loaderGeneration = 0;
  private entries = 0;
  /** What the player chose himself; it outlasts a page opened over this one. */
  private choice: PlayerChoice | undefined;
  private opening = false;

  constructor() {
    super();
    addIcons({ checkmarkCircle, chevronDown, helpCircleOutline });
    watchFront({ behind: () => this.ionViewWillLeave(), back: () => this.ionViewWillEnter() });
  }

  protected readonly onBackFn = () => this.onBack();

  ngOnInit(): void {
    this.depositMethods.set(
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
    this.hideLoading();
  }

  // The entry sequence

  protected retry(): void {
    this.loadFailed.set(false);
    this.submit.clearError();
    this.enter();
  }

  private enter(): void {
    const returning = this.entries++ > 0 && this.pageLoaded();
    void this.showLoading();
    setTimeout(() => this.fetchPendingWithdrawals(), PENDING_WITHDRAWALS_DELAY_MS);

    forkJoin({
      offers: this.fetchOffers(),
      limits: this.fetchLimits(),
      type: returning ? of(undefined) : this.typeToExpand(),
    }).subscribe({
      next: ({ offers, limits, type }) => {
        this.pageLoaded.set(true);
        this.loadFailed.set(false);
        if (!returning) this.submit.success?.clearMessage();
        this.hideLoading();
        this.applyOffers(offers);
        this.applyLimits(limits);
        // Back in front: the panel and the amount the player left stay as they were.
        if (returning) return;
        if (this.params()['updatePrePaid'] === true) {
          this.prepaidChecked = false;
          this.onExpand('prepaid');
        } else {
          this.onExpand(type);
        }
      },
      error: () => {
        this.logger.warn('DepositMain: the payment limits could not be loaded');
        this.hideLoading();
        this.loadFailed.set(true);
        this.submit.refuse(undefined, LOAD_FAILED_MESSAGE);
      },
    });
  }

  /** The offers answer; a failure leaves the offers as they were. */
  private fetchOffers(): Observable<BonusOffer[] | undefined> {
    return this.rewards.callGetBonusOffers().pipe(
      map((reply) => (Array.isArray(reply.payload) ? reply.payload : [])),
      catchError(() => of(undefined)),
    );
  }

  /** The page's first limits answer, kept for its life. */
  private fetchLimits(): Observable<PaymentLimits> {
    if (this.paymentLimits) return of(this.paymentLimits);
    return this.cashier.getPaymentLimits().pipe(map((limits) => (this.paymentLimits = limits)));
  }

  /** The `depositMethod` parameter, else the last deposit's method, else the first enabled one. */
  private typeToExpand(): Observable<DepositMethodType | undefined> {
    const asked = this.params()['depositMethod'];
    if (typeof asked === 'string' && asked !== '') return of(asked as DepositMethodType);
    return this.cashier.getLastDeposit().pipe(
      map((list: LastDeposit[]) => {
        this.collapseAll();
        if (list.length === 0) return this.depositMethods().find((m) => m.enabled)?.type;
        return methodTypeOf(list[0]?.PAY_TYPE_CD);
      }),
      catchError(() => of(undefined)),
    );
  }

  private fetchPendingWithdrawals(): void {
    this.cashier.callGetPendingWithdrawals().subscribe({
      next: (reply) => {
        const list = Array.isArray(reply.payload) ? reply.payload : [];
        this.pendingWithdrawals.set(list);
        if (list.length === 0) this.closeReversal();
      },
      error: () => this.logger.warn('DepositMain: pending withdrawals could not be loaded'),
    });
  }

  private applyOffers(answer: BonusOffer[] | undefined): void {
    if (answer === undefined) return;
    const offers = answer.filter((offer) => offer?.campaign_type === 'DEPOSIT');
    this.offers.set(offers);
    if (offers.length === 0) {
      this.selectedBonusItem.set(undefined);
      this.bonusCode = undefined;
      return;
    }
    // The player's own choice stays while the offer is still there.
    const kept = this.choice
      ? offers.findIndex(
          (offer) =>
            offer.id === this.choice!.offerId && offer.campaign_code === this.choice!.offerCode,
        )
      : -1;
    this.choose(kept >= 0 ? kept : this.bestOffer(offers), offers);
  }

  /** The offer to preselect: by deposit code, else the default one, else the campaign held. */
  private bestOffer(offers: BonusOffer[]): number {
    const depositCode = this.params()['depositCode'];
    if (typeof depositCode === 'string' && depositCode !== '') {
      return Math.max(
        0,
        offers.findIndex((offer) => offer.campaign_category === depositCode),
      );
    }
    const campaignId = this.utils.getCampaignId();
    if (campaignId === undefined) {
      const index = offers.findIndex(
        (offer) =>
          String(offer.tagline ?? '')
            .toUpperCase()
            .includes('DEFAULT') ||
          String(offer.campaign_code ?? '')
            .toUpperCase()
            .includes('ZZ_NO_DEPOSIT'),
      );
      return Math.max(0, index);
    }
    // Banner and notification buttons hand ids that need not be offers: the first then.
    const index = offers.findIndex((offer) => String(offer.id) === String(campaignId));
    return Math.max(0, index);
  }

  private choose(index: number, offers = this.offers()): void {
    this.selectedBonusItem.set(index);
    this.bonusCode = offers[index]?.campaign_code;
  }

  /** Each code's limits go to its method; the last code of a method wins. */
  private applyLimits(limits: PaymentLimits): void {
    const methods = this.depositMethods().map((method) => ({ ...method }));
    for (const [code, limit] of Object.entries(limits)) {
      const type = methodTypeOf(code);
      const method = type && methods.find((m) => m.type === type);
      if (!method) continue;
      method.min = roundedLimit(limit?.DE?.min) ?? '';
      method.max = roundedLimit(limit?.DE?.max) ?? '';
    }
    this.depositMethods.set(methods);
    // The open panel's checks follow its new limits.
    const open = this.expandedType();
    const method = open && methods.find((m) => m.type === open);
    if (method) this.setValidators(method);
  }

  // Handlers

  onBack(): void {
    this.navigateBack(this.params()['navigateBackPage']);
  }

  onExpand(type: DepositMethodType | undefined): void {
    this.collapseAll();
    const method = type && this.depositMethods().find((m) => m.type === type);
    if (!method) {
      this.resetAmount();
      return;
    }
    this.activePaymentMethod.set(method.type);
    this.resetAmount();
    this.setValidators(method);
    if (method.type === 'ppd' && this.accountsList === null) {
      this.whileChecking(this.cashier.callListAccounts(), (reply) => {
        const accounts = Array.isArray(reply.payload) ? reply.payload : [];
        this.accountsList = accounts;
        const paypal = accounts.find((a) => a?.paymentTypeCode === PaymentTypeCode.PAYPAL);
        this.paypalEmail.set(String(paypal?.accountAdditionalInfo4 ?? ''));
        this.openPanel(method.type);
      });
      return;
    }
    if (method.type === 'prepaid' && !this.prepaidChecked) {
      this.whileChecking(this.cashier.callHasSightlineAccount(), (reply) => {
        if (reply.payload) {
          this.prepaidChecked = true;
          if (reply.payload.hasAccount === true) this.setViewType('prepaid', 'prepaid:deposit');
        }
        this.openPanel(method.type);
      });
      return;
    }
    this.openPanel(method.type);
  }

  onAmountSelected(preset: string): void {
    const cents = amountToCents(preset.trim());
    const number = Number(preset);
    const text =
      cents !== undefined
        ? centsToAmount(cents)
        : Number.isFinite(number)
          ? number.toFixed(2)
          : preset;
    const control = this.depositForm.controls.inputAmount;
    control.setValue(text);
    control.markAsDirty();
    control.markAsTouched();
  }

  onBonusSelect(index: number, offer: BonusOffer): void {
    if (index === this.selectedBonusItem()) return;
    this.choose(index);
    this.choice = { offerId: offer.id, offerCode: offer.campaign_code };
  }

  showDepositInfo(method: DepositMethod): void {
    if (method.info.length > 0) this.shownInfo.set(method);
  }

  protected closeInfo(): void {
    this.shownInfo.set(undefined);
  }

  /** The address a help-text link goes to. */
  protected readonly infoLink = (piece: InfoPiece): string =>
    'setting' in piece ? settingText(this.config.getConfig(), piece.setting) : '';

  onPrepaidAction(action: 'enroll' | 'fund'): void {
    this.openOver('DepositPrePaidCardsPage', {
      amount: this.amount(),
      bonusCode: this.bonusCode,
      action,
    });
  }

  onExpandReverseWithdrawal(): void {
    this.collapseAll();
    this.isReverseWithdrawalExpanded.set(true);
    this.activePaymentMethod.set(REVERSE);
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

  open711WebsiteLink(): false {
    return this.appLinks.openExternalPage(this.setting('FEATURE_PAYNEARME_WEBSITE_URL'));
  }

  open711LocationLink(): false {
    return this.appLinks.openExternalPage(this.setting('FEATURE_PAYNEARME_LOCATIONS_URL'));
  }

  protected readonly cdnAsset = (path: string) => this.utils.getCDNAsset(path);
  protected readonly payNearMeLocations = () => this.setting('FEATURE_PAYNEARME_LOCATIONS_URL');
  protected readonly payNearMeButton = () => this.utils.getCDNAsset('imgs/PayNearMeWeb-Button.jpg');
  protected readonly offerPicture = (offer: BonusOffer) =>
    this.utils.getCDNAsset('notifications/' + String(offer.thumbnail_image ?? ''));

  /** DEPOSIT of the open panel, and the PayNearMe button: the active method's deposit. */
  onDeposit(): void {
    const type = this.activePaymentMethod();
    const method = type && type !== REVERSE && this.depositMethods().find((m) => m.type === type);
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
    const amount = this.amount();
    const paypalWindow = this.paypal.begin();
    if (!paypalWindow) {
      this.refuse(POPUP_BLOCKED_MESSAGE);
      return;
    }
    const currency = this.currency();
    const flow = this.cashier.callDeposit(this.request(PaymentTypeCode.PAYPAL)).pipe(
      switchMap((reply) => {
        const id = paymentRequestIdOf(reply);
        if (id === undefined) return of(undefined);
        const urls = this.cashier.getPaypalReturnUrls(id, amount);
        return this.cashier.getPaypalToken(amount, currency, urls.confirm, urls.cancel).pipe(
          map((answer) => {
            const token = answer.payload?.TOKEN;
            if (answer.payload?.ACK === 'Success' && token) return this.checkoutUrl(token);
            this.logger.error('ERROR No Paypal Token');
            return undefined;
          }),
          // The token request's own failure: the text below says the payment did not start.
          catchError(() => of(undefined)),
        );
      }),
    );
    const sent = this.submit.run(() => flow, {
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
    });
    if (!sent) paypalWindow.abandon();
  }

  private checkoutUrl(token: string): string {
    return `${this.setting('FEATURE_PAYPAL_URL')}?cmd=_express-checkout&token=${encodeURIComponent(token)}`;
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

  // Panels

  private openPanel(type: DepositMethodType): void {
    this.expandedType.set(type);
  }

  private collapseAll(): void {
    this.expandedType.set(undefined);
    this.closeReversal();
  }

  private closeReversal(): void {
    this.isReverseWithdrawalExpanded.set(false);
  }

  private setViewType(type: DepositMethodType, viewType: DepositMethod['viewType']): void {
    this.depositMethods.update((methods) =>
      methods.map((m) => (m.type === type ? { ...m, viewType } : m)),
    );
  }

  private setValidators(method: DepositMethod): void {
    const control = this.depositForm.controls.inputAmount;
    control.setValidators(depositAmountValidators(method.min, method.max));
    control.updateValueAndValidity();
  }

  private resetAmount(): void {
    const control = this.depositForm.controls.inputAmount;
    control.setValue('');
    control.markAsPristine();
    control.markAsUntouched();
  }

  /** A look-up behind the loading indicator; a failure leaves the panel closed. */
  private whileChecking<T>(
    request: Observable<WebServiceResponse<T>>,
    done: (reply: WebServiceResponse<T>) => void,
  ): void {
    void this.showLoading();
    request.pipe(finalize(() => this.hideLoading())).subscribe({
      next: done,
      error: () => this.logger.warn('DepositMain: the method could not be checked'),
    });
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
    return this.depositForm.controls.inputAmount.value;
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

  /** Showing the indicator first closes the one before. */
  private async showLoading(): Promise<void> {
    const generation = ++this.loaderGeneration;
    this.dismissLoading();
    try {
      const loading = await this.loadingCtrl.create({ message: CHECKING_ACCOUNT });
      // Hidden (or shown again) while it was being made: this one is not wanted any more.
      if (generation !== this.loaderGeneration) {
        loading.remove();
        return;
      }
      this.loading = loading;
      await loading.present();
    } catch (error) {
      this.logger.warn('DepositMain: loading indicator failed', error);
    }
  }

  private hideLoading(): void {
    this.loaderGeneration++;
    this.dismissLoading();
  }

  private dismissLoading(): void {
    const loading = this.loading;
    this.loading = undefined;
    // Ionic runs present and dismiss one after the other: dismissing while presenting is safe.
    void loading?.dismiss().catch(() => undefined);
  }
}
