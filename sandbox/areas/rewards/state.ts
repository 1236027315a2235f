/** An offer of "rewards/get-bonus-offers", as the web service sends it. */
export type BonusOffer = Record<string, unknown>;

export interface RewardsState {
  /** The offers every player sees, unless a test gave him his own. */
  offers: BonusOffer[];
  /** Offers set by a test, by customer id. */
  offersOf: Map<number, BonusOffer[]>;
}
