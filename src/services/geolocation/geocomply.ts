import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { GEOCOMPLY_CLIENT_LOADER } from '@platform/geocomply-clients';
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
import {
  GeoClientHost,
  GeoClientSettings,
  GEOCOMPLY_LOG as LOG,
  text,
} from './geocomply-client-host';
import { DesktopGeoClientAdapter } from './geocomply-desktop';
import { OobeeGeoClientAdapter } from './geocomply-oobee';
import { GeoClientKind, geoClientKind } from './geocomply-platform';

export {
  OOBEE_CONNECT_TIMEOUT_MS,
  OOBEE_FAILURE_CODE,
  OOBEE_FAILURE_MESSAGE,
  OOBEE_LICENSE_EXPIRED,
  OobeeStoreLinks,
} from './geocomply-oobee';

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
  private readonly host: GeoClientHost = {
    logger: this.logger,
    settings: () => this.clientSettings,
    connected: () => (this.connected = true),
    packet: (packet) => this.onGeoComplyPacket(packet),
    failed: (code, message, details) => this.putStatus(code, message, details),
    licenceRefused: (background) => {
      if (!this.mayRetryLicense()) return false;
      this.gc_expires = 0;
      void this.triggerGeolocation(this.user_id, this.recheckRequired(), background);
      return true;
    },
  };
  private readonly desktop = new DesktopGeoClientAdapter(this.host, this.loader);
  private readonly mobileWeb = new OobeeGeoClientAdapter(
    this.host,
    this.loader,
    this.events,
    this.platform,
  );
  /** Counts set-ups: a client that arrives for an older one is not used. */
  private generation = 0;

  private clientSettings: GeoClientSettings = {
    installerId: '',
    envId: '',
    oobeeServiceUrl: '',
    oobeeUrl: '',
  };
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

  constructor() {
    void this.platform.ready().then(() => this.chooseClient());
    void this.config.isLoaded().then((settings) => {
      this.clientSettings = {
        installerId: text(settings?.['FEATURE_GEOCOMPLY_OPERATOR_ID']),
        envId: text(settings?.['FEATURE_GEOCOMPLY_ENV_ID']),
        oobeeServiceUrl: text(settings?.['FEATURE_GEOCOMPLY_OOBEE_SERVICEURL']),
        oobeeUrl: text(settings?.['FEATURE_GEOCOMPLY_OOBEE_OOBEEURL']),
      };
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
        void this.desktop.initialize(
          this.config.getEnv()?.geocomply_desktop_client,
          () => generation === this.generation,
        );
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
    if (this.chooseClient() === 'desktop') this.desktop.disconnect();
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
        this.desktop.connect();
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
        this.mobileWeb.request(this.user_id, reason, license, background);
        break;
      case 'desktop':
        this.desktop.request(this.user_id, reason, license);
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

  private initializeMobileWeb(generation: number): Promise<void> {
    return this.mobileWeb.initialize(
      this.config.getEnv()?.geocomply_oobee_client,
      () => generation === this.generation,
      this.reason,
    );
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

function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return value;
  return String(value);
}
