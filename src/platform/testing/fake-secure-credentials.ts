import { SecureCredentialStore } from '../secure-credentials';

/** In-memory protected store; `available` false makes it refuse writes like the web one. */
export class FakeSecureCredentialStore implements SecureCredentialStore {
  readonly data = new Map<string, string>();
  available = true;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.available) throw new Error('store unavailable');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
