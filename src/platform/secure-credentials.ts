import { InjectionToken } from '@angular/core';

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

// No native implementation is bundled yet (it needs a keychain plugin); until then no secret
// is kept on any platform.
export const SECURE_CREDENTIAL_STORE = new InjectionToken<SecureCredentialStore>(
  'SecureCredentialStore',
  { providedIn: 'root', factory: () => new WebSecureCredentialStore() },
);
