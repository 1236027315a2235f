import { InjectionToken } from '@angular/core';
import { SplashScreen, SplashScreenPlugin } from '@capacitor/splash-screen';

/** The phone app's launch screen, kept up until the app hides it. */
export interface SplashScreenControl {
  hide(): Promise<void>;
}

/** Capacitor's plugin does nothing on the web, so it serves every setting. */
export class CapacitorSplashScreen implements SplashScreenControl {
  constructor(private readonly splashScreen: Pick<SplashScreenPlugin, 'hide'> = SplashScreen) {}

  async hide(): Promise<void> {
    await this.splashScreen.hide();
  }
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenControl>('SplashScreenControl', {
  providedIn: 'root',
  factory: () => new CapacitorSplashScreen(),
});
