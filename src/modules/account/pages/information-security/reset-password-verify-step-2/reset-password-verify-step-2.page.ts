import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { AppPlatform } from '@services/core/app-platform';
import { FormValidators } from '@services/core/form-validators';
import { Navigator, PageParams } from '@services/core/navigator';
import { AuthenticationProvider } from '@services/session/authentication';
import {
  BIRTH_DATE_MESSAGES,
  Choice,
  dayChoices,
  monthChoices,
  yearChoices,
} from '@components/forms/date-choices';
import { FieldErrorComponent, FieldMessages } from '@components/forms/field-error.component';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { BrandLogoComponent } from '@components/navbar/brand-logo.component';
import { SupportLinkComponent } from '@components/support-link/support-link.component';

export const SSN_LENGTH = 4;
export const NO_MATCH_MESSAGE =
  "The information you entered didn't match our records. Please try again.";

/** The field messages of the page; a choice's text shows once it was changed and left. */
const MESSAGES = {
  ssn: {
    maxlength: 'Must be last 4 digits of Social Security Number.',
    required: 'Please enter last 4 digits of Social Security Number.',
  },
  ...BIRTH_DATE_MESSAGES,
} satisfies Record<string, FieldMessages>;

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
    BrandLogoComponent,
    FieldErrorComponent,
    FormMessagesComponent,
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

  // Opening the page clears the success text; this page sets none.
  protected readonly submit = formSubmit({ successBox: true });
  protected readonly submitDisabled = formInvalid(this.step2Form);
  protected readonly messages = MESSAGES;

  /** Phones and tablets get the platform's option picker, the desktop a plain drop-down. */
  protected readonly usePicker =
    this.platform.isNativeApp() || this.platform.is('mobile') || this.platform.is('mobileweb');
  protected readonly ssnLength = SSN_LENGTH;
  // The desktop drop-downs, which their messages describe; the phone picker has none to name.
  protected readonly monthSelect = viewChild<ElementRef<HTMLSelectElement>>('monthSelect');
  protected readonly daySelect = viewChild<ElementRef<HTMLSelectElement>>('daySelect');
  protected readonly yearSelect = viewChild<ElementRef<HTMLSelectElement>>('yearSelect');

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
    const record = this.step2Form.getRawValue();
    this.submit.run(() => this.authentication.callResetPasswordStep2(record), {
      done: () => {
        const { email, pin, customerId } = this.params();
        const params: PageParams = { email, pin };
        if (customerId !== undefined) params.customerId = customerId;
        void this.navigator.navigateTo('ResetPasswordVerifyStep3Page', undefined, params);
      },
      refused: (errors) =>
        (errors.getErrorCode() ?? '').toUpperCase() === 'INVALID_DATA'
          ? NO_MATCH_MESSAGE
          : undefined,
    });
  }
}
