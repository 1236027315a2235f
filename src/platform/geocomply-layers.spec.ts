/*
 * Checks the two ways to the location vendor's clients: the native plugin bridge and the loader of
 * the browser scripts. The bridge tests record each plugin call with its callback, then play the
 * plugin by calling that callback by hand. The loader tests work on the real document and window,
 * dispatching the script element's load and error events themselves, so each must leave neither a
 * script nor a global behind for the next.
 */
import { DESKTOP_GLOBAL, OOBEE_GLOBAL, ScriptGeoComplyClientLoader } from './geocomply-clients';
import { PluginGeoComplySdk, splitLogChannel } from './geocomply-sdk';
import { GeoComplySdkCallback, GeoComplySdkPlugin } from './geocomply-sdk-plugin';
import { LazyPlugin } from './native-plugin';

describe('native location client bridge', () => {
  it('sends marked success texts to the log and the rest to the success callback', () => {
    const success = vi.fn();
    const log = vi.fn();
    const channel = splitLogChannel(success, log);
    channel('$$LOG$$connecting');
    // The marker is cut off, so "$$LOG$$connecting" reaches the log as "connecting", while
    // "PACKET" has no marker and passes unchanged.
    channel('PACKET');
    expect(log.mock.calls).toEqual([['connecting']]);
    expect(success.mock.calls).toEqual([['PACKET']]);
  });

  function pluginSdk(available = true) {
    const calls: Array<[string, unknown, GeoComplySdkCallback]> = [];
    const record = (name: string) => async (options: unknown, callback: GeoComplySdkCallback) => {
      calls.push([name, options, callback]);
      return 'callback-id';
    };
    const plugin = {
      requestRuntimePermissions: record('requestRuntimePermissions'),
      requestGeolocation: record('requestGeolocation'),
    } as unknown as GeoComplySdkPlugin;
    const sdk = new PluginGeoComplySdk(new LazyPlugin(async () => ({ plugin })), () => available);
    return { sdk, calls };
  }

  // The plugin is reached through promises, so a request returns before the stub is called. A zero
  // timer runs after those promise steps, and calls[0] exists only then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('asks the declared plugin with the request record; every answer goes where it belongs', async () => {
    const { sdk, calls } = pluginSdk();
    const packet = vi.fn();
    const failure = vi.fn();
    const log = vi.fn();
    const request = { user_id: '1001', reason: 'PERIODIC', license: 'L' };
    sdk.requestGeolocation(request, packet, failure, log);
    await settle();
    const [name, options, callback] = calls[0];
    expect([name, options]).toEqual(['requestGeolocation', request]);
    callback({ text: '$$LOG$$line' });
    callback({ text: 'PKT' });
    callback(null, { code: 7, message: 'no fix' });
    expect(log).toHaveBeenCalledWith('line');
    expect(packet).toHaveBeenCalledWith('PKT');
    expect(failure).toHaveBeenCalledWith({ code: 7, message: 'no fix' });
  });

  it('a permission answer grants or refuses with the refusal record', async () => {
    const { sdk, calls } = pluginSdk();
    const granted = vi.fn();
    const refused = vi.fn();
    sdk.requestRuntimePermissions(granted, refused, vi.fn());
    await settle();
    const callback = calls[0][2];
    callback({ text: 'granted' });
    // A null message marks the failure. One callback plays both answers here, to cover both
    // branches with one request.
    callback(null, { code: 3 });
    expect(granted).toHaveBeenCalledTimes(1);
    expect(refused).toHaveBeenCalledWith({ code: 3 });
  });

  it('without the plugin in the shell: unavailable, and a request fails plainly', () => {
    const { sdk, calls } = pluginSdk(false);
    const failure = vi.fn();
    // No settle is needed: without the plugin the failure callback runs before requestGeolocation
    // returns.
    sdk.requestGeolocation({ user_id: '1', reason: 'x', license: 'l' }, vi.fn(), failure, vi.fn());
    expect(sdk.isAvailable()).toBe(false);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });
});

describe('ScriptGeoComplyClientLoader', () => {
  // The loader adds a script only while the global is undefined, so a leftover global would keep
  // the next test's script from being added.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[OOBEE_GLOBAL];
    delete (window as unknown as Record<string, unknown>)[DESKTOP_GLOBAL];
  });

  function scripts(): HTMLScriptElement[] {
    return [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('/geo/'));
  }

  it('adds the script once, async, and answers the global it defines', async () => {
    const loader = new ScriptGeoComplyClientLoader(document);
    const first = loader.loadOobee('/geo/oobee.js');
    // Both calls run as far as adding the script before either waits, so the second finds the
    // first one's pending promise under the same URL.
    const second = loader.loadOobee('/geo/oobee.js');
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].async).toBe(true);
    // The loader reads the global again after the load event, so it is put in place first, as a
    // real script would do.
    (window as unknown as Record<string, unknown>)[OOBEE_GLOBAL] = { createClient: () => ({}) };
    scripts()[0].dispatchEvent(new Event('load'));
    expect(await first).toBeDefined();
    expect(await second).toBe(await first);
    scripts()[0].remove();
  });

  it('a script that fails answers nothing and is tried again next time', async () => {
    const loader = new ScriptGeoComplyClientLoader(document);
    const failed = loader.loadDesktop('/geo/desktop.js');
    scripts()[0].dispatchEvent(new Event('error'));
    expect(await failed).toBeUndefined();
    // A failure takes the element out and forgets the URL, which is what lets the next load add a
    // fresh script.
    expect(scripts()).toHaveLength(0);
    void loader.loadDesktop('/geo/desktop.js');
    expect(scripts()).toHaveLength(1);
    scripts()[0].remove();
  });
});
