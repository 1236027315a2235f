import type { PageEntry } from '../../services/page-entry';

/** The game page. */
export const GAME_LAUNCHER_PAGES = {
  GamePage: { segment: 'game' },
} satisfies Record<string, PageEntry>;
