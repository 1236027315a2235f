import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Customer } from '@models/customer';
import { LogoutReason } from '@models/logout';
import { AppConfigProvider } from '@services/config/app-config';
import { Navigator, PageParams } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import { watchFront } from '@components/front-watch';
import { settingText } from '@models/config-data';

/** The page's leaving handler, for its `ionViewWillLeave`. */
export interface IdentityCheckLeave {
  leaving(): void;
}

/**
 * The identity check of the pages that show an incomplete record: while `KYC_CHECK_PLAY` is "1"
 * and the record is incomplete, every leaving of the page (its own closing, or another page
 * opened over it) ends the session through the logout page, with `reason` when given. One
 * logout per page: the logout page opening over it is a leaving too. Call in an injection
 * context (a field initialiser).
 */
export function identityCheckOnLeaving(reason?: LogoutReason): IdentityCheckLeave {
  const navigator = inject(Navigator);
  const config = inject(AppConfigProvider);
  let customer: Customer | null = null;
  inject(UserSessionProvider)
    .getCustomer()
    .pipe(takeUntilDestroyed())
    .subscribe((record) => {
      // A cleared session leaves the last record: it decides the leaving that follows.
      if (record) customer = record;
    });
  let loggedOut = false;
  const leaving = () => {
    if (loggedOut || settingText(config.getConfig(), 'KYC_CHECK_PLAY') !== '1') return;
    if (!customer?.isIncomplete()) return;
    loggedOut = true;
    const params: PageParams | undefined = reason === undefined ? undefined : { reason };
    void navigator.navigateTo('LogoutPage', undefined, params);
  };
  watchFront({ behind: leaving, back: () => undefined });
  return { leaving };
}
