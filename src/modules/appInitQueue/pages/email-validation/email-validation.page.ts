import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { optionalSetting, settingText } from '@models/config-data';
import { Customer } from '@models/customer';
import { LOGIN_EMAIL_PATTERN } from '@models/login';
import { EmailValidationProvider } from '@services/account/email-validation';
import { QualificationGateProvider, navParamsOf } from '@services/account/qualification-gate';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { GENERAL_ERROR_MESSAGE, GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator, PageParams } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import { FieldErrorComponent, FieldMessages } from '@components/forms/field-error.component';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/** Refusal texts of a send, by code (upper-cased); the first two also mark the address. */
export const SEND_REFUSALS: Readonly<Record<string, string>> = {
  STATUS_INVALID_VAL_CODE: 'This email is not a valid email',
  STATUS_EMAIL_IN_USE: 'This email is already in use.',
  EMAIL_CODE_NOT_FOUND: 'Email Code Not Found',
  STATUS_FAILED: 'Email is incorect or in use.',
};
const SEND_DEFAULT = 'Form has errors, please see below';
/** Codes of a send that mark the address itself, until the player changes it. */
const ADDRESS_REFUSALS = new Set(['STATUS_INVALID_VAL_CODE', 'STATUS_EMAIL_IN_USE']);

export const CHECK_REFUSALS: Readonly<Record<string, string>> = {
  STATUS_INVALID_VAL_CODE:
    'Sorry, there was a problem to validate your email. Check your validation code and try again.',
  STATUS_EMAIL_IN_USE: 'This email is already in use!',
  EMAIL_CODE_NOT_FOUND: 'Email Code Not Found!',
};
const CHECK_DEFAULT = 'Form has errors!';

export const VALIDATED_TEXT =
  'Congrats! Your email was validated! Please click PROCEED to play with the application.';
export const sentText = (email: string) =>
  `We have sent an email to ${email} with a code and instructions. ` +
  'If you have any questions please contact support.';

const EMAIL_MESSAGES: FieldMessages = {
  required: 'Please enter your email address.',
  minlength: 'Please enter a valid email address.',
  pattern: 'Please enter a valid email address.',
};
const TOKEN_MESSAGES: FieldMessages = { required: 'Please enter the validation code.' };

const upper = (code: string | undefined) => (code ?? '').toUpperCase();
const isValidatedFlag = (value: unknown) => value === true || value === 1 || value === '1';

/**
 * The player types the code he was e-mailed, or has a new one sent (to his address or to a
 * new one, which becomes his login e-mail). Opened by a failed e-mail qualification, it then
 * leads him on to where he was going; opened from the withdrawal checklist or an e-mailed link,
 * PROCEED returns to the lobby.
 */
@Component({
  selector: 'email-validation',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    IonButton,
    CustomNavbarComponent,
    FieldErrorComponent,
    FormMessagesComponent,
  ],
  templateUrl: './email-validation.page.html',
  styleUrl: './email-validation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailValidationPage {
  private readonly validation = inject(EmailValidationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly gate = inject(QualificationGateProvider);
  private readonly navigator = inject(Navigator);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly config = inject(AppConfigProvider).getConfig();

  /** `finalDestination`, `options` and `params` when a qualification opened it; nothing else is read. */
  readonly params = input<PageParams>({});

  readonly emailValidationForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(2),
        Validators.pattern(LOGIN_EMAIL_PATTERN),
      ],
    }),
  });
  readonly pinValidationForm = new FormGroup({
    token: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  // The success text is cleared as the page opens; each request clears both boxes.
  protected readonly submit = formSubmit({ successBox: true });
  protected readonly emailMessages = EMAIL_MESSAGES;
  protected readonly tokenMessages = TOKEN_MESSAGES;

  protected readonly validationSuccessful = signal(false);
  protected readonly pinValidated = signal(false);
  protected readonly isValidated = signal(false);
  protected readonly validatedEmail = signal('');
  protected readonly showProceedButton = signal(false);
  protected readonly disbleProceedButton = signal(false);
  /** The last record that held an e-mail address; the sent notice names its address. */
  protected readonly customer = signal<Customer | null>(null);

  readonly safeSenderEmail = optionalSetting(this.config, 'FEATURE_SAFE_SENDER_EMAIL');
  private readonly supportUrl = settingText(this.config, 'FEATURE_CUSTOMER_SUPPORT_URL');

  private readonly emailInvalid = formInvalid(this.emailValidationForm);
  private readonly tokenInvalid = formInvalid(this.pinValidationForm);
  /** One request at a time: neither button sends while a send or a check runs. */
  protected readonly sendDisabled = computed(() => this.emailInvalid() || this.submit.busy());
  protected readonly validateDisabled = computed(() => this.tokenInvalid() || this.submit.busy());
  protected readonly signedIn = this.session.signedIn;

  constructor() {
    this.session.refreshCustomer();
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => this.takeRecord(customer));
  }

  /** The way on, as far as this page reads it. */
  get finalDestination(): string | undefined {
    return navParamsOf(this.params()).finalDestination;
  }

  /** Sends a code to the address in the field. */
  onSubmit(): void {
    if (this.emailValidationForm.invalid) return;
    const email = this.emailValidationForm.controls.email.value;
    this.submit.run(() => this.validation.validateEmail({ email }), {
      done: () => this.validationSuccessful.set(true),
      success: sentText(email),
      refused: (errors) => {
        const code = upper(errors.getErrorCode());
        if (ADDRESS_REFUSALS.has(code)) {
          this.emailValidationForm.controls.email.setErrors({ [code]: true });
        }
        return SEND_REFUSALS[code] ?? SEND_DEFAULT;
      },
    });
  }

  /** Checks the typed code, for the address in the field as it is now. */
  submitToken(): void {
    if (this.pinValidationForm.invalid) return;
    const token = this.pinValidationForm.controls.token.value;
    const email = this.emailValidationForm.controls.email.value;
    this.submit.run(() => this.validation.validateEmail({ token, email }), {
      done: () => {
        this.validationSuccessful.set(true);
        this.pinValidated.set(true);
        this.showProceedButton.set(true);
      },
      success: VALIDATED_TEXT,
      refused: (errors) => CHECK_REFUSALS[upper(errors.getErrorCode())] ?? CHECK_DEFAULT,
    });
  }

  onProceedClick(): void {
    if (this.disbleProceedButton()) return;
    this.disbleProceedButton.set(true);
    // A game opens over the lobby: no page is left here holding the player.
    this.submit.run(
      () => this.gate.leadOn(navParamsOf(this.params()), { until: this.destroyRef }),
      {
        keepSuccess: true,
        done: (outcome) => {
          if (outcome === 'no-page') this.refuseProceed(GENERAL_ERROR_MESSAGE);
        },
        // A failed re-check says so and lets the player try again.
        refused: (errors) => {
          this.disbleProceedButton.set(false);
          return errors.getErrorMessage() || GENERAL_ERROR_MESSAGE;
        },
      },
    );
  }

  /** Back to the lobby, then the destination 200 ms later. */
  goToFinalDestination(): void {
    this.gate.goOn(navParamsOf(this.params()));
  }

  onSupportClick(): false {
    return this.appLinks.openExternalPage(this.supportUrl);
  }

  openLogin(): void {
    void this.navigator.navigateTo('LoginPage', { forceModal: true });
  }

  private refuseProceed(message: string): void {
    this.disbleProceedButton.set(false);
    this.submit.refuse(this.errors, message);
  }

  private takeRecord(customer: Customer | null): void {
    if (!customer) return;
    const email = typeof customer.email === 'string' ? customer.email : '';
    if (email !== '') {
      this.customer.set(customer);
      const field = this.emailValidationForm.controls.email;
      // A record that arrives late never overwrites what the player typed.
      if (!field.dirty) field.setValue(email);
    }
    if (isValidatedFlag(customer.emailValidated)) {
      this.isValidated.set(true);
      this.validatedEmail.set(email);
    }
  }
}
