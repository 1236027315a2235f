import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SAFE_WINDOW_FEATURES, cordovaInAppBrowser } from './in-app-browser';

export { SAFE_WINDOW_FEATURES };

/** Opening addresses outside the app's own window. */
export interface ExternalBrowser {
  /**
   * The in-app browser of the phone app. `target` is "_system" (the system browser) or the
   * empty text; `options` is the in-app browser's option text.
   */
  openInAppBrowser(url: string, target: string, options?: string): void;
  /** A new browser window with a target name ("_system", "_blank") and optional features. */
  openWindow(url: string, target: string, features?: string): void;
  /** The app window's inner size in CSS pixels. */
  innerSize(): { width: number; height: number };
}

/** `features` with the safety features appended. */
export function withSafeFeatures(features?: string): string {
  return features ? `${features},${SAFE_WINDOW_FEATURES}` : SAFE_WINDOW_FEATURES;
}

/** The browser: there is no in-app browser, so every address opens in a new window. */
export class WebExternalBrowser implements ExternalBrowser {
  constructor(protected readonly win: Window | null) {}

  openInAppBrowser(url: string, target: string, _options?: string): void {
    // The in-app browser's option text means nothing to window.open.
    this.openWindow(url, target || '_blank');
  }

  openWindow(url: string, target: string, features?: string): void {
    this.win?.open(url, target, withSafeFeatures(features));
  }

  innerSize(): { width: number; height: number } {
    return { width: this.win?.innerWidth ?? 0, height: this.win?.innerHeight ?? 0 };
  }
}

/**
 * The phone app: the Cordova in-app browser plugin when the shell carries it, otherwise a new
 * window, which the native shell hands to the system browser.
 */
export class CordovaExternalBrowser extends WebExternalBrowser {
  override openInAppBrowser(url: string, target: string, options?: string): void {
    const inAppBrowser = cordovaInAppBrowser(this.win);
    if (inAppBrowser) {
      inAppBrowser.open(url, target, options);
      return;
    }
    super.openInAppBrowser(url, target, options);
  }
}

export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowser>('ExternalBrowser', {
  providedIn: 'root',
  factory: () => {
    const win = inject(DOCUMENT).defaultView;
    return Capacitor.isNativePlatform()
      ? new CordovaExternalBrowser(win)
      : new WebExternalBrowser(win);
  },
});
