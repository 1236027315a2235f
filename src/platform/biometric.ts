import { InjectionToken } from '@angular/core';

/** The kind of biometry the device offers. */
export type BiometryKind = 'touch' | 'face';

/** Failure codes of the platform's biometric check that the app tells apart. */
export const BiometricErrorCode = {
  /** The player cancelled the prompt. */
  USER_CANCEL: -2,
  /** The player chose the fallback button of the prompt. */
  USER_FALLBACK: -3,
  /** Biometry is not available on this device (or not here at all). */
  NOT_AVAILABLE: -6,
  /** No biometric data is enrolled. */
  NOT_ENROLLED: -7,
  /** Locked after too many failed attempts. */
  LOCKED_OUT: -8,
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

// No native implementation is bundled yet: the phone app answers "unavailable" too until a
// biometric plugin is added to the project.
export const BIOMETRIC_AUTH = new InjectionToken<BiometricAuth>('BiometricAuth', {
  providedIn: 'root',
  factory: () => new WebBiometricAuth(),
});
