/*
 * Checks that the splash screen wrapper calls the plugin's hide once and lets its rejection
 * through.
 */
import { CapacitorSplashScreen } from './splash-screen';

describe('CapacitorSplashScreen', () => {
  it('hides the launch screen and passes a failure on', async () => {
    const splashScreen = { hide: vi.fn(async () => undefined) };
    await new CapacitorSplashScreen(splashScreen).hide();
    expect(splashScreen.hide).toHaveBeenCalledTimes(1);
    // Only the next call rejects, and the second wrapper shares this stub.
    splashScreen.hide.mockRejectedValueOnce(new Error('no launch screen'));
    await expect(new CapacitorSplashScreen(splashScreen).hide()).rejects.toThrow(
      'no launch screen',
    );
  });
});
