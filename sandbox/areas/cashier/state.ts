/** What the cashier calls remember between calls. */
export interface CashierState {
  /** Nothing yet: the threshold confirmation changes the player's login state. */
  [key: string]: never;
}
