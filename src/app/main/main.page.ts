import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppTopic } from '@models/app-events';
import { BRAND_LOGO_URL, BRAND_NAME } from '@models/brand';
import { ProductVertical } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { AppPlatform } from '@services/core/app-platform';
import { EventHandler, Events } from '@services/core/events';
import { FirstScreenProvider } from '@services/core/first-screen';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { GameHubAccess } from '@services/games/game-hub-access';
import { GameHubController } from '@services/games/game-hub-controller';
import { JurisdictionListenerProvider } from '@services/geolocation/jurisdiction-listener';
import { MainProvider, TabName } from '@services/lobby/main';
import { MarketingLoopProvider } from '@services/notifications/marketing-loop';
import { UserSessionProvider } from '@services/session/user-session';
import { loadComponentsFor } from '@services/shell/address-flags';
import { CmsStyleSheetsProvider } from '@services/shell/cms-style-sheets';
import { ConfigReloadProvider } from '@services/shell/config-reload';
import { DeviceLayoutProvider } from '@services/shell/device-layout';
import { DisplayedBalanceProvider } from '@services/shell/displayed-balance';
import { MainTabsProvider } from '@services/shell/main-tabs';
import { OnlineClockProvider } from '@services/shell/online-clock';
import { SessionRestoreProvider } from '@services/shell/session-restore';
import { StartupChecksProvider } from '@services/shell/startup-checks';
import { TabGateProvider, TabSwitch } from '@services/shell/tab-gate';
import { AppInitComponent } from '@components/app-init/app-init.component';
import { BalanceComponent } from '@components/balance/balance.component';
import { DepositBtnComponent } from '@components/deposit-btn/deposit-btn.component';
import { GeoComplyLoaderComponent } from '@components/geocomply-loader/geocomply-loader.component';
import { InactivityComponent } from '@components/inactivity/inactivity.component';
import { NotificationPopoverComponent } from '@components/notification-popover/notification-popover.component';
import { RedirectComponent } from '@components/redirect/redirect.component';
import { WebviewButtonsComponent } from '@components/webview-buttons/webview-buttons.component';
import { CasinoLobbyPage } from '@modules/lobby/pages/casino/casino.page';
import {
  GamesHomeComponent,
  GamesHomeParams,
} from '@modules/lobby/pages/games-home/games-home.component';
import { HomePage } from '@modules/lobby/pages/home/home.page';
import { SportsLobbyPage } from '@modules/lobby/pages/sports/sports.page';
import { WebviewLobbyPage } from '@modules/lobby/pages/webview/webview.page';
import { exposeTestHooks } from './e2e-hooks';
import { HeaderIconComponent } from './header-icon.component';
import { SIGNED_IN_HEADER_CODE, loadTouchUser } from './deferred-code';
import { DrawingStages } from './drawing-stages';
import { MainTabsComponent } from './main-tabs.component';
import { SideMenus } from './side-menus';
import { MainTab, TabButton, buildTabSet } from './tab-set';

/** The Page tab is selected this long before it is asked to load its page. */
export const WEBVIEW_LOAD_DELAY_MS = 100;

/** The brand's public web site, opened by the tab name "lmc". */
export const BRAND_SITE_URL = 'https://www.lumoracasino.com/';

/**
 * The app's home screen and root page: the always-present components, the header and the tab
 * set, which switches tabs behind the tab gate. It stays underneath every other page for the
 * whole run, and the work that lives as long as it does runs in services it starts and stops:
 * the session restore, the online-time clock, the jurisdiction listener, the marketing loop and
 * the configuration reload.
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
    HeaderIconComponent,
    IonSpinner,
    MainTabsComponent,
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
  private readonly restore = inject(SessionRestoreProvider);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly mainProvider = inject(MainProvider);
  private readonly clock = inject(OnlineClockProvider);
  private readonly jurisdictionListener = inject(JurisdictionListenerProvider);
  private readonly marketingLoop = inject(MarketingLoopProvider);
  private readonly tabGate = inject(TabGateProvider);
  private readonly gameHub = inject(GameHubController);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly injector = inject(Injector);
  private readonly cmsStyleSheets = inject(CmsStyleSheetsProvider);
  private readonly deviceLayout = inject(DeviceLayoutProvider);
  private readonly configReload = inject(ConfigReloadProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly startupChecks = inject(StartupChecksProvider);
  private readonly menus = new SideMenus();
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  private readonly ionTabs = viewChild(MainTabsComponent);
  /** The notification host, when `loadComponents` let it start. */
  private readonly notificationHost = viewChild<NotificationPopoverComponent>('notificationHost');

  private readonly firstScreen = inject(FirstScreenProvider);
  /** The first screen is drawn and the page idle since: the notification host may load. */
  protected readonly firstScreenSettled = this.firstScreen.settled;

  protected readonly brandLogo = BRAND_LOGO_URL;
  protected readonly brandName = BRAND_NAME;

  // Header and tabs
  readonly activeTabName = signal<string>('HOME');
  readonly showLobby = signal(true);
  /** The session restore has settled: the header shows its buttons. */
  readonly isPageReady = this.restore.ready;
  /** Whether the header shows a signed-in player: the session's one flag. */
  readonly signedIn = this.session.signedIn;
  /** The notification host and the jurisdiction listener may start. */
  readonly loadComponents = loadComponentsFor(this.document.location.hash);
  readonly isMobileWeb: boolean;
  readonly isIOSApp: boolean;
  readonly productVerticalsPages: ProductVertical[];
  readonly tabButtons: TabButton[];
  readonly tabs: MainTab[];
  /** Shared root parameters of the Games, Page and Home tabs. */
  readonly rootParams = signal<GamesHomeParams>({});
  /** The balance shown in the header, shared with the side menus. */
  readonly accountBalances = inject(DisplayedBalanceProvider).balance;
  /** The tab set's selected index, as this page last selected it. */
  readonly selectedTabIndex = signal<number | undefined>(undefined);
  /** The tabs selected so far, the first (shown at start) included: their roots are drawn. */
  readonly openedTabs = signal<ReadonlySet<string>>(new Set());
  /** How far the page has drawn itself (the tab set and the tab roots come in later tasks). */
  protected readonly drawn = new DrawingStages(this.injector, () => this.showSelectedTab()).drawn;

  /** The online-time clock's texts, kept by the clock. */
  readonly serverTime = this.clock.serverTime;
  readonly onlineTime = this.clock.onlineTime;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // The first screen's code reaches the game hub through this from now on.
    inject(GameHubAccess).attach(this.gameHub);
    // Creation, in this order.
    this.subscribe('event:tabschanged', (name?: unknown) => {
      if (typeof name === 'string' && name !== '') this.activeTabName.set(name);
    });
    this.cmsStyleSheets.loadWordpressCss();
    this.isMobileWeb = this.platform.is('mobile') || this.platform.is('mobileweb');
    this.isIOSApp = this.platform.isNativeApp() && this.platform.is('ios');
    const tabSet = buildTabSet(this.config.getConfig()?.PRODUCTVERTICALS, this.mainProvider);
    this.productVerticalsPages = tabSet.productVerticalsPages;
    this.tabButtons = tabSet.tabButtons;
    this.tabs = tabSet.tabs;
    if (this.tabs[0]) this.openedTabs.set(new Set([this.tabs[0].id]));
    this.restore.start();
    // The side menu selects tabs through this page's own selection.
    const detachTabs = inject(MainTabsProvider).attach((tab) => this.selectTab(tab));
    this.destroyRef.onDestroy(detachTabs);

    exposeTestHooks(this.events, this.navigator, this.document.defaultView);
    // Ready for the first LOG IN and the signed-in header once the first screen is up.
    const firstScreen = this.firstScreen;
    effect(() => {
      if (this.isPageReady()) firstScreen.markShown('header');
    });
    firstScreen.loadAhead(loadTouchUser);
    for (const load of SIGNED_IN_HEADER_CODE) firstScreen.loadAhead(load);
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
    void this.deviceLayout.markNotchedIphone();
    // While a player is signed in: the jurisdiction listener and the online-time clock.
    if (this.loadComponents) this.jurisdictionListener.start();
    this.clock.start();
    void this.deviceLayout.enterImmersiveMode();
    this.configReload.start();
    this.subscribe('event:lobby:hide', () => this.showLobby.set(false));
    this.subscribe('event:lobby:show', () => this.showLobby.set(true));
    this.marketingLoop.start(() => this.notificationHost());
    this.deviceLayout.markIosWeb();
  }

  ngAfterViewInit(): void {
    // The first tab whose button is shown: Home.
    this.selectTabAt(this.mainProvider.mapTabPage().HOME);
    this.startupChecks.start();
    this.menus.followSignedIn(this.session.getCustomer(), this.destroyRef);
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
    const request: TabSwitch = {
      show: (tab) => this.loadTabAfterGeo(tab),
      retry: () => this.loadTab(name, second),
    };
    if (this.tabGate.pass(name, request)) return;
    // A signed-out player in the phone app: the sportsbook opens at once, without geolocation.
    if (name === 'SPORTS') {
      this.tabGate.openSports(request);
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
    this.later(WEBVIEW_LOAD_DELAY_MS, () => {
      this.mainProvider.holdWebviewPage(path);
      this.events.publish('event:webview:loadpage', path);
    });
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
  enableMenu(which: string): Promise<void> {
    return this.menus.open(which);
  }

  toggleBanners(): void {
    this.events.publish('event:togglebanners');
  }

  onLogin(): void {
    void loadTouchUser().then((TouchUser) =>
      this.injector.get(TouchUser).onLogin({ hideBackButton: true }),
    );
  }

  onSignup(): void {
    void this.navigator.navigateTo(
      'SignupStepOnePage',
      { forceModal: true },
      { hideBackButton: true },
    );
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

  private tabIndexOf(name: string): number | undefined {
    const table: Record<string, number> = this.mainProvider.mapTabPage();
    return Object.hasOwn(table, name) ? table[name] : undefined;
  }

  /** Selects the tab of that name in the tab set, without any gate or side effect. */
  private selectTab(name: TabName): void {
    const index = this.tabIndexOf(name);
    if (index !== undefined) this.selectTabAt(index);
  }

  private selectTabAt(index: number): void {
    this.selectedTabIndex.set(index);
    const tab = this.tabs[index];
    if (!tab) {
      this.logger.warn('MainPage: no tab at index', index);
      return;
    }
    if (!this.openedTabs().has(tab.id)) this.openedTabs.update((open) => new Set(open).add(tab.id));
    void this.ionTabs()?.select(tab.id);
  }

  /** The tab set is drawn: it shows the tab selected so far (it showed its first one). */
  private showSelectedTab(): void {
    const index = this.selectedTabIndex();
    if (index !== undefined) this.selectTabAt(index);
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

  private teardown(): void {
    this.configReload.stop();
    this.restore.stop();
    this.clock.stop();
    this.marketingLoop.stop();
    this.jurisdictionListener.stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
