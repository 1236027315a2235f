import type { Injector } from '@angular/core';
import type { OverlayFocus } from './overlay-focus';

/**
 * What the first load needs of the overlays' focus keeping: the control holding the focus, taken
 * as an overlay is asked for, and the loader of `OverlayFocus` itself, whose code comes with the
 * first overlay.
 */

/**
 * The control holding the focus (the host of a framework control whose native element is in
 * its shadow root), or null while the focus is nowhere: on the page's body, or on nothing.
 */
export function focusedControl(doc: Document): Element | null {
  const active = doc.activeElement;
  return active && active !== doc.body ? active : null;
}

/** `OverlayFocus`, once its code is in; undefined when that code could not be loaded. */
export function loadOverlayFocus(injector: Injector): Promise<OverlayFocus | undefined> {
  return import('./overlay-focus').then(
    (m) => injector.get(m.OverlayFocus),
    () => undefined,
  );
}
