import { Injectable, signal } from '@angular/core';

/** Runs when the page has nothing else to do (a moment later where the browser cannot say). */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, IDLE_FALLBACK_MS);
}
const IDLE_FALLBACK_MS = 2000;

/**
 * The first screen counts as drawn this long after the main page at the latest, should a part
 * never report (the Home tab never entered, say).
 */
export const FIRST_CONTENT_WAIT_MS = 5000;

/** The parts of the first screen, each reported by the code that draws it. */
export type FirstScreenPart =
  /** The root component has drawn the main page. */
  | 'page'
  /** The main page's header has its buttons (the session restore has settled). */
  | 'header'
  /** The Home tab has drawn its content, or its not-found view. */
  | 'content';

const PARTS: readonly FirstScreenPart[] = ['page', 'header', 'content'];

/**
 * Whether the first screen is drawn: the main page, its header's buttons and the Home tab's
 * content it opens on. Code that no first screen needs (the side menus', the overlay
 * controllers', the log-in's) loads once it is and the page has been idle since: before, the
 * main thread and the network are the first screen's, and the page is idle often while the
 * start-up requests and the content are on their way.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenProvider {
  private readonly _settled = signal(false);
  /** The first screen is drawn and the page has been idle since. */
  readonly settled = this._settled.asReadonly();
  private markSettled!: () => void;
  private readonly whenSettledPromise = new Promise<void>(
    (resolve) => (this.markSettled = resolve),
  );
  private readonly shown = new Set<FirstScreenPart>();
  private waiting = false;
  /** Code to load once the first screen is up, one at a time, each in an idle moment. */
  private readonly loads: Array<() => Promise<unknown>> = [];
  private loading = false;

  /**
   * A part is drawn. Once the main page is, the others count as drawn `FIRST_CONTENT_WAIT_MS`
   * later at the latest.
   */
  markShown(part: FirstScreenPart): void {
    if (part === 'page' && !this.shown.has('page')) {
      setTimeout(() => {
        for (const other of PARTS) this.shown.add(other);
        this.settleWhenDrawn();
      }, FIRST_CONTENT_WAIT_MS);
    }
    this.shown.add(part);
    this.settleWhenDrawn();
  }

  /** Settles with `settled`; never rejects. */
  whenSettled(): Promise<void> {
    return this.whenSettledPromise;
  }

  /**
   * Loads code ahead once the first screen is up: one load at a time, each in an idle moment of
   * its own, so that they neither form one long burst nor hold up the player's first taps. A
   * failed load is left to the code's first use.
   */
  loadAhead(load: () => Promise<unknown>): void {
    this.loads.push(load);
    void this.whenSettledPromise.then(() => this.loadNext());
  }

  private loadNext(): void {
    if (this.loading) return;
    const load = this.loads.shift();
    if (!load) return;
    this.loading = true;
    whenIdle(() => {
      void load()
        .catch(() => undefined)
        .then(() => {
          this.loading = false;
          this.loadNext();
        });
    });
  }

  private settleWhenDrawn(): void {
    if (this.waiting || !PARTS.every((part) => this.shown.has(part))) return;
    this.waiting = true;
    whenIdle(() => {
      this._settled.set(true);
      this.markSettled();
    });
  }
}
