export interface ExternalState {
  /** CSRF tokens handed out and not yet used. */
  csrfTokens: Set<string>;
  /** Documents "external/files" accepted, oldest first. */
  documents: UploadedDocument[];
  /** Logins of the game server's history page handed out: token -> customer id. */
  netentTokens: Map<string, number>;
}

/** What the service keeps of an accepted document. */
export interface UploadedDocument {
  customerId: number;
  documentType: string;
  filename: string;
  type: string;
  size: number;
}
