import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { diceOutline, footballOutline, menu } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppInitComponent } from '../../components/app-init/app-init.component';
import { BalanceComponent } from '../../components/balance/balance.component';
import { DepositBtnComponent } from '../../components/deposit-btn/deposit-btn.component';
import { GeoComplyLoaderComponent } from '../../components/geocomply-loader/geocomply-loader.component';
import { InactivityComponent } from '../../components/inactivity/inactivity.component';
import { BRAND_LOGO_URL, BRAND_NAME } from '../../components/navbar/logo-navbar.component';
import { RedirectComponent } from '../../components/redirect/redirect.component';
import { NotificationPopoverComponent } from '../../components/notification-popover/notification-popover.component';
import { WebviewButtonsComponent } from '../../components/webview-buttons/webview-buttons.component';
import { Balance } from '../../models/balance';
import { ProductVertical } from '../../models/config-data';
import { Customer } from '../../models/customer';
import { GeoResponse } from '../../models/geo-response';
import { CasinoLobbyPage } from '../../modules/lobby/pages/casino/casino.page';
import {
  GamesHomeComponent,
  GamesHomeParams,
} from '../../modules/lobby/pages/games-home/games-home.component';
import { HomePage } from '../../modules/lobby/pages/home/home.page';
import { SportsLobbyPage } from '../../modules/lobby/pages/sports/sports.page';
import { WebviewLobbyPage } from '../../modules/lobby/pages/webview/webview.page';
import { DEVICE_INFORMATION } from '../../platform/device';
import { IMMERSIVE_FULL_SCREEN } from '../../platform/immersive-full-screen';
import { AppConfigProvider } from '../../services/app-config';
import { AppLinksProvider } from '../../services/app-links';
import { AppPlatform } from '../../services/app-platform';
import { AuthenticationProvider } from '../../services/authentication';
import { BalanceProvider } from '../../services/balance';
import { BannerProvider } from '../../services/banner';
import { ConfigurationProvider } from '../../services/configuration';
import { EventHandler, Events } from '../../services/events';
import { AppTopic } from '../../models/app-events';
import { GameHubController } from '../../services/game-hub-controller';
import { GlobalErrorHandler } from '../../services/global-error-handler';
import { JurisdictionProvider } from '../../services/jurisdiction';
import { KeywordsProvider } from '../../services/keywords';
import { Logger } from '../../services/logger';
import { MainProvider, sportsbookUrl } from '../../services/main';
import { Navigator } from '../../services/navigator';
import { StartupChecksProvider } from '../../services/startup-checks';
import { TouchUserProvider } from '../../services/touch-user-provider';
import { UserSessionProvider } from '../../services/user-session';
import { UtilsProvider } from '../../services/utils';
import { loadComponentsFor, mayRestoreSession } from './address-flags';
import { exposeTestHooks } from './e2e-hooks';

/** A header button of one product vertical. */
export interface TabButton {
  product_vertical_code: string;
  /** The display name with its first blank turned into a line break. */
  label: string;
  icon: string;
}

/** What a tab of the tab set shows. */
type TabRoot = 'games' | 'webview' | 'home' | 'casino' | 'sports' | null;

/** One tab of the tab set, in index order. */
export interface MainTab {
  /** The tab's id in the tab set: the name of its index ("CASINO" for 3), or a made-up one. */
  id: string;
  /** What `loadTab` is asked for when its tab-bar button is tapped. */
  name: string;
  title: string;
  shown: boolean;
  root: TabRoot;
  vertical?: ProductVertical;
}

/** Each new balance reaches the header this long after it arrived. */
export const BALANCE_DELAY_MS = 300;
/** The Page tab is selected this long before it is asked to load its page. */
export const WEBVIEW_LOAD_DELAY_MS = 100;
/** The online-time clock's period, once aligned to the server's whole minute. */
export const CLOCK_PERIOD_MS = 60000;
/** The marketing loop's pause between two passes. */
export const MARKETING_LOOP_MS = 5000;
/**
 * A restored session whose customer never arrives (the fetch failed with a code that does not
 * end the session) leaves the header's spinner after this long.
 */
export const RESTORE_SETTLE_MS = 20000;

/** The brand's public web site, opened by the tab name "lmc". */
export const BRAND_SITE_URL = 'https://www.lumoracasino.com/';

/** Notched iPhone models when the setting `IOS_NOTCHES` is absent. */
export const DEFAULT_IOS_NOTCHES =
  'iPhone10,3&iPhone10,6&iPhone11,8&iPhone11,2&iPhone11,6&iPhone11,4&iPhone12,1&iPhone12,3' +
  '&iPhone12,5&iPhone13,1&iPhone13,2&iPhone13,3&iPhone13,4';

/** The three CMS style sheets, by link id; each address follows `WORDPRESS_URL`. */
const CMS_STYLE_SHEETS: ReadonlyArray<[string, (now: number) => string]> = [
  ['wp_1', () => '/wp-content/uploads/elementor/css/global.css'],
  ['wp_2', () => '/wp-content/plugins/elementor/assets/css/frontend.min.css?ver=2.7.3'],
  ['wp_3', (now) => '/wp-content/themes/lu/customcss.php?ver=' + now],
];

/** The fixed tabs before the verticals. */
const FIXED_TABS: ReadonlyArray<Omit<MainTab, 'id'>> = [
  { name: 'GAMES', title: 'Games', shown: false, root: 'games' },
  { name: 'WEBVIEW', title: 'Page', shown: false, root: 'webview' },
  { name: 'HOME', title: 'Home', shown: true, root: 'home' },
];

/** Roots of the vertical tabs by vertical code; other codes get a tab without a root. */
const VERTICAL_ROOTS: Readonly<Record<string, { root: TabRoot; page: unknown }>> = {
  CASINO: { root: 'casino', page: CasinoLobbyPage },
  SPORTS: { root: 'sports', page: SportsLobbyPage },
};

/**
 * The app's home screen and root page: the always-present components, the header and the tab
 * set. It restores a stored session, switches tabs behind the geolocation gates and, while a
 * player is signed in, keeps the online-time clock, the jurisdiction listener and the marketing
 * loop going. It stays underneath every other page for the whole run.
 */
@Component({
  selector: 'page-main',
  templateUrl: './main.page.html',
  styleUrl: './main.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonSpinner,
    IonTabs,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonLabel,
    AppInitComponent,
    InactivityComponent,
    RedirectComponent,
    GeoComplyLoaderComponent,
    NotificationPopoverComponent,
    BalanceComponent,
    DepositBtnComponent,
    WebviewButtonsComponent,
    GamesHomeComponent,
    WebviewLobbyPage,
    HomePage,
    CasinoLobbyPage,
    SportsLobbyPage,
  ],
})
export class MainPage implements OnInit, AfterViewInit {
  private readonly config = inject(AppConfigProvider);
  private readonly platform = inject(AppPlatform);
  private readonly session = inject(UserSessionProvider);
  private readonly auth = inject(AuthenticationProvider);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly mainProvider = inject(MainProvider);
  private readonly jurisdiction = inject(JurisdictionProvider);
  private readonly gameHub = inject(GameHubController);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly touchUser = inject(TouchUserProvider);
  private readonly balances = inject(BalanceProvider);
  private readonly banners = inject(BannerProvider);
  private readonly keywords = inject(KeywordsProvider);
  private readonly configuration = inject(ConfigurationProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly startupChecks = inject(StartupChecksProvider);
  private readonly device = inject(DEVICE_INFORMATION);
  private readonly fullScreen = inject(IMMERSIVE_FULL_SCREEN);
  private readonly modalCtrl = inject(ModalController);
  private readonly menuCtrl = inject(MenuController);
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  private readonly ionTabs = viewChild(IonTabs);
  /** The notification host, when `loadComponents` let it start. */
  private readonly notificationHost = viewChild(NotificationPopoverComponent);

  protected readonly brandLogo = BRAND_LOGO_URL;
  protected readonly brandName = BRAND_NAME;

  // Header and tabs
  readonly activeTabName = signal<string>('HOME');
  readonly showLobby = signal(true);
  readonly isPageReady = signal(false);
  /** Whether a session token is held, as of the last change of session. */
  readonly signedIn = signal(false);
  /** The notification host and the jurisdiction listener may start. */
  readonly loadComponents = loadComponentsFor(this.document.location.hash);
  readonly isMobileWeb: boolean;
  readonly isIOSApp: boolean;
  readonly productVerticalsPages: ProductVertical[] = [];
  readonly tabButtons: TabButton[] = [];
  readonly tabs: MainTab[] = [];
  /** Shared root parameters of the Games, Page and Home tabs. */
  readonly rootParams = signal<GamesHomeParams>({});
  readonly accountBalances = signal<Balance | undefined>(undefined);
  /** The tab set's selected index, as this page last selected it. */
  readonly selectedTabIndex = signal<number | undefined>(undefined);

  // Online-time clock
  readonly serverTime = signal('');
  readonly onlineTime = signal('');
  customer: Customer | null = null;
  currentTimeTS: number | undefined;
  firstLoginTime: number | undefined;
  /** Counts clocks: a reply for an older clock writes nothing. */
  private clockGeneration = 0;
  private clockWait: ReturnType<typeof setTimeout> | null = null;
  private clockTimer: ReturnType<typeof setInterval> | null = null;

  // Jurisdiction listener
  private jurisdictionSubscription: Subscription | null = null;
  private showGeoErrorPage = true;

  // Marketing loop
  private marketingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The running loop's number; 0 while none runs. A pass of a stopped loop schedules nothing. */
  private marketingLoop = 0;
  private marketingLoops = 0;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly balanceTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // Creation, in this order.
    this.subscribe('event:tabschanged', (name?: unknown) => {
      if (typeof name === 'string' && name !== '') this.activeTabName.set(name);
    });
    this.loadWordpressCss();
    this.isMobileWeb = this.platform.is('mobile') || this.platform.is('mobileweb');
    this.isIOSApp = this.platform.isNativeApp() && this.platform.is('ios');
    this.buildTabs();
    this.restoreSession();
    this.handNavigatorCollaborators();

    addIcons({ menu, casino: diceOutline, sports: footballOutline });
    exposeTestHooks(this.events, this.document.defaultView);
    this.destroyRef.onDestroy(() => this.teardown());
  }

  ngOnInit(): void {
    this.subscribe('event:tabs:load', (name?: unknown) => this.loadTab(String(name ?? '')));
    this.subscribe('event:webview:load', (path?: unknown) =>
      this.loadWebviewTab(String(path ?? '')),
    );
    this.subscribe('event:homepage:load', () => this.loadHomePage());
    this.subscribe('event:gameHub:embedGame', (record?: unknown) =>
      this.embedGame(record as GamesHomeParams['instanceId']),
    );
    this.subscribe('event:gameHub:closeGame', () => this.closeGame());
    void this.markNotchedIphone();
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((customer) => this.onCustomer(customer));
    void this.enterImmersiveMode();
    this.subscribe('event:config:reload', () => void this.reloadConfiguration());
    this.balances
      .getBalance()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((balance) => {
        const timer = this.later(BALANCE_DELAY_MS, () => {
          this.balanceTimers.delete(timer);
          this.accountBalances.set(balance);
        });
        this.balanceTimers.add(timer);
      });
    this.subscribe('event:lobby:hide', () => this.showLobby.set(false));
    this.subscribe('event:lobby:show', () => this.showLobby.set(true));
    this.subscribe('event:lobby:ready', () => this.isPageReady.set(true));
    this.subscribe('event:lobby:checkMarketingNotification', () => this.startMarketingLoop());
    this.subscribe('event:geoComply:SuppressErrorDialog', () => (this.showGeoErrorPage = false));
    this.subscribe('event:geoComply:EnableErrorDialog', () => (this.showGeoErrorPage = true));
    if (this.platform.is('ios') && this.platform.is('mobileweb')) {
      this.document.getElementById('main-wrapper-lu')?.classList.add('iosweb-height');
    }
  }

  ngAfterViewInit(): void {
    // The first tab whose button is shown: Home.
    this.selectTabAt(this.mainProvider.mapTabPage().HOME);
    this.startupChecks.start();
    this.disableMenus();
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((customer) => {
        if (customer) void this.menuCtrl.enable(true, 'desktop');
        else this.disableMenus();
      });
  }

  // Tabs

  /** Switches to the named tab behind the geolocation gates; `second` is handed to retries. */
  loadTab(name: string, second?: unknown): void {
    if (name === 'lmc') {
      this.appLinks.openExternalPage(BRAND_SITE_URL);
      return;
    }
    if (name === this.activeTabName()) {
      this.loadTabAfterGeo(name);
      return;
    }
    const signedIn = this.session.isAuthenticated();
    const retry = () => this.loadTab(name, second);
    if (signedIn && name === 'CASINO') {
      if (!this.jurisdiction.hasBeenVerifiedBefore()) {
        // The casino lobby opens whatever the player answers; games have their own gate.
        void this.navigator.navigateTo(
          'GeoNotEnabledPage',
          { forceModal: true },
          { callBackFunction: () => this.loadTabAfterGeo('CASINO') },
        );
      } else {
        this.verifyThen(retry, () => this.loadTabAfterGeo('CASINO'));
      }
      return;
    }
    if (signedIn && name === 'SPORTS') {
      if (!this.jurisdiction.hasBeenVerifiedBefore()) {
        void this.navigator.navigateTo(
          'GeoNotEnabledAtLaunchPage',
          { forceModal: true },
          {
            callBackFunction: (answer?: GeoResponse) => {
              if (answer?.is_allowed === true) this.openSports();
            },
          },
        );
      } else {
        this.verifyThen(retry, () => this.openSports());
      }
      return;
    }
    if (this.platform.isNativeApp() && name === 'SPORTS') {
      this.gameHub.launchMobileAppSports(this.getSportsbookURL());
      return;
    }
    this.loadTabAfterGeo(name);
  }

  /** Selects the named tab without any gate; every open game closes. */
  loadTabAfterGeo(name: string): void {
    const index = this.tabIndexOf(name);
    if (index === undefined) return;
    this.closeGame();
    this.activeTabName.set(name);
    this.mainProvider.setActiveTheme(name);
    this.selectTabAt(index);
  }

  /** Shows a CMS page in the Page tab. */
  loadWebviewTab(path: string): void {
    this.mainProvider.setWebviewUrl(path);
    this.loadTab('WEBVIEW');
    this.later(WEBVIEW_LOAD_DELAY_MS, () => this.events.publish('event:webview:loadpage', path));
  }

  loadHomePage(): void {
    if (!this.platform.isNativeApp()) this.utils.pushHistoryState('HOME');
    this.loadTab('HOME');
  }

  reloadHomePage(): void {
    this.events.publish('event:home:reload');
  }

  /** Shows a running game in the Games tab; open games stay open and the active tab stays. */
  embedGame(record: GamesHomeParams['instanceId']): void {
    this.rootParams.update((params) => ({ ...params, instanceId: record }));
    this.selectTabAt(this.mainProvider.mapTabPage().GAMES);
  }

  closeGame(): void {
    this.gameHub.killAllInstances();
  }

  /** Swaps to the named drawer ("desktop", or "mobile" for anything else) and opens it. */
  async enableMenu(which: string): Promise<void> {
    const [off, on] = which === 'desktop' ? ['mobile', 'desktop'] : ['desktop', 'mobile'];
    try {
      await this.menuCtrl.enable(false, off);
      await this.menuCtrl.close(off);
      await this.menuCtrl.enable(true, on);
      await this.menuCtrl.open(on);
    } catch (error) {
      this.logger.warn('MainPage: side menu not opened', error);
    }
  }

  toggleBanners(): void {
    this.events.publish('event:togglebanners');
  }

  onLogin(): void {
    void this.touchUser.onLogin({ hideBackButton: true });
  }

  onSignup(): void {
    void this.navigator.navigateTo(
      'SignupStepOnePage',
      { forceModal: true },
      { hideBackButton: true },
    );
  }

  /** The sportsbook portal's address in the phone app; only the cache buster elsewhere. */
  getSportsbookURL(): string {
    return sportsbookUrl(
      this.config.getConfig(),
      this.platform,
      this.mainProvider.getIphoneWithNotch(),
      this.config.cache_buster(),
    );
  }

  /** Whether a service may be called, given how the app was opened. */
  canCallTheService(service: string): boolean {
    if (service !== 'checkSession') return true;
    return mayRestoreSession(this.document.location.hash);
  }

  /** Links the CMS's style sheets into the document head. */
  loadWordpressCss(): void {
    const base = this.config.getConfig()?.['WORDPRESS_URL'];
    if (typeof base !== 'string' || base === '') {
      this.logger.warn('MainPage: WORDPRESS_URL is not set; no CMS style sheets');
      return;
    }
    const now = Date.now();
    for (const [id, path] of CMS_STYLE_SHEETS) this.utils.loadCssFile(base + path(now), id);
  }

  // Online-time clock

  /**
   * Asks the server's time and updates the clock's fields. Completes with the server time in
   * seconds, or with nothing when the call failed or a newer clock has taken over.
   */
  onGetCurrentTime(
    loginTime: string | undefined,
    generation = this.clockGeneration,
  ): Promise<number | undefined> {
    return new Promise((resolve) => {
      this.configuration.callTime().subscribe({
        next: (reply) => {
          const payload = reply?.payload;
          const ts = Math.floor(Number(payload?.ts));
          if (!payload || !Number.isFinite(ts) || generation !== this.clockGeneration) {
            resolve(undefined);
            return;
          }
          const loginMs = loginTime ? Date.parse(loginTime) : NaN;
          // Without a usable login time the server time stands in: 0 minutes online.
          this.firstLoginTime = Number.isFinite(loginMs)
            ? Math.trunc(loginMs / 1000) * 1000
            : ts * 1000;
          this.serverTime.set(String(payload.full ?? ''));
          this.currentTimeTS = ts;
          // Whole days count in the hours: 25 hours online reads "25h", never "1h".
          this.onlineTime.set(this.utils.getTimeOnline(ts, this.firstLoginTime));
          resolve(ts);
        },
        // The error object has dealt with it; the row keeps what it showed.
        error: () => resolve(undefined),
      });
    });
  }

  // Jurisdiction listener

  /** (Re)starts the listener: a denial opens the failure page unless it is suppressed. */
  initGeoComply(): void {
    this.jurisdictionSubscription?.unsubscribe();
    this.jurisdictionSubscription = this.jurisdiction.listen().subscribe((answer) => {
      if (!answer.is_allowed && this.showGeoErrorPage) {
        void this.navigator.navigateTo('InvalidGeoComplyPage', undefined, {
          geoComplyStatus: answer.error,
          funcToRetry: this.jurisdiction.getFuncToRetry(),
        });
      } else {
        this.jurisdiction.resumeNotifications();
      }
    });
  }

  // Marketing loop

  /** One pass: lets the notification host show its next offer when the player idles here. */
  checkForMarketingNotifications(): Promise<void> {
    return this.marketingPass(this.marketingLoop);
  }

  /** Starts the loop unless it runs; a logout stops it and the next login starts it again. */
  private startMarketingLoop(): void {
    if (this.marketingLoop !== 0) return;
    this.marketingLoop = ++this.marketingLoops;
    void this.runMarketingPass(this.marketingLoop);
  }

  private async marketingPass(loop: number): Promise<void> {
    try {
      const host = this.notificationHost();
      if (!this.session.isAuthenticated() || !host || host.activeNotifications > 0) return;
      if (!(await this.navigator.isOnLobby())) return;
      // The player signed out (or another signed in) while the lobby was being checked.
      if (loop !== this.marketingLoop || !this.session.isAuthenticated()) return;
      this.events.publish('event:notifications:start');
    } catch (error) {
      this.logger.warn('MainPage: marketing pass failed', error);
    }
  }

  private async runMarketingPass(loop: number): Promise<void> {
    await this.marketingPass(loop);
    if (loop !== this.marketingLoop) return;
    this.marketingTimer = setTimeout(() => {
      this.marketingTimer = null;
      void this.runMarketingPass(loop);
    }, MARKETING_LOOP_MS);
  }

  private stopMarketingLoop(): void {
    this.marketingLoop = 0;
    if (this.marketingTimer !== null) clearTimeout(this.marketingTimer);
    this.marketingTimer = null;
  }

  // Template handlers

  protected onLogoTap(): void {
    if (this.isIOSApp) this.toggleBanners();
    else this.loadHomePage();
  }

  /** Tab-bar taps go through the gates too, instead of the tab set's own switch. */
  protected onTabBarClick(event: Event): void {
    event.stopPropagation();
    const id = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    const tab = this.tabs.find((candidate) => candidate.id === id);
    if (tab) this.loadTab(tab.name);
  }

  // Internals

  private onCustomer(customer: Customer | null): void {
    this.signedIn.set(this.session.isAuthenticated());
    if (!customer) {
      this.customer = null;
      this.stopClock();
      this.firstLoginTime = 0;
      this.serverTime.set('');
      this.onlineTime.set('');
      this.stopMarketingLoop();
      // The balance stream keeps the last player's balance; the next one must not see it.
      for (const timer of this.balanceTimers) this.cancelLater(timer);
      this.balanceTimers.clear();
      this.accountBalances.set(undefined);
      // A cleared session has settled the restore, whichever way it went.
      this.isPageReady.set(true);
      return;
    }
    this.customer = customer;
    if (!this.session.isAuthenticated()) return;
    if (this.loadComponents) this.initGeoComply();
    this.startClock(customer);
  }

  private startClock(customer: Customer): void {
    this.stopClock();
    const generation = ++this.clockGeneration;
    const loginTime = customer.currentLoginTime;
    void this.onGetCurrentTime(loginTime, generation).then((ts) => {
      if (ts === undefined || generation !== this.clockGeneration) return;
      // 1 to 60 s: the next call falls on the server's next whole minute.
      const waitSeconds = 60 - (ts % 60);
      this.clockWait = setTimeout(() => {
        this.clockWait = null;
        void this.onGetCurrentTime(loginTime, generation);
        this.clockTimer = setInterval(
          () => void this.onGetCurrentTime(loginTime, generation),
          CLOCK_PERIOD_MS,
        );
      }, waitSeconds * 1000);
    });
  }

  private stopClock(): void {
    this.clockGeneration++;
    if (this.clockWait !== null) clearTimeout(this.clockWait);
    if (this.clockTimer !== null) clearInterval(this.clockTimer);
    this.clockWait = null;
    this.clockTimer = null;
  }

  /** Verifies the jurisdiction; an allowed answer goes on, a denial reaches the listener. */
  private verifyThen(retry: () => void, onAllowed: () => void): void {
    this.jurisdiction.verifyJurisdiction(retry).then(
      (answer) => {
        if (answer?.is_allowed) onAllowed();
      },
      (denial: unknown) => this.logger.info('MainPage: tab switch denied', denial),
    );
  }

  private openSports(): void {
    if (this.platform.isNativeApp()) {
      this.gameHub.launchMobileAppSports(this.getSportsbookURL());
    } else {
      this.loadTabAfterGeo('SPORTS');
    }
  }

  private tabIndexOf(name: string): number | undefined {
    const table: Record<string, number> = this.mainProvider.mapTabPage();
    return Object.hasOwn(table, name) ? table[name] : undefined;
  }

  private selectTabAt(index: number): void {
    this.selectedTabIndex.set(index);
    const tab = this.tabs[index];
    if (!tab) {
      this.logger.warn('MainPage: no tab at index', index);
      return;
    }
    void this.ionTabs()?.select(tab.id);
  }

  private buildTabs(): void {
    const verticals = this.config.getConfig()?.PRODUCTVERTICALS;
    for (const vertical of Array.isArray(verticals) ? verticals : []) {
      if (!vertical || typeof vertical !== 'object') continue;
      const code = String(vertical.product_vertical_code ?? '');
      const known = Object.hasOwn(VERTICAL_ROOTS, code) ? VERTICAL_ROOTS[code] : undefined;
      if (known) vertical.lobby_namePage = known.page;
      if (!this.mainProvider.isVerticalEnabled(code.toLowerCase())) continue;
      this.productVerticalsPages.push(vertical);
      const displayName = String(vertical.display_name ?? '');
      this.tabButtons.push({
        product_vertical_code: vertical.product_vertical_code,
        label: displayName.replace(' ', '\n'),
        icon: displayName.toLowerCase(),
      });
    }
    const nameOfIndex = new Map(
      Object.entries(this.mainProvider.mapTabPage()).map(([name, index]) => [index, name]),
    );
    const entries: Array<Omit<MainTab, 'id'>> = [
      ...FIXED_TABS,
      ...this.productVerticalsPages.map((vertical) => ({
        name: vertical.product_vertical_code,
        title: String(vertical.display_name ?? ''),
        shown: true,
        root: VERTICAL_ROOTS[vertical.product_vertical_code]?.root ?? null,
        vertical,
      })),
    ];
    entries.forEach((entry, index) =>
      this.tabs.push({ ...entry, id: nameOfIndex.get(index) ?? `TAB-${index}` }),
    );
  }

  private restoreSession(): void {
    if (!this.canCallTheService('checkSession')) {
      this.isPageReady.set(true);
      return;
    }
    this.auth.checkSession().then(
      ({ subject, sessionToken }) => {
        if (!subject) {
          this.session.clear();
          this.isPageReady.set(true);
          return;
        }
        subject.subscribe({
          next: () => {
            this.session.setSessionToken(sessionToken as string);
            this.signedIn.set(this.session.isAuthenticated());
            const settle = this.later(RESTORE_SETTLE_MS, () => this.isPageReady.set(true));
            this.session.refreshCustomer().subscribe(() => {
              this.cancelLater(settle);
              this.isPageReady.set(true);
              this.banners.fetchAllBanners();
              this.events.publish('event:appInit:init', { triggeredBy: 'REFRESH' });
            });
          },
          error: () => {
            this.isPageReady.set(true);
            if (this.errors.getErrorCode() === 'hasExceededDepositLimit') this.session.clear();
          },
        });
      },
      (error: unknown) => {
        this.logger.warn('MainPage: stored session unreadable', error);
        this.isPageReady.set(true);
      },
    );
  }

  private async reloadConfiguration(): Promise<void> {
    this.keywords.forceFetch();
    this.banners.fetchAllBanners();
    this.startupChecks.setUpdateDelay();
    try {
      if (!(await this.navigator.isOnLobby())) await this.navigator.back();
    } catch (error) {
      this.logger.warn('MainPage: could not return to the lobby', error);
    }
    this.reloadHomePage();
  }

  /** In the iOS app, marks a notched iPhone for the portal and the page's layout. */
  /** The phone app fills the whole screen where the device can; a failure changes nothing. */
  private async enterImmersiveMode(): Promise<void> {
    if (!this.platform.isNativeApp()) return;
    try {
      await this.platform.ready();
      if (await this.fullScreen.isSupported()) await this.fullScreen.enterImmersiveMode();
    } catch (error) {
      this.logger.warn('MainPage: immersive full screen failed', error);
    }
  }

  private async markNotchedIphone(): Promise<void> {
    if (!this.isIOSApp) return;
    let model: string | undefined;
    try {
      model = (await this.device.getInfo()).model;
    } catch (error) {
      this.logger.warn('MainPage: device model unknown', error);
      return;
    }
    if (!model) return;
    const setting = this.config.getConfig()?.['IOS_NOTCHES'];
    const list = setting === undefined || setting === null ? DEFAULT_IOS_NOTCHES : String(setting);
    if (!list.split('&').includes(model)) return;
    this.mainProvider.setIphoneWithNotch(true);
    this.document.getElementById('siteBody')?.classList.add('iphoneXNotch');
  }

  private disableMenus(): void {
    for (const id of ['mobile', 'desktop']) void this.menuCtrl.enable(false, id);
  }

  private handNavigatorCollaborators(): void {
    const rootNav = this.document.getElementById('main-content') as HTMLIonNavElement | null;
    this.navigator.setCollaborators({
      platform: this.platform,
      modalCtrl: this.modalCtrl,
      menuCtrl: this.menuCtrl,
      events: this.events,
      navCtrl: rootNav
        ? {
            push: (component, params) => rootNav.push(component as never, params),
            pop: () => rootNav.pop(),
            popToRoot: () => rootNav.popToRoot(),
            length: () => rootNav.getLength(),
          }
        : undefined,
    });
  }

  private subscribe<K extends AppTopic>(topic: K, handler: EventHandler<K>): void {
    this.events.subscribe(topic, handler);
    this.destroyRef.onDestroy(() => this.events.unsubscribe(topic, handler));
  }

  private later(delayMs: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
    return timer;
  }

  private cancelLater(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  private teardown(): void {
    this.stopClock();
    this.stopMarketingLoop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.jurisdictionSubscription?.unsubscribe();
    this.jurisdictionSubscription = null;
    this.jurisdiction.cancelGeolocation();
  }
}
