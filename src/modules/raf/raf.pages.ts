/*
 * Registers the refer-a-friend pages by name, each with a dynamic import, so a page's module is
 * loaded only once its load function is called.
 */
import type { PageEntry } from '@services/core/page-entry';

/** Refer-a-friend, a signed-in player's. */
export const RAF_PAGES = {
  RafInviteEmailPage: {
    segment: 'raf-invite-email',
    audience: 'player',
    load: () =>
      import('./pages/raf-invite-email/raf-invite-email.page').then((m) => m.RafInviteEmailPage),
  },
  RafOverviewPage: {
    segment: 'raf-overview',
    audience: 'player',
    load: () => import('./pages/raf-overview/raf-overview.page').then((m) => m.RafOverviewPage),
  },
} satisfies Record<string, PageEntry>;
