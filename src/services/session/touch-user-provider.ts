import { Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { BIOMETRIC_AUTH, BiometricErrorCode } from '@platform/biometric';
import { SECURE_CREDENTIAL_STORE } from '@platform/secure-credentials';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { LOGIN_DEFAULT_ERROR, LoginRequest, loginRefusalMessage } from '@models/login';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { ALERTS } from '@services/core/overlay-controllers';
import { UniqueIDProvider } from '@services/core/unique-id';
import { AuthenticationProvider } from './authentication';
import { PostLoginRouter } from './post-login-router';

/** Key-value storage key of the remembered user name. */
export const TOUCH_USER_KEY = 'touch.user';
/** Protected-store key of the remembered password (never in the key-value storage). */
export const TOUCH_PASS_KEY = 'touch.pass';

export const DEFAULT_TOUCH_ID_LABEL = 'Touch/Face ID';
export const FALLBACK_BUTTON_LABEL = 'Enter credentials';
/** After the prompt's fallback button, the prompt closes before the login page opens. */
export const FALLBACK_LOGIN_DELAY_MS = 500;

export interface TouchIdAvailability {
  isTouchIDAvailable: boolean;
  touchIDLabel?: string;
}

type ShownAlert = Pick<HTMLIonAlertElement, 'present' | 'dismiss'>;

/**
 * The app's log-in entry point. In the iOS phone app a player may have his credentials
 * remembered; a later login then asks for Touch ID or Face ID and logs in with them. Elsewhere,
 * and without remembered credentials, the login page opens.
 */
@Injectable({ providedIn: 'root' })
export class TouchUserProvider {
  private readonly platform = inject(AppPlatform);
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly secureStore = inject(SECURE_CREDENTIAL_STORE);
  private readonly biometric = inject(BIOMETRIC_AUTH);
  private readonly alerts = inject(ALERTS);
  private readonly navigator = inject(Navigator);
  private readonly authentication = inject(AuthenticationProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly uniqueId = inject(UniqueIDProvider);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly router = inject(PostLoginRouter);
  private readonly logger = inject(Logger);

  isTouchIDAvailable = false;
  touchIDLabel = DEFAULT_TOUCH_ID_LABEL;
  csrf_token = '';
  /** The alert this service showed last; at most one is on screen. */
  private alert: ShownAlert | null = null;

  /** The router's two entry points, shared by both login routes. */
  readonly checkLoginActions = (): void => this.router.checkLoginActions();
  readonly afterLoginActions = (): void => this.router.afterLoginActions();

  /** Always completes. Only the iOS phone app with a protected store can remember credentials. */
  async isAvailable(): Promise<TouchIdAvailability> {
    if (!this.isIosApp()) {
      this.logger.log('TouchID not available! err:', 'not the iOS app');
      return { isTouchIDAvailable: false };
    }
    try {
      const kind = await this.biometric.isAvailable();
      if (!(await this.secureStore.isAvailable())) {
        throw new Error('no protected credential store');
      }
      this.logger.log('TouchID is available!');
      this.isTouchIDAvailable = true;
      this.touchIDLabel =
        kind === 'touch' ? 'Touch ID' : kind === 'face' ? 'Face ID' : DEFAULT_TOUCH_ID_LABEL;
      return { isTouchIDAvailable: true, touchIDLabel: this.touchIDLabel };
    } catch (error) {
      this.logger.log('TouchID not available! err:', reasonOf(error));
      return { isTouchIDAvailable: false };
    }
  }

  /** The entry point of the app's log-in buttons. */
  async onLogin(params: PageParams = {}): Promise<void> {
    if (!this.isIosApp() || !(await this.rememberedUser())) {
      this.openLoginPage(params);
      return;
    }
    await this.checkForTouchID(params);
  }

  /**
   * Reads the remembered credentials and checks availability before prompting. A user name
   * whose password was lost (the two are written together, so only outside harm does this)
   * is forgotten and the login page opens, so the log-in button never goes dead.
   */
  async checkForTouchID(params: PageParams = {}): Promise<void> {
    const username = await this.rememberedUser();
    if (!username) return;
    const password = await this.readPassword();
    if (!password) {
      this.logger.warn('TouchUserProvider: remembered user without password; forgotten');
      await this.forgetTouchID();
      this.openLoginPage(params);
      return;
    }
    try {
      await this.biometric.isAvailable();
    } catch (error) {
      this.logger.log('TouchID not available, message: ', reasonOf(error));
      await this.forgetTouchID();
      return;
    }
    await this.checkForTouchIDChange(username, password);
  }

  async checkForTouchIDChange(username: string, password: string): Promise<void> {
    let changed: boolean;
    try {
      changed = await this.biometric.didBiometryChange();
    } catch (error) {
      // Nothing further: the credentials stay for the next try.
      this.logger.warn('TouchUserProvider: enrolment query failed', reasonOf(error));
      return;
    }
    if (changed) {
      await this.forgetTouchID();
      await this.onAlertTouchIDChanged();
      return;
    }
    await this.onPromptForTouchID(username, password);
  }

  onAlertTouchIDChanged(): Promise<void> {
    const label = this.touchIDLabel;
    return this.showAlert({
      header: `${label} Changed`,
      subHeader: `We have noticed a change in your ${label} settings. Please login with your full credentials.`,
      buttons: ['OK'],
    });
  }

  async onPromptForTouchID(username: string, password: string): Promise<void> {
    await this.dismissAlert();
    try {
      await this.biometric.verify({
        message: `Please authenticate with your ${this.touchIDLabel} to login.`,
        fallbackTitle: FALLBACK_BUTTON_LABEL,
      });
    } catch (error) {
      const code = codeOf(error);
      if (code === BiometricErrorCode.USER_FALLBACK) {
        await this.forgetTouchID();
        setTimeout(() => void this.onLogin(), FALLBACK_LOGIN_DELAY_MS);
      } else if (code === BiometricErrorCode.LOCKED_OUT) {
        await this.forgetTouchID();
        await this.onAlertTouchIDLocked();
      } else {
        await this.onAlertToSaveCredentials();
      }
      return;
    }
    await this.onRememberMeLogin(username, password);
  }

  /** Logs in with the remembered credentials; any failure forgets them and shows nothing. */
  async onRememberMeLogin(username: string, password: string): Promise<void> {
    this.logger.log('onRememberMeLogin');
    const record: LoginRequest = {
      username,
      password,
      clientapp: this.config.getClientApp(),
      csrf: '',
    };
    const deviceId = this.uniqueId.advertisingID;
    if (deviceId !== null) record.device_id = deviceId;
    try {
      record.csrf = await this.generateCsrfToken();
    } catch {
      // Nothing was posted: the credentials stay, and the player learns that the login failed.
      await this.onAlertLoginFailed();
      return;
    }
    this.authentication.callLogin(record).subscribe({
      next: (reply) => {
        if (!reply.payload) return;
        // The account never came: the router has ended the session; say the login failed.
        this.router
          .onLoginSuccess(reply.payload, { route: 'remembered' })
          .catch(() => this.onAlertLoginFailed());
      },
      error: (failure: GlobalErrorHandler) => {
        const errors = failure ?? this.errors;
        errors.setErrorMessage(loginRefusalMessage(errors.getErrorCode(), 'remembered'));
        void this.forgetTouchID();
        this.logger.error('LOGIN ERROR');
      },
    });
  }

  /**
   * Completes with a fresh token; rejects when none comes (a failed fetch, or a reply without
   * one), so the login can say it failed instead of waiting for ever.
   */
  generateCsrfToken(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const noToken = (failure?: unknown) => {
        this.logger.warn('TouchUserProvider: no CSRF token');
        reject(failure ?? new Error('no CSRF token'));
      };
      this.authentication.getCsrfToken().subscribe({
        next: (reply) => {
          const token = reply?.payload?.token;
          if (!token) {
            noToken();
            return;
          }
          this.csrf_token = token;
          resolve(token);
        },
        error: noToken,
      });
    });
  }

  /** A remembered-credentials login that could not be sent or completed; the next try prompts again. */
  onAlertLoginFailed(): Promise<void> {
    return this.showAlert({
      header: `Login with ${this.touchIDLabel}`,
      message: LOGIN_DEFAULT_ERROR,
      buttons: ['OK'],
    });
  }

  onAlertTouchIDLocked(): Promise<void> {
    const label = this.touchIDLabel;
    return this.showAlert({
      header: `${label} Lock`,
      subHeader: `Your ${label} settings have been locked. Please login with your full credentials.`,
      buttons: ['OK'],
    });
  }

  onAlertToSaveCredentials(): Promise<void> {
    const label = this.touchIDLabel;
    return this.showAlert({
      header: `Login with ${label}`,
      message: `Would you like us to save your credentials for your next login attempt with ${label}?`,
      buttons: [
        { text: 'No', handler: () => void this.forgetTouchID() },
        { text: 'Yes', handler: () => undefined },
      ],
    });
  }

  async hasTouchIDSaved(): Promise<boolean> {
    return !!(await this.rememberedUser());
  }

  /**
   * Remembers both: the password in the protected store only. When that store refuses, the
   * user name is not remembered either, so nothing half-remembered is left.
   */
  async saveTouchID(username: string, password: string): Promise<void> {
    try {
      await this.secureStore.set(TOUCH_PASS_KEY, password);
      await this.storage.set(TOUCH_USER_KEY, username);
    } catch (error) {
      this.logger.warn('TouchUserProvider: credentials not remembered', reasonOf(error));
    }
  }

  /**
   * After a password change: remembered credentials take the new password in the protected
   * store; when that write fails they are forgotten, so a later prompt never sends the old one.
   */
  async replaceRememberedPassword(password: string): Promise<void> {
    if (!(await this.hasTouchIDSaved())) return;
    try {
      await this.secureStore.set(TOUCH_PASS_KEY, password);
    } catch (error) {
      this.logger.warn('TouchUserProvider: new password not remembered', reasonOf(error));
      await this.forgetTouchID();
    }
  }

  async forgetTouchID(): Promise<void> {
    await Promise.all([
      this.storage.remove(TOUCH_USER_KEY).catch((error: unknown) => this.forgetFailed(error)),
      this.secureStore.remove(TOUCH_PASS_KEY).catch((error: unknown) => this.forgetFailed(error)),
    ]);
  }

  private isIosApp(): boolean {
    return this.platform.isNativeApp() && this.platform.is('ios');
  }

  private openLoginPage(params: PageParams): void {
    void this.navigator.navigateTo('LoginPage', { forceModal: true }, params);
  }

  private async rememberedUser(): Promise<string | null> {
    try {
      const value = await this.storage.get<unknown>(TOUCH_USER_KEY);
      return typeof value === 'string' && value !== '' ? value : null;
    } catch {
      return null;
    }
  }

  private async readPassword(): Promise<string | null> {
    try {
      return await this.secureStore.get(TOUCH_PASS_KEY);
    } catch {
      return null;
    }
  }

  private async showAlert(options: Parameters<AlertController['create']>[0]): Promise<void> {
    await this.dismissAlert();
    try {
      const alert = await this.alerts.create(options);
      this.alert = alert;
      await alert.present();
    } catch (error) {
      this.logger.warn('TouchUserProvider: alert failed', error);
    }
  }

  private async dismissAlert(): Promise<void> {
    const open = this.alert;
    this.alert = null;
    // Dismissing one the player already closed does nothing.
    if (open) await open.dismiss().catch(() => undefined);
  }

  private forgetFailed(error: unknown): void {
    this.logger.warn('TouchUserProvider: could not forget credentials', reasonOf(error));
  }
}

function codeOf(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : undefined;
}

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
