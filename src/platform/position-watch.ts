import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** A position as the platform reports it: coordinates and time. */
export interface DevicePosition {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    [field: string]: unknown;
  };
  timestamp: number;
}

export interface PositionWatchOptions {
  enableHighAccuracy: boolean;
  /** 0: fresh positions only. */
  maximumAge?: number;
}

/** The platform's device position watch. */
export interface PositionWatch {
  /** Starts a watch and answers its id. */
  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
    options: PositionWatchOptions,
  ): number;
  clearWatch(id: number): void;
}

export const POSITION_UNAVAILABLE = 'The device position is not available here';

/** The browser's (and web view's) geolocation; without one, every watch fails at once. */
export class BrowserPositionWatch implements PositionWatch {
  constructor(private readonly win: Window | null) {}

  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
    options: PositionWatchOptions,
  ): number {
    const geolocation = this.win?.navigator?.geolocation;
    if (!geolocation) {
      onError(new Error(POSITION_UNAVAILABLE));
      return 0;
    }
    return geolocation.watchPosition(
      (position) => onPosition(position as unknown as DevicePosition),
      onError,
      options,
    );
  }

  clearWatch(id: number): void {
    this.win?.navigator?.geolocation?.clearWatch(id);
  }
}

export const POSITION_WATCH = new InjectionToken<PositionWatch>('PositionWatch', {
  providedIn: 'root',
  factory: () => new BrowserPositionWatch(inject(DOCUMENT).defaultView),
});
