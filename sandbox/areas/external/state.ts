export interface ExternalState {
  /** CSRF tokens handed out and not yet used. */
  csrfTokens: Set<string>;
  /** Logins of the game server's history page handed out: token -> customer id. */
  netentTokens: Map<string, number>;
}
