import { Type } from '@angular/core';
import { AffiliateTracker } from '@models/affiliate-tracker';
import { AppsFlyerTracker } from './appsflyer-tracker';
import { GoogleTracker } from './google-tracker';
import { IncomeAccessMobileTracker } from './income-access-mobile-tracker';
import { IncomeAccessTracker } from './income-access-tracker';

/** A tracker of a platform's list, with the name the start-up log gives it. */
export interface TrackerEntry {
  name: string;
  type: Type<AffiliateTracker>;
}

/** A tracker made, with its name. */
export interface NamedTracker {
  name: string;
  tracker: AffiliateTracker;
}

/**
 * The trackers of the platform, in start order. The CAKE and pixel trackers are in neither
 * list. This file loads with the trackers' start, so their code stays out of the first load.
 */
export function trackersFor(nativeApp: boolean): TrackerEntry[] {
  return nativeApp
    ? [
        { name: 'AppsFlyerTracker', type: AppsFlyerTracker },
        { name: 'GoogleTracker', type: GoogleTracker },
        { name: 'IncomeAccessMobileTracker', type: IncomeAccessMobileTracker },
      ]
    : [
        { name: 'GoogleTracker', type: GoogleTracker },
        { name: 'IncomeAccessTracker', type: IncomeAccessTracker },
      ];
}
