/*
 * Maps popover names to loaders that import each class only when called; `satisfies` checks the
 * entries while keeping the exact keys.
 */
import type { PopoverEntry } from '@services/core/page-entry';

/** The location-check popovers. */
export const GEOLOCATION_POPOVERS = {
  PreGeoInfoPopover: {
    load: () => import('./pre-geo-info.popover').then((m) => m.PreGeoInfoPopover),
  },
  RunGeolocationPopover: {
    load: () => import('./run-geolocation.popover').then((m) => m.RunGeolocationPopover),
  },
} satisfies Record<string, PopoverEntry>;
