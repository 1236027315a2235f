import type { PageEntry } from '@services/core/page-entry';

/** The game page. */
export const GAME_LAUNCHER_PAGES = {
  GamePage: {
    segment: 'game',
    addressParams: ['gameLaunchId', 'gameName'],
    // From an address: the guard and the geolocation check of a tile's launch first.
    addressGate: 'game',
    load: () => import('./pages/game/game.page').then((m) => m.GamePage),
  },
} satisfies Record<string, PageEntry>;
