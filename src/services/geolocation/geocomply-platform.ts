import type { AppPlatform } from '@services/core/app-platform';

/** Which of the location vendor's three clients a platform uses. */
export type GeoClientKind = 'sdk' | 'oobee' | 'desktop';

/** The phone app's native client; a mobile browser's location app; any other browser's desktop client. */
export function geoClientKind(platform: Pick<AppPlatform, 'isNativeApp' | 'is'>): GeoClientKind {
  if (platform.isNativeApp()) return 'sdk';
  if (platform.is('mobile') || platform.is('mobileweb')) return 'oobee';
  return 'desktop';
}
