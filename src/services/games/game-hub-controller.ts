import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { POPUP_WINDOWS } from '@platform/popup-window';
import type { CasinoGame } from '@models/casino-game';
import {
  CASINO_GAME_CATEGORY,
  CLIENT_LOGOUT,
  DECISION_REQUESTS,
  GameDeviceType,
  GameHubEntry,
  GameInstance,
  LaunchTarget,
  asGameFrameMessage,
  sameId,
} from '@models/game';
import { GeoResponse } from '@models/geo-response';
import { LobbyGame } from '@models/lobby';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { LobbyStateProvider } from '@services/lobby/lobby-state';
import { MainProvider } from '@services/lobby/main';
import { casinoGameLimit, gameDeviceType, sportsBrowserOptions } from './game-device';
import { GameHubProvider } from './game-hub';
import type { GameHubHandle } from './game-hub-handle';
import type { GameLaunchProvider } from './game-launch';
import { GamePopup, openGamePopup } from './game-popup';
import { GameWindows } from './game-windows';

export type { GameDeviceType } from '@models/game';

export { DEFAULT_SPORTS_BROWSER_OPTIONS } from './game-device';

/** One real-money launch per this long: a second tap meanwhile is dropped. */
export const LAUNCH_GUARD_MS = 5000;

export { POPUP_LOADING_TEXT } from './game-popup';

/** What the logout page is opened with when a game's client logged the player out. */
export const GAME_LOGOUT_PARAMS = { code: 'INACTIVITY', reason: 'GAME_CLT_LOGOUT' } as const;

/**
 * The game hub: every casino game is launched, focused and closed here. It guards the launch
 * (one per 5 s, the geolocation gate), keeps the open games in the registry, and answers the
 * messages of the game windows the app opened, and of no other window. The work past the tap
 * (jurisdiction check, launch strategies, daily spin) loads with the first launch.
 */
@Injectable({ providedIn: 'root' })
export class GameHubController implements GameHubHandle {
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
  /** The windows whose games talk to the hub. */
  private readonly windows = new GameWindows(this.registry);
  private gamesTabShowing = false;
  private launcher: Promise<GameLaunchProvider> | null = null;

  constructor() {
    // For the whole run: the hub and the app live as long as each other.
    const win = this.document.defaultView;
    const onMessage = (event: MessageEvent) => this.handleGameEvent(event);
    win?.addEventListener('message', onMessage);
    const onLogout = () => this.closeForLogout();
    this.events.subscribe('event:logout:start', onLogout);
    inject(DestroyRef).onDestroy(() => {
      win?.removeEventListener('message', onMessage);
      this.events.unsubscribe('event:logout:start', onLogout);
    });
  }

  // Launching

  /** The guarded real-money launch of a lobby game. */
  launchCasinoGame(game: LobbyGame): void {
    this.launchReal(game, false);
  }

  /** A demo launch: no customer, no guard, no geolocation. */
  launchCasinoGameDemo(game: LobbyGame): void {
    // A window must open inside the tap, whether the game starts now or after the others close.
    const popup = this.isOpen(game.id) ? undefined : this.popupForTap(game);
    void this.launch().then((launcher) => launcher.launchDemo(this, game, popup));
  }

  /** Hides the balance and starts the game the way this device needs. */
  launchGame(game: CasinoGame, popup?: GamePopup): void {
    void this.launch().then((launcher) => launcher.launchGame(this, game, popup));
  }

  /**
   * The game page an address names, behind the same guard, geolocation gate and jurisdiction
   * check as a tile's launch; it opens once they passed.
   */
  launchGamePage(game: LobbyGame): void {
    this.launchReal(game, false, 'page');
  }

  relaunchConfirmed(game: LobbyGame, target: LaunchTarget = 'hub'): void {
    this.launchReal(game, true, target);
  }

  getDeviceType(): GameDeviceType {
    return gameDeviceType(this.platform);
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

  /** A logout began: the open games close, and a game in the Games tab gives way to Home. */
  private closeForLogout(): void {
    if (!this.gamesAreRunning()) return;
    this.killAllInstances();
    if (this.getDeviceType() === 'default') this.events.publish('event:tabs:load', 'HOME');
  }

  canLaunchCasinoGame(game: GameInstance): boolean {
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

  onEnd(id: number, cleanup: () => void): void {
    this.instanceCleanups.set(id, [...(this.instanceCleanups.get(id) ?? []), cleanup]);
  }

  loadCurrentTab(): void {
    this.events.publish(
      'event:tabs:load',
      this.injector.get(LobbyStateProvider).currentActiveTab(),
    );
  }

  /**
   * A frame whose game talks to the hub without being registered (the game page's, the daily
   * slot's). The returned function forgets it again.
   */
  addGameFrame(frame: HTMLIFrameElement): () => void {
    return this.windows.add(frame);
  }

  // Game messages

  /** Acts on a message of a game window the app opened (or a frame inside one), and no other. */
  handleGameEvent(event: MessageEvent): void {
    if (!this.windows.isGame(event.source)) return;
    const message = asGameFrameMessage(event.data);
    if (!message) return;
    const id = this.windows.registeredId(message.windowID);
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

  // The daily free spin and the sportsbook

  /** The daily free-spin slot, behind the geolocation gate and the "freespin" qualification. */
  launchDailySpin(availableSpins: number): void {
    if (this.jurisdiction().hasBeenVerifiedBefore()) {
      void this.launch().then((launcher) => launcher.launchDailySpinActual(availableSpins));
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

  /**
   * Opens the sportsbook portal in the in-app browser and drives it there. Its code loads on
   * first use: only the phone app opens it.
   */
  launchMobileAppSports(url: string): Promise<void> {
    const config = this.injector.get(AppConfigProvider).getConfig();
    const options = sportsBrowserOptions(config, this.platform.is('ios'));
    return import('@services/sportsbook/sportsbook-browser').then(
      (loaded) =>
        this.injector.get(loaded.SportsbookBrowserProvider).launchMobileAppSports(url, options),
      (error: unknown) => this.logger.error('GameHub: sportsbook not opened', error),
    );
  }

  /** A blank game window of iOS mobile web, keeping its opener; the caller is inside the tap. */
  openPopup(title: string): GamePopup {
    return openGamePopup(this.injector.get(POPUP_WINDOWS), this.document.defaultView, title);
  }

  // Internals

  /**
   * `confirmed`: the call is the hand-back of the geolocation prompt page or the failure page's
   * retry, where the player confirmed the launch; the guard does not drop it.
   */
  private launchReal(game: LobbyGame, confirmed: boolean, target: LaunchTarget = 'hub'): void {
    if (this.hasEntered && !confirmed) return;
    this.armGuard();
    this.injector.get(MainProvider).clearWaitingGameData();
    if (!this.jurisdiction().hasBeenVerifiedBefore()) {
      void this.navigator().navigateTo(
        'GeoNotEnabledAtLaunchPage',
        { forceModal: true },
        {
          callBackFunction: (answer?: unknown) => {
            if ((answer as GeoResponse | undefined)?.is_allowed === true) {
              this.launchReal(game, true, target);
            }
          },
        },
      );
      return;
    }
    // Inside the tap, before anything is waited for: later the browser would block the window.
    // A real-money launch closes every open game first, so it always needs a new one. The game
    // page shows its game in the app itself.
    const popup = target === 'hub' ? this.popupForTap(game) : undefined;
    void this.launch().then((launcher) => launcher.continueRealLaunch(this, game, popup, target));
  }

  private popupForTap(game: LobbyGame): GamePopup | undefined {
    if (this.getDeviceType() !== 'mobileWebIos') return undefined;
    return this.openPopup(String(game.game_name ?? ''));
  }

  private isOpen(identifier: unknown): boolean {
    for (const entry of this.registry.getAllInstances().values()) {
      if (sameId(entry.model.getIdentifier(), identifier)) return true;
    }
    return false;
  }

  private armGuard(): void {
    this.hasEntered = true;
    if (this.guardTimer !== null) clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => {
      this.hasEntered = false;
      this.guardTimer = null;
    }, LAUNCH_GUARD_MS);
  }

  /** The launch strategies, loaded once, on the first launch. */
  private launch(): Promise<GameLaunchProvider> {
    this.launcher ??= import('./game-launch').then(({ GameLaunchProvider }) =>
      this.injector.get(GameLaunchProvider),
    );
    return this.launcher;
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

  private gameLimit(): number | undefined {
    if (this.maxCasinoGames === null) {
      const config = this.injector.get(AppConfigProvider).getConfig();
      this.maxCasinoGames = casinoGameLimit(config, this.getDeviceType());
    }
    return this.maxCasinoGames;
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
