import type { GameHistoryPlayer } from './history-state.ts';

/** A "games/close-game" the app sent. */
export interface ClosedGame {
  customerId: number;
  gameLauncherId: string;
}

/** What the games area keeps between calls; rebuilt at every reset. */
export interface GamesState {
  /** The stand-in game page puts its message buttons in a frame of its own. */
  nestedGamePage: boolean;
  /** Every game the app reported closed, oldest first. */
  closedGames: ClosedGame[];
  /** The stored jackpot: it grows by `step` at every read, as a live jackpot would between reads. */
  jackpot: { amount: number; step: number };
  /** Each player's play records, by customer id; a player not listed has none. */
  history: Map<number, GameHistoryPlayer>;
}

/** Reads the stored jackpot and lets it grow; to the cent. */
export function readJackpot(state: GamesState): number {
  const amount = state.jackpot.amount;
  state.jackpot.amount = Math.round((amount + state.jackpot.step) * 100) / 100;
  return amount;
}
