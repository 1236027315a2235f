import { inject, Injectable } from '@angular/core';
import { AppConfigProvider } from './app-config';

interface DataLayerWindow {
  dataLayer?: unknown[];
}

/**
 * Records a page view on the tag manager's data layer. It needs no service state, so the
 * Navigator calls it without the service.
 */
export function sendPageHistoryEvent(pageName: string): void {
  const win = window as unknown as DataLayerWindow;
  win.dataLayer ??= [];
  // The trailing blank is part of the address the reports expect.
  win.dataLayer.push({ event: 'Pageview', url: window.location.origin + '/' + pageName + ' ' });
}

/** Google's tag manager, analytics and A/B-test snippets. */
@Injectable({ providedIn: 'root' })
export class GoogleToolsProvider {
  // Copied at creation: the name of the first configuration load.
  readonly transactionDevice = inject(AppConfigProvider).getClientApp();

  static sendPageHistoryEvent(pageName: string): void {
    sendPageHistoryEvent(pageName);
  }
}
