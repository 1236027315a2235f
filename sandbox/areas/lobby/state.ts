/** What the lobby area keeps between calls; rebuilt at every reset. */
export interface LobbyState {
  /** The stored jackpot: its amount at `since`, growing by `perSecond` from then. */
  jackpot: { amount: number; since: number; perSecond: number };
  /** Recent games by customer id (game ids, newest first). */
  recent: Map<number, number[]>;
}

export function lobbyState(now = Date.now()): LobbyState {
  return {
    jackpot: { amount: 125000, since: now, perSecond: 0.37 },
    recent: new Map([[1001, [103, 300, 200]]]),
  };
}

/** The stored jackpot now, to the cent. */
export function jackpotAmount(state: LobbyState, now = Date.now()): number {
  const { amount, since, perSecond } = state.jackpot;
  return Math.round((amount + ((now - since) / 1000) * perSecond) * 100) / 100;
}
