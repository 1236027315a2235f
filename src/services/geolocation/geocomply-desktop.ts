/*
 * Drives the desktop location client on behalf of the host: it loads the client, subscribes to its
 * events, connects it and passes geolocation requests on. Results come back through the handlers,
 * with packets and connections going straight to the host, while errors are first sorted by name
 * into reconnecting, waiting, renewing the licence or reporting a failure. Initialisation has to
 * finish before a request can reach a client; until then requests are only logged.
 */
import {
  DesktopClientErrorName,
  DesktopClientHandlers,
  DesktopGeoClient,
  GeoComplyClientLoader,
} from '@platform/geocomply-clients';
import { GeolocationReason, readStatusNumber } from '@models/geo-response';
import { GEOCOMPLY_LOG as LOG, GeoClientHost, text } from './geocomply-client-host';

/**
 * The desktop location client: loaded once per connection, connected with the operator's ids,
 * asked for geolocations; its error codes are read by their names.
 */
export class DesktopGeoClientAdapter {
  private client: DesktopGeoClient | undefined;
  /**
   * One object kept for the adapter's lifetime, because off must be given the same function
   * references that on received.
   */
  private readonly handlers: DesktopClientHandlers = {
    connect: () => {
      this.host.logger.log(LOG, 'desktop client connected');
      this.host.connected();
    },
    geolocation: (packet) => this.host.packet(packet),
    log: (line) => this.host.logger.log(LOG, 'desktop client:', line),
    error: (code, message) => this.onError(code, message),
  };

  constructor(
    private readonly host: GeoClientHost,
    private readonly loader: GeoComplyClientLoader,
  ) {}

  /** Loads the client and connects it, unless `current` says the set-up was dropped since. */
  async initialize(address: string | undefined, current: () => boolean): Promise<void> {
    const client = await this.loader.loadDesktop(address);
    // Loading is asynchronous, so the set-up may have been dropped meanwhile; checking here leaves
    // the fields untouched and subscribes nothing.
    if (!current()) return;
    if (!client) {
      this.host.logger.warn(LOG, 'the desktop location client is not available');
      return;
    }
    if (this.client && this.client !== client) this.off(this.client);
    this.client = client;
    // Handlers go on before connecting, so that an early connect or error event is not missed.
    for (const event of Object.keys(this.handlers) as Array<keyof DesktopClientHandlers>) {
      client.on(event, this.handlers[event]);
    }
    this.connect();
  }

  connect(): void {
    const { installerId, envId } = this.host.settings();
    this.client?.connect(installerId, envId);
  }

  disconnect(): void {
    if (!this.client) return;
    // Unsubscribing comes first, so events raised while disconnecting no longer reach the host.
    this.off(this.client);
    this.client.disconnect();
  }

  request(userId: string, reason: GeolocationReason, license: string): void {
    const client = this.client;
    if (!client) {
      this.host.logger.warn(LOG, 'no desktop client to request from');
      return;
    }
    // Licence, reason and user id are set on the client beforehand, since the request itself takes
    // no arguments.
    client.setLicense(license);
    client.setGeolocationReason(reason);
    client.setUserId(userId);
    client.requestGeolocation();
  }

  private onError(rawCode: unknown, rawMessage: unknown): void {
    const logger = this.host.logger;
    const code = readStatusNumber(rawCode);
    const name = this.client ? nameOfCode(this.client, code) : undefined;
    const message = text(rawMessage);
    switch (name) {
      case 'CLNT_ERROR_LOCAL_SERVICE_COMMUNICATION':
        logger.warn(LOG, 'desktop client lost its local service; connecting again', code);
        this.connect();
        return;
      case 'CLNT_ERROR_REQUEST_GEOLOCATION_IN_PROGRESS':
        logger.warn(LOG, 'a geolocation is in progress; waiting for it');
        // Not reported as a failure: the geolocation already running is still expected to answer.
        return;
      case 'CLNT_ERROR_LOCAL_SERVICE_UNSUP_VER':
      case 'CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE':
      case 'CLNT_ERROR_TRANSACTION_TIMEOUT':
        logger.warn(LOG, 'connection to the desktop client failed', code, message);
        this.host.failed(code, message, '');
        return;
      case 'CLNT_ERROR_WRONG_OR_MISSING_PARAMETER':
      case 'CLNT_ERROR_SERVER_COMMUNICATION':
        logger.warn(LOG, 'geolocation failed', code, message);
        this.host.failed(code, message, '');
        return;
      case 'CLNT_ERROR_LICENSE_EXPIRED':
      case 'CLNT_ERROR_INVALID_LICENSE_FORMAT':
        logger.warn(LOG, 'licence refused by the desktop client', code);
        // The host answers true when a new licence is being tried; only otherwise does the refusal
        // count as a failure.
        if (!this.host.licenceRefused(false)) this.host.failed(code, message, '');
        return;
      default:
        logger.warn(LOG, 'desktop client code not recognised', code, message);
    }
  }

  private off(client: DesktopGeoClient): void {
    for (const event of Object.keys(this.handlers) as Array<keyof DesktopClientHandlers>) {
      client.off(event, this.handlers[event]);
    }
  }
}

/**
 * Looks a code up backwards in the client's own name-to-number table. If the table gave
 * CLNT_ERROR_TRANSACTION_TIMEOUT the number 7, code 7 would return that name and an unlisted 8
 * undefined. A null code or an absent table also gives undefined, which onError handles in its
 * default branch.
 */
function nameOfCode(
  client: DesktopGeoClient,
  code: number | null,
): DesktopClientErrorName | undefined {
  if (code === null) return undefined;
  const table = client.ErrorCodes ?? {};
  return (Object.keys(table) as DesktopClientErrorName[]).find((name) => table[name] === code);
}
