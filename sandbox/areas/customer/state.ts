/** A "customer/get-balance" payload: account code ("USD", "PLAY", "RWP", ...) to bucket. */
export type BalancePayload = Record<string, Record<string, unknown>>;

/** The e-mail validation code a player was last sent, and the address it was sent to. */
export interface PendingValidation {
  email: string;
  code: string;
}

/** A player's game settings as "customer/get-settings" answers them: names to texts. */
export type GameSettings = Record<string, string>;

export interface CustomerState {
  /** Balances by customer id: the seeded ones, or what a test set. */
  balances: Map<number, BalancePayload>;
  /** Qualification policies a player fails, by customer id, in the order they are checked. */
  failingPolicies: Map<number, string[]>;
  /** E-mail validation codes sent and not yet used, by customer id. */
  validations: Map<number, PendingValidation>;
  /** Game settings a player saved, by customer id; the others have the defaults. */
  gameSettings: Map<number, GameSettings>;
}
