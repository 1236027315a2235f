import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

// The location vendor's two browser clients. The host's environment file names their scripts;
// they are loaded on first use only, so a site that does not enforce geolocation never fetches
// them and the first screen never waits for them.

/** Handlers of the mobile-browser client's events. */
export interface OobeeEvents {
  on(name: string, handler: (...args: unknown[]) => void): void;
  /** Every event, with its name first. */
  onAny(handler: (name: string, ...args: unknown[]) => void): void;
}

/** The names of the mobile-browser client's outcome events. */
export interface OobeeEventNames {
  REGISTER_SUCCESS: string;
  GEOLOCATION_SUCCESS: string;
  GEOLOCATION_FAILED: string;
}

export interface OobeeConnectOptions {
  /** Milliseconds. */
  timeout: number;
  /** Whether the player started this request. */
  userAction: boolean;
  /** Where the player gets the location app when it is missing. */
  appStoreURL: string;
}

/** One client of the mobile-browser location client, which talks to the phone's location app. */
export interface OobeeClient {
  readonly events: OobeeEvents;
  readonly EVENTS: OobeeEventNames;
  configure(options: { serviceUrl: string; oobeeUrl: string; enablePlayStorePopUp: boolean }): void;
  setUserId(userId: string): void;
  setReason(reason: string): void;
  setLicense(license: string): void;
  /** Exactly one of the callbacks is called. */
  connect(
    options: OobeeConnectOptions,
    success: () => void,
    failure: (error?: unknown) => void,
  ): void;
  hasRegisteredRecently(): boolean;
  /** The outcome comes as events. */
  request(): void;
}

/** The mobile-browser client's global. */
export interface OobeeGlobal {
  createClient(): OobeeClient;
}

/** The desktop client's events and what their handlers receive. */
export interface DesktopClientHandlers {
  connect: () => void;
  error: (code: unknown, message?: unknown) => void;
  geolocation: (packet: string) => void;
  log: (line: string) => void;
}
export type DesktopClientEvent = keyof DesktopClientHandlers;

/** The desktop client's failure constants the app tells apart; their values are the client's. */
export const DESKTOP_CLIENT_ERROR_NAMES = [
  'CLNT_ERROR_LOCAL_SERVICE_COMMUNICATION',
  'CLNT_ERROR_REQUEST_GEOLOCATION_IN_PROGRESS',
  'CLNT_ERROR_LOCAL_SERVICE_UNSUP_VER',
  'CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE',
  'CLNT_ERROR_TRANSACTION_TIMEOUT',
  'CLNT_ERROR_WRONG_OR_MISSING_PARAMETER',
  'CLNT_ERROR_LICENSE_EXPIRED',
  'CLNT_ERROR_INVALID_LICENSE_FORMAT',
  'CLNT_ERROR_SERVER_COMMUNICATION',
] as const;
export type DesktopClientErrorName = (typeof DESKTOP_CLIENT_ERROR_NAMES)[number];

/**
 * The desktop client, which talks to the location software installed on the computer. Its
 * outcomes come as events.
 */
export interface DesktopGeoClient {
  /** The numeric value of each failure constant. */
  readonly ErrorCodes: Readonly<Partial<Record<DesktopClientErrorName, number>>>;
  on<E extends DesktopClientEvent>(event: E, handler: DesktopClientHandlers[E]): void;
  off<E extends DesktopClientEvent>(event: E, handler: DesktopClientHandlers[E]): void;
  connect(installerId: string, envId: string): void;
  setLicense(license: string): void;
  setGeolocationReason(reason: string): void;
  setUserId(userId: string): void;
  requestGeolocation(): void;
  disconnect(): void;
}

/** Which script of the environment file holds which client. */
export interface GeoClientScripts {
  desktop?: string;
  oobee?: string;
}

/** Loads the two browser clients. Both answer undefined where the client cannot be had. */
export interface GeoComplyClientLoader {
  loadOobee(scriptUrl: string | undefined): Promise<OobeeGlobal | undefined>;
  loadDesktop(scriptUrl: string | undefined): Promise<DesktopGeoClient | undefined>;
}

/** The globals the clients' scripts define. */
export const OOBEE_GLOBAL = 'GCOobee';
export const DESKTOP_GLOBAL = 'GCDesktop';

/** A script that has not loaded by then counts as unavailable. */
export const CLIENT_SCRIPT_TIMEOUT_MS = 20000;

/**
 * Takes a client from its global, adding the script (async, once) when the global is missing.
 * A script that fails or times out may be tried again at the next load.
 */
export class ScriptGeoComplyClientLoader implements GeoComplyClientLoader {
  private readonly pending = new Map<string, Promise<boolean>>();

  constructor(private readonly document: Document | null) {}

  async loadOobee(scriptUrl: string | undefined): Promise<OobeeGlobal | undefined> {
    const global = await this.global(OOBEE_GLOBAL, scriptUrl);
    return isObject(global) && typeof global['createClient'] === 'function'
      ? (global as unknown as OobeeGlobal)
      : undefined;
  }

  async loadDesktop(scriptUrl: string | undefined): Promise<DesktopGeoClient | undefined> {
    const global = await this.global(DESKTOP_GLOBAL, scriptUrl);
    return isObject(global) && typeof global['requestGeolocation'] === 'function'
      ? (global as unknown as DesktopGeoClient)
      : undefined;
  }

  private async global(name: string, scriptUrl: string | undefined): Promise<unknown> {
    const win = this.document?.defaultView as (Window & Record<string, unknown>) | null;
    if (!win) return undefined;
    if (win[name] === undefined && scriptUrl) await this.addScript(scriptUrl);
    return win[name];
  }

  private addScript(url: string): Promise<boolean> {
    const known = this.pending.get(url);
    if (known) return known;
    const loading = new Promise<boolean>((resolve) => {
      const doc = this.document!;
      const script = doc.createElement('script');
      const timer = { id: undefined as ReturnType<typeof setTimeout> | undefined };
      const settle = (loaded: boolean) => {
        clearTimeout(timer.id);
        if (!loaded) {
          this.pending.delete(url);
          script.remove();
        }
        resolve(loaded);
      };
      timer.id = setTimeout(() => settle(false), CLIENT_SCRIPT_TIMEOUT_MS);
      script.async = true;
      script.src = url;
      script.onload = () => settle(true);
      script.onerror = () => settle(false);
      doc.head.appendChild(script);
    });
    this.pending.set(url, loading);
    return loading;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null;
}

export const GEOCOMPLY_CLIENT_LOADER = new InjectionToken<GeoComplyClientLoader>(
  'GeoComplyClientLoader',
  {
    providedIn: 'root',
    factory: () => new ScriptGeoComplyClientLoader(inject(DOCUMENT)),
  },
);
