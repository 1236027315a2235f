import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { GeolocationPlugin, Position } from '@capacitor/geolocation';
import { LazyPlugin, PluginLoader, pluginErrorCode, pluginErrorMessage } from './native-plugin';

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

/** The failures of a native watch, numbered as the browser numbers them. */
export const PositionErrorCode = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

/** A failure of the phone app's watch, with the browser's code for it. */
export class PositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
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

function toDevicePosition({ timestamp, coords }: Position): DevicePosition {
  return { timestamp, coords: { ...coords } };
}

/**
 * The phone app, through the location plugin (which asks for the permission itself). The
 * plugin starts a watch asynchronously, so this layer answers its own id at once and clears the
 * plugin's watch once that has started; nothing reaches a cleared watch's handlers.
 */
export class NativePositionWatch implements PositionWatch {
  private readonly plugin: LazyPlugin<NativeGeolocationPlugin>;
  /** The plugin's id of each running watch (null when it failed to start), by this layer's id. */
  private readonly watches = new Map<number, Promise<string | null>>();
  private nextId = 1;

  constructor(load: PluginLoader<NativeGeolocationPlugin>) {
    this.plugin = new LazyPlugin(load, toPositionError);
  }

  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
    options: PositionWatchOptions,
  ): number {
    const id = this.nextId++;
    const running = () => this.watches.has(id);
    const started = this.plugin
      .use((plugin) =>
        plugin.watchPosition({ ...options }, (position, error) => {
          if (!running()) return;
          if (position) onPosition(toDevicePosition(position));
          else onError(toPositionError(error));
        }),
      )
      .catch((error: unknown) => {
        if (running()) onError(error);
        return null;
      });
    this.watches.set(id, started);
    return id;
  }

  clearWatch(id: number): void {
    const started = this.watches.get(id);
    if (!started) return;
    this.watches.delete(id);
    void started
      .then((pluginId) =>
        pluginId === null
          ? undefined
          : this.plugin.use((plugin) => plugin.clearWatch({ id: pluginId })),
      )
      .catch(() => undefined);
  }
}

const loadGeolocation: PluginLoader<NativeGeolocationPlugin> = () =>
  import('@capacitor/geolocation').then(({ Geolocation }) => ({ plugin: Geolocation }));

export const POSITION_WATCH = new InjectionToken<PositionWatch>('PositionWatch', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new NativePositionWatch(loadGeolocation)
      : new BrowserPositionWatch(inject(DOCUMENT).defaultView),
});
