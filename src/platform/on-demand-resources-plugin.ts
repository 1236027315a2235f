import { registerPlugin } from '@capacitor/core';

/** The service name of the on-demand game resources in the iOS project. */
export const ON_DEMAND_RESOURCES_PLUGIN = 'OnDemandResources';

/** What a game of the OGS platform is started natively with. */
export interface OgsLaunchRequest {
  /** The OGS platform's domain; absent when the settings name none. */
  domain?: string;
  gameId: string;
  accountId: string;
  currency: string;
  mode: string;
  operatorId: string;
  language: string;
  sessionId: string;
  /** The address the game returns to when it closes. */
  lobbyUrl: string;
  device: string;
  jurisdiction: unknown;
}

/**
 * The iOS app's on-demand game resources. No public plugin offers them: the iOS project
 * implements this interface under the service name above; until then the layer reports the
 * facility unavailable. Failures reject with the download
 * error's code as the rejection's `code` ("TAG_NOT_FOUND_ERROR", "NOT_ENOUGH_SPACE_ERROR", ...).
 */
export interface OnDemandResourcesPlugin {
  /** Downloads the resources of a tag (unzipping them) and answers their local location. */
  requestGameByTag(options: {
    tag: string;
    shouldDescendIntoDirs: boolean;
  }): Promise<{ location: string }>;
  /** Serves the downloaded resources at http://localhost:9090, each under its path. */
  startWebserver(options: { vendor: string; paths: Record<string, string> }): Promise<void>;
  stopWebserver(): Promise<void>;
  /** Starts a game of the OGS platform natively. */
  launchOGS(options: OgsLaunchRequest): Promise<void>;
  /** Whether the natively started game has closed. */
  isGameClosed(): Promise<{ closed: boolean }>;
}

export const OnDemandResources = registerPlugin<OnDemandResourcesPlugin>(
  ON_DEMAND_RESOURCES_PLUGIN,
);
