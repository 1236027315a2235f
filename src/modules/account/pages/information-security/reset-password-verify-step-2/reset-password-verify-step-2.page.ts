import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { edited, formVersion } from '../../../../../components/forms/form-events';
import { ErrorComponent } from '../../../../../components/error/error.component';
import { BRAND_LOGO_URL, BRAND_NAME } from '../../../../../components/navbar/logo-navbar.component';
import { SuccessMessageComponent } from '../../../../../components/success-message/success-message.component';
import { SupportLinkComponent } from '../../../../../components/support-link/support-link.component';
import { AppPlatform } from '../../../../../services/app-platform';
import { AuthenticationProvider } from '../../../../../services/authentication';
import { FormValidators } from '../../../../../services/form-validators';
import { GlobalErrorHandler } from '../../../../../services/global-error-handler';
import { Navigator, PageParams } from '../../../../../services/navigator';
import { SuccessMessageProvider } from '../../../../../services/success-message';

export const SSN_LENGTH = 4;
export const NO_MATCH_MESSAGE =
  "The information you entered didn't match our records. Please try again.";

/** The youngest and oldest ages the year choice offers. */
const YOUNGEST_AGE = 21;
const OLDEST_AGE = 120;

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export interface Choice {
  label: string;
  value: string;
}

/** The month names with their numbers. */
export function monthChoices(): Choice[] {
  return MONTH_NAMES.map((label, index) => ({ label, value: String(index + 1) }));
}

/** "01" to "31", whichever month is chosen. */
export function dayChoices(): Choice[] {
  return Array.from({ length: 31 }, (_, index) => {
    const day = String(index + 1).padStart(2, '0');
    return { label: day, value: day };
  });
}

/** From 21 years back to 120 years back, newest first. */
export function yearChoices(today: Date = new Date()): Choice[] {
  const newest = today.getFullYear() - YOUNGEST_AGE;
  return Array.from({ length: OLDEST_AGE - YOUNGEST_AGE + 1 }, (_, index) => {
    const year = String(newest - index);
    return { label: year, value: year };
  });
}

/**
 * Second step of the reset without a security answer: the last four digits of the social
 * security number and the birth date. The e-mail, PIN and customer id of step 1 go on to step 3.
 */
@Component({
  selector: 'page-reset-password-verify-step-2',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    IonSelect,
    IonSelectOption,
    ErrorComponent,
    SuccessMessageComponent,
    SupportLinkComponent,
  ],
  templateUrl: './reset-password-verify-step-2.page.html',
  styleUrls: ['../reset-page.scss', './reset-password-verify-step-2.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordVerifyStep2Page implements OnInit {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly navigator = inject(Navigator);
  private readonly platform = inject(AppPlatform);
  private readonly errors = inject(GlobalErrorHandler);
  protected readonly successMessage = inject(SuccessMessageProvider);

  /** `email`, `pin` and `customerId` from step 1, kept as they came. */
  readonly params = input<PageParams>({});

  readonly step2Form = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    ssn: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(SSN_LENGTH),
        Validators.maxLength(SSN_LENGTH),
      ],
    }),
    dateOfBirthGroup: new FormGroup(
      {
        dateOfBirthYear: new FormControl('', {
          nonNullable: true,
          validators: Validators.required,
        }),
        dateOfBirthDay: new FormControl('', { nonNullable: true, validators: Validators.required }),
        dateOfBirthMonth: new FormControl('', {
          nonNullable: true,
          validators: Validators.required,
        }),
      },
      { validators: FormValidators.dateOfBirthValidator },
    ),
  });

  private readonly formVersion = formVersion(this.step2Form);

  protected readonly error = signal<GlobalErrorHandler | null>(null);
  /** Phones and tablets get the platform's option picker, the desktop a plain drop-down. */
  protected readonly usePicker =
    this.platform.isNativeApp() || this.platform.is('mobile') || this.platform.is('mobileweb');
  protected readonly ssnLength = SSN_LENGTH;
  protected readonly logoUrl = BRAND_LOGO_URL;
  protected readonly brandName = BRAND_NAME;

  protected readonly messages = computed(() => {
    this.formVersion();
    const { ssn, dateOfBirthGroup } = this.step2Form.controls;
    const { dateOfBirthMonth, dateOfBirthDay, dateOfBirthYear } = dateOfBirthGroup.controls;
    const missing = (control: FormControl<string>) =>
      edited(control) && control.hasError('required');
    return {
      ssnTooLong: edited(ssn) && ssn.hasError('maxlength'),
      ssnRequired: edited(ssn) && ssn.hasError('required'),
      monthRequired: missing(dateOfBirthMonth),
      dayRequired: missing(dateOfBirthDay),
      yearRequired: missing(dateOfBirthYear),
      // At once, without a field being left: the last choice completed a date that is not valid.
      invalidDate: dateOfBirthGroup.hasError('mismatch'),
    };
  });
  protected readonly submitDisabled = computed(() => {
    this.formVersion();
    return this.step2Form.invalid;
  });

  constructor() {
    this.successMessage.clearMessage();
  }

  ngOnInit(): void {
    this.step2Form.controls.email.setValue(String(this.params().email ?? ''));
  }

  // Drawn afresh each time, so the years follow the calendar.
  protected months(): Choice[] {
    return monthChoices();
  }

  protected days(): Choice[] {
    return dayChoices();
  }

  protected years(): Choice[] {
    return yearChoices();
  }

  onSubmit(): void {
    if (this.step2Form.invalid) return;
    this.successMessage.clearMessage();
    this.error.set(null);
    this.authentication.callResetPasswordStep2(this.step2Form.getRawValue()).subscribe({
      next: () => {
        const { email, pin, customerId } = this.params();
        const params: PageParams = { email, pin };
        if (customerId !== undefined) params.customerId = customerId;
        void this.navigator.navigateTo('ResetPasswordVerifyStep3Page', undefined, params);
      },
      error: (failure: GlobalErrorHandler) => {
        const errors = failure ?? this.errors;
        if ((errors.getErrorCode() ?? '').toUpperCase() === 'INVALID_DATA') {
          errors.setErrorMessage(NO_MATCH_MESSAGE);
        }
        this.error.set(errors);
      },
    });
  }
}
