import type { PopoverEntry, PopoverTable } from '@services/core/page-entry';
import { GEOLOCATION_POPOVERS } from '@components/geolocation/geolocation.popovers';
import { NOTIFICATION_POPOVERS } from '@components/notification-popover/notification.popovers';
import { SHARED_POPOVERS } from '@components/popovers/shared.popovers';

/** Each owner's popover table; a popover name appears in one of them only. */
export const OWNER_POPOVER_TABLES = {
  shared: SHARED_POPOVERS,
  notifications: NOTIFICATION_POPOVERS,
  geolocation: GEOLOCATION_POPOVERS,
} satisfies Record<string, Record<string, PopoverEntry>>;

/** Every popover the popover registry opens by name: the owners' tables merged. */
export const APP_POPOVER_TABLE: PopoverTable = Object.assign(
  {},
  ...Object.values(OWNER_POPOVER_TABLES),
);
