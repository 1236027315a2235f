import type { PageEntry } from '@services/core/page-entry';

/**
 * The lobby pages opened by name. The home, casino, sports and web-view pages are the main
 * page's tab roots and are not opened by name.
 */
export const LOBBY_PAGES = {
  // Folder "casino".
  CasinoLobbyPage: { segment: 'casino-home' },
} satisfies Record<string, PageEntry>;
