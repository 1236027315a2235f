import { addIcons } from 'ionicons';
import { globeOutline, warning } from 'ionicons/icons';

/** The globe of a location question and the warning sign of a status line. */
export const GLOBE_ICON = 'globe-geo';
export const WARNING_ICON = 'warning';

export function addGeoIcons(): void {
  addIcons({ [GLOBE_ICON]: globeOutline, [WARNING_ICON]: warning });
}
