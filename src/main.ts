import { bootstrapApplication } from '@angular/platform-browser';
import { Logger } from '@services/core/logger';
import { AppComponent, loadMainPage } from './app/app.component';
import { appConfig } from './app/app.config';

// The main page's code loads while the configuration does; it is shown once both are in. A
// failure here is reported when the root component asks for the page.
loadMainPage().catch(() => undefined);

// Outside the app's injector: the Logger needs nothing injected.
bootstrapApplication(AppComponent, appConfig).catch((err: unknown) =>
  new Logger().error('Start-up failed:', err),
);
