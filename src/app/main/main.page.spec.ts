/*
 * Creates the real MainPage with real shell services on top of stubbed providers, and checks what
 * the page does through its signals and the stubs' calls. A test calls `setup`, which refills the
 * shared variables below, builds the page and waits for its first render; the test then signs in,
 * publishes events or calls page methods. The template is cut down to the notification host, so
 * there is no tab set, and a selection is read from `selectedTabIndex` and `activeTabName`.
 * Sign-in comes after `setup`, since each set-up makes a new session.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NEVER, Observable, Subject, of } from 'rxjs';
import { DEVICE_INFORMATION } from '@platform/device';
import { IMMERSIVE_FULL_SCREEN } from '@platform/immersive-full-screen';
import { FakeImmersiveFullScreen } from '@platform/testing/fake-immersive-full-screen';
import { Balance } from '@models/balance';
import { GeoResponse } from '@models/geo-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { PopoverRegistry } from '@services/core/popover-registry';
import { GameHubController } from '@services/games/game-hub-controller';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { BannerProvider } from '@services/lobby/banner';
import { KeywordsProvider } from '@services/lobby/keywords';
import { MainProvider } from '@services/lobby/main';
import { NotificationApiProvider } from '@services/notifications/notification-api';
import { AuthenticationProvider } from '@services/session/authentication';
import { BalanceProvider } from '@services/session/balance';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { TouchUserProvider } from '@services/session/touch-user-provider';
import { UserSessionProvider } from '@services/session/user-session';
import { MainTabsProvider } from '@services/shell/main-tabs';
import { StartupChecksProvider } from '@services/shell/startup-checks';
import { NotificationPopoverComponent } from '@components/notification-popover/notification-popover.component';
import { BRAND_SITE_URL, MainPage } from './main.page';

/**
 * What a test may change about the page's surroundings; an option left out falls back to the
 * default chosen in `setup`.
 */
interface Setup {
  /**
   * Makes `isNativeApp` true and nothing more: the names that `is` answers to come from
   * `platforms`, so a phone case that depends on them gives both.
   */
  native?: boolean;
  platforms?: string[];
  verified?: boolean;
  /**
   * Only 'allow' makes the jurisdiction check resolve; 'deny' and leaving it out both reject.
   */
  verify?: 'allow' | 'deny';
  /**
   * Answer of the server-time call. The default is a Subject that never emits, so the clock stays
   * without a time.
   */
  time?: () => Observable<unknown>;
  verticals?: unknown[];
  /** What the stored-session check completes with. */
  restore?: () => Promise<{ sessionToken: string | null; subject?: Observable<unknown> }>;
  /** Fake timers from the end of the set-up on (the page's first render needs real ones). */
  fakeTimersAt?: string;
  /**
   * Passed in by a test that wants to read the fake afterwards, as `setup` does not hand out the
   * one it makes itself.
   */
  fullScreen?: FakeImmersiveFullScreen;
}

describe('MainPage', () => {
  let fixture: ComponentFixture<MainPage>;
  let page: MainPage;
  let events: Events;
  let session: FakeUserSession;
  let navigator: {
    navigateTo: ReturnType<typeof vi.fn>;
    isOnLobby: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
    setCollaborators: ReturnType<typeof vi.fn>;
  };
  // `answers` is the test's end of the stream that the page's jurisdiction listener receives
  // through `listen`.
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

  // Must be awaited before the shared variables are used. The stubs have to be complete before the
  // component is created, because the page's constructor and first render already read the
  // configuration, start the session restore and subscribe to events.
  async function setup(options: Setup = {}): Promise<void> {
    const platforms = new Set(options.platforms ?? ['core', 'desktop']);
    session = new FakeUserSession();
    // `back` writes to `order` as well, so an unexpected step back would break the exact list the
    // reload test compares.
    navigator = {
      navigateTo: vi.fn().mockResolvedValue(undefined),
      isOnLobby: vi.fn().mockResolvedValue(true),
      back: vi.fn(async () => void order.push('back')),
      setCollaborators: vi.fn(),
    };
    // A plain Subject keeps nothing for late subscribers: an answer sent before the page listens
    // is lost, so tests sign in first.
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
    // Emptied for each set-up; `fetchAllBanners`, `forceFetch`, `setUpdateDelay` and `back` append
    // their names when called.
    order = [];
    balances = new Subject<Balance>();
    startupChecks = {
      start: vi.fn(),
      setUpdateDelay: vi.fn(() => order.push('setUpdateDelay')),
    };
    callTime = vi.fn(options.time ?? (() => new Subject()));
    // `PRODUCTVERTICALS` decides the tabs after the three fixed ones, in list order. The sports
    // address already carries a query, which matters for how the cache buster is joined to it.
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
            // A fixed number keeps the launch address predictable: the sportsbook is expected with
            // "&v=42" at its end.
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
        { provide: Navigator, useValue: navigator },
        { provide: JurisdictionProvider, useValue: jurisdiction },
        { provide: GameHubController, useValue: gameHub },
        { provide: AppLinksProvider, useValue: appLinks },
        { provide: TouchUserProvider, useValue: { onLogin: vi.fn() } },
        {
          provide: BalanceProvider,
          useValue: { getBalance: () => balances, getBalanceOrNone: () => balances },
        },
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
        // The host's channel is tested on its own; here it only has to exist.
        { provide: NotificationApiProvider, useValue: { listen: () => NEVER } },
        { provide: PopoverRegistry, useValue: { open: vi.fn() } },
      ],
    });
    // The screen's parts have tests of their own; the notification host is what the loop reads.
    TestBed.overrideComponent(MainPage, {
      set: {
        template: '@if (loadComponents) { <notification-popover #notificationHost /> }',
        imports: [NotificationPopoverComponent],
      },
    });
    // The tab roots are deferred blocks of the page's own template.
    await TestBed.compileComponents();
    // Four levels are silenced to keep the test output readable; `error` is not in the list and
    // still comes through.
    const logger = TestBed.inject(Logger);
    for (const level of ['warn', 'info', 'log', 'debug'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => undefined);
    }
    events = TestBed.inject(Events);
    // The constructor runs here: it subscribes to 'event:tabschanged', links the style sheets,
    // builds the tabs and starts the restore. What a test wants to influence in those steps must
    // go in through the options, as afterwards is too late.
    fixture = TestBed.createComponent(MainPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    // Timers the page started while being created stay real; only those set from here on obey the
    // fake clock.
    if (options.fakeTimersAt !== undefined) {
      vi.useFakeTimers();
      if (options.fakeTimersAt) vi.setSystemTime(new Date(options.fakeTimersAt));
    }
  }

  // Runs after a failed test too, so fake timers from one test cannot stall the real waits of the
  // next.
  afterEach(() => vi.useRealTimers());

  describe('while a player is signed in', () => {
    // A refusal that carries an error, unlike the two answers used for the tab switches; this one
    // is expected to open the denial page.
    const denied: GeoResponse = {
      is_allowed: false,
      address: null,
      error: { error_code: 3, error_message: 'boundary' },
    };

    it('keeps the clock, the jurisdiction listener and the marketing loop going, until it goes', async () => {
      await setup({
        time: () => of({ result: 1, payload: { full: 'Friday 12:00', ts: 1736510400 } }),
      });
      // Counts how often the marketing loop gets as far as starting notifications.
      let starts = 0;
      events.subscribe('event:notifications:start', () => starts++);
      // The clock was started with the page but asks for the time only now: the single call
      // expected below comes from this sign-in.
      session.signIn();
      await fixture.whenStable();
      expect(callTime).toHaveBeenCalledTimes(1);
      expect(page.serverTime()).toBe('Friday 12:00');
      jurisdiction.answers.next(denied);
      expect(navigator.navigateTo).toHaveBeenCalledWith(
        'InvalidGeoComplyPage',
        undefined,
        expect.anything(),
      );
      // The loop reads the page's notification host.
      events.publish('event:lobby:checkMarketingNotification');
      // The loop gets there asynchronously, so the count is polled instead of read at once.
      await vi.waitFor(() => expect(starts).toBe(1));

      // Destroying the page runs its teardown, which stops the clock, the listener and the loop.
      fixture.destroy();
      expect(jurisdiction.cancelGeolocation).toHaveBeenCalledTimes(1);
      // The same three triggers as before are fired again. Each count must stay at 1, which shows
      // that no subscription outlived the page.
      session.signIn();
      jurisdiction.answers.next(denied);
      events.publish('event:lobby:checkMarketingNotification');
      // Lets a whole task pass, so that a late reaction would have happened before the counts are
      // read.
      await new Promise((resolve) => setTimeout(resolve));
      expect(callTime).toHaveBeenCalledTimes(1);
      expect(navigator.navigateTo).toHaveBeenCalledTimes(1);
      expect(starts).toBe(1);
    });
  });

  describe('switching tabs', () => {
    // One row of the switching table: the player's situation, the tab asked for and where the page
    // ends up.
    interface GateCase {
      /**
       * Part of the test title, and 1 also marks the row that must open the brand's site.
       */
      rule: number;
      name: string;
      signedIn?: boolean;
      native?: boolean;
      verified?: boolean;
      /**
       * Given only where the check must run: the test expects one call when it is set and none
       * when it is not.
       */
      verify?: 'allow' | 'deny';
      /** What the geolocation page calls back with. */
      callback?: GeoResponse;
      /**
       * The geolocation page that must open, as a modal and alone; without it, no page may open
       * apart from the denial page.
       */
      page?: string;
      /**
       * The active tab at the end. HOME means the switch did not take place: the check refused it,
       * the sportsbook opened outside the tab set, or the name, like POKER, has no tab.
       */
      tab: string;
      sportsApp?: boolean;
    }

    const allowed: GeoResponse = { is_allowed: true, address: '' };
    // Not allowed, but without an error. In the rule 3 row the geolocation page calls back with it
    // and CASINO is still shown.
    const later: GeoResponse = { is_allowed: false, address: '' };

    // The gates themselves are the tab gate's (its own table); these are the page's rules
    // around them, and a few gated switches that show the page selecting what the gate lets by.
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
      { rule: 4, name: 'CASINO', signedIn: true, verified: true, verify: 'deny', tab: 'HOME' },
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
        // A phone case reports itself as Android; the others pass undefined and get the desktop
        // default.
        await setup({
          native: c.native,
          platforms: c.native ? ['android', 'mobile'] : undefined,
          verified: c.verified,
          verify: c.verify,
        });
        if (c.signedIn) session.signIn();

        page.loadTab(c.name);
        await fixture.whenStable();

        // The denial page is left out here, so a refused check does not count as a geolocation
        // page being opened.
        const opened = navigator.navigateTo.mock.calls.filter(
          ([name]) => name !== 'InvalidGeoComplyPage',
        );
        if (c.page) {
          expect(opened).toEqual([
            [c.page, { forceModal: true }, { callBackFunction: expect.any(Function) }],
          ]);
          // Plays the player's answer: the third argument of `navigateTo` holds the callback, and
          // the switch waits for it.
          opened[0][2].callBackFunction(c.callback);
        } else {
          expect(opened).toEqual([]);
        }
        expect(jurisdiction.verifyJurisdiction).toHaveBeenCalledTimes(c.verify ? 1 : 0);
        // The second wait is for what the callback or the check sets off, since either may finish
        // the switch later.
        await fixture.whenStable();
        expect(page.activeTabName()).toBe(c.tab);
        // Games, Page and Home take indexes 0 to 2 and the verticals follow, so Casino is 3 and
        // Sports Book 4. HOME rows are skipped, as the page starts there.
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

    // The event changes only the active name, while the selected index is still Home's 2.
    // `loadTab` then finds the name equal to the active one and goes straight to the selection,
    // which moves the index to 3 and closes the games once.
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

    // The refused check leaves HOME active, so the retry is not taken for a repeat of the shown
    // tab and passes the gate again, which makes the second check.
    it('hands verifyJurisdiction a retry that repeats the switch', async () => {
      await setup({ verified: true, verify: 'deny' });
      session.signIn();
      page.loadTab('SPORTS');
      const retry = jurisdiction.verifyJurisdiction.mock.calls[0][0] as () => void;
      retry();
      expect(jurisdiction.verifyJurisdiction).toHaveBeenCalledTimes(2);
    });

    // The name table gives CASINO index 3 whatever the configuration lists first. With SPORTS
    // first, the tab built at index 3 keeps the id CASINO but has the sports name and root. No one
    // is signed in, so no gate stands in the way.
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

    // The provider holds the page's selection function only from its creation to its destruction.
    // After `destroy` a request for SPORTS, index 4, must therefore leave the index at 3.
    it('selects a tab for the side menu, without gates or games closed, while it lives', async () => {
      await setup();
      session.signIn();
      const tabs = TestBed.inject(MainTabsProvider);
      tabs.select('CASINO');
      expect(page.selectedTabIndex()).toBe(3);
      expect(navigator.navigateTo).not.toHaveBeenCalled();
      expect(gameHub.killAllInstances).not.toHaveBeenCalled();
      fixture.destroy();
      tabs.select('SPORTS');
      expect(page.selectedTabIndex()).toBe(3);
    });

    // The record is stored whole under `instanceId`, hence the nested object below. HOME staying
    // active matters: a later `loadTab('HOME')` is then handled as the tab already shown, without
    // a gate.
    it('embedding a game shows the Games tab without closing games or changing the active tab', async () => {
      await setup();
      page.embedGame({ instanceId: 'game-7' });
      expect(page.selectedTabIndex()).toBe(0);
      expect(page.rootParams().instanceId).toEqual({ instanceId: 'game-7' });
      expect(page.activeTabName()).toBe('HOME');
      expect(gameHub.killAllInstances).not.toHaveBeenCalled();
    });

    // Fake timers are needed to stand on both sides of the delay: nothing may be published at 99
    // ms, and the one further millisecond reaches 100. The tab itself is selected at once, without
    // waiting for the timer.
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
      // Kept for a Page tab whose root was not there yet to hear it.
      expect(TestBed.inject(MainProvider).takeWebviewPage()).toBe('/promotions/');
    });
  });

  describe('header data', () => {
    // "Sports Book" shows the three forms side by side: the button label breaks the line at the
    // blank, the icon name is the display name in lower case, and the tab title is unchanged. The
    // tab list also fixes the order that the index checks rely on.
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
  });

  describe('start-up, restore and reload', () => {
    // `order` is compared as an exact list, so a reload must fetch the keywords first, then the
    // banners, then set the update delay. After `destroy` the list must still have those three
    // entries.
    it('links the CMS style sheets at creation and answers a configuration reload while it lives', async () => {
      await setup();
      expect(document.getElementById('wp_1')?.getAttribute('href')).toBe(
        'https://cms.example/wp-content/uploads/elementor/css/global.css',
      );
      events.publish('event:config:reload');
      await vi.waitFor(() =>
        expect(order).toEqual(['forceFetch', 'fetchAllBanners', 'setUpdateDelay']),
      );
      fixture.destroy();
      events.publish('event:config:reload');
      expect(order).toHaveLength(3);
    });

    // Signed in and ready are separate states: the stored session signs the player in, but the
    // header's buttons wait for the customer data, which this test holds back until it calls
    // `next`.
    it('starts the start-up checks, and shows the buttons once the restore has settled', async () => {
      const customers = new Subject<unknown>();
      await setup({
        restore: async () => {
          // Replaced inside the stub because `setup` makes the session and the page starts its
          // restore during creation; once `setup` has returned, the original would already have
          // been used.
          session.fetchCustomer = () => customers;
          return { sessionToken: 'stored', subject: of({ result: 1 }) };
        },
      });
      await fixture.whenStable();
      expect(startupChecks.start).toHaveBeenCalledTimes(1);
      expect(page.signedIn()).toBe(true);
      expect(page.isPageReady()).toBe(false);
      customers.next({ customerId: 1001 });
      expect(page.isPageReady()).toBe(true);
    });

    // With `native` set, the platform stub becomes ready as 'capacitor'. The switch follows that
    // promise, so the fake's counter is polled until it reads 1.
    it('in the phone app switches to immersive full screen once the platform is ready', async () => {
      const fullScreen = new FakeImmersiveFullScreen();
      await setup({ native: true, fullScreen });
      await vi.waitFor(() => expect(fullScreen.entered).toBe(1));
    });
  });
});
