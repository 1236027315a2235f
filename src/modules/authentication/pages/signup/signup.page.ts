/*
 * Collects a new player's registration in one reactive form and turns a submit into up to three
 * chained requests: sign-up, login, account fetch. What has succeeded is kept in `progress`, so a
 * later tap runs only the steps still open. The country list is loaded when the page shows and
 * must arrive before the provinces, because the province request takes its country from
 * `selectedCountry`. `progress`, `accountLoaded`, `closed` and the busy state of `submit` decide
 * together whether the page's destruction or the failing fetch ends a session whose account never
 * loaded.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Observable, map, of, switchMap } from 'rxjs';
import { settingOr } from '@models/config-data';
import { CountryState, statesOf } from '@models/configuration';
import { isRecord } from '@models/records';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { FormValidators } from '@services/core/form-validators';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { BannerProvider } from '@services/lobby/banner';
import { RegistrationProvider } from '@services/registration/registration';
import { AuthenticationProvider } from '@services/session/authentication';
import { LogoutProvider } from '@services/session/logout';
import { UserSessionProvider } from '@services/session/user-session';
import { FieldErrorComponent } from '@components/forms/field-error.component';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { DEFAULT_RESPONSIBLE_GAMING_NUMBER } from '@components/gambling-problem/gambling-problem.component';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import {
  ACCOUNT_NOT_LOADED,
  AGE_VERIFICATION_FAILED,
  BANNER_RELOAD_MS,
  EMAIL_ALREADY_EXISTS,
  LOGIN_FAILED,
  SIGNUP_MESSAGES,
  SignupProgress,
  SignupStage,
  emailGroup,
  markEmailInUse,
  passwordGroup,
  quickSignupRefusal,
} from '../../components/quick-signup';
import {
  SignupJoinButtonComponent,
  SignupLegalAgeComponent,
  SignupLoginDetailsComponent,
  SignupSecurityQuestionComponent,
} from '../../components/registration-blocks.component';
import { SecurityQuestionList } from '../../components/security-question-list';
import { TermsLink } from '../../components/terms-link';
import { defaultBirthDate, latestBirthDate } from './birth-date';

export const SALUTATIONS = ['Mr', 'Mrs', 'Ms', 'Miss'];
/**
 * Has to be one of SALUTATIONS, or the control starts with a value the list does not offer.
 */
export const DEFAULT_SALUTATION = 'Mr';
/** The address is Canadian: the country is fixed and the states are its provinces. */
export const SELECTED_COUNTRY = 'CAN';
/** No earliest birth date is asked for; the picker needs a first year to offer. */
export const EARLIEST_BIRTH_DATE = '1900-01-01';

/** A letter, then at least one more letter, space, comma, slash, dot, apostrophe or hyphen. */
const NAME_PATTERN = /^[a-zA-Z][a-zA-Z ,/.'-]+$/;
/**
 * Digits without separators: "5550101234" passes, "555-010-1234" does not. The length is checked
 * apart from this.
 */
const DIGITS = /^[0-9]+$/;
const POSTAL_CODE_MAX_LENGTH = 10;
/**
 * Serves as both minimum and maximum length, so exactly ten digits pass; a leading country digit
 * makes eleven and is refused.
 */
const PHONE_LENGTH = 10;

/**
 * The single-page registration: login details, personal details, birth date, a Canadian
 * address, phone number, security question, an optional sign-up code and the legal-age box,
 * sent in one request; the new player is logged in and taken to the lobby once his account
 * has loaded, where the post-login queue starts.
 */
@Component({
  selector: 'page-signup',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
    CustomNavbarComponent,
    FieldErrorComponent,
    FormMessagesComponent,
    SignupLoginDetailsComponent,
    SignupSecurityQuestionComponent,
    SignupLegalAgeComponent,
    SignupJoinButtonComponent,
  ],
  templateUrl: './signup.page.html',
  styleUrls: ['../../components/signup-page.scss', './signup.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly registration = inject(RegistrationProvider);
  private readonly configuration = inject(ConfigurationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly banners = inject(BannerProvider);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly config = inject(AppConfigProvider);
  private readonly platform = inject(AppPlatform);
  /**
   * Handed to takeUntilDestroyed by name, because the list requests start in page callbacks,
   * outside the injection context it would otherwise need.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Turns a login reply that succeeded without a token into the same kind of failure the web
   * service's own refusals give.
   */
  private readonly errors = inject(GlobalErrorHandler);
  private readonly logout = inject(LogoutProvider);

  /**
   * Read once, while the page is built; a setting that changes later does not reach a page already
   * open.
   */
  protected readonly responsibleGamingNumber = settingOr(
    this.config.getConfig(),
    'RESPONSIBLE_GAMING_NUMBER',
    DEFAULT_RESPONSIBLE_GAMING_NUMBER,
  );
  protected readonly terms = new TermsLink('system browser');

  /** The birth date sent: the default until the player picks one. */
  fromDate = defaultBirthDate(new Date());
  /** The latest date the picker offers (the earlier ones are all open). */
  protected readonly latestBirthDate = latestBirthDate(new Date());
  protected readonly earliestBirthDate = EARLIEST_BIRTH_DATE;

  /**
   * The raw value of this group is handed whole to `callSignup`, so a control's name and nesting
   * are part of what is sent. Field initialisers run from top to bottom: `config` and `fromDate`
   * must stand above this one. Controls without a validator, such as `promo_code`, never hold the
   * submit back.
   */
  readonly infoForm = new FormGroup({
    clientapp: new FormControl(this.config.getClientApp(), { nonNullable: true }),
    emailGroup: emailGroup(),
    passwordGroup: passwordGroup(),
    salutation: new FormControl(DEFAULT_SALUTATION, { nonNullable: true }),
    firstName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(NAME_PATTERN)],
    }),
    lastName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(NAME_PATTERN)],
    }),
    dateOfBirth: new FormControl(this.fromDate, {
      nonNullable: true,
      validators: Validators.required,
    }),
    street: new FormControl('', { nonNullable: true, validators: Validators.required }),
    city: new FormControl('', { nonNullable: true, validators: Validators.required }),
    countryInfoGroup: new FormGroup(
      {
        country: new FormControl('', { nonNullable: true, validators: Validators.required }),
        postalCode: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, Validators.maxLength(POSTAL_CODE_MAX_LENGTH)],
        }),
      },
      { validators: FormValidators.postalCodeValidator },
    ),
    province: new FormControl('', { nonNullable: true, validators: Validators.required }),
    phoneNumber: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(DIGITS),
        Validators.minLength(PHONE_LENGTH),
        Validators.maxLength(PHONE_LENGTH),
      ],
    }),
    securityQuestion: new FormControl('', { nonNullable: true, validators: Validators.required }),
    securityAnswer: new FormControl('', { nonNullable: true, validators: Validators.required }),
    promo_code: new FormControl('', { nonNullable: true }),
    certOver18: new FormControl(false, {
      nonNullable: true,
      validators: FormValidators.checkboxRequiredValidator,
    }),
    customerAttributionData: new FormControl('', { nonNullable: true }),
    extAffiliateId: new FormControl('', { nonNullable: true }),
  });
  protected readonly controls = this.infoForm.controls;

  protected readonly salutations = SALUTATIONS;
  protected readonly securityQuestions = new SecurityQuestionList('SignupPage: no form metadata');
  /**
   * Empty until a usable reply arrives; a failed request leaves the list as it was.
   */
  protected readonly countries = signal<CountryState[]>([]);
  protected readonly provinces = signal<CountryState[]>([]);
  /** Set once the country list has arrived. */
  protected readonly selectedCountry = signal<string | undefined>(undefined);
  protected readonly isMobile = this.platform.is('mobile') || this.platform.is('mobileweb');
  protected readonly messages = SIGNUP_MESSAGES;
  protected readonly postalCodeMaxLength = POSTAL_CODE_MAX_LENGTH;
  protected readonly phoneLength = PHONE_LENGTH;

  protected readonly submit = formSubmit();
  /**
   * Has to follow `infoForm`, which it takes as an argument while the fields are being
   * initialised.
   */
  private readonly invalid = formInvalid(this.infoForm);
  /**
   * Disabled while a run is in flight as well as on invalid input. `onSubmit` checks both again,
   * so a submit that does not come through the button is held to the same rule.
   */
  protected readonly submitDisabled = computed(() => this.invalid() || this.submit.busy());

  /**
   * Lives as long as the page, across taps: `signedUp` and `loggedIn` go from false to true and
   * are never set back here. A new page instance starts again with the sign-up.
   */
  private readonly progress: SignupProgress = { signedUp: false, loggedIn: false };
  private announced = false;
  /**
   * Becomes true only after all three steps; from then on, closing the page leaves the session
   * alone.
   */
  private accountLoaded = false;
  /**
   * Tells a fetch that fails after the page was destroyed that it must end the session itself.
   */
  private closed = false;
  private readonly content = viewChild(IonContent);

  constructor() {
    this.logger.log('SignupPage');
    // Ionic can keep a page that was left in its stack, so the clean-up hangs on destruction and
    // not on leaving the view.
    this.destroyRef.onDestroy(() => this.onClosed());
  }

  /** Each time the page shows: the question, country and province lists. */
  ionViewDidEnter(): void {
    this.securityQuestions.load();
    this.configuration
      .callGetAllCountries()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A reply without an array changes nothing: `selectedCountry` is not set and no province
          // request follows. On a first visit the required country then stays empty and the form
          // invalid.
          if (!Array.isArray(reply?.payload)) return;
          // The first entry is the list's own prompt.
          this.countries.set(reply.payload.slice(1).map(choiceOf));
          // Must be set before `getProvinces` is called below, which returns at once while the
          // country is undefined.
          this.selectedCountry.set(SELECTED_COUNTRY);
          this.controls.countryInfoGroup.controls.country.setValue(SELECTED_COUNTRY);
          this.getProvinces();
        },
        // The optional calls let an error value without `getErrorCode` be logged as an empty code
        // instead of throwing inside the handler.
        error: (errors: GlobalErrorHandler) =>
          this.logger.warn('SignupPage: no countries', errors?.getErrorCode?.() ?? ''),
      });
  }

  /** The provinces of the selected country. A province chosen before stays when listed again. */
  getProvinces(): void {
    const country = this.selectedCountry();
    // Reached when the country list has not arrived yet; there is nothing to ask for.
    if (!country) return;
    this.configuration
      .callGetStatesByCountry(country)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isRecord(reply?.payload)) return;
          const provinces = statesOf(reply.payload);
          this.provinces.set(provinces);
          const province = this.controls.province;
          // Suppose "ON" was chosen and the page shows again: if the new list has "ON", the choice
          // stays; if not, the control is emptied and its required check makes the form invalid
          // until another province is chosen.
          if (!provinces.some((entry) => entry.code === province.value)) province.setValue('');
        },
        error: (errors: GlobalErrorHandler) =>
          this.logger.warn('SignupPage: no provinces', errors?.getErrorCode?.() ?? ''),
      });
  }

  /**
   * The event is only logged; the country asked for is the one in `selectedCountry`.
   */
  onChangeCountry(event: unknown): void {
    this.logger.log('onChangeCountry ', event);
    this.getProvinces();
  }

  /** The picked date (the picker gives "yyyy-mm-dd", perhaps with a time) is the one sent. */
  onDateChanged(value: unknown): void {
    // A cleared picker or a list of dates is no string, and a text under ten characters holds no
    // full date; either way the earlier date stays. "1990-05-17T00:00:00" is cut to "1990-05-17".
    if (typeof value !== 'string' || value.length < 10) return;
    this.fromDate = value.slice(0, 10);
    const control = this.controls.dateOfBirth;
    // Setting the value runs the validators again, which clears an age refusal put on the control
    // by `refusalText`. Picking the refused date once more sets nothing here, so that error stays.
    if (control.value !== this.fromDate) control.setValue(this.fromDate);
    control.markAsDirty();
    control.markAsTouched();
  }

  /**
   * Sign-up, login, account: one request at a time per tap. A step that failed is where the
   * next tap starts: an account made is never asked for again.
   */
  onSubmit(): void {
    // After a successful sign-up the form is disabled, and Angular reports a disabled form as
    // neither valid nor invalid. `invalid` is then false, which is what lets a retry of the login
    // or the fetch through.
    if (this.submit.busy() || this.infoForm.invalid) return;
    // Belongs to this tap alone and is shared by the steps and the `refused` callback. It moves on
    // even when a finished step is answered from `progress`, so a retry that fails in the fetch is
    // still reported as "account".
    let stage: SignupStage = 'signup';
    this.submit.run(
      () =>
        this.signUp().pipe(
          switchMap((customerId) => {
            // Moved on before the request is made, so that a failure in it is counted as the
            // login's and not as the sign-up's.
            stage = 'login';
            return this.logIn(customerId);
          }),
          switchMap(() => {
            stage = 'account';
            return this.registration.fetchCustomer();
          }),
        ),
      {
        done: () => {
          // Must come before the navigation: leaving can destroy the page, and `onClosed` would
          // log the new player out if the account did not yet count as loaded.
          this.accountLoaded = true;
          this.navigator.toLobby();
          this.events.publish('event:appInit:init');
        },
        refused: (errors) => {
          // `onClosed` leaves the session open while a run is busy. If that run then fails in the
          // fetch, this is the place that closes it. In the earlier stages no session has been
          // opened by this form.
          if (this.closed && stage === 'account') this.logout.logout();
          this.scrollToTop();
          return this.refusalText(stage, errors);
        },
      },
    );
  }

  /**
   * Gives the customer id either from the reply or, on a retry, from `progress` without a request.
   * The id can be undefined, and the later steps accept that.
   */
  private signUp(): Observable<number | string | undefined> {
    if (this.progress.signedUp) return of(this.progress.customerId);
    // `fromDate` is the value that counts: whatever the control holds at this moment is
    // overwritten before the form is read.
    this.controls.dateOfBirth.setValue(this.fromDate);
    return this.authentication.callSignup(this.infoForm.getRawValue()).pipe(
      map((reply) => {
        const customerId = reply.payload?.customerId;
        const csrf = reply.payload?.csrf_token;
        // Set on any successful reply, even one without a customer id, so that the next tap does
        // not ask for a second account.
        this.progress.signedUp = true;
        this.progress.customerId = customerId;
        // A missing, empty or non-text token becomes undefined, so the login gets either a usable
        // text or nothing.
        this.progress.csrf = typeof csrf === 'string' && csrf !== '' ? csrf : undefined;
        // The account exists: what it was made with cannot change any more.
        this.infoForm.disable();
        return customerId;
      }),
    );
  }

  /**
   * Logs in with the email and password still held by the form. Once that has worked, a retry
   * skips the request and only the account fetch is repeated.
   */
  private logIn(customerId: number | string | undefined): Observable<unknown> {
    if (this.progress.loggedIn) return of(null);
    // `getRawValue` reads the controls although the sign-up has disabled them. The two local names
    // hide the imported group factories of the same names inside this method.
    const { emailGroup, passwordGroup } = this.infoForm.getRawValue();
    // Copied before it is cleared below: the first login passes the token on, and a retry after a
    // failed one passes undefined.
    const csrf = this.progress.csrf;
    // The web service takes a token once, whatever the login's outcome.
    this.progress.csrf = undefined;
    return this.registration
      .loginNewAccount(emailGroup.email, passwordGroup.password, csrf)
      .pipe(map((reply) => this.onLoggedIn(customerId, reply.payload?.sessionToken)));
  }

  /**
   * Runs inside the `map` of `logIn`, so what it throws becomes the stream's error and ends in
   * `refused` with the stage "login". The throw comes before `loggedIn` is set, hence the next tap
   * logs in again.
   */
  private onLoggedIn(customerId: number | string | undefined, sessionToken: unknown): void {
    if (typeof sessionToken !== 'string' || sessionToken === '') {
      // A success without its token cannot be walked: a failure of the login.
      throw this.errors.handleError({});
    }
    this.progress.loggedIn = true;
    // Stored before the affiliate update and the account fetch are started.
    this.session.setSessionToken(sessionToken);
    // The result is discarded: neither the login nor the account fetch waits for this update.
    // Without a customer id there is no one to update, and it is skipped.
    if (customerId !== undefined) {
      void this.registration.updateAffiliateData(customerId, 'ext_affiliate_id');
    }
    // Published at login, before the account is fetched, so listeners hear of the new player even
    // if that fetch fails.
    this.announce(customerId);
    // Runs on whatever the page does meanwhile: the lobby shows the new player's banners.
    setTimeout(() => this.banners.fetchAllBanners(), BANNER_RELOAD_MS);
  }

  /**
   * Publishes the sign-up before the login, at most once per page instance; `customer_id` is
   * undefined when the sign-up reply named none.
   */
  private announce(customerId: number | string | undefined): void {
    if (this.announced) return;
    this.announced = true;
    this.events.publish('event:signupcomplete', { customer_id: customerId });
    this.events.publish('event:login', { customer_id: customerId });
  }

  /**
   * Logs the refusal and picks its text. Login and account failures have one fixed text each,
   * whatever their code; only a sign-up refusal is looked up by code and may also mark a field.
   */
  private refusalText(stage: SignupStage, errors: GlobalErrorHandler): string | undefined {
    const code = (errors.getErrorCode() ?? '').toUpperCase();
    this.logger.warn('SignupPage: ' + stage + ' refused', code || '(no code)');
    if (stage === 'login') return LOGIN_FAILED;
    if (stage === 'account') return ACCOUNT_NOT_LOADED;
    if (code === EMAIL_ALREADY_EXISTS) markEmailInUse(this.controls.emailGroup);
    if (code === AGE_VERIFICATION_FAILED) {
      const birthDate = this.controls.dateOfBirth;
      // Replaces the control's errors and so makes the whole form invalid. `onSubmit` then refuses
      // to run until another date is set and the validators run again.
      birthDate.setErrors({ [AGE_VERIFICATION_FAILED]: true });
      birthDate.markAsDirty();
      birthDate.markAsTouched();
    }
    return quickSignupRefusal(code);
  }

  /**
   * A session the form opened for an account that never loaded ends with the form, at the web
   * service too: the header shows no player. A fetch still running ends it if it fails.
   */
  private onClosed(): void {
    this.closed = true;
    // Login done, fetch failed, page closed: the session ends here. With the fetch still running,
    // the decision is left to `refused`; with the account loaded, the session is the player's and
    // stays.
    if (this.progress.loggedIn && !this.accountLoaded && !this.submit.busy()) {
      this.logout.logout();
    }
  }

  private scrollToTop(): void {
    // The query has no result before the view is rendered, in which case nothing scrolls. The
    // argument is the duration in milliseconds, and the end of the animation is not awaited.
    void this.content()?.scrollToTop(300);
  }
}

/**
 * Makes a choice from any list entry without throwing: a code of 7 becomes "7", a null or missing
 * field an empty text, and an entry that is no record a choice with both texts empty. The list
 * keeps its length.
 */
function choiceOf(entry: unknown): CountryState {
  const record = isRecord(entry) ? entry : {};
  return { code: String(record['code'] ?? ''), name: String(record['name'] ?? '') };
}
