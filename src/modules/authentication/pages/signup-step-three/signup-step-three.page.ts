import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { switchMap } from 'rxjs';
import { AddressDetails, AddressPrediction } from '@models/address';
import { SignupStep3Payload } from '@models/authentication-calls';
import { optionalSetting } from '@models/config-data';
import { CountryState, statesOf } from '@models/configuration';
import { CustomerRecord } from '@models/customer';
import { kycMaxAttempts } from '@models/kyc';
import { LogoutReason } from '@models/logout';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { FormValidators } from '@services/core/form-validators';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { AddressProvider } from '@services/registration/address';
import { RegistrationProvider } from '@services/registration/registration';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import { ClickOutsideDirective } from '@components/click-outside.directive';
import {
  ADDRESS_FIELDS,
  AddressField,
  addressControl,
  addressControls,
} from '@components/forms/address-controls';
import {
  AddressFieldsComponent,
  AddressFieldsLook,
} from '@components/forms/address-fields.component';
import { choicesOf } from '@components/forms/choice-field.component';
import {
  BIRTH_DATE_MESSAGES,
  Choice,
  dayChoices,
  monthChoices,
  yearChoices,
} from '@components/forms/date-choices';
import {
  ANY_ERROR,
  FieldErrorComponent,
  FieldMessages,
} from '@components/forms/field-error.component';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { LogoNavbarComponent } from '@components/navbar/logo-navbar.component';
import { ACCOUNT_REFUSALS, refusalText } from '../../components/registration-refusals';
import { SignupHelpLineComponent } from '../../components/signup-help-line.component';
import { SignupSupportComponent } from '../../components/signup-support.component';
import { WelcomeOffer } from '../../components/welcome-offer';
import { WelcomeOfferPanelComponent } from '../../components/welcome-offer-panel.component';
import { addressSearch, addressFromDetails, searchDebounceMs } from './address-search';

const DIGITS = /^[0-9]+$/;
export const PREFIXES = ['Mr', 'Ms', 'Prefer not to say'];
const SELECTED_COUNTRY = 'USA';
const DEFAULT_STATE = 'PA';
const ZIP_LENGTH = 5;
const AGE_VERIFICATION_FAILED = 'AGE_VERIFICATION_FAILED';

/** Submission refusals (codes upper-cased); any other code keeps the object's own text. */
export const STEP_THREE_REFUSALS: Readonly<Record<string, string>> = {
  ...ACCOUNT_REFUSALS,
  [AGE_VERIFICATION_FAILED]: 'Form has errors, please see below',
  INVALID_BIRTHDATE: 'The birthdate entered is invalid',
};

/** A reply whose verdict cannot be read: the player is told and may send again. */
export const UNKNOWN_VERDICT =
  'We could not complete your identity check. Please press CONTINUE to try again.';

const NAME_RULES = (required: boolean): ValidatorFn[] => [
  ...(required ? [Validators.required] : []),
  Validators.pattern(FormValidators.NAME_PATTERN),
];
const exactDigits = (length: number, required: boolean): ValidatorFn[] => [
  ...(required ? [Validators.required] : []),
  Validators.pattern(DIGITS),
  Validators.minLength(length),
  Validators.maxLength(length),
];

const NAME_TEXT =
  ' can only contain alphabetic characters, spaces, hyphens and periods. Please enter at least 2 and maximum 100 characters.';
const MESSAGES = {
  salutation: { required: 'Please choose your prefix.' },
  firstName: { required: 'Please enter your legal first name.', pattern: 'First Name' + NAME_TEXT },
  lastName: { required: 'Please enter your legal last name.', pattern: 'Last Name' + NAME_TEXT },
  middleName: { pattern: 'Middle Name' + NAME_TEXT },
  ...BIRTH_DATE_MESSAGES,
  phoneRequired: { required: 'Please enter your phone number.' },
  phoneAny: {
    [ANY_ERROR]: 'Phone number must be 10 digits only. No spaces or special characters.',
  },
  ssnRequired: { required: 'this field is reqiured' },
  ssnAny: { [ANY_ERROR]: 'SSN number must be 4 digits only. No spaces or special characters.' },
  securityAnswer: { required: 'Please answer your security question.' },
} satisfies Record<string, FieldMessages>;

/** The typed address as this form shows it: the country fixed, city beside state. */
const ADDRESS_LOOK: AddressFieldsLook = {
  labels: {
    street: 'Address*',
    city: 'City*',
    state: 'State',
    country: 'Country*',
    zip: 'Zip Code*',
  },
  placeholders: {
    street: 'Address line 1 no PO boxes',
    street2: 'Address line 2 no PO boxes (optional)',
    city: 'City',
    zip: 'Zip code, example 07039',
  },
  zipMaxLength: ZIP_LENGTH,
  numericZip: true,
  rows: true,
  idPrefix: '',
};

/** What the identity check's reply says, read from its payload. */
export type Verdict =
  { kind: 'passed' } | { kind: 'failed'; attempts: number } | { kind: 'unknown' };

/**
 * An empty payload passes; a record holding both `is_verified` and `kyc_attempts` passes or
 * fails by `is_verified` (true, "true" or 1 pass; false, "false" or 0 fail) with the attempts
 * read as a number; anything else, no payload at all included, cannot be read.
 */
export function verdictOf(payload: unknown): Verdict {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    return { kind: 'unknown' };
  }
  const record = payload as SignupStep3Payload;
  if (Object.keys(record).length === 0) return { kind: 'passed' };
  if (!('is_verified' in record) || !('kyc_attempts' in record)) return { kind: 'unknown' };
  const verified = String(record.is_verified).toLowerCase();
  if (verified === 'true' || verified === '1') return { kind: 'passed' };
  if (verified !== 'false' && verified !== '0') return { kind: 'unknown' };
  const attempts = record.kyc_attempts;
  const count =
    typeof attempts === 'string' && attempts.trim() !== '' ? Number(attempts) : attempts;
  if (typeof count !== 'number' || !Number.isFinite(count)) return { kind: 'unknown' };
  return { kind: 'failed', attempts: count };
}

/**
 * Registration step three: the personal details, the address (searched or typed), the social
 * security number (its last four digits, or all nine after a failed check) and a security
 * question; the submission runs the identity check.
 */
@Component({
  selector: 'page-signup-step-three',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    IonButton,
    IonSelect,
    IonSelectOption,
    ClickOutsideDirective,
    AddressFieldsComponent,
    LogoNavbarComponent,
    FieldErrorComponent,
    FormMessagesComponent,
    SignupHelpLineComponent,
    SignupSupportComponent,
    WelcomeOfferPanelComponent,
  ],
  templateUrl: './signup-step-three.page.html',
  styleUrls: ['../../components/signup-page.scss', './signup-step-three.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupStepThreePage implements OnInit {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly registration = inject(RegistrationProvider);
  private readonly configuration = inject(ConfigurationProvider);
  private readonly address = inject(AddressProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly config = inject(AppConfigProvider);
  private readonly platform = inject(AppPlatform);
  private readonly destroyRef = inject(DestroyRef);

  /** `kycFail` true asks for the whole social security number. */
  readonly params = input<PageParams>({});

  /** The typed address's controls, in the form below under the names the service receives. */
  protected readonly addressFields = addressControls({
    country: SELECTED_COUNTRY,
    province: DEFAULT_STATE,
    zipMaxLength: ZIP_LENGTH,
    cityNamePattern: true,
  });

  readonly infoForm = new FormGroup({
    clientapp: new FormControl('', { nonNullable: true }),
    csrf: new FormControl('', { nonNullable: true }),
    salutation: new FormControl('', { nonNullable: true, validators: Validators.required }),
    autosearch: new FormControl('', { nonNullable: true }),
    firstName: new FormControl('', { nonNullable: true, validators: NAME_RULES(true) }),
    middleName: new FormControl('', { nonNullable: true, validators: NAME_RULES(false) }),
    lastName: new FormControl('', { nonNullable: true, validators: NAME_RULES(true) }),
    streetGroup: this.addressFields.streetGroup,
    city: this.addressFields.city,
    countryInfoGroup: this.addressFields.countryInfoGroup,
    dateOfBirthGroup: new FormGroup(
      {
        dateOfBirthMonth: new FormControl('', {
          nonNullable: true,
          validators: Validators.required,
        }),
        dateOfBirthDay: new FormControl('', { nonNullable: true, validators: Validators.required }),
        dateOfBirthYear: new FormControl('', {
          nonNullable: true,
          validators: Validators.required,
        }),
      },
      { validators: FormValidators.dateOfBirthValidator },
    ),
    province: this.addressFields.province,
    phoneNumber: new FormControl('', { nonNullable: true, validators: exactDigits(10, true) }),
    securityQuestion: new FormControl('', {
      nonNullable: true,
      validators: Validators.required,
    }),
    securityAnswer: new FormControl('', { nonNullable: true, validators: Validators.required }),
    customerAttributionData: new FormControl('', { nonNullable: true }),
    extAffiliateId: new FormControl('', { nonNullable: true }),
    ssn1: new FormControl('', { nonNullable: true }),
    ssn2: new FormControl('', { nonNullable: true }),
    ssn3: new FormControl('', { nonNullable: true, validators: exactDigits(4, true) }),
  });

  /** The full social-security-number mode, fixed when the page starts. */
  protected readonly KYCparams = signal(false);
  protected readonly securityQuestions = signal<string[]>([]);
  protected readonly provinces = signal<CountryState[]>([]);
  protected readonly provinceChoices = computed(() => choicesOf(this.provinces()));
  protected readonly addressLook = ADDRESS_LOOK;
  protected readonly showAddressFields = signal(false);
  protected readonly showAddressResults = signal(false);
  protected readonly addresses = signal<AddressPrediction[]>([]);
  protected readonly isMobile = this.platform.is('mobile') || this.platform.is('mobileweb');
  protected readonly prefix = PREFIXES;
  protected readonly months: Choice[] = monthChoices();
  protected readonly days: Choice[] = dayChoices();
  protected readonly years: Choice[] = yearChoices();
  protected readonly messages = MESSAGES;

  protected readonly welcome = new WelcomeOffer();
  protected readonly submit = formSubmit();
  private readonly invalid = formInvalid(this.infoForm);
  protected readonly submitDisabled = computed(() => this.invalid() || this.submit.busy());

  /** Set when the page leads the player away itself (close, identity-check failure page). */
  customerWillLogout = false;
  /** Set once the queue was told this step is done, so leaving does not tell it again. */
  private handedBack = false;
  /** Counts the picked addresses, so that the details of an earlier pick are not written. */
  private pick = 0;
  private readonly content = viewChild(IonContent);
  // The desktop drop-downs of the birth date, which their messages describe.
  protected readonly monthSelect = viewChild<ElementRef<HTMLSelectElement>>('monthSelect');
  protected readonly daySelect = viewChild<ElementRef<HTMLSelectElement>>('daySelect');
  protected readonly yearSelect = viewChild<ElementRef<HTMLSelectElement>>('yearSelect');

  constructor() {
    this.logger.log('SignupPageStep3');
  }

  ngOnInit(): void {
    this.infoForm.controls.clientapp.setValue(this.config.getClientApp());
    this.KYCparams.set(this.params()['kycFail'] === true);
    this.setUpSSNValidators(this.KYCparams());
    addressSearch(
      this.infoForm.controls.autosearch.valueChanges,
      searchDebounceMs(
        optionalSetting(this.config.getConfig(), 'FEATURE_GOOGLE_PLACE_DEBOUNCE_TIME'),
      ),
      this.address.completeAddress,
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((predictions) => {
        this.addresses.set(predictions);
        this.showAddressResults.set(true);
      });
    this.getProvinces();
  }

  /** Each time the page shows: the security questions, and the page leads nowhere yet. */
  ionViewWillEnter(): void {
    this.customerWillLogout = false;
    this.configuration
      .callGetFormMetadata()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const questions = reply?.payload?.security_questions?.['1'];
          if (Array.isArray(questions)) this.securityQuestions.set(questions.map(String));
        },
        error: (errors: GlobalErrorHandler) =>
          this.logger.warn('callGetFormMetadata ', errors?.getErrorCode?.() ?? ''),
      });
  }

  /** Leaving hands back to the post-login queue, unless the page led away or handed back. */
  ionViewWillLeave(): void {
    if (this.customerWillLogout || this.handedBack) return;
    this.handedBack = true;
    this.events.publish('event:appInit:next', { page: 'SignupStepThreePage' });
  }

  setUpSSNValidators(full: boolean): void {
    const { ssn1, ssn2 } = this.infoForm.controls;
    ssn1.setValidators(exactDigits(3, full));
    ssn2.setValidators(exactDigits(2, full));
    ssn1.updateValueAndValidity();
    ssn2.updateValueAndValidity();
  }

  onSubmit(): void {
    if (this.infoForm.invalid) return;
    this.submit.run(
      () =>
        this.registration.withFreshToken((csrf) => {
          this.infoForm.controls.csrf.setValue(csrf);
          const value = this.infoForm.getRawValue();
          return this.authentication.callSignupStep3({
            ...value,
            csrf,
            street: value.streetGroup.street,
            street2: value.streetGroup.street2,
            governmentId: this.governmentId(),
          });
        }),
      {
        keepError: true,
        done: (reply) => this.onVerdict(verdictOf(reply?.payload)),
        refused: (errors) => this.onRefused(errors),
      },
    );
  }

  nextStep(): void {
    this.handedBack = true;
    const customerId = this.session.customer()?.customerId;
    this.events.publish('event:signupcomplete', { customer_id: customerId });
    this.events.publish('event:appInit:next', { page: 'SignupStepThreePage' });
  }

  closeModal(): void {
    this.customerWillLogout = true;
    void this.navigator.navigateTo(
      'LogoutPage',
      { forceModal: true },
      { reason: LogoutReason.SIGNUP_STEP3_EXIT },
    );
  }

  protected readonly closeAction = () => this.closeModal();

  /** Between the searched and the typed address. */
  toggleAddress(): false {
    const typed = !this.showAddressFields();
    this.showAddressFields.set(typed);
    this.showAddressResults.set(typed);
    if (typed) {
      for (const name of ADDRESS_FIELDS) {
        const control = this.addressControl(name);
        control.setValue('');
        control.markAsPristine();
        control.markAsUntouched();
      }
    } else {
      this.infoForm.controls.autosearch.setValue('');
      // Kept but marked, so that only an address chosen or typed again can be sent.
      for (const name of ADDRESS_FIELDS) this.addressControl(name).setErrors({ incorrect: true });
    }
    return false;
  }

  /** A match was picked: the typed-address fields, filled from its details. */
  fillInAddress(prediction: AddressPrediction): false {
    this.showAddressResults.set(false);
    this.toggleAddress();
    this.infoForm.controls.autosearch.setValue(prediction.address ?? '');
    const pick = ++this.pick;
    this.address.addressDetails(prediction.place_id).subscribe({
      next: (reply) => {
        if (pick === this.pick && this.showAddressFields()) this.writeDetails(reply?.payload);
      },
      // No message: the fields stay empty for the player to fill.
      error: () => this.logger.warn('SignupStepThree: address details not loaded'),
    });
    return false;
  }

  hideSearchList(): void {
    this.showAddressResults.set(false);
  }

  private governmentId(): string {
    const { ssn1, ssn2, ssn3 } = this.infoForm.getRawValue();
    return ssn1 !== '' && ssn2 !== '' && ssn3 !== '' ? ssn1 + ssn2 + ssn3 : ssn3;
  }

  private onVerdict(verdict: Verdict): void {
    if (verdict.kind === 'passed') {
      this.nextStep();
      return;
    }
    if (verdict.kind === 'unknown') {
      this.logger.warn('SignupStepThree: identity check reply not understood');
      this.submit.refuse(undefined, UNKNOWN_VERDICT);
      this.scrollToTop();
      return;
    }
    this.customerWillLogout = true;
    const limit = kycMaxAttempts(this.config.getConfig());
    const params: PageParams = verdict.attempts >= limit ? { allAttemptsUsed: true } : {};
    void this.navigator.navigateTo('InvalidKycPage', undefined, params);
  }

  private onRefused(errors: GlobalErrorHandler): string | undefined {
    const code = (errors.getErrorCode() ?? '').toUpperCase();
    this.logger.warn('callSignup error = ', code || '(no code)');
    if (code === AGE_VERIFICATION_FAILED) {
      const group = this.infoForm.controls.dateOfBirthGroup;
      group.setErrors({ [AGE_VERIFICATION_FAILED]: true });
      group.markAsDirty();
      group.markAsTouched();
    }
    this.scrollToTop();
    return refusalText(STEP_THREE_REFUSALS, code);
  }

  private getProvinces(): void {
    this.configuration
      .callGetStatesByCountry(SELECTED_COUNTRY)
      .pipe(
        switchMap((reply) => {
          this.provinces.set(statesOf(reply?.payload));
          return this.authentication.callGetAccount();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          const record: unknown = reply?.payload?.customer;
          if (typeof record === 'object' && record !== null) {
            this.prePopulateFields(record as CustomerRecord);
          }
        },
        // The states or the record: nothing is prefilled either way.
        error: (errors: GlobalErrorHandler) =>
          this.logger.warn('SignupStepThree: prefill skipped', errors?.getErrorCode?.() ?? ''),
      });
  }

  /**
   * Writes the record into the fields the player has not typed into. A stored address shows
   * the typed-address block with it; none leaves the search.
   */
  private prePopulateFields(record: CustomerRecord): void {
    const address = record['address'];
    const stored =
      typeof address === 'object' && address !== null && Object.keys(address).length > 0
        ? (address as Record<string, unknown>)
        : null;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const controls = this.infoForm.controls;
    const write = (control: AbstractControl, value: unknown) => {
      if (!control.dirty) control.setValue(value);
    };
    if (stored) {
      this.showAddressFields.set(true);
      this.showAddressResults.set(true);
    } else {
      this.showAddressFields.set(false);
      this.showAddressResults.set(false);
      write(controls.autosearch, '');
    }
    const state = text(stored?.['state']);
    write(
      controls.province,
      this.provinces().some((p) => p.code === state) ? state : DEFAULT_STATE,
    );
    // Only a prefix the list offers: none is ever made up for the player.
    const salutation = text(record['salutation']);
    write(controls.salutation, PREFIXES.includes(salutation) ? salutation : '');
    for (const name of [
      'firstName',
      'lastName',
      'middleName',
      'securityQuestion',
      'securityAnswer',
    ] as const) {
      write(controls[name], text(record[name]));
    }
    write(controls.phoneNumber, text(stored?.['phoneNumber']));
    write(controls.city, text(stored?.['city']));
    write(controls.streetGroup.controls.street, text(stored?.['street']));
    write(controls.streetGroup.controls.street2, text(stored?.['street2']));
    write(controls.countryInfoGroup.controls.postalCode, text(stored?.['postalCode']));
    const [year, month, day] = stored ? text(record['birthDate']).split('-') : [];
    const date = controls.dateOfBirthGroup.controls;
    write(date.dateOfBirthYear, year ?? '');
    write(date.dateOfBirthMonth, month ? String(Number(month)) : '');
    write(date.dateOfBirthDay, day ?? '');
  }

  /** The details of a pick, into the address fields the player has not typed into since. */
  private writeDetails(details: AddressDetails | null | undefined): void {
    const found: Partial<Record<AddressField, string>> = addressFromDetails(details);
    for (const name of ADDRESS_FIELDS) {
      const value = found[name];
      const control = this.addressControl(name);
      if (value !== undefined && !control.dirty) control.setValue(value);
    }
  }

  private addressControl(name: AddressField): AbstractControl {
    return addressControl(this.addressFields, name);
  }

  private scrollToTop(): void {
    void this.content()?.scrollToTop(300);
  }
}
