import { inject, Injectable } from '@angular/core';
import { AppConfigProvider } from '@services/config/app-config';
import { dataLayer, sendPageHistoryEvent } from '@services/core/page-views';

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
