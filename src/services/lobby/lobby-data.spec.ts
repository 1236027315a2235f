/*
 * Runs the lobby's keyword, banner, tab-state, page-meta and jackpot providers against Angular's
 * HTTP testing backend. Each case calls `setUp` first, injects the provider under test, triggers a
 * call, then takes the open request from the controller and answers it by hand. Configuration,
 * session, history, tracking and logging are mocks, while `Events` is the real bus, so a published
 * topic reaches a provider only if that provider was injected beforehand. A request that has been
 * matched leaves the controller's open list, so a later match counts only what was sent since.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Meta, Title } from '@angular/platform-browser';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ReplaySubject } from 'rxjs';
import { Customer } from '@models/customer';
import { JackpotValue } from '@models/lobby';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { UserSessionProvider } from '@services/session/user-session';
import { GoogleToolsProvider } from '@services/trackers/google-tools';
import { BANNERS_ANNOUNCE_DELAY_MS, BannerProvider } from './banner';
import { JackpotCounterProvider, STORED_JACKPOT_FRESH_MS } from './jackpot-counter';
import { KeywordsProvider, recentGamesLobby } from './keywords';
import { LobbyStateProvider } from './lobby-state';
import { MainProvider } from './main';

const quietLogger = { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn(), log: vi.fn() };

/**
 * Has to run before a case's first `TestBed.inject`, because the testing module cannot be
 * configured once its injector exists. Entries in `settings` override the default configuration
 * below.
 */
function setUp(settings: Record<string, unknown> = {}) {
  // Replays the latest customer to a late subscriber but, unlike a BehaviorSubject, emits nothing
  // until `signIn` or `signOut` has been called.
  const customers = new ReplaySubject<Customer | null>(1);
  // The getters read `session.token` at call time, so changing that one field switches the whole
  // session between signed in and signed out.
  const session = {
    token: null as string | null,
    getSessionToken: () => session.token,
    isAuthenticated: () => !!session.token,
    getCustomer: () => customers,
    // Stays null even after `signIn`; the customer id reaches a provider through the `getCustomer`
    // stream alone.
    customer: () => null,
  };
  const utils = { pushHistoryState: vi.fn(), currentPath: vi.fn(() => '/') };
  // Each link leaves one text empty, which `updateMeta` skips. The second address has no leading
  // slash, matching the history name that `recordActiveTab` derives from the path.
  const links = [
    { url: 'casino', title: 'Casino games', description: 'Slots', keywords: '' },
    { url: 'sports/live', title: 'Live', description: '', keywords: 'bets' },
  ];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: AppConfigProvider,
        useValue: {
          // The `/ws` prefix begins every request address expected below. `clientapp` differs here
          // from `getClientApp`, so a query carrying `WebCasino` shows which of the two was read.
          getEnv: () => ({ env: 'production', webservices_url: '/ws', clientapp: 'app' }),
          getClientApp: () => 'WebCasino',
          // Signed-out banner requests go to `VISITORS`; the order of the two verticals matters to
          // the announcement case, where `CASINO2` is the last one.
          getConfig: () => ({
            LOBBY_NAME: 'VISITORS',
            PRODUCTVERTICALS: [{ lobby_name: 'CASINO1' }, { lobby_name: 'CASINO2' }],
            DEFAULT_CURRENCY: 'USD',
            FEATURE_JACKPOT_ID: '77',
            ...settings,
          }),
          getExternalLinks: () => links,
          getBaseUrl: () => 'https://cdn',
        },
      },
      { provide: UserSessionProvider, useValue: session },
      { provide: UtilsProvider, useValue: utils },
      { provide: GoogleToolsProvider, useValue: { sendWebViewEvent: vi.fn() } },
      { provide: Navigator, useValue: { navigateTo: vi.fn(), toLobby: vi.fn() } },
      { provide: LoadingController, useValue: { create: vi.fn(async () => ({ remove() {} })) } },
      { provide: Logger, useValue: quietLogger },
    ],
  });
  // The token is set before the customer is emitted, so a subscriber that reads the session during
  // the emission already finds it signed in. `signOut` keeps the same order.
  const signIn = (customerId: number) => {
    session.token = 'tok';
    customers.next(new Customer({ customerId }));
  };
  const signOut = () => {
    session.token = null;
    customers.next(null);
  };
  return {
    http: TestBed.inject(HttpTestingController),
    events: TestBed.inject(Events),
    utils,
    signIn,
    signOut,
  };
}

/**
 * The success envelope of the web service; the failure cases answer with `result: 0` instead,
 * which the providers' promises turn into a rejection.
 */
const ok = (payload: unknown) => ({ result: 1, payload });

describe('KeywordsProvider', () => {
  it('fetches a lobby once: callers at the same time share the request, later ones the cache', async () => {
    const { http } = setUp();
    const keywords = TestBed.inject(KeywordsProvider);
    const first = keywords.getKeywordsAndGames('CASINO1');
    const second = keywords.getKeywordsAndGames('CASINO1');
    // `expectOne` throws on two matches, so this line also proves that the second caller sent
    // nothing of its own.
    http.expectOne((r) => r.url === '/ws/lobby/CASINO1/keywords').flush(ok([{ name: 'Slots' }]));
    http.expectOne((r) => r.url === '/ws/lobby/CASINO1/games').flush(ok({ Slots: [] }));
    const [a, b] = await Promise.all([first, second]);
    // Identity, not equality: both callers hold the very catalogue object that the cache returns
    // to the third call below.
    expect(a).toBe(b);
    expect(await keywords.getKeywordsAndGames('CASINO1')).toBe(a);
    http.verify();
  });

  it('rejects every waiter on a failure, stores nothing, and asks again next time', async () => {
    const { http } = setUp();
    const keywords = TestBed.inject(KeywordsProvider);
    const waiters = [keywords.getKeywordsAndGames('X'), keywords.getKeywordsAndGames('X')];
    // The games call is cancelled with the failed keywords call.
    http.expectOne((r) => r.url === '/ws/lobby/X/keywords').flush({ result: 0, code: 'NOPE' });
    // Both entries are the same pending promise. Its rejection handler removes the pending entry
    // before the promise settles, so the next call is free to fetch again.
    for (const waiter of waiters) await expect(waiter).rejects.toBeTruthy();
    void keywords.getKeywordsAndGames('X').catch(() => undefined);
    expect(http.match((r) => r.url === '/ws/lobby/X/keywords')).toHaveLength(1);
  });

  it('lets waiters go at logout, so a request no answer will reach does not block the next', async () => {
    const { http, events } = setUp();
    const keywords = TestBed.inject(KeywordsProvider);
    const waiting = keywords.getKeywordsAndGames('X');
    // Takes both open calls off the list without answering them, imitating a reply that never
    // comes. Without this, the final match would count the old games call too and find two.
    http.match(() => true);
    // The logout handler empties the pending map and rejects each waiter through its `drop`; the
    // HTTP calls themselves are not cancelled.
    events.publish('event:authentication:logout');
    await expect(waiting).rejects.toBeTruthy();
    void keywords.getKeywordsAndGames('X').catch(() => undefined);
    expect(http.match((r) => r.url === '/ws/lobby/X/games')).toHaveLength(1);
  });

  it('forceFetch refreshes the casino catalogue only', async () => {
    const { http } = setUp();
    const keywords = TestBed.inject(KeywordsProvider);
    void keywords.forceFetch();
    // One fetch is a pair of calls, keywords and games, and both are sent synchronously, so
    // nothing has to be awaited before matching.
    expect(http.match((r) => r.url.startsWith('/ws/lobby/LUMORACASINO/'))).toHaveLength(2);
  });

  // No lobby, an empty name and the Games tab all fall back to the casino catalogue; any other
  // name passes through.
  it.each([
    [undefined, 'LUMORACASINO'],
    ['', 'LUMORACASINO'],
    ['GAME_TABS', 'LUMORACASINO'],
    ['CASINO1', 'CASINO1'],
  ])('asks the recent games of %j in lobby %s', (lobby, expected) => {
    expect(recentGamesLobby(lobby)).toBe(expected);
  });

  it('sends the recent-games call with its own query and reads a missing list as empty', () => {
    const { http } = setUp();
    const lists: unknown[] = [];
    TestBed.inject(KeywordsProvider)
      .fetchRecentGames(undefined, 41)
      .subscribe((games) => lists.push(games));
    // The provider writes `customer_id` and `return_objects` into the path itself, so `url`
    // already holds a query and only its start can be compared. `clientapp` is appended after them
    // as a parameter.
    const request = http.expectOne((r) => r.url.startsWith('/ws/lobby/LUMORACASINO/recent'));
    expect(request.request.urlWithParams).toBe(
      '/ws/lobby/LUMORACASINO/recent?customer_id=41&return_objects=1&clientapp=WebCasino',
    );
    request.flush(ok({}));
    // One emission holding an empty list, which differs from no emission at all (`[]`).
    expect(lists).toEqual([[]]);
  });
});

describe('BannerProvider', () => {
  // Runs even when the fake-timer case fails, so later cases get the real clock back.
  afterEach(() => vi.useRealTimers());

  it('keeps the signed-in banners per lobby and asks again after a logout', async () => {
    const { http, events, signIn, signOut } = setUp();
    const banners = TestBed.inject(BannerProvider);
    signIn(41);
    const first = banners.getBanners('CASINO1');
    const request = http.expectOne((r) => r.url === '/ws/lobby/CASINO1/banners');
    // HTTP parameters are read back as strings, hence '41' for the numeric customer id.
    expect(request.request.params.get('customer_id')).toBe('41');
    expect(request.request.params.get('session_token')).toBe('tok');
    request.flush(ok([{ id: 1 }]));
    await first;
    await banners.getBanners('CASINO1');
    http.verify();

    signOut();
    events.publish('event:authentication:logout');
    void banners.getBanners('CASINO1');
    // Although `CASINO1` is asked for, a signed-out visitor gets the configured visitors' lobby.
    const visitors = http.expectOne((r) => r.url === '/ws/lobby/VISITORS/banners');
    expect(visitors.request.params.get('clientapp')).toBe('WebCasino');
    visitors.flush(ok([]));
  });

  it('answers "_logoutState" from the cache once it holds the visitors\' banners', async () => {
    const { http } = setUp();
    const banners = TestBed.inject(BannerProvider);
    const first = banners.getBanners('_logoutState');
    // Given a string, `expectOne` compares the address with its full query, so this also proves
    // that no customer id or session token is sent.
    http.expectOne('/ws/lobby/VISITORS/banners?clientapp=WebCasino').flush(ok([]));
    await first;
    await banners.getBanners('_logoutState');
    http.verify();
  });

  it('rejects on a failure and caches nothing', async () => {
    const { http } = setUp();
    const banners = TestBed.inject(BannerProvider);
    const waiting = banners.getBanners('_logoutState');
    http.expectOne((r) => r.url === '/ws/lobby/VISITORS/banners').flush({ result: 0 });
    await expect(waiting).rejects.toBeTruthy();
    void banners.getBanners('_logoutState').catch(() => undefined);
    expect(http.match(() => true)).toHaveLength(1);
  });

  it('lets a signed-in request go when the player changes', async () => {
    const { http, signIn, signOut } = setUp();
    const banners = TestBed.inject(BannerProvider);
    signIn(41);
    const waiting = banners.getBanners('CASINO1');
    // No logout event is published here: the change on the customer stream is enough to reject the
    // waiter.
    signOut();
    await expect(waiting).rejects.toBeTruthy();
    http.match(() => true);
  });

  it('announces a signed-in refresh 500 ms after the last vertical, whatever the order', async () => {
    // Comes before the refresh, so that the announcement delay is scheduled on the fake clock.
    vi.useFakeTimers();
    const { http, events, signIn } = setUp();
    const announced = vi.fn();
    events.subscribe('event:update:banners', announced);
    signIn(41);
    TestBed.inject(BannerProvider).fetchAllBanners();
    // `CASINO2` is last in the configured list, so its answer starts the delay although `CASINO1`
    // is still open.
    http.expectOne((r) => r.url === '/ws/lobby/CASINO2/banners').flush(ok([]));
    // With a delay of 500 this stops at 499 ms, and the single millisecond below completes it. The
    // async form also lets promise callbacks run between the answer and the timer.
    await vi.advanceTimersByTimeAsync(BANNERS_ANNOUNCE_DELAY_MS - 1);
    expect(announced).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(announced).toHaveBeenCalledTimes(1);
    // Finding this request still open shows that the announcement did not wait for it.
    http.expectOne((r) => r.url === '/ws/lobby/CASINO1/banners').flush(ok([]));
  });

  it('announces a signed-out refresh at once', async () => {
    const { http, events } = setUp();
    const announced = vi.fn();
    events.subscribe('event:update:banners', announced);
    TestBed.inject(BannerProvider).fetchAllBanners();
    http.expectOne((r) => r.url === '/ws/lobby/VISITORS/banners').flush(ok([]));
    // The announcement follows the answer through promise callbacks, so it is polled for rather
    // than checked directly after the flush.
    await vi.waitFor(() => expect(announced).toHaveBeenCalledTimes(1));
  });
});

describe('LobbyStateProvider and MainProvider', () => {
  it('saves the tab: history entry, meta, event and page view; SPORTS keeps the portal route', () => {
    const { events, utils } = setUp();
    const state = TestBed.inject(LobbyStateProvider);
    const saved = vi.fn();
    events.subscribe('event:saveActiveTab', saved);
    expect(state.currentActiveTab()).toBe('CASINO');
    // Mixed case on purpose: `/Sports/Live` is lowered and loses its slash, giving `sports/live`,
    // which is both the history entry and the key of the link whose title and keywords are
    // checked.
    utils.currentPath.mockReturnValue('/Sports/Live');
    state.saveActiveTab('SPORTS');
    expect(utils.pushHistoryState).toHaveBeenCalledWith('sports/live');
    expect(TestBed.inject(Title).getTitle()).toBe('Live');
    expect(TestBed.inject(Meta).getTag('name="keywords"')?.content).toBe('bets');
    // The event carries the tab name, not the route written to the history.
    expect(saved).toHaveBeenCalledWith('SPORTS');
    expect(TestBed.inject(GoogleToolsProvider).sendWebViewEvent).toHaveBeenCalled();
    expect(state.currentActiveTab()).toBe('SPORTS');
  });

  it('leaves title and tags alone for a page without a link, and an empty title alone', () => {
    setUp();
    const main = TestBed.inject(MainProvider);
    // A known title is set first, since the document may still carry one from an earlier case.
    TestBed.inject(Title).setTitle('Before');
    main.updateMeta('nowhere');
    expect(TestBed.inject(Title).getTitle()).toBe('Before');
    main.updateMeta('casino');
    expect(TestBed.inject(Title).getTitle()).toBe('Casino games');
    expect(TestBed.inject(Meta).getTag('name="description"')?.content).toBe('Slots');
  });

  it('remembers the keyword per lobby and the daily slot until the logout resets it', () => {
    const { events } = setUp();
    const state = TestBed.inject(LobbyStateProvider);
    state.saveActiveKeyword('Slots', 'CASINO1');
    expect(state.currentActiveKeyword('CASINO1')).toBe('Slots');
    expect(state.currentActiveKeyword('CASINO2')).toBeUndefined();
    expect(state.showDailySlot()).toBe(true);
    state.setDailySlotWindowOpen();
    expect(state.showDailySlot()).toBe(false);
    // Resets the daily slot flag only; the keyword chosen for `CASINO1` survives, as the last
    // check shows.
    events.publish('event:logout:start');
    expect(state.showDailySlot()).toBe(true);
    expect(state.currentActiveKeyword('CASINO1')).toBe('Slots');
  });

  // `as const` keeps the topics as literal types instead of widening them to plain strings.
  it.each(['event:authentication:logout', 'event:login:dismissed'] as const)(
    'forgets the waiting game on %s',
    (topic) => {
      const { events } = setUp();
      // Injected before the publish, because the constructor is where the provider subscribes to
      // both topics.
      const main = TestBed.inject(MainProvider);
      expect(main.getWaitingGameData()).toBeNull();
      main.setWaitingGameData({ id: 1, game_name: 'Gold' });
      events.publish(topic);
      expect(main.getWaitingGameData()).toBeNull();
    },
  );

  it('reads the game image path from the settings when asked', () => {
    setUp();
    expect(TestBed.inject(MainProvider).galleryImagePath).toBe('https://cdn/assets/social/games/');
  });
});

describe('JackpotCounterProvider', () => {
  it('shares one stored-jackpot request between counters and pushes its answer to all', () => {
    const { http } = setUp();
    const jackpots = TestBed.inject(JackpotCounterProvider);
    const seen: JackpotValue[] = [];
    jackpots.getCounterValueAsObservable().subscribe((value) => seen.push(value));
    // Nothing has been read yet, so the age is infinite and the request goes out; the second call
    // stops at the flag for a request under way.
    jackpots.loadStoredJackpot(1000);
    jackpots.loadStoredJackpot(1000);
    const request = http.expectOne((r) => r.url === '/ws/games/get-jackpot');
    expect(request.request.params.get('jackpotId')).toBe('77');
    request.flush(ok({ amt: '1234.5' }));
    expect(seen).toEqual([{ amount: '1234.5', currency: 'USD' }]);
    expect(jackpots.latestValue()).toEqual({ amount: '1234.5', currency: 'USD' });
    // The answer was stamped with the real clock, not with the 1000 passed above. The age here is
    // about 59000 ms, under the 60000 limit, with one second to spare for the time the test itself
    // takes.
    jackpots.loadStoredJackpot(Date.now() + STORED_JACKPOT_FRESH_MS - 1000);
    http.verify();
  });

  it('loses a value pushed while nobody listens', () => {
    setUp();
    const jackpots = TestBed.inject(JackpotCounterProvider);
    // `latestValue` would still return this amount; only the stream does not replay it.
    jackpots.sendCounterValue({ amount: 5 });
    const seen: unknown[] = [];
    jackpots.getCounterValueAsObservable().subscribe((value) => seen.push(value));
    expect(seen).toEqual([]);
  });

  it('asks the external relay straight through the HTTP client', () => {
    const { http } = setUp();
    const statuses: number[] = [];
    TestBed.inject(JackpotCounterProvider)
      .getMicrogamingDataAPI('123', 'USD')
      .subscribe((response) => statuses.push(response.status));
    // The reply has no `result` field and still arrives as a plain 200 response, because this call
    // bypasses the web service's envelope test.
    http
      .expectOne('/ws/external/microgaming-jackpot?moduleId=123&currency=USD')
      .flush('{"payload":"[]"}');
    expect(statuses).toEqual([200]);
  });
});
