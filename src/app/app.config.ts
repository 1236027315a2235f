import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideBrowserGlobalErrorListeners,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfigProvider, provideClientSettings } from '@services/config/app-config';
import { PAGE_TABLE, POPOVER_TABLE } from '@services/core/page-entry';
import { UncaughtErrorLogger } from '@services/core/uncaught-errors';
import { provideCasinoGameLauncher } from '@services/games/game-hub-access';
import { APP_PAGE_TABLE } from './page-table';
import { APP_POPOVER_TABLE } from './popover-table';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Uncaught errors, window errors and rejections included, reach the console only masked.
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: UncaughtErrorLogger },
    provideIonicAngular({ useSetInputAPI: true }),
    provideHttpClient(withFetch()),
    // The pages and popovers every area declares, opened by name.
    { provide: PAGE_TABLE, useValue: APP_PAGE_TABLE },
    { provide: POPOVER_TABLE, useValue: APP_POPOVER_TABLE },
    // What a lower services folder asks for, bound to the service of a higher one (also in
    // src/test-providers.ts, for the unit tests).
    provideClientSettings(),
    provideCasinoGameLauncher(),
    // Starts the first configuration load with the app, and lets the app go on once the load
    // has asked for the settings: until then it needs the main thread, which the root
    // component's creation would take. The root component then draws its start-up frame, which
    // needs no configuration, and holds the first screen until the load has loaded or failed; a
    // failure is shown with a retry instead of a blank page.
    provideAppInitializer(() => inject(AppConfigProvider).whenSettingsRequested()),
  ],
};
