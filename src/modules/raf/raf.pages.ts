import type { PageEntry } from '@services/core/page-entry';

/** Refer-a-friend. */
export const RAF_PAGES = {
  RafInviteEmailPage: { segment: 'raf-invite-email' },
  RafOverviewPage: { segment: 'raf-overview' },
} satisfies Record<string, PageEntry>;
