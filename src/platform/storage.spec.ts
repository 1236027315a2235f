/*
 * Runs PreferencesStorage against an in-memory store that logs calls as they arrive and can delay
 * or reject its answers. The tests cover the JSON round trip, the one-at-a-time queue and the
 * recovery after a failure.
 */
import { PreferencesStorage } from './storage';

/** A preference store whose calls are recorded and finish only when the test says so. */
class ManualPreferences {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  private readonly pending: (() => void)[] = [];
  held = false;
  failNext: Error | null = null;

  get = ({ key }: { key: string }) =>
    this.run(`get ${key}`, () => ({ value: this.values.get(key) ?? null }));
  set = ({ key, value }: { key: string; value: string }) =>
    this.run(`set ${key} ${value}`, () => void this.values.set(key, value));
  remove = ({ key }: { key: string }) =>
    this.run(`remove ${key}`, () => void this.values.delete(key));

  /**
   * Finishes only the calls pending now. `held` stays true, so a call that arrives later needs a
   * release of its own.
   */
  release(): void {
    this.pending.splice(0).forEach((finish) => finish());
  }

  /**
   * Logs the call at once but runs `answer` only on finishing: a held `set` shows in `calls` while
   * `values` is still unchanged.
   */
  private run<T>(call: string, answer: () => T): Promise<T> {
    this.calls.push(call);
    // Picked up when the call is made and then cleared, so one failure hits exactly one call, even
    // a held one.
    const failure = this.failNext;
    this.failNext = null;
    return new Promise<T>((resolve, reject) => {
      const finish = () => (failure ? reject(failure) : resolve(answer()));
      if (this.held) this.pending.push(finish);
      else finish();
    });
  }
}

describe('PreferencesStorage', () => {
  let preferences: ManualPreferences;
  let storage: PreferencesStorage;

  beforeEach(() => {
    preferences = new ManualPreferences();
    storage = new PreferencesStorage(preferences);
  });

  it('keeps values as JSON and reads back what it wrote, older plain texts as they are', async () => {
    await storage.set('userSession.customer', { customerId: 7, name: 'Ann' });
    // JSON has no text for undefined, so the storage writes "null", which reads back as null.
    await storage.set('empty', undefined);
    preferences.values.set('legacy', 'not json');
    expect(preferences.values.get('userSession.customer')).toBe('{"customerId":7,"name":"Ann"}');
    await expect(storage.get('userSession.customer')).resolves.toEqual({
      customerId: 7,
      name: 'Ann',
    });
    await expect(storage.get('empty')).resolves.toBeNull();
    await expect(storage.get('legacy')).resolves.toBe('not json');
    await expect(storage.get('missing')).resolves.toBeNull();
  });

  it('starts an operation only after the one before has finished', async () => {
    preferences.held = true;
    const written = storage.set('touch.user', 'ann');
    const removed = storage.remove('touch.user');
    // One microtask turn lets the queue start the write; the removal stays behind it.
    await Promise.resolve();
    expect(preferences.calls).toEqual(['set touch.user "ann"']);
    preferences.release();
    await written;
    // The queue starts the removal a few microtasks after `written` settles. Releasing before the
    // call is logged would find nothing pending, and `removed` would never settle.
    await vi.waitFor(() => expect(preferences.calls).toHaveLength(2));
    preferences.release();
    await removed;
    expect(preferences.values.has('touch.user')).toBe(false);
  });

  it('hands a failure to its caller and goes on with the next operation', async () => {
    // Only the first `set` uses this up; the second succeeds because the queue swallows the
    // rejection that its caller still receives.
    preferences.failNext = new Error('disk full');
    await expect(storage.set('a', 1)).rejects.toThrow('disk full');
    await storage.set('b', 2);
    await expect(storage.get('b')).resolves.toBe(2);
  });
});
