import { DOCUMENT } from '@angular/common';
import { inject, Injectable, InjectionToken } from '@angular/core';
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

/** Ready sources that mean the native plugin bridge is up. */
export const NATIVE_READY_SOURCES: readonly string[] = ['cordova', 'capacitor'];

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

// Tablet by size: the smaller side strictly between these, the larger strictly between those.
const TABLET_SHORT_SIDE = { above: 460, below: 820 };
const TABLET_LONG_SIDE = { above: 780, below: 1400 };

/**
 * The platform tests the whole app asks. Until `widen` is called they are the screen
 * framework's own answers; afterwards "ios", "mobile", "mobileweb", "tablet" and "ipad" also
 * answer yes for devices the framework misses (an iPad whose browser claims to be a Mac, an
 * Android tablet, a tablet-sized window). Answers are worked out at each call, so resizing the
 * window can change "tablet".
 */
@Injectable({ providedIn: 'root' })
export class AppPlatform {
  private readonly inputs = inject(PLATFORM_INPUTS);
  private widened = false;

  /** Switches the widened answers on for every later caller. */
  widen(): void {
    this.widened = true;
  }

  isWidened(): boolean {
    return this.widened;
  }

  is(name: PlatformName): boolean {
    if (this.inputs.is(name)) return true;
    if (!this.widened) return false;
    switch (name) {
      case 'ios':
      case 'mobile':
      case 'mobileweb':
        return this.iphoneLike();
      case 'tablet':
        return this.tabletLike();
      case 'ipad':
        return this.ipadLike();
      default:
        return false;
    }
  }

  /** The phone-app test: the native shell is present. */
  isNativeApp(): boolean {
    return this.inputs.isNativeApp();
  }

  platforms(): string[] {
    return this.inputs.platforms();
  }

  /** Resolves with the ready source: "cordova" or "capacitor" for the native bridge, else "dom". */
  ready(): Promise<string> {
    return this.inputs.ready();
  }

  /** Whether a ready source is the native bridge (native plugins may then be called). */
  static isNativeSource(source: string): boolean {
    return NATIVE_READY_SOURCES.includes(source);
  }

  userAgent(): string {
    return this.inputs.userAgent();
  }

  private ipadLike(): boolean {
    const agent = this.inputs.userAgent();
    return /ipad/i.test(agent) || (/macintosh/i.test(agent) && this.inputs.coarsePointer());
  }

  private iphoneLike(): boolean {
    return /iphone|ipod/i.test(this.inputs.userAgent()) || this.ipadLike();
  }

  private androidTablet(): boolean {
    const agent = this.inputs.userAgent();
    return /android|sink/i.test(agent) && !/mobile/i.test(agent);
  }

  private tabletBySize(): boolean {
    const { width, height } = this.inputs.innerSize();
    const short = Math.min(width, height);
    const long = Math.max(width, height);
    return (
      short > TABLET_SHORT_SIDE.above &&
      short < TABLET_SHORT_SIDE.below &&
      long > TABLET_LONG_SIDE.above &&
      long < TABLET_LONG_SIDE.below
    );
  }

  private tabletLike(): boolean {
    return this.ipadLike() || this.androidTablet() || this.tabletBySize();
  }
}
