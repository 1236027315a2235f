/*
 * Tests the native on-demand resources class and its unavailable counterpart. The native class
 * runs against a fake plugin whose methods log their name and options in `calls`, so a test can
 * compare the exact order and shape of what crosses to the native side. Failures are judged by the
 * `code` of the resulting error, which the class derives from the plugin's rejection or sets
 * itself when the plugin is absent.
 */
import {
  NativeOnDemandResources,
  ODR_UNAVAILABLE,
  OdrError,
  OgsLaunchRequest,
  UnavailableOnDemandResources,
} from './on-demand-resources';
import type { OnDemandResourcesPlugin } from './on-demand-resources-plugin';

const OGS: OgsLaunchRequest = {
  domain: 'ogs.example',
  gameId: '70001',
  accountId: 'acc-1',
  currency: 'USD',
  mode: 'real',
  operatorId: '9',
  language: 'en',
  sessionId: 's-1',
  lobbyUrl: 'http://localhost:9090/close',
  device: 'mobile',
  jurisdiction: 'PA',
};

describe('NativeOnDemandResources', () => {
  let calls: [string, unknown][];
  let plugin: OnDemandResourcesPlugin;
  let available: boolean;

  const create = () =>
    new NativeOnDemandResources(
      async () => ({ plugin }),
      () => available,
    );

  beforeEach(() => {
    calls = [];
    available = true;
    // Takes the method name and a fixed answer, and returns the async method that logs each call.
    // Methods called without an argument log `undefined` as their options.
    const call =
      (name: string, answer: unknown = undefined) =>
      async (options?: unknown) => {
        calls.push([name, options]);
        return answer;
      };
    plugin = {
      requestGameByTag: call('requestGameByTag', { location: '/var/odr/igt-game' }),
      startWebserver: call('startWebserver'),
      stopWebserver: call('stopWebserver'),
      launchOGS: call('launchOGS'),
      isGameClosed: call('isGameClosed', { closed: true }),
    } as OnDemandResourcesPlugin;
  });

  it('passes every call to the plugin and maps its answers', async () => {
    const odr = create();
    expect(odr.isAvailable()).toBe(true);
    await expect(odr.requestGameByTag('igt-game', { shouldDescendIntoDirs: true })).resolves.toBe(
      '/var/odr/igt-game',
    );
    // The class sends copies of `paths` and of the OGS request; `toEqual` below compares by
    // content, so the copies match.
    await odr.startWebserver('igt', { '/': '/var/odr/igt-game' });
    await odr.launchOGS(OGS);
    await expect(odr.isGameClosed()).resolves.toBe(true);
    await odr.stopWebserver();
    expect(calls).toEqual([
      ['requestGameByTag', { tag: 'igt-game', shouldDescendIntoDirs: true }],
      ['startWebserver', { vendor: 'igt', paths: { '/': '/var/odr/igt-game' } }],
      ['launchOGS', OGS],
      ['isGameClosed', undefined],
      ['stopWebserver', undefined],
    ]);
  });

  // In the first two rows the failure carries its own code, once on an Error and once on a plain
  // record. In the last, "unzipFail" ends up as both code and message.
  it.each([
    [
      Object.assign(new Error('Not enough space'), { code: 'NOT_ENOUGH_SPACE_ERROR' }),
      'NOT_ENOUGH_SPACE_ERROR',
    ],
    [{ code: 'TAG_NOT_FOUND_ERROR', message: 'Resource Not Found' }, 'TAG_NOT_FOUND_ERROR'],
    // Without a code the message stands for it, so the alert still names the failure.
    [new Error('unzipFail'), 'unzipFail'],
  ])('maps a download failure to its code %#', async (failure, code) => {
    // Replaces the logging method on the object the loader hands out, so it has to happen before
    // the request is made.
    plugin.requestGameByTag = async () => {
      throw failure;
    };
    const error = await create()
      .requestGameByTag('igt-game', { shouldDescendIntoDirs: false })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OdrError);
    expect((error as OdrError).code).toBe(code);
  });

  it('while the iOS project lacks the plugin every call fails without reaching it', async () => {
    // One operation is enough to check here: all five go through the same private `call`, which
    // tests availability before it touches the loader. The empty `calls` confirms that nothing got
    // through.
    available = false;
    const odr = create();
    expect(odr.isAvailable()).toBe(false);
    await expect(odr.stopWebserver()).rejects.toMatchObject({ code: ODR_UNAVAILABLE });
    expect(calls).toEqual([]);
  });
});

describe('UnavailableOnDemandResources', () => {
  it('is unavailable and fails every call plainly', async () => {
    const web = new UnavailableOnDemandResources();
    expect(web.isAvailable()).toBe(false);
    // The five operations are all started while the list is built, then checked one by one; each
    // has its own rejected promise.
    for (const call of [
      web.requestGameByTag('t', { shouldDescendIntoDirs: false }),
      web.startWebserver('igt', {}),
      web.stopWebserver(),
      web.launchOGS(OGS),
      web.isGameClosed(),
    ]) {
      await expect(call).rejects.toMatchObject({ code: ODR_UNAVAILABLE });
    }
  });
});
