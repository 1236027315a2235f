import { InjectionToken } from '@angular/core';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { LazyPlugin, PluginLoader, pluginErrorCode, pluginErrorMessage } from './native-plugin';

/**
 * The device's protected credential store (the keychain on iOS). Secrets such as a remembered
 * password go here and nowhere else: never into the key-value storage or the browser's storage.
 */
export interface SecureCredentialStore {
  /** Whether secrets can be kept on this device at all. */
  isAvailable(): Promise<boolean>;
  /** The secret under the key, or null when none is kept. */
  get(key: string): Promise<string | null>;
  /** Keeps the secret; rejects when it cannot be kept protected. */
  set(key: string, value: string): Promise<void>;
  /** Forgets the secret; resolves also when none was kept. */
  remove(key: string): Promise<void>;
}

export const SECURE_STORE_UNAVAILABLE_ON_WEB =
  'The protected credential store is not available on the web';

/**
 * A browser has no protected store: nothing is ever kept (and nothing falls back to
 * localStorage), reads find nothing and writes are refused.
 */
export class WebSecureCredentialStore implements SecureCredentialStore {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async get(_key: string): Promise<string | null> {
    return null;
  }

  async set(_key: string, _value: string): Promise<void> {
    throw new Error(SECURE_STORE_UNAVAILABLE_ON_WEB);
  }

  async remove(_key: string): Promise<void> {
    // Nothing is ever kept here.
  }
}

/** A failure of the device's protected store; `code` is the plugin's name for it. */
export class SecureStoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SecureStoreError';
  }
}

/** The calls of the secure-storage plugin this layer makes. */
export type NativeSecureStoragePlugin = Pick<
  SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess'
>;

/**
 * The plugin's keychain class "when unlocked, this device only": a secret can be read only
 * while the phone is unlocked and never moves to another phone with a backup.
 */
const KEYCHAIN_WHEN_UNLOCKED_THIS_DEVICE_ONLY = 1;

function toSecureStoreError(error: unknown): SecureStoreError {
  return new SecureStoreError(pluginErrorCode(error) ?? 'unknownError', pluginErrorMessage(error));
}

/**
 * The phone app: the keychain on iOS and the keystore-backed storage on Android, through the
 * secure-storage plugin. Values are kept as the text given (no JSON or date conversion). The
 * plugin's browser build writes to plain localStorage, so it serves the phone app only.
 */
export class NativeSecureCredentialStore implements SecureCredentialStore {
  private readonly plugin: LazyPlugin<NativeSecureStoragePlugin>;

  constructor(load: PluginLoader<NativeSecureStoragePlugin>) {
    this.plugin = new LazyPlugin(async () => {
      const loaded = await load();
      await loaded.plugin.setDefaultKeychainAccess(KEYCHAIN_WHEN_UNLOCKED_THIS_DEVICE_ONLY);
      return loaded;
    }, toSecureStoreError);
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  get(key: string): Promise<string | null> {
    return this.plugin.use((plugin) => plugin.getItem(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.use((plugin) => plugin.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return this.plugin.use((plugin) => plugin.removeItem(key));
  }
}

const loadSecureStorage: PluginLoader<NativeSecureStoragePlugin> = () =>
  import('@aparajita/capacitor-secure-storage').then(({ SecureStorage }) => ({
    plugin: SecureStorage,
  }));

export const SECURE_CREDENTIAL_STORE = new InjectionToken<SecureCredentialStore>(
  'SecureCredentialStore',
  {
    providedIn: 'root',
    factory: () =>
      Capacitor.isNativePlatform()
        ? new NativeSecureCredentialStore(loadSecureStorage)
        : new WebSecureCredentialStore(),
  },
);
