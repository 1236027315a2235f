import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { AuthenticationProvider } from '@services/session/authentication';
import { RESEND_MESSAGES } from '@components/forms/emailed-code-field.component';
import { FieldErrorComponent, FieldMessages } from '@components/forms/field-error.component';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { RefusalText, formSubmit } from '@components/forms/form-submit';
import { BrandLogoComponent } from '@components/navbar/brand-logo.component';

export const RESET_PIN_LENGTH = 4;

export const NO_EMAIL_MESSAGE = 'An Email was not provided.';
export const EMAIL_NOT_FOUND_MESSAGE =
  "Your email wasn't found. Please enter the email address that you registered with.";
export const PIN_MISMATCH_MESSAGE =
  "The PIN didn't match with the email address entered. Please try again.";

const EMAIL_NOT_FOUND = 'EMAIL_NOT_FOUND';
const INVALID_PIN = 'INVALID_PIN';

const EMAIL_MESSAGES: FieldMessages = {
  required: 'Please enter your email address.',
  email: 'Please enter a valid email address.',
};
// Only an empty PIN has a text; a short one only keeps SUBMIT disabled.
const PIN_MESSAGES: FieldMessages = { required: 'Please enter valid PIN.' };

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
    BrandLogoComponent,
    FieldErrorComponent,
    FormMessagesComponent,
  ],
  templateUrl: './reset-password-verify-step-1.page.html',
  styleUrl: '../reset-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordVerifyStep1Page implements OnInit {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);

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

  // Opening the page clears the success text; a re-send sets it.
  protected readonly submit = formSubmit({ successBox: true });
  protected readonly submitDisabled = formInvalid(this.step1Form);
  protected readonly emailMessages = EMAIL_MESSAGES;
  protected readonly pinMessages = PIN_MESSAGES;

  customerId: number | string | null | undefined = undefined;
  protected readonly pinLength = RESET_PIN_LENGTH;

  ngOnInit(): void {
    this.logger.log('ResetPasswordVerifyStep1Page');
    this.customerId = this.params().customerId;
  }

  /** Sends the PIN again to the address as it stands, checked or not. */
  resendPin(): false {
    this.submit.request(
      () => this.authentication.callResendPin(this.step1Form.controls.email.value),
      {
        success: RESEND_MESSAGES.PIN.sent,
        // Compared exactly. Every other failure, a lost request or one without a code
        // included, says the PIN did not go: a failure must never look like nothing happened.
        refused: (errors) =>
          errors.getErrorCode() === EMAIL_NOT_FOUND ? NO_EMAIL_MESSAGE : RESEND_MESSAGES.PIN.failed,
      },
    );
    return false;
  }

  onSubmit(): void {
    if (this.step1Form.invalid) return;
    const value = this.step1Form.getRawValue();
    this.submit.run(() => this.authentication.callResetPasswordStep1({ ...value }), {
      done: () => {
        const params: PageParams = { email: value.email, pin: value.pin };
        if (this.customerId !== undefined) params.customerId = this.customerId;
        void this.navigator.navigateTo('ResetPasswordVerifyStep2Page', undefined, params);
      },
      refused: (errors) => this.onRefused(errors),
    });
  }

  private onRefused(errors: GlobalErrorHandler): RefusalText {
    void this.content()?.scrollToTop();
    const code = (errors.getErrorCode() ?? '').toUpperCase();
    const { email, pin } = this.step1Form.controls;
    if (code === EMAIL_NOT_FOUND) {
      markRefused(email, EMAIL_NOT_FOUND);
      return EMAIL_NOT_FOUND_MESSAGE;
    }
    if (code === INVALID_PIN) {
      markRefused(pin, INVALID_PIN);
      return PIN_MISMATCH_MESSAGE;
    }
    return undefined;
  }
}

/** The field keeps the submit button disabled until it is edited; the error box has the text. */
function markRefused(control: FormControl<string>, code: string): void {
  control.markAsDirty();
  control.markAsTouched();
  control.setErrors({ [code]: true });
}
