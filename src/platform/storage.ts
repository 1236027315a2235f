import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
// The plugin's own web implementation (localStorage), which its proxy would load on the first
// call: at start, one round trip before the session restore could read anything.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/**
 * Key-value storage that survives restarts. Values are structured data (stored as JSON).
 * Operations on one key finish in the order they were started, so a write followed by a
 * removal always leaves the key removed.
 */
export interface KeyValueStorage {
  get<T = unknown>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: the device's preference store in the phone app, localStorage on the web. */
export class PreferencesStorage implements KeyValueStorage {
  // One queue for every key: Preferences gives no ordering guarantee of its own.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = Preferences,
  ) {}

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async () => {
      const { value } = await this.preferences.get({ key });
      if (value === null || value === undefined) return null;
      try {
        return JSON.parse(value) as T;
      } catch {
        return value as unknown as T;
      }
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => this.preferences.set({ key, value: JSON.stringify(value ?? null) }));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.preferences.remove({ key }));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation, operation);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KeyValueStorage', {
  providedIn: 'root',
  factory: () =>
    new PreferencesStorage(Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb()),
});
