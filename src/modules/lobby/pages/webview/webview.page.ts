import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ConfigurationProvider } from '@services/config/configuration';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { UtilsProvider } from '@services/core/utils';
import { MainProvider } from '@services/lobby/main';
import { GoogleToolsProvider } from '@services/trackers/google-tools';
import { injectHeaderClass } from '@components/lobby-header-class';
import { CmsPageContent, CmsPageViewComponent, wireCmsLinks } from '../../cms-content';
import { FooterComponent } from '../../components/footer/footer.component';

/** "/terms-and-conditions/" gives "terms-and-conditions". */
function historyPath(path: string): string {
  return path.replace(/^\//, '').replace(/\/$/, '');
}

/**
 * Root of the Page tab: the CMS page of every "event:webview:loadpage", the first and each
 * later one. A page that cannot be had shows the not-found view here, in the app. The markup
 * goes through Angular's sanitiser, so its scripts and inline handlers never run.
 */
@Component({
  selector: 'page-webview-lobby',
  imports: [IonContent, CmsPageViewComponent, FooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './webview.page.html',
})
export class WebviewLobbyPage {
  private readonly configuration = inject(ConfigurationProvider);
  private readonly main = inject(MainProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly googleTools = inject(GoogleToolsProvider);
  private readonly logger = inject(Logger);

  /** The main page's shared root parameters; nothing here reads them. */
  readonly params = input<Record<string, unknown>>({});

  protected readonly content = new CmsPageContent('idle');
  protected readonly headerClass = injectHeaderClass();
  /** The path last asked for. */
  webview_url = '';

  constructor() {
    // Taps on the CMS links open app pages, tabs or outside addresses, never load in the app.
    wireCmsLinks();
    const events = inject(Events);
    const load = (path?: unknown) => {
      this.main.takeWebviewPage();
      this.loadPage(typeof path === 'string' ? path : '');
    };
    // For the page's whole life: every path, the first and each later one, is shown. Its
    // content stays when the tab is left; the next path empties it first.
    events.subscribe('event:webview:loadpage', load);
    inject(DestroyRef).onDestroy(() => events.unsubscribe('event:webview:loadpage', load));
    // Created after the main page asked for a page (its code came late): that page is shown.
    const missed = this.main.takeWebviewPage();
    if (missed !== undefined) this.loadPage(missed);
  }

  /** Shows the CMS page at this path; the newest request wins over one still in flight. */
  loadPage(path: string): void {
    this.main.updateMeta(path);
    this.utils.pushHistoryState(historyPath(path));
    this.webview_url = path;
    this.content.load(this.configuration.getPageContent(path), {
      shown: () => this.googleTools.sendWebViewEvent(),
      failed: (failure) => this.logger.warn('WebviewLobbyPage: page not loaded', path, failure),
    });
  }
}
