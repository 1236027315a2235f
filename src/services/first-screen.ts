import { Injectable, signal } from '@angular/core';

/** Runs when the page has nothing else to do (a moment later where the browser cannot say). */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, IDLE_FALLBACK_MS);
}
const IDLE_FALLBACK_MS = 2000;

/**
 * Whether the main page's first screen is drawn. Code that no first screen needs (the side
 * menus', the overlay controllers') loads once it is and the page has been idle since: before,
 * the main thread and the network are the first screen's, and the page is idle often while the
 * start-up requests are on their way.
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
  private drawn = false;

  /** The root component has drawn the main page. */
  markDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    whenIdle(() => {
      this._settled.set(true);
      this.markSettled();
    });
  }

  /** Settles with `settled`; never rejects. */
  whenSettled(): Promise<void> {
    return this.whenSettledPromise;
  }
}
