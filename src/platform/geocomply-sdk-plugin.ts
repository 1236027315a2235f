import { registerPlugin } from '@capacitor/core';

/**
 * The location vendor's native client as a Capacitor plugin. No public plugin exists: the
 * native projects implement this interface under the name below, each method as a callback
 * method (it answers more than once). Until they do, `Capacitor.isPluginAvailable` answers
 * false for it.
 */
export const GEOCOMPLY_SDK_PLUGIN = 'GeoComplySdk';

/** One answer on the client's success channel: a result text, or a log line behind its marker. */
export interface GeoComplySdkMessage {
  text: string;
}

/** The client's refusal (of the permission) or failure (of a geolocation). */
export interface GeoComplySdkFailure {
  code?: string | number;
  message?: string;
  [field: string]: unknown;
}

/** Hears every answer of one call: a message, or (with a null message) its failure. */
export type GeoComplySdkCallback = (
  message: GeoComplySdkMessage | null,
  failure?: GeoComplySdkFailure,
) => void;

export interface GeoComplySdkPlugin {
  /** Asks for the location permission; the callback hears the grant or the refusal. */
  requestRuntimePermissions(
    options: Record<string, never>,
    callback: GeoComplySdkCallback,
  ): Promise<string>;
  /** One geolocation; the callback hears the encrypted packet or the failure. */
  requestGeolocation(
    options: { user_id: string; reason: string; license: string },
    callback: GeoComplySdkCallback,
  ): Promise<string>;
}

export const GeoComplySdkPluginBridge = registerPlugin<GeoComplySdkPlugin>(GEOCOMPLY_SDK_PLUGIN);
