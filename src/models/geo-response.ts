/** Why a geolocation denied the player, as the geolocation service reports it. */
export interface GeoComplyStatus {
  code?: string | number;
  message?: string;
  [field: string]: unknown;
}

/** One answer of the jurisdiction service: may the signed-in player wager from where he is. */
export interface GeoResponse {
  is_allowed: boolean;
  address: string | null;
  /** Set on a denial. */
  error?: GeoComplyStatus | null;
}
