import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What an in-app browser window reports. */
export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The address that started, stopped or failed loading. */
  url?: string;
  /** "loaderror": the error's code and message. */
  code?: number;
  message?: string;
  /** "message": what the page posted. */
  data?: unknown;
}

export type InAppBrowserListener = (event: InAppBrowserEvent) => void;

/** Script or style to inject: the code itself, or the address of a file to load. */
export type InAppBrowserInjection = { code: string } | { file: string };

/** A failure of the in-app browser; script results are never available on the web. */
export class InAppBrowserError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InAppBrowserError';
  }
}

export const SCRIPTS_UNAVAILABLE_ON_WEB = 'A browser window on the web runs no script of the app';
export const IN_APP_BROWSER_CLOSED = 'The in-app browser is closed';

/** One window opened by `open`. */
export interface InAppBrowserWindow {
  /**
   * Runs script in the loaded page; resolves with the results, the page's own first. Rejects
   * with an `InAppBrowserError` where no script can run (the web, a closed window).
   */
  executeScript(injection: InAppBrowserInjection): Promise<unknown[]>;
  /** Adds style to the loaded page; rejects like `executeScript`. */
  insertCSS(injection: InAppBrowserInjection): Promise<void>;
  addEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void;
  removeEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void;
  show(): void;
  hide(): void;
  close(): void;
}

/** The browser the app opens outside pages in, with script execution in the phone app. */
export interface InAppBrowser {
  /**
   * Opens `url`. `target`: "" (the in-app browser itself), "_blank", or "_system" (the system
   * browser); `options`: the in-app browser's option text ("location=no,footer=no,..."). On the
   * web, call it inside the tap handler, or the browser blocks the new window.
   */
  open(url: string, target: string, options?: string): InAppBrowserWindow;
}

/**
 * Features of every web window: the opened page can neither reach back into the app through
 * `window.opener` nor learn the app's address from the referrer.
 */
export const SAFE_WINDOW_FEATURES = 'noopener,noreferrer';

/** What the web's window offers: nothing to script, and no handle to close it. */
class WebInAppBrowserWindow implements InAppBrowserWindow {
  async executeScript(_injection: InAppBrowserInjection): Promise<unknown[]> {
    throw new InAppBrowserError(SCRIPTS_UNAVAILABLE_ON_WEB);
  }

  async insertCSS(_injection: InAppBrowserInjection): Promise<void> {
    throw new InAppBrowserError(SCRIPTS_UNAVAILABLE_ON_WEB);
  }

  addEventListener(_type: InAppBrowserEventType, _listener: InAppBrowserListener): void {
    // A window opened without opener reports nothing back.
  }

  removeEventListener(_type: InAppBrowserEventType, _listener: InAppBrowserListener): void {
    // Nothing was added.
  }

  show(): void {
    // Not ours to show.
  }

  hide(): void {
    // Not ours to hide.
  }

  close(): void {
    // Without an opener handle the player closes it.
  }
}

/** The web: a new browser window, with no script execution and no events. */
export class WebInAppBrowser implements InAppBrowser {
  constructor(protected readonly win: Window | null) {}

  open(url: string, target: string, _options?: string): InAppBrowserWindow {
    // The in-app browser's option text means nothing to window.open.
    this.win?.open(url, target || '_blank', SAFE_WINDOW_FEATURES);
    return new WebInAppBrowserWindow();
  }
}

/** The Cordova in-app browser plugin's window, as its script interface offers it. */
export interface CordovaInAppBrowserRef {
  addEventListener(type: string, listener: (event: InAppBrowserEvent) => void): void;
  removeEventListener(type: string, listener: (event: InAppBrowserEvent) => void): void;
  executeScript(injection: InAppBrowserInjection, callback: (results: unknown[]) => void): void;
  insertCSS(injection: InAppBrowserInjection, callback: () => void): void;
  show(): void;
  hide(): void;
  close(): void;
}

export interface CordovaInAppBrowserPlugin {
  open(url: string, target?: string, options?: string): CordovaInAppBrowserRef;
}

type WindowWithCordova = Window & { cordova?: { InAppBrowser?: CordovaInAppBrowserPlugin } };

/** The Cordova in-app browser plugin, when the native shell carries it. */
export function cordovaInAppBrowser(win: Window | null): CordovaInAppBrowserPlugin | undefined {
  return (win as WindowWithCordova | null)?.cordova?.InAppBrowser;
}

/**
 * A window of the plugin. The plugin never answers a script of a window that has closed, so
 * the scripts still waiting at the exit, and every later one, are rejected instead.
 */
class CordovaInAppBrowserWindow implements InAppBrowserWindow {
  private closed = false;
  private readonly waiting = new Set<(error: InAppBrowserError) => void>();

  constructor(private readonly ref: CordovaInAppBrowserRef) {
    ref.addEventListener('exit', () => {
      this.closed = true;
      const error = new InAppBrowserError(IN_APP_BROWSER_CLOSED);
      this.waiting.forEach((reject) => reject(error));
      this.waiting.clear();
    });
  }

  executeScript(injection: InAppBrowserInjection): Promise<unknown[]> {
    return this.answer((done) =>
      this.ref.executeScript(injection, (results) => done(Array.isArray(results) ? results : [])),
    );
  }

  async insertCSS(injection: InAppBrowserInjection): Promise<void> {
    await this.answer<void>((done) => this.ref.insertCSS(injection, () => done()));
  }

  addEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void {
    this.ref.addEventListener(type, listener);
  }

  removeEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void {
    this.ref.removeEventListener(type, listener);
  }

  show(): void {
    this.ref.show();
  }

  hide(): void {
    this.ref.hide();
  }

  close(): void {
    this.ref.close();
  }

  private answer<T>(ask: (done: (value: T) => void) => void): Promise<T> {
    if (this.closed) return Promise.reject(new InAppBrowserError(IN_APP_BROWSER_CLOSED));
    return new Promise<T>((resolve, reject) => {
      this.waiting.add(reject);
      ask((value) => {
        this.waiting.delete(reject);
        resolve(value);
      });
    });
  }
}

/**
 * The phone app: the Cordova in-app browser plugin (through Capacitor's Cordova support), with
 * its option text, events and script results. A shell without the plugin opens a new window,
 * which the native shell hands to the system browser.
 */
export class CordovaInAppBrowser extends WebInAppBrowser {
  override open(url: string, target: string, options?: string): InAppBrowserWindow {
    const plugin = cordovaInAppBrowser(this.win);
    if (!plugin) return super.open(url, target, options);
    return new CordovaInAppBrowserWindow(plugin.open(url, target, options));
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser', {
  providedIn: 'root',
  factory: () => {
    const win = inject(DOCUMENT).defaultView;
    return Capacitor.isNativePlatform() ? new CordovaInAppBrowser(win) : new WebInAppBrowser(win);
  },
});
