import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { from, switchMap } from 'rxjs';
import {
  CODE_SENT_NOTICE,
  DetachedSession,
  LOGIN_CODE_LENGTH,
  LOGIN_DEFAULT_ERROR,
  LoginRequest,
  LoginResponse,
  PASSWORD_MAX_LENGTH,
  loginCodeRefusalMessage,
  loginCodeSendFailureMessage,
  loginRefusalMessage,
} from '@models/login';
import { WebServiceResponse } from '@models/web-service-response';
import { UploadFileProvider } from '@services/account/upload-file';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { SuccessMessageProvider } from '@services/core/success-message';
import { AuthenticationProvider } from '@services/session/authentication';
import { DETACHED, DetachedLoginCalls } from '@services/session/detached-login';
import {
  EmailedCodeFieldComponent,
  RESEND_MESSAGES,
  emailedCodeControl,
} from '@components/forms/emailed-code-field.component';
import { FieldMessages } from '@components/forms/field-error.component';
import { formVersion, markRefused } from '@components/forms/form-events';
import { RefusalText, formSubmit } from '@components/forms/form-submit';
import { LoginToken } from '@components/forms/login-token';
import { DocumentSender, DocumentUploadComponent } from '../document-upload.component';
import { FORM_PAGE_IMPORTS } from '../form-page';

export type UiState = 'LoginView' | 'CodeView' | 'UploadDocumentView';

const WRONG_USERNAME = 'LOGIN_WRONG_USERNAME';
const WRONG_PASSWORD = 'LOGIN_WRONG_PASSWORD';
const SELF_EXCLUDED = 'CUSTOMER_SELF_EXCLUDED';
const WRONG_CREDENTIALS = 'Invalid email or password. Please try again.';

const MESSAGES = {
  username: { required: 'Please enter valid email.' },
  password: { required: 'Password is required' },
  wrongUsername: { [WRONG_USERNAME]: WRONG_CREDENTIALS },
  wrongPassword: { [WRONG_PASSWORD]: WRONG_CREDENTIALS },
} satisfies Record<string, FieldMessages>;

/**
 * The document upload a link opens ("#show-page", `page` "uploaddocument"): the player logs in
 * on the page itself, with the e-mailed code when his account asks for it, and uploads. The
 * login stays the page's own: nothing is stored, the app's session is never touched, and
 * closing the page ends that login.
 */
@Component({
  selector: 'page-upload-kyc-document',
  imports: [FORM_PAGE_IMPORTS, EmailedCodeFieldComponent, DocumentUploadComponent],
  templateUrl: './upload-kyc-document.page.html',
  styleUrl: './upload-kyc-document.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadKycDocumentPage implements OnInit, OnDestroy {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly detachedLogin = inject(DetachedLoginCalls);
  private readonly uploads = inject(UploadFileProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly errors = inject(GlobalErrorHandler);

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(PASSWORD_MAX_LENGTH)],
    }),
    clientapp: new FormControl('', { nonNullable: true }),
    csrf: new FormControl('', { nonNullable: true }),
  });
  readonly codeForm = new FormGroup({ pinNumber: emailedCodeControl(LOGIN_CODE_LENGTH) });

  protected readonly uiState = signal<UiState>('LoginView');
  /** The latest token; "" at first. */
  csrf_token = '';
  private readonly loginToken = new LoginToken(
    () => this.authentication.getCsrfToken(DETACHED),
    (token) => {
      this.csrf_token = token;
      this.loginForm.controls.csrf.setValue(token);
    },
  );
  /** The login this page holds, once the service has given one. */
  private login: DetachedSession | null = null;

  // The login's busy flag is the Log In button's; its box shows the refusals.
  protected readonly submit = formSubmit();
  /** The code view's boxes: the code check and its re-send. */
  protected readonly codeSubmit = formSubmit({ successBox: true });
  protected readonly sentNotice = signal<string | null>(null);

  private readonly loginVersion = formVersion(this.loginForm);
  private readonly codeVersion = formVersion(this.codeForm);
  protected readonly loginDisabled = computed(() => {
    this.loginVersion();
    return this.loginForm.invalid || this.submit.busy();
  });
  protected readonly codeDisabled = computed(() => {
    this.codeVersion();
    return this.codeForm.invalid || this.codeSubmit.busy();
  });
  protected readonly messages = MESSAGES;
  protected readonly passwordMaxLength = PASSWORD_MAX_LENGTH;
  protected readonly codeLength = LOGIN_CODE_LENGTH;

  /** The upload sends the page's own login with each form, never the app's session. */
  protected readonly send: DocumentSender = (form) => {
    const login = this.login!;
    form.append('customer_id', String(login.customerId));
    form.append('session_token', login.sessionToken);
    return this.uploads.uploadKycFile(form);
  };

  constructor() {
    inject(SuccessMessageProvider).clearMessage();
  }

  ngOnInit(): void {
    this.loginForm.controls.clientapp.setValue(this.config.getClientApp());
  }

  /** Each time the page is about to be shown: a token for the login. */
  ionViewWillEnter(): void {
    if (this.uiState() === 'LoginView') void this.generateCsrfToken().catch(() => undefined);
  }

  /** The link hid the lobby; closed, the page leaves it showing, and ends its own login. */
  ngOnDestroy(): void {
    const login = this.login;
    this.login = null;
    if (login) this.detachedLogin.logoutDetached(login).subscribe({ error: () => undefined });
    this.events.publish('event:lobby:show');
  }

  /** Fetches a token; a failed fetch changes nothing and shows nothing. */
  generateCsrfToken(): Promise<string> {
    return this.loginToken.fetch();
  }

  doLogin(): void {
    this.submit.clearError();
    if (this.loginForm.invalid) {
      this.logger.warn('Form validation failed');
      return;
    }
    if (this.submit.busy()) return;
    const { username, password, clientapp } = this.loginForm.getRawValue();
    // How far the attempt got decides what a failure says.
    let sent = false;
    this.submit.run(
      () =>
        from(this.loginToken.forLogin()).pipe(
          switchMap((csrf) => {
            sent = true;
            this.loginToken.spent();
            const record: LoginRequest = { username, password, clientapp, csrf };
            return this.authentication.callLogin(record, DETACHED);
          }),
        ),
      {
        done: (reply) => this.onLoggedIn(reply),
        refused: (errors) => (sent ? this.onRefused(errors) : this.noToken()),
      },
    );
  }

  /** The e-mailed code of a login that asks for strong authentication. */
  doCodeLogin(): void {
    const login = this.login;
    if (!login || this.codeForm.invalid) return;
    const { pinNumber } = this.codeForm.getRawValue();
    this.codeSubmit.run(() => this.detachedLogin.validateDetachedLoginCode(login, pinNumber), {
      keepError: true,
      keepSuccess: true,
      done: (reply) => {
        // A reply that succeeds but names a code is a refusal.
        if (Object.hasOwn(reply ?? {}, 'code')) {
          this.errors.setErrorCode(String(reply.code));
          this.codeSubmit.refuse(this.errors, loginCodeRefusalMessage(reply.code));
          return;
        }
        this.uiState.set('UploadDocumentView');
      },
      refused: () => LOGIN_DEFAULT_ERROR,
    });
  }

  /** Mails the code again; false, so the link goes nowhere. */
  resendCode(): false {
    const login = this.login;
    if (!login) return false;
    this.codeSubmit.request(() => this.detachedLogin.sendDetachedLoginCode(login), {
      success: RESEND_MESSAGES.CODE.sent,
      refused: () => RESEND_MESSAGES.CODE.failed,
    });
    return false;
  }

  private onLoggedIn(reply: WebServiceResponse<LoginResponse>): void {
    const payload = reply?.payload;
    const sessionToken = payload?.sessionToken;
    if (!payload || typeof sessionToken !== 'string' || sessionToken === '') {
      // Nothing to upload with: the login failed, whatever the reply said.
      this.logger.error('POST ERROR');
      void this.generateCsrfToken().catch(() => undefined);
      this.submit.refuse(undefined, LOGIN_DEFAULT_ERROR);
      return;
    }
    this.login = { customerId: payload.customerId, sessionToken };
    if (Object.hasOwn(payload, 'strongAuthenticationRequired')) {
      this.uiState.set('CodeView');
      this.sendCode(this.login);
      return;
    }
    this.uiState.set('UploadDocumentView');
  }

  private sendCode(login: DetachedSession): void {
    this.detachedLogin.sendDetachedLoginCode(login).subscribe({
      next: () => this.sentNotice.set(CODE_SENT_NOTICE),
      error: (failure: GlobalErrorHandler) => {
        const errors = failure ?? this.errors;
        this.codeSubmit.refuse(errors, loginCodeSendFailureMessage(errors.getErrorCode()));
      },
    });
  }

  /** No token could be had for the login: nothing was sent. */
  private noToken(): RefusalText {
    this.logger.error('POST ERROR');
    return LOGIN_DEFAULT_ERROR;
  }

  /** Marks the field a refusal names and gives the error box its text; a new token follows. */
  private onRefused(errors: GlobalErrorHandler): RefusalText {
    void this.generateCsrfToken().catch(() => undefined);
    // Never the e-mail address or the password.
    this.logger.error('POST ERROR');
    const code = (errors.getErrorCode() ?? '').toUpperCase();
    const { username, password } = this.loginForm.controls;
    if (code === WRONG_USERNAME) markRefused(username, WRONG_USERNAME);
    if (code === WRONG_PASSWORD) markRefused(password, WRONG_PASSWORD);
    // Self-exclusion has no text of the page's own: the error object's default stays.
    if (code === SELF_EXCLUDED) return undefined;
    return loginRefusalMessage(code, 'form');
  }
}
