import { ExternalBrowser } from '../browser';

export interface BrowserCall {
  kind: 'inAppBrowser' | 'window';
  url: string;
  target: string;
  /** The in-app browser's options, or the window features as asked (before the safety ones). */
  options?: string;
}

/** Records what would have been opened; the window size is settable. */
export class FakeExternalBrowser implements ExternalBrowser {
  readonly calls: BrowserCall[] = [];
  size = { width: 1280, height: 720 };

  openInAppBrowser(url: string, target: string, options?: string): void {
    this.calls.push({ kind: 'inAppBrowser', url, target, options });
  }

  openWindow(url: string, target: string, features?: string): void {
    this.calls.push({ kind: 'window', url, target, options: features });
  }

  innerSize(): { width: number; height: number } {
    return { ...this.size };
  }
}
