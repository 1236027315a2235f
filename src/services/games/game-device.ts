import { ConfigData } from '@models/config-data';
import { GameDeviceType } from '@models/game';
import { AppPlatform } from '@services/core/app-platform';

/** In-app browser options of the sportsbook portal when the settings name none. */
export const DEFAULT_SPORTS_BROWSER_OPTIONS =
  'location=no,footer=no,hardwareback=no,hidenavigationbuttons=yes,closebuttoncaption=< BACK';

/** How this device shows games: the way a launch opens them. */
export function gameDeviceType(platform: AppPlatform): GameDeviceType {
  if (platform.is('electron')) return 'downloadable';
  const app = platform.isNativeApp();
  if (!app && platform.is('mobileweb')) {
    if (platform.is('ios')) return 'mobileWebIos';
    if (platform.is('android')) return 'mobileWebAndroid';
  }
  if (app) return platform.is('ios') ? 'mobileIos' : 'mobile';
  return 'default';
}

/**
 * How many casino games may be open at once: the downloadable client's setting (none: no
 * limit), else the web's (1 when unset).
 */
export function casinoGameLimit(
  config: ConfigData | undefined | null,
  device: GameDeviceType,
): number | undefined {
  if (device === 'downloadable') {
    const value = config?.['DOWNLOADABLE_LIMIT_CASINOGAME'];
    return value === undefined || value === null || value === '' ? undefined : Number(value);
  }
  const value = config?.['WEB_LIMIT_CASINOGAME'];
  return value === undefined || value === null || String(value).trim() === '' ? 1 : Number(value);
}

/** The sportsbook portal's in-app browser options of this phone's system. */
export function sportsBrowserOptions(config: ConfigData | undefined | null, ios: boolean): string {
  const setting = ios
    ? config?.['FEATURE_SGD_IAB_OPTIONS_IOS']
    : config?.['FEATURE_SGD_IAB_OPTIONS_ANDROID'];
  return setting ? String(setting) : DEFAULT_SPORTS_BROWSER_OPTIONS;
}
