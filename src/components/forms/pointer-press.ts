import { DOCUMENT } from '@angular/common';
import { Injectable, Signal, inject, signal } from '@angular/core';

/**
 * Whether a pointer is held down on the page. Pressing a link or button under a field takes the
 * focus from the field at once, while the click only comes with the release: anything drawn in
 * between that moves the link (the field's message, for one) makes the release miss it, and the
 * click is lost.
 */
@Injectable({ providedIn: 'root' })
export class PointerPress {
  private readonly held = signal(false);
  readonly pressed: Signal<boolean> = this.held.asReadonly();

  constructor() {
    const win = inject(DOCUMENT).defaultView;
    if (!win) return;
    const options = { capture: true, passive: true };
    const release = () => this.held.set(false);
    win.addEventListener('pointerdown', () => this.held.set(true), options);
    // The click follows the release in the same task, before the screen is drawn again.
    win.addEventListener('pointerup', release, options);
    win.addEventListener('pointercancel', release, options);
    // The window losing the focus (not a field of it): the release may never reach the page.
    win.addEventListener(
      'blur',
      (event) => {
        if (event.target === event.currentTarget) release();
      },
      options,
    );
  }
}
