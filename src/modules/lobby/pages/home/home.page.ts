import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { delayWhen } from 'rxjs';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { FirstScreenProvider } from '@services/core/first-screen';
import { MainProvider } from '@services/lobby/main';
import { CmsStyleSheetsProvider } from '@services/shell/cms-style-sheets';
import { GoogleToolsProvider } from '@services/trackers/google-tools';
import { followTabEntries } from '@components/host-page-entry';
import { injectHeaderClass } from '@components/lobby-header-class';
import {
  CmsPageContent,
  CmsPageState,
  CmsPageViewComponent,
  wireCmsLinks,
} from '../../cms-content';
import { FooterComponent } from '../../components/footer/footer.component';

/** The home page when the links name none. */
export const DEFAULT_HOME_URL = 'home';

/**
 * Root of the Home tab: the CMS home page, fetched afresh on each entry and on
 * "event:home:reload". The markup goes through Angular's sanitiser, so its scripts and inline
 * handlers never run.
 */
@Component({
  selector: 'page-home',
  imports: [IonContent, CmsPageViewComponent, FooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
})
export class HomePage {
  private readonly config = inject(AppConfigProvider);
  private readonly configuration = inject(ConfigurationProvider);
  private readonly cmsStyleSheets = inject(CmsStyleSheetsProvider);
  private readonly main = inject(MainProvider);
  private readonly googleTools = inject(GoogleToolsProvider);
  private readonly logger = inject(Logger);

  /** The main page's shared root parameters; nothing here reads them. */
  readonly params = input<Record<string, unknown>>({});

  private readonly firstScreen = inject(FirstScreenProvider);

  protected readonly content = new CmsPageContent('idle');
  protected readonly headerClass = injectHeaderClass();
  /** The page's content has settled once (shown, or not to be had); it stays so. */
  private readonly contentSettled = linkedSignal<CmsPageState, boolean>({
    source: this.content.state,
    computation: (state, previous) =>
      (previous?.value ?? false) || state === 'shown' || state === 'notFound',
  });
  /**
   * The footer comes below the content once it has settled, and once the first screen is up:
   * drawn before the content, it would be pushed down when the content arrives.
   */
  protected readonly footerShown = computed(
    () => this.contentSettled() && this.firstScreen.settled(),
  );

  constructor() {
    // Taps on the CMS links open app pages, tabs or outside addresses, never load in the app.
    wireCmsLinks();
    const events = inject(Events);
    const reload = () => void this.load();
    let entered = false;
    const entries = followTabEntries().subscribe((event) => {
      if (event === 'didEnter') {
        if (!entered) events.subscribe('event:home:reload', reload);
        entered = true;
        void this.load();
      } else if (event === 'willLeave') {
        this.content.clear();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      entries.unsubscribe();
      events.unsubscribe('event:home:reload', reload);
    });
    // The first screen is drawn once this content is.
    effect(() => {
      if (this.contentSettled()) this.firstScreen.markShown('content');
    });
  }

  /** Fetches the home page again; a newer request wins over one still in flight. */
  async load(): Promise<void> {
    await this.config.isLoaded();
    const address = this.config.getHomePageUrl() ?? DEFAULT_HOME_URL;
    // Reported whatever the outcome.
    this.main.updateMeta(address);
    this.googleTools.sendWebViewEvent();
    // Shown with the CMS style sheets in, so that it does not move when they arrive.
    const reply = this.configuration
      .getPageContent(address)
      .pipe(delayWhen(() => this.cmsStyleSheets.sheetsIn()));
    this.content.load(reply, {
      failed: (failure) => this.logger.warn('HomePage: home page not loaded', failure),
    });
  }
}
