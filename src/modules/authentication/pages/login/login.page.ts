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
import { ErrorComponent } from '../../../../components/error/error.component';
import { DEFAULT_RESPONSIBLE_GAMING_NUMBER } from '../../../../components/gambling-problem/gambling-problem.component';
import { LogoNavbarComponent } from '../../../../components/navbar/logo-navbar.component';
import { settingOr, settingText } from '../../../../components/settings';
import {
  LOGIN_EMAIL_PATTERN,
  LoginRequest,
  LoginResponse,
  TOO_MANY_ATTEMPTS_CODES,
  loginRefusalMessage,
} from '../../../../models/login';
import { AppConfigProvider } from '../../../../services/app-config';
import { AppLinksProvider } from '../../../../services/app-links';
import { AppPlatform } from '../../../../services/app-platform';
import { AuthenticationProvider } from '../../../../services/authentication';
import { Events } from '../../../../services/events';
import { GlobalErrorHandler } from '../../../../services/global-error-handler';
import { Logger } from '../../../../services/logger';
import { Navigator, PageParams } from '../../../../services/navigator';
import { PopoverRegistry } from '../../../../services/popover-registry';
import { PostLoginRouter } from '../../../../services/post-login-router';
import { SelectorIDProvider } from '../../../../services/selector-id';
import { TouchUserProvider } from '../../../../services/touch-user-provider';
import { UniqueIDProvider } from '../../../../services/unique-id';
import { formVersion } from '../../../../components/forms/form-events';

export const PASSWORD_MAX_LENGTH = 65;
/** Taps on the welcome line that reveal the device's selector id. */
export const REVEAL_TAPS = 10;
/** A pause longer than this between two taps starts the count again. */
export const TAP_RESET_MS = 5000;

const WRONG_USERNAME = 'LOGIN_WRONG_USERNAME';
const WRONG_PASSWORD = 'LOGIN_WRONG_PASSWORD';
const SELF_EXCLUDED = 'CUSTOMER_SELF_EXCLUDED';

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
    ErrorComponent,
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
  private readonly errors = inject(GlobalErrorHandler);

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

  csrf_token = '';
  protected readonly error = signal<GlobalErrorHandler | null>(null);
  protected readonly buttonDisabled = signal(false);
  protected readonly tooManyLoginAttemps = signal(false);
  protected readonly emailisSent = signal(false);
  protected readonly sendingEmail = signal(false);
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

  private tapCount = 0;
  private tapTimeoutID: ReturnType<typeof setTimeout> | null = null;

  protected readonly showPasswordRequired = computed(() => {
    this.formVersion();
    return editedAndEmpty(this.loginForm.controls.password);
  });
  protected readonly showEmailRequired = computed(() => {
    this.formVersion();
    return editedAndEmpty(this.loginForm.controls.username);
  });
  protected readonly showWrongCredentials = computed(() => {
    this.formVersion();
    const { username, password } = this.loginForm.controls;
    return password.hasError(WRONG_PASSWORD) || username.hasError(WRONG_USERNAME);
  });
  protected readonly submitDisabled = computed(() => {
    this.formVersion();
    return this.loginForm.invalid || this.buttonDisabled();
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
    this.fetchCsrfToken();
    void this.touchUser.isAvailable().then((availability) => {
      if (!availability.isTouchIDAvailable) return;
      this.isTouchIDAvailable.set(true);
      if (availability.touchIDLabel) this.touchIDLabel.set(availability.touchIDLabel);
    });
    void this.touchUser.hasTouchIDSaved().then((saved) => this.useTouchID.set(saved));
  }

  login(): void {
    this.error.set(null);
    if (this.loginForm.invalid) {
      this.logger.warn('Form validation failed');
      return;
    }
    const { username, password, clientapp, csrf } = this.loginForm.getRawValue();
    const remember = this.useTouchID();
    // Forgetting is safe at once; remembering waits for the web service to accept them.
    if (!remember) void this.touchUser.forgetTouchID();
    const record: LoginRequest = { username, password, clientapp, csrf };
    const deviceId = this.uniqueId.advertisingID;
    if (deviceId !== null) record.device_id = deviceId;

    this.buttonDisabled.set(true);
    this.authentication.callLogin(record).subscribe({
      next: (reply) => this.onLoggedIn(reply.payload, remember, username, password),
      error: (failure: GlobalErrorHandler) => this.onRefused(failure),
    });
  }

  protected onToggleTouchID(checked: boolean): void {
    this.useTouchID.set(checked);
    if (!checked) void this.touchUser.forgetTouchID();
  }

  protected sendEmail(): void {
    this.sendingEmail.set(true);
    const done = () => {
      this.sendingEmail.set(false);
      this.emailisSent.set(true);
    };
    // The same notice whatever the answer: nobody learns whether the address is known.
    this.authentication
      .callForgotPassword({
        email: this.loginForm.controls.username.value,
        clientapp: this.loginForm.controls.clientapp.value,
      })
      .subscribe({ next: done, error: done });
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

  private fetchCsrfToken(): void {
    this.authentication.getCsrfToken().subscribe({
      next: (reply) => {
        const token = reply?.payload?.token;
        if (!token) return;
        this.csrf_token = token;
        this.loginForm.controls.csrf.setValue(token);
      },
      // Not reported: the next login posts the token held then.
      error: () => undefined,
    });
  }

  private onLoggedIn(
    payload: LoginResponse | undefined,
    remember: boolean,
    username: string,
    password: string,
  ): void {
    this.buttonDisabled.set(false);
    if (!payload) {
      // A success without its payload cannot be walked: treat it as the failure it is.
      this.logger.error('Login reply without payload');
      this.showError(this.errors, loginRefusalMessage(undefined, 'form'));
      return;
    }
    // The typed user name: the login call encoded the one in its record.
    if (remember) void this.touchUser.saveTouchID(username, password);
    this.loggedIn = true;
    this.router.onLoginSuccess(payload, { route: 'form', depositCode: this.params().depositCode });
  }

  private onRefused(failure: GlobalErrorHandler): void {
    this.buttonDisabled.set(false);
    this.fetchCsrfToken();
    const errors = failure ?? this.errors;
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
    this.showError(errors, loginRefusalMessage(code, 'form'));
    this.logger.error('POST ERROR');
  }

  private showError(errors: GlobalErrorHandler, message: string): void {
    errors.setErrorMessage(message);
    this.error.set(errors);
  }
}

function editedAndEmpty(control: FormControl<string>): boolean {
  return control.touched && control.dirty && control.hasError('required');
}
