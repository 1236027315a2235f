/*
 * Maps popover names to loaders that resolve to component classes. The host opens popovers by the
 * names in `NOTIFICATION_POPOVER_OPTIONS`, so both sets of keys must agree.
 */
import type { PopoverEntry } from '@services/core/page-entry';

/** The popovers the notification host opens, each in its own chunk. */
export const NOTIFICATION_POPOVERS = {
  NotificationsPopoverPage: {
    // The import path stays a literal so that the bundler can split the chunk.
    load: () => import('./notifications.popover').then((m) => m.NotificationsPopoverPage),
  },
  MarketingNotificationPopover: {
    load: () =>
      import('./marketing-notification.popover').then((m) => m.MarketingNotificationPopover),
  },
  LoyaltyPopover: {
    load: () => import('./loyalty.popover').then((m) => m.LoyaltyPopover),
  },
  SessionStatsPopover: {
    load: () => import('./session-stats.popover').then((m) => m.SessionStatsPopover),
  },
} satisfies Record<string, PopoverEntry>;
