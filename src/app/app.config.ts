import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfigProvider } from '../services/app-config';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ useSetInputAPI: true }),
    provideHttpClient(withFetch()),
    // Holds the first screen until the first configuration load has loaded or failed; a
    // failure is shown by the root component with a retry instead of a blank page.
    provideAppInitializer(() => inject(AppConfigProvider).whenSettled()),
  ],
};
