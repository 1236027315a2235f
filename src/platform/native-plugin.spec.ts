/*
 * Tests the lazy plugin loader and the two helpers that read a code and a message out of whatever
 * a plugin rejects with. The helpers get tables of error shapes, because a rejection may be an
 * Error, a plain record, a string or nothing at all.
 */
import { LazyPlugin, pluginErrorCode, pluginErrorMessage } from './native-plugin';

describe('LazyPlugin', () => {
  it('hands over a proxy that answers every property, "then" included, and loads once', async () => {
    const called: string[] = [];
    // Like Capacitor's plugin proxy: any property is a method that calls the native side.
    const proxy = new Proxy(
      {},
      {
        // "then" gets a method as well, one that never calls the resolve function it is handed.
        // Awaiting the bare proxy would therefore record "then" and hang; the box around it
        // prevents that.
        get: (_target, prop) => () => {
          called.push(String(prop));
          return Promise.resolve(`answer of ${String(prop)}`);
        },
      },
    ) as { getInfo(): Promise<string> };
    const load = vi.fn(async () => ({ plugin: proxy }));
    const plugin = new LazyPlugin(load);

    // Both calls start before the import has settled. The first stores the loading promise
    // synchronously and the second reuses it, hence one load for two answers.
    const answers = await Promise.all([
      plugin.use((p) => p.getInfo()),
      plugin.use((p) => p.getInfo()),
    ]);

    expect(answers).toEqual(['answer of getInfo', 'answer of getInfo']);
    expect(called).toEqual(['getInfo', 'getInfo']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("hands a failed import and a plugin's failure to the caller as the layer's error", async () => {
    const toLayerError = (error: unknown) => new RangeError(`layer: ${(error as Error).message}`);
    const broken = new LazyPlugin<unknown>(
      () => Promise.reject(new Error('no chunk')),
      toLayerError,
    );
    await expect(broken.use(() => 'never')).rejects.toThrow(new RangeError('layer: no chunk'));

    const failing = new LazyPlugin(async () => ({ plugin: {} }), toLayerError);
    // The callback fails after a successful load; its rejection is mapped only because `use`
    // awaits the result inside its try block.
    await expect(
      failing.use(async () => {
        throw new Error('denied');
      }),
    ).rejects.toThrow(new RangeError('layer: denied'));
  });
});

describe('pluginErrorCode', () => {
  // Numbers are turned into text, so -8 gives "-8"; a string or null has no code and gives
  // undefined rather than throwing.
  it.each([
    [Object.assign(new Error('x'), { code: 'userCancel' }), 'userCancel'],
    [{ code: -8 }, '-8'],
    [new Error('no code'), undefined],
    ['text', undefined],
    [null, undefined],
  ])('reads the code of %o', (error, code) => {
    expect(pluginErrorCode(error)).toBe(code);
  });
});

describe('pluginErrorMessage', () => {
  it.each([
    [new Error('Keychain refused'), 'Keychain refused'],
    [{ message: 'from a native callback', code: 'X' }, 'from a native callback'],
    ['plain text', 'plain text'],
    [{ message: '' }, 'The native plugin failed'],
    [undefined, 'The native plugin failed'],
  ])('reads the message of %o', (error, message) => {
    expect(pluginErrorMessage(error)).toBe(message);
  });
});
