export interface ExternalState {
  /** CSRF tokens handed out and not yet used. */
  csrfTokens: Set<string>;
}
