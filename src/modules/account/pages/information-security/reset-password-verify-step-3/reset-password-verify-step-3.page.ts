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
import { settingText } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { PageParams } from '@services/core/navigator';
import { AuthenticationProvider } from '@services/session/authentication';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { BrandLogoComponent } from '@components/navbar/brand-logo.component';
import { NewPasswordFieldsComponent } from '../new-password-fields.component';
import {
  PASSWORD_EXAMPLE,
  PASSWORD_RULES,
  RESET_SUCCESS_MESSAGE,
  loginUrlOf,
  newPasswordGroup,
} from '../reset-form';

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
    BrandLogoComponent,
    FormMessagesComponent,
    NewPasswordFieldsComponent,
  ],
  templateUrl: './reset-password-verify-step-3.page.html',
  styleUrl: '../reset-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordVerifyStep3Page implements OnInit {
  private readonly authentication = inject(AuthenticationProvider);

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

  // Opening the page clears the success text; the reset sets it.
  protected readonly submit = formSubmit({ successBox: true });
  protected readonly submitDisabled = formInvalid(this.step3Form);
  protected readonly updateSuccess = signal(false);
  readonly loginUrl = loginUrlOf(settingText(inject(AppConfigProvider).getConfig(), 'LOBBY_URL'));
  protected readonly passwordRules = PASSWORD_RULES;
  protected readonly passwordExample = PASSWORD_EXAMPLE;
  protected readonly email = computed(() => String(this.params().email ?? ''));

  ngOnInit(): void {
    const { email, pin, customerId } = this.params();
    this.step3Form.patchValue({ email, pin, customerId });
  }

  onSubmit(): void {
    if (this.step3Form.invalid) return;
    const record = this.step3Form.getRawValue();
    this.submit.run(() => this.authentication.callResetPasswordByEmail(record), {
      done: () => this.updateSuccess.set(true),
      success: RESET_SUCCESS_MESSAGE,
      // Every failure, a lost request included: the text holds for each.
      refused: () => RESET_FAILED_MESSAGE,
    });
  }
}
