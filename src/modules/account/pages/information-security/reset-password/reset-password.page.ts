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
import { settingText } from '../../../../../components/settings';
import { SuccessMessageComponent } from '../../../../../components/success-message/success-message.component';
import { TokenCheck } from '../../../../../models/authentication-calls';
import { WebServiceResponse } from '../../../../../models/web-service-response';
import { AppConfigProvider } from '../../../../../services/app-config';
import { AppLinksProvider } from '../../../../../services/app-links';
import { AuthenticationProvider } from '../../../../../services/authentication';
import { GlobalErrorHandler } from '../../../../../services/global-error-handler';
import { Logger } from '../../../../../services/logger';
import { Navigator, PageParams } from '../../../../../services/navigator';
import { SuccessMessageProvider } from '../../../../../services/success-message';
import { UtilsProvider } from '../../../../../services/utils';
import {
  PASSWORD_EXAMPLE,
  PASSWORD_RULES,
  RESET_SUCCESS_MESSAGE,
  setRefusalMessage,
  loginUrlOf,
  newPasswordGroup,
  passwordMessages,
} from '../reset-form';
import { NewPasswordFieldsComponent } from '../new-password-fields.component';

export const INVALID_TOKEN_MESSAGE = 'The token provided is invalid';
export const WRONG_ANSWER_MESSAGE = 'Security answer does not match.';

/** What the token check answers. */
/**
 * The password reset that the e-mailed link opens: the link's token is checked, and the
 * player's first security question and a new password reset the password.
 */
@Component({
  selector: 'page-reset-password',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    ErrorComponent,
    SuccessMessageComponent,
    NewPasswordFieldsComponent,
  ],
  templateUrl: './reset-password.page.html',
  styleUrl: '../reset-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordPage implements OnInit {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly navigator = inject(Navigator);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly logger = inject(Logger);
  protected readonly successMessage = inject(SuccessMessageProvider);

  private readonly content = viewChild(IonContent);

  /** `token`: the reset token of the e-mailed link, whole and decoded once. */
  readonly params = input<PageParams>({});

  readonly resetPasswordForm = new FormGroup({
    securityGroup: new FormGroup({
      securityAnswer: new FormControl('', { nonNullable: true, validators: Validators.required }),
    }),
    passwordGroup: newPasswordGroup(),
  });

  private readonly formVersion = formVersion(this.resetPasswordForm);

  protected readonly error = signal<GlobalErrorHandler | null>(null);
  /** Neither true nor false until the token check answers. */
  protected readonly showForm = signal<boolean | undefined>(undefined);
  protected readonly updateSuccess = signal(false);
  protected readonly missingSecurityQuestion = signal(false);
  protected readonly securityQuestionFirst = signal<string | undefined>(undefined);
  customerid: number | string | undefined = undefined;
  readonly loginUrl = loginUrlOf(settingText(this.config.getConfig(), 'LOBBY_URL'));
  private feautureCustomerSupportURL = '';

  protected readonly passwordRules = PASSWORD_RULES;
  protected readonly passwordExample = PASSWORD_EXAMPLE;
  protected readonly logoUrl = BRAND_LOGO_URL;
  protected readonly brandName = BRAND_NAME;

  protected readonly showAnswerRequired = computed(() => {
    this.formVersion();
    const answer = this.resetPasswordForm.controls.securityGroup.controls.securityAnswer;
    return edited(answer) && answer.hasError('required');
  });
  protected readonly messages = computed(() => {
    this.formVersion();
    return passwordMessages(this.resetPasswordForm.controls.passwordGroup);
  });
  protected readonly submitDisabled = computed(() => {
    this.formVersion();
    return this.resetPasswordForm.invalid;
  });
  /** The contact panel: before the token check, without a question, or after a refusal. */
  protected readonly showContact = computed(
    () => this.showForm() !== true && !this.updateSuccess(),
  );

  constructor() {
    this.successMessage.clearMessage();
  }

  ngOnInit(): void {
    this.logger.log('ionViewDidLoad ResetPasswordPage');
    this.getToken();
    this.feautureCustomerSupportURL = settingText(
      this.config.getConfig(),
      'FEATURE_CUSTOMER_SUPPORT_URL',
    );
  }

  getToken(): void {
    const token: unknown = this.params().token;
    if (typeof token !== 'string' || token === '') {
      this.logger.log('token not received');
      return;
    }
    // The token and "#show-page" leave the address: a reload must not open the page again.
    this.utils.removeUrlParams();
    this.logger.log('token received');
    this.onValidateToken(token);
  }

  /** The token as it came: the address reading has already decoded it once. */
  onValidateToken(token: string): void {
    this.authentication.callValidateToken(token).subscribe({
      next: (reply: WebServiceResponse<TokenCheck | null>) => {
        this.logger.log('callValidateToken Success ', reply);
        this.successMessage.clearMessage();
        this.error.set(null);
        this.scrollToTop();
        const question = reply?.payload?.security_questions?.[0];
        if (question === undefined || question === null) {
          this.showForm.set(false);
          this.missingSecurityQuestion.set(true);
          return;
        }
        this.securityQuestionFirst.set(question);
        this.customerid = reply.payload?.customer_id;
        this.showForm.set(true);
        this.missingSecurityQuestion.set(false);
      },
      error: (failure: GlobalErrorHandler) => {
        const errors = failure ?? this.errors;
        if ((errors.getErrorCode() ?? '').toUpperCase() === 'INVALID_TOKEN') {
          errors.setErrorMessage(INVALID_TOKEN_MESSAGE);
          this.showForm.set(false);
        }
        this.error.set(errors);
        this.scrollToTop();
      },
    });
  }

  onSubmit(): void {
    // Enter in a field submits too, and only while the button would.
    if (this.resetPasswordForm.invalid) return;
    this.successMessage.clearMessage();
    this.logger.log('onSubmit Security Questions and Password');
    this.authentication
      .callResetPassword(this.resetPasswordForm.getRawValue(), this.customerid as number | string)
      .subscribe({
        next: (reply) => {
          this.logger.log('callResetPassword ', reply);
          this.error.set(null);
          this.successMessage.setMessage(RESET_SUCCESS_MESSAGE);
          this.scrollToTop();
          this.showForm.set(false);
          this.updateSuccess.set(true);
        },
        error: (failure: GlobalErrorHandler) => {
          const errors = failure ?? this.errors;
          this.logger.log('callResetPassword ', errors.getErrorCode());
          this.successMessage.clearMessage();
          this.showForm.set(true);
          setRefusalMessage(errors, WRONG_ANSWER_MESSAGE);
          this.error.set(errors);
          this.scrollToTop();
        },
      });
  }

  forgotSecurityAnswers(): false {
    void this.navigator.navigateTo('ResetPasswordVerifyStep1Page', undefined, {
      customerId: this.customerid,
    });
    return false;
  }

  goToFeautureCustomerSupportURL(): false {
    return this.appLinks.openExternalPage(this.feautureCustomerSupportURL);
  }

  private scrollToTop(): void {
    void this.content()?.scrollToTop();
  }
}
