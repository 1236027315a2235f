/** One limit row as the service sends it: the player's own, a system one, or a history row. */
export interface LimitRow {
  limitType: string;
  limitSource: string;
  currentLimitTermType: string;
  currentLimit?: number | null;
  startPeriod?: string | null;
  endPeriod?: string | null;
  cumulativeLimitValue?: number | null;
  newLimit?: number | null;
  deleteFlag?: string | null;
  [field: string]: unknown;
}

/** One system maximum of "responsibleGaming/get-global-limits". */
export interface GlobalLimitRow {
  limitType: string;
  limitTermType: string;
  currentLimit: number;
}

/** What the service keeps of one player's limits. */
export interface LimitPlayer {
  /** His own limits, one per kind and term. */
  limits: LimitRow[];
  /** Every change, oldest first. */
  history: LimitRow[];
  /** What "responsibleGaming/get-total-login-time" reports. */
  loginSeconds: number;
}

export interface ResponsibleGamingState {
  players: Map<number, LimitPlayer>;
  /** The wager and time maxima. */
  globalLimits: GlobalLimitRow[];
  /** The deposit maxima, as "cashier/get-global-payment-limits" answers them. */
  depositMaxima: unknown;
  /** System rows every limit reply of their kind carries beside the player's own. */
  systemRows: LimitRow[];
}

export function emptyLimitPlayer(): LimitPlayer {
  return { limits: [], history: [], loginSeconds: 0 };
}

export function limitPlayerOf(state: ResponsibleGamingState, customerId: number): LimitPlayer {
  let player = state.players.get(customerId);
  if (!player) {
    player = emptyLimitPlayer();
    state.players.set(customerId, player);
  }
  return player;
}
