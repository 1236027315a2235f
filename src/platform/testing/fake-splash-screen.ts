/*
 * Counts the hide calls, so a test can tell one from several.
 */
import { SplashScreenControl } from '../splash-screen';

export class FakeSplashScreen implements SplashScreenControl {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
