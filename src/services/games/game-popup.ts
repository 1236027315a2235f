import type { PopupWindow, PopupWindows } from '@platform/popup-window';
import type { GameWindow } from '@models/game';
import { escapeHtml } from '@models/html-text';

const POPUP_FEATURES =
  ',directories=no,titlebar=no,toolbar=no,location=no,status=no,menubar=no,scrollbars=no,resizable=no';
export const POPUP_LOADING_TEXT = 'LOADING...';

/** How often the game window is checked for having been closed. */
export const POPUP_CLOSED_CHECK_MS = 100;

/**
 * The blank page the game window shows until the game loads: the game's name as its title, a
 * centred text, and a referrer rule that keeps the app's address from the game's server.
 */
export function gameBlankPage(title: string, text: string): string {
  return (
    '<!doctype html><html><head><meta name="referrer" content="no-referrer">' +
    `<meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head>` +
    '<body style="margin:0;display:flex;align-items:center;justify-content:center;' +
    `height:100vh;font-family:sans-serif"><p>${escapeHtml(text)}</p></body></html>`
  );
}

/**
 * The game window of iOS mobile web: a popup opened blank inside the tap, pointed at the game
 * once the launch is allowed, keeping its opener (the game posts its messages through it). A
 * window the browser refused is `null`: it counts as closed.
 */
export class GamePopup implements GameWindow {
  constructor(private readonly popup: PopupWindow | null) {}

  get contentWindow(): Window | null {
    return this.popup?.contentWindow ?? null;
  }

  load(url: string): void {
    if (this.popup && !this.popup.isClosed()) this.popup.navigateKeepingOpener(url);
  }

  show(): void {
    this.popup?.focus();
  }

  close(): void {
    this.popup?.close();
  }

  /**
   * Calls `closed` once, at the first check that finds the window closed (by the player, the
   * game-close page or the app). The returned function stops the checks.
   */
  onClosed(closed: () => void): () => void {
    const timer = setInterval(() => {
      if (this.popup && !this.popup.isClosed()) return;
      clearInterval(timer);
      closed();
    }, POPUP_CLOSED_CHECK_MS);
    return () => clearInterval(timer);
  }
}

/** A blank game window the size of the app's, showing the game's name while it loads. */
export function openGamePopup(popups: PopupWindows, win: Window | null, title: string): GamePopup {
  const popup = popups.openBlank(
    'game-' + Date.now(),
    `height=${win?.innerHeight ?? 0},width=${win?.innerWidth ?? 0}${POPUP_FEATURES}`,
  );
  popup?.write(gameBlankPage(title, POPUP_LOADING_TEXT));
  return new GamePopup(popup);
}
