import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ConfigurationProvider } from '../../../../services/configuration';
import { Events } from '../../../../services/events';
import { Logger } from '../../../../services/logger';
import { UtilsProvider } from '../../../../services/utils';
import { CMS_PAGE_FAILED, CmsPageState, cmsMarkup, wireCmsLinks } from '../../cms-content';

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
  imports: [IonContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './webview.page.html',
  styleUrl: '../home/home.page.scss',
})
export class WebviewLobbyPage {
  private readonly configuration = inject(ConfigurationProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly logger = inject(Logger);

  /** The main page's shared root parameters; nothing here reads them. */
  readonly params = input<Record<string, unknown>>({});

  protected readonly state = signal<CmsPageState>('empty');
  protected readonly markup = signal('');
  protected readonly failedText = CMS_PAGE_FAILED;
  private request = 0;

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
    const request = ++this.request;
    this.state.set('loading');
    this.configuration.getPageContent(path).subscribe({
      next: (reply) => {
        if (request !== this.request) return;
        const markup = cmsMarkup(reply);
        this.markup.set(markup ?? '');
        this.state.set(markup === null ? 'empty' : 'shown');
        this.utils.pushHistoryState(historyPath(path));
      },
      error: (failure: unknown) => {
        if (request !== this.request) return;
        this.logger.warn('WebviewLobbyPage: page not loaded', path, failure);
        this.state.set('failed');
      },
    });
  }
}
