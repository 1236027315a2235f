import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/**
 * A window the app opens itself and keeps a handle on: written to while it is blank, then
 * pointed at an outside address. Open it inside the tap handler, or the browser blocks it.
 */
export interface PopupWindow {
  /** The window itself: the source of the messages its page posts back to the app. */
  readonly contentWindow: Window | null;
  /** Replaces the blank page's content; only while the window still shows the app's blank page. */
  write(html: string): void;
  /**
   * Sends the window to `url`. The window is disowned first, so the outside page cannot reach
   * back into the app through `window.opener`.
   */
  navigate(url: string): void;
  /**
   * Sends the window to `url` and keeps `window.opener`, for a page that posts its messages back
   * through it (a game). The navigation starts from a link of the blank page, so it follows the
   * referrer rule that page declares; a window that cannot be written to any more is closed
   * instead, rather than sent off under another rule.
   */
  navigateKeepingOpener(url: string): void;
  focus(): void;
  close(): void;
  /** True once the player (or the page) has closed it. */
  isClosed(): boolean;
}

/** Opens blank windows the app can write to and point elsewhere. */
export interface PopupWindows {
  /** A blank window with the target name, or null when the browser refused it (a pop-up blocker). */
  openBlank(target: string, features?: string): PopupWindow | null;
}

class WebPopupWindow implements PopupWindow {
  constructor(private readonly win: Window) {}

  get contentWindow(): Window {
    return this.win;
  }

  write(html: string): void {
    try {
      const doc = this.win.document;
      doc.open();
      doc.write(html);
      doc.close();
    } catch {
      // Already on another origin: nothing of ours to write.
    }
  }

  navigate(url: string): void {
    try {
      this.win.opener = null;
    } catch {
      // Already on another origin, which cannot be disowned from here.
    }
    this.win.location.href = url;
  }

  navigateKeepingOpener(url: string): void {
    if (this.win.closed) return;
    try {
      const link = this.win.document.createElement('a');
      link.href = url;
      link.setAttribute('referrerpolicy', 'no-referrer');
      this.win.document.body.append(link);
      link.click();
    } catch {
      this.win.close();
    }
  }

  focus(): void {
    this.win.focus();
  }

  close(): void {
    this.win.close();
  }

  isClosed(): boolean {
    return this.win.closed;
  }
}

/** The browser's own `window.open`. */
export class WebPopupWindows implements PopupWindows {
  constructor(private readonly win: Window | null) {}

  openBlank(target: string, features?: string): PopupWindow | null {
    const opened = this.win?.open('about:blank', target, features);
    return opened ? new WebPopupWindow(opened) : null;
  }
}

export const POPUP_WINDOWS = new InjectionToken<PopupWindows>('PopupWindows', {
  providedIn: 'root',
  factory: () => new WebPopupWindows(inject(DOCUMENT).defaultView),
});
