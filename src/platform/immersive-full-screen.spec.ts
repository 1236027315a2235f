/*
 * Tests the native and the fallback immersive full-screen classes without a device. The native one
 * gets a loader and an availability check that read two variables shared by its tests: a fake
 * plugin with a single mocked method, and a flag. Both are reset before each test to a working
 * plugin that is present.
 */
import type { Mock } from 'vitest';
import {
  IMMERSIVE_MODE_UNAVAILABLE,
  ImmersiveModeError,
  NativeImmersiveFullScreen,
  UnsupportedImmersiveFullScreen,
} from './immersive-full-screen';

describe('NativeImmersiveFullScreen', () => {
  let plugin: { activateImmersiveMode: Mock<() => Promise<void>> };
  let available: boolean;

  // Both closures read the variables when they are called, not when the object is built, so a test
  // may change `available` or the mock up to the first call.
  const create = () =>
    new NativeImmersiveFullScreen(
      async () => ({ plugin }),
      () => available,
    );

  beforeEach(() => {
    plugin = { activateImmersiveMode: vi.fn(async () => undefined) };
    available = true;
  });

  it('is supported where the Android project carries the plugin, and enters the mode', async () => {
    const fullScreen = create();
    await expect(fullScreen.isSupported()).resolves.toBe(true);
    await fullScreen.enterImmersiveMode();
    expect(plugin.activateImmersiveMode).toHaveBeenCalledTimes(1);
  });

  it('without the plugin it is unsupported and entering fails without a call', async () => {
    available = false;
    const fullScreen = create();
    await expect(fullScreen.isSupported()).resolves.toBe(false);
    await expect(fullScreen.enterImmersiveMode()).rejects.toThrow(IMMERSIVE_MODE_UNAVAILABLE);
    expect(plugin.activateImmersiveMode).not.toHaveBeenCalled();
  });

  it("maps the plugin's rejection to the layer error", async () => {
    // The rejection is caught inside `LazyPlugin.use`, whose error mapper copies only the message
    // text into a new `ImmersiveModeError`.
    plugin.activateImmersiveMode.mockRejectedValue(new Error('Activity is null'));
    const error = await create()
      .enterImmersiveMode()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImmersiveModeError);
    expect((error as Error).message).toBe('Activity is null');
  });
});

describe('UnsupportedImmersiveFullScreen', () => {
  it('is never supported and fails plainly', async () => {
    const web = new UnsupportedImmersiveFullScreen();
    await expect(web.isSupported()).resolves.toBe(false);
    await expect(web.enterImmersiveMode()).rejects.toBeInstanceOf(ImmersiveModeError);
  });
});
