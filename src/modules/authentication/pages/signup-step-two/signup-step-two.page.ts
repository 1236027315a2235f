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
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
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
import { LOGIN_EMAIL_PATTERN } from '@models/login';
import { LogoutReason } from '@models/logout';
import { isRecord } from '@models/records';
import { SignupOffer } from '@models/rewards';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { FormValidators } from '@services/core/form-validators';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { RegistrationProvider } from '@services/registration/registration';
import { RewardsProvider } from '@services/rewards/rewards';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import { FieldErrorComponent, FieldMessages } from '@components/forms/field-error.component';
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

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 65;
/**
 * What the password fields show when the account has its password already (an e-mail connect,
 * or a record with an e-mail): a stand-in that meets every password check and is never sent.
 */
export const PASSWORD_PLACEHOLDER = 'Mock!907318';
/** How long the refusal of a promotional code stays in the error box. */
export const PROMO_ERROR_MS = 3500;
/** Between the return to the lobby and the queue event, once the modals have closed. */
export const QUEUE_EVENT_DELAY_MS = 150;

/** The highlight mark of the verified typed code, in place of an offer's position. */
export const TYPED_CODE = 'typed';
export type OfferHighlight = number | typeof TYPED_CODE | null;

const EMAIL_ALREADY_EXISTS = 'EMAIL_ALREADY_EXISTS';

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

const PASSWORD_RULES = [
  Validators.required,
  Validators.minLength(PASSWORD_MIN_LENGTH),
  Validators.maxLength(PASSWORD_MAX_LENGTH),
  Validators.pattern(FormValidators.PASSWORD_PATTERN),
];

const MESSAGES = {
  promo: { mustCheck: "Please use 'Check' button to validate the code." },
  email: {
    required: 'Please enter your email address.',
    pattern: 'Please enter a valid email address.',
    [EMAIL_ALREADY_EXISTS]: 'That email address is already in use.',
  },
  mismatch: { mismatch: 'The passwords do not match.' },
  short: { minlength: 'Password must be at least 8 characters.' },
  passwordRequired: { required: 'Please enter a password.' },
  passwordPattern: {
    pattern:
      'Password should contain at least one number, one lower case letter, one upper case letter' +
      ' and one special non-alphabetical character: $ # ! @ - _',
  },
  legal: {
    notChecked:
      'Please indicate that you are of legal gambling age and agree to all the Terms & Conditions.',
  },
} satisfies Record<string, FieldMessages>;

/**
 * The offer to highlight in `offers` and the code to hold: the first "DEFAULT" offer (by its
 * tagline, any case), else the last; with a code held, the first offer of that code instead,
 * else the last, and the held code stays; without one, the highlighted offer's code is held.
 */
export function highlightFor(
  offers: readonly SignupOffer[],
  held: string | null,
): { index: number | null; code: string | null } {
  if (offers.length === 0) return { index: null, code: held };
  const last = offers.length - 1;
  if (held) {
    const index = offers.findIndex((offer) => offer.signupcode === held);
    return { index: index < 0 ? last : index, code: held };
  }
  const byTagline = offers.findIndex((offer) =>
    String(offer.tagline ?? '')
      .toUpperCase()
      .includes('DEFAULT'),
  );
  const index = byTagline < 0 ? last : byTagline;
  return { index, code: offers[index].signupcode ?? null };
}

/** The request a submit sends, and whether it sends the e-mail and the password. */
export interface StepTwoRequest {
  call: 'update-account' | 'signup-step1';
  email: boolean;
  password: boolean;
}

/**
 * By mode and record: a linked card or account, or a record with an e-mail, is completed with
 * an update; anybody else signs up. A record's e-mail is never sent again, and an e-mail
 * connect never sends a password (its account has one).
 */
export function stepTwoRequest(
  mode: 'card' | 'email' | 'none',
  record: CustomerRecord | null,
): StepTwoRequest {
  const hasEmail = hasValidEmail(record);
  if (mode === 'none' && !hasEmail) return { call: 'signup-step1', email: true, password: true };
  return { call: 'update-account', email: !hasEmail, password: !hasEmail && mode !== 'email' };
}

function hasValidEmail(record: CustomerRecord | null): boolean {
  const email = record?.['email'];
  return typeof email === 'string' && email !== '';
}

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

  readonly infoForm = new FormGroup({
    clientapp: new FormControl(this.config.getClientApp(), { nonNullable: true }),
    csrf: new FormControl('', { nonNullable: true }),
    inputBonusCode: new FormControl('', { nonNullable: true }),
    emailGroup: new FormGroup({
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.pattern(LOGIN_EMAIL_PATTERN)],
      }),
    }),
    passwordGroup: new FormGroup(
      {
        password: new FormControl('', { nonNullable: true, validators: PASSWORD_RULES }),
        passwordConfirm: new FormControl('', { nonNullable: true, validators: PASSWORD_RULES }),
      },
      { validators: FormValidators.passwordConfirmMatchValidator },
    ),
    certOver18: new FormControl(false, {
      nonNullable: true,
      validators: FormValidators.checkboxRequiredValidator,
    }),
    customerAttributionData: new FormControl('', { nonNullable: true }),
    extAffiliateId: new FormControl('', { nonNullable: true }),
    promo_code: new FormControl<string | null>(null),
  });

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
  protected readonly messages = MESSAGES;
  protected readonly passwordMaxLength = PASSWORD_MAX_LENGTH;
  protected readonly typedCode = TYPED_CODE;

  /** The held code: sent as `promo_code` unless a verified typed code replaces it. */
  bonusCode: string | null = null;
  /** The get-account answer of the page's creation: the record, or null without one. */
  private readonly record = new ReplaySubject<CustomerRecord | null>(1);
  /** How far the requests of the submits have come (a retry goes on from there). */
  private readonly progress: {
    saved: boolean;
    newCustomerId?: number | string;
    loggedIn: boolean;
    affiliateSent: boolean;
  } = { saved: false, loggedIn: false, affiliateSent: false };
  private announced = false;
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
            return this.save(record);
          }),
          switchMap((customerId) => {
            stage = 'login';
            return this.logIn(customerId);
          }),
          switchMap((customerId) => {
            stage = 'account';
            this.announce(customerId);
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

  /** An offer's terms open over the page, and the offer is chosen as a tap on its row would. */
  protected onOfferTerms(index: number, offer: SignupOffer): false {
    this.onBonusSelect(index, offer);
    return this.appLinks.goToFeatureOfferTermsLink(offer.terms_and_cond_url ?? '');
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

  /** The sign-up or the update; delivers the customer id the rest of the submit names. */
  private save(record: CustomerRecord | null): Observable<number | string | undefined> {
    if (this.progress.saved) return of(this.progress.newCustomerId ?? idOf(record));
    const mode = this.signUpWithCard() ? 'card' : this.signUpWithEmail() ? 'email' : 'none';
    const request = stepTwoRequest(mode, record);
    const value = this.infoForm.getRawValue();
    const emailGroup = request.email ? value.emailGroup : undefined;
    const passwordGroup = request.password ? value.passwordGroup : undefined;
    return this.registration.withFreshToken((csrf) => {
      this.infoForm.controls.csrf.setValue(csrf);
      if (request.call === 'signup-step1') {
        return this.authentication
          .callSignupStep2({ ...value, csrf, emailGroup, passwordGroup })
          .pipe(
            map((reply) => {
              this.markSaved();
              // A record held (without an e-mail) is completed, not logged in again.
              if (record) return idOf(record);
              this.progress.newCustomerId = reply.payload?.customerId;
              return this.progress.newCustomerId;
            }),
          );
      }
      return this.authentication
        .callUpdateAccountStep2({
          customerId: idOf(record),
          sessionToken: this.session.sessionToken,
          csrf,
          certOver18: value.certOver18,
          clientapp: value.clientapp,
          promo_code: value.promo_code,
          emailGroup,
          passwordGroup,
        })
        .pipe(
          map(() => {
            this.markSaved();
            return idOf(record);
          }),
        );
    });
  }

  /** A new player logs in with what he typed; a known or linked one holds his session already. */
  private logIn(customerId: number | string | undefined): Observable<number | string | undefined> {
    if (this.hasAccountOrCard() || this.progress.loggedIn) {
      if (this.hasAccountOrCard()) this.session.setSessionToken(this.session.sessionToken ?? null);
      this.sendAffiliateData(customerId);
      return of(customerId);
    }
    const { emailGroup, passwordGroup } = this.infoForm.getRawValue();
    return this.registration.loginNewPlayer(emailGroup.email, passwordGroup.password).pipe(
      map((reply) => {
        this.session.setSessionToken(reply.payload?.sessionToken ?? null);
        this.progress.loggedIn = true;
        this.sendAffiliateData(customerId);
        return customerId;
      }),
    );
  }

  private sendAffiliateData(customerId: number | string | undefined): void {
    if (this.progress.affiliateSent || customerId === undefined) return;
    this.progress.affiliateSent = true;
    void this.registration.updateAffiliateData(customerId);
  }

  /** Once per page, whatever has to be retried after it. */
  private announce(customerId: number | string | undefined): void {
    if (this.announced) return;
    this.announced = true;
    this.events.publish('event:signupstep1complete', { customer_id: customerId });
    this.events.publish('event:login', { customer_id: customerId });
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

  /** The account exists from here on: what it was created with cannot change any more. */
  private markSaved(): void {
    this.progress.saved = true;
    this.infoForm.controls.emailGroup.disable();
    this.infoForm.controls.passwordGroup.disable();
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

  private scrollToTop(): void {
    void this.content()?.scrollToTop(300);
  }
}

function idOf(record: CustomerRecord | null): number | string | undefined {
  const id = record?.['customerId'];
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}
