import { inject, Injectable } from '@angular/core';
import { AppConfigProvider } from '@services/config/app-config';

interface DataLayerWindow {
  dataLayer?: unknown[];
}

function dataLayer(): unknown[] {
  const win = window as unknown as DataLayerWindow;
  win.dataLayer ??= [];
  return win.dataLayer;
}

/**
 * Records a page view on the tag manager's data layer. It needs no service state, so the
 * Navigator calls it without the service.
 */
export function sendPageHistoryEvent(pageName: string): void {
  // The trailing blank is part of the address the reports expect.
  dataLayer().push({ event: 'Pageview', url: window.location.origin + '/' + pageName + ' ' });
}

/** Google's tag manager, analytics and A/B-test snippets. */
@Injectable({ providedIn: 'root' })
export class GoogleToolsProvider {
  // Copied at creation: the name of the first configuration load.
  readonly transactionDevice = inject(AppConfigProvider).getClientApp();

  static sendPageHistoryEvent(pageName: string): void {
    sendPageHistoryEvent(pageName);
  }

  /** A page view of the address now shown (lobby tabs and CMS pages). */
  sendWebViewEvent(): void {
    dataLayer().push({ event: 'Pageview', url: window.location.href });
  }
}
