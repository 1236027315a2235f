/** The location app's wake-up addresses (mobile browsers). Nothing sets one yet. */
export interface OobeeHint {
  androidWakeupUrl?: string;
  iosWakeupUrl?: string;
}

/**
 * One outcome of a geolocation: the web service's verdict, or a client's failure. `error_code`
 * 0 means the player is inside the permitted area; any other value (or none) denies.
 */
export interface GeoComplyStatus {
  /** Null when the web service sent a text without leading digits. */
  error_code: number | null;
  /** A comma-separated list of message keys, or a plain text. */
  error_message?: string | null;
  /** An XML text naming blocked programs, when the keys hold "blocked_software". */
  error_details?: string | null;
  /** Seconds until the next geolocation is due; absent or not above 0 when none is. */
  geolocate_in?: number | null;
  hint?: OobeeHint | null;
}

/** One answer of the jurisdiction service: may the signed-in player wager from where he is. */
export interface GeoResponse {
  is_allowed: boolean;
  /** Nobody reads it: null from the service, "" from the pages that build an answer. */
  address?: string | null;
  /** The status of the last denial; empty when allowed. */
  error?: GeoComplyStatus | null;
}

/**
 * The denied action's own continuation (launch this game again, open this tab again). The
 * jurisdiction service keeps the last one; the failure page calls it after a new check.
 */
export type GeoRetryFunction = (answer?: GeoResponse) => unknown;

/** Why a geolocation is asked for, as told to the location service. */
export const GeolocationReason = {
  firstGeolocation: 'FIRST_GEOLOCATION',
  periodic: 'PERIODIC',
} as const;
export type GeolocationReason = (typeof GeolocationReason)[keyof typeof GeolocationReason];

/** Reads a verdict's number field: a number as it is, a text by its leading decimal digits. */
export function readStatusNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const digits = /^\s*([+-]?\d+)/.exec(value);
  return digits ? parseInt(digits[1], 10) : null;
}
