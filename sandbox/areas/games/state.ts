/** The stored jackpot: it grows by `step` at every read, as a live jackpot would between reads. */
export interface GamesState {
  jackpot: { amount: number; step: number };
}

/** Reads the stored jackpot and lets it grow; to the cent. */
export function readJackpot(state: GamesState): number {
  const amount = state.jackpot.amount;
  state.jackpot.amount = Math.round((amount + state.jackpot.step) * 100) / 100;
  return amount;
}
