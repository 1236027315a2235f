import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { AppsFlyerPlugin } from 'appsflyer-capacitor-plugin';
import { LazyPlugin, PluginLoader, pluginErrorCode, pluginErrorMessage } from './native-plugin';

/** What the tracker's SDK starts with. */
export interface AppsFlyerStartOptions {
  devKey: string;
  isDebug: boolean;
  /** Whether the SDK reports the install conversion data. */
  onInstallConversionDataListener: boolean;
  /** iOS only: the app's store id. */
  appId?: string;
  /** iOS only: seconds the SDK waits for the player's tracking-permission answer. */
  waitForATTUserAuthorization?: number;
}

/** A failure of the tracker's SDK; `code` is the plugin's, when it gave one. */
export class AppsFlyerError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'AppsFlyerError';
  }
}

export const APPSFLYER_UNAVAILABLE = 'The install tracker SDK is only available in the phone app';

/** The marketing tracker's SDK of the phone app. Every call rejects with an `AppsFlyerError`. */
export interface AppsFlyerSdk {
  /** Starts the SDK; resolves with its answer as JSON text. */
  initSdk(options: AppsFlyerStartOptions): Promise<string>;
  /** The id the SDK reports the player's events under. */
  setCustomerUserId(id: string): Promise<void>;
  /** An in-app event with its values. */
  logEvent(name: string, values: Record<string, unknown>): Promise<void>;
  /** Stops the SDK from sending anything that identifies the player. */
  anonymizeUser(): Promise<void>;
}

/** The web has no tracker SDK: every call says so. */
export class UnavailableAppsFlyerSdk implements AppsFlyerSdk {
  initSdk(_options: AppsFlyerStartOptions): Promise<string> {
    return Promise.reject(new AppsFlyerError(APPSFLYER_UNAVAILABLE));
  }

  setCustomerUserId(_id: string): Promise<void> {
    return Promise.reject(new AppsFlyerError(APPSFLYER_UNAVAILABLE));
  }

  logEvent(_name: string, _values: Record<string, unknown>): Promise<void> {
    return Promise.reject(new AppsFlyerError(APPSFLYER_UNAVAILABLE));
  }

  anonymizeUser(): Promise<void> {
    return Promise.reject(new AppsFlyerError(APPSFLYER_UNAVAILABLE));
  }
}

export type NativeAppsFlyerPlugin = Pick<
  AppsFlyerPlugin,
  'initSDK' | 'setCustomerUserId' | 'logEvent' | 'anonymizeUser'
>;

/** The phone app, through the tracker's own Capacitor plugin. */
export class NativeAppsFlyerSdk implements AppsFlyerSdk {
  private readonly plugin: LazyPlugin<NativeAppsFlyerPlugin>;

  constructor(load: PluginLoader<NativeAppsFlyerPlugin>) {
    this.plugin = new LazyPlugin(
      load,
      (error) => new AppsFlyerError(pluginErrorMessage(error), pluginErrorCode(error)),
    );
  }

  async initSdk(options: AppsFlyerStartOptions): Promise<string> {
    const reply = await this.plugin.use((plugin) =>
      plugin.initSDK({
        devKey: options.devKey,
        appID: options.appId ?? '',
        isDebug: options.isDebug,
        registerConversionListener: options.onInstallConversionDataListener,
        ...(options.waitForATTUserAuthorization === undefined
          ? {}
          : { waitForATTUserAuthorization: options.waitForATTUserAuthorization }),
      }),
    );
    // The plugin answers a record (the conversion data itself comes through its listener).
    return JSON.stringify(reply ?? {});
  }

  setCustomerUserId(id: string): Promise<void> {
    return this.plugin.use((plugin) => plugin.setCustomerUserId({ cuid: id }));
  }

  async logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    await this.plugin.use((plugin) => plugin.logEvent({ eventName: name, eventValue: values }));
  }

  anonymizeUser(): Promise<void> {
    return this.plugin.use((plugin) => plugin.anonymizeUser({ anonymizeUser: true }));
  }
}

const loadAppsFlyer: PluginLoader<NativeAppsFlyerPlugin> = () =>
  import('appsflyer-capacitor-plugin').then(({ AppsFlyer }) => ({ plugin: AppsFlyer }));

export const APPSFLYER_SDK = new InjectionToken<AppsFlyerSdk>('AppsFlyerSdk', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new NativeAppsFlyerSdk(loadAppsFlyer)
      : new UnavailableAppsFlyerSdk(),
});
