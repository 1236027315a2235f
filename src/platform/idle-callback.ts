import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** Runs deferred work once the web view has nothing else to do. */
export interface IdleCallbacks {
  /** Runs `work` once, when the web view is next idle (soon, where it cannot tell). */
  schedule(work: () => void): void;
}

/**
 * Where the web view has no idle detection (Safari before 18) the work runs on a short timer,
 * after whatever the current task is doing.
 */
export const IDLE_FALLBACK_MS = 50;

/** The browser's `requestIdleCallback`, or a short timer where it has none. */
export class WebIdleCallbacks implements IdleCallbacks {
  constructor(private readonly win: Window | null) {}

  schedule(work: () => void): void {
    const win = this.win;
    if (win && typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => work());
    else setTimeout(work, IDLE_FALLBACK_MS);
  }
}

export const IDLE_CALLBACKS = new InjectionToken<IdleCallbacks>('IdleCallbacks', {
  providedIn: 'root',
  factory: () => new WebIdleCallbacks(inject(DOCUMENT).defaultView),
});
