import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The native plugin's service name in the phone app's bridge. */
export const GEOCOMPLY_SDK_SERVICE = 'GeoComplySdk';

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

type CordovaExec = (
  success: (value: unknown) => void,
  failure: (value: unknown) => void,
  service: string,
  action: string,
  args: unknown[],
) => void;

type WindowWithCordova = Window & { cordova?: { exec?: CordovaExec } };

/**
 * The native client through the plugin bridge, when the phone app's shell carries the plugin;
 * without it, the web answers.
 */
export class BridgeGeoComplySdk extends WebGeoComplySdk {
  constructor(private readonly win: Window | null) {
    super();
  }

  override isAvailable(): boolean {
    return !!this.exec();
  }

  override requestRuntimePermissions(
    granted: () => void,
    refused: (refusal: GeoComplySdkRefusal) => void,
    log: (line: string) => void,
  ): void {
    const exec = this.exec();
    if (!exec) return super.requestRuntimePermissions(granted, refused);
    exec(
      splitLogChannel(() => granted(), log),
      (refusal) => refused(isRecord(refusal) ? refusal : { code: refusal }),
      GEOCOMPLY_SDK_SERVICE,
      'request_runtime_permissions',
      [],
    );
  }

  override requestGeolocation(
    request: GeoComplySdkRequest,
    packet: (packet: string) => void,
    failure: (value: unknown) => void,
    log: (line: string) => void,
  ): void {
    const exec = this.exec();
    if (!exec) return super.requestGeolocation(request, packet, failure);
    exec(splitLogChannel(packet, log), failure, GEOCOMPLY_SDK_SERVICE, 'request_geolocation', [
      request,
    ]);
  }

  private exec(): CordovaExec | undefined {
    return (this.win as WindowWithCordova | null)?.cordova?.exec;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export const GEOCOMPLY_SDK = new InjectionToken<GeoComplySdk>('GeoComplySdk', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new BridgeGeoComplySdk(inject(DOCUMENT).defaultView)
      : new WebGeoComplySdk(),
});
