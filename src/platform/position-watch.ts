import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { GeolocationPlugin, Position } from '@capacitor/geolocation';
import { LazyPlugin, PluginLoader, pluginErrorCode, pluginErrorMessage } from './native-plugin';

/** A position of the device as its location facility reports it. */
export interface DevicePosition {
  /** Milliseconds since the epoch. */
  timestamp: number;
  coords: {
    latitude: number;
    longitude: number;
    /** Metres. */
    accuracy: number;
    altitude: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
}

/** The failures of a watch, numbered as the browser numbers them. */
export const PositionErrorCode = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

export class PositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

export interface PositionWatchOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds a cached position may be old; 0 asks for fresh positions only. */
  maximumAge?: number;
}

/** The device's own position, watched. */
export interface PositionWatch {
  /**
   * Starts a watch: every position and every failure reaches its handler until `clearWatch`.
   * Resolves with the watch's id; rejects with a `PositionError` when no watch can start.
   */
  watchPosition(
    options: PositionWatchOptions,
    onPosition: (position: DevicePosition) => void,
    onError: (error: PositionError) => void,
  ): Promise<string>;
  clearWatch(id: string): Promise<void>;
}

export const NO_LOCATION_FACILITY = 'This browser has no location facility';

function toDevicePosition(position: Position | GeolocationPosition): DevicePosition {
  const { coords } = position;
  return {
    timestamp: position.timestamp,
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude ?? null,
      altitudeAccuracy: coords.altitudeAccuracy ?? null,
      heading: coords.heading ?? null,
      speed: coords.speed ?? null,
    },
  };
}

/** The browser's geolocation; its error codes are the layer's. */
export class WebPositionWatch implements PositionWatch {
  constructor(private readonly geolocation: Geolocation | undefined) {}

  async watchPosition(
    options: PositionWatchOptions,
    onPosition: (position: DevicePosition) => void,
    onError: (error: PositionError) => void,
  ): Promise<string> {
    if (!this.geolocation) {
      throw new PositionError(PositionErrorCode.POSITION_UNAVAILABLE, NO_LOCATION_FACILITY);
    }
    const id = this.geolocation.watchPosition(
      (position) => onPosition(toDevicePosition(position)),
      (error) => onError(new PositionError(error.code, error.message)),
      { enableHighAccuracy: options.enableHighAccuracy, maximumAge: options.maximumAge },
    );
    return String(id);
  }

  async clearWatch(id: string): Promise<void> {
    this.geolocation?.clearWatch(Number(id));
  }
}

export type NativeGeolocationPlugin = Pick<GeolocationPlugin, 'watchPosition' | 'clearWatch'>;

/** The location plugin's codes for a refused permission and for a position that came too late. */
const DENIED_CODES: readonly string[] = [
  'OS-PLUG-GLOC-0003',
  'OS-PLUG-GLOC-0008',
  'OS-PLUG-GLOC-0009',
];
const TIMEOUT_CODES: readonly string[] = ['OS-PLUG-GLOC-0010'];

function toPositionError(error: unknown): PositionError {
  const code = pluginErrorCode(error) ?? '';
  const kind = DENIED_CODES.includes(code)
    ? PositionErrorCode.PERMISSION_DENIED
    : TIMEOUT_CODES.includes(code)
      ? PositionErrorCode.TIMEOUT
      : PositionErrorCode.POSITION_UNAVAILABLE;
  return new PositionError(kind, pluginErrorMessage(error));
}

/** The phone app, through the location plugin (which asks for the permission itself). */
export class NativePositionWatch implements PositionWatch {
  private readonly plugin: LazyPlugin<NativeGeolocationPlugin>;

  constructor(load: PluginLoader<NativeGeolocationPlugin>) {
    this.plugin = new LazyPlugin(load);
  }

  async watchPosition(
    options: PositionWatchOptions,
    onPosition: (position: DevicePosition) => void,
    onError: (error: PositionError) => void,
  ): Promise<string> {
    try {
      return await this.plugin.use((plugin) =>
        plugin.watchPosition(
          {
            enableHighAccuracy: options.enableHighAccuracy,
            ...(options.maximumAge === undefined ? {} : { maximumAge: options.maximumAge }),
          },
          (position, error) => {
            if (position) onPosition(toDevicePosition(position));
            else onError(toPositionError(error));
          },
        ),
      );
    } catch (error) {
      throw toPositionError(error);
    }
  }

  async clearWatch(id: string): Promise<void> {
    try {
      await this.plugin.use((plugin) => plugin.clearWatch({ id }));
    } catch (error) {
      throw toPositionError(error);
    }
  }
}

const loadGeolocation: PluginLoader<NativeGeolocationPlugin> = () =>
  import('@capacitor/geolocation').then(({ Geolocation }) => ({ plugin: Geolocation }));

export const POSITION_WATCH = new InjectionToken<PositionWatch>('PositionWatch', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new NativePositionWatch(loadGeolocation)
      : new WebPositionWatch(inject(DOCUMENT).defaultView?.navigator.geolocation),
});
