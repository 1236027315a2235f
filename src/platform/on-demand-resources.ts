import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LazyPlugin, PluginLoader, pluginErrorCode, pluginErrorMessage } from './native-plugin';
import {
  ON_DEMAND_RESOURCES_PLUGIN,
  OgsLaunchRequest,
  OnDemandResources as OnDemandResourcesProxy,
  OnDemandResourcesPlugin,
} from './on-demand-resources-plugin';

export type { OgsLaunchRequest };

/** Where the downloaded games are served on the device. */
export const LOCAL_GAME_SERVER = 'http://localhost:9090';

/** The code of a resource or server failure where no plugin is present. */
export const ODR_UNAVAILABLE = 'UNAVAILABLE';

/** A failure of the on-demand resources; `code` is the download error's code. */
export class OdrError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'OdrError';
  }
}

/**
 * The iOS app's game resources fetched on demand, served by a web server on the device, and the
 * native start of some vendors' games. Every operation rejects with an `OdrError`.
 */
export interface OnDemandResources {
  /** Whether the app carries the facility (the iOS app only). */
  isAvailable(): boolean;
  /** Downloads the resources of a tag and answers their local location. */
  requestGameByTag(tag: string, options: { shouldDescendIntoDirs: boolean }): Promise<string>;
  /** Serves the downloaded resources at `LOCAL_GAME_SERVER`, by path ("/", "/games/"). */
  startWebserver(vendor: string, paths: Record<string, string>): Promise<void>;
  stopWebserver(): Promise<void>;
  launchOGS(request: OgsLaunchRequest): Promise<void>;
  isGameClosed(): Promise<boolean>;
}

export const ODR_UNAVAILABLE_MESSAGE = 'On-demand game resources are only available in the iOS app';

/** Anywhere but the iOS app: nothing to download, every operation fails plainly. */
export class UnavailableOnDemandResources implements OnDemandResources {
  isAvailable(): boolean {
    return false;
  }

  requestGameByTag(_tag: string, _options: { shouldDescendIntoDirs: boolean }): Promise<string> {
    return this.fail();
  }

  startWebserver(_vendor: string, _paths: Record<string, string>): Promise<void> {
    return this.fail();
  }

  stopWebserver(): Promise<void> {
    return this.fail();
  }

  launchOGS(_request: OgsLaunchRequest): Promise<void> {
    return this.fail();
  }

  isGameClosed(): Promise<boolean> {
    return this.fail();
  }

  private fail<T>(): Promise<T> {
    return Promise.reject(new OdrError(ODR_UNAVAILABLE, ODR_UNAVAILABLE_MESSAGE));
  }
}

function toOdrError(error: unknown): OdrError {
  const message = pluginErrorMessage(error);
  return new OdrError(pluginErrorCode(error) ?? message, message);
}

/** The iOS app, through the plugin the iOS project declares under the service name above. */
export class NativeOnDemandResources implements OnDemandResources {
  private readonly plugin: LazyPlugin<OnDemandResourcesPlugin>;

  constructor(
    load: PluginLoader<OnDemandResourcesPlugin>,
    private readonly available: () => boolean,
  ) {
    this.plugin = new LazyPlugin(load, toOdrError);
  }

  isAvailable(): boolean {
    return this.available();
  }

  async requestGameByTag(
    tag: string,
    options: { shouldDescendIntoDirs: boolean },
  ): Promise<string> {
    const { location } = await this.call((plugin) =>
      plugin.requestGameByTag({ tag, shouldDescendIntoDirs: options.shouldDescendIntoDirs }),
    );
    return location;
  }

  startWebserver(vendor: string, paths: Record<string, string>): Promise<void> {
    return this.call((plugin) => plugin.startWebserver({ vendor, paths: { ...paths } }));
  }

  stopWebserver(): Promise<void> {
    return this.call((plugin) => plugin.stopWebserver());
  }

  launchOGS(request: OgsLaunchRequest): Promise<void> {
    return this.call((plugin) => plugin.launchOGS({ ...request }));
  }

  async isGameClosed(): Promise<boolean> {
    return (await this.call((plugin) => plugin.isGameClosed())).closed === true;
  }

  private async call<R>(operation: (plugin: OnDemandResourcesPlugin) => Promise<R>): Promise<R> {
    if (!this.available()) throw new OdrError(ODR_UNAVAILABLE, ODR_UNAVAILABLE_MESSAGE);
    return this.plugin.use(operation);
  }
}

// A declaration only: the plugin's code is all native.
const loadOnDemandResources: PluginLoader<OnDemandResourcesPlugin> = async () => ({
  plugin: OnDemandResourcesProxy,
});

export const ON_DEMAND_RESOURCES = new InjectionToken<OnDemandResources>('OnDemandResources', {
  providedIn: 'root',
  factory: () =>
    Capacitor.getPlatform() === 'ios'
      ? new NativeOnDemandResources(loadOnDemandResources, () =>
          Capacitor.isPluginAvailable(ON_DEMAND_RESOURCES_PLUGIN),
        )
      : new UnavailableOnDemandResources(),
});
