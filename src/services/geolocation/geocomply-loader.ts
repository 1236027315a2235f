import { InjectionToken, Injector, inject } from '@angular/core';
import type { GeoComplyProvider } from './geocomply';

/**
 * Hands out the location client service, loading its code on first use: only a site that
 * enforces geolocation ever needs it, and the first screen never waits for it. It copies the
 * first configuration load's settings and follows the current customer whenever it is created.
 */
export const GEOCOMPLY_PROVIDER_LOADER = new InjectionToken<() => Promise<GeoComplyProvider>>(
  'GeoComplyProviderLoader',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      return () => import('./geocomply').then((m) => injector.get(m.GeoComplyProvider));
    },
  },
);
