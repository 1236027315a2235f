import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { optionalSetting, settingText } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { UserSessionProvider } from '@services/session/user-session';
import { GameAddressProvider } from './game-address';

/** Where the daily slot lives under `HTML5_BASEURL`. */
export const DAILY_SLOT_PATH = '/dailyslot/web/lumora/index.html';

/** The daily free-spin slot's address: the operator's game server, with the player's session. */
@Injectable({ providedIn: 'root' })
export class DailySlotProvider {
  private readonly config = inject(AppConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly document = inject(DOCUMENT);
  private readonly addresses = inject(GameAddressProvider);

  /**
   * The slot under the setting `HTML5_BASEURL` for `numSpins` spins. Built with `URL` and
   * `URLSearchParams`, so that no setting or value can change the address beyond its own query
   * field; relative settings are resolved against the app's own address. The token goes only
   * where game addresses may carry it; never logged.
   */
  getUrl(numSpins: number | string): string {
    const settings = this.config.getConfig();
    const base = settingText(settings, 'HTML5_BASEURL').replace(/\/+$/, '');
    const url = new URL(base + DAILY_SLOT_PATH, this.document.baseURI);
    const now = String(Date.now());
    const query = new URLSearchParams({
      appBaseUrl: this.config.getEnv().webservices_url,
      htmlBaseURL: base,
      customer_id: String(this.session.customer()?.customerId ?? ''),
      session_token: this.addresses.mayCarryToken(url.href)
        ? (this.session.getSessionToken() ?? '')
        : '',
      code: 'ELIGIBLE',
      numSpins: String(numSpins),
      cacheBuster: now,
    });
    const terms = optionalSetting(settings, 'FEATURE_SITE_TERMS_LINK');
    if (terms) query.set('termsURL', terms);
    query.set('v', now);
    url.search = query.toString();
    url.hash = '';
    return url.href;
  }
}
