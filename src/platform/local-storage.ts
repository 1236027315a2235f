import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** The browser's own synchronous key-value store, for small flags read at once. */
export interface LocalFlagStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * `localStorage`, or nothing where it is blocked (private modes, a sandboxed frame): reads then
 * find nothing and writes are dropped.
 */
export class BrowserLocalFlagStorage implements LocalFlagStorage {
  constructor(private readonly win: Window | null) {}

  getItem(key: string): string | null {
    try {
      return this.win?.localStorage.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.win?.localStorage.setItem(key, value);
    } catch {
      // Blocked storage: the flag lasts as long as nothing asks again.
    }
  }
}

export const LOCAL_FLAG_STORAGE = new InjectionToken<LocalFlagStorage>('LocalFlagStorage', {
  providedIn: 'root',
  factory: () => new BrowserLocalFlagStorage(inject(DOCUMENT).defaultView),
});
