import { inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Logger } from '@services/core/logger';
import { RafProvider } from '@services/rewards/raf';
import { whenSignedIn } from '@services/session/signed-in';
import { UserSessionProvider } from '@services/session/user-session';

/**
 * The player's referral code, asked once he is signed in; empty until it comes, and a failure
 * is only logged. Create it in a field initialiser.
 */
export function referrerCode() {
  const code = signal('');
  const logger = inject(Logger);
  const raf = inject(RafProvider);
  whenSignedIn(inject(UserSessionProvider).getCustomer(), () => raf.callGetReferrerCode())
    .pipe(takeUntilDestroyed())
    .subscribe({
      next: (reply) => code.set(String(reply.payload?.code ?? '')),
      error: (error: unknown) => logger.error('callGetReferrerCode error = ', error),
    });
  return code.asReadonly();
}
