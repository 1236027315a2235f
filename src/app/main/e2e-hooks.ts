import { LobbyGame } from '../../models/lobby';
import { Events } from '../../services/events';

/** How a game tile starts a game; the tests' stand-in for tiles this build does not have yet. */
export interface GameStarter {
  launchCasinoGame(game: LobbyGame): void;
  launchCasinoGameDemo(game: LobbyGame): void;
}

/** Local-storage key that switches the end-to-end test hooks on in this browser. */
export const E2E_HOOKS_KEY = 'e2e-hooks';

/**
 * End-to-end tests drive real app events (a game starting, for one) through `window.__appEvents`.
 * It exists only in a browser whose local storage holds `e2e-hooks` = "1", which the tests set;
 * a player's browser never has it, and it gives nothing the page's own scripts could not reach.
 */
export function exposeTestHooks(events: Events, win: Window | null, games?: GameStarter): void {
  let enabled = false;
  try {
    enabled = win?.localStorage.getItem(E2E_HOOKS_KEY) === '1';
  } catch {
    // Storage can be blocked; no hooks then.
  }
  if (!enabled || !win) return;
  (win as Window & { __appEvents?: Events }).__appEvents = events;
  // Until the casino lobby's tiles are in this build, tests start games as a tile would.
  if (games) {
    (win as Window & { __games?: GameStarter }).__games = {
      launchCasinoGame: (game) => games.launchCasinoGame(game),
      launchCasinoGameDemo: (game) => games.launchCasinoGameDemo(game),
    };
  }
}
