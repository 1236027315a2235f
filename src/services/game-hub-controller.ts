import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import {
  CASINO_GAME_CATEGORY,
  CLIENT_LOGOUT,
  CasinoGame,
  DECISION_REQUESTS,
  GameDeviceType,
  GameHubEntry,
  GameInstance,
  GameWindow,
  asGameFrameMessage,
  sameId,
} from '../models/game';
import { GeoResponse } from '../models/geo-response';
import { LobbyGame } from '../models/lobby';
import { EXTERNAL_BROWSER } from '../platform/browser';
import { IN_APP_BROWSER, InAppBrowserWindow } from '../platform/in-app-browser';
import { AppConfigProvider } from './app-config';
import { AppPlatform } from './app-platform';
import { Events } from './events';
import { GameAddressProvider } from './game-address';
import { GameHubProvider, comesFrom } from './game-hub';
import { JurisdictionProvider } from './jurisdiction';
import { LobbyStateProvider } from './lobby-state';
import { Logger } from './logger';
import { MainProvider } from './main';
import { Navigator } from './navigator';
import { UserSessionProvider } from './user-session';

export type { GameDeviceType } from '../models/game';

/** In-app browser options of the sportsbook portal when the settings name none. */
export const DEFAULT_SPORTS_BROWSER_OPTIONS =
  'location=no,footer=no,hardwareback=no,hidenavigationbuttons=yes,closebuttoncaption=< BACK';

/** In-app browser options of a game in the Android app. */
export const GAME_BROWSER_OPTIONS =
  'location=no,footer=no,hardwareback=no,hidenavigationbuttons=yes,closebuttoncaption=< back';

/** One real-money launch per this long: a second tap meanwhile is dropped. */
export const LAUNCH_GUARD_MS = 5000;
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
const POPUP_FEATURES =
  ',directories=no,titlebar=no,toolbar=no,location=no,status=no,menubar=no,scrollbars=no,resizable=no';
export const POPUP_LOADING_TEXT = 'LOADING...';
export const POPUP_REFUSED =
  'The game window could not open. Please allow pop-ups for this site and try again.';

/** What the logout page is opened with when a game's client logged the player out. */
export const GAME_LOGOUT_PARAMS = { code: 'INACTIVITY', reason: 'GAME_CLT_LOGOUT' } as const;

/** A daily free-spin qualification that sends the player through the geolocation first. */
const GEOCOMPLY_QUALIFICATION_PAGE = 'InvalidGeoComplyPage';
const DAILY_SLOT_PAGE = 'DailySlotPage';
const FREE_SPIN_CONTEXT = 'freespin';

/**
 * The game hub: every casino game is launched, focused and closed here. It guards the launch
 * (one per 5 s, the geolocation gate, the jurisdiction check), picks the launch strategy of the
 * device, keeps the open games in the registry, and answers the messages of the game windows
 * the app opened, and of no other window.
 */
@Injectable({ providedIn: 'root' })
export class GameHubController {
  private readonly platform = inject(AppPlatform);
  private readonly events = inject(Events);
  private readonly registry = inject(GameHubProvider);
  private readonly logger = inject(Logger);
  private readonly document = inject(DOCUMENT);
  // Asked for when needed, so that creating the hub does not create the configuration chain.
  private readonly injector = inject(Injector);

  private hasEntered = false;
  private guardTimer: ReturnType<typeof setTimeout> | null = null;
  private maxCasinoGames: number | undefined | null = null;
  private readonly focusedInstance = new BehaviorSubject<string | null>(null);
  /** What ends with each registered instance: its subscriptions, watches and polls. */
  private readonly instanceCleanups = new Map<number, Array<() => void>>();
  /** Frames outside the registry whose games talk to the hub (the game page, the daily slot). */
  private readonly extraFrames = new Set<HTMLIFrameElement>();
  private gamesTabShowing = false;

  constructor() {
    // For the whole run: the hub and the app live as long as each other.
    const win = this.document.defaultView;
    const onMessage = (event: MessageEvent) => this.handleGameEvent(event);
    win?.addEventListener('message', onMessage);
    inject(DestroyRef).onDestroy(() => win?.removeEventListener('message', onMessage));
  }

  // Launching

  /** The guarded real-money launch of a lobby game. */
  launchCasinoGame(game: LobbyGame): void {
    this.launchReal(game, false);
  }

  /** A demo launch: no customer, no guard, no geolocation. */
  launchCasinoGameDemo(game: LobbyGame): void {
    const casinoGame = this.casinoGame(game, null);
    if (this.canLaunchCasinoGame(casinoGame)) {
      this.launchGame(casinoGame);
      return;
    }
    // The window must open inside the tap; the game goes into it once the others have closed.
    const popup = this.openPopupInTap(casinoGame);
    this.killAllInstances();
    setTimeout(() => this.launchGame(casinoGame, popup), DEMO_RELAUNCH_DELAY_MS);
  }

  /** Hides the balance and starts the game the way this device needs. */
  launchGame(game: CasinoGame, popup?: InAppBrowserWindow): void {
    this.events.publish('event:balanceState', { show: false, code: 'IN_GAME' });
    switch (this.getDeviceType()) {
      case 'mobileWebIos':
        this.launchMobileWeb(game, popup);
        return;
      case 'mobileIos':
        void this.launchMobileIos(game);
        return;
      case 'mobile':
        this.launchMobileApp(game);
        return;
      default:
        this.launchInGameTab(game);
    }
  }

  getDeviceType(): GameDeviceType {
    if (this.platform.is('electron')) return 'downloadable';
    const app = this.platform.isNativeApp();
    if (!app && this.platform.is('mobileweb')) {
      if (this.platform.is('ios')) return 'mobileWebIos';
      if (this.platform.is('android')) return 'mobileWebAndroid';
    }
    if (app) return this.platform.is('ios') ? 'mobileIos' : 'mobile';
    return 'default';
  }

  // Focus and the registry

  /** The focused in-tab game's id; replays the latest to each new subscriber. */
  getFocusedInstance(): Observable<string | null> {
    return this.focusedInstance.asObservable();
  }

  /** The Games tab host says whether the tab is in front. */
  setGamesTabShowing(showing: boolean): void {
    this.gamesTabShowing = showing;
  }

  focusInstance(id: number | string): void {
    this.registry.focusInstance(id);
    const entry = this.registry.getInstance(id);
    if (!entry) return;
    if (entry.viewContainer === 'NEWWINDOW') {
      entry.windowInstance?.show();
    } else {
      if (!this.gamesTabShowing) {
        this.events.publish('event:gameHub:embedGame', { instanceId: String(id) });
      }
      this.focusedInstance.next(String(id));
    }
    this.registry.unHighlightInstance(id);
    this.events.publish('event:mygames:unhighlight');
    this.registry.muteGames(id);
  }

  /** Closes one game; nothing else gets the focus and no tab is loaded. */
  killInstance(id: number | string): void {
    const entry = this.take(id);
    if (!entry) return;
    if (entry.viewContainer === 'NEWWINDOW') entry.windowInstance?.close();
    else this.events.publish('event:gameHub:removeGame', String(id));
    if (isCasinoGame(entry.model)) this.events.publish('event:balanceState', { show: true });
  }

  /** Closes one game, then shows the newest one left, or the current lobby tab. */
  removeInstance(id: number | string): void {
    const entry = this.take(id);
    if (!entry) return;
    if (isCasinoGame(entry.model)) this.events.publish('event:balanceState', { show: true });
    if (entry.viewContainer === 'NEWWINDOW') entry.windowInstance?.close();
    else this.events.publish('event:gameHub:removeGame', String(id));
    const next = this.registry.getNextInstance();
    if (next === -1) {
      this.loadCurrentTab();
      return;
    }
    this.focusInstance(next);
    const nextEntry = this.registry.getInstance(next);
    if (entry.viewContainer !== 'NEWWINDOW' && nextEntry?.viewContainer === 'NEWWINDOW') {
      this.loadCurrentTab();
    }
  }

  killAllInstances(): void {
    for (const id of [...this.registry.getAllInstances().keys()]) this.killInstance(id);
  }

  gamesAreRunning(): boolean {
    return this.registry.totalInstances() > 0;
  }

  canLaunchCasinoGame(game: CasinoGame): boolean {
    const limit = this.gameLimit();
    return (
      (limit !== undefined && limit > this.registry.totalCasinoGames()) ||
      this.registry.instanceExists(game) !== -1
    );
  }

  instanceExist(game: GameInstance): boolean {
    return this.registry.instanceExists(game) !== -1;
  }

  instanceDoesNotExist(game: GameInstance): boolean {
    return !this.instanceExist(game);
  }

  /**
   * A frame whose game talks to the hub without being registered (the game page's, the daily
   * slot's). The returned function forgets it again.
   */
  addGameFrame(frame: HTMLIFrameElement): () => void {
    this.extraFrames.add(frame);
    return () => this.extraFrames.delete(frame);
  }

  // Game messages

  /** Acts on a message of a game window the app opened (or a frame inside one), and no other. */
  handleGameEvent(event: MessageEvent): void {
    if (!this.isFromGameWindow(event.source)) return;
    const message = asGameFrameMessage(event.data);
    if (!message) return;
    const id = this.registeredId(message.windowID);
    switch (message.name) {
      case 'registerActivity':
        this.events.publish('event:inactivity:reset');
        return;
      case 'close_game':
        if (id !== undefined) this.removeInstance(id);
        if (message.closeCode === CLIENT_LOGOUT) {
          void this.navigator().navigateTo('LogoutPage', undefined, { ...GAME_LOGOUT_PARAMS });
        }
        return;
      default:
        if (DECISION_REQUESTS.has(message.name) && id !== undefined) {
          if (sameId(this.registry.getFocusedInstance(), id)) return;
          this.events.publish('event:mygames:highlight');
          this.registry.highlightInstance(id);
        }
    }
  }

  // The daily free spin

  /** The daily free-spin slot, behind the geolocation gate and the "freespin" qualification. */
  launchDailySpin(availableSpins: number): void {
    if (this.jurisdiction().hasBeenVerifiedBefore()) {
      this.launchDailySpinActual(availableSpins);
      return;
    }
    void this.navigator().navigateTo(
      'GeoNotEnabledAtLaunchPage',
      { forceModal: true },
      {
        callBackFunction: (answer?: unknown) => {
          if ((answer as GeoResponse | undefined)?.is_allowed === true) {
            this.launchDailySpin(availableSpins);
          }
        },
      },
    );
  }

  /** Opens the sportsbook portal in the in-app browser. */
  launchMobileAppSports(url: string): void {
    const config = this.injector.get(AppConfigProvider).getConfig();
    const setting = this.platform.is('ios')
      ? config?.['FEATURE_SGD_IAB_OPTIONS_IOS']
      : config?.['FEATURE_SGD_IAB_OPTIONS_ANDROID'];
    const options = setting ? String(setting) : DEFAULT_SPORTS_BROWSER_OPTIONS;
    this.injector.get(EXTERNAL_BROWSER).openInAppBrowser(url, '', options);
  }

  // Internals: the real-money launch

  /**
   * `confirmed`: the call is the hand-back of the geolocation prompt page or the failure page's
   * retry, where the player confirmed the launch; the guard does not drop it.
   */
  private launchReal(game: LobbyGame, confirmed: boolean): void {
    if (this.hasEntered && !confirmed) return;
    this.armGuard();
    this.injector.get(MainProvider).clearWaitingGameData();
    const jurisdiction = this.jurisdiction();
    if (!jurisdiction.hasBeenVerifiedBefore()) {
      void this.navigator().navigateTo(
        'GeoNotEnabledAtLaunchPage',
        { forceModal: true },
        {
          callBackFunction: (answer?: unknown) => {
            if ((answer as GeoResponse | undefined)?.is_allowed === true) {
              this.launchReal(game, true);
            }
          },
        },
      );
      return;
    }
    // Inside the tap, before anything is waited for: later the browser would block the window.
    const popup = this.openPopupInTap(null, game);
    void this.continueRealLaunch(game, popup);
  }

  private async continueRealLaunch(game: LobbyGame, popup?: InAppBrowserWindow): Promise<void> {
    const customer = await firstValueFrom(this.injector.get(UserSessionProvider).getCustomer());
    if (!customer) {
      this.logger.warn('GameHub: no player signed in; launch dropped');
      popup?.close();
      return;
    }
    const casinoGame = this.casinoGame(game, customer.customerId);
    this.killAllInstances();
    let answer: GeoResponse | undefined;
    try {
      answer = await this.jurisdiction().verifyJurisdiction(() => this.launchReal(game, true));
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
    this.launchGame(casinoGame, popup);
  }

  private armGuard(): void {
    this.hasEntered = true;
    if (this.guardTimer !== null) clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => {
      this.hasEntered = false;
      this.guardTimer = null;
    }, LAUNCH_GUARD_MS);
  }

  private casinoGame(game: LobbyGame, customerId: number | string | null): CasinoGame {
    const config = this.injector.get(AppConfigProvider);
    const base = config.getEnv().webservices_url;
    const token = this.injector.get(UserSessionProvider).getSessionToken();
    const mayCarryToken = this.injector.get(GameAddressProvider).mayCarryToken(base);
    return new CasinoGame(game, {
      base,
      customerId,
      sessionToken: customerId === null || !mayCarryToken ? null : token,
      clientapp: config.getClientApp(),
    });
  }

  // Internals: the strategies

  private launchInGameTab(game: CasinoGame): void {
    if (this.platform.is('mobile') || this.platform.is('mobileweb')) this.markGamesAddress();
    const known = this.registry.instanceExists(game) !== -1;
    const id = this.registry.addCasinoGame(game, { viewContainer: 'IFRAME' });
    if (!known) {
      const remove = () => this.removeInstance(id);
      this.events.subscribe('event:authentication:logout', remove);
      this.events.subscribe('event:game:close', remove);
      this.onEnd(id, () => {
        this.events.unsubscribe('event:authentication:logout', remove);
        this.events.unsubscribe('event:game:close', remove);
      });
    }
    this.focusInstance(id);
  }

  /**
   * The popup of iOS mobile web, opened blank inside the tap when this launch will need one:
   * on that device, for a game not open already (a real-money launch closes every open game
   * first, so it always needs one).
   */
  private openPopupInTap(
    casinoGame: CasinoGame | null,
    game?: LobbyGame,
  ): InAppBrowserWindow | undefined {
    if (this.getDeviceType() !== 'mobileWebIos') return undefined;
    if (casinoGame && this.registry.instanceExists(casinoGame) !== -1) return undefined;
    return this.openPopup(casinoGame?.getLabel() ?? String(game?.game_name ?? ''));
  }

  private openPopup(title: string): InAppBrowserWindow {
    const win = this.document.defaultView;
    return this.injector.get(IN_APP_BROWSER).open('', '', undefined, {
      keepOpener: true,
      name: 'game-' + Date.now(),
      features: `height=${win?.innerHeight ?? 0},width=${win?.innerWidth ?? 0}${POPUP_FEATURES}`,
      title,
      loadingText: POPUP_LOADING_TEXT,
    });
  }

  private launchMobileWeb(game: CasinoGame, popup?: InAppBrowserWindow): void {
    const existing = this.registry.instanceExists(game);
    if (existing !== -1) {
      // The game is open in its own window already: the blank one is not needed.
      popup?.close();
      this.registry.focusInstance(existing);
      return;
    }
    const window = popup ?? this.openPopup(game.getLabel());
    const id = this.registry.addCasinoGame(game, { viewContainer: 'NEWWINDOW' });
    this.setWindow(id, window);
    if (window.contentWindow) {
      window.load?.(this.absolute(game.url) + '&windowID=' + id + POPUP_SKIN);
    } else {
      void this.tellPlayer(POPUP_REFUSED);
    }
    const onExit = () => this.removeInstance(id);
    window.addEventListener('exit', onExit);
    this.onEnd(id, () => window.removeEventListener('exit', onExit));
    this.registry.focusInstance(id);
  }

  private launchMobileApp(game: CasinoGame): void {
    let id = this.registry.instanceExists(game);
    if (id === -1) {
      id = this.registry.addCasinoGame(game, { viewContainer: 'NEWWINDOW' });
      const browser = this.injector
        .get(IN_APP_BROWSER)
        .open(game.url + '&windowID=' + id, '', GAME_BROWSER_OPTIONS);
      this.setWindow(id, browser);
      this.watchInAppBrowser(id, browser);
    }
    this.registry.focusInstance(id);
  }

  private watchInAppBrowser(id: number, browser: InAppBrowserWindow): void {
    const onExit = () => this.removeInstance(id);
    browser.addEventListener('exit', onExit);
    let poll: ReturnType<typeof setInterval> | null = null;
    const start = setTimeout(() => {
      poll = setInterval(() => {
        browser.executeScript({ code: GAME_CLOSED_FLAG }).then(
          (results) => {
            if (results[0] && this.registry.getInstance(id)) this.removeInstance(id);
          },
          // A closed browser answers no script; its exit removes the game.
          () => undefined,
        );
      }, CLOSED_FLAG_CHECK_MS);
    }, CLOSED_FLAG_FIRST_CHECK_MS);
    this.onEnd(id, () => {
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

  // Internals: the daily spin

  private launchDailySpinActual(availableSpins: number): void {
    void Promise.all([import('./account'), import('./utils')]).then(
      ([{ AccountProvider }, { UtilsProvider }]) => {
        const utils = this.injector.get(UtilsProvider);
        this.injector
          .get(AccountProvider)
          .callGetQualification(FREE_SPIN_CONTEXT)
          .subscribe({
            next: (reply) =>
              this.onDailySpinQualification(utils.isQualified(reply), availableSpins),
            // The error object has told the player.
            error: () => this.logger.warn('GameHub: daily spin qualification failed'),
          });
      },
    );
  }

  private onDailySpinQualification(
    qualification: { result: boolean; pageToNavigate?: string },
    availableSpins: number,
  ): void {
    const navigator = this.navigator();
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
      await this.jurisdiction().verifyJurisdiction(() =>
        this.launchDailySpinActual(availableSpins),
      );
    } catch {
      await loading.dismiss();
      return;
    }
    await loading.dismiss();
    void this.navigator().navigateTo(DAILY_SLOT_PAGE, { forceModal: true }, { availableSpins });
  }

  // Internals: helpers

  /** The registry entry's id that a message's `windowID` names, compared as text. */
  private registeredId(windowID: unknown): number | undefined {
    for (const id of this.registry.getAllInstances().keys()) if (sameId(id, windowID)) return id;
    return undefined;
  }

  private isFromGameWindow(source: MessageEventSource | null): boolean {
    if (!source) return false;
    for (const [id, entry] of this.registry.getAllInstances()) {
      const win =
        entry.viewContainer === 'NEWWINDOW'
          ? entry.windowInstance?.contentWindow
          : this.registry.frameWindow(id);
      if (comesFrom(source, win)) return true;
    }
    for (const frame of this.extraFrames) if (comesFrom(source, frame.contentWindow)) return true;
    return false;
  }

  /** Takes the entry out of the registry and ends what lived with it. */
  private take(id: number | string): GameHubEntry | undefined {
    const entry = this.registry.getInstance(id);
    if (!entry) return undefined;
    const key = typeof id === 'number' ? id : parseInt(id, 10);
    this.registry.removeInstance(key);
    const cleanups = this.instanceCleanups.get(key) ?? [];
    this.instanceCleanups.delete(key);
    cleanups.forEach((cleanup) => cleanup());
    return entry;
  }

  private onEnd(id: number, cleanup: () => void): void {
    this.instanceCleanups.set(id, [...(this.instanceCleanups.get(id) ?? []), cleanup]);
  }

  private setWindow(id: number, window: GameWindow): void {
    const entry = this.registry.getInstance(id);
    if (entry) entry.windowInstance = window;
  }

  private loadCurrentTab(): void {
    this.events.publish(
      'event:tabs:load',
      this.injector.get(LobbyStateProvider).currentActiveTab(),
    );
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

  private gameLimit(): number | undefined {
    if (this.maxCasinoGames === null) {
      const config = this.injector.get(AppConfigProvider).getConfig();
      if (this.getDeviceType() === 'downloadable') {
        const value = config?.['DOWNLOADABLE_LIMIT_CASINOGAME'];
        this.maxCasinoGames =
          value === undefined || value === null || value === '' ? undefined : Number(value);
      } else {
        const value = config?.['WEB_LIMIT_CASINOGAME'];
        this.maxCasinoGames =
          value === undefined || value === null || String(value).trim() === '' ? 1 : Number(value);
      }
    }
    return this.maxCasinoGames;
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

  private jurisdiction(): JurisdictionProvider {
    return this.injector.get(JurisdictionProvider);
  }

  private navigator(): Navigator {
    return this.injector.get(Navigator);
  }
}

function isCasinoGame(model: GameInstance): boolean {
  return model.getInstanceCategoryType() === CASINO_GAME_CATEGORY;
}
