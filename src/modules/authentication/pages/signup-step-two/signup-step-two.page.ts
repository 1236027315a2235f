import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { Observable, ReplaySubject, map, of, switchMap, take } from 'rxjs';
import { CustomerRecord } from '@models/customer';
import { LogoutReason } from '@models/logout';
import { isRecord } from '@models/records';
import { SignupOffer } from '@models/rewards';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { RegistrationProvider } from '@services/registration/registration';
import { RewardsProvider } from '@services/rewards/rewards';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import { FieldErrorComponent } from '@components/forms/field-error.component';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { LogoNavbarComponent } from '@components/navbar/logo-navbar.component';
import {
  ACCOUNT_REFUSALS,
  ALREADY_CREATED,
  refusalText,
} from '../../components/registration-refusals';
import { SignupHelpLineComponent } from '../../components/signup-help-line.component';
import { SignupSupportComponent } from '../../components/signup-support.component';
import {
  EMAIL_ALREADY_EXISTS,
  OfferHighlight,
  PASSWORD_MAX_LENGTH,
  PASSWORD_PLACEHOLDER,
  STEP_TWO_MESSAGES,
  TYPED_CODE,
  hasValidEmail,
  highlightFor,
  stepTwoForm,
} from './signup-step-two.form';
import { StepTwoAccount, StepTwoMode } from './step-two-account';
import { WelcomeOfferListComponent } from './welcome-offer-list.component';

/** How long the refusal of a promotional code stays in the error box. */
export const PROMO_ERROR_MS = 3500;
/** Between the return to the lobby and the queue event, once the modals have closed. */
export const QUEUE_EVENT_DELAY_MS = 150;

/** The sign-up and update refusals (codes upper-cased); any other keeps the object's text. */
export const SAVE_REFUSALS: Readonly<Record<string, string>> = {
  ...ACCOUNT_REFUSALS,
  [EMAIL_ALREADY_EXISTS]: ALREADY_CREATED,
};
export const PROMO_INVALID = 'Promo code is invalid.';
export const LOGIN_FAILED =
  'Your account has been created, but we could not log you in. Please press CONTINUE to try again.';
export const ACCOUNT_NOT_LOADED =
  'We could not load your account. Please press CONTINUE to try again.';

/** Where a submit's requests stopped, so that CONTINUE goes on from there. */
type Stage = 'record' | 'save' | 'login' | 'account';

/**
 * Registration step two: the welcome offer or a promotional code, the account's e-mail and
 * password, and the legal-age box. A new player's account is created and logged in; a linked
 * card or account, or a signed-in customer lacking these, is completed. Then the lobby, and the
 * post-login queue goes on.
 */
@Component({
  selector: 'page-signup-step-two',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    IonButton,
    IonCheckbox,
    IonIcon,
    LogoNavbarComponent,
    FieldErrorComponent,
    FormMessagesComponent,
    SignupHelpLineComponent,
    SignupSupportComponent,
    WelcomeOfferListComponent,
  ],
  templateUrl: './signup-step-two.page.html',
  styleUrls: ['../../components/signup-page.scss', './signup-step-two.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupStepTwoPage implements OnInit {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly registration = inject(RegistrationProvider);
  private readonly rewards = inject(RewardsProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigator = inject(Navigator);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly config = inject(AppConfigProvider);
  private readonly destroyRef = inject(DestroyRef);

  /** `action` ("CARDCONNECT", "EMAIL_CONNECT") and `signupCode`; nothing else is read. */
  readonly params = input<PageParams>({});

  readonly infoForm = stepTwoForm(this.config.getClientApp());

  /** The record of get-account, once it came; null before and without one. */
  protected readonly customer = signal<CustomerRecord | null>(null);
  protected readonly signUpWithCard = signal(false);
  protected readonly signUpWithEmail = signal(false);
  protected readonly welcomeOffers = signal<SignupOffer[]>([]);
  protected readonly selectedBonusIndex = signal<OfferHighlight>(null);
  protected readonly bonusIsVerified = signal(false);
  protected readonly hasAccountOrCard = computed(
    () => this.signUpWithCard() || this.customer() !== null,
  );
  protected readonly hasValidEmail = computed(() => hasValidEmail(this.customer()));

  protected readonly submit = formSubmit();
  private readonly invalid = formInvalid(this.infoForm);
  protected readonly submitDisabled = computed(() => this.invalid() || this.submit.busy());
  protected readonly messages = STEP_TWO_MESSAGES;
  protected readonly passwordMaxLength = PASSWORD_MAX_LENGTH;
  protected readonly typedCode = TYPED_CODE;

  /** The held code: sent as `promo_code` unless a verified typed code replaces it. */
  bonusCode: string | null = null;
  /** The get-account answer of the page's creation: the record, or null without one. */
  private readonly record = new ReplaySubject<CustomerRecord | null>(1);
  /** The account calls; they remember how far a submit came (a retry goes on from there). */
  private readonly account = new StepTwoAccount(this.infoForm);
  private readonly content = viewChild(IonContent);

  constructor() {
    this.logger.log('SignupPageStep2');
    addIcons({ checkmarkCircle });
    this.infoForm.controls.inputBonusCode.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.bonusChanged(text));
  }

  ngOnInit(): void {
    const { action, signupCode } = this.params();
    this.signUpWithCard.set(action === 'CARDCONNECT');
    this.signUpWithEmail.set(action === 'EMAIL_CONNECT');
    this.bonusCode = typeof signupCode === 'string' && signupCode !== '' ? signupCode : null;
    // An e-mail connect's account has its password: the fields do not apply.
    if (this.signUpWithEmail()) this.infoForm.controls.passwordGroup.disable();
    this.askRecord();
  }

  /** Each time the page becomes the active one: the offers, and the highlight again. */
  ionViewWillEnter(): void {
    this.rewards
      .callGetSignupOffers({ clientapp: this.infoForm.controls.clientapp.value })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!Array.isArray(reply?.payload)) return;
          this.welcomeOffers.set(reply.payload);
          const { index, code } = highlightFor(reply.payload, this.bonusCode);
          this.selectedBonusIndex.set(index);
          this.bonusCode = code;
        },
        error: (errors: GlobalErrorHandler) =>
          this.logger.warn('SignupStepTwo: offers not loaded', errors?.getErrorCode?.() ?? ''),
      });
  }

  onBonusSelect(index: number, offer: SignupOffer): void {
    if (this.selectedBonusIndex() === index) return;
    this.selectedBonusIndex.set(index);
    this.bonusCode = offer.signupcode ?? null;
  }

  verifyBonus(): void {
    const field = this.infoForm.controls.inputBonusCode;
    const code = field.value;
    if (code === '') return;
    this.submit.request(() => this.authentication.validateReferrerCode(code), {
      done: () => {
        this.bonusIsVerified.set(true);
        this.selectedBonusIndex.set(TYPED_CODE);
        field.markAsPristine();
        field.updateValueAndValidity({ emitEvent: false });
        this.infoForm.updateValueAndValidity();
      },
      refused: (errors) => {
        field.setErrors({ invalid: true });
        field.markAsDirty();
        this.bonusIsVerified.set(false);
        const shown = this.submit.refuse(errors, PROMO_INVALID);
        this.scrollToTop();
        // Empties the box only while it still shows this refusal.
        setTimeout(() => this.submit.clearError(shown), PROMO_ERROR_MS);
        return false;
      },
    });
  }

  onSubmit(): void {
    if (this.submit.busy()) return;
    const bonus = this.infoForm.controls.inputBonusCode;
    if (bonus.value !== '') {
      if (!this.bonusIsVerified()) {
        bonus.setErrors({ mustCheck: true });
        bonus.markAsDirty();
        bonus.markAsTouched();
        this.scrollToTop();
        return;
      }
      // A verified typed code wins over any offer highlighted since.
      this.bonusCode = bonus.value;
    }
    if (this.infoForm.invalid) return;
    this.infoForm.controls.promo_code.setValue(this.bonusCode);

    let stage: Stage = 'record';
    this.submit.run(
      () =>
        this.recordForSubmit().pipe(
          switchMap((record) => {
            stage = 'save';
            return this.account.save(record, this.mode());
          }),
          switchMap((customerId) => {
            stage = 'login';
            return this.account.logIn(customerId, this.hasAccountOrCard());
          }),
          switchMap((customerId) => {
            stage = 'account';
            this.account.announce(customerId);
            return this.registration.fetchCustomer();
          }),
        ),
      {
        done: () => this.onDone(),
        refused: (errors) => {
          this.scrollToTop();
          return this.refusalText(stage, errors);
        },
      },
    );
  }

  closeModal(): void {
    void this.navigator.navigateTo(
      'LogoutPage',
      { forceModal: true },
      { reason: LogoutReason.SIGNUP_STEP1_EXIT },
    );
  }

  protected readonly closeAction = () => this.closeModal();

  protected goToFeatureSiteTermsLink(): false {
    return this.appLinks.goToFeatureSiteTermsLink(true);
  }

  /** A tap on the box itself leaves it, so its message follows at once. */
  protected onLegalBoxChange(): void {
    this.infoForm.controls.certOver18.markAsTouched();
  }

  private askRecord(): void {
    if (!this.session.isAuthenticated()) {
      this.record.next(null);
      return;
    }
    this.authentication
      .callGetAccount()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.takeRecord(reply?.payload?.customer),
        error: () => this.record.next(null),
      });
  }

  private takeRecord(raw: unknown): void {
    const record = isRecord(raw) ? raw : null;
    this.customer.set(record);
    const { emailGroup, passwordGroup } = this.infoForm.controls;
    if (record && hasValidEmail(record)) {
      // The record's own e-mail is the account's: shown, locked and not sent again.
      emailGroup.controls.email.setValue(String(record['email']));
      emailGroup.disable();
    }
    if (record && (hasValidEmail(record) || this.signUpWithEmail())) {
      // The account has its password: the fields show the stand-in, locked and never sent.
      passwordGroup.setValue({
        password: PASSWORD_PLACEHOLDER,
        passwordConfirm: PASSWORD_PLACEHOLDER,
      });
      passwordGroup.disable();
    }
    this.record.next(record);
  }

  /** The record a submit needs: a linked account's may be fetched again when the first failed. */
  private recordForSubmit(): Observable<CustomerRecord | null> {
    return this.record.pipe(
      take(1),
      switchMap((record) => {
        const linked = this.signUpWithCard() || this.signUpWithEmail();
        if (record !== null || !linked) return of(record);
        return this.authentication.callGetAccount().pipe(
          map((reply) => {
            const raw: unknown = reply?.payload?.customer;
            this.takeRecord(raw);
            return isRecord(raw) ? raw : null;
          }),
        );
      }),
    );
  }

  private onDone(): void {
    this.navigator.toLobby();
    if (!this.hasAccountOrCard()) {
      this.events.publish('event:appInit:init');
      return;
    }
    const linked = this.signUpWithCard() || this.signUpWithEmail();
    setTimeout(() => {
      if (linked) this.events.publish('event:appInit:init');
      else this.events.publish('event:appInit:next', { page: 'SignupStepTwoPage' });
    }, QUEUE_EVENT_DELAY_MS);
  }

  private refusalText(stage: Stage, errors: GlobalErrorHandler): string | undefined {
    const code = (errors.getErrorCode() ?? '').toUpperCase();
    this.logger.warn('SignupStepTwo: ' + stage + ' refused', code || '(no code)');
    if (stage === 'login') return LOGIN_FAILED;
    if (stage === 'record' || stage === 'account') return ACCOUNT_NOT_LOADED;
    if (code === EMAIL_ALREADY_EXISTS) {
      const email = this.infoForm.controls.emailGroup.controls.email;
      email.setErrors({ [EMAIL_ALREADY_EXISTS]: true });
      email.markAsDirty();
      email.markAsTouched();
    }
    return refusalText(SAVE_REFUSALS, code);
  }

  /**
   * Every key typed in the promotional code: a verified code is verified no more (the last
   * offer is highlighted again); a filled field must be checked before CONTINUE, an empty one
   * is valid.
   */
  private bonusChanged(text: string): void {
    const field = this.infoForm.controls.inputBonusCode;
    if (this.bonusIsVerified()) {
      this.bonusIsVerified.set(false);
      field.setErrors({ unverified: true });
      field.markAsDirty();
      const offers = this.welcomeOffers();
      this.selectedBonusIndex.set(offers.length > 0 ? offers.length - 1 : null);
    } else if (text === '') {
      field.markAsPristine();
    } else {
      field.setErrors({ unverified: true });
    }
  }

  private mode(): StepTwoMode {
    return this.signUpWithCard() ? 'card' : this.signUpWithEmail() ? 'email' : 'none';
  }

  private scrollToTop(): void {
    void this.content()?.scrollToTop(300);
  }
}
