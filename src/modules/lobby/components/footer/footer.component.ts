import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { WebviewProvider } from '@services/lobby/webview';
import { cmsMarkup, wireCmsLinks } from '../../cms-content';

/** The footer page when the links name none. */
export const DEFAULT_FOOTER_URL = '/footer-2/';

/**
 * The CMS footer at the bottom of the lobby tabs: fetched once, when created, with its links
 * wired into the app. A failure leaves it empty, without a message.
 */
@Component({
  selector: 'footer-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="cms-footer" data-testid="cms-footer" [innerHTML]="pageContent()"></div>`,
  styleUrl: './footer.component.scss',
})
export class FooterComponent {
  private readonly config = inject(AppConfigProvider);
  private readonly configuration = inject(ConfigurationProvider);
  private readonly webview = inject(WebviewProvider);

  protected readonly pageContent = signal('');

  constructor() {
    wireCmsLinks();
    void this.config.isLoaded().then(() => {
      this.pageContent.set('');
      this.configuration
        .getPageContent(this.config.getFooterUrl() ?? DEFAULT_FOOTER_URL)
        .subscribe({
          next: (reply) => {
            const markup = cmsMarkup(reply);
            if (markup === null) return;
            this.pageContent.set(markup);
            this.webview.setWordpressEventListeners('footer');
          },
          error: () => undefined,
        });
    });
  }
}
