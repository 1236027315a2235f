/*
 * Tests both credential stores: the native one over a fake plugin backed by a map, and the web one
 * that holds nothing. The fake logs each call with its arguments in a shared list, so order and
 * count can be compared exactly. Setting failWith makes later plugin calls reject, which drives
 * the error mapping.
 */
import {
  NativeSecureCredentialStore,
  NativeSecureStoragePlugin,
  SecureStoreError,
  WebSecureCredentialStore,
} from './secure-credentials';

describe('NativeSecureCredentialStore', () => {
  let calls: unknown[][];
  let items: Map<string, string>;
  let failWith: unknown;

  function create(): NativeSecureCredentialStore {
    const call =
      <R>(name: string, answer: (...args: string[]) => R) =>
      async (...args: unknown[]) => {
        // Logged before the failure check, so a call that rejects is recorded too.
        calls.push([name, ...args]);
        if (failWith !== undefined) throw failWith;
        return answer(...(args as string[]));
      };
    const plugin: NativeSecureStoragePlugin = {
      setDefaultKeychainAccess: call('setDefaultKeychainAccess', () => undefined),
      getItem: call('getItem', (key) => items.get(key) ?? null),
      setItem: call('setItem', (key, value) => void items.set(key, value)),
      removeItem: call('removeItem', (key) => void items.delete(key)),
    };
    return new NativeSecureCredentialStore(async () => ({ plugin }));
  }

  beforeEach(() => {
    calls = [];
    items = new Map();
    failWith = undefined;
  });

  it('keeps the text as given, in the device-only keychain class, set once first', async () => {
    const store = create();
    await store.set('touch.pass', '{"not":"json"}');
    await expect(store.get('touch.pass')).resolves.toBe('{"not":"json"}');
    await store.remove('touch.pass');
    await expect(store.get('touch.pass')).resolves.toBeNull();
    await expect(store.isAvailable()).resolves.toBe(true);
    // Four store operations give five plugin calls: the keychain class is set once, ahead of the
    // first write, and isAvailable adds none.
    expect(calls).toEqual([
      ['setDefaultKeychainAccess', 1],
      ['setItem', 'touch.pass', '{"not":"json"}'],
      ['getItem', 'touch.pass'],
      ['removeItem', 'touch.pass'],
      ['getItem', 'touch.pass'],
    ]);
  });

  it.each([
    [
      Object.assign(new Error('Keychain refused'), { code: 'osError' }),
      'osError',
      'Keychain refused',
    ],
    [new Error('Bridge failed'), 'unknownError', 'Bridge failed'],
  ])('maps a plugin failure to the store error %#', async (error, code, message) => {
    const store = create();
    // One read succeeds first so that the keychain setup is already done; the failures below then
    // come from getItem, setItem and removeItem themselves.
    await store.get('touch.pass');
    failWith = error;
    for (const operation of [
      store.get('touch.pass'),
      store.set('touch.pass', 'secret'),
      store.remove('touch.pass'),
    ]) {
      // A rejection becomes a plain value here, while a wrongly successful call gives null and
      // fails the instance check.
      const failure = await operation.then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(SecureStoreError);
      expect(failure).toMatchObject({ code, message });
    }
  });
});

describe('WebSecureCredentialStore', () => {
  it('keeps nothing and refuses writes, never falling back to the browser storage', async () => {
    // Spying on the prototype catches writes to localStorage and sessionStorage alike.
    const written = vi.spyOn(Storage.prototype, 'setItem');
    const store = new WebSecureCredentialStore();
    await expect(store.isAvailable()).resolves.toBe(false);
    await expect(store.set('touch.pass', 'secret')).rejects.toThrow();
    await expect(store.get('touch.pass')).resolves.toBeNull();
    expect(written).not.toHaveBeenCalled();
    // The prototype is shared, so the spy has to come off again.
    written.mockRestore();
  });
});
