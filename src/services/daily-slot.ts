import { Injectable, inject } from '@angular/core';
import { AppConfigProvider } from './app-config';
import { GameAddressProvider, gameQuery } from './game-address';
import { UserSessionProvider } from './user-session';

/** Where the daily free-spin slot lives under `HTML5_BASEURL`. */
export const DAILY_SLOT_PATH = '/dailyslot/web/lumora/index.html?';

/** The address of the daily free-spin slot that the daily-slot page shows. */
@Injectable({ providedIn: 'root' })
export class DailySlotProvider {
  private readonly config = inject(AppConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly addresses = inject(GameAddressProvider);

  /** The slot for `numSpins` spins; never logged: it carries the token. */
  getUrl(numSpins: number | string, now = Date.now()): string {
    const settings = this.config.getConfig();
    const htmlBase = String(settings?.['HTML5_BASEURL'] ?? '');
    const terms = settings?.['FEATURE_SITE_TERMS_LINK'];
    const token = this.addresses.tokenFor(htmlBase, this.session.getSessionToken());
    const before: Array<[string, string]> = [
      ['appBaseUrl', this.config.getEnv().webservices_url],
      ['htmlBaseURL', htmlBase],
      ['customer_id', String(this.session.customer()?.customerId ?? '')],
    ];
    const after: Array<[string, string]> = [
      ['code', 'ELIGIBLE'],
      ['numSpins', String(numSpins)],
      ['cacheBuster', String(now)],
    ];
    if (terms !== undefined && terms !== null && terms !== '') {
      after.push(['termsURL', String(terms)]);
    }
    return (
      `${htmlBase}${DAILY_SLOT_PATH}${gameQuery(before)}&session_token=${token}&` +
      `${gameQuery(after)}&v=${now}`
    );
  }
}
