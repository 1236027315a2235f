import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Logger } from './logger';
import { Navigator } from './navigator';

/**
 * The rank of closing the newest modal page among the back button's handlers: that of the
 * screen framework's overlays, above its drawers (99) and below the pages that must not be
 * left (101).
 */
export const MODAL_PAGE_BACK_PRIORITY = 100;

/** The framework's overlays that can be the topmost one; toasts never take a back step. */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';

interface BackHandler {
  readonly priority: number;
  readonly handler: (processNextHandler: () => void) => unknown;
}

/** The overlay drawn over all others, if any shows. */
function topmostOverlay(doc: Document): Element | undefined {
  const shown = Array.from(doc.querySelectorAll(OVERLAYS)).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  return shown[shown.length - 1];
}

/**
 * The Escape key takes the step the device's back button would: it closes the topmost dialog,
 * popover or drawer. It asks the same handlers the back button asks (the drawers', the
 * overlays' and the pages' that must not be left, such as the forced update, which rank above
 * them all) and runs the one of the highest rank; the newest modal page, which the back button
 * leaves to the browser's history, closes at the overlays' rank. An overlay that a tap beside
 * it closes, and a drawer the key was pressed in, close themselves on Escape already.
 */
@Injectable({ providedIn: 'root' })
export class EscapeBack {
  private readonly document = inject(DOCUMENT);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);

  constructor() {
    // On the window, after the document's own listeners: a dialog drawn inside a page that
    // closes on Escape itself marks the key as handled.
    const win = this.document.defaultView;
    const listener = (event: KeyboardEvent) => this.onKeydown(event);
    win?.addEventListener('keydown', listener);
    inject(DestroyRef).onDestroy(() => win?.removeEventListener('keydown', listener));
  }

  private onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    const inDrawer = (node: EventTarget) => (node as Element).matches?.('ion-menu') === true;
    if (event.composedPath().some(inDrawer)) return;
    const top = topmostOverlay(this.document);
    if ((top as { backdropDismiss?: boolean } | undefined)?.backdropDismiss) return;
    if (this.back(top)) event.preventDefault();
  }

  /** Runs the back handler of the highest rank (the newest of equals); false when none. */
  private back(top: Element | undefined): boolean {
    const handlers: BackHandler[] = [];
    const register = (priority: number, handler: BackHandler['handler']) =>
      handlers.push({ priority, handler });
    this.document.dispatchEvent(
      new CustomEvent('ionBackButton', { bubbles: false, detail: { register } }),
    );
    const stack = this.navigator.modalStack;
    const newest: unknown = stack[stack.length - 1]?.modal;
    if (top && top === newest) {
      // The modal alone: no drawer opens after it, as one does after the page's back button.
      register(MODAL_PAGE_BACK_PRIORITY, () => this.navigator.back(false));
    }
    // Highest first; a stable sort keeps equals in their order, and the newest of them runs.
    const ranked = handlers
      .map((entry, index) => ({ ...entry, index }))
      .sort((a, b) => b.priority - a.priority || b.index - a.index);
    const run = (at: number) => {
      const entry = ranked[at];
      if (!entry) return;
      try {
        void Promise.resolve(entry.handler(() => run(at + 1))).catch((error: unknown) =>
          this.logger.error('EscapeBack: back step failed', error),
        );
      } catch (error) {
        this.logger.error('EscapeBack: back step failed', error);
      }
    };
    run(0);
    return ranked.length > 0;
  }
}
