/*
 * Keeps text flags in a map and answers null for a key never set, as browser storage does.
 */
import { LocalFlagStorage } from '../local-storage';

export class MemoryFlagStorage implements LocalFlagStorage {
  readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}
