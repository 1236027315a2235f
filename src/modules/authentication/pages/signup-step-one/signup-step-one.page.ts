import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { switchMap } from 'rxjs';
import { LOGIN_EMAIL_PATTERN } from '@models/login';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { RegistrationProvider } from '@services/registration/registration';
import { AuthenticationProvider } from '@services/session/authentication';
import { TouchUserProvider } from '@services/session/touch-user-provider';
import { UserSessionProvider } from '@services/session/user-session';
import { FieldErrorComponent, FieldMessages } from '@components/forms/field-error.component';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { LogoNavbarComponent } from '@components/navbar/logo-navbar.component';
import { ALREADY_CREATED, TOKEN_REFUSED } from '../../components/registration-refusals';
import { SignupHelpLineComponent } from '../../components/signup-help-line.component';
import { SignupSupportComponent } from '../../components/signup-support.component';

export const PASSWORD_MAX_LENGTH = 65;
const DIGITS = /^[0-9]+$/;
const EMAIL_ALREADY_EXISTS = 'EMAIL_ALREADY_EXISTS';

/** What step two is told about the way the player came. */
export type ConnectAction = 'CARDCONNECT' | 'EMAIL_CONNECT';

const AUTHENTICATION_FAILED =
  'Authentication failed, if you continue to experience problems please contact support';

/** The connect's refusal codes (compared upper-cased); undefined keeps the object's own text. */
export const CONNECT_REFUSALS: Readonly<Record<string, string | undefined>> = {
  [EMAIL_ALREADY_EXISTS]: ALREADY_CREATED,
  CARD_ALREADY_EXISTS: "You can't register with this account",
  LU_ERROR: AUTHENTICATION_FAILED,
  BAD_CONTENT: undefined,
  TOKEN_INVALID: TOKEN_REFUSED,
};

/** The connect went through but the account behind it could not be read. */
export const LINK_FAILED =
  'We could not finish linking your account. Please try again, or contact support if the ' +
  'problem continues.';

const MESSAGES = {
  emailRequired: { required: 'Please enter valid email.' },
  pinDigits: { pattern: 'Pin should only contain numbers' },
  accountDigits: { pattern: 'Account number should only contain numbers' },
  passwordRequired: { required: 'Password is required' },
  pinRequired: { required: 'Please enter valid Pin.' },
} satisfies Record<string, FieldMessages>;

/**
 * Registration step one: link the player's card (account number and PIN) or an existing account
 * (e-mail and password) to a new online account, or start a new one. Typing in one pair's key
 * field disables the other pair; both linking ways end on step two with the way taken.
 */
@Component({
  selector: 'page-signup-step-one',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonInput,
    IonButton,
    LogoNavbarComponent,
    FieldErrorComponent,
    FormMessagesComponent,
    SignupHelpLineComponent,
    SignupSupportComponent,
  ],
  templateUrl: './signup-step-one.page.html',
  styleUrls: ['../../components/signup-page.scss', './signup-step-one.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupStepOnePage {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly registration = inject(RegistrationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigator = inject(Navigator);
  private readonly touchUser = inject(TouchUserProvider);
  private readonly logger = inject(Logger);
  private readonly errors = inject(GlobalErrorHandler);

  readonly loginForm = new FormGroup({
    accountNumber: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(DIGITS)],
    }),
    pin: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(DIGITS)],
    }),
    username: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(LOGIN_EMAIL_PATTERN)],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(PASSWORD_MAX_LENGTH)],
    }),
  });

  /** true: the linking panel ("Existing Player Card"); false: the new-player panel. */
  protected readonly cardLoginFlag = signal(true);
  /** The e-mail pair is in use: the card pair's inputs are disabled. */
  protected readonly cardInputFlag = signal(false);
  /** The card pair is in use: the e-mail pair's inputs are disabled. */
  protected readonly emailInputFlag = signal(false);

  /** The connect and the account fetch after it: CONTINUE waits for both. */
  protected readonly submit = formSubmit();
  private readonly invalid = formInvalid(this.loginForm);
  protected readonly messages = MESSAGES;
  protected readonly passwordMaxLength = PASSWORD_MAX_LENGTH;

  protected submitDisabled(): boolean {
    return this.invalid() || this.submit.busy();
  }

  /** A change in the account number or the PIN; `accountNumber` is the account number now. */
  accountChanged(accountNumber: string): void {
    const { username, password } = this.loginForm.controls;
    if (accountNumber === '') {
      this.emailInputFlag.set(false);
      this.addValidators();
    } else {
      this.emailInputFlag.set(true);
      username.disable();
      password.disable();
    }
  }

  /** A change in the e-mail or the password; `email` is the e-mail now. */
  emailChanged(email: string): void {
    const { accountNumber, pin, username } = this.loginForm.controls;
    if (email === '') {
      this.cardInputFlag.set(false);
      this.addValidators();
      username.markAsPristine();
    } else {
      this.cardInputFlag.set(true);
      accountNumber.disable();
      pin.disable();
    }
  }

  /** Every field takes typing and its rules again (a disabled field has none). */
  addValidators(): void {
    for (const control of Object.values(this.loginForm.controls)) control.enable();
  }

  onClearFields(): false {
    this.cardInputFlag.set(false);
    this.emailInputFlag.set(false);
    this.loginForm.setValue({ accountNumber: '', pin: '', username: '', password: '' });
    this.addValidators();
    this.loginForm.controls.username.markAsPristine();
    return false;
  }

  toCardLogin(): void {
    this.cardLoginFlag.update((flag) => !flag);
  }

  doExistingCardCheck(): void {
    if (this.loginForm.invalid) {
      this.logger.warn('Form validation failed');
      return;
    }
    // A disabled pair keeps what was typed in it, and is sent as it stands.
    const { accountNumber, pin, username, password } = this.loginForm.getRawValue();
    const action: ConnectAction =
      accountNumber !== '' && pin !== '' ? 'CARDCONNECT' : 'EMAIL_CONNECT';
    let linked = false;
    this.submit.run(
      () =>
        this.registration
          .withFreshToken((csrf) =>
            this.authentication.callExternalConnect(
              csrf,
              username,
              password,
              accountNumber,
              pin,
              true,
            ),
          )
          .pipe(
            switchMap((reply) => {
              const token = reply.payload?.sessionToken;
              // A success without its token links nothing: report it as the refusal it is.
              if (typeof token !== 'string' || token === '') throw this.errors.handleError({});
              this.session.setSessionToken(token);
              linked = true;
              return this.authentication.callGetAccount();
            }),
          ),
      {
        done: () =>
          void this.navigator.navigateTo('SignupStepTwoPage', { forceModal: true }, { action }),
        refused: (errors) => (linked ? this.onLinkUnreadable(errors) : this.onRefused(errors)),
      },
    );
  }

  onSignup(): void {
    void this.navigator.navigateTo('SignupStepTwoPage', { forceModal: true });
  }

  onLogin(): void {
    void this.touchUser.onLogin({ hideBackButton: true });
  }

  onClose(): void {
    this.navigator.toLobby();
  }

  private onRefused(errors: GlobalErrorHandler): string | undefined {
    const code = (errors.getErrorCode() ?? '').toUpperCase();
    this.logger.warn('callSignup error = ', code || '(no code)');
    if (code === EMAIL_ALREADY_EXISTS) {
      const { username } = this.loginForm.controls;
      username.setErrors({ [EMAIL_ALREADY_EXISTS]: true });
      username.markAsTouched();
      username.markAsDirty();
    }
    return Object.hasOwn(CONNECT_REFUSALS, code) ? CONNECT_REFUSALS[code] : AUTHENTICATION_FAILED;
  }

  /**
   * The link's session cannot be used without its account: it is dropped, so the visitor is
   * not left holding a session nobody shows, and CONTINUE links again.
   */
  private onLinkUnreadable(errors: GlobalErrorHandler): string {
    this.logger.warn('SignupStepOne: account of the link not read', errors.getErrorCode() ?? '');
    this.session.clear();
    return LINK_FAILED;
  }
}
