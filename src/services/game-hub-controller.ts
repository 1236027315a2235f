import { Injectable, Injector, inject } from '@angular/core';
import { GameLaunchRequest, LobbyGame } from '../models/lobby';
import { AppConfigProvider } from './app-config';
import { AppPlatform } from './app-platform';
import { Events } from './events';
import { Logger } from './logger';
import { MainProvider } from './main';
import { UserSessionProvider } from './user-session';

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
 * The game hub. First shape: the game windows land with the games work; the lobby already
 * launches through `launchCasinoGame` and `launchCasinoGameDemo`, and the logout closes games
 * through it.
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
   * A real-money launch of a lobby game. First shape: forgets the waiting game, reports the
   * launch to the trackers and announces what was asked for ("event:gameHub:launch").
   */
  launchCasinoGame(game: LobbyGame): void {
    this.injector.get(MainProvider).clearWaitingGameData();
    const customer = this.injector.get(UserSessionProvider).customer();
    this.events.publish('event:gameLaunched', {
      customer_id: customer?.customerId,
      game_name: game.game_name,
    });
    this.events.publish('event:gameHub:launch', { game, demo: false } satisfies GameLaunchRequest);
  }

  /** A demo launch, without customer. First shape: announces what was asked for. */
  launchCasinoGameDemo(game: LobbyGame): void {
    this.events.publish('event:gameHub:launch', { game, demo: true } satisfies GameLaunchRequest);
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
   * Opens the sportsbook portal in the in-app browser and drives it there. Its code loads on
   * first use: only the phone app opens it.
   */
  launchMobileAppSports(url: string): Promise<void> {
    const config = this.injector.get(AppConfigProvider).getConfig();
    const setting = this.platform.is('ios')
      ? config?.['FEATURE_SGD_IAB_OPTIONS_IOS']
      : config?.['FEATURE_SGD_IAB_OPTIONS_ANDROID'];
    const options = setting ? String(setting) : DEFAULT_SPORTS_BROWSER_OPTIONS;
    return import('./sportsbook-browser').then(
      (loaded) =>
        this.injector.get(loaded.SportsbookBrowserProvider).launchMobileAppSports(url, options),
      (error: unknown) => this.injector.get(Logger).error('GameHub: sportsbook not opened', error),
    );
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
