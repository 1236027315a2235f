import { inject, Injectable } from '@angular/core';
import { ADVERTISING_ID, AdvertisingIdInfo } from '@platform/advertising-id';
import { DEVICE_INFORMATION } from '@platform/device';
import { KEY_VALUE_STORAGE, KeyValueStorage } from '@platform/storage';
import { AppPlatform } from './app-platform';
import { Logger } from './logger';

/** The failure of both identifier requests outside the phone app. */
export const DEVICE_ID_NOT_AVAILABLE = 'advertisingID N/A';

/** Storage key of the made identifier used while the player limits ad tracking (iOS). */
export const UNIQUE_ID_KEY = 'unique-id';

const RANDOM_PART_LIMIT = 1_000_000;

/**
 * A new device identifier: the time in milliseconds, "-", and a random whole number from 0 to
 * 999999 without leading zeros.
 */
export function makeDeviceIdentifier(now = Date.now()): string {
  const random = new Uint32Array(1);
  // Rejection sampling keeps every number equally likely.
  const bound = Math.floor(0x1_0000_0000 / RANDOM_PART_LIMIT) * RANDOM_PART_LIMIT;
  do {
    crypto.getRandomValues(random);
  } while (random[0] >= bound);
  return `${now}-${random[0] % RANDOM_PART_LIMIT}`;
}

/**
 * Reads the identifier stored under `key`, or makes and stores one. Requests that overlap share
 * one read, so two first requests never make two different identifiers.
 */
export class StoredDeviceIdentifier {
  private pending: Promise<string> | null = null;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly key: string,
  ) {}

  get(): Promise<string> {
    if (!this.pending) {
      this.pending = this.readOrCreate().finally(() => (this.pending = null));
    }
    return this.pending;
  }

  private async readOrCreate(): Promise<string> {
    const stored = await this.storage.get<unknown>(this.key);
    if (stored !== null && stored !== undefined && stored !== '') return String(stored);
    const made = makeDeviceIdentifier();
    await this.storage.set(this.key, made);
    return made;
  }
}

/**
 * The device identifier sent as `device_id` at login and registration. Phone app only: in a
 * browser `advertisingID` stays false for the whole run.
 */
@Injectable({ providedIn: 'root' })
export class UniqueIDProvider {
  private readonly platform = inject(AppPlatform);
  private readonly device = inject(DEVICE_INFORMATION);
  private readonly advertising = inject(ADVERTISING_ID);
  private readonly logger = inject(Logger);
  private readonly madeId = new StoredDeviceIdentifier(inject(KEY_VALUE_STORAGE), UNIQUE_ID_KEY);

  /**
   * The identifier held for this run: false until a request completes, null when the
   * advertising facility answered without an identifier.
   */
  advertisingID: string | false | null = false;

  constructor() {
    this.logger.log('UniqueIDProvider constructor');
  }

  async getUniqueID(): Promise<string | null> {
    this.logger.log('UniqueIDProvider getUniqueID');
    if (!this.platform.isNativeApp()) throw new Error(DEVICE_ID_NOT_AVAILABLE);

    if (!this.platform.is('ios')) {
      this.advertisingID = await this.device.getId();
      this.logger.log('UniqueIDProvider getUniqueID: holding the device id');
      return this.advertisingID;
    }

    const info = await this.readAdvertisingId();
    if (info === null || info.limitAdTracking) {
      if (this.advertisingID !== false) return this.advertisingID;
      const id = await this.madeId.get();
      this.advertisingID = id;
      return id;
    }
    this.advertisingID = info.idfa || info.aaid || null;
    this.logger.log('UniqueIDProvider getUniqueID: holding the advertising id');
    return this.advertisingID;
  }

  /** The facility's record, or null when it is missing or fails (then treated as limited). */
  private async readAdvertisingId(): Promise<AdvertisingIdInfo | null> {
    try {
      const info = await this.advertising.getAdvertisingId();
      this.logger.log('UniqueIDProvider limitAdTracking', info.limitAdTracking);
      return info;
    } catch (error) {
      this.logger.warn('UniqueIDProvider: advertising identifier unavailable', error);
      return null;
    }
  }
}
