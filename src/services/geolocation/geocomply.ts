import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import {
  DesktopClientErrorName,
  DesktopClientHandlers,
  DesktopGeoClient,
  GEOCOMPLY_CLIENT_LOADER,
  OobeeClient,
} from '@platform/geocomply-clients';
import { GEOCOMPLY_SDK, GeoComplySdk } from '@platform/geocomply-sdk';
import { Customer } from '@models/customer';
import {
  GeoComplyStatus,
  GeolocationReason,
  OobeeHint,
  readStatusNumber,
} from '@models/geo-response';
import { isRecord } from '@models/records';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';
import { GeoClientKind, geoClientKind } from './geocomply-platform';

/** The location app's pages in the two stores, offered when it is missing. */
export const OobeeStoreLinks = {
  ios: 'https://apps.apple.com/us/app/oobee/id921993633',
  android: 'https://play.google.com/store/apps/details?id=com.geocomply.oobeeapp&hl=en',
} as const;

/** How long the mobile-browser client may take to reach the location app. */
export const OOBEE_CONNECT_TIMEOUT_MS = 15000;
/** The mobile-browser client's code for an expired licence. */
export const OOBEE_LICENSE_EXPIRED = 106;
/** Every failed mobile-browser geolocation reaches the jurisdiction service as this code. */
export const OOBEE_FAILURE_CODE = 103;
export const OOBEE_FAILURE_MESSAGE = 'Connection to Oobee failed. Please start Oobee and re-try.';
export const PERMISSION_REFUSED_MESSAGE = 'Permissions not granted to run Geolocation.';
/**
 * A refusal of the location permission that carries no code of its own (or 0, which would read
 * as allowed) is reported with this one.
 */
export const PERMISSION_REFUSED_CODE = 9902;
/**
 * Licence errors in a row after which the request is given up: a licence the clients keep
 * refusing would otherwise fetch and request for ever.
 */
export const MAX_LICENSE_RETRIES = 2;

const LOG = 'geocomply';
const OOBEE_LOG = 'oobeelog';

/**
 * The location vendor's client service: holds the licence, asks this platform's client for a
 * geolocation of the signed-in player, uploads the client's packet and puts the web service's
 * verdict (or the client's failure) on its status stream. It decides nothing: the jurisdiction
 * service alone reads the statuses. Created at start, so that it follows the platform, the
 * settings and the customer from the beginning.
 */
@Injectable({ providedIn: 'root' })
export class GeoComplyProvider {
  private readonly config = inject(AppConfigProvider);
  private readonly platform = inject(AppPlatform);
  private readonly session = inject(UserSessionProvider);
  private readonly webService = inject(WebServiceProvider);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly sdk = inject(GEOCOMPLY_SDK);
  private readonly loader = inject(GEOCOMPLY_CLIENT_LOADER);

  private readonly statuses = new Subject<GeoComplyStatus | null>();

  private kind: GeoClientKind | undefined;
  private geoComplySdkWrapper: GeoComplySdk | undefined;
  private mobileWebClient: OobeeClient | undefined;
  private desktopClient: DesktopGeoClient | undefined;
  /** Counts set-ups: a client that arrives for an older one is not used. */
  private generation = 0;

  private gc_installer_id = '';
  private gc_env_id = '';
  private oobee_serviceurl = '';
  private oobee_oobeeurl = '';
  private gc_license = '';
  private gc_expires = 0;
  private user_id = '';
  private reason: GeolocationReason | '' = '';
  private customer: Customer | null = null;
  private initialized = false;
  private connected = false;
  private licenseRetries = 0;
  /** Hint of the location app; nothing sets one. */
  private hint: OobeeHint | null = null;

  private readonly desktopHandlers: DesktopClientHandlers = {
    connect: () => {
      this.logger.log(LOG, 'desktop client connected');
      this.connected = true;
    },
    geolocation: (packet) => this.onGeoComplyPacket(packet),
    log: (line) => this.logger.log(LOG, 'desktop client:', line),
    error: (code, message) => this.onDesktopError(code, message),
  };

  constructor() {
    void this.platform.ready().then(() => this.chooseClient());
    void this.config.isLoaded().then((settings) => {
      this.gc_installer_id = text(settings?.['FEATURE_GEOCOMPLY_OPERATOR_ID']);
      this.gc_env_id = text(settings?.['FEATURE_GEOCOMPLY_ENV_ID']);
      this.oobee_serviceurl = text(settings?.['FEATURE_GEOCOMPLY_OOBEE_SERVICEURL']);
      this.oobee_oobeeurl = text(settings?.['FEATURE_GEOCOMPLY_OOBEE_OOBEEURL']);
    });
    this.session.getCustomer().subscribe((customer) => {
      if (customer && this.customer && customer.customerId === this.customer.customerId) return;
      this.customer = customer;
    });
  }

  /** A mobile browser outside the phone app: the location app's client serves it. */
  isMobileWeb(): boolean {
    return this.chooseClient() === 'oobee';
  }

  /** Clears `connected`; the first call sets up this platform's client. */
  initialize(): void {
    this.connected = false;
    if (this.initialized) return;
    const generation = ++this.generation;
    switch (this.chooseClient()) {
      case 'oobee':
        void this.initializeMobileWeb(generation);
        break;
      case 'sdk':
        this.connected = true;
        break;
      case 'desktop':
        void this.initializeDesktop(generation);
        break;
    }
    this.initialized = true;
  }

  isConnected(): boolean {
    return this.connected;
  }

  /**
   * Asks for one geolocation of the player. The loader shows for a first geolocation and for
   * the first periodic one after it. `background` true: no player action started it.
   */
  handleGeolocationRequest(
    playerId: number | string,
    reason: GeolocationReason | undefined,
    background: boolean,
  ): void {
    const previous = this.recheckRequired();
    if (previous === GeolocationReason.firstGeolocation) {
      this.events.publish('event:geoComply:present');
    }
    void this.triggerGeolocation(playerId, reason ?? previous, background);
  }

  /** Every status from now on; an empty value for a packet without a signed-in customer. */
  getGeoComplyStatusObservable(): Observable<GeoComplyStatus | null> {
    return this.statuses.asObservable();
  }

  killConnection(): void {
    if (this.chooseClient() === 'desktop' && this.desktopClient) {
      this.offDesktop(this.desktopClient);
      this.desktopClient.disconnect();
    }
    // A client still loading for the dropped connection is not set up.
    this.generation++;
    this.initialized = false;
    this.connected = false;
  }

  reconnect(): void {
    switch (this.chooseClient()) {
      case 'sdk':
        this.logger.log(LOG, 'reconnect is not implemented for the native client');
        break;
      case 'oobee':
        void this.initializeMobileWeb(this.generation);
        break;
      case 'desktop':
        this.desktopClient?.connect(this.gc_installer_id, this.gc_env_id);
        break;
    }
  }

  // Requests

  /** The reason of the previous request, or a first geolocation when there was none. */
  recheckRequired(): GeolocationReason {
    return this.reason || GeolocationReason.firstGeolocation;
  }

  async triggerGeolocation(
    playerId: number | string,
    reason: GeolocationReason,
    background: boolean,
  ): Promise<void> {
    const license = await this.getGeoComplyLicense();
    if (license === undefined) return;
    this.user_id = String(playerId);
    this.reason = reason;
    switch (this.chooseClient()) {
      case 'sdk':
        this.requestNative(this.user_id, reason, license);
        break;
      case 'oobee':
        this.requestMobileWebGeoComply(this.user_id, reason, license, background);
        break;
      case 'desktop':
        this.requestDesktop(this.user_id, reason, license);
        break;
    }
  }

  /** The held licence while it is valid, else a new one; undefined when none could be had. */
  async getGeoComplyLicense(): Promise<string | undefined> {
    if (this.gc_expires && Date.now() < this.gc_expires) return this.gc_license;
    const payload = await new Promise<Record<string, unknown> | undefined>((resolve) => {
      this.webService.get<Record<string, unknown>>('geoComply/license').subscribe({
        next: (reply) => resolve(isRecord(reply?.payload) ? reply.payload : {}),
        // The error object has dealt with it; the request does not go out.
        error: () => resolve(undefined),
      });
    });
    if (!payload) return undefined;
    this.gc_license = text(payload['certificate']);
    const expires = Number(payload['expires']);
    // A missing or unreadable expiry would otherwise keep a licence for ever.
    if (
      payload['expires'] === undefined ||
      payload['expires'] === null ||
      !Number.isFinite(expires)
    ) {
      this.gc_expires = 0;
      this.logger.error(LOG, 'invalid expiry on certificate');
      return undefined;
    }
    this.gc_expires = 1000 * expires;
    return this.gc_license;
  }

  /** Uploads a client's packet; the verdict goes on the status stream. */
  onGeoComplyPacket(packet: string): void {
    const customer = this.customer;
    if (!customer) {
      this.statuses.next(null);
      return;
    }
    this.licenseRetries = 0;
    this.webService
      .post<Record<string, unknown>>('geoComply/data', {
        customer_id: customer.customerId,
        session_token: this.session.getSessionToken(),
        // Percent-encoded once here, as the web service expects, then again by the form.
        enc_data: encodeURIComponent(packet),
      })
      .subscribe({
        next: (reply) => {
          const verdict = isRecord(reply?.payload) ? reply.payload : {};
          this.events.publish('event:geoComply:dismiss');
          this.statuses.next({
            error_code: readStatusNumber(verdict['error_code']),
            error_message: optionalText(verdict['error_message']),
            error_details: optionalText(verdict['error_details']),
            geolocate_in:
              verdict['geolocate_in'] === undefined
                ? undefined
                : readStatusNumber(verdict['geolocate_in']),
            hint: this.hint,
          });
        },
        // The error object has dealt with it first.
        error: (failure: unknown) => this.logger.warn(LOG, 'packet upload failed', failure),
      });
  }

  // The native client

  private requestNative(userId: string, reason: GeolocationReason, license: string): void {
    const sdk = this.geoComplySdkWrapper ?? this.sdk;
    const log = (line: string) => this.logger.log(LOG, 'native client:', line);
    setTimeout(() => {
      sdk.requestRuntimePermissions(
        () =>
          sdk.requestGeolocation(
            { user_id: userId, reason, license },
            (packet) => this.onGeoComplyPacket(packet),
            (failure) => this.logger.warn(LOG, 'native geolocation failed', failure),
            log,
          ),
        (refusal) => {
          const code = readStatusNumber(refusal?.code);
          this.putStatus(
            code === null || code === 0 ? PERMISSION_REFUSED_CODE : code,
            PERMISSION_REFUSED_MESSAGE,
            null,
          );
        },
        log,
      );
    }, 0);
  }

  // The mobile-browser client

  private async initializeMobileWeb(generation: number): Promise<void> {
    const reasonAtSetUp = this.reason;
    const global = await this.loader.loadOobee(this.config.getEnv()?.geocomply_oobee_client);
    if (generation !== this.generation) return;
    if (!global) {
      this.logger.warn(LOG, 'the mobile-browser location client is not available');
      return;
    }
    const client = global.createClient();
    this.mobileWebClient = client;
    client.events.onAny((name, ...args) => {
      this.logger.log(OOBEE_LOG, name);
      if (name.endsWith('.pending') && reasonAtSetUp === GeolocationReason.firstGeolocation) {
        this.events.publish('event:geoComply:present');
      }
      if (name.endsWith('geolocation.success') || name.endsWith('geolocation.failed')) {
        this.events.publish('event:geoComply:dismiss');
      }
      if (name.endsWith('.failed')) this.logger.error(OOBEE_LOG, name, args[0], args[1]);
    });
    client.events.on(client.EVENTS.REGISTER_SUCCESS, (deviceId) =>
      this.logger.log(OOBEE_LOG, 'registered', deviceId),
    );
    client.events.on(client.EVENTS.GEOLOCATION_SUCCESS, (packet) => {
      this.events.publish('event:geoComply:dismiss');
      this.onGeoComplyPacket(text(packet));
    });
    client.events.on('init.success', () => {
      if (client === this.mobileWebClient) this.connected = true;
    });
    client.events.on(client.EVENTS.GEOLOCATION_FAILED, (code) => {
      if (readStatusNumber(code) === OOBEE_LICENSE_EXPIRED && this.mayRetryLicense()) {
        this.gc_expires = 0;
        void this.triggerGeolocation(this.user_id, this.recheckRequired(), true);
        return;
      }
      this.events.publish('event:geoComply:dismiss');
      this.putStatus(OOBEE_FAILURE_CODE, OOBEE_FAILURE_MESSAGE, null);
    });
    client.configure({
      serviceUrl: this.oobee_serviceurl,
      oobeeUrl: this.oobee_oobeeurl,
      enablePlayStorePopUp: true,
    });
  }

  private requestMobileWebGeoComply(
    userId: string,
    reason: GeolocationReason,
    license: string,
    background: boolean,
  ): void {
    if (reason === GeolocationReason.firstGeolocation) {
      this.events.publish('event:geoComply:present');
    }
    const client = this.mobileWebClient;
    if (!client) {
      this.logger.warn(LOG, 'no mobile-browser client to request from');
      return;
    }
    client.setUserId(userId);
    client.setReason(reason);
    client.setLicense(license);
    const failed = () => this.putStatus(OOBEE_FAILURE_CODE, OOBEE_FAILURE_MESSAGE, null);
    if (this.platform.is('android')) {
      client.connect(
        {
          timeout: OOBEE_CONNECT_TIMEOUT_MS,
          userAction: !background,
          appStoreURL: OobeeStoreLinks.android,
        },
        () => client.request(),
        failed,
      );
    } else if (this.platform.is('ios')) {
      if (client.hasRegisteredRecently()) {
        client.request();
        return;
      }
      client.connect(
        { timeout: OOBEE_CONNECT_TIMEOUT_MS, userAction: true, appStoreURL: OobeeStoreLinks.ios },
        () => client.request(),
        failed,
      );
    } else {
      this.logger.warn(LOG, 'unrecognised mobile platform', this.platform.platforms());
      client.request();
    }
  }

  // The desktop client

  private async initializeDesktop(generation: number): Promise<void> {
    const client = await this.loader.loadDesktop(this.config.getEnv()?.geocomply_desktop_client);
    if (generation !== this.generation) return;
    if (!client) {
      this.logger.warn(LOG, 'the desktop location client is not available');
      return;
    }
    if (this.desktopClient && this.desktopClient !== client) this.offDesktop(this.desktopClient);
    this.desktopClient = client;
    for (const event of Object.keys(this.desktopHandlers) as Array<keyof DesktopClientHandlers>) {
      client.on(event, this.desktopHandlers[event]);
    }
    client.connect(this.gc_installer_id, this.gc_env_id);
  }

  private requestDesktop(userId: string, reason: GeolocationReason, license: string): void {
    const client = this.desktopClient;
    if (!client) {
      this.logger.warn(LOG, 'no desktop client to request from');
      return;
    }
    client.setLicense(license);
    client.setGeolocationReason(reason);
    client.setUserId(userId);
    client.requestGeolocation();
  }

  private onDesktopError(rawCode: unknown, rawMessage: unknown): void {
    const code = readStatusNumber(rawCode);
    const client = this.desktopClient;
    const name = client ? nameOfCode(client, code) : undefined;
    const message = text(rawMessage);
    switch (name) {
      case 'CLNT_ERROR_LOCAL_SERVICE_COMMUNICATION':
        this.logger.warn(LOG, 'desktop client lost its local service; connecting again', code);
        client?.connect(this.gc_installer_id, this.gc_env_id);
        return;
      case 'CLNT_ERROR_REQUEST_GEOLOCATION_IN_PROGRESS':
        this.logger.warn(LOG, 'a geolocation is in progress; waiting for it');
        return;
      case 'CLNT_ERROR_LOCAL_SERVICE_UNSUP_VER':
      case 'CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE':
      case 'CLNT_ERROR_TRANSACTION_TIMEOUT':
        this.logger.warn(LOG, 'connection to the desktop client failed', code, message);
        this.putStatus(code, message, '');
        return;
      case 'CLNT_ERROR_WRONG_OR_MISSING_PARAMETER':
      case 'CLNT_ERROR_SERVER_COMMUNICATION':
        this.logger.warn(LOG, 'geolocation failed', code, message);
        this.putStatus(code, message, '');
        return;
      case 'CLNT_ERROR_LICENSE_EXPIRED':
      case 'CLNT_ERROR_INVALID_LICENSE_FORMAT':
        this.logger.warn(LOG, 'licence refused by the desktop client', code);
        if (!this.mayRetryLicense()) {
          this.putStatus(code, message, '');
          return;
        }
        this.gc_expires = 0;
        void this.triggerGeolocation(this.user_id, this.recheckRequired(), false);
        return;
      default:
        this.logger.warn(LOG, 'desktop client code not recognised', code, message);
    }
  }

  private offDesktop(client: DesktopGeoClient): void {
    for (const event of Object.keys(this.desktopHandlers) as Array<keyof DesktopClientHandlers>) {
      client.off(event, this.desktopHandlers[event]);
    }
  }

  // Shared

  private chooseClient(): GeoClientKind {
    if (this.kind) return this.kind;
    this.kind = geoClientKind(this.platform);
    if (this.kind === 'sdk') this.geoComplySdkWrapper = this.sdk;
    return this.kind;
  }

  private mayRetryLicense(): boolean {
    if (this.licenseRetries >= MAX_LICENSE_RETRIES) {
      this.logger.error(LOG, 'licence refused again; giving up this request');
      this.licenseRetries = 0;
      return false;
    }
    this.licenseRetries++;
    return true;
  }

  private putStatus(code: number | null, message: string, details: string | null): void {
    this.statuses.next({
      error_code: code,
      error_message: message,
      error_details: details,
      geolocate_in: 0,
      hint: this.hint,
    });
  }
}

function nameOfCode(
  client: DesktopGeoClient,
  code: number | null,
): DesktopClientErrorName | undefined {
  if (code === null) return undefined;
  const table = client.ErrorCodes ?? {};
  return (Object.keys(table) as DesktopClientErrorName[]).find((name) => table[name] === code);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return value;
  return String(value);
}
