/*
 * These tests cover the lobby's keyword bar and search: first the plain functions for matching,
 * highlighting, shortcuts and panel size, then the two components. For the components, setUp()
 * configures the providers and returns the objects behind them, which a test changes to sign a
 * player in, alter settings or turn on the iOS platform. bar() renders the keyword bar and records
 * its selections, and its enter() plays a page entry through to the loaded catalogue. MainProvider
 * and Events are not replaced, so tab switches and announcements run through the real ones.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject, of, throwError } from 'rxjs';
import { Customer } from '@models/customer';
import { KeywordSelection, LobbyCatalogue, LobbyGame } from '@models/lobby';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { GameHubController } from '@services/games/game-hub-controller';
import { KeywordsProvider } from '@services/lobby/keywords';
import { LobbyStateProvider } from '@services/lobby/lobby-state';
import { MainProvider } from '@services/lobby/main';
import { TouchUserProvider } from '@services/session/touch-user-provider';
import { UserSessionProvider } from '@services/session/user-session';
import { HOST_PAGE_ENTRY, HostPageEvent } from '../host-page-entry';
import { KeywordsCasinoComponent } from './keywords-casino.component';
import { SEARCH_DEBOUNCE_MS, SearchBarComponent } from './search-bar.component';
import { highlight, keywordShortcuts, searchGames } from './search-pipes';
import { sliderLayout } from './search-slider.directive';

/**
 * Without tags the property is present but undefined; toEqual treats that the same as a missing
 * property, so expected games can be written the short way.
 */
const game = (id: number | string, game_name: string, tags?: string[]): LobbyGame => ({
  id,
  game_name,
  tags,
});

describe('game search matching', () => {
  // The list holds the awkward cases on purpose: the same game twice, an id given as text, a name
  // with three spaces, a bracket in a name, and tags both filled and empty.
  const games = [
    game(1, 'Gold Rush'),
    game(2, 'zebra gold'),
    game(1, 'Gold Rush'),
    game(3, 'Zen (Deluxe)'),
    game(4, 'Ruby', ['gold', 'gems']),
    game(5, 'Emerald', []),
    game('6', 'Gold   Rush'),
  ];

  // 'gold' ignores case and also finds Ruby through its tag, and the repeated game is listed once.
  // 'Gold   Rush' sorts before 'Gold Rush' because at the sixth character a space has a lower code
  // than 'R'. Spaces in the query count, so 'GOLD RUSH' misses the name with three of them. '(' is
  // matched as a plain character, and an empty query finds nothing rather than everything.
  it.each([
    ['gold', ['Gold   Rush', 'Gold Rush', 'Ruby', 'zebra gold']],
    ['GOLD RUSH', ['Gold Rush']],
    ['(', ['Zen (Deluxe)']],
    ['gems', ['Ruby']],
    ['emerald', ['Emerald']],
    ['', []],
  ])('finds %j: %j', (query, names) => {
    expect(searchGames(games, query).map((found) => found.game_name)).toEqual(names);
  });

  it('sorts by plain character codes: capital Z before small a', () => {
    const found = searchGames([game(1, 'apple slot'), game(2, 'Zap slot')], 'slot');
    // 'Z' has code 90 and 'a' 97; a locale-aware sort would put apple first.
    expect(found.map((g) => g.game_name)).toEqual(['Zap slot', 'apple slot']);
  });

  it('matches ids in "idsearch", numeric ids by their text, and nothing for a non-list', () => {
    expect(searchGames(games, '6', 'idsearch').map((g) => g.id)).toEqual(['6']);
    // Two entries carry the id 1, so a length of 1 shows that id search drops repeats too, and
    // that the text '1' meets the number 1.
    expect(searchGames(games, '1', 'idsearch')).toHaveLength(1);
    expect(searchGames('games', 'gold')).toEqual([]);
  });

  // Each word of the query is marked wherever it stands, so 'rush gold' marks both words in the
  // order of the name. The dot matches only a dot, not any character. The name is escaped and only
  // the highlight spans remain markup, which matters because the result is used as HTML; an empty
  // query still escapes.
  it.each([
    ['Gold Rush', 'gold', '<span class="search-highlight">Gold</span> Rush'],
    [
      'Gold Rush',
      'rush gold',
      '<span class="search-highlight">Gold</span> <span class="search-highlight">Rush</span>',
    ],
    ['a.b', '.', 'a<span class="search-highlight">.</span>b'],
    [
      '<img src=x onerror=alert(1)> Gold',
      'gold',
      '&lt;img src=x onerror=alert(1)&gt; <span class="search-highlight">Gold</span>',
    ],
    ['Tom & <b>Jerry</b>', '', 'Tom &amp; &lt;b&gt;Jerry&lt;/b&gt;'],
    ['Fish', '<b>', 'Fish'],
  ])('highlights %j for %j from escaped text', (text, query, markup) => {
    expect(highlight(text, query)).toBe(markup);
  });

  it('offers no link keywords as shortcuts, and no last-played to a visitor', () => {
    const keywords = [
      { name: 'Slots', action_type: 'gamelist' },
      { name: 'Last Played', action_type: 'lastplayed' },
      { name: 'Blog', action_type: 'externalpageload' },
      { name: 'Bare' },
    ];
    // 'Bare' has no action type and is left out even for a signed-in player, as is the link
    // keyword.
    expect(keywordShortcuts(keywords, true).map((k) => k.name)).toEqual(['Slots', 'Last Played']);
    expect(keywordShortcuts(keywords, false).map((k) => k.name)).toEqual(['Slots']);
    expect(keywordShortcuts(undefined, true)).toEqual([]);
  });

  // Up to and including 768 the panel takes the whole window width; above it the width is the
  // given 500. In both cases the right value is 50 less than the width: 768 gives 718, and 1024
  // gives 500 and 450. A width of 0 yields no layout at all.
  it.each([
    [400, { width: 400, right: 350 }],
    [768, { width: 768, right: 718 }],
    [1024, { width: 500, right: 450 }],
    [0, null],
  ])('sizes the panel for a window %i px wide', (width, layout) => {
    expect(sliderLayout(width, 500, 768)).toEqual(layout);
  });
});

/**
 * The session, settings and platform objects are the ones the providers read at each call, so
 * changing a field in the middle of a test takes effect at once.
 */
interface Fixture {
  catalogue: LobbyCatalogue;
  customers: ReplaySubject<Customer | null>;
  session: { token: string | null; customer: () => Customer | null };
  entries: Subject<HostPageEvent>;
  recent: ReturnType<typeof vi.fn>;
  gameHub: Record<string, ReturnType<typeof vi.fn>>;
  main: MainProvider;
  onLogin: ReturnType<typeof vi.fn>;
  settings: Record<string, string>;
  platform: { ios: boolean };
}

/**
 * Call it once, before creating a component: it ends by injecting MainProvider, which builds the
 * test injector, and providers can't be configured after that.
 */
function setUp(): Fixture {
  const customers = new ReplaySubject<Customer | null>(1);
  let current: Customer | null = null;
  // Subscribed before any component, so `current` is already up to date when the keyword bar
  // reacts to the same customer and asks for customer().
  customers.subscribe((customer) => (current = customer));
  // The token alone decides isAuthenticated(), apart from the customer, so tests set it before
  // they emit the customer; the bar checks it during that emission.
  const session = { token: null as string | null, customer: () => current };
  // 'Last Played' and 'Blog' have no entry among the game lists, so looking up their games gives
  // undefined. Game 1 stands in two lists.
  const catalogue: LobbyCatalogue = {
    keywords: {
      result: 1,
      payload: [
        { name: 'Slots', action_type: 'gamelist' },
        { name: 'Last Played', action_type: 'lastplayed' },
        { name: 'Tables', action_type: 'gamelist' },
        { name: 'Blog', action_type: 'externalpageload', action_param: 'https://blog' },
      ],
    },
    games: {
      result: 1,
      payload: { Slots: [game(1, 'Gold')], Tables: [game(2, 'Poker'), game(1, 'Gold')] },
    },
  };
  // A plain Subject keeps nothing, so an entry sent before the bar has subscribed in ngOnInit is
  // lost.
  const entries = new Subject<HostPageEvent>();
  // `of` answers during the subscribe call itself, which decides the order of the selections when
  // recent games are fetched on load.
  const recent = vi.fn(() => of([game(9, 'Recent')]));
  const gameHub = {
    killAllInstances: vi.fn(),
    launchCasinoGame: vi.fn(),
    launchCasinoGameDemo: vi.fn(),
  };
  const onLogin = vi.fn(async () => undefined);
  const settings: Record<string, string> = { DEMO_MODE_ENABLED: '1', DEMO_LOGOUT_ENABLED: '0' };
  const platform = { ios: false };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: KeywordsProvider,
        useValue: {
          getKeywordsAndGames: vi.fn(async () => catalogue),
          fetchRecentGames: recent,
        },
      },
      {
        provide: UserSessionProvider,
        useValue: {
          getCustomer: () => customers,
          customer: () => session.customer(),
          isAuthenticated: () => !!session.token,
        },
      },
      { provide: HOST_PAGE_ENTRY, useValue: entries },
      { provide: GameHubController, useValue: gameHub },
      { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn() } },
      { provide: TouchUserProvider, useValue: { onLogin } },
      {
        provide: AppConfigProvider,
        useValue: { getConfig: () => settings, getBaseUrl: () => 'https://cdn' },
      },
      {
        provide: AppPlatform,
        useValue: {
          // One flag drives both questions, so a test can't end up with a native app that is not
          // iOS; other platform names get false.
          isNativeApp: () => platform.ios,
          is: (name: string) => name === 'ios' && platform.ios,
        },
      },
      {
        provide: LobbyStateProvider,
        useFactory: () => {
          // The map is keyed by lobby and made afresh for each injector, so no remembered keyword
          // leaks from one test to the next. A lobby without an entry gives undefined, and the bar
          // then falls back to its first shown keyword.
          const keywords = new Map<string, string>();
          return {
            saveActiveKeyword: (name: string, lobby: string) => keywords.set(lobby, name),
            currentActiveKeyword: (lobby: string) => keywords.get(lobby),
          };
        },
      },
      { provide: Logger, useValue: { warn: vi.fn(), log: vi.fn(), debug: vi.fn() } },
    ],
  });
  return {
    catalogue,
    customers,
    session,
    entries,
    recent,
    gameHub,
    main: TestBed.inject(MainProvider),
    onLogin,
    settings,
    platform,
  };
}

/**
 * The required lobby name is set and the output subscribed before the first change detection,
 * since that runs ngOnInit. Rendering alone loads nothing here: with HOST_PAGE_ENTRY provided, the
 * bar waits for 'didEnter'.
 */
async function bar(fixture: Fixture, lobby = 'CASINO1', ios = false) {
  const component = TestBed.createComponent(KeywordsCasinoComponent);
  component.componentRef.setInput('lobbyName', lobby);
  component.componentRef.setInput('isIOSApp', ios);
  const handed: KeywordSelection[] = [];
  component.componentInstance.filterCasinoLobby.subscribe((selection) => handed.push(selection));
  const actions = vi.fn();
  TestBed.inject(Events).subscribe('event:keywordaction', actions);
  component.detectChanges();
  const enter = async () => {
    fixture.entries.next('didEnter');
    await vi.waitFor(() =>
      expect(TestBed.inject(KeywordsProvider).getKeywordsAndGames).toHaveBeenCalled(),
    );
    // The catalogue arrives through a promise, so these turns let the bar's then-handler run
    // before the view is refreshed. On a second entry the wait above is met at once by the earlier
    // call, and only these turns do the waiting.
    await Promise.resolve();
    await Promise.resolve();
    component.detectChanges();
  };
  return { component, bar: component.componentInstance, handed, actions, enter };
}

describe('KeywordsCasinoComponent', () => {
  it('chooses the first keyword on entry, then the remembered one, also after a logout', async () => {
    const fixture = setUp();
    // Needed even for a visitor: the loaded catalogue is applied from the customer stream, so
    // without an emission nothing would be shown or handed over.
    fixture.customers.next(null);
    const { bar: keywords, handed, actions, enter, component } = await bar(fixture);
    await enter();
    expect(handed.at(-1)).toEqual({
      gamesInfo: [game(1, 'Gold')],
      lastPlayed: { isLastPlayed: false, LastPlayedGamesPresent: undefined },
    });
    // A visitor sees no last-played keyword.
    const names = [...component.nativeElement.querySelectorAll('.keyword-name')].map(
      (el: Element) => el.textContent,
    );
    expect(names).toEqual(['Slots', 'Tables', 'Blog']);
    // Loading hands games over silently; 'event:keywordaction' follows a picked game list or an
    // answer with recent games.
    expect(actions).not.toHaveBeenCalled();

    keywords.onSelectKeyword({ name: 'Tables', action_type: 'gamelist' });
    expect(actions).toHaveBeenCalledTimes(1);
    fixture.session.token = 'tok';
    // The bar still listens to customers after loading, so both this sign-in and the logout below
    // apply the catalogue again, with 'Tables' remembered throughout.
    fixture.customers.next(new Customer({ customerId: 41 }));
    fixture.session.token = null;
    fixture.customers.next(null);
    await enter();
    expect(handed.at(-1)?.gamesInfo?.map((g) => g.game_name)).toEqual(['Poker', 'Gold']);
  });

  it('gives a visitor whose remembered keyword is the last-played one the first keyword', async () => {
    const fixture = setUp();
    fixture.customers.next(null);
    const { handed, enter } = await bar(fixture);
    TestBed.inject(LobbyStateProvider).saveActiveKeyword('Last Played', 'CASINO1');
    await enter();
    expect(handed.at(-1)?.gamesInfo).toEqual([game(1, 'Gold')]);
    expect(handed.at(-1)?.lastPlayed.LastPlayedGamesPresent).toBe(false);
    // The replacement is also saved, so the last-played entry does not come back as the visitor's
    // choice at the next entry.
    expect(TestBed.inject(LobbyStateProvider).currentActiveKeyword('CASINO1')).toBe('Slots');
  });

  it('hands a player the games answer first, then his recent games', async () => {
    const fixture = setUp();
    fixture.session.token = 'tok';
    fixture.customers.next(new Customer({ customerId: 41 }));
    const { handed, actions, enter } = await bar(fixture);
    TestBed.inject(LobbyStateProvider).saveActiveKeyword('Last Played', 'CASINO1');
    await enter();
    expect(fixture.recent).toHaveBeenCalledWith('CASINO1', 41);
    // The recent games come out first because `of` answers while applyCatalogue() is still
    // running. Its own hand-over follows with isLastPlayed false and no games, as no list is named
    // 'Last Played'.
    expect(handed.map((h) => h.lastPlayed.isLastPlayed)).toEqual([true, false]);
    expect(handed[0]).toEqual({
      gamesInfo: [game(9, 'Recent')],
      lastPlayed: { isLastPlayed: true, LastPlayedGamesPresent: true },
    });
    expect(actions).toHaveBeenCalledTimes(1);
  });

  it('hands an empty recent list over with nothing present and still announces it', async () => {
    const fixture = setUp();
    fixture.recent.mockReturnValue(of([]));
    fixture.session.token = 'tok';
    fixture.customers.next(new Customer({ customerId: 41 }));
    // No page entry is made: fetching recent games needs only the customer's id, not a loaded
    // catalogue.
    const { bar: keywords, handed, actions } = await bar(fixture);
    keywords.onSelectKeyword({ name: 'Last Played', action_type: 'lastplayed' });
    expect(handed).toEqual([
      { gamesInfo: [], lastPlayed: { isLastPlayed: true, LastPlayedGamesPresent: false } },
    ]);
    expect(actions).toHaveBeenCalledTimes(1);
    fixture.recent.mockReturnValue(throwError(() => new Error('down')));
    keywords.onSelectKeyword({ name: 'Last Played', action_type: 'lastplayed' });
    // The count stays at 1 because a failed fetch only logs a warning; the games already on screen
    // are not replaced by an empty list.
    expect(handed).toHaveLength(1);
  });

  it('opens a link keyword outside, keeps the games shown and remembers it', async () => {
    const fixture = setUp();
    fixture.customers.next(null);
    const { bar: keywords, handed } = await bar(fixture);
    keywords.onSelectKeyword({
      name: 'Blog',
      action_type: 'externalpageload',
      action_param: 'https://blog',
    });
    expect(TestBed.inject(AppLinksProvider).openExternalPage).toHaveBeenCalledWith('https://blog');
    // A link keyword emits no selection, so the host keeps its current games although the keyword
    // is now the remembered one.
    expect(handed).toEqual([]);
    expect(TestBed.inject(LobbyStateProvider).currentActiveKeyword('CASINO1')).toBe('Blog');
  });

  it('in the Games tab reads the casino catalogue and a pick switches to the casino tab', async () => {
    const fixture = setUp();
    fixture.customers.next(null);
    const tabs = vi.fn();
    TestBed.inject(Events).subscribe('event:tabs:load', tabs);
    const { bar: keywords, enter } = await bar(fixture, 'GAME_TABS');
    await enter();
    expect(TestBed.inject(KeywordsProvider).getKeywordsAndGames).toHaveBeenCalledWith(
      'LUMORACASINO',
    );
    keywords.onSelectKeyword({ name: 'Slots', action_type: 'gamelist' });
    expect(fixture.gameHub['killAllInstances']).toHaveBeenCalled();
    // switchTabs() is given 'casino' and turns it into upper case, then publishes only if the real
    // MainProvider's tab map has that key.
    expect(tabs).toHaveBeenCalledWith('CASINO');
  });

  it('says the catalogue failed only while it has shown nothing', async () => {
    const fixture = setUp();
    fixture.customers.next(null);
    // The cast exposes the mock's own methods, which the provider's type does not have.
    const provider = TestBed.inject(KeywordsProvider) as unknown as {
      getKeywordsAndGames: ReturnType<typeof vi.fn>;
    };
    const { component, handed, enter } = await bar(fixture);
    const failed = vi.fn();
    component.componentInstance.catalogueFailed.subscribe(failed);
    // The rejection has to be queued before enter(), as the entry starts the load at once. It is
    // used up by that load, so the next entry succeeds again.
    provider.getKeywordsAndGames.mockRejectedValueOnce(new Error('down'));
    await enter();
    expect(failed).toHaveBeenCalledTimes(1);
    await enter();
    expect(handed).toHaveLength(1);
    provider.getKeywordsAndGames.mockRejectedValueOnce(new Error('down'));
    await enter();
    // By now a catalogue is held, so this second failure is only logged: neither the failure
    // output nor a new selection follows.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(handed).toHaveLength(1);
  });

  it('in the iOS app hands nothing over on load', async () => {
    const fixture = setUp();
    fixture.customers.next(null);
    const { handed, enter } = await bar(fixture, 'CASINO1', true);
    await enter();
    // The keywords are still filled in, but applyCatalogue() returns for the iOS app before it
    // picks a default keyword.
    expect(handed).toEqual([]);
  });
});

describe('SearchBarComponent', () => {
  // Fake timers are global, so without this they would stay on for the tests that follow.
  afterEach(() => vi.useRealTimers());

  function search(_fixture: Fixture) {
    const component = TestBed.createComponent(SearchBarComponent);
    component.componentRef.setInput('gamesListData', [
      game(1, 'Gold Rush'),
      game(2, 'Golden Egg'),
      game(1, 'Gold Rush'),
    ]);
    component.detectChanges();
    return { component, search: component.componentInstance };
  }

  it('searches once, for the longer text, 800 ms after the last keystroke', async () => {
    vi.useFakeTimers();
    const fixture = setUp();
    fixture.customers.next(null);
    const { component, search: panel } = search(fixture);
    panel.toggleSearchbar();
    component.detectChanges();
    panel.onFieldChange('gol');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 100);
    // With the 800 ms of the title, this comes 700 ms after 'gol' and must restart the wait.
    // Otherwise the first search would fire 100 ms later and its results would be visible at the
    // check 799 ms from here.
    panel.onFieldChange('gold ');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    component.detectChanges();
    expect(component.nativeElement.querySelectorAll('.search-result')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    component.detectChanges();
    const names = [...component.nativeElement.querySelectorAll('.search-result-name')].map(
      (el: Element) => el.innerHTML,
    );
    // The trailing space counts in the match, so 'gold ' leaves out 'Golden Egg', while the
    // marking covers only the word. The game listed twice gives one result and a count of 1.
    expect(names).toEqual(['<span class="search-highlight">Gold</span> Rush']);
    expect(component.nativeElement.querySelector('.search-count').textContent).toBe('1');
  });

  // One panel instance serves all three picks, so a session or setting remembered at creation
  // would make the later ones fail: signed in gives real play, signed out a demo, and with the
  // demo setting off the game is kept waiting while the login opens.
  it('decides demo play from the player signed in at each pick', () => {
    const fixture = setUp();
    fixture.settings['DEMO_LOGOUT_ENABLED'] = '1';
    // Created while a player was signed in.
    fixture.session.token = 'tok';
    fixture.customers.next(new Customer({ customerId: 41 }));
    const { search: panel } = search(fixture);
    const picked = game(1, 'Gold Rush');
    panel.launchCasinoGame(picked);
    expect(fixture.gameHub['launchCasinoGame']).toHaveBeenCalledWith(picked);

    fixture.session.token = null;
    fixture.customers.next(null);
    panel.launchCasinoGame(picked);
    expect(fixture.gameHub['launchCasinoGameDemo']).toHaveBeenCalledWith(picked);

    fixture.settings['DEMO_LOGOUT_ENABLED'] = '0';
    panel.launchCasinoGame(picked);
    expect(fixture.main.getWaitingGameData()).toBe(picked);
    expect(fixture.onLogin).toHaveBeenCalledWith({ hideBackButton: true });
  });

  it('sends an iOS app visitor to the login, never to a demo', () => {
    const fixture = setUp();
    fixture.settings['DEMO_LOGOUT_ENABLED'] = '1';
    // Demo play is switched on above, so only the platform can be what sends this visitor to the
    // login.
    fixture.platform.ios = true;
    fixture.customers.next(null);
    const { search: panel } = search(fixture);
    panel.launchCasinoGame(game(1, 'Gold Rush'));
    expect(fixture.gameHub['launchCasinoGameDemo']).not.toHaveBeenCalled();
    expect(fixture.onLogin).toHaveBeenCalled();
  });
});
