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
import { TokenCheck } from '@models/authentication-calls';
import { settingText } from '@models/config-data';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { AuthenticationProvider } from '@services/session/authentication';
import { FieldErrorComponent, FieldMessages } from '@components/forms/field-error.component';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit, unlessTransportFailure } from '@components/forms/form-submit';
import { BrandLogoComponent } from '@components/navbar/brand-logo.component';
import { NewPasswordFieldsComponent } from '../new-password-fields.component';
import {
  PASSWORD_EXAMPLE,
  PASSWORD_RULES,
  RESET_SUCCESS_MESSAGE,
  loginUrlOf,
  newPasswordGroup,
} from '../reset-form';

export const INVALID_TOKEN_MESSAGE = 'The token provided is invalid';
export const WRONG_ANSWER_MESSAGE = 'Security answer does not match.';

const ANSWER_MESSAGES: FieldMessages = { required: 'Please answer your security question.' };

/** Every refusal of the web service means the answer did not match. */
const wrongAnswer = unlessTransportFailure(WRONG_ANSWER_MESSAGE);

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
    BrandLogoComponent,
    FieldErrorComponent,
    FormMessagesComponent,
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
  private readonly logger = inject(Logger);

  private readonly content = viewChild(IonContent);

  /** `token`: the reset token of the e-mailed link, whole and decoded once. */
  readonly params = input<PageParams>({});

  readonly resetPasswordForm = new FormGroup({
    securityGroup: new FormGroup({
      securityAnswer: new FormControl('', { nonNullable: true, validators: Validators.required }),
    }),
    passwordGroup: newPasswordGroup(),
  });

  // Opening the page clears the success text; a reset sets it.
  protected readonly submit = formSubmit({ successBox: true });
  protected readonly submitDisabled = formInvalid(this.resetPasswordForm);
  protected readonly answerMessages = ANSWER_MESSAGES;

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

  /** The contact panel: before the token check, without a question, or after a refusal. */
  protected readonly showContact = computed(
    () => this.showForm() !== true && !this.updateSuccess(),
  );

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
    this.submit.request(() => this.authentication.callValidateToken(token), {
      keepError: true,
      keepSuccess: true,
      done: (reply: WebServiceResponse<TokenCheck | null>) => {
        this.logger.log('callValidateToken Success ', reply);
        this.submit.clearMessages();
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
      refused: (errors) => {
        this.scrollToTop();
        if ((errors.getErrorCode() ?? '').toUpperCase() !== 'INVALID_TOKEN') return undefined;
        this.showForm.set(false);
        return INVALID_TOKEN_MESSAGE;
      },
    });
  }

  onSubmit(): void {
    // Enter in a field submits too, and only while the button would.
    if (this.resetPasswordForm.invalid) return;
    this.logger.log('onSubmit Security Questions and Password');
    const record = this.resetPasswordForm.getRawValue();
    // The error box stays up until the answer replaces it.
    this.submit.run(
      () => this.authentication.callResetPassword(record, this.customerid as number | string),
      {
        keepError: true,
        success: RESET_SUCCESS_MESSAGE,
        done: (reply) => {
          this.logger.log('callResetPassword ', reply);
          this.scrollToTop();
          this.showForm.set(false);
          this.updateSuccess.set(true);
        },
        refused: (errors) => {
          this.logger.log('callResetPassword ', errors.getErrorCode());
          this.showForm.set(true);
          this.scrollToTop();
          return wrongAnswer(errors);
        },
      },
    );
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
