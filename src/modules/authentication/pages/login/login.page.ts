import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { from, switchMap } from 'rxjs';
import { settingOr, settingText } from '@models/config-data';
import {
  LOGIN_DEFAULT_ERROR,
  LOGIN_EMAIL_PATTERN,
  LoginRequest,
  LoginResponse,
  PASSWORD_MAX_LENGTH,
  TOO_MANY_ATTEMPTS_CODES,
  loginRefusalMessage,
} from '@models/login';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { PopoverRegistry } from '@services/core/popover-registry';
import { SelectorIDProvider } from '@services/core/selector-id';
import { UniqueIDProvider } from '@services/core/unique-id';
import { AuthenticationProvider } from '@services/session/authentication';
import { PostLoginRouter } from '@services/session/post-login-router';
import { TouchUserProvider } from '@services/session/touch-user-provider';
import { FieldErrorComponent, FieldMessages } from '@components/forms/field-error.component';
import { formVersion } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit, sameForEveryAnswer } from '@components/forms/form-submit';
import { DEFAULT_RESPONSIBLE_GAMING_NUMBER } from '@components/gambling-problem/gambling-problem.component';
import { LogoNavbarComponent } from '@components/navbar/logo-navbar.component';

/** Taps on the welcome line that reveal the device's selector id. */
export const REVEAL_TAPS = 10;
/** A pause longer than this between two taps starts the count again. */
export const TAP_RESET_MS = 5000;

const WRONG_USERNAME = 'LOGIN_WRONG_USERNAME';
const WRONG_PASSWORD = 'LOGIN_WRONG_PASSWORD';
const SELF_EXCLUDED = 'CUSTOMER_SELF_EXCLUDED';

const WRONG_CREDENTIALS = 'Invalid email or password. Please try again.';
const PASSWORD_MESSAGES: FieldMessages = { required: 'Password is required' };
// A rule without a text of its own (the e-mail pattern) only keeps the button disabled.
const EMAIL_MESSAGES: FieldMessages = { required: 'Please enter valid email.' };
const WRONG_PASSWORD_MESSAGES: FieldMessages = { [WRONG_PASSWORD]: WRONG_CREDENTIALS };
const WRONG_USERNAME_MESSAGES: FieldMessages = { [WRONG_USERNAME]: WRONG_CREDENTIALS };

/** The password login dialogue. */
@Component({
  selector: 'page-login',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonInput,
    IonButton,
    IonToggle,
    LogoNavbarComponent,
    FieldErrorComponent,
    FormMessagesComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly touchUser = inject(TouchUserProvider);
  private readonly router = inject(PostLoginRouter);
  private readonly navigator = inject(Navigator);
  private readonly popovers = inject(PopoverRegistry);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly platform = inject(AppPlatform);
  private readonly uniqueId = inject(UniqueIDProvider);
  private readonly selectorId = inject(SelectorIDProvider);
  private readonly logger = inject(Logger);
  private readonly config = inject(AppConfigProvider);

  /** `depositCode`: the deposit offer to preselect after login. */
  readonly params = input<PageParams>({});

  readonly loginForm = new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(LOGIN_EMAIL_PATTERN)],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(PASSWORD_MAX_LENGTH)],
    }),
    clientapp: new FormControl(this.config.getClientApp(), { nonNullable: true }),
    csrf: new FormControl('', { nonNullable: true }),
  });

  // Bumped on every form event, so the computed view state follows the form without zones.
  private readonly formVersion = formVersion(this.loginForm);

  /** The token the next login posts; "" when there is none, or it was spent. */
  csrf_token = '';
  private csrfFetch: Promise<string> | null = null;
  /** The login request: its busy flag is the button's "Logging in..." state. */
  protected readonly submit = formSubmit();
  protected readonly tooManyLoginAttemps = signal(false);
  protected readonly emailisSent = signal(false);
  /** The reset mail of the too-many-attempts panel, with the panel's own error box. */
  protected readonly resetMail = formSubmit();
  protected readonly isTouchIDAvailable = signal(false);
  protected readonly touchIDLabel = signal('Touch/Face ID');
  protected readonly useTouchID = signal(false);
  protected readonly advertisingID = signal<string | false | null>(null);

  protected readonly responsibleGamingNumber = settingOr(
    this.config.getConfig(),
    'RESPONSIBLE_GAMING_NUMBER',
    DEFAULT_RESPONSIBLE_GAMING_NUMBER,
  );
  protected readonly feautureCustomerSupportURL = settingText(
    this.config.getConfig(),
    'FEATURE_CUSTOMER_SUPPORT_URL',
  );
  protected readonly passwordMaxLength = PASSWORD_MAX_LENGTH;
  protected readonly passwordMessages = PASSWORD_MESSAGES;
  protected readonly emailMessages = EMAIL_MESSAGES;
  protected readonly wrongPasswordMessages = WRONG_PASSWORD_MESSAGES;
  protected readonly wrongUsernameMessages = WRONG_USERNAME_MESSAGES;

  private tapCount = 0;
  private tapTimeoutID: ReturnType<typeof setTimeout> | null = null;

  protected readonly submitDisabled = computed(() => {
    this.formVersion();
    return this.loginForm.invalid || this.submit.busy();
  });
  /** The address the reset e-mail goes to, as typed. */
  protected readonly typedEmail = computed(() => {
    this.formVersion();
    return this.loginForm.controls.username.value;
  });

  /** Set once a login from this page succeeded. */
  private loggedIn = false;

  constructor() {
    const events = inject(Events);
    inject(DestroyRef).onDestroy(() => {
      if (this.tapTimeoutID !== null) clearTimeout(this.tapTimeoutID);
      // Closed without a login: what waited for one (a game picked by a visitor) is dropped.
      if (!this.loggedIn) events.publish('event:login:dismissed');
    });
  }

  /** Each time the page is about to be shown. */
  ionViewWillEnter(): void {
    void this.fetchCsrfToken().catch(() => undefined);
    void this.touchUser.isAvailable().then((availability) => {
      if (!availability.isTouchIDAvailable) return;
      this.isTouchIDAvailable.set(true);
      if (availability.touchIDLabel) this.touchIDLabel.set(availability.touchIDLabel);
    });
    void this.touchUser.hasTouchIDSaved().then((saved) => this.useTouchID.set(saved));
  }

  /**
   * The login: one per tap, and "Log In" stays disabled until it has ended, with the player
   * landed or a message. It waits for the CSRF token being fetched (or fetches one) rather than
   * post an empty or spent one.
   */
  login(): void {
    this.submit.clearError();
    if (this.loginForm.invalid) {
      this.logger.warn('Form validation failed');
      return;
    }
    if (this.submit.busy()) return;
    const { username, password, clientapp } = this.loginForm.getRawValue();
    const remember = this.useTouchID();
    // Forgetting is safe at once; remembering waits for the web service to accept them.
    if (!remember) void this.touchUser.forgetTouchID();
    const record: LoginRequest = { username, password, clientapp, csrf: '' };
    const deviceId = this.uniqueId.advertisingID;
    if (deviceId !== null) record.device_id = deviceId;

    // How far the login got decides what a failure says.
    let stage: 'token' | 'login' | 'account' = 'token';
    this.submit.run(
      () =>
        from(this.csrfForLogin()).pipe(
          switchMap((csrf) => {
            stage = 'login';
            record.csrf = csrf;
            // A token is good for one login.
            this.csrf_token = '';
            return this.authentication.callLogin(record);
          }),
          switchMap((reply) => {
            stage = 'account';
            return from(this.onLoggedIn(reply.payload, remember, username, password));
          }),
        ),
      { refused: (errors) => (stage === 'login' ? this.onRefused(errors) : this.onFailed()) },
    );
  }

  protected onToggleTouchID(checked: boolean): void {
    this.useTouchID.set(checked);
    if (!checked) void this.touchUser.forgetTouchID();
  }

  /**
   * The same notice whatever the web service answers, so nobody learns whether the address is
   * known; only a request that never got through says so, and the button stays for another try.
   */
  protected sendEmail(): void {
    const record = {
      email: this.loginForm.controls.username.value,
      clientapp: this.loginForm.controls.clientapp.value,
    };
    this.resetMail.run(
      () => this.authentication.callForgotPassword(record),
      sameForEveryAnswer(() => this.emailisSent.set(true)),
    );
  }

  protected onLogoTap(): void {
    this.tapCount++;
    if (this.tapTimeoutID !== null) clearTimeout(this.tapTimeoutID);
    this.tapTimeoutID = null;
    if (this.tapCount >= REVEAL_TAPS) {
      this.advertisingID.set(this.platform.isNativeApp() ? this.selectorId.selectorID : '...');
      return;
    }
    this.tapTimeoutID = setTimeout(() => {
      this.tapCount = 0;
      this.tapTimeoutID = null;
    }, TAP_RESET_MS);
  }

  protected openRegistration(): void {
    void this.navigator.navigateTo('SignupStepOnePage');
  }

  protected openForgotPassword(): false {
    void this.navigator.navigateTo('ForgotPasswordPage', { forceModal: true });
    return false;
  }

  protected close(): void {
    this.navigator.toLobby();
  }

  protected openSupport(): false {
    return this.appLinks.openExternalPage(this.feautureCustomerSupportURL);
  }

  /** Fetches a token for the next login; a failure is told only by the login that needs it. */
  private fetchCsrfToken(): Promise<string> {
    const fetch = new Promise<string>((resolve, reject) => {
      this.authentication.getCsrfToken().subscribe({
        next: (reply) => {
          const token = reply?.payload?.token;
          if (!token) {
            reject(null);
            return;
          }
          this.csrf_token = token;
          this.loginForm.controls.csrf.setValue(token);
          resolve(token);
        },
        error: reject,
      });
    });
    this.csrfFetch = fetch;
    const settled = () => {
      if (this.csrfFetch === fetch) this.csrfFetch = null;
    };
    fetch.then(settled, settled);
    return fetch;
  }

  /** The token for a login: the one on its way, else the one held, else a new one. */
  private csrfForLogin(): Promise<string> {
    if (this.csrfFetch) return this.csrfFetch;
    if (this.csrf_token) return Promise.resolve(this.csrf_token);
    return this.fetchCsrfToken();
  }

  /** Resolves once the player landed; rejects when the login could not complete. */
  private onLoggedIn(
    payload: LoginResponse | undefined,
    remember: boolean,
    username: string,
    password: string,
  ): Promise<void> {
    if (!payload) {
      // A success without its payload cannot be walked: treat it as the failure it is.
      this.logger.error('Login reply without payload');
      return Promise.reject(null);
    }
    // The typed user name: the login call encoded the one in its record.
    if (remember) void this.touchUser.saveTouchID(username, password);
    // Set before the router lands the player: landing closes this dialog.
    this.loggedIn = true;
    return this.router.onLoginSuccess(payload, {
      route: 'form',
      depositCode: this.params().depositCode,
    });
  }

  /**
   * No token for the login, or no account after it (the router has ended the session it
   * opened): the login's default text, and a fresh token for the next try.
   */
  private onFailed(): string {
    void this.fetchCsrfToken().catch(() => undefined);
    this.logger.error('LOGIN FAILED');
    return LOGIN_DEFAULT_ERROR;
  }

  /** Marks the field a refusal names and gives the error box its text. */
  private onRefused(errors: GlobalErrorHandler): string {
    void this.fetchCsrfToken().catch(() => undefined);
    const code = (errors.getErrorCode() ?? '').toUpperCase();
    const { username, password } = this.loginForm.controls;
    if (code === WRONG_USERNAME) {
      username.setErrors({ [WRONG_USERNAME]: true });
      username.markAsDirty();
      username.markAsTouched();
    } else if (code === WRONG_PASSWORD) {
      password.setErrors({ [WRONG_PASSWORD]: true });
      password.markAsDirty();
      password.markAsTouched();
    } else if (TOO_MANY_ATTEMPTS_CODES.includes(code)) {
      this.tooManyLoginAttemps.set(true);
    } else if (code === SELF_EXCLUDED) {
      this.navigator.toLobby();
      void this.popovers.open('SelfExcludePopover', undefined, {
        showBackdrop: false,
        cssClass: 'standard-popover',
      });
    }
    this.logger.error('POST ERROR');
    return loginRefusalMessage(code, 'form');
  }
}
