import { InjectionToken } from '@angular/core';

/** What the phone's advertising-identifier facility answers. */
export interface AdvertisingIdInfo {
  /** The player has limited ad tracking: the identifiers must not be used. */
  limitAdTracking: boolean;
  /** The iOS advertising identifier. */
  idfa?: string | null;
  /** The Android advertising identifier. */
  aaid?: string | null;
}

/** Thrown (as a rejection) where the platform has no advertising-identifier facility. */
export class AdvertisingIdUnavailableError extends Error {
  constructor() {
    super('Advertising identifier not available on this platform');
    this.name = 'AdvertisingIdUnavailableError';
  }
}

/** The advertising identifier with the limit-ad-tracking setting. Never log what it answers. */
export interface AdvertisingIdPlugin {
  /** Rejects with `AdvertisingIdUnavailableError` when the platform offers none. */
  getAdvertisingId(): Promise<AdvertisingIdInfo>;
}

/**
 * Browsers have no advertising identifier. No native plugin is bundled yet either, so this
 * also serves the phone app until one is: callers must handle the rejection.
 */
export class UnavailableAdvertisingId implements AdvertisingIdPlugin {
  getAdvertisingId(): Promise<AdvertisingIdInfo> {
    return Promise.reject(new AdvertisingIdUnavailableError());
  }
}

export const ADVERTISING_ID = new InjectionToken<AdvertisingIdPlugin>('AdvertisingId', {
  providedIn: 'root',
  factory: () => new UnavailableAdvertisingId(),
});
