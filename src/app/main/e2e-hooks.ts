import { Events } from '@services/core/events';
import { Navigator } from '@services/core/navigator';

/** Local-storage key that switches the end-to-end test hooks on in this browser. */
export const E2E_HOOKS_KEY = 'e2e-hooks';

/**
 * End-to-end tests drive real app events (a game starting, for one) through `window.__appEvents`
 * and open pages by name, as other areas will, through `window.__appNavigator`. Both exist only
 * in a browser whose local storage holds `e2e-hooks` = "1", which the tests set; a player's
 * browser never has them, and they give nothing the page's own scripts could not reach.
 */
export function exposeTestHooks(events: Events, navigator: Navigator, win: Window | null): void {
  let enabled = false;
  try {
    enabled = win?.localStorage.getItem(E2E_HOOKS_KEY) === '1';
  } catch {
    // Storage can be blocked; no hooks then.
  }
  if (!enabled || !win) return;
  const hooks = win as Window & { __appEvents?: Events; __appNavigator?: Navigator };
  hooks.__appEvents = events;
  hooks.__appNavigator = navigator;
}
