import { InjectionToken } from '@angular/core';
import type { BiometricAuthPlugin, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { Capacitor } from '@capacitor/core';
import type { BiometryChangePlugin } from './biometry-change-plugin';
import { LazyPlugin, PluginLoader, pluginErrorCode, pluginErrorMessage } from './native-plugin';

/** The kind of biometry the device offers. */
export type BiometryKind = 'touch' | 'face';

/** Failure codes of the platform's biometric check that the app tells apart. */
export const BiometricErrorCode = {
  /** The player's biometry did not match. */
  AUTHENTICATION_FAILED: -1,
  /** The player cancelled the prompt. */
  USER_CANCEL: -2,
  /** The player chose the fallback button of the prompt. */
  USER_FALLBACK: -3,
  /** The system cancelled the prompt (another app came to the front). */
  SYSTEM_CANCEL: -4,
  /** The device has no passcode, so biometry cannot be used. */
  PASSCODE_NOT_SET: -5,
  /** Biometry is not available on this device (or not here at all). */
  NOT_AVAILABLE: -6,
  /** No biometric data is enrolled. */
  NOT_ENROLLED: -7,
  /** Locked after too many failed attempts. */
  LOCKED_OUT: -8,
  /** The app cancelled the prompt. */
  APP_CANCEL: -9,
  /** The prompt could not be shown. */
  INVALID_CONTEXT: -10,
  /** The prompt needs the app in the front and interactive. */
  NOT_INTERACTIVE: -1004,
} as const;

/** A failure of the biometric facility, carrying the platform's code. */
export class BiometricError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

export interface BiometricPromptOptions {
  /** Shown in the prompt. */
  message: string;
  /** Label of the prompt's fallback button. */
  fallbackTitle: string;
}

/** Touch ID and Face ID verification. */
export interface BiometricAuth {
  /** Resolves with the kind of biometry; rejects with a `BiometricError` when unavailable. */
  isAvailable(): Promise<BiometryKind>;
  /**
   * Whether the enrolled biometric data changed since the previous call of this query
   * (a finger or face added or removed in the device's settings).
   */
  didBiometryChange(): Promise<boolean>;
  /** Resolves when the player passed; rejects with a `BiometricError` otherwise. */
  verify(options: BiometricPromptOptions): Promise<void>;
}

export const BIOMETRY_UNAVAILABLE_ON_WEB = 'Biometric verification is not available on the web';

/**
 * The browser has no Touch ID or Face ID: every operation says so plainly, so the login page
 * never offers to remember credentials there.
 */
export class WebBiometricAuth implements BiometricAuth {
  async isAvailable(): Promise<BiometryKind> {
    throw new BiometricError(BiometricErrorCode.NOT_AVAILABLE, BIOMETRY_UNAVAILABLE_ON_WEB);
  }

  async didBiometryChange(): Promise<boolean> {
    throw new BiometricError(BiometricErrorCode.NOT_AVAILABLE, BIOMETRY_UNAVAILABLE_ON_WEB);
  }

  async verify(_options: BiometricPromptOptions): Promise<void> {
    throw new BiometricError(BiometricErrorCode.NOT_AVAILABLE, BIOMETRY_UNAVAILABLE_ON_WEB);
  }
}

/** The plugins the phone app's implementation talks to. */
export interface NativeBiometricPlugins {
  auth: Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;
  /** The enrolment-change query; null while the native project does not carry it. */
  change: BiometryChangePlugin | null;
}

/** The plugin's failure names, as the platform's numeric codes the app tells apart. */
const PLUGIN_ERROR_CODES: Readonly<Record<string, number>> = {
  authenticationFailed: BiometricErrorCode.AUTHENTICATION_FAILED,
  userCancel: BiometricErrorCode.USER_CANCEL,
  userFallback: BiometricErrorCode.USER_FALLBACK,
  systemCancel: BiometricErrorCode.SYSTEM_CANCEL,
  passcodeNotSet: BiometricErrorCode.PASSCODE_NOT_SET,
  noDeviceCredential: BiometricErrorCode.PASSCODE_NOT_SET,
  biometryNotAvailable: BiometricErrorCode.NOT_AVAILABLE,
  biometryNotEnrolled: BiometricErrorCode.NOT_ENROLLED,
  biometryLockout: BiometricErrorCode.LOCKED_OUT,
  appCancel: BiometricErrorCode.APP_CANCEL,
  invalidContext: BiometricErrorCode.INVALID_CONTEXT,
  notInteractive: BiometricErrorCode.NOT_INTERACTIVE,
};

/** The plugin's biometry types that are a face; every other type is a fingerprint here. */
const FACE_TYPES: readonly number[] = [
  2, // faceId
  4, // faceAuthentication
];

export const ENROLMENT_QUERY_UNAVAILABLE = 'The enrolment-change query is not available';

/** A plugin failure as the layer's error; an unnamed one counts as a failed check. */
export function toBiometricError(error: unknown): BiometricError {
  if (error instanceof BiometricError) return error;
  const code = PLUGIN_ERROR_CODES[pluginErrorCode(error) ?? ''];
  return new BiometricError(
    code ?? BiometricErrorCode.AUTHENTICATION_FAILED,
    pluginErrorMessage(error),
  );
}

/**
 * The phone app: Touch ID, Face ID or the fingerprint reader through the biometric plugin.
 * Remembered credentials are only safe while a change of the enrolled fingers or faces can be
 * told, so without the enrolment-change query biometry counts as unavailable.
 */
export class NativeBiometricAuth implements BiometricAuth {
  private readonly plugins: LazyPlugin<NativeBiometricPlugins>;

  constructor(load: PluginLoader<NativeBiometricPlugins>) {
    this.plugins = new LazyPlugin(load, toBiometricError);
  }

  isAvailable(): Promise<BiometryKind> {
    return this.plugins.use(async ({ auth, change }) => {
      const result: CheckBiometryResult = await auth.checkBiometry();
      if (!result.isAvailable) {
        throw new BiometricError(
          PLUGIN_ERROR_CODES[result.code] ?? BiometricErrorCode.NOT_AVAILABLE,
          result.reason || 'Biometry is not available',
        );
      }
      if (!change) {
        throw new BiometricError(BiometricErrorCode.NOT_AVAILABLE, ENROLMENT_QUERY_UNAVAILABLE);
      }
      return FACE_TYPES.includes(result.biometryType) ? 'face' : 'touch';
    });
  }

  didBiometryChange(): Promise<boolean> {
    return this.plugins.use(async ({ change }) => {
      if (!change) {
        throw new BiometricError(BiometricErrorCode.NOT_AVAILABLE, ENROLMENT_QUERY_UNAVAILABLE);
      }
      return (await change.didBiometryChange()).changed === true;
    });
  }

  verify(options: BiometricPromptOptions): Promise<void> {
    return this.plugins.use((plugin) =>
      plugin.auth.authenticate({
        reason: options.message,
        iosFallbackTitle: options.fallbackTitle,
        androidTitle: options.message,
        // Biometry only: the device passcode is no substitute for the player's own check.
        allowDeviceCredential: false,
      }),
    );
  }
}

/** Imports the plugins only in the phone app, so the web build never loads them. */
const loadNativeBiometricPlugins: PluginLoader<NativeBiometricPlugins> = async () => {
  const [{ BiometricAuth }, { BiometryChange, BIOMETRY_CHANGE_PLUGIN }] = await Promise.all([
    import('@aparajita/capacitor-biometric-auth'),
    import('./biometry-change-plugin'),
  ]);
  const change = Capacitor.isPluginAvailable(BIOMETRY_CHANGE_PLUGIN) ? BiometryChange : null;
  return { plugin: { auth: BiometricAuth, change } };
};

export const BIOMETRIC_AUTH = new InjectionToken<BiometricAuth>('BiometricAuth', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new NativeBiometricAuth(loadNativeBiometricPlugins)
      : new WebBiometricAuth(),
});
