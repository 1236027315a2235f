import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  Injector,
  InjectionToken,
  signal,
  Type,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { SPLASH_SCREEN } from '@platform/splash-screen';
import { STATUS_BAR } from '@platform/status-bar';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { MainProvider } from '@services/lobby/main';
import { CmsStyleSheetsProvider } from '@services/shell/cms-style-sheets';
import { FirstScreenProvider } from '@services/core/first-screen';
import { UserSessionProvider } from '@services/session/user-session';
import { AffiliationEventProvider } from '@services/trackers/affiliation-event';
import { GoogleToolsProvider } from '@services/trackers/google-tools';
import { SideMenuComponent } from './side-menu/side-menu.component';
import { StartupErrorComponent } from './startup-error/startup-error.component';

let mainPageCode: Promise<Type<unknown>> | undefined;

/**
 * Loads the main page's code, once: `main.ts` starts it before the app boots, so that it loads
 * beside the configuration instead of after it. A failed load is tried again on the next call.
 */
export function loadMainPage(): Promise<Type<unknown>> {
  mainPageCode ??= import('./main/main.page').then(
    (m) => m.MainPage,
    (error: unknown) => {
      mainPageCode = undefined;
      throw error;
    },
  );
  return mainPageCode;
}

/** The drawers' code, which the first sign-in draws. */
const DRAWERS_CODE = () => import('./side-menu/side-menu.component');

/** Loads the page the root navigation shows once the app is up. */
export const MAIN_PAGE_LOADER = new InjectionToken<() => Promise<Type<unknown>>>('MainPageLoader', {
  providedIn: 'root',
  factory: () => loadMainPage,
});

/** The host page's start-up frame. */
export const STARTUP_FRAME_ID = 'startup-frame';

/**
 * Where the start-up stands: loading (the start-up frame shows), failed (the error screen with
 * its retry) or ready (the root navigation shows the main page).
 */
export type StartupState = 'loading' | 'failed' | 'ready';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonNav, SideMenuComponent, StartupErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  private readonly platform = inject(AppPlatform);
  private readonly logger = inject(Logger);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly config = inject(AppConfigProvider);
  private readonly loadMainPage = inject(MAIN_PAGE_LOADER);
  private readonly navigator = inject(Navigator);
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef });
  private readonly injector = inject(Injector);
  // Asked for now so that they exist before the main page: the affiliation service must be
  // listening before "event:affiliation:initialize" is published. (The device identifier's
  // service is made as soon as its code, kept out of the first screen's, is in; the Google tools
  // service once the first load is in: it copies that load's client-application name. The
  // geolocation client service loads on first use: it copies the first load's settings
  // whenever it starts.)
  private readonly main = inject(MainProvider);
  private readonly affiliation = inject(AffiliationEventProvider);

  protected readonly signedIn = inject(UserSessionProvider).signedIn;
  protected readonly rootPage = signal<Type<unknown> | undefined>(undefined);
  protected readonly theme = toSignal(this.main.getActiveTheme(), { requireSync: true });
  protected readonly startup = signal<StartupState>('loading');
  /** The main page is drawn over the start-up frame, which may go. */
  private readonly mainPageDrawn = signal(false);
  private readonly firstScreen = inject(FirstScreenProvider);
  /** The first configuration load is in: the drawers, which read its settings, may start. */
  protected readonly configLoaded = signal(false);
  protected readonly retrying = signal(false);

  // Which step the error screen's retry runs again.
  private failedStep: 'config' | 'reload' = 'config';
  private nativeChrome: Promise<void> | undefined;

  constructor() {
    this.keepStartupFrame();
    void this.start();
    this.firstScreen.loadAhead(DRAWERS_CODE);
    // The Escape key's back step: nothing it closes shows before the first screen.
    this.firstScreen.loadAhead(() =>
      import('@services/core/escape-back').then((m) => this.injector.get(m.EscapeBack)),
    );
    this.firstScreen.loadAhead(() =>
      import('@services/core/unique-id').then((m) => this.injector.get(m.UniqueIDProvider)),
    );
  }

  /** The root navigation is the stack the Navigator pushes pages on outside the modals. */
  ngAfterViewInit(): void {
    const nav = this.rootNav().nativeElement as HTMLIonNavElement;
    this.navigator.setCollaborators({
      navCtrl: {
        push: (component, params) => nav.push(component as never, params),
        pop: () => nav.pop(),
        popToRoot: () => nav.popToRoot(),
        length: () => nav.getLength(),
      },
    });
  }

  /**
   * The root navigation has shown its page. The frame under it goes once the page's own
   * components have had their frames to draw themselves (Ionic's elements render a frame late).
   */
  protected onRootNavChange(): void {
    if (this.startup() !== 'ready' || this.mainPageDrawn()) return;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (this.startup() !== 'ready') return;
        this.mainPageDrawn.set(true);
        this.firstScreen.markShown('page');
      }),
    );
  }

  protected async retry(): Promise<void> {
    if (this.retrying()) return;
    this.retrying.set(true);
    try {
      if (this.failedStep === 'config') {
        this.startup.set('loading');
        if ((await this.config.retry()) === 'loaded') await this.afterConfigLoaded();
        else await this.fail('config');
      } else {
        await this.showMainPage();
      }
    } finally {
      this.retrying.set(false);
    }
  }

  /**
   * The host page's start-up frame stays under the app until the main page covers it, hidden
   * while the error screen shows, and goes for good once the main page is drawn. It takes the
   * main page's own choice of layout, made before the tests are widened for everyone.
   */
  private keepStartupFrame(): void {
    const frame = inject(DOCUMENT).getElementById(STARTUP_FRAME_ID);
    if (!frame) return;
    const phone = this.platform.isWhenWidened('mobile') || this.platform.isWhenWidened('mobileweb');
    frame.classList.toggle('main-navigation-mobile', phone);
    effect(() => {
      if (this.mainPageDrawn()) frame.remove();
      else frame.hidden = this.startup() === 'failed';
    });
  }

  private async start(): Promise<void> {
    // The initializer has waited for the first load; it may have failed.
    if ((await this.config.whenSettled()) === 'loaded') await this.afterConfigLoaded();
    else await this.fail('config');
  }

  private async afterConfigLoaded(): Promise<void> {
    this.injector.get(GoogleToolsProvider);
    this.configLoaded.set(true);
    // After the first load and before the reload: the reload works the client-application
    // name out again with the widened answers.
    this.platform.widen();
    const source = await this.platform.ready();
    this.logger.log('app.component', 'Platform ready from', source, this.platform.platforms());
    await this.prepareNativeChrome(source);
    await this.showMainPage(() => this.askForHomePage());
  }

  /**
   * The main page opens on its Home tab, whose CMS page needs only the links: it is asked for
   * beside the reload, once the reload's first request is on its way (nothing of this may hold
   * the reload back), and the tab takes the reply.
   */
  private askForHomePage(): void {
    const page = this.config.getHomePageUrl();
    if (!page) return;
    // The style sheets the page is drawn with are linked now too.
    this.injector.get(CmsStyleSheetsProvider).loadWordpressCss();
    this.injector.get(ConfigurationProvider).prefetchPageContent(page);
  }

  /** Reloads the configuration and shows the main page; `besideReload` runs once it is asked. */
  private async showMainPage(besideReload?: () => void): Promise<void> {
    this.startup.set('loading');
    try {
      const reload = this.config.reload();
      try {
        besideReload?.();
      } catch (error) {
        this.logger.warn('app.component', 'work beside the reload failed', error);
      }
      await reload;
    } catch {
      await this.fail('reload');
      return;
    }
    let page: Type<unknown>;
    try {
      page = await this.loadMainPage();
    } catch (error) {
      this.logger.warn('app.component', 'main page could not be loaded', error);
      await this.fail('reload');
      return;
    }
    this.rootPage.set(page);
    this.startup.set('ready');
  }

  private async fail(step: 'config' | 'reload'): Promise<void> {
    this.failedStep = step;
    this.startup.set('failed');
    // The splash screen would otherwise stay up over the error screen.
    await this.prepareNativeChrome(await this.platform.ready());
  }

  /** Light status bar text and the splash screen hidden, once, in the phone app only. */
  private prepareNativeChrome(source: string): Promise<void> {
    if (!AppPlatform.isNativeSource(source)) return Promise.resolve();
    this.nativeChrome ??= (async () => {
      try {
        await this.statusBar.setLightContent();
      } catch (error) {
        this.logger.warn('app.component', 'status bar not styled', error);
      }
      try {
        await this.splashScreen.hide();
      } catch (error) {
        this.logger.warn('app.component', 'splash screen not hidden', error);
      }
    })();
    return this.nativeChrome;
  }
}
