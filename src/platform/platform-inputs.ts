import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** The names the app asks the platform about. */
export type PlatformName =
  | 'android'
  | 'capacitor'
  | 'cordova'
  | 'core'
  | 'desktop'
  | 'electron'
  | 'hybrid'
  | 'ios'
  | 'ipad'
  | 'iphone'
  | 'mobile'
  | 'mobileweb'
  | 'phablet'
  | 'pwa'
  | 'tablet'
  | 'windows';

type IonicPlatformName = Parameters<Platform['is']>[0];

/** What the platform tests are worked out from; a test replaces it to play any device. */
export interface PlatformInputs {
  userAgent(): string;
  /** Whether some pointing device of the machine is a touch screen. */
  coarsePointer(): boolean;
  /** The window's inner size in CSS pixels. */
  innerSize(): { width: number; height: number };
  /** The screen framework's own answer, before any widening. */
  is(name: PlatformName): boolean;
  platforms(): string[];
  /** Resolves with the ready source once native features may be called. */
  ready(): Promise<string>;
  /** The app runs inside the native shell. */
  isNativeApp(): boolean;
}

/** Ionic's detection, the live window and Capacitor's bridge. */
export class BrowserPlatformInputs implements PlatformInputs {
  constructor(
    private readonly ionic: Platform,
    private readonly win: Window | null,
  ) {}

  userAgent(): string {
    return this.win?.navigator.userAgent ?? '';
  }

  coarsePointer(): boolean {
    return this.win?.matchMedia?.('(any-pointer:coarse)').matches ?? false;
  }

  innerSize(): { width: number; height: number } {
    return { width: this.win?.innerWidth ?? 0, height: this.win?.innerHeight ?? 0 };
  }

  is(name: PlatformName): boolean {
    switch (name) {
      // Ionic has no names of its own for these two.
      case 'core':
        return this.ionic.is('desktop') && !this.ionic.is('electron');
      case 'windows':
        return /windows/i.test(this.userAgent());
      default:
        return this.ionic.is(name as IonicPlatformName);
    }
  }

  platforms(): string[] {
    return this.ionic.platforms();
  }

  async ready(): Promise<string> {
    const source = await this.ionic.ready();
    // Ionic only knows Cordova's bridge; under Capacitor it answers "dom".
    return source === 'dom' && this.isNativeApp() ? 'capacitor' : source;
  }

  isNativeApp(): boolean {
    return Capacitor.isNativePlatform();
  }
}

export const PLATFORM_INPUTS = new InjectionToken<PlatformInputs>('PlatformInputs', {
  providedIn: 'root',
  factory: () => new BrowserPlatformInputs(inject(Platform), inject(DOCUMENT).defaultView),
});
