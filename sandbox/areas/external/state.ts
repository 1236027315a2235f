export interface ExternalState {
  /** CSRF tokens handed out and not yet used. */
  csrfTokens: Set<string>;
  /** Documents "external/files" accepted, oldest first. */
  documents: UploadedDocument[];
}

/** What the service keeps of an accepted document. */
export interface UploadedDocument {
  customerId: number;
  documentType: string;
  filename: string;
  type: string;
  size: number;
}
