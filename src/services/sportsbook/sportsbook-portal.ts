import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { settingText } from '@models/config-data';
import { GeoResponse } from '@models/geo-response';
import { PORTAL_TAB_LINKS, cmsPathOfLink, portalScriptAddress } from '@models/sportsbook';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { UserSessionProvider } from '@services/session/user-session';

const LOG = 'SportsbookPortal:';

/**
 * What the sportsbook portal is told and what it may ask, the same for the portal hosted in the
 * sports tab and for the portal in the phone app's in-app browser: who is signed in, whether he
 * may bet from where he is, its settings, and the links it asks the app to open.
 */
@Injectable({ providedIn: 'root' })
export class SportsbookPortalProvider {
  private readonly config = inject(AppConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly jurisdiction = inject(JurisdictionProvider);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);

  /** The session token to hand the portal, or null when nobody is signed in. */
  signedInToken(): string | null {
    const token = this.session.getSessionToken();
    return this.session.signedIn() && typeof token === 'string' && token !== '' ? token : null;
  }

  /**
   * Whether the portal may take bets from where the player is. A visitor bets nowhere, so his
   * portal hears "valid" as it always did. A signed-in player's portal hears the last answer of
   * the jurisdiction service; before any answer, what the gate would answer (allowed only where
   * geolocation is not enforced).
   */
  isGeoValid(): boolean {
    if (this.signedInToken() === null) return true;
    const last = this.jurisdiction.getCachedGeoResponse();
    return last ? last.is_allowed === true : this.jurisdiction.hasBeenVerifiedBefore();
  }

  /** Every later answer of the jurisdiction service: the portal is told each one. */
  geoAnswers(): Observable<GeoResponse> {
    return this.jurisdiction.listen();
  }

  /** `FEATURE_SGD_ASSETS_DOMAIN`, as the portal's configuration carries it. */
  assetsDomain(): string {
    return settingText(this.config.getConfig(), 'FEATURE_SGD_ASSETS_DOMAIN');
  }

  /** The portal script's address, or null when the setting names none the app may load. */
  scriptAddress(): string | null {
    const setting = this.assetsDomain();
    const address = portalScriptAddress(setting);
    if (address === null && setting !== '') {
      this.logger.warn(LOG, 'portal script refused: not an HTTPS address', setting);
    }
    return address;
  }

  /**
   * Opens what a portal link names: the sports or casino tab ("sports", "casino", exactly), or a
   * CMS page in the Page tab. Answers false, opening nothing, for a link that names neither.
   */
  openLink(pageUrl: string): boolean {
    if (Object.hasOwn(PORTAL_TAB_LINKS, pageUrl)) {
      this.events.publish('event:tabs:load', PORTAL_TAB_LINKS[pageUrl]);
      return true;
    }
    return this.openCmsPage(pageUrl);
  }

  /**
   * Shows the CMS page a portal link names in the Page tab, by its path. Answers false, opening
   * nothing, for a link that names no CMS page.
   */
  openCmsPage(link: string): boolean {
    const path = cmsPathOfLink(link, settingText(this.config.getConfig(), 'WORDPRESS_URL'));
    if (path === null) {
      this.logger.warn(LOG, 'portal link refused: not a CMS page', link);
      return false;
    }
    this.events.publish('event:webview:load', path);
    return true;
  }
}
