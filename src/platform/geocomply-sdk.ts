import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  GEOCOMPLY_SDK_PLUGIN,
  GeoComplySdkPlugin,
  GeoComplySdkPluginBridge,
} from './geocomply-sdk-plugin';
import { LazyPlugin, PluginLoader, pluginErrorMessage } from './native-plugin';

/** The plugin passes its log lines through the success channel, behind this marker. */
export const SDK_LOG_MARKER = '$$LOG$$';

/** What one geolocation request hands the native location client. */
export interface GeoComplySdkRequest {
  user_id: string;
  reason: string;
  license: string;
}

/** The plugin's answer when the player refused the location permission. */
export interface GeoComplySdkRefusal {
  code?: unknown;
  [field: string]: unknown;
}

/** The location vendor's native client in the phone app. */
export interface GeoComplySdk {
  /** Whether the native client is there at all. */
  isAvailable(): boolean;
  /**
   * Asks the system for the location permission: exactly one of `granted` and `refused` is
   * called (on iOS the plugin grants at once without asking).
   */
  requestRuntimePermissions(
    granted: () => void,
    refused: (refusal: GeoComplySdkRefusal) => void,
    log: (line: string) => void,
  ): void;
  /** One geolocation: `packet` receives the encrypted packet as text, `failure` any failure. */
  requestGeolocation(
    request: GeoComplySdkRequest,
    packet: (packet: string) => void,
    failure: (value: unknown) => void,
    log: (line: string) => void,
  ): void;
}

/** A success callback that sends the plugin's marked log lines to `log` instead. */
export function splitLogChannel(
  success: (text: string) => void,
  log: (line: string) => void,
): (value: unknown) => void {
  return (value) => {
    const text = typeof value === 'string' ? value : String(value ?? '');
    if (text.startsWith(SDK_LOG_MARKER)) log(text.slice(SDK_LOG_MARKER.length));
    else success(text);
  };
}

export const GEOCOMPLY_SDK_UNAVAILABLE = 'The native location client is not available here';

/** Browsers have no native location client: every call says so plainly. */
export class WebGeoComplySdk implements GeoComplySdk {
  isAvailable(): boolean {
    return false;
  }

  requestRuntimePermissions(
    _granted: () => void,
    refused: (refusal: GeoComplySdkRefusal) => void,
    _log?: (line: string) => void,
  ): void {
    refused({ message: GEOCOMPLY_SDK_UNAVAILABLE });
  }

  requestGeolocation(
    _request: GeoComplySdkRequest,
    _packet: (packet: string) => void,
    failure: (value: unknown) => void,
    _log?: (line: string) => void,
  ): void {
    failure(GEOCOMPLY_SDK_UNAVAILABLE);
  }
}

/**
 * The native client through its declared plugin (`GeoComplySdk`): each call's callback hears
 * every answer, the log lines behind their marker among them. Without the plugin in the shell
 * the web answers.
 */
export class PluginGeoComplySdk extends WebGeoComplySdk {
  constructor(
    private readonly plugin: LazyPlugin<GeoComplySdkPlugin>,
    private readonly available: () => boolean,
  ) {
    super();
  }

  override isAvailable(): boolean {
    return this.available();
  }

  override requestRuntimePermissions(
    granted: () => void,
    refused: (refusal: GeoComplySdkRefusal) => void,
    log: (line: string) => void,
  ): void {
    if (!this.available()) return super.requestRuntimePermissions(granted, refused);
    const success = splitLogChannel(() => granted(), log);
    this.plugin
      .use((plugin) =>
        plugin.requestRuntimePermissions({}, (message, failure) => {
          if (message) success(message.text);
          else refused({ ...failure });
        }),
      )
      .catch((error: unknown) => refused({ message: pluginErrorMessage(error) }));
  }

  override requestGeolocation(
    request: GeoComplySdkRequest,
    packet: (packet: string) => void,
    failure: (value: unknown) => void,
    log: (line: string) => void,
  ): void {
    if (!this.available()) return super.requestGeolocation(request, packet, failure);
    const success = splitLogChannel(packet, log);
    this.plugin
      .use((plugin) =>
        plugin.requestGeolocation({ ...request }, (message, error) => {
          if (message) success(message.text);
          else failure(error);
        }),
      )
      .catch(failure);
  }
}

// A declaration only: the plugin's code is all native.
const loadGeoComplySdk: PluginLoader<GeoComplySdkPlugin> = async () => ({
  plugin: GeoComplySdkPluginBridge,
});

export const GEOCOMPLY_SDK = new InjectionToken<GeoComplySdk>('GeoComplySdk', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new PluginGeoComplySdk(new LazyPlugin(loadGeoComplySdk), () =>
          Capacitor.isPluginAvailable(GEOCOMPLY_SDK_PLUGIN),
        )
      : new WebGeoComplySdk(),
});
