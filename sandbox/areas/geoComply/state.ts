/** One outcome of a stand-in client call: none of the fields means success at once. */
export interface ClientOutcome {
  /** The client's failure code instead of success. */
  error?: number;
  message?: string;
  /** The answer comes this long after the call. */
  delayMs?: number;
}

/** A verdict of "geoComply/data"; numbers may be given as texts, as the operator's service does. */
export interface Verdict {
  error_code?: number | string;
  error_message?: string;
  error_details?: string;
  geolocate_in?: number | string;
}

/** The desktop client's failure codes, as the stand-in client reports them. */
export const DESKTOP_ERROR_CODES = {
  CLNT_ERROR_LOCAL_SERVICE_COMMUNICATION: 611,
  // The failure page offers the download for these two.
  CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE: 612,
  CLNT_ERROR_TRANSACTION_TIMEOUT: 613,
  CLNT_ERROR_REQUEST_GEOLOCATION_IN_PROGRESS: 614,
  CLNT_ERROR_LOCAL_SERVICE_UNSUP_VER: 615,
  CLNT_ERROR_WRONG_OR_MISSING_PARAMETER: 620,
  CLNT_ERROR_LICENSE_EXPIRED: 630,
  CLNT_ERROR_INVALID_LICENSE_FORMAT: 631,
  CLNT_ERROR_SERVER_COMMUNICATION: 640,
} as const;

/** The mobile-browser client's code for a licence it does not accept. */
export const OOBEE_LICENSE_EXPIRED = 106;

/** Whatever geoComply/data answers when no verdict is queued: allowed, next check in 30 min. */
export const DEFAULT_VERDICT: Verdict = {
  error_code: 0,
  error_message: '',
  error_details: '',
  geolocate_in: 1800,
};

/** How long a licence lasts, in seconds. */
export const LICENSE_LIFETIME_S = 3600;

export interface Packet {
  userId: string;
  reason: string;
}

export interface GeoComplyState {
  /** Licences handed out -> expiry in epoch seconds. */
  licences: Map<string, number>;
  /** Packets the stand-in clients produced, by their text. */
  packets: Map<string, Packet>;
  verdicts: Verdict[];
  desktopConnect: ClientOutcome[];
  desktopGeolocation: ClientOutcome[];
  oobeeConnect: ClientOutcome[];
  oobeeGeolocation: ClientOutcome[];
  /** What the mobile-browser client's `hasRegisteredRecently` starts with. */
  oobeeRegisteredRecently: boolean;
  /** "geoComply/check" fails: the player's network address changed. */
  addressChanged: boolean;
  serial: number;
}

/** What the area holds at start and after every reset. */
export function newGeoComplyState(): GeoComplyState {
  return {
    licences: new Map(),
    packets: new Map(),
    verdicts: [],
    desktopConnect: [],
    desktopGeolocation: [],
    oobeeConnect: [],
    oobeeGeolocation: [],
    oobeeRegisteredRecently: false,
    addressChanged: false,
    serial: 0,
  };
}
