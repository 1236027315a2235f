/** What the authentication calls remember between calls. */
export interface AuthenticationState {
  /** Password-reset tokens of e-mailed links -> customer id. */
  resetTokens: Map<string, number>;
  /** Reset tokens the token check has accepted, not yet used for a reset. */
  checkedResetTokens: Set<string>;
  /** The reset without security answer, by lower-cased e-mail address. */
  resetVerifications: Map<string, ResetVerification>;
  /** Wrong PINs of step 1 in a row, by lower-cased e-mail address. */
  wrongResetPins: Map<string, number>;
  /** Player's cards linked to an online account: card number -> customer id. */
  linkedCards: Map<string, number>;
  /** Accounts of the social-gaming site linked to an online account: lower-cased e-mail -> id. */
  linkedSocialAccounts: Map<string, number>;
  /**
   * The identity numbers registration step three sent, by customer id. Kept apart from the
   * customer record, which get-account sends to the app.
   */
  identityNumbers: Map<number, string>;
}

/** How far the reset without security answer has come for one e-mail address. */
export interface ResetVerification {
  customerId: number;
  /** The PIN step 1 accepted; step 3 must bring the same. */
  pin: string;
  identityChecked: boolean;
}
