import type { PopoverEntry } from '../../services/page-entry';

/** The location-check popovers; they land with the geolocation work. */
export const GEOLOCATION_POPOVERS = {
  PreGeoInfoPopover: {},
  RunGeolocationPopover: {},
} satisfies Record<string, PopoverEntry>;
