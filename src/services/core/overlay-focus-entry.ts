import { DOCUMENT } from '@angular/common';
import type { Injector } from '@angular/core';
import { focusedControl } from './focused-control';
import type { FollowedOverlay } from './overlay-focus';

/**
 * Readies the following of an overlay as it is asked for (`OverlayFocus.follow`): the control
 * focused now is its opener, taken before anything closes (a control of a modal being replaced
 * counts as well). Resolves, once the code of `OverlayFocus` is in (it stays out of the first
 * load), with what to call on the created overlay; undefined when that code could not load.
 */
export function followOverlay(
  injector: Injector,
): Promise<((overlay: FollowedOverlay) => void) | undefined> {
  const opener = focusedControl(injector.get(DOCUMENT));
  return import('./overlay-focus').then(
    (m) => {
      const focus = injector.get(m.OverlayFocus);
      return (overlay: FollowedOverlay) => focus.follow(overlay, opener);
    },
    () => undefined,
  );
}
