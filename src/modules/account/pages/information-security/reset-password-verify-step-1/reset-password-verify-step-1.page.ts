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
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { edited, formVersion } from '../../../../../components/forms/form-events';
import { ErrorComponent } from '../../../../../components/error/error.component';
import { BRAND_LOGO_URL, BRAND_NAME } from '../../../../../components/navbar/logo-navbar.component';
import { SuccessMessageComponent } from '../../../../../components/success-message/success-message.component';
import { AuthenticationProvider } from '../../../../../services/authentication';
import { GlobalErrorHandler } from '../../../../../services/global-error-handler';
import { Logger } from '../../../../../services/logger';
import { Navigator, PageParams } from '../../../../../services/navigator';
import { SuccessMessageProvider } from '../../../../../services/success-message';
import { setRefusalMessage } from '../reset-form';

export const RESET_PIN_LENGTH = 4;

export const PIN_RESENT_MESSAGE =
  'We have sent your Personal Identification Number (PIN) to your email address.';
export const PIN_RESEND_FAILED =
  'There was an issue trying to send your Personal Identification Number (PIN) to your email ' +
  'address. Please contact customer support.';
export const NO_EMAIL_MESSAGE = 'An Email was not provided.';
export const EMAIL_NOT_FOUND_MESSAGE =
  "Your email wasn't found. Please enter the email address that you registered with.";
export const PIN_MISMATCH_MESSAGE =
  "The PIN didn't match with the email address entered. Please try again.";

const EMAIL_NOT_FOUND = 'EMAIL_NOT_FOUND';
const INVALID_PIN = 'INVALID_PIN';

/**
 * First step of the reset for a player without his security answer: his e-mail address and the
 * PIN he was e-mailed at registration, which he may have sent again.
 */
@Component({
  selector: 'page-reset-password-verify-step-1',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    ErrorComponent,
    SuccessMessageComponent,
  ],
  templateUrl: './reset-password-verify-step-1.page.html',
  styleUrl: '../reset-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordVerifyStep1Page implements OnInit {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly navigator = inject(Navigator);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly logger = inject(Logger);
  protected readonly successMessage = inject(SuccessMessageProvider);

  private readonly content = viewChild(IonContent);

  /** `customerId`, handed on to step 2. */
  readonly params = input<PageParams>({});

  readonly step1Form = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    pin: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(RESET_PIN_LENGTH),
        Validators.maxLength(RESET_PIN_LENGTH),
      ],
    }),
  });

  private readonly formVersion = formVersion(this.step1Form);

  protected readonly error = signal<GlobalErrorHandler | null>(null);
  customerId: number | string | null | undefined = undefined;
  protected readonly pinLength = RESET_PIN_LENGTH;
  protected readonly logoUrl = BRAND_LOGO_URL;
  protected readonly brandName = BRAND_NAME;

  protected readonly showEmailRequired = computed(() => {
    this.formVersion();
    const email = this.step1Form.controls.email;
    return edited(email) && email.hasError('required');
  });
  protected readonly showEmailInvalid = computed(() => {
    this.formVersion();
    const email = this.step1Form.controls.email;
    return edited(email) && email.hasError('email');
  });
  protected readonly showPinRequired = computed(() => {
    this.formVersion();
    const pin = this.step1Form.controls.pin;
    return edited(pin) && pin.hasError('required');
  });
  protected readonly submitDisabled = computed(() => {
    this.formVersion();
    return this.step1Form.invalid;
  });

  constructor() {
    this.successMessage.clearMessage();
  }

  ngOnInit(): void {
    this.logger.log('ResetPasswordVerifyStep1Page');
    this.customerId = this.params().customerId;
  }

  /** Sends the PIN again to the address as it stands, checked or not. */
  resendPin(): false {
    this.successMessage.clearMessage();
    this.error.set(null);
    this.authentication.callResendPin(this.step1Form.controls.email.value).subscribe({
      next: () => this.successMessage.setMessage(PIN_RESENT_MESSAGE),
      error: (failure: GlobalErrorHandler) => {
        const errors = failure ?? this.errors;
        const code = errors.getErrorCode();
        // Without a code there is nothing to tell the player; both boxes stay clear.
        if (!code) return;
        if (code === EMAIL_NOT_FOUND) errors.setErrorMessage(NO_EMAIL_MESSAGE);
        else setRefusalMessage(errors, PIN_RESEND_FAILED);
        this.error.set(errors);
      },
    });
    return false;
  }

  onSubmit(): void {
    if (this.step1Form.invalid) return;
    this.successMessage.clearMessage();
    this.error.set(null);
    const value = this.step1Form.getRawValue();
    this.authentication.callResetPasswordStep1({ ...value }).subscribe({
      next: () => {
        const params: PageParams = { email: value.email, pin: value.pin };
        if (this.customerId !== undefined) params.customerId = this.customerId;
        void this.navigator.navigateTo('ResetPasswordVerifyStep2Page', undefined, params);
      },
      error: (failure: GlobalErrorHandler) => this.onRefused(failure ?? this.errors),
    });
  }

  private onRefused(errors: GlobalErrorHandler): void {
    const code = (errors.getErrorCode() ?? '').toUpperCase();
    const { email, pin } = this.step1Form.controls;
    if (code === EMAIL_NOT_FOUND) {
      errors.setErrorMessage(EMAIL_NOT_FOUND_MESSAGE);
      markRefused(email, EMAIL_NOT_FOUND);
    } else if (code === INVALID_PIN) {
      errors.setErrorMessage(PIN_MISMATCH_MESSAGE);
      markRefused(pin, INVALID_PIN);
    }
    this.error.set(errors);
    void this.content()?.scrollToTop();
  }
}

/** The field keeps the submit button disabled until it is edited; the error box has the text. */
function markRefused(control: FormControl<string>, code: string): void {
  control.markAsDirty();
  control.markAsTouched();
  control.setErrors({ [code]: true });
}
