import type { GameDeviceType, GameInstance, LaunchTarget } from '@models/game';
import type { LobbyGame } from '@models/lobby';
import type { GamePopup } from './game-popup';

/**
 * What the launch strategies, loaded with the first launch, ask of the game hub: its registry
 * operations and the launch again after a confirmation.
 */
export interface GameHubHandle {
  getDeviceType(): GameDeviceType;
  canLaunchCasinoGame(game: GameInstance): boolean;
  focusInstance(id: number | string): void;
  removeInstance(id: number | string): void;
  killAllInstances(): void;
  /** Runs `cleanup` when the instance leaves the registry, however it leaves. */
  onEnd(id: number, cleanup: () => void): void;
  /** A blank popup of iOS mobile web, opened at once (the caller is inside the tap). */
  openPopup(title: string): GamePopup;
  /** The real-money launch again, where the player confirmed it: no guard drops it. */
  relaunchConfirmed(game: LobbyGame, target?: LaunchTarget): void;
  /** The current lobby tab, shown when no game is left in front. */
  loadCurrentTab(): void;
}
