import { InjectionToken } from '@angular/core';
import type {
  AdvertisingIdPlugin as CommunityAdvertisingIdPlugin,
  AdvertisingStatus,
} from '@capacitor-community/advertising-id';
import { Capacitor } from '@capacitor/core';
import { LazyPlugin, PluginLoader, pluginErrorCode, pluginErrorMessage } from './native-plugin';

/** What the phone's advertising-identifier facility answers. */
export interface AdvertisingIdInfo {
  /** The player has limited ad tracking: the identifiers must not be used. */
  limitAdTracking: boolean;
  /** The iOS advertising identifier. */
  idfa?: string | null;
  /** The Android advertising identifier. */
  aaid?: string | null;
}

/** The player's answer to the tracking-permission question (iOS). */
export type TrackingAuthorization = 'notDetermined' | 'denied' | 'restricted' | 'authorized';

/** Thrown (as a rejection) where the platform has no advertising-identifier facility. */
export class AdvertisingIdUnavailableError extends Error {
  constructor() {
    super('Advertising identifier not available on this platform');
    this.name = 'AdvertisingIdUnavailableError';
  }
}

/** A failure of the phone's facility; `code` is the plugin's, when it gave one. */
export class AdvertisingIdError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'AdvertisingIdError';
  }
}

/** The advertising identifier with the limit-ad-tracking setting. Never log what it answers. */
export interface AdvertisingIdPlugin {
  /** Rejects with `AdvertisingIdUnavailableError` when the platform offers none. */
  getAdvertisingId(): Promise<AdvertisingIdInfo>;
  /** The tracking permission as it stands; rejects like `getAdvertisingId`. */
  getTrackingAuthorization(): Promise<TrackingAuthorization>;
  /** Asks the player for the tracking permission (once per install) and answers the new state. */
  requestTrackingAuthorization(): Promise<TrackingAuthorization>;
}

/** Browsers have no advertising identifier: callers must handle the rejection. */
export class UnavailableAdvertisingId implements AdvertisingIdPlugin {
  getAdvertisingId(): Promise<AdvertisingIdInfo> {
    return Promise.reject(new AdvertisingIdUnavailableError());
  }

  getTrackingAuthorization(): Promise<TrackingAuthorization> {
    return Promise.reject(new AdvertisingIdUnavailableError());
  }

  requestTrackingAuthorization(): Promise<TrackingAuthorization> {
    return Promise.reject(new AdvertisingIdUnavailableError());
  }
}

export type NativeAdvertisingIdPlugin = Pick<
  CommunityAdvertisingIdPlugin,
  'getAdvertisingId' | 'getAdvertisingStatus' | 'requestTracking'
>;

const TRACKING_STATES: Readonly<Record<AdvertisingStatus, TrackingAuthorization>> = {
  Authorized: 'authorized',
  Denied: 'denied',
  'Not Determined': 'notDetermined',
  Restricted: 'restricted',
};

/** What the platforms answer for an identifier the player has reset or withheld. */
const ZERO_ID = /^[0-]*$/;

/** A state the plugin does not name counts as restricted: nothing is asked, nothing tracked. */
function trackingState(status: string): TrackingAuthorization {
  return TRACKING_STATES[status as AdvertisingStatus] ?? 'restricted';
}

function toAdvertisingIdError(error: unknown): AdvertisingIdError {
  return new AdvertisingIdError(pluginErrorMessage(error), pluginErrorCode(error));
}

/** The phone app: the IDFA on iOS, the advertising id of Google Play services on Android. */
export class NativeAdvertisingId implements AdvertisingIdPlugin {
  private readonly plugin: LazyPlugin<NativeAdvertisingIdPlugin>;

  constructor(
    load: PluginLoader<NativeAdvertisingIdPlugin>,
    private readonly platform: string,
  ) {
    this.plugin = new LazyPlugin(load, toAdvertisingIdError);
  }

  async getAdvertisingId(): Promise<AdvertisingIdInfo> {
    const { id, status } = await this.plugin.use((plugin) => plugin.getAdvertisingId());
    const limitAdTracking = trackingState(status) !== 'authorized';
    const usable = !limitAdTracking && typeof id === 'string' && !ZERO_ID.test(id) ? id : null;
    return this.platform === 'ios'
      ? { limitAdTracking, idfa: usable, aaid: null }
      : { limitAdTracking, idfa: null, aaid: usable };
  }

  async getTrackingAuthorization(): Promise<TrackingAuthorization> {
    return trackingState((await this.plugin.use((plugin) => plugin.getAdvertisingStatus())).status);
  }

  async requestTrackingAuthorization(): Promise<TrackingAuthorization> {
    return trackingState((await this.plugin.use((plugin) => plugin.requestTracking())).value);
  }
}

const loadAdvertisingId: PluginLoader<NativeAdvertisingIdPlugin> = () =>
  import('@capacitor-community/advertising-id').then(({ AdvertisingId }) => ({
    plugin: AdvertisingId,
  }));

export const ADVERTISING_ID = new InjectionToken<AdvertisingIdPlugin>('AdvertisingId', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new NativeAdvertisingId(loadAdvertisingId, Capacitor.getPlatform())
      : new UnavailableAdvertisingId(),
});
