import { Type } from '@angular/core';
import type { TouchUserProvider } from '@services/session/touch-user-provider';

/**
 * The log-in entry point's code (with the remembered-credentials and post-login code), which
 * no first screen runs: loaded at the first LOG IN, or once the first screen is up. A failed
 * load is tried again on the next call.
 */
let touchUserCode: Promise<Type<TouchUserProvider>> | undefined;
export function loadTouchUser(): Promise<Type<TouchUserProvider>> {
  touchUserCode ??= import('@services/session/touch-user-provider').then(
    (m) => m.TouchUserProvider,
    (error: unknown) => {
      touchUserCode = undefined;
      throw error;
    },
  );
  return touchUserCode;
}

/** The code of the signed-in header's deferred parts, loaded ahead once the first screen is up. */
export const SIGNED_IN_HEADER_CODE: ReadonlyArray<() => Promise<unknown>> = [
  () => import('@components/balance/balance.component'),
  () => import('@components/deposit-btn/deposit-btn.component'),
];
