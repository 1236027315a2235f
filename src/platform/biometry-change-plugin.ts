import { registerPlugin } from '@capacitor/core';
import { BIOMETRY_CHANGE_PLUGIN } from './biometric';

/**
 * Whether the enrolled fingers or faces changed since the previous call. No public plugin
 * answers it: the native projects implement it under this name (on iOS, by comparing the
 * evaluated policy domain state of the local-authentication context with the one kept from the
 * previous call). Until they do, biometry counts as unavailable in the phone app.
 */
export interface BiometryChangePlugin {
  /** Rejects with the local-authentication error code when biometry cannot be evaluated. */
  didBiometryChange(): Promise<{ changed: boolean }>;
}

export const BiometryChange = registerPlugin<BiometryChangePlugin>(BIOMETRY_CHANGE_PLUGIN);
