import { Injectable, Injector, Provider, inject } from '@angular/core';
import type { LobbyGame } from '@models/lobby';
import { CasinoGameLauncher } from '@services/account/casino-game-launcher';

/** What the first screen's code asks of the game hub. */
export interface GameHubFront {
  killAllInstances(): void;
  launchCasinoGame(game: LobbyGame): void;
  launchGamePage(game: LobbyGame): void;
  launchMobileAppSports(url: string): Promise<void>;
}

/**
 * The game hub as the first screen's code (the side menu, the tab gate, the qualification gate)
 * reaches it, so the first screen does not carry the hub's code. The hub's code loads with the
 * main page, which hands the hub over as it starts; before that no game can be running, and a
 * launch or the sportsbook loads the hub first.
 */
@Injectable({ providedIn: 'root' })
export class GameHubAccess implements GameHubFront {
  private readonly injector = inject(Injector);
  private hub: GameHubFront | null = null;

  /** The main page hands the hub over as it starts. */
  attach(hub: GameHubFront): void {
    this.hub = hub;
  }

  killAllInstances(): void {
    this.hub?.killAllInstances();
  }

  launchCasinoGame(game: LobbyGame): void {
    if (this.hub) this.hub.launchCasinoGame(game);
    else void this.load().then((hub) => hub.launchCasinoGame(game));
  }

  launchGamePage(game: LobbyGame): void {
    if (this.hub) this.hub.launchGamePage(game);
    else void this.load().then((hub) => hub.launchGamePage(game));
  }

  launchMobileAppSports(url: string): Promise<void> {
    return this.hub
      ? this.hub.launchMobileAppSports(url)
      : this.load().then((hub) => hub.launchMobileAppSports(url));
  }

  private load(): Promise<GameHubFront> {
    return import('./game-hub-controller').then(({ GameHubController }) => {
      this.hub ??= this.injector.get(GameHubController);
      return this.hub;
    });
  }
}

/** The qualification gate's game launches go to the hub (the app's and the tests' providers). */
export function provideCasinoGameLauncher(): Provider {
  return { provide: CasinoGameLauncher, useExisting: GameHubAccess };
}
