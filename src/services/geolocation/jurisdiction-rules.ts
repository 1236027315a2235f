/** While a re-check is scheduled, the network address is checked this often. */
export const GEOCOMPLY_IP_CHECK_INTERVAL = 30000;
/** Answers this close to the previous one are held back, unless they turn it into a denial. */
export const ANSWER_DEBOUNCE_MS = 4000;
/** The location client's connection is polled this often, at most `CONNECTION_POLLS` times. */
export const CONNECTION_POLL_MS = 750;
export const CONNECTION_POLLS = 10;
/** How long a mobile-web Android player has to confirm a periodic re-check. */
export const CONFIRMATION_TIMEOUT_MS = 120000;
/** The re-check buffer's cap: this many seconds, plus 30 on mobile-web Android. */
export const BUFFER_BASE_S = 120;
export const MOBILE_WEB_ANDROID_EXTRA_BUFFER_S = 30;
/**
 * A geolocation that has produced no status after this long is given up: the loader goes away
 * and the gate answers denied with `NO_STATUS_CODE`, so no verification waits for ever.
 */
export const GEOLOCATION_STATUS_TIMEOUT_MS = 60000;
/**
 * The re-check delay where the rule gives none: an interval override of 0 (or less) would
 * otherwise re-check at every answer. Equal to the address check's period. Never applied to a
 * delay the rule gives, however short: the verdict's own deadline holds.
 */
export const MIN_RECHECK_DELAY_MS = 30000;

/** Codes of the denials this service makes itself. */
export const NO_CONNECTION_CODE = 612;
export const NO_OOBEE_CONNECTION_CODE = 103;
export const CONFIRMATION_TIMEOUT_CODE = 9900;
/** No status came in time; its message key is the failure page's "timeout" text. */
export const NO_STATUS_CODE = 9901;
export const NO_STATUS_MESSAGE_KEY = 'timeout';

export const SESSION_TERMINATED_ALERT = 'Geolocation Timeout.  Session terminated.';
/** The alert the loader hands over, so that the confirmation time-out can close it. */
export interface UiAlert {
  dismiss(): unknown;
}

/** Seconds of the re-check buffer for a `geolocate_in` of `g` seconds. */
export function bufferSeconds(g: number, mobileWebAndroid: boolean): number {
  const cap = BUFFER_BASE_S + (mobileWebAndroid ? MOBILE_WEB_ANDROID_EXTRA_BUFFER_S : 0);
  return g < 120 ? Math.min(0.3 * g, cap) : Math.min(g / 2, cap);
}

/** The re-check's delay: `g` seconds less the buffer, in whole milliseconds, or the floor. */
export function recheckDelayMs(g: number, mobileWebAndroid: boolean): number {
  // Whole milliseconds: 83.3 s is 83300 ms, not a hair more.
  const ruled = Math.round(1000 * (g - bufferSeconds(g, mobileWebAndroid)));
  return ruled > 0 ? ruled : MIN_RECHECK_DELAY_MS;
}

/** The interval override in seconds; empty or unreadable means none. */
export function readOverride(value: unknown): number | undefined {
  if (value === undefined || value === null || String(value).trim() === '') return undefined;
  const seconds = Number(value);
  return Number.isFinite(seconds) ? seconds : undefined;
}
