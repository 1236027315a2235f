import { Injectable, Injector, inject } from '@angular/core';
import { LobbyGame } from '../models/lobby-game';
import { EXTERNAL_BROWSER } from '../platform/browser';
import { AppConfigProvider } from './app-config';
import { AppPlatform } from './app-platform';
import { Events } from './events';
import { Logger } from './logger';
import { MainProvider } from './main';

/** How the game hub classes the device it runs on. */
export type GameDeviceType =
  'downloadable' | 'mobileWebIos' | 'mobileWebAndroid' | 'mobileIos' | 'mobile' | 'default';

/** In-app browser options of the sportsbook portal when the settings name none. */
export const DEFAULT_SPORTS_BROWSER_OPTIONS =
  'location=no,footer=no,hardwareback=no,hidenavigationbuttons=yes,closebuttoncaption=< BACK';

/** A registered game: in a window of its own, or in a frame of the Games tab. */
export interface GameInstance {
  id: string;
  /** Set for a game in a window of its own. */
  window?: { close(): void } | null;
  isCasino?: boolean;
}

/**
 * The game hub. First shape: launching lands with the lobby and games work; the logout already
 * closes games through it.
 */
@Injectable({ providedIn: 'root' })
export class GameHubController {
  private readonly platform = inject(AppPlatform);
  private readonly events = inject(Events);
  // Asked for when needed, so that creating the hub does not create the configuration chain.
  private readonly injector = inject(Injector);
  private readonly instances = new Map<string, GameInstance>();

  constructor() {
    this.events.subscribe('event:authentication:logout', () => this.reset());
  }

  /**
   * A real-money launch of a lobby game. First shape: forgets the waiting game; the game windows
   * land with the games work.
   */
  launchCasinoGame(game: LobbyGame): void {
    this.injector.get(MainProvider).clearWaitingGameData();
    this.injector.get(Logger).warn('GameHub: game launches are not built yet', game.game_name);
  }

  registerInstance(instance: GameInstance): void {
    this.instances.set(instance.id, instance);
  }

  gamesAreRunning(): boolean {
    return this.instances.size > 0;
  }

  /** Closes every registered game and drops it from the hub. */
  killAllInstances(): void {
    for (const instance of [...this.instances.values()]) {
      if (instance.window) {
        instance.window.close();
      } else {
        this.events.publish('event:gameHub:removeGame', instance.id);
        if (instance.isCasino) this.events.publish('event:balanceState', { show: true });
      }
      this.instances.delete(instance.id);
    }
  }

  /**
   * Opens the sportsbook portal in the in-app browser. First shape: driving the portal's login
   * and footer links lands with the sportsbook work.
   */
  launchMobileAppSports(url: string): void {
    const config = this.injector.get(AppConfigProvider).getConfig();
    const setting = this.platform.is('ios')
      ? config?.['FEATURE_SGD_IAB_OPTIONS_IOS']
      : config?.['FEATURE_SGD_IAB_OPTIONS_ANDROID'];
    const options = setting ? String(setting) : DEFAULT_SPORTS_BROWSER_OPTIONS;
    this.injector.get(EXTERNAL_BROWSER).openInAppBrowser(url, '', options);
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

  /** The hub forgets the signed-in session's games. */
  private reset(): void {
    this.instances.clear();
  }
}
