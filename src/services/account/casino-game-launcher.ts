import type { LobbyGame } from '@models/lobby';

/**
 * Starts the game a qualification page leads on to. The game hub sits in a folder above this
 * one, so the qualification gate asks for this instead; the games folder binds it to the hub's
 * access (`provideCasinoGameLauncher`, in the app's providers and the unit tests').
 */
export abstract class CasinoGameLauncher {
  abstract launchCasinoGame(game: LobbyGame): void;
}
