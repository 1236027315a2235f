import type { PopoverEntry } from '@services/core/page-entry';

/** The popovers the notification host opens; they land with the notifications work. */
export const NOTIFICATION_POPOVERS = {
  NotificationsPopoverPage: {},
  MarketingNotificationPopover: {},
  LoyaltyPopover: {},
  SessionStatsPopover: {},
} satisfies Record<string, PopoverEntry>;
