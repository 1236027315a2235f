import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, ReplaySubject, Subject, of, throwError } from 'rxjs';
import { NotificationPopoverComponent } from '../../components/notification-popover/notification-popover.component';
import { Balance } from '../../models/balance';
import { Customer } from '../../models/customer';
import { GeoResponse } from '../../models/geo-response';
import { DEVICE_INFORMATION } from '../../platform/device';
import { IMMERSIVE_FULL_SCREEN } from '../../platform/immersive-full-screen';
import { FakeImmersiveFullScreen } from '../../platform/testing/fake-immersive-full-screen';
import { AppConfigProvider } from '../../services/app-config';
import { AppLinksProvider } from '../../services/app-links';
import { AppPlatform } from '../../services/app-platform';
import { AuthenticationProvider } from '../../services/authentication';
import { BalanceProvider } from '../../services/balance';
import { BannerProvider } from '../../services/banner';
import { ConfigurationProvider } from '../../services/configuration';
import { Events } from '../../services/events';
import { GameHubController } from '../../services/game-hub-controller';
import { GlobalErrorHandler } from '../../services/global-error-handler';
import { JurisdictionProvider } from '../../services/jurisdiction';
import { KeywordsProvider } from '../../services/keywords';
import { Logger } from '../../services/logger';
import { Navigator } from '../../services/navigator';
import { StartupChecksProvider } from '../../services/startup-checks';
import { TouchUserProvider } from '../../services/touch-user-provider';
import { UserSessionProvider } from '../../services/user-session';
import { BRAND_SITE_URL, MainPage } from './main.page';

/** The session as the main page sees it: a token and the customer stream. */
class FakeSession {
  token: string | null = null;
  readonly stream = new ReplaySubject<Customer | null>(1);
  readonly customer = signal<Customer | null | undefined>(undefined);
  isAuthenticated = () => !!this.token;
  getCustomer = () => this.stream.asObservable();
  setSessionToken = (token: string | null) => (this.token = token);
  refreshCustomer: () => Observable<unknown> = () => new Subject<never>();
  clear = () => {
    this.token = null;
    this.emit(null);
  };
  signIn(record: Record<string, unknown> = {}): Customer {
    this.token = 'token-1';
    const customer = new Customer({ customerId: 1001, ...record });
    this.emit(customer);
    return customer;
  }
  emit(customer: Customer | null): void {
    this.customer.set(customer);
    this.stream.next(customer);
  }
}

interface Setup {
  native?: boolean;
  platforms?: string[];
  verified?: boolean;
  verify?: 'allow' | 'deny';
  time?: () => Observable<unknown>;
  verticals?: unknown[];
  /** What the stored-session check completes with. */
  restore?: () => Promise<{ sessionToken: string | null; subject?: Observable<unknown> }>;
  errorCode?: string;
  /** Fake timers from the end of the set-up on (the page's first render needs real ones). */
  fakeTimersAt?: string;
  fullScreen?: FakeImmersiveFullScreen;
}

describe('MainPage', () => {
  let fixture: ComponentFixture<MainPage>;
  let page: MainPage;
  let events: Events;
  let session: FakeSession;
  let navigator: {
    setCollaborators: ReturnType<typeof vi.fn>;
    navigateTo: ReturnType<typeof vi.fn>;
    isOnLobby: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
  };
  let jurisdiction: {
    answers: Subject<GeoResponse>;
    listen: () => Observable<GeoResponse>;
    hasBeenVerifiedBefore: ReturnType<typeof vi.fn>;
    verifyJurisdiction: ReturnType<typeof vi.fn>;
    getFuncToRetry: ReturnType<typeof vi.fn>;
    resumeNotifications: ReturnType<typeof vi.fn>;
    cancelGeolocation: ReturnType<typeof vi.fn>;
  };
  let gameHub: {
    killAllInstances: ReturnType<typeof vi.fn>;
    launchMobileAppSports: ReturnType<typeof vi.fn>;
  };
  let appLinks: { openExternalPage: ReturnType<typeof vi.fn> };
  let callTime: ReturnType<typeof vi.fn>;
  let config: Record<string, unknown>;
  /** Calls whose order matters, as they happen. */
  let order: string[];
  let balances: Subject<Balance>;
  let startupChecks: { start: ReturnType<typeof vi.fn>; setUpdateDelay: ReturnType<typeof vi.fn> };

  async function setup(options: Setup = {}): Promise<void> {
    const platforms = new Set(options.platforms ?? ['core', 'desktop']);
    session = new FakeSession();
    navigator = {
      setCollaborators: vi.fn(),
      navigateTo: vi.fn().mockResolvedValue(undefined),
      isOnLobby: vi.fn().mockResolvedValue(true),
      back: vi.fn(async () => void order.push('back')),
    };
    const answers = new Subject<GeoResponse>();
    jurisdiction = {
      answers,
      listen: () => answers.asObservable(),
      hasBeenVerifiedBefore: vi.fn(() => options.verified ?? false),
      verifyJurisdiction: vi.fn(() =>
        options.verify === 'allow'
          ? Promise.resolve({ is_allowed: true, address: null })
          : Promise.reject({ is_allowed: false, address: null }),
      ),
      getFuncToRetry: vi.fn(() => undefined),
      resumeNotifications: vi.fn(),
      cancelGeolocation: vi.fn(),
    };
    gameHub = { killAllInstances: vi.fn(), launchMobileAppSports: vi.fn() };
    appLinks = { openExternalPage: vi.fn(() => false) };
    order = [];
    balances = new Subject<Balance>();
    startupChecks = {
      start: vi.fn(),
      setUpdateDelay: vi.fn(() => order.push('setUpdateDelay')),
    };
    callTime = vi.fn(options.time ?? (() => new Subject()));
    config = {
      WORDPRESS_URL: 'https://cms.example',
      FEATURE_SGD_IFRAME_ANDROID: 'https://sports.example/?app=1',
      PRODUCTVERTICALS: options.verticals ?? [
        { lobby_name: 'C', display_name: 'Casino', product_vertical_code: 'CASINO' },
        { lobby_name: 'S', display_name: 'Sports Book', product_vertical_code: 'SPORTS' },
      ],
    };
    const menu = {
      enable: vi.fn().mockResolvedValue(undefined),
      open: vi.fn().mockResolvedValue(true),
      close: vi.fn().mockResolvedValue(true),
      isOpen: vi.fn().mockResolvedValue(false),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppConfigProvider,
          useValue: {
            getConfig: () => config,
            cache_buster: () => 42,
            getExternalLinks: () => [],
          },
        },
        {
          provide: AppPlatform,
          useValue: {
            is: (name: string) => platforms.has(name),
            isNativeApp: () => !!options.native,
            ready: async () => (options.native ? 'capacitor' : 'dom'),
          },
        },
        { provide: UserSessionProvider, useValue: session },
        {
          provide: AuthenticationProvider,
          useValue: {
            checkSession: options.restore ?? (() => Promise.resolve({ sessionToken: null })),
          },
        },
        { provide: GlobalErrorHandler, useValue: { getErrorCode: () => options.errorCode } },
        { provide: Navigator, useValue: navigator },
        { provide: JurisdictionProvider, useValue: jurisdiction },
        { provide: GameHubController, useValue: gameHub },
        { provide: AppLinksProvider, useValue: appLinks },
        { provide: TouchUserProvider, useValue: { onLogin: vi.fn() } },
        { provide: BalanceProvider, useValue: { getBalance: () => balances } },
        {
          provide: BannerProvider,
          useValue: { fetchAllBanners: vi.fn(() => order.push('fetchAllBanners')) },
        },
        {
          provide: KeywordsProvider,
          useValue: { forceFetch: vi.fn(() => order.push('forceFetch')) },
        },
        { provide: StartupChecksProvider, useValue: startupChecks },
        { provide: ConfigurationProvider, useValue: { callTime } },
        { provide: DEVICE_INFORMATION, useValue: { getInfo: vi.fn(), getId: vi.fn() } },
        {
          provide: IMMERSIVE_FULL_SCREEN,
          useValue: options.fullScreen ?? new FakeImmersiveFullScreen(),
        },
        { provide: MenuController, useValue: menu },
        { provide: ModalController, useValue: {} },
      ],
    });
    // The screen's parts have tests of their own; the notification host is what the loop reads.
    TestBed.overrideComponent(MainPage, {
      set: {
        template: '@if (loadComponents) { <notification-popover /> }',
        imports: [NotificationPopoverComponent],
      },
    });
    const logger = TestBed.inject(Logger);
    for (const level of ['warn', 'info', 'log', 'debug'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => undefined);
    }
    events = TestBed.inject(Events);
    fixture = TestBed.createComponent(MainPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    if (options.fakeTimersAt !== undefined) {
      vi.useFakeTimers();
      if (options.fakeTimersAt) vi.setSystemTime(new Date(options.fakeTimersAt));
    }
  }

  afterEach(() => vi.useRealTimers());

  describe('online-time clock', () => {
    /** Server time in whole seconds, by the (fake) clock. */
    const serverNow = () => Math.floor(Date.now() / 1000);
    const replyNow = () =>
      of({ result: 1, payload: { full: `server ${serverNow()}`, ts: serverNow() } });

    function loggedInAgo(seconds: number): string {
      return new Date(Date.now() - seconds * 1000).toISOString();
    }

    it.each([
      ['12:00:00', 60_000],
      ['12:00:59', 1_000],
      ['12:00:30', 30_000],
    ])(
      'at %s waits %i ms for the next whole minute, then calls every 60000 ms',
      async (at, wait) => {
        await setup({ time: replyNow, fakeTimersAt: `2025-01-10T${at}Z` });
        session.signIn({ currentLoginTime: loggedInAgo(25 * 3600 + 3 * 60) });
        await vi.advanceTimersByTimeAsync(0);
        expect(callTime).toHaveBeenCalledTimes(1);
        // Whole days count: 25 hours and 3 minutes never read as 1 hour and 3 minutes.
        expect(page.onlineTime()).toBe('25h 3m');
        expect(page.serverTime()).toBe(`server ${serverNow()}`);

        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(callTime).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(1);
        expect(callTime).toHaveBeenCalledTimes(2);
        await vi.advanceTimersByTimeAsync(60_000);
        expect(callTime).toHaveBeenCalledTimes(3);
        await vi.advanceTimersByTimeAsync(60_000);
        expect(callTime).toHaveBeenCalledTimes(4);
        expect(page.onlineTime()).toBe(wait === 60_000 ? '25h 6m' : '25h 5m');
      },
    );

    it('reads a login time that is missing or not a date as 0 minutes', async () => {
      await setup({ time: replyNow, fakeTimersAt: '' });
      session.signIn({});
      await vi.advanceTimersByTimeAsync(0);
      expect(page.onlineTime()).toBe('0m');
      session.signIn({ currentLoginTime: 'not a date' });
      await vi.advanceTimersByTimeAsync(0);
      expect(page.onlineTime()).toBe('0m');
    });

    it('stops at logout, and runs one clock for the next player only', async () => {
      await setup({ time: replyNow, fakeTimersAt: '2025-01-10T12:00:30Z' });
      session.signIn({ currentLoginTime: loggedInAgo(3600) });
      await vi.advanceTimersByTimeAsync(0);
      expect(page.onlineTime()).toBe('1h 0m');

      session.clear();
      expect(page.serverTime()).toBe('');
      expect(page.firstLoginTime).toBe(0);
      await vi.advanceTimersByTimeAsync(180_000);
      expect(callTime).toHaveBeenCalledTimes(1);

      session.signIn({ currentLoginTime: loggedInAgo(120) });
      // A refresh of the same record restarts the clock rather than adding one.
      session.signIn({ currentLoginTime: loggedInAgo(120) });
      await vi.advanceTimersByTimeAsync(0);
      expect(callTime).toHaveBeenCalledTimes(3);
      expect(page.onlineTime()).toBe('2m');
      await vi.advanceTimersByTimeAsync(30_000 + 120_000);
      expect(callTime).toHaveBeenCalledTimes(6);
      expect(page.onlineTime()).toBe('4m');
    });

    it('stays still when the first call fails', async () => {
      await setup({ time: () => throwError(() => new Error('offline')), fakeTimersAt: '' });
      session.signIn({ currentLoginTime: loggedInAgo(60) });
      await vi.advanceTimersByTimeAsync(180_000);
      expect(callTime).toHaveBeenCalledTimes(1);
      expect(page.serverTime()).toBe('');
    });

    it('is not started for a customer without a session token', async () => {
      await setup({ time: replyNow, fakeTimersAt: '' });
      session.emit(new Customer({ customerId: 5 }));
      await vi.advanceTimersByTimeAsync(120_000);
      expect(callTime).not.toHaveBeenCalled();
    });
  });

  describe('marketing loop', () => {
    let starts: number;

    async function start(): Promise<void> {
      await setup({ fakeTimersAt: '' });
      starts = 0;
      events.subscribe('event:notifications:start', () => starts++);
    }

    const host = () =>
      fixture.debugElement.query(By.directive(NotificationPopoverComponent))
        .componentInstance as NotificationPopoverComponent;

    it('starts at the first request and passes every 5000 ms; a second request adds no loop', async () => {
      await start();
      session.signIn();
      events.publish('event:lobby:checkMarketingNotification');
      await vi.advanceTimersByTimeAsync(0);
      expect(starts).toBe(1);
      events.publish('event:lobby:checkMarketingNotification');
      await vi.advanceTimersByTimeAsync(5_000);
      expect(starts).toBe(2);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(starts).toBe(4);
    });

    it('publishes nothing while a popover is open or the player is off the lobby', async () => {
      await start();
      session.signIn();
      host().activeNotifications = 1;
      events.publish('event:lobby:checkMarketingNotification');
      await vi.advanceTimersByTimeAsync(0);
      expect(starts).toBe(0);
      host().activeNotifications = 0;
      navigator.isOnLobby.mockResolvedValue(false);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(starts).toBe(0);
      navigator.isOnLobby.mockResolvedValue(true);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(starts).toBe(1);
    });

    it('stops at logout and starts again at the next login', async () => {
      await start();
      session.signIn();
      events.publish('event:lobby:checkMarketingNotification');
      await vi.advanceTimersByTimeAsync(0);
      expect(starts).toBe(1);

      session.clear();
      const passes = navigator.isOnLobby.mock.calls.length;
      await vi.advanceTimersByTimeAsync(30_000);
      expect(starts).toBe(1);
      expect(navigator.isOnLobby.mock.calls.length).toBe(passes);

      session.signIn();
      events.publish('event:lobby:checkMarketingNotification');
      await vi.advanceTimersByTimeAsync(5_000);
      expect(starts).toBe(3);
    });

    it('a logout while a pass checks the lobby publishes nothing and leaves one loop', async () => {
      await start();
      session.signIn();
      let answer!: (onLobby: boolean) => void;
      navigator.isOnLobby.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      events.publish('event:lobby:checkMarketingNotification');
      session.clear();
      session.signIn();
      events.publish('event:lobby:checkMarketingNotification');
      answer(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(starts).toBe(1);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(starts).toBe(2);
    });
  });

  describe('switching tabs', () => {
    interface GateCase {
      rule: number;
      name: string;
      signedIn?: boolean;
      native?: boolean;
      verified?: boolean;
      verify?: 'allow' | 'deny';
      /** What the geolocation page calls back with. */
      callback?: GeoResponse;
      page?: string;
      tab: string;
      sportsApp?: boolean;
    }

    const allowed: GeoResponse = { is_allowed: true, address: '' };
    const later: GeoResponse = { is_allowed: false, address: '' };

    it.each<GateCase>([
      { rule: 1, name: 'lmc', signedIn: true, tab: 'HOME' },
      {
        rule: 3,
        name: 'CASINO',
        signedIn: true,
        page: 'GeoNotEnabledPage',
        callback: later,
        tab: 'CASINO',
      },
      { rule: 4, name: 'CASINO', signedIn: true, verified: true, verify: 'allow', tab: 'CASINO' },
      { rule: 4, name: 'CASINO', signedIn: true, verified: true, verify: 'deny', tab: 'HOME' },
      {
        rule: 5,
        name: 'SPORTS',
        signedIn: true,
        page: 'GeoNotEnabledAtLaunchPage',
        callback: allowed,
        tab: 'SPORTS',
      },
      {
        rule: 5,
        name: 'SPORTS',
        signedIn: true,
        page: 'GeoNotEnabledAtLaunchPage',
        callback: later,
        tab: 'HOME',
      },
      {
        rule: 5,
        name: 'SPORTS',
        signedIn: true,
        native: true,
        page: 'GeoNotEnabledAtLaunchPage',
        callback: allowed,
        tab: 'HOME',
        sportsApp: true,
      },
      { rule: 6, name: 'SPORTS', signedIn: true, verified: true, verify: 'allow', tab: 'SPORTS' },
      { rule: 6, name: 'SPORTS', signedIn: true, verified: true, verify: 'deny', tab: 'HOME' },
      {
        rule: 6,
        name: 'SPORTS',
        signedIn: true,
        native: true,
        verified: true,
        verify: 'allow',
        tab: 'HOME',
        sportsApp: true,
      },
      { rule: 7, name: 'SPORTS', native: true, tab: 'HOME', sportsApp: true },
      { rule: 8, name: 'CASINO', tab: 'CASINO' },
      { rule: 8, name: 'SPORTS', tab: 'SPORTS' },
      { rule: 8, name: 'GAMES', signedIn: true, tab: 'GAMES' },
      { rule: 8, name: 'POKER', signedIn: true, tab: 'HOME' },
    ])(
      'rule $rule: $name (signed in $signedIn, app $native, verified $verified, verify $verify) ends on $tab',
      async (c) => {
        await setup({
          native: c.native,
          platforms: c.native ? ['android', 'mobile'] : undefined,
          verified: c.verified,
          verify: c.verify,
        });
        if (c.signedIn) session.signIn();

        page.loadTab(c.name);
        await fixture.whenStable();

        const opened = navigator.navigateTo.mock.calls.filter(
          ([name]) => name !== 'InvalidGeoComplyPage',
        );
        if (c.page) {
          expect(opened).toEqual([
            [c.page, { forceModal: true }, { callBackFunction: expect.any(Function) }],
          ]);
          opened[0][2].callBackFunction(c.callback);
        } else {
          expect(opened).toEqual([]);
        }
        expect(jurisdiction.verifyJurisdiction).toHaveBeenCalledTimes(c.verify ? 1 : 0);
        await fixture.whenStable();
        expect(page.activeTabName()).toBe(c.tab);
        if (c.tab !== 'HOME')
          expect(page.selectedTabIndex()).toBe({ GAMES: 0, CASINO: 3, SPORTS: 4 }[c.tab]);
        expect(gameHub.launchMobileAppSports).toHaveBeenCalledTimes(c.sportsApp ? 1 : 0);
        if (c.sportsApp) {
          expect(gameHub.launchMobileAppSports).toHaveBeenCalledWith(
            'https://sports.example/?app=1&v=42',
          );
        }
        expect(appLinks.openExternalPage).toHaveBeenCalledTimes(c.rule === 1 ? 1 : 0);
        if (c.rule === 1) expect(appLinks.openExternalPage).toHaveBeenCalledWith(BRAND_SITE_URL);
      },
    );

    it('rule 2: the tab already shown is selected again without a gate, closing open games', async () => {
      await setup({ verified: false });
      session.signIn();
      events.publish('event:tabschanged', 'CASINO');
      page.loadTab('CASINO');
      expect(navigator.navigateTo).not.toHaveBeenCalled();
      expect(jurisdiction.verifyJurisdiction).not.toHaveBeenCalled();
      expect(gameHub.killAllInstances).toHaveBeenCalledTimes(1);
      expect(page.selectedTabIndex()).toBe(3);
    });

    it('hands verifyJurisdiction a retry that repeats the switch', async () => {
      await setup({ verified: true, verify: 'deny' });
      session.signIn();
      page.loadTab('SPORTS');
      const retry = jurisdiction.verifyJurisdiction.mock.calls[0][0] as () => void;
      retry();
      expect(jurisdiction.verifyJurisdiction).toHaveBeenCalledTimes(2);
    });

    it('selects by index: with SPORTS listed first, "CASINO" reaches tab 3, the sports lobby', async () => {
      await setup({
        verticals: [
          { lobby_name: 'S', display_name: 'Sports', product_vertical_code: 'SPORTS' },
          { lobby_name: 'C', display_name: 'Casino', product_vertical_code: 'CASINO' },
        ],
      });
      page.loadTab('CASINO');
      expect(page.selectedTabIndex()).toBe(3);
      expect(page.tabs[3]).toMatchObject({ id: 'CASINO', name: 'SPORTS', root: 'sports' });
    });

    it('embedding a game shows the Games tab without closing games or changing the active tab', async () => {
      await setup();
      page.embedGame({ instanceId: 'game-7' });
      expect(page.selectedTabIndex()).toBe(0);
      expect(page.rootParams().instanceId).toEqual({ instanceId: 'game-7' });
      expect(page.activeTabName()).toBe('HOME');
      expect(gameHub.killAllInstances).not.toHaveBeenCalled();
    });

    it('a CMS page selects the Page tab, closing games, and is loaded 100 ms later', async () => {
      await setup({ fakeTimersAt: '' });
      const loaded: unknown[] = [];
      events.subscribe('event:webview:loadpage', (path) => loaded.push(path));
      events.publish('event:webview:load', '/promotions/');
      expect(page.activeTabName()).toBe('WEBVIEW');
      expect(gameHub.killAllInstances).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(99);
      expect(loaded).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(loaded).toEqual(['/promotions/']);
    });
  });

  describe('header data', () => {
    it('shows each balance 300 ms after it came, and drops it at logout', async () => {
      await setup({ fakeTimersAt: '' });
      session.signIn();
      const first = new Balance({ USD: { availableBalance: 5 } });
      balances.next(first);
      await vi.advanceTimersByTimeAsync(299);
      expect(page.accountBalances()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(page.accountBalances()).toBe(first);

      balances.next(new Balance({ USD: { availableBalance: 6 } }));
      session.clear();
      await vi.advanceTimersByTimeAsync(300);
      expect(page.accountBalances()).toBeUndefined();
    });

    it('builds one button per vertical with a line break at the first blank; titles keep it', async () => {
      await setup();
      expect(page.tabButtons).toEqual([
        { product_vertical_code: 'CASINO', label: 'Casino', icon: 'casino' },
        { product_vertical_code: 'SPORTS', label: 'Sports\nBook', icon: 'sports book' },
      ]);
      expect(page.tabs.map((tab) => [tab.id, tab.title, tab.shown])).toEqual([
        ['GAMES', 'Games', false],
        ['WEBVIEW', 'Page', false],
        ['HOME', 'Home', true],
        ['CASINO', 'Casino', true],
        ['SPORTS', 'Sports Book', true],
      ]);
    });

    it('links the three CMS style sheets', async () => {
      await setup();
      const href = (id: string) => document.getElementById(id)?.getAttribute('href');
      expect(href('wp_1')).toBe('https://cms.example/wp-content/uploads/elementor/css/global.css');
      expect(href('wp_2')).toBe(
        'https://cms.example/wp-content/plugins/elementor/assets/css/frontend.min.css?ver=2.7.3',
      );
      expect(href('wp_3')).toMatch(
        /^https:\/\/cms\.example\/wp-content\/themes\/lu\/customcss\.php\?ver=\d+$/,
      );
    });
  });

  describe('jurisdiction listener', () => {
    const denied: GeoResponse = {
      is_allowed: false,
      address: null,
      error: { code: 'OUT_OF_STATE' },
    };

    it('opens the failure page for a denial, once per answer however often the customer is refreshed', async () => {
      await setup();
      const retry = () => undefined;
      jurisdiction.getFuncToRetry.mockReturnValue(retry);
      session.signIn();
      session.signIn();
      jurisdiction.answers.next(denied);
      expect(navigator.navigateTo.mock.calls).toEqual([
        ['InvalidGeoComplyPage', undefined, { geoComplyStatus: denied.error, funcToRetry: retry }],
      ]);
      jurisdiction.answers.next({ is_allowed: true, address: null });
      expect(jurisdiction.resumeNotifications).toHaveBeenCalledTimes(1);
    });

    it('only resumes the notifications while the failure page is suppressed', async () => {
      await setup();
      session.signIn();
      events.publish('event:geoComply:SuppressErrorDialog');
      jurisdiction.answers.next(denied);
      expect(navigator.navigateTo).not.toHaveBeenCalled();
      expect(jurisdiction.resumeNotifications).toHaveBeenCalledTimes(1);
      events.publish('event:geoComply:EnableErrorDialog');
      jurisdiction.answers.next(denied);
      expect(navigator.navigateTo).toHaveBeenCalledTimes(1);
    });

    it('stops listening and cancels the re-check when the page goes', async () => {
      await setup();
      session.signIn();
      fixture.destroy();
      jurisdiction.answers.next(denied);
      expect(navigator.navigateTo).not.toHaveBeenCalled();
      expect(jurisdiction.cancelGeolocation).toHaveBeenCalledTimes(1);
    });
  });

  describe('start-up, restore and reload', () => {
    it('restores a stored session: the queue starts only once the customer has arrived', async () => {
      const customers = new Subject<unknown>();
      const inits: unknown[] = [];
      await setup({
        restore: async () => {
          session.refreshCustomer = () => customers;
          return { sessionToken: 'stored', subject: of({ result: 1 }) };
        },
      });
      events.subscribe('event:appInit:init', (payload) => inits.push(payload));
      await fixture.whenStable();
      expect(startupChecks.start).toHaveBeenCalledTimes(1);
      expect(session.token).toBe('stored');
      expect(page.signedIn()).toBe(true);
      expect(page.isPageReady()).toBe(false);
      expect(inits).toEqual([]);
      customers.next({ customerId: 1001 });
      expect(page.isPageReady()).toBe(true);
      expect(order).toEqual(['fetchAllBanners']);
      expect(inits).toEqual([{ triggeredBy: 'REFRESH' }]);
    });

    it.each([
      ['hasExceededDepositLimit', null],
      ['HTTP_ERROR', 'kept'],
    ])('a restore failing with %s: ready, token %s', async (code, token) => {
      await setup({
        errorCode: code,
        restore: async () => {
          session.token = 'kept';
          return { sessionToken: 'kept', subject: throwError(() => new Error(code)) };
        },
      });
      await fixture.whenStable();
      expect(page.isPageReady()).toBe(true);
      expect(session.token).toBe(token);
    });

    it.each([
      { where: 'the phone app', native: true, supported: true, entered: 1 },
      { where: 'a browser', native: false, supported: true, entered: 0 },
      { where: 'a device without it', native: true, supported: false, entered: 0 },
    ])(
      'in $where enters immersive full screen $entered time(s)',
      async ({ native, supported, entered }) => {
        const fullScreen = new FakeImmersiveFullScreen();
        fullScreen.supported = supported;
        await setup({ native, fullScreen });
        await fixture.whenStable();
        expect(fullScreen.entered).toBe(entered);
      },
    );

    it('a failing switch to immersive full screen is only logged', async () => {
      const fullScreen = new FakeImmersiveFullScreen();
      fullScreen.failure = 'Activity is null';
      await setup({ native: true, fullScreen });
      await fixture.whenStable();
      const logger = TestBed.inject(Logger);
      await vi.waitFor(() =>
        expect(logger.warn).toHaveBeenCalledWith(
          'MainPage: immersive full screen failed',
          expect.objectContaining({ message: 'Activity is null' }),
        ),
      );
      expect(page.isPageReady()).toBe(true);
    });

    it('reloads the lobby for another configuration, back to the lobby first', async () => {
      await setup();
      navigator.isOnLobby.mockResolvedValue(false);
      events.subscribe('event:home:reload', () => order.push('home:reload'));
      events.publish('event:config:reload');
      await vi.waitFor(() => expect(order).toContain('home:reload'));
      expect(order).toEqual([
        'forceFetch',
        'fetchAllBanners',
        'setUpdateDelay',
        'back',
        'home:reload',
      ]);
    });
  });
});
