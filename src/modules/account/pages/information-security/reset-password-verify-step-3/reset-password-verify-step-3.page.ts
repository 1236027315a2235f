import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { formVersion } from '../../../../../components/forms/form-events';
import { ErrorComponent } from '../../../../../components/error/error.component';
import { BRAND_LOGO_URL, BRAND_NAME } from '../../../../../components/navbar/logo-navbar.component';
import { settingText } from '../../../../../components/settings';
import { SuccessMessageComponent } from '../../../../../components/success-message/success-message.component';
import { AppConfigProvider } from '../../../../../services/app-config';
import { AuthenticationProvider } from '../../../../../services/authentication';
import { GlobalErrorHandler } from '../../../../../services/global-error-handler';
import { PageParams } from '../../../../../services/navigator';
import { SuccessMessageProvider } from '../../../../../services/success-message';
import {
  PASSWORD_EXAMPLE,
  PASSWORD_RULES,
  RESET_SUCCESS_MESSAGE,
  loginUrlOf,
  newPasswordGroup,
  passwordMessages,
  setRefusalMessage,
} from '../reset-form';
import { NewPasswordFieldsComponent } from '../new-password-fields.component';

export const RESET_FAILED_MESSAGE =
  'An error occurred when resetting your password. Please try again.';

/** What the step before hands on: the e-mail and PIN it checked. */
interface ResetStep3Params extends PageParams {
  email?: string;
  pin?: string;
}
/**
 * Last step of the reset without a security answer: the new password, proven by the e-mail
 * address and PIN of step 1. Success ends on a link to the web lobby's login.
 */
@Component({
  selector: 'page-reset-password-verify-step-3',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    ErrorComponent,
    SuccessMessageComponent,
    NewPasswordFieldsComponent,
  ],
  templateUrl: './reset-password-verify-step-3.page.html',
  styleUrl: '../reset-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordVerifyStep3Page implements OnInit {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly errors = inject(GlobalErrorHandler);
  protected readonly successMessage = inject(SuccessMessageProvider);

  /** `email`, `pin` and `customerId` as step 2 handed them on. */
  readonly params = input<ResetStep3Params>({});

  readonly step3Form = new FormGroup({
    email: new FormControl<string | undefined>(undefined, { nonNullable: true }),
    pin: new FormControl<string | undefined>(undefined, { nonNullable: true }),
    customerId: new FormControl<number | string | null | undefined>(undefined, {
      nonNullable: true,
    }),
    passwordGroup: newPasswordGroup(),
  });

  private readonly formVersion = formVersion(this.step3Form);

  protected readonly error = signal<GlobalErrorHandler | null>(null);
  protected readonly updateSuccess = signal(false);
  readonly loginUrl = loginUrlOf(settingText(inject(AppConfigProvider).getConfig(), 'LOBBY_URL'));
  protected readonly passwordRules = PASSWORD_RULES;
  protected readonly passwordExample = PASSWORD_EXAMPLE;
  protected readonly logoUrl = BRAND_LOGO_URL;
  protected readonly brandName = BRAND_NAME;

  protected readonly messages = computed(() => {
    this.formVersion();
    return passwordMessages(this.step3Form.controls.passwordGroup);
  });
  protected readonly submitDisabled = computed(() => {
    this.formVersion();
    return this.step3Form.invalid;
  });
  protected readonly email = computed(() => String(this.params().email ?? ''));

  constructor() {
    this.successMessage.clearMessage();
  }

  ngOnInit(): void {
    const { email, pin, customerId } = this.params();
    this.step3Form.patchValue({ email, pin, customerId });
  }

  onSubmit(): void {
    if (this.step3Form.invalid) return;
    this.successMessage.clearMessage();
    this.error.set(null);
    this.authentication.callResetPasswordByEmail(this.step3Form.getRawValue()).subscribe({
      next: () => {
        this.updateSuccess.set(true);
        this.successMessage.setMessage(RESET_SUCCESS_MESSAGE);
      },
      error: (failure: GlobalErrorHandler) => {
        const errors = failure ?? this.errors;
        setRefusalMessage(errors, RESET_FAILED_MESSAGE);
        this.error.set(errors);
      },
    });
  }
}
