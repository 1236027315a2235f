import { Logger } from '@services/core/logger';

export const GEOCOMPLY_LOG = 'geocomply';

/** The location settings the clients connect with, as read at start. */
export interface GeoClientSettings {
  installerId: string;
  envId: string;
  oobeeServiceUrl: string;
  oobeeUrl: string;
}

/** What a platform's location client hands back to the client service. */
export interface GeoClientHost {
  readonly logger: Logger;
  settings(): GeoClientSettings;
  /** The client is connected and may be asked. */
  connected(): void;
  /** The client's packet, for the web service's verdict. */
  packet(packet: string): void;
  /** A failure of the client, as a status. */
  failed(code: number | null, message: string, details: string | null): void;
  /** The client refused the licence: answers whether a new one is being tried. */
  licenceRefused(background: boolean): boolean;
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
