import type { PageEntry } from '@services/core/page-entry';

/** Refer-a-friend. */
export const RAF_PAGES = {
  RafInviteEmailPage: {
    segment: 'raf-invite-email',
    load: () =>
      import('./pages/raf-invite-email/raf-invite-email.page').then((m) => m.RafInviteEmailPage),
  },
  RafOverviewPage: {
    segment: 'raf-overview',
    load: () => import('./pages/raf-overview/raf-overview.page').then((m) => m.RafOverviewPage),
  },
} satisfies Record<string, PageEntry>;
