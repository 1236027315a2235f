import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppConfigProvider } from '../../../../services/app-config';
import { ConfigurationProvider } from '../../../../services/configuration';
import { Events } from '../../../../services/events';
import { Logger } from '../../../../services/logger';
import { CmsPageContent, CmsPageViewComponent, wireCmsLinks } from '../../cms-content';

/**
 * Root of the Home tab: the CMS home page. The markup goes through Angular's sanitiser, so its
 * scripts and inline handlers never run.
 */
@Component({
  selector: 'page-home',
  imports: [IonContent, CmsPageViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
})
export class HomePage {
  private readonly config = inject(AppConfigProvider);
  private readonly configuration = inject(ConfigurationProvider);
  private readonly logger = inject(Logger);

  /** The main page's shared root parameters; nothing here reads them. */
  readonly params = input<Record<string, unknown>>({});

  protected readonly content = new CmsPageContent('loading');

  constructor() {
    // Taps on the CMS links open app pages, tabs or outside addresses, never load in the app.
    wireCmsLinks();
    const events = inject(Events);
    const reload = () => this.load();
    events.subscribe('event:home:reload', reload);
    inject(DestroyRef).onDestroy(() => events.unsubscribe('event:home:reload', reload));
    void this.config.isLoaded().then(() => this.load());
  }

  /** Fetches the home page again; a newer request wins over one still in flight. */
  load(): void {
    this.content.load(this.configuration.getPageContent(this.config.getHomePageUrl() ?? ''), {
      failed: (failure) => this.logger.warn('HomePage: home page not loaded', failure),
    });
  }
}
