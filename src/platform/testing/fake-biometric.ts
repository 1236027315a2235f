import {
  BiometricAuth,
  BiometricError,
  BiometricErrorCode,
  BiometricPromptOptions,
  BiometryKind,
} from '../biometric';

/**
 * Scriptable biometric facility. `kind` null means unavailable; `promptResult` is what the next
 * prompts answer: 'pass' or a platform failure code (-3 fallback, -8 locked, -2 cancelled...).
 */
export class FakeBiometricAuth implements BiometricAuth {
  kind: BiometryKind | null = 'touch';
  changed = false;
  /** When set, the enrolment query fails. */
  changeQueryFails = false;
  promptResult: 'pass' | number = 'pass';
  readonly prompts: BiometricPromptOptions[] = [];

  async isAvailable(): Promise<BiometryKind> {
    if (this.kind === null) {
      throw new BiometricError(BiometricErrorCode.NOT_AVAILABLE, 'no biometry');
    }
    return this.kind;
  }

  async didBiometryChange(): Promise<boolean> {
    if (this.changeQueryFails) {
      throw new BiometricError(BiometricErrorCode.NOT_AVAILABLE, 'query failed');
    }
    return this.changed;
  }

  async verify(options: BiometricPromptOptions): Promise<void> {
    this.prompts.push(options);
    if (this.promptResult !== 'pass') {
      throw new BiometricError(this.promptResult, 'prompt failed');
    }
  }
}
