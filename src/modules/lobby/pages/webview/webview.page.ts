import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ConfigurationProvider } from '../../../../services/configuration';
import { Events } from '../../../../services/events';
import { Logger } from '../../../../services/logger';
import { UtilsProvider } from '../../../../services/utils';
import { CmsPageContent, CmsPageViewComponent, wireCmsLinks } from '../../cms-content';

/** "/terms-and-conditions/" gives "terms-and-conditions". */
function historyPath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '');
}

/**
 * Root of the Page tab: the CMS page of each "event:webview:loadpage". The markup goes through
 * Angular's sanitiser, so its scripts and inline handlers never run.
 */
@Component({
  selector: 'page-webview-lobby',
  imports: [IonContent, CmsPageViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './webview.page.html',
})
export class WebviewLobbyPage {
  private readonly configuration = inject(ConfigurationProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly logger = inject(Logger);

  /** The main page's shared root parameters; nothing here reads them. */
  readonly params = input<Record<string, unknown>>({});

  protected readonly content = new CmsPageContent('empty');

  constructor() {
    // Taps on the CMS links open app pages, tabs or outside addresses, never load in the app.
    wireCmsLinks();
    const events = inject(Events);
    const load = (path?: unknown) => this.loadPage(typeof path === 'string' ? path : '');
    events.subscribe('event:webview:loadpage', load);
    inject(DestroyRef).onDestroy(() => events.unsubscribe('event:webview:loadpage', load));
  }

  /** Shows the CMS page at this path; the newest request wins over one still in flight. */
  loadPage(path: string): void {
    this.content.load(this.configuration.getPageContent(path), {
      replied: () => this.utils.pushHistoryState(historyPath(path)),
      failed: (failure) => this.logger.warn('WebviewLobbyPage: page not loaded', path, failure),
    });
  }
}
