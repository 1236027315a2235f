/** The environment file shipped with the app (assets/environment*.config). */
export interface EnvironmentConfig {
  /** "production" or "development". */
  env: string;
  /** Base address of the web service, without a trailing "/". */
  webservices_url: string;
  /**
   * Base client-application name as read from the file; replaced by the full name once it has
   * been worked out, so reading it after a load gives the name the server knows.
   */
  clientapp: string;
  /** Optional prefix of the client-application name. */
  siteskin?: string | null;
  /**
   * Base address of the endpoint that tells developers' devices apart in the phone app, without
   * a trailing "/"; without it no device counts as a developer's.
   */
  device_check_url?: string;
  /**
   * Scripts of the location vendor's desktop and mobile-browser clients. Loaded on the first
   * geolocation only, so the first screen never waits for them.
   */
  geocomply_desktop_client?: string;
  geocomply_oobee_client?: string;
}
