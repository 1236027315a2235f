/*
 * Drives the game hub through its public methods with the browser, pop-up, navigation and
 * jurisdiction edges replaced by fakes, and reads the outcome from the instance registry, the
 * recorded topics and the navigator's calls. `create` builds a fresh hub for a test; provider
 * overrides have to come before it, because it injects the hub. Launches run through promises and
 * dynamic imports while the timers are faked, so a test awaits `settle` for the former and
 * advances the clock by hand for delays. Tests that look at later events empty `published` first.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { IN_APP_BROWSER } from '@platform/in-app-browser';
import { POPUP_WINDOWS } from '@platform/popup-window';
import { FakeInAppBrowser } from '@platform/testing/fake-in-app-browser';
import { FakePopupWindows } from '@platform/testing/fake-popup-window';
import { AppTopic } from '@models/app-events';
import { GameDeviceType } from '@models/game';
import { GeoResponse } from '@models/geo-response';
import { LobbyGame } from '@models/lobby';
import { AccountProvider } from '@services/account/account';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { MainProvider } from '@services/lobby/main';
import { UserSessionProvider } from '@services/session/user-session';
import { GameHubProvider, gameFrameId } from './game-hub';
import {
  DEFAULT_SPORTS_BROWSER_OPTIONS,
  GAME_LOGOUT_PARAMS,
  GameHubController,
  LAUNCH_GUARD_MS,
} from './game-hub-controller';
import {
  CLOSED_FLAG_CHECK_MS,
  CLOSED_FLAG_FIRST_CHECK_MS,
  DEMO_RELAUNCH_DELAY_MS,
  GAME_BROWSER_OPTIONS,
  GameLaunchProvider,
} from './game-launch';
import { POPUP_CLOSED_CHECK_MS, gameBlankPage } from './game-popup';
import { OdrController } from './odr/odr-controller';

const TOKEN = 'tok+en/secret';
const LUCKY: LobbyGame = { id: 7, game_name: 'Lucky Sevens' };
const GOLD: LobbyGame = { id: 8, game_name: 'Gold Rush' };
const ALLOWED: GeoResponse = { is_allowed: true, address: null };
const DENIED: GeoResponse = { is_allowed: false, address: null };

/** The device settings of each game device type. */
const DEVICES: Record<GameDeviceType, { is: string[]; native?: boolean }> = {
  default: { is: ['core', 'desktop'] },
  downloadable: { is: ['electron', 'desktop'] },
  mobileWebIos: { is: ['mobileweb', 'ios', 'mobile'] },
  mobileWebAndroid: { is: ['mobileweb', 'android', 'mobile'] },
  mobileIos: { is: ['ios', 'mobile', 'capacitor'], native: true },
  mobile: { is: ['android', 'mobile', 'capacitor'], native: true },
};

/**
 * What a test may vary; left out, it is a desktop browser with no settings, verified before, whose
 * check allows. `verified` and `verify` are separate: the first decides whether the geolocation
 * prompt comes up before the check, the second how the check itself answers.
 */
interface Setup {
  device?: GameDeviceType;
  verified?: boolean;
  verify?: 'allow' | 'deny';
  settings?: Record<string, unknown>;
}

describe('GameHubController', () => {
  let hub: GameHubController;
  let registry: GameHubProvider;
  let browser: FakeInAppBrowser;
  let popups: FakePopupWindows;
  let published: Array<[AppTopic, unknown]>;
  let navigateTo: ReturnType<typeof vi.fn>;
  let verifyJurisdiction: ReturnType<typeof vi.fn>;
  let logged: unknown[][];
  // Read by the jurisdiction stub at the time of the call, so a test can flip it after `create` to
  // act out a player who has just been verified.
  let verified: boolean;

  function create(setup: Setup = {}): void {
    // The chosen entry has to lead `gameDeviceType` back to its own key. For `mobileIos` there is
    // no 'electron', the app is native and 'ios' matches, which gives 'mobileIos'; for
    // `mobileWebIos` the app is not native, and 'mobileweb' with 'ios' decides.
    const device = DEVICES[setup.device ?? 'default'];
    verified = setup.verified ?? true;
    navigateTo = vi.fn((_name: string, _options?: unknown, _params?: PageParams) =>
      Promise.resolve(),
    );
    // A denial is a rejected promise that carries the response, not a resolved one with
    // `is_allowed: false`. The mock also keeps the retry function it was given, which tests fetch
    // from `mock.calls` to act as the failure page.
    verifyJurisdiction = vi.fn((_retry: () => void) =>
      setup.verify === 'deny' ? Promise.reject(DENIED) : Promise.resolve(ALLOWED),
    );
    browser = new FakeInAppBrowser();
    popups = new FakePopupWindows();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppPlatform,
          useValue: {
            is: (name: string) => device.is.includes(name),
            isNativeApp: () => !!device.native,
          },
        },
        {
          provide: AppConfigProvider,
          useValue: {
            getConfig: () => setup.settings ?? {},
            getEnv: () => ({ webservices_url: '/ws' }),
            getClientApp: () => 'VodUzurad-3.0',
          },
        },
        {
          provide: UserSessionProvider,
          useValue: {
            getCustomer: () => new BehaviorSubject({ customerId: 1001 }),
            getSessionToken: () => TOKEN,
          },
        },
        {
          provide: JurisdictionProvider,
          useValue: {
            hasBeenVerifiedBefore: () => verified,
            verifyJurisdiction,
            // What the sportsbook browser asks of it.
            getCachedGeoResponse: () => null,
            // A subject that does not emit, so no later geolocation result interferes with a test.
            listen: () => new Subject<GeoResponse>(),
          },
        },
        { provide: Navigator, useValue: { navigateTo, toLobby: vi.fn() } },
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: POPUP_WINDOWS, useValue: popups },
      ],
    });
    logged = [];
    const logger = TestBed.inject(Logger);
    // Silences the logger and keeps the arguments of these levels in one list, which the last test
    // searches for the token and the launch address.
    for (const level of ['error', 'warn', 'info', 'debug', 'log'] as const) {
      vi.spyOn(logger, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
    const events = TestBed.inject(Events);
    published = [];
    // The real method is bound before the spy takes its place; calling `events.publish` from
    // inside the mock would recurse without end.
    const publish = events.publish.bind(events) as (topic: AppTopic, payload?: unknown) => void;
    vi.spyOn(events, 'publish').mockImplementation(((topic: AppTopic, payload?: unknown) => {
      // Recorded before it is passed on, so a topic stands ahead of those its own handlers
      // publish. Passing it on matters too: the hub reacts to topics such as the logout, and would
      // not hear them from a mock that only records.
      published.push([topic, payload]);
      publish(topic, payload);
    }) as Events['publish']);
    // Injected after the spies are in place, so what the hub logs or publishes while it is being
    // built is caught as well.
    hub = TestBed.inject(GameHubController);
    registry = TestBed.inject(GameHubProvider);
  }

  const topics = () => published.map(([topic]) => topic);
  const of = (topic: AppTopic) => published.filter(([t]) => t === topic).map(([, p]) => p);
  // Waits for pending dynamic imports, then gives chained promises ten turns to run. It leaves the
  // fake clock where it is, so time limits in the tests can be counted exactly, and a delayed step
  // still needs `advanceTimersByTime`.
  const settle = async () => {
    await vi.dynamicImportSettled();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const ids = () => [...registry.getAllInstances().keys()];
  // Starts a demo game, the short way to an open game in these tests: it needs no jurisdiction
  // check and is not held back by the guard on repeated taps.
  const demo = async (game: LobbyGame) => {
    hub.launchCasinoGameDemo(game);
    await settle();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start makes names built from the time predictable: the pop-up's target is expected
    // as `game-1700000000000`.
    vi.setSystemTime(1_700_000_000_000);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Frames are recognised by their element id, so those left in the page could count as a game's
    // window in a following test.
    document.body.innerHTML = '';
  });

  describe('the real-money launch', () => {
    it('passes the jurisdiction check, tells the trackers, hides the balance and shows the game in the Games tab', async () => {
      create();
      // Stands for a game that was waiting to be launched; the launch has to clear it, or the same
      // game would still be on hold afterwards.
      TestBed.inject(MainProvider).setWaitingGameData(LUCKY);
      hub.launchCasinoGame(LUCKY);
      await settle();
      const [id] = ids();
      expect(TestBed.inject(MainProvider).getWaitingGameData()).toBeNull();
      expect(of('event:gameLaunched')).toEqual([{ customer_id: 1001, game_name: 'Lucky Sevens' }]);
      expect(of('event:balanceState')).toEqual([{ show: false, code: 'IN_GAME' }]);
      expect(of('event:gameHub:embedGame')).toEqual([{ instanceId: String(id) }]);
      expect(registry.getInstance(id)?.viewContainer).toBe('IFRAME');
      expect(registry.getFocusedInstance()).toBe(String(id));
      // The id arrives during `subscribe` itself, so no wait is needed before the assertion. The
      // focus is kept as a string, while the registry's keys are numbers.
      let focused: string | null = null;
      hub.getFocusedInstance().subscribe((value) => (focused = value));
      expect(focused).toBe(String(id));
    });

    it('drops a second tap within 5 s, and takes one after', async () => {
      create();
      hub.launchCasinoGame(LUCKY);
      hub.launchCasinoGame(GOLD);
      await settle();
      expect(verifyJurisdiction).toHaveBeenCalledTimes(1);
      // The guard counts from the first accepted tap and is not tied to a game: another game is
      // dropped one millisecond before the end and taken exactly at it. The dropped taps do not
      // start it again, or the tap after the last millisecond would be refused too.
      vi.advanceTimersByTime(LAUNCH_GUARD_MS - 1);
      hub.launchCasinoGame(GOLD);
      await settle();
      expect(verifyJurisdiction).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      hub.launchCasinoGame(GOLD);
      await settle();
      expect(verifyJurisdiction).toHaveBeenCalledTimes(2);
    });

    it('opens the geolocation prompt first, and runs the launch its allowed hand-back confirms within 5 s', async () => {
      create({ verified: false });
      hub.launchCasinoGame(LUCKY);
      expect(navigateTo).toHaveBeenCalledWith(
        'GeoNotEnabledAtLaunchPage',
        { forceModal: true },
        expect.objectContaining({ callBackFunction: expect.any(Function) }),
      );
      expect(verifyJurisdiction).not.toHaveBeenCalled();
      expect(published).toEqual([]);
      // The prompt page is not run here; the test calls the function handed to it as that page
      // would. It stays usable after a refusal, since the same function is called again below with
      // an allowed result.
      const handBack = navigateTo.mock.calls[0][2].callBackFunction;

      // "Later" stops; a plain second tap is still dropped.
      handBack({ is_allowed: false, address: '' });
      hub.launchCasinoGame(LUCKY);
      expect(navigateTo).toHaveBeenCalledTimes(1);
      await settle();
      expect(verifyJurisdiction).not.toHaveBeenCalled();

      verified = true;
      // Far less than the guard's time, so this shows that the confirmed hand-back gets past the
      // guard that has just dropped a plain tap.
      vi.advanceTimersByTime(300);
      handBack({ is_allowed: true, address: '' });
      await settle();
      expect(verifyJurisdiction).toHaveBeenCalledTimes(1);
      expect(ids()).toHaveLength(1);
    });

    it("lets the failure page's retry run within 5 s", async () => {
      create({ verify: 'deny' });
      hub.launchCasinoGame(LUCKY);
      await settle();
      expect(ids()).toHaveLength(0);
      const retry = verifyJurisdiction.mock.calls[0][0];
      // From here on the check allows. The clock has not moved since the tap, so a retry treated
      // as a new tap would be dropped and the check would have been asked once, not twice.
      verifyJurisdiction.mockImplementation(() => Promise.resolve(ALLOWED));
      retry();
      await settle();
      expect(verifyJurisdiction).toHaveBeenCalledTimes(2);
      expect(ids()).toHaveLength(1);
    });

    it('opens the game page of an address only once the same guard, prompt and check passed', async () => {
      // iOS mobile web is the device on which a launch opens a pop-up inside the tap, so an
      // unwanted window would show up here.
      create({ verified: false, device: 'mobileWebIos' });
      hub.launchGamePage(LUCKY);
      expect(navigateTo.mock.calls.map(([name]) => name)).toEqual(['GeoNotEnabledAtLaunchPage']);
      // The page shows its game in the app: no game window is opened for it.
      expect(popups.opened).toHaveLength(0);
      const handBack = navigateTo.mock.calls[0][2].callBackFunction;
      // A tile's launch right after the page's launch is dropped as well: the two share one guard,
      // so no second prompt opens.
      hub.launchCasinoGame(LUCKY);
      expect(navigateTo).toHaveBeenCalledTimes(1);

      verified = true;
      handBack({ is_allowed: true, address: '' });
      await settle();
      expect(navigateTo).toHaveBeenLastCalledWith('GamePage', undefined, {
        gameLaunchId: 7,
        gameName: 'Lucky Sevens',
      });
      // Opening the page registers no game instance with the hub.
      expect(ids()).toEqual([]);

      // Denied, then the failure page's retry: still the page, not a tile's launch.
      vi.advanceTimersByTime(LAUNCH_GUARD_MS);
      navigateTo.mockClear();
      verifyJurisdiction.mockImplementation(() => Promise.reject(DENIED));
      hub.launchGamePage(GOLD);
      await settle();
      expect(navigateTo).not.toHaveBeenCalled();
      verifyJurisdiction.mockImplementation(() => Promise.resolve(ALLOWED));
      // Index 1 is the check of the second game; index 0 belongs to the launch that the hand-back
      // confirmed. Replacing the mock's implementation does not clear its recorded calls.
      verifyJurisdiction.mock.calls[1][0]();
      await settle();
      expect(navigateTo.mock.calls).toEqual([
        ['GamePage', undefined, { gameLaunchId: 8, gameName: 'Gold Rush' }],
      ]);
      expect(ids()).toEqual([]);
    });

    it('closes every open game first, even when the check then denies; nothing is launched', async () => {
      // With room for three games, the limit cannot be what closes the first one; the real-money
      // launch does that by itself. The demo game opens in spite of the denial because it asks for
      // no check.
      create({ verify: 'deny', settings: { WEB_LIMIT_CASINOGAME: '3' } });
      await demo(GOLD);
      published.length = 0;
      hub.launchCasinoGame(LUCKY);
      await settle();
      expect(ids()).toEqual([]);
      // The exact list also proves what is absent: no game is embedded and no launch is reported
      // to the trackers.
      expect(topics()).toEqual(['event:gameHub:removeGame', 'event:balanceState']);
      expect(of('event:balanceState')).toEqual([{ show: true }]);
    });
  });

  describe('the demo launch and the game limit', () => {
    // `kept` is how many games stay open together. With 2, the second launch simply joins the
    // first. With 1, it closes the first and leaves nothing open until the delay has passed, after
    // which only game 8 is there.
    it.each([
      { what: 'no limit set: 1', settings: {}, kept: 1 },
      { what: 'WEB_LIMIT_CASINOGAME 2', settings: { WEB_LIMIT_CASINOGAME: '2' }, kept: 2 },
      { what: 'an empty setting: 1', settings: { WEB_LIMIT_CASINOGAME: '' }, kept: 1 },
    ])(
      '$what game(s) kept; over it, all close and the new one starts 500 ms later',
      async ({ settings, kept }) => {
        create({ settings });
        await demo(LUCKY);
        // Moves the frozen clock on, so that the two launches do not happen at the same moment.
        vi.advanceTimersByTime(1);
        await demo(GOLD);
        if (kept === 2) {
          expect(ids()).toHaveLength(2);
          return;
        }
        expect(ids()).toEqual([]);
        vi.advanceTimersByTime(DEMO_RELAUNCH_DELAY_MS);
        expect(registry.getAllModels().map((model) => model.getIdentifier())).toEqual([8]);
      },
    );

    it('a second demo launch of an open game reuses its instance', async () => {
      create();
      await demo(LUCKY);
      const [id] = ids();
      // The id comes as text this time; 7 and '7' have to count as the same game, or a second
      // instance would appear.
      await demo({ ...LUCKY, id: '7' });
      expect(ids()).toEqual([id]);
      expect(verifyJurisdiction).not.toHaveBeenCalled();
      expect(of('event:gameLaunched')).toEqual([]);
    });

    it('on the desktop shell without DOWNLOADABLE_LIMIT_CASINOGAME every new game closes the others', async () => {
      create({ device: 'downloadable', settings: { WEB_LIMIT_CASINOGAME: '5' } });
      await demo(LUCKY);
      // Even the first launch takes the delayed way, with nothing open to close, because the
      // desktop shell's limit is undefined. The web's limit of 5 plays no part on this device.
      expect(ids()).toEqual([]);
      vi.advanceTimersByTime(DEMO_RELAUNCH_DELAY_MS);
      expect(ids()).toHaveLength(1);
    });

    it('a demo address has both customer fields empty', async () => {
      create();
      await demo(LUCKY);
      // The cast reaches a field that the model's type does not offer here. The token must stay
      // out of a demo address although the session stub has one to give.
      const model = registry.getAllModels()[0] as unknown as { url: string };
      expect(model.url).toBe(
        '/ws/games/launch-casino?customer_id=&session_token=&game_launcher_id=7&gameName=Lucky+Sevens&clientapp=VodUzurad-3.0',
      );
    });
  });

  describe('focus and closing', () => {
    // Opens two in-tab games and returns their ids in launch order, the second one in focus. The
    // recorded topics are emptied, so a test sees just what its own step causes.
    async function twoGames(): Promise<number[]> {
      create({ settings: { WEB_LIMIT_CASINOGAME: '2' } });
      await demo(LUCKY);
      vi.advanceTimersByTime(1);
      await demo(GOLD);
      published.length = 0;
      return ids();
    }

    it('closing one of two in-tab games shows the other; closing the last loads the current tab', async () => {
      const [first, second] = await twoGames();
      // Closed by a string id here and by a number below; both forms have to find the same
      // instance.
      hub.removeInstance(String(second));
      expect(of('event:gameHub:removeGame')).toEqual([String(second)]);
      expect(of('event:gameHub:embedGame')).toEqual([{ instanceId: String(first) }]);
      expect(of('event:tabs:load')).toEqual([]);
      hub.setGamesTabShowing(true);
      hub.removeInstance(first);
      expect(of('event:tabs:load')).toEqual(['CASINO']);
      // One event for each of the two closings: the balance is shown again even while another game
      // stays open.
      expect(of('event:balanceState')).toEqual([{ show: true }, { show: true }]);
      // Removing again, or an id that names nothing, does nothing.
      published.length = 0;
      hub.removeInstance(first);
      hub.killInstance(42);
      hub.killAllInstances();
      expect(published).toEqual([]);
    });

    it('killing a game focuses nothing and loads no tab', async () => {
      const [first, second] = await twoGames();
      hub.killInstance(second);
      expect(ids()).toEqual([first]);
      // Compared with `removeInstance`, the list lacks the embedding of the remaining game,
      // although one is still open.
      expect(topics()).toEqual(['event:gameHub:removeGame', 'event:balanceState']);
    });

    it('in-tab games close with the logout and with the game page', async () => {
      await twoGames();
      TestBed.inject(Events).publish('event:game:close');
      expect(ids()).toEqual([]);
      // A new game after the first closing shows that the logout is handled separately and that
      // the hub still works after it has emptied itself.
      await demo(LUCKY);
      TestBed.inject(Events).publish('event:authentication:logout');
      expect(ids()).toEqual([]);
    });

    it.each<[string, GameDeviceType, string[]]>([
      ['on the desktop the Home tab follows', 'default', ['HOME']],
      ['on Android mobile web no tab is chosen', 'mobileWebAndroid', []],
    ])('a logout that begins closes the open games; %s', async (_label, device, tabs) => {
      create({ device });
      await demo(LUCKY);
      published.length = 0;
      TestBed.inject(Events).publish('event:logout:start');
      expect(ids()).toEqual([]);
      expect(of('event:tabs:load')).toEqual(tabs);
      // With no game open it closes nothing and chooses no tab.
      published.length = 0;
      TestBed.inject(Events).publish('event:logout:start');
      // The one topic left is the test's own, which passes through the recording spy like the
      // rest.
      expect(topics()).toEqual(['event:logout:start']);
    });
  });

  describe('the popup of iOS mobile web', () => {
    it('opens inside the tap, before any wait, keeping its opener; the game goes in once allowed', async () => {
      create({ device: 'mobileWebIos' });
      hub.launchCasinoGame(LUCKY);
      // Synchronously: later the browser's pop-up blocker would refuse it.
      const window = popups.opened.at(-1)!;
      expect(window.target).toBe('game-1700000000000');
      expect(window.features).toMatch(
        /^height=\d+,width=\d+,directories=no,titlebar=no,toolbar=no,location=no,status=no,menubar=no,scrollbars=no,resizable=no$/,
      );
      expect(window.features).not.toMatch(/noopener|noreferrer/);
      // The window shows a placeholder page while the check runs; no game address has been visited
      // at this point.
      expect(window.written).toEqual([gameBlankPage('Lucky Sevens', 'LOADING...')]);
      expect(window.visitedKeepingOpener).toEqual([]);
      await settle();
      const [id] = ids();
      expect(registry.getInstance(id)?.viewContainer).toBe('NEWWINDOW');
      // The model's address is relative, so the expected one is resolved against the document, as
      // a window opened blank needs a full address. The instance id travels along as `windowID`,
      // the name by which game messages refer to their game.
      expect(window.visitedKeepingOpener).toEqual([
        new URL(
          (registry.getInstance(id)!.model as unknown as { url: string }).url,
          document.baseURI,
        ).href + `&windowID=${id}&skin_code=vbq`,
      ]);
      // The fake records the two ways of navigating apart; this one must stay empty, since the
      // game has to keep its opener.
      expect(window.visited).toEqual([]);
      expect(registry.getFocusedInstance()).toBe(String(id));
    });

    it('is closed again when the check denies', async () => {
      create({ device: 'mobileWebIos', verify: 'deny' });
      hub.launchCasinoGame(LUCKY);
      await settle();
      // The window had to open before the answer was known, so a denial must take it away again;
      // otherwise the player would be left with the loading page.
      expect(popups.opened.at(-1)!.closed).toBe(true);
      expect(ids()).toEqual([]);
    });

    it('its game ends when the player closes the window', async () => {
      create({ device: 'mobileWebIos' });
      hub.launchCasinoGame(LUCKY);
      await settle();
      published.length = 0;
      popups.opened.at(-1)!.closed = true;
      // A browser sends the opener no event when a pop-up is closed, so its `closed` flag is
      // polled. One interval is enough to notice the change and end the game.
      vi.advanceTimersByTime(POPUP_CLOSED_CHECK_MS);
      expect(ids()).toEqual([]);
      expect(of('event:balanceState')).toEqual([{ show: true }]);
      expect(of('event:tabs:load')).toEqual(['CASINO']);
    });

    it('a window the browser refused ends the game and tells the player', async () => {
      create({ device: 'mobileWebIos' });
      popups.blocked = true;
      // Replaces a method outside the public type, hence the cast. It has to be in place before
      // the launch, which would otherwise show a real message.
      const alert = vi.spyOn(
        TestBed.inject(GameLaunchProvider) as unknown as {
          tellPlayer(text: string): Promise<void>;
        },
        'tellPlayer',
      );
      alert.mockResolvedValue(undefined);
      hub.launchCasinoGame(LUCKY);
      await settle();
      expect(alert).toHaveBeenCalledWith(expect.stringContaining('allow pop-ups'));
      // The refused window's game is gone by the next poll, so no entry without a window stays in
      // the registry.
      vi.advanceTimersByTime(POPUP_CLOSED_CHECK_MS);
      expect(ids()).toEqual([]);
    });
  });

  describe('the in-app browser of the Android app', () => {
    it('opens the game with its id, and ends it on the closed flag, asked from 3 s on every 500 ms', async () => {
      create({ device: 'mobile' });
      await demo(LUCKY);
      const [id] = ids();
      const window = browser.last()!;
      expect(window.url).toMatch(new RegExp(`^/ws/games/launch-casino\\?.*&windowID=${id}$`));
      expect([window.target, window.options]).toEqual(['', GAME_BROWSER_OPTIONS]);
      let closed = false;
      // The fake browser answers a script with an array, so the flag is its first element. The
      // closure reads `closed` anew for each question.
      window.answer = () => [closed];
      // With a first wait of 3 s and an interval of 500 ms this is 3.5 s, by which time one
      // question has been asked. The next interval brings the second, now answered with true.
      vi.advanceTimersByTime(CLOSED_FLAG_FIRST_CHECK_MS + CLOSED_FLAG_CHECK_MS);
      await settle();
      expect(window.scripts).toEqual([{ code: 'window._game_has_closed' }]);
      expect(ids()).toEqual([id]);
      closed = true;
      vi.advanceTimersByTime(CLOSED_FLAG_CHECK_MS);
      // The answer comes through a promise, so advancing the clock alone does not end the game.
      await settle();
      expect(ids()).toEqual([]);
      vi.advanceTimersByTime(5 * CLOSED_FLAG_CHECK_MS);
      // Five more intervals add no question: the polling stops with the game.
      expect(window.scripts).toHaveLength(2);
    });

    it("ends the game on the browser's exit", async () => {
      create({ device: 'mobile' });
      await demo(LUCKY);
      browser.last()!.emit('exit');
      expect(ids()).toEqual([]);
      // The listener is taken off once the game has ended, so a later exit cannot end it a second
      // time.
      expect(browser.last()!.listening('exit')).toBe(0);
    });
  });

  describe('the sportsbook in the phone app', () => {
    // Each row holds the device, the settings and the options expected. In the last one an Android
    // phone ignores the setting for iOS and falls back to the default.
    it.each<[GameDeviceType, Record<string, unknown>, string]>([
      ['mobile', {}, DEFAULT_SPORTS_BROWSER_OPTIONS],
      ['mobileIos', {}, DEFAULT_SPORTS_BROWSER_OPTIONS],
      ['mobileIos', { FEATURE_SGD_IAB_OPTIONS_IOS: 'location=yes' }, 'location=yes'],
      ['mobile', { FEATURE_SGD_IAB_OPTIONS_ANDROID: 'zoom=no' }, 'zoom=no'],
      ['mobile', { FEATURE_SGD_IAB_OPTIONS_IOS: 'location=yes' }, DEFAULT_SPORTS_BROWSER_OPTIONS],
    ])('on %s with %j opens the portal with the options %j', async (device, settings, expected) => {
      create({ device, settings });
      await hub.launchMobileAppSports('https://sports.example.com/app/?v=1');
      expect(browser.last()?.options).toBe(expected);
    });
  });

  it('the iOS app hands the game to the on-demand launcher and registers nothing', async () => {
    const odr = {
      maybeDownloadODR: vi.fn(async () => ({ gameLaunchId: 7 })),
      launchODRByVendor: vi.fn(),
    };
    // An override has to come before `create`, since the test bed no longer accepts one after the
    // first injection.
    TestBed.overrideProvider(OdrController, { useValue: odr });
    create({ device: 'mobileIos' });
    await demo(LUCKY);
    // The result of the download step is passed on to the launch step, which runs only after that
    // promise resolves; hence the polling.
    await vi.waitFor(() => expect(odr.launchODRByVendor).toHaveBeenCalledWith({ gameLaunchId: 7 }));
    expect(odr.maybeDownloadODR).toHaveBeenCalledWith({ gameLaunchId: 7 });
    expect(ids()).toEqual([]);
  });

  describe('game messages', () => {
    let frame: HTMLIFrameElement;
    let nested: HTMLIFrameElement;
    let stranger: HTMLIFrameElement;
    let first: number;
    let second: number;

    beforeEach(async () => {
      create({ settings: { WEB_LIMIT_CASINOGAME: '2' } });
      await demo(LUCKY);
      vi.advanceTimersByTime(1);
      await demo(GOLD);
      [first, second] = ids();
      frame = document.createElement('iframe');
      // This id marks the frame as the first game's window. The second game gets no frame here,
      // and `stranger` has no id, so the hub has nothing to link it to.
      frame.id = gameFrameId(first);
      stranger = document.createElement('iframe');
      document.body.append(frame, stranger);
      // Created with the frame's own document, so that it is a window inside the game and not one
      // beside it.
      nested = frame.contentDocument!.createElement('iframe');
      frame.contentDocument!.body.append(nested);
      published.length = 0;
    });

    // Calls the handler directly with a plain object, since `source` can then be anything,
    // including null.
    const post = (source: unknown, data: unknown) =>
      hub.handleGameEvent({ source, data } as MessageEvent);

    // The sources are functions because this table is read before `beforeEach` has created the
    // frames.
    it.each([
      ['a window the app did not open', () => stranger.contentWindow],
      ["the app's own window", () => window],
      ['no window at all', () => null],
    ])('from %s changes nothing, whatever it says', (_what, source) => {
      for (const name of ['registerActivity', 'close_game', 'action_request']) {
        post(source(), { name, windowID: String(first), closeCode: 'CLT_LOGOUT' });
      }
      expect(published).toEqual([]);
      expect(navigateTo).not.toHaveBeenCalled();
      expect(ids()).toEqual([first, second]);
    });

    it('"registerActivity" from a game, or a frame inside it, restarts the idle watch', () => {
      post(frame.contentWindow, { name: 'registerActivity' });
      post(nested.contentWindow, { name: 'registerActivity' });
      // A message without a name, and one that is a bare string, are ignored even from a known
      // window; the two topics expected come from the first two posts.
      post(frame.contentWindow, { windowID: first });
      post(frame.contentWindow, 'registerActivity');
      expect(topics()).toEqual(['event:inactivity:reset', 'event:inactivity:reset']);
    });

    it('"close_game" removes the game it names; with CLT_LOGOUT it logs the player out', () => {
      // An id that belongs to no open game closes nothing, not even the game whose frame sent the
      // message.
      post(frame.contentWindow, { name: 'close_game', windowID: 999 });
      expect(ids()).toEqual([first, second]);
      post(frame.contentWindow, { name: 'close_game', windowID: String(first) });
      expect(ids()).toEqual([second]);
      expect(navigateTo).not.toHaveBeenCalled();
      // Its frame is gone now: a game window of the other game logs out.
      const other = document.createElement('iframe');
      other.id = gameFrameId(second);
      document.body.append(other);
      // The close code works apart from the id: 'none' names no game, yet the player is sent to
      // the logout page.
      post(other.contentWindow, { name: 'close_game', windowID: 'none', closeCode: 'CLT_LOGOUT' });
      expect(navigateTo).toHaveBeenCalledWith('LogoutPage', undefined, { ...GAME_LOGOUT_PARAMS });
    });

    it('a decision request of a game not in focus highlights it; of the focused one nothing', () => {
      // The second game is in focus.
      post(frame.contentWindow, { name: 'bet_request', windowID: String(second) });
      expect(published).toEqual([]);
      post(frame.contentWindow, { name: 'player_timeout', windowID: String(first) });
      expect(topics()).toEqual(['event:mygames:highlight']);
      expect(registry.getInstance(first)?.highlighted).toBe(true);
      // Neither an unknown id nor a message of another kind adds a second highlight.
      post(frame.contentWindow, { name: 'action_request', windowID: 'nobody' });
      post(frame.contentWindow, { name: 'show_buy_chips', windowID: String(first) });
      expect(topics()).toEqual(['event:mygames:highlight']);
    });

    it("a popup's window counts, and so do frames the game page and the daily slot register", () => {
      const popup = { parent: null } as unknown as Window;
      // Turns the second game into a pop-up by hand; its window is then known through the instance
      // and not through an element id.
      registry.getInstance(second)!.viewContainer = 'NEWWINDOW';
      registry.getInstance(second)!.windowInstance = {
        contentWindow: popup,
        show: vi.fn(),
        close: vi.fn(),
      };
      post(popup, { name: 'registerActivity' });
      // The returned function withdraws the frame again. The message posted after it is ignored,
      // so two resets remain: one from the pop-up and one from the registered frame.
      const forget = hub.addGameFrame(stranger);
      post(stranger.contentWindow, { name: 'registerActivity' });
      forget();
      post(stranger.contentWindow, { name: 'registerActivity' });
      expect(topics()).toEqual(['event:inactivity:reset', 'event:inactivity:reset']);
    });

    it('arrive through the window', () => {
      // A real event sent through the page, which shows that the hub listens by itself; the other
      // tests call its handler directly.
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { name: 'registerActivity' },
          source: frame.contentWindow,
        }),
      );
      expect(topics()).toEqual(['event:inactivity:reset']);
    });
  });

  describe('the daily free spin', () => {
    let qualification: ReturnType<typeof vi.fn>;

    // Both outcomes have `result: 1`; the payload tells them apart. Null is a pass, while an
    // object with a `policy-name` sends the player to that policy's page.
    function withQualification(payload: unknown) {
      qualification = vi.fn(() => new BehaviorSubject({ result: 1, payload }));
      TestBed.overrideProvider(AccountProvider, {
        useValue: { callGetQualification: qualification },
      });
    }

    it('a pass returns to the lobby and opens the slot 200 ms later', async () => {
      withQualification(null);
      create();
      hub.launchDailySpin(3);
      // An extra wait besides the one in `settle`, for imports that begin only after an earlier
      // one has resolved.
      await vi.dynamicImportSettled();
      await settle();
      expect(qualification).toHaveBeenCalledWith('freespin');
      expect(TestBed.inject(Navigator).toLobby).toHaveBeenCalled();
      // One millisecond short of the delay nothing has been opened yet; the return to the lobby
      // comes first.
      vi.advanceTimersByTime(199);
      expect(navigateTo).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navigateTo).toHaveBeenCalledWith(
        'DailySlotPage',
        { forceModal: true },
        { availableSpins: 3 },
      );
    });

    it("another policy's page gets the slot as its final destination", async () => {
      withQualification({ 'policy-name': 'emailvalidation' });
      create();
      hub.launchDailySpin(2);
      await vi.dynamicImportSettled();
      await settle();
      // The number of spins and the qualification's name travel with the destination, so that the
      // slot can be opened with them after the policy's page.
      expect(navigateTo).toHaveBeenCalledWith('InvalidEmailPage', undefined, {
        finalDestination: 'DailySlotPage',
        options: { forceModal: true },
        params: { qualification: 'freespin', availableSpins: 2 },
      });
    });

    it('before the first verification it opens the prompt, without the 5 s guard', () => {
      withQualification(null);
      create({ verified: false });
      hub.launchDailySpin(1);
      // Repeated with no time in between: a guarded launch would drop this call and leave one
      // navigation instead of two.
      hub.launchDailySpin(1);
      expect(navigateTo).toHaveBeenCalledTimes(2);
      expect(navigateTo.mock.calls[0][0]).toBe('GeoNotEnabledAtLaunchPage');
    });
  });

  it('never writes the session token or a launch address to the log', async () => {
    create({ device: 'mobileWebIos' });
    hub.launchCasinoGame(LUCKY);
    await settle();
    // Covers the branches most likely to log something: a real launch whose address holds the
    // token, a launch whose window is refused, and a message from no window.
    popups.blocked = true;
    await demo(GOLD);
    hub.handleGameEvent({ source: null, data: { name: 'close_game' } } as MessageEvent);
    const text = JSON.stringify(logged);
    expect(text).not.toContain('tok+en');
    expect(text).not.toContain('launch-casino');
  });
});
