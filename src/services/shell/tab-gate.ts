import { Injectable, inject } from '@angular/core';
import { GeoResponse } from '@models/geo-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { GameHubAccess } from '@services/games/game-hub-access';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { MainProvider } from '@services/lobby/main';
import { UserSessionProvider } from '@services/session/user-session';

/** The two tabs behind the geolocation gate. */
export type GatedTab = 'CASINO' | 'SPORTS';

/** A tab switch as its caller runs it: the tab selection itself, and the whole switch again. */
export interface TabSwitch {
  /** Selects the tab, without any gate. */
  show(tab: GatedTab): void;
  /** Runs the caller's switch again from the start: the failure page's retry. */
  retry(): void;
}

/**
 * The geolocation gate of the casino and sports tabs, for the main page's tab handler and the
 * side menu alike, and the sportsbook portal that the sports tab means in the phone app. Each
 * caller keeps its own rules around the gate (names it accepts, the tab already shown, the
 * drawer).
 */
@Injectable({ providedIn: 'root' })
export class TabGateProvider {
  private readonly session = inject(UserSessionProvider);
  private readonly jurisdiction = inject(JurisdictionProvider);
  private readonly navigator = inject(Navigator);
  private readonly platform = inject(AppPlatform);
  private readonly gameHub = inject(GameHubAccess);
  private readonly mainProvider = inject(MainProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly logger = inject(Logger);

  /**
   * Takes the switch to `tab` when a gate applies to it (a signed-in player, the casino or the
   * sports tab) and answers true; answers false, doing nothing, when none applies.
   */
  pass(tab: string | undefined, request: TabSwitch): boolean {
    if (!this.session.isAuthenticated()) return false;
    if (tab === 'CASINO') {
      if (!this.jurisdiction.hasBeenVerifiedBefore()) {
        // Whatever the prompt page answers, even "later", the casino tab opens: games have
        // their own gate.
        void this.navigator.navigateTo(
          'GeoNotEnabledPage',
          { forceModal: true },
          { callBackFunction: () => request.show('CASINO') },
        );
      } else {
        this.verifyThen(tab, request, () => request.show('CASINO'));
      }
      return true;
    }
    if (tab === 'SPORTS') {
      if (!this.jurisdiction.hasBeenVerifiedBefore()) {
        void this.navigator.navigateTo(
          'GeoNotEnabledAtLaunchPage',
          { forceModal: true },
          {
            callBackFunction: (answer?: GeoResponse) => {
              if (answer?.is_allowed === true) this.openSports(request);
              else this.logger.log('TabGate: sports tab abandoned', answer);
            },
          },
        );
      } else {
        this.verifyThen(tab, request, () => this.openSports(request));
      }
      return true;
    }
    return false;
  }

  /** In the phone app the sportsbook portal opens in the in-app browser; elsewhere the tab. */
  openSports(request: Pick<TabSwitch, 'show'>): void {
    if (this.platform.isNativeApp()) {
      void this.gameHub.launchMobileAppSports(this.getSportsbookURL());
    } else {
      request.show('SPORTS');
    }
  }

  /**
   * The sportsbook portal's address in the phone app (the empty text elsewhere), stamped with
   * the cache buster so that no cache in between serves an old copy.
   */
  getSportsbookURL(): string {
    const config = this.config.getConfig();
    let url = '';
    if (this.platform.isNativeApp() && this.platform.is('ios')) {
      url = String(config?.['FEATURE_SGD_IFRAME_IOS'] ?? '');
      if (this.mainProvider.getIphoneWithNotch()) url += '&iphonewithnotch=true';
    } else if (this.platform.isNativeApp() && this.platform.is('android')) {
      url = String(config?.['FEATURE_SGD_IFRAME_ANDROID'] ?? '');
    }
    return url + '&v=' + this.config.cache_buster();
  }

  /** An allowed answer goes on; a denial reaches the jurisdiction listener, which shows it. */
  private verifyThen(tab: GatedTab, request: TabSwitch, onAllowed: () => void): void {
    this.jurisdiction
      .verifyJurisdiction(() => request.retry())
      .then(
        (answer) => {
          if (answer?.is_allowed) onAllowed();
        },
        (denial: unknown) => this.logger.info('TabGate: tab switch denied', tab, denial),
      );
  }
}
