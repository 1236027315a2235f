import { inject, Injectable } from '@angular/core';
import { optionalSetting } from '../models/config-data';
import { AppConfigProvider } from './app-config';

/** The settings the geolocation vendor's client is started with. */
export interface GeoComplySettings {
  operatorId?: string;
  envId?: string;
  oobeeServiceUrl?: string;
  oobeeUrl?: string;
}

/** Geolocation compliance. Created at start so that it holds its settings before any check. */
@Injectable({ providedIn: 'root' })
export class GeoComplyProvider {
  private settings: GeoComplySettings = {};

  constructor() {
    // Copied once: later reloads of the configuration do not change them.
    inject(AppConfigProvider)
      .isLoaded()
      .then((config) => {
        this.settings = {
          operatorId: optionalSetting(config, 'FEATURE_GEOCOMPLY_OPERATOR_ID'),
          envId: optionalSetting(config, 'FEATURE_GEOCOMPLY_ENV_ID'),
          oobeeServiceUrl: optionalSetting(config, 'FEATURE_GEOCOMPLY_OOBEE_SERVICEURL'),
          oobeeUrl: optionalSetting(config, 'FEATURE_GEOCOMPLY_OOBEE_OOBEEURL'),
        };
      });
  }

  getSettings(): GeoComplySettings {
    return { ...this.settings };
  }
}
