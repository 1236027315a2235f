import { DESKTOP_GLOBAL, OOBEE_GLOBAL, ScriptGeoComplyClientLoader } from './geocomply-clients';
import { BridgeGeoComplySdk, splitLogChannel } from './geocomply-sdk';

describe('native location client bridge', () => {
  it('sends marked success texts to the log and the rest to the success callback', () => {
    const success = vi.fn();
    const log = vi.fn();
    const channel = splitLogChannel(success, log);
    channel('$$LOG$$connecting');
    channel('PACKET');
    expect(log.mock.calls).toEqual([['connecting']]);
    expect(success.mock.calls).toEqual([['PACKET']]);
  });

  it('calls the plugin by its service name and actions, with the request record', () => {
    const exec = vi.fn();
    const sdk = new BridgeGeoComplySdk({ cordova: { exec } } as unknown as Window);
    expect(sdk.isAvailable()).toBe(true);
    const packet = vi.fn();
    const log = vi.fn();
    const request = { user_id: '1001', reason: 'PERIODIC', license: 'L' };
    sdk.requestGeolocation(request, packet, vi.fn(), log);
    const [success, , service, action, args] = exec.mock.calls[0];
    expect([service, action, args]).toEqual(['GeoComplySdk', 'request_geolocation', [request]]);
    success('$$LOG$$line');
    success('PKT');
    expect(log).toHaveBeenCalledWith('line');
    expect(packet).toHaveBeenCalledWith('PKT');
  });

  it('without the plugin in the shell: unavailable, and a request fails plainly', () => {
    const sdk = new BridgeGeoComplySdk({} as Window);
    const failure = vi.fn();
    sdk.requestGeolocation({ user_id: '1', reason: 'x', license: 'l' }, vi.fn(), failure, vi.fn());
    expect(sdk.isAvailable()).toBe(false);
    expect(failure).toHaveBeenCalledTimes(1);
  });
});

describe('ScriptGeoComplyClientLoader', () => {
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
    const second = loader.loadOobee('/geo/oobee.js');
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].async).toBe(true);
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
    expect(scripts()).toHaveLength(0);
    void loader.loadDesktop('/geo/desktop.js');
    expect(scripts()).toHaveLength(1);
    scripts()[0].remove();
  });
});
