import { registerPlugin } from '@capacitor/core';

/** The service name of the enrolment-change query in the native projects. */
export const BIOMETRY_CHANGE_PLUGIN = 'BiometryChange';

/**
 * Whether the enrolled fingers or faces changed since the previous call. No public plugin
 * answers it: the native projects implement it under this name (on iOS, by comparing the
 * evaluated policy domain state of the local-authentication context with the one kept from the
 * previous call). Until they do, biometry counts as unavailable in the phone app.
 */
export interface BiometryChangePlugin {
  /**
   * Rejects when biometry cannot be evaluated, with the biometric plugin's failure name as the
   * rejection's code ("biometryNotAvailable", "biometryLockout", ...).
   */
  didBiometryChange(): Promise<{ changed: boolean }>;
}

export const BiometryChange = registerPlugin<BiometryChangePlugin>(BIOMETRY_CHANGE_PLUGIN);
