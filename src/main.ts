import { bootstrapApplication } from '@angular/platform-browser';
import { Logger } from '@services/core/logger';
import { AppComponent, loadMainPage } from './app/app.component';
import { appConfig } from './app/app.config';

// Started once this module has been evaluated, not from within it: with an inspector attached
// (the browser's own tools, a performance tool), the browser records a stack trace for every
// error object made, and one that reaches into this module's top level has the engine parse the
// whole script a second time to place it (some 40 ms at start).
queueMicrotask(() => {
  // The main page's code loads while the configuration does; it is shown once both are in. A
  // failure here is reported when the root component asks for the page.
  loadMainPage().catch(() => undefined);

  // Outside the app's injector: the Logger needs nothing injected.
  bootstrapApplication(AppComponent, appConfig).catch((err: unknown) =>
    new Logger().error('Start-up failed:', err),
  );
});
