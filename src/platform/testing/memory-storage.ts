/*
 * Stores values by copy in both directions, so neither the caller's object nor the one handed back
 * shares state with the map.
 */
import { KeyValueStorage } from '../storage';

/** In-memory storage for tests; `data` holds the stored JSON-compatible values. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, unknown>();

  async get<T = unknown>(key: string): Promise<T | null> {
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    // An undefined value is kept as null.
    this.data.set(key, structuredClone(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
