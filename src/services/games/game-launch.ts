import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { IN_APP_BROWSER, InAppBrowserWindow } from '@platform/in-app-browser';
import { CasinoGame } from '@models/casino-game';
import { GameWindow, LaunchTarget } from '@models/game';
import { GeoResponse } from '@models/geo-response';
import { LobbyGame } from '@models/lobby';
import { AccountProvider } from '@services/account/account';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { UserSessionProvider } from '@services/session/user-session';
import { GameAddressProvider } from './game-address';
import { GameHubProvider } from './game-hub';
import type { GameHubHandle } from './game-hub-handle';
import type { GamePopup } from './game-popup';

/** In-app browser options of a game in the Android app. */
export const GAME_BROWSER_OPTIONS =
  'location=no,footer=no,hardwareback=no,hidenavigationbuttons=yes,closebuttoncaption=< back';
/** A demo launch over the game limit waits this long after closing the open games. */
export const DEMO_RELAUNCH_DELAY_MS = 500;
/** An Android-app game is first asked whether it has closed this long after its launch... */
export const CLOSED_FLAG_FIRST_CHECK_MS = 3000;
/** ...and then this often. */
export const CLOSED_FLAG_CHECK_MS = 500;
/** The daily slot opens this long after the return to the lobby. */
export const DAILY_SLOT_DELAY_MS = 200;
/** The script whose first result tells whether an in-app browser's game has ended. */
export const GAME_CLOSED_FLAG = 'window._game_has_closed';
/** Appended to the popup game's address on iOS mobile web. */
export const POPUP_SKIN = '&skin_code=vbq';
export const POPUP_REFUSED =
  'The game window could not open. Please allow pop-ups for this site and try again.';

const GEOCOMPLY_QUALIFICATION_PAGE = 'InvalidGeoComplyPage';
const DAILY_SLOT_PAGE = 'DailySlotPage';
const GAME_PAGE = 'GamePage';
const FREE_SPIN_CONTEXT = 'freespin';

/**
 * The game hub's launches past the tap: the jurisdiction check, the launch strategy of the
 * device, and the daily spin's qualification. Loaded with the first launch, so the first
 * screen does not carry it; the hub itself keeps the registry and the game messages.
 */
@Injectable({ providedIn: 'root' })
export class GameLaunchProvider {
  private readonly platform = inject(AppPlatform);
  private readonly events = inject(Events);
  private readonly registry = inject(GameHubProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly addresses = inject(GameAddressProvider);
  private readonly jurisdiction = inject(JurisdictionProvider);
  private readonly logger = inject(Logger);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  /**
   * The real-money launch once the tap's guard and gate passed; `target` "page" opens the game
   * page with the game instead of starting it the device's way.
   */
  async continueRealLaunch(
    hub: GameHubHandle,
    game: LobbyGame,
    popup?: GamePopup,
    target: LaunchTarget = 'hub',
  ): Promise<void> {
    const customer = await firstValueFrom(this.session.getCustomer());
    if (!customer) {
      this.logger.warn('GameHub: no player signed in; launch dropped');
      popup?.close();
      return;
    }
    const casinoGame = this.casinoGame(game, customer.customerId);
    hub.killAllInstances();
    let answer: GeoResponse | undefined;
    try {
      answer = await this.jurisdiction.verifyJurisdiction(() =>
        hub.relaunchConfirmed(game, target),
      );
    } catch {
      // Denied: the jurisdiction service shows its own pages; the open games stay closed.
      popup?.close();
      return;
    }
    if (answer?.is_allowed === false) {
      popup?.close();
      return;
    }
    this.events.publish('event:gameLaunched', {
      customer_id: customer.customerId,
      game_name: casinoGame.game_name,
    });
    if (target === 'page') {
      void this.injector
        .get(Navigator)
        .navigateTo(GAME_PAGE, undefined, { gameLaunchId: game.id, gameName: game.game_name });
      return;
    }
    this.launchGame(hub, casinoGame, popup);
  }

  /** A demo: at once within the limit, else after every open game has closed. */
  launchDemo(hub: GameHubHandle, game: LobbyGame, popup?: GamePopup): void {
    const casinoGame = this.casinoGame(game, null);
    if (hub.canLaunchCasinoGame(casinoGame)) {
      this.launchGame(hub, casinoGame, popup);
      return;
    }
    hub.killAllInstances();
    setTimeout(() => this.launchGame(hub, casinoGame, popup), DEMO_RELAUNCH_DELAY_MS);
  }

  /** Hides the balance and starts the game the way this device needs. */
  launchGame(hub: GameHubHandle, game: CasinoGame, popup?: GamePopup): void {
    this.events.publish('event:balanceState', { show: false, code: 'IN_GAME' });
    switch (hub.getDeviceType()) {
      case 'mobileWebIos':
        this.launchMobileWeb(hub, game, popup);
        return;
      case 'mobileIos':
        void this.launchMobileIos(game);
        return;
      case 'mobile':
        this.launchMobileApp(hub, game);
        return;
      default:
        this.launchInGameTab(hub, game);
    }
  }

  /** The "freespin" qualification of the daily spin, and where its answer leads. */
  launchDailySpinActual(availableSpins: number): void {
    const utils = this.injector.get(UtilsProvider);
    this.injector
      .get(AccountProvider)
      .callGetQualification(FREE_SPIN_CONTEXT)
      .subscribe({
        next: (reply) => this.onDailySpinQualification(utils.isQualified(reply), availableSpins),
        // The error object has told the player.
        error: () => this.logger.warn('GameHub: daily spin qualification failed'),
      });
  }

  private casinoGame(game: LobbyGame, customerId: number | string | null): CasinoGame {
    const base = this.config.getEnv().webservices_url;
    const token = this.session.getSessionToken();
    return new CasinoGame(game, {
      base,
      customerId,
      sessionToken: customerId === null || !this.addresses.mayCarryToken(base) ? null : token,
      clientapp: this.config.getClientApp(),
    });
  }

  private launchInGameTab(hub: GameHubHandle, game: CasinoGame): void {
    if (this.platform.is('mobile') || this.platform.is('mobileweb')) this.markGamesAddress();
    const known = this.registry.instanceExists(game) !== -1;
    const id = this.registry.addCasinoGame(game, { viewContainer: 'IFRAME' });
    if (!known) {
      const remove = () => hub.removeInstance(id);
      this.events.subscribe('event:authentication:logout', remove);
      this.events.subscribe('event:game:close', remove);
      hub.onEnd(id, () => {
        this.events.unsubscribe('event:authentication:logout', remove);
        this.events.unsubscribe('event:game:close', remove);
      });
    }
    hub.focusInstance(id);
  }

  private launchMobileWeb(hub: GameHubHandle, game: CasinoGame, popup?: GamePopup): void {
    const existing = this.registry.instanceExists(game);
    if (existing !== -1) {
      // The game is open in its own window already: the blank one is not needed.
      popup?.close();
      this.registry.focusInstance(existing);
      return;
    }
    const window = popup ?? hub.openPopup(game.getLabel());
    const id = this.registry.addCasinoGame(game, { viewContainer: 'NEWWINDOW' });
    this.setWindow(id, window);
    if (window.contentWindow) {
      window.load(this.absolute(game.url) + '&windowID=' + id + POPUP_SKIN);
    } else {
      void this.tellPlayer(POPUP_REFUSED);
    }
    hub.onEnd(
      id,
      window.onClosed(() => hub.removeInstance(id)),
    );
    this.registry.focusInstance(id);
  }

  private launchMobileApp(hub: GameHubHandle, game: CasinoGame): void {
    let id = this.registry.instanceExists(game);
    if (id === -1) {
      id = this.registry.addCasinoGame(game, { viewContainer: 'NEWWINDOW' });
      const browser = this.injector
        .get(IN_APP_BROWSER)
        .open(game.url + '&windowID=' + id, '', GAME_BROWSER_OPTIONS);
      this.setWindow(id, browser);
      this.watchInAppBrowser(hub, id, browser);
    }
    this.registry.focusInstance(id);
  }

  private watchInAppBrowser(hub: GameHubHandle, id: number, browser: InAppBrowserWindow): void {
    const onExit = () => hub.removeInstance(id);
    browser.addEventListener('exit', onExit);
    let poll: ReturnType<typeof setInterval> | null = null;
    const start = setTimeout(() => {
      poll = setInterval(() => {
        browser.executeScript({ code: GAME_CLOSED_FLAG }).then(
          (results) => {
            if (results[0] && this.registry.getInstance(id)) hub.removeInstance(id);
          },
          // A closed browser answers no script; its exit removes the game.
          () => undefined,
        );
      }, CLOSED_FLAG_CHECK_MS);
    }, CLOSED_FLAG_FIRST_CHECK_MS);
    hub.onEnd(id, () => {
      browser.removeEventListener('exit', onExit);
      clearTimeout(start);
      if (poll !== null) clearInterval(poll);
    });
  }

  /** The iOS app: the on-demand launcher downloads and starts the game; it is not registered. */
  private async launchMobileIos(game: CasinoGame): Promise<void> {
    const { OdrController } = await import('./odr/odr-controller');
    const odr = this.injector.get(OdrController);
    const odrGame = await odr.maybeDownloadODR({ gameLaunchId: game.id });
    odr.launchODRByVendor(odrGame);
  }

  private onDailySpinQualification(
    qualification: { result: boolean; pageToNavigate?: string },
    availableSpins: number,
  ): void {
    const navigator = this.injector.get(Navigator);
    if (qualification.result) {
      navigator.toLobby();
      setTimeout(
        () => void navigator.navigateTo(DAILY_SLOT_PAGE, { forceModal: true }, { availableSpins }),
        DAILY_SLOT_DELAY_MS,
      );
      return;
    }
    const page = qualification.pageToNavigate;
    if (page === GEOCOMPLY_QUALIFICATION_PAGE) {
      void this.verifyForDailySpin(availableSpins);
    } else if (page) {
      void navigator.navigateTo(page, undefined, {
        finalDestination: DAILY_SLOT_PAGE,
        options: { forceModal: true },
        params: { qualification: FREE_SPIN_CONTEXT, availableSpins },
      });
    } else {
      this.logger.warn('GameHub: the daily spin qualification names no page');
    }
  }

  private async verifyForDailySpin(availableSpins: number): Promise<void> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const loading = await this.injector.get(LoadingController).create({ message: 'Loading lobby' });
    await loading.present();
    try {
      await this.jurisdiction.verifyJurisdiction(() => this.launchDailySpinActual(availableSpins));
    } catch {
      await loading.dismiss();
      return;
    }
    await loading.dismiss();
    void this.injector
      .get(Navigator)
      .navigateTo(DAILY_SLOT_PAGE, { forceModal: true }, { availableSpins });
  }

  private setWindow(id: number, window: GameWindow): void {
    const entry = this.registry.getInstance(id);
    if (entry) entry.windowInstance = window;
  }

  /** The Games tab in the address; replaced, not navigated, so the app does not reload. */
  private markGamesAddress(): void {
    const win = this.document.defaultView;
    try {
      win?.history.replaceState(win.history.state, '', '#tab=GAMES');
    } catch (error) {
      this.logger.debug('GameHub: address not marked', error);
    }
  }

  private absolute(address: string): string {
    try {
      return new URL(address, this.document.baseURI).href;
    } catch {
      return address;
    }
  }

  private async tellPlayer(message: string): Promise<void> {
    try {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alert = await this.injector.get(AlertController).create({ message, buttons: ['OK'] });
      await alert.present();
    } catch (error) {
      this.logger.warn('GameHub: alert not shown', error);
    }
  }
}
