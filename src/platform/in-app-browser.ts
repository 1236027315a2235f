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
  /**
   * On the web, a window opened with `keepOpener`: the window itself, the source of the messages
   * its page posts to the app (null once the browser refused to open it). Absent otherwise.
   */
  readonly contentWindow?: Window | null;
  /** On a window opened with `keepOpener` and no address yet: points its blank page at `url`. */
  load?(url: string): void;
}

/**
 * A web window whose page posts its messages back through `window.opener` (the iOS mobile-web
 * game window), so the opener is kept. It opens on a blank page that withholds the referrer and
 * shows `loadingText`; that page is then pointed at the address (at once, or by `load` when the
 * address was empty: the window must open inside the tap, the address may come later). It
 * reports "exit" when the player closes it. The phone app ignores it.
 */
export interface KeepOpenerOptions {
  keepOpener: true;
  /** The window's name. */
  name?: string;
  /** Size features ("height=…,width=…"); never "noopener" or "noreferrer", which cut the opener. */
  features?: string;
  /** The blank page's title and centred text. */
  title?: string;
  loadingText?: string;
}

/** The browser the app opens outside pages in, with script execution in the phone app. */
export interface InAppBrowser {
  /**
   * Opens `url`. `target`: "" (the in-app browser itself), "_blank", or "_system" (the system
   * browser); `options`: the in-app browser's option text ("location=no,footer=no,..."). On the
   * web, call it inside the tap handler, or the browser blocks the new window; `web` asks for a
   * window that keeps its opener instead of the safe default.
   */
  open(url: string, target: string, options?: string, web?: KeepOpenerOptions): InAppBrowserWindow;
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

/** How often a kept window is checked for having been closed. */
export const CLOSED_CHECK_MS = 100;

/** The blank page a kept window shows until its address loads; it sends no referrer. */
function blankPage(doc: Document, title: string, text: string): void {
  doc.open();
  doc.write(
    '<!doctype html><html><head><meta name="referrer" content="no-referrer">' +
      '<meta name="viewport" content="width=device-width"><title></title></head>' +
      '<body style="margin:0;display:flex;align-items:center;justify-content:center;' +
      'height:100vh;font-family:sans-serif"><p></p></body></html>',
  );
  doc.close();
  // Texts go in as text, never as markup.
  doc.title = title;
  const line = doc.querySelector('p');
  if (line) line.textContent = text;
}

/**
 * A web window the app keeps a handle on: it can be focused, closed and asked whether it has
 * closed ("exit"). Scripts still do not run in it.
 */
class KeptWebWindow extends WebInAppBrowserWindow {
  private readonly exitListeners = new Set<InAppBrowserListener>();
  private watch: ReturnType<typeof setInterval> | null = null;

  constructor(readonly contentWindow: Window | null) {
    super();
  }

  override addEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void {
    if (type !== 'exit') return;
    this.exitListeners.add(listener);
    this.watch ??= setInterval(() => this.checkClosed(), CLOSED_CHECK_MS);
  }

  override removeEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void {
    if (type !== 'exit') return;
    this.exitListeners.delete(listener);
    if (this.exitListeners.size === 0) this.stopWatch();
  }

  override show(): void {
    this.contentWindow?.focus();
  }

  override close(): void {
    this.contentWindow?.close();
    this.checkClosed();
  }

  load(url: string): void {
    const win = this.contentWindow;
    if (!win || win.closed) return;
    try {
      // A link of the blank page, so the navigation starts from it and takes its referrer rule.
      const link = win.document.createElement('a');
      link.href = url;
      link.setAttribute('referrerpolicy', 'no-referrer');
      win.document.body.append(link);
      link.click();
    } catch {
      // A window we cannot write to is not ours to point: close it rather than leak the referrer.
      this.close();
    }
  }

  private checkClosed(): void {
    if (this.contentWindow && !this.contentWindow.closed) return;
    this.stopWatch();
    const listeners = [...this.exitListeners];
    this.exitListeners.clear();
    listeners.forEach((listener) => listener({ type: 'exit' }));
  }

  private stopWatch(): void {
    if (this.watch !== null) clearInterval(this.watch);
    this.watch = null;
  }
}

/** The web: a new browser window, with no script execution and no events. */
export class WebInAppBrowser implements InAppBrowser {
  constructor(protected readonly win: Window | null) {}

  open(
    url: string,
    target: string,
    _options?: string,
    web?: KeepOpenerOptions,
  ): InAppBrowserWindow {
    if (web?.keepOpener) return this.openKept(url, web);
    // The in-app browser's option text means nothing to window.open.
    this.win?.open(url, target || '_blank', SAFE_WINDOW_FEATURES);
    return new WebInAppBrowserWindow();
  }

  private openKept(url: string, web: KeepOpenerOptions): InAppBrowserWindow {
    const opened = this.win?.open('about:blank', web.name ?? '_blank', web.features ?? '') ?? null;
    if (!opened) return new KeptWebWindow(null);
    try {
      blankPage(opened.document, web.title ?? '', web.loadingText ?? '');
    } catch {
      opened.close();
      return new KeptWebWindow(null);
    }
    const kept = new KeptWebWindow(opened);
    if (url) kept.load(url);
    return kept;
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
