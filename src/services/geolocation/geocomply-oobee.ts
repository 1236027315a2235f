import { GeoComplyClientLoader, OobeeClient } from '@platform/geocomply-clients';
import { GeolocationReason, readStatusNumber } from '@models/geo-response';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { GEOCOMPLY_LOG as LOG, GeoClientHost, text } from './geocomply-client-host';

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

const OOBEE_LOG = 'oobeelog';

/**
 * The mobile-browser location client, which reaches the location app on the phone: set up
 * once per connection, asked for each geolocation. Android connects first, iOS only when the
 * phone has not registered lately.
 */
export class OobeeGeoClientAdapter {
  private client: OobeeClient | undefined;

  constructor(
    private readonly host: GeoClientHost,
    private readonly loader: GeoComplyClientLoader,
    private readonly events: Events,
    private readonly platform: AppPlatform,
  ) {}

  /**
   * Loads and configures the client, unless `current` says the set-up was dropped since; the
   * loader shows while a first geolocation is pending.
   */
  async initialize(
    address: string | undefined,
    current: () => boolean,
    reasonAtSetUp: GeolocationReason | '',
  ): Promise<void> {
    const logger = this.host.logger;
    const global = await this.loader.loadOobee(address);
    if (!current()) return;
    if (!global) {
      logger.warn(LOG, 'the mobile-browser location client is not available');
      return;
    }
    const client = global.createClient();
    this.client = client;
    client.events.onAny((name, ...args) => {
      logger.log(OOBEE_LOG, name);
      if (name.endsWith('.pending') && reasonAtSetUp === GeolocationReason.firstGeolocation) {
        this.events.publish('event:geoComply:present');
      }
      if (name.endsWith('geolocation.success') || name.endsWith('geolocation.failed')) {
        this.events.publish('event:geoComply:dismiss');
      }
      if (name.endsWith('.failed')) logger.error(OOBEE_LOG, name, args[0], args[1]);
    });
    client.events.on(client.EVENTS.REGISTER_SUCCESS, (deviceId) =>
      logger.log(OOBEE_LOG, 'registered', deviceId),
    );
    client.events.on(client.EVENTS.GEOLOCATION_SUCCESS, (packet) => {
      this.events.publish('event:geoComply:dismiss');
      this.host.packet(text(packet));
    });
    client.events.on('init.success', () => {
      if (client === this.client) this.host.connected();
    });
    client.events.on(client.EVENTS.GEOLOCATION_FAILED, (code) => {
      if (readStatusNumber(code) === OOBEE_LICENSE_EXPIRED && this.host.licenceRefused(true)) {
        return;
      }
      this.events.publish('event:geoComply:dismiss');
      this.host.failed(OOBEE_FAILURE_CODE, OOBEE_FAILURE_MESSAGE, null);
    });
    const settings = this.host.settings();
    client.configure({
      serviceUrl: settings.oobeeServiceUrl,
      oobeeUrl: settings.oobeeUrl,
      enablePlayStorePopUp: true,
    });
  }

  request(userId: string, reason: GeolocationReason, license: string, background: boolean): void {
    if (reason === GeolocationReason.firstGeolocation) {
      this.events.publish('event:geoComply:present');
    }
    const client = this.client;
    if (!client) {
      this.host.logger.warn(LOG, 'no mobile-browser client to request from');
      return;
    }
    client.setUserId(userId);
    client.setReason(reason);
    client.setLicense(license);
    const failed = () => this.host.failed(OOBEE_FAILURE_CODE, OOBEE_FAILURE_MESSAGE, null);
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
      this.host.logger.warn(LOG, 'unrecognised mobile platform', this.platform.platforms());
      client.request();
    }
  }
}
