import {
  AdvertisingIdInfo,
  AdvertisingIdPlugin,
  AdvertisingIdUnavailableError,
  TrackingAuthorization,
} from '../advertising-id';

/**
 * Answers `info`, or rejects as an absent facility while `info` is null. The tracking
 * permission is `tracking`; a request answers `requestAnswer` and keeps it.
 */
export class FakeAdvertisingId implements AdvertisingIdPlugin {
  calls = 0;
  tracking: TrackingAuthorization = 'authorized';
  requestAnswer: TrackingAuthorization = 'authorized';
  requests = 0;

  constructor(public info: AdvertisingIdInfo | null = null) {}

  async getAdvertisingId(): Promise<AdvertisingIdInfo> {
    this.calls++;
    if (this.info === null) throw new AdvertisingIdUnavailableError();
    return { ...this.info };
  }

  async getTrackingAuthorization(): Promise<TrackingAuthorization> {
    if (this.info === null) throw new AdvertisingIdUnavailableError();
    return this.tracking;
  }

  async requestTrackingAuthorization(): Promise<TrackingAuthorization> {
    if (this.info === null) throw new AdvertisingIdUnavailableError();
    this.requests++;
    this.tracking = this.requestAnswer;
    return this.tracking;
  }
}
