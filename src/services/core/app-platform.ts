import { inject, Injectable } from '@angular/core';
import { PLATFORM_INPUTS, PlatformName } from '@platform/platform-inputs';

// The platform inputs are a platform facility; their names stay reachable from here too.
export {
  BrowserPlatformInputs,
  PLATFORM_INPUTS,
  type PlatformInputs,
  type PlatformName,
} from '@platform/platform-inputs';

/** Ready sources that mean the native plugin bridge is up. */
export const NATIVE_READY_SOURCES: readonly string[] = ['cordova', 'capacitor'];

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
    return this.inputs.is(name) || (this.widened && this.widening(name));
  }

  /**
   * The widened answer, whether or not `widen` has been called yet: for what is drawn before the
   * root component widens the tests but must match what is drawn after.
   */
  isWhenWidened(name: PlatformName): boolean {
    return this.inputs.is(name) || this.widening(name);
  }

  /** Whether a widening rule says yes for this test. */
  private widening(name: PlatformName): boolean {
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
