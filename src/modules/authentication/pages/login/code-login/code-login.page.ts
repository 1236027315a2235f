import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { edited, formVersion } from '../../../../../components/forms/form-events';
import { ErrorComponent } from '../../../../../components/error/error.component';
import { GamblingProblemComponent } from '../../../../../components/gambling-problem/gambling-problem.component';
import { CustomNavbarComponent } from '../../../../../components/navbar/custom-navbar.component';
import { BRAND_LOGO_URL, BRAND_NAME } from '../../../../../components/navbar/logo-navbar.component';
import { settingText } from '../../../../../components/settings';
import { SuccessMessageComponent } from '../../../../../components/success-message/success-message.component';
import { LOGIN_DEFAULT_ERROR } from '../../../../../models/login';
import { LogoutReason } from '../../../../../models/logout';
import { WebServiceResponse } from '../../../../../models/web-service-response';
import { AppConfigProvider } from '../../../../../services/app-config';
import { AppLinksProvider } from '../../../../../services/app-links';
import { AuthenticationProvider } from '../../../../../services/authentication';
import { GlobalErrorHandler } from '../../../../../services/global-error-handler';
import { Logger } from '../../../../../services/logger';
import { Navigator, PageParams } from '../../../../../services/navigator';
import { SuccessMessageProvider } from '../../../../../services/success-message';
import { UserSessionProvider } from '../../../../../services/user-session';

export const LOGIN_CODE_LENGTH = 6;

export const CODE_SENT_NOTICE =
  'A message with a verification code has been sent to your email. Enter the code and login.';
export const CODE_RESENT_MESSAGE =
  'We have sent your Personal Identification Number (CODE) to your email address.';
export const CODE_RESEND_FAILED =
  'There was an issue trying to send your Personal Identification Number (CODE) to your email ' +
  'address. Please contact customer support.';

/** Texts of the codes the code check and the code mail can answer with; others get the default. */
const SEND_FAILURES: Readonly<Record<string, string>> = { CUSTOMER_NOT_FOUND: 'Please login.' };
const REFUSALS: Readonly<Record<string, string>> = {
  LOGIN_CODE_NOT_FOUND: 'Wrong login code.',
  LOGIN_CODE_EXPIRED: 'Code expired.',
};

/** The message for a code (compared upper-cased) of `table`, or the login's default text. */
export function codeMessage(table: Readonly<Record<string, string>>, code: unknown): string {
  const key = typeof code === 'string' ? code.toUpperCase() : '';
  return Object.hasOwn(table, key) ? table[key] : LOGIN_DEFAULT_ERROR;
}

export const sendFailureMessage = (code: unknown) => codeMessage(SEND_FAILURES, code);
export const refusalMessage = (code: unknown) => codeMessage(REFUSALS, code);

/**
 * The e-mailed login code that a login asking for strong authentication must pass. The session
 * token is already held; a pass hands control back to the post-login router through
 * `callBackFn`, and closing the page logs the player out.
 */
@Component({
  selector: 'page-code-login',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    IonButton,
    CustomNavbarComponent,
    ErrorComponent,
    SuccessMessageComponent,
    GamblingProblemComponent,
  ],
  templateUrl: './code-login.page.html',
  styleUrls: ['../emailed-code.scss', './code-login.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeLoginPage {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly navigator = inject(Navigator);
  private readonly session = inject(UserSessionProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly logger = inject(Logger);
  protected readonly successMessage = inject(SuccessMessageProvider);

  /** `customerId` of the login reply and the router's `callBackFn`. */
  readonly params = input<PageParams>({});

  readonly loginForm = new FormGroup({
    pinNumber: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(/^[0-9]+$/),
        Validators.minLength(LOGIN_CODE_LENGTH),
        Validators.maxLength(LOGIN_CODE_LENGTH),
      ],
    }),
  });

  private readonly formVersion = formVersion(this.loginForm);

  protected readonly error = signal<GlobalErrorHandler | null>(null);
  protected readonly showMessageEmailSent = signal(false);
  /** A check in flight: a second pass would walk the router twice. */
  protected readonly checking = signal(false);
  protected readonly feautureCustomerSupportURL = settingText(
    inject(AppConfigProvider).getConfig(),
    'FEATURE_CUSTOMER_SUPPORT_URL',
  );
  protected readonly codeLength = LOGIN_CODE_LENGTH;
  protected readonly logoUrl = BRAND_LOGO_URL;
  protected readonly brandName = BRAND_NAME;
  protected readonly codeSentNotice = CODE_SENT_NOTICE;

  protected readonly showCodeRequired = computed(() => {
    this.formVersion();
    const control = this.loginForm.controls.pinNumber;
    return edited(control) && control.hasError('required');
  });
  protected readonly showCodeInvalid = computed(() => {
    this.formVersion();
    const control = this.loginForm.controls.pinNumber;
    return edited(control) && control.invalid;
  });
  protected readonly submitDisabled = computed(() => {
    this.formVersion();
    return this.loginForm.invalid || this.checking();
  });

  /** The header's close step. */
  protected readonly closeAction = () => this.closeModal();

  constructor() {
    this.successMessage.clearMessage();
  }

  /** Each time the page is about to be shown: the code is mailed. */
  ionViewWillEnter(): void {
    this.authentication.sendLoginCode(this.customerId()).subscribe({
      next: () => this.showMessageEmailSent.set(true),
      error: (failure: GlobalErrorHandler) => {
        const errors = failure ?? this.errors;
        this.showError(errors, sendFailureMessage(errors.getErrorCode()));
      },
    });
  }

  doPINLogin(): void {
    if (this.loginForm.invalid || this.checking()) return;
    const { pinNumber } = this.loginForm.getRawValue();
    this.checking.set(true);
    this.authentication.validateLoginCode({ pinNumber, customerId: this.customerId() }).subscribe({
      next: (reply) => {
        this.checking.set(false);
        this.onChecked(reply);
      },
      error: (failure: GlobalErrorHandler) => {
        this.checking.set(false);
        this.showError(failure ?? this.errors, LOGIN_DEFAULT_ERROR);
      },
    });
  }

  resendPin(): false {
    this.successMessage.clearMessage();
    this.error.set(null);
    this.authentication.sendLoginCode(this.customerId()).subscribe({
      next: () => this.successMessage.setMessage(CODE_RESENT_MESSAGE),
      error: (failure: GlobalErrorHandler) =>
        this.showError(failure ?? this.errors, CODE_RESEND_FAILED),
    });
    return false;
  }

  goToFeautureCustomerSupportURL(): false {
    return this.appLinks.openExternalPage(this.feautureCustomerSupportURL);
  }

  /** Leaving the page without a pass ends the login. */
  closeModal(): void {
    void this.navigator.navigateTo(
      'LogoutPage',
      { forceModal: true },
      { reason: LogoutReason.PLAYER_PIN_EXIT },
    );
  }

  private onChecked(reply: WebServiceResponse): void {
    // A reply that succeeds but names a code is a refusal.
    if (Object.hasOwn(reply ?? {}, 'code')) {
      this.errors.setErrorCode(String(reply.code));
      this.showError(this.errors, refusalMessage(reply.code));
      return;
    }
    this.error.set(null);
    // Only now may the session outlive a reload.
    this.session.persistSession();
    this.navigator.toLobby();
    this.params().callBackFn?.();
  }

  private customerId(): number | string {
    return this.params().customerId as number | string;
  }

  private showError(errors: GlobalErrorHandler, message: string): void {
    errors.setErrorMessage(message);
    this.error.set(errors);
    this.logger.warn('CodeLoginPage: ' + message);
  }
}
