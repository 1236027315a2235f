import { Signal, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { AppPlatform } from '@services/core/app-platform';
import { UserSessionProvider } from '@services/session/user-session';

/** Whether this device is a phone or tablet, in the app or the mobile web site. */
export function isPhoneOrTablet(platform: AppPlatform): boolean {
  return platform.is('mobile') || platform.is('mobileweb');
}

/** Whether a player is signed in, following every change of customer. Injection context. */
export function injectSignedIn(): Signal<boolean> {
  const session = inject(UserSessionProvider);
  return toSignal(session.getCustomer().pipe(map(() => session.isAuthenticated())), {
    initialValue: session.isAuthenticated(),
  });
}

/**
 * The one class the lobby tab pages put on their content area for the shared style sheet:
 * desktop or mobile crossed with signed in or out. Call it in an injection context.
 */
export function injectHeaderClass(): Signal<string> {
  const device = isPhoneOrTablet(inject(AppPlatform)) ? 'mobile' : 'desktop';
  const signedIn = injectSignedIn();
  return computed(() => `header-${device}-logged-${signedIn() ? 'in' : 'out'}`);
}
