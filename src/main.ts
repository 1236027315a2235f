import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { Logger } from './services/logger';

// Outside the app's injector: the Logger needs nothing injected.
bootstrapApplication(AppComponent, appConfig).catch((err: unknown) =>
  new Logger().error('Start-up failed:', err),
);
