import {
  AdvertisingIdInfo,
  AdvertisingIdPlugin,
  AdvertisingIdUnavailableError,
} from '../advertising-id';

/** Answers `info`, or rejects as an absent facility while `info` is null. */
export class FakeAdvertisingId implements AdvertisingIdPlugin {
  calls = 0;

  constructor(public info: AdvertisingIdInfo | null = null) {}

  async getAdvertisingId(): Promise<AdvertisingIdInfo> {
    this.calls++;
    if (this.info === null) throw new AdvertisingIdUnavailableError();
    return { ...this.info };
  }
}
