import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Customer } from '@models/customer';
import { LogoutReason } from '@models/logout';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { FormValidators } from '@services/core/form-validators';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import { ChoiceEntry, ChoiceFieldComponent } from '@components/forms/choice-field.component';
import { FieldMessages } from '@components/forms/field-error.component';
import { formVersion, writeStoredValue } from '@components/forms/form-events';
import { formSubmit } from '@components/forms/form-submit';
import { watchFront } from '@components/front-watch';
import { FORM_PAGE_IMPORTS, UPDATED_MESSAGE, UPDATE_REFUSALS, refusalTextIn } from '../form-page';
import { identityCheckOnLeaving } from '../identity-check-leave';

/** The country shown when the record names none. */
export const FALLBACK_COUNTRY = 'CAN';
const DIGITS = /^[0-9]+$/;
const PHONE_LENGTH = 10;
const POSTAL_CODE_MAX_LENGTH = 10;

const PO_BOX = 'Cannot use a PO box.';
const MESSAGES = {
  street: { required: 'Please enter your street address.' },
  poBox: { isPOBox: PO_BOX },
  poBoxGroup: { isPOBoxGroup: 'Cannot use a PO box split into 2 fields.' },
  city: { required: 'Please enter your city.' },
  postalCode: { required: 'Please enter your zip code.' },
  postalFormat: { mismatch: 'Please enter a valid zip code.' },
  phone: {
    required: 'Please enter your phone number.',
    pattern: 'Please enter numbers only. No spaces or special characters.',
  },
} satisfies Record<string, FieldMessages>;

/** The last four digits of the identity number, whatever the record holds. */
export function lastFourDigits(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  return String(value).replace(/\D/g, '').slice(-4);
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/**
 * The player's details as the web service holds them, read-only but for the e-mail sent at
 * every login, which "Update Profile" saves with the stored address and phone number. The
 * form's rules still run on the stored values (an incomplete or faulty record cannot be saved),
 * and with the identity check on, leaving with an incomplete record ends the session.
 */
@Component({
  selector: 'page_personal_information',
  imports: [FORM_PAGE_IMPORTS, IonToggle, ChoiceFieldComponent],
  templateUrl: './personal-information.page.html',
  styleUrl: './personal-information.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalInformationPage {
  private readonly session = inject(UserSessionProvider);
  private readonly configuration = inject(ConfigurationProvider);
  private readonly authentication = inject(AuthenticationProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly platform = inject(AppPlatform);
  private readonly logger = inject(Logger);

  // Every field is shown locked: the setting ENABLE_CUSTOMER_EDIT unlocks none of them.
  readonly infoForm = new FormGroup({
    streetGroup: new FormGroup(
      {
        street: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, FormValidators.poBoxValidator],
        }),
        street2: new FormControl('', {
          nonNullable: true,
          validators: FormValidators.poBoxValidator,
        }),
      },
      { validators: FormValidators.poBoxGroupValidator },
    ),
    city: new FormControl('', { nonNullable: true, validators: Validators.required }),
    province: new FormControl('', { nonNullable: true, validators: Validators.required }),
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
    phoneNumber: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(DIGITS),
        Validators.minLength(PHONE_LENGTH),
        Validators.maxLength(PHONE_LENGTH),
      ],
    }),
    sendEmailUponLogin: new FormControl<number>(0, { nonNullable: true }),
  });

  protected readonly customer = signal<Customer | null>(null);
  protected readonly emailUponLogin = signal(false);
  protected readonly countries = signal<ChoiceEntry[]>([]);
  protected readonly provinces = signal<ChoiceEntry[]>([]);
  protected readonly selectedCountry = signal('');
  protected readonly selectedProvince = signal('');
  /** Set by a change of the country list, which no player can make while the list is locked. */
  private countryChanged = false;

  protected readonly submit = formSubmit({ successBox: true });
  private readonly version = formVersion(this.infoForm);
  protected readonly submitDisabled = computed(() => {
    this.version();
    return this.infoForm.invalid || this.submit.busy();
  });
  /** "Please enter a valid zip code." is for a code given, not for a missing one. */
  protected readonly postalCodeGiven = computed(() => {
    this.version();
    return this.infoForm.controls.countryInfoGroup.controls.postalCode.value !== '';
  });

  protected readonly isMobile = this.platform.is('mobile') || this.platform.is('mobileweb');
  protected readonly messages = MESSAGES;
  protected readonly phoneLength = PHONE_LENGTH;
  protected readonly postalCodeMaxLength = POSTAL_CODE_MAX_LENGTH;
  protected readonly name = computed(() => {
    const record = this.customer();
    return `${record?.firstName ?? ''} ${record?.lastName ?? ''}`;
  });
  protected readonly ssn = computed(() => lastFourDigits(this.customer()?.governmentId));

  private readonly content = viewChild(IonContent);
  private readonly identityCheck = identityCheckOnLeaving(LogoutReason.EDIT_PROFILE_KYC_FAIL);

  constructor() {
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        // A cleared session (null) leaves the last record.
        if (customer) this.follow(customer);
      });
    this.session.refreshCustomer();
    // Back in front after a page opened over it: entered again.
    watchFront({ behind: () => undefined, back: () => this.ionViewWillEnter() });
  }

  /** Each time the page is entered: the boxes cleared, the lists loaded again. */
  ionViewWillEnter(): void {
    this.submit.clearMessages();
    this.countryChanged = false;
    this.configuration.callGetAllCountries().subscribe({
      next: (reply) => {
        const list = Array.isArray(reply?.payload) ? reply.payload : [];
        // The first entry is the service's placeholder.
        this.countries.set(list.slice(1).map(({ code, name }) => ({ value: code, label: name })));
        const stored = this.customer()?.address?.country;
        this.setCountry(stored ? String(stored) : FALLBACK_COUNTRY);
        this.getProvinces();
      },
      error: () => this.logger.warn('callGetAllCountries failed'),
    });
  }

  /** Every leaving, another page opened over it included, runs the identity check. */
  ionViewWillLeave(): void {
    this.identityCheck.leaving();
  }

  /** The states of the country shown. */
  getProvinces(): void {
    this.configuration.callGetStatesByCountry(this.selectedCountry()).subscribe({
      next: (reply) => {
        const states = reply?.payload;
        const entries =
          states && typeof states === 'object'
            ? Object.entries(states as Record<string, unknown>)
            : [];
        this.provinces.set(entries.map(([code, name]) => ({ value: code, label: String(name) })));
        const stored = text(this.customer()?.address?.state) ?? '';
        this.setProvince(this.countryChanged ? '' : stored);
      },
      error: () => this.logger.warn('callGetStatesByCountry failed'),
    });
  }

  /** The country list's change: the states of the new country, none chosen yet. */
  onChangeCountry(country: string): void {
    this.countryChanged = true;
    this.setCountry(country);
    this.getProvinces();
  }

  protected onToggle(checked: boolean): void {
    this.emailUponLogin.set(checked);
  }

  onSubmit(): void {
    if (this.infoForm.invalid) return;
    const controls = this.infoForm.controls;
    controls.sendEmailUponLogin.setValue(this.emailUponLogin() ? 1 : 0);
    const value = this.infoForm.getRawValue();
    const record = {
      ...value,
      street: value.streetGroup.street,
      street2: value.streetGroup.street2,
      clientapp: this.config.getClientApp(),
    };
    this.submit.run(() => this.authentication.callUpdateAccount(record), {
      success: UPDATED_MESSAGE,
      done: () => {
        this.session.refreshCustomer();
        this.scrollToTop();
      },
      refused: (errors) => this.onRefused(errors),
    });
  }

  private onRefused(errors: GlobalErrorHandler): string | undefined {
    this.scrollToTop();
    return refusalTextIn(UPDATE_REFUSALS, errors);
  }

  /** A record arrived: its values into the fields, and the switch as it holds it. */
  private follow(customer: Customer): void {
    this.customer.set(customer);
    const address = customer.address ?? {};
    const { streetGroup, countryInfoGroup, city, phoneNumber } = this.infoForm.controls;
    writeStoredValue(streetGroup.controls.street, text(address.street));
    writeStoredValue(streetGroup.controls.street2, text(address.street2));
    writeStoredValue(city, text(address.city));
    writeStoredValue(countryInfoGroup.controls.postalCode, text(address.postalCode));
    writeStoredValue(phoneNumber, text(address.phoneNumber));
    const flag: unknown = customer.sendEmailUponLogin;
    this.emailUponLogin.set(flag === 1 || flag === '1');
  }

  private setCountry(code: string): void {
    this.selectedCountry.set(code);
    this.infoForm.controls.countryInfoGroup.controls.country.setValue(code);
  }

  private setProvince(code: string): void {
    this.selectedProvince.set(code);
    this.infoForm.controls.province.setValue(code);
  }

  private scrollToTop(): void {
    void this.content()?.scrollToTop(300);
  }
}
