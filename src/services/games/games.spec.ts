/*
 * Checks the requests GamesProvider sends and how it treats the replies to the unfinished games
 * request. The cases run against Angular's HTTP testing backend with a signed-in player: a case
 * subscribes to a call, picks up the pending request, compares its fields and then answers it.
 * Tables hold the calls that differ just in path and parameters; the log lines and the refusals
 * have cases of their own.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import { GamesProvider } from './games';

const BASE = 'https://ws.example/ws';
/**
 * The two fields that the first table's requests share. The id is text, although the session holds
 * the number 1001, because parameters are read back as text.
 */
const pair = { customer_id: '1001', session_token: 'tok' };
/**
 * Passed whole to the transaction calls, which send `id` as `game_session_id` and `connectionTime`
 * as `transactionDate`; the name must not appear among the fields.
 */
const session = { id: 77, connectionTime: '2024-03-01 10:00:00', gameName: 'Slots' };
/**
 * The "&" and the spaces in the name show whether a form body is encoded: a bare "&" would cut the
 * value to "Poker " when the body is parsed.
 */
const game = {
  gameId: '12',
  gameName: 'Poker & Co',
  gameHost: 'h1',
  connectionTime: '2024-03-01 10:00:00',
  disconnectionTime: '2024-03-01 11:00:00',
};
/**
 * Keyed by the request's parameter names, so a table row can spread it straight into its expected
 * fields.
 */
const hands = {
  id: '12',
  host: 'h1',
  connect: '2024-03-01 10:00:00',
  disconnect: '2024-03-01 11:00:00',
};

describe('GamesProvider', () => {
  let http: HttpTestingController;
  let games: GamesProvider;
  let log: ReturnType<typeof vi.fn>;
  let navigateTo: ReturnType<typeof vi.fn>;

  // The mocks are made anew for each case, so the log lines and navigations of one case can't be
  // counted in another.
  beforeEach(() => {
    log = vi.fn();
    navigateTo = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORAGE, useValue: new MemoryStorage() },
        { provide: Logger, useValue: { log, warn: vi.fn(), error: vi.fn(), info: vi.fn() } },
        { provide: Navigator, useValue: { navigateTo } },
        {
          provide: AppConfigProvider,
          useValue: {
            // The base ends in a slash on purpose: the expected addresses have a single slash
            // before the path, so a doubled one would match no request.
            getEnv: () => ({ webservices_url: `${BASE}/` }),
            getConfig: () => ({}),
            getClientApp: () => 'DesktopCasino',
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const user = TestBed.inject(UserSessionProvider);
    // Token and customer together make the signed-in player whose values the expected fields
    // repeat.
    user.sessionToken = 'tok';
    user.setCustomer({ customerId: 1001 });
    games = TestBed.inject(GamesProvider);
  });

  // Fails a case that leaves a request unanswered, such as one the service sent in addition to the
  // expected one.
  afterEach(() => http.verify());

  /** The one request to `path`: its method and its parameters, query or form, in order. */
  function sent(path: string, reply: unknown = { result: 1, payload: null }) {
    // `url` excludes the query parameters, so the match rests on the path alone; `expectOne`
    // throws when there is no such request or more than one.
    const request = http.expectOne((r) => r.url === `${BASE}/${path}`);
    const { method, body, params } = request.request;
    // A GET carries its fields in the query parameters; other methods carry them in the body,
    // which is parsed back from its encoded text.
    const fields =
      method === 'GET'
        ? params.keys().map((key) => [key, params.get(key)!])
        : [...new URLSearchParams(body.toString()).entries()];
    // The reply is flushed as text, which the testing backend passes on unparsed, so turning it
    // into an object is left to the code under test.
    request.flush(JSON.stringify(reply));
    // An object comparison ignores key order, so the order of the keys is returned separately.
    return { method, fields: Object.fromEntries(fields), order: fields.map(([key]) => key) };
  }

  // HttpClient sends nothing until someone subscribes, so without this `sent` would find no
  // request.
  const call = (run: (g: GamesProvider) => Observable<unknown>) => run(games).subscribe();

  // A row holds the title, the call, the method, the path and the fields beyond the shared pair.
  // Rows that leave out an argument pin its default: `getIGTGames()` must ask for page "1", while
  // `getAGSGames(3)` asks for page "3".
  it.each<[string, (g: GamesProvider) => Observable<unknown>, string, string, object]>([
    ['IGT sessions', (g) => g.getIGTGames(), 'GET', 'games/get-igt-games', { page: '1' }],
    ['AGS sessions', (g) => g.getAGSGames(3), 'GET', 'games/get-ags-games', { page: '3' }],
    ['OGS sessions', (g) => g.getOGSGames(), 'GET', 'games/get-ogs-games', { page: '1' }],
    ['Everi sessions', (g) => g.getEveriGames(2), 'GET', 'games/get-everi-games', { page: '2' }],
    [
      'IGT transactions',
      (g) => g.getTransactions(session),
      'GET',
      'games/igt-transactions',
      { game_session_id: '77', transactionDate: '2024-03-01 10:00:00', page: '1' },
    ],
    [
      'Everi transactions',
      (g) => g.getEveriTransactions(session, 4),
      'GET',
      'games/everi-transactions',
      { game_session_id: '77', transactionDate: '2024-03-01 10:00:00', page: '4' },
    ],
    [
      'transfers with only the dates: page 1 of 25',
      (g) => g.callGetTransfers('2024-02-20', '2024-03-05'),
      'GET',
      'games/get-transfers',
      { date_from: '2024-02-20', date_to: '2024-03-05', page: '1', num: '25' },
    ],
    [
      'transfers e-mailed',
      (g) => g.callSendTransfers('2024-02-20', '2024-03-05'),
      'POST',
      'games/send-transfers',
      { date_from: '2024-02-20', date_to: '2024-03-05' },
    ],
    [
      'casino sessions, no page size',
      (g) => g.callCasinoGameHistory('2024-02-20', '2024-03-05', 2),
      'GET',
      'games/casino-game-history',
      { date_from: '2024-02-20', date_to: '2024-03-05', page: '2' },
    ],
    [
      'casino history e-mailed, as a GET',
      (g) => g.callSendCasinoGameHistoryDetails('2024-02-20', '2024-03-05'),
      'GET',
      'games/send-casino-game-history',
      { date_from: '2024-02-20', date_to: '2024-03-05' },
    ],
    [
      'casino hands',
      (g) => g.callCasinoGameDetails('12', 'h1', hands.connect, hands.disconnect),
      'GET',
      'games/casino-game-hands-history',
      { ...hands, page: '1' },
    ],
    [
      'casino hands e-mailed: the name second, sent first',
      (g) => g.sendCasinoGameDetails('12', undefined, 'h1', hands.connect, hands.disconnect),
      'POST',
      'games/send-casino-game-hands-history',
      { game_name: '', ...hands },
    ],
    [
      'poker games, last 5: no value',
      (g) => g.callPokerGameHistoryByPage('last_5'),
      'GET',
      'games/poker-games-history',
      { filter_by: 'last_5', page: '1' },
    ],
    [
      'poker games, an empty value counts as none',
      (g) => g.callPokerGameHistoryByPage('game_id', '', 2),
      'GET',
      'games/poker-games-history',
      { filter_by: 'game_id', page: '2' },
    ],
    [
      'poker games by duration',
      (g) => g.callPokerGameHistoryByPage('game_duration', '1'),
      'GET',
      'games/poker-games-history',
      { filter_by: 'game_duration', page: '1', filter_value: '1' },
    ],
    [
      'poker games e-mailed: filter_history_by',
      (g) => g.callSendPokerGameHistory('game_date', '2024-03-01'),
      'POST',
      'games/send-poker-game-history',
      { filter_history_by: 'game_date', filter_value: '2024-03-01' },
    ],
    [
      'poker hands: num 25',
      (g) => g.callPokerHandHistoryByPage('12', 'h1', hands.connect, hands.disconnect),
      'GET',
      'games/poker-hand-history',
      { ...hands, page: '1', num: '25' },
    ],
    [
      'poker hands e-mailed: the name third',
      (g) => g.callSendPokerHandHistory('12', 'h1', game.gameName, hands.connect, hands.disconnect),
      'POST',
      'games/send-poker-hand-history',
      {
        id: '12',
        host: 'h1',
        game_name: 'Poker & Co',
        connect: hands.connect,
        disconnect: hands.disconnect,
      },
    ],
    [
      'the game server login',
      (g) => g.callNetEntLogin(),
      'GET',
      'external/get-netent-login',
      { clientapp: 'DesktopCasino' },
    ],
    [
      'IGT round details',
      (g) => g.callIgtRoundDetails({ transactionSourceId: 'T+1' }),
      'GET',
      'external/igt-get-user-game-history',
      { txnId: 'T+1' },
    ],
    [
      'OGS round details',
      (g) => g.callOgsRoundDetails({ customInfo1: 'R=1', extGameType: 'G&2' }),
      'GET',
      'external/ogs-get-round-details',
      { round_id: 'R=1', game_id: 'G&2' },
    ],
  ])('%s', (_, run, method, path, fields) => {
    call(run);
    const request = sent(path);
    expect(request.method).toBe(method);
    // The fields must match completely, so an extra one fails too: the "last_5" row would break if
    // an empty `filter_value` were sent along.
    expect(request.fields).toEqual({ ...pair, ...fields });
    // The shared pair must come first, in this order; the order of the remaining fields is left
    // open.
    expect(request.order.slice(0, 2)).toEqual(['customer_id', 'session_token']);
  });

  // These rows list their complete fields, because the second one names the customer `customerId`
  // and so can't be built from the shared pair.
  it.each<[string, (g: GamesProvider) => Observable<unknown>, string, object]>([
    [
      'Everi hand history (no screen)',
      (g) => g.callEveriGameDetails({ gameTypeName: 'BJ', extTransId: 'X1' }),
      'games/get-everi-hand-history',
      { ...pair, game_type_name: 'BJ', ext_trans_id: 'X1' },
    ],
    [
      "Everi's relay, in camel case",
      (g) => g.callEveriHandHistory({ extTransId: 'X1', extGameType: 'BJ' }),
      'external/get-everi-hand-history',
      { customerId: '1001', extTransId: 'X1', gameTypeName: 'BJ', session_token: 'tok' },
    ],
  ])('%s names a customer and carries the session token', (_, run, path, fields) => {
    call(run);
    expect(sent(path).fields).toEqual(fields);
  });

  it('logs the poker requests without the session token', () => {
    // Both requests are left pending here and answered below, each found by its path.
    call((g) => g.callPokerGameHistoryByPage('last_100'));
    call((g) => g.callPokerHandHistoryByPage());
    sent('games/poker-games-history');
    // Called without arguments, the hand history still sends its text fields, as empty values, and
    // the page size as the text "25".
    expect(sent('games/poker-hand-history').fields).toMatchObject({ id: '', num: '25' });
    // Other services write to the same mock, so just the lines of the two poker calls are kept.
    const lines = log.mock.calls.filter(([line]) => String(line).startsWith('callPoker'));
    // The logged objects are compared whole, so a token or customer id among them would fail the
    // case. Page and size are still numbers here, unlike the text in the request.
    expect(lines).toEqual([
      ['callPokerGameHistoryByPage obj = ', { filter_by: 'last_100', page: 1 }],
      [
        'callPokerHandHistoryByPage obj = ',
        { id: '', host: '', connect: '', disconnect: '', page: 1, num: 25 },
      ],
    ]);
  });

  describe('unfinished games', () => {
    // Starts the request and returns an object that is still empty; the callbacks fill it once
    // `answer` has flushed the reply. If it stays empty, neither a value nor an error arrived.
    const ask = () => {
      const outcome: { value?: unknown; failed?: string } = {};
      games.callGetSavedGames().subscribe({
        next: (value) => (outcome.value = value),
        error: (errors: GlobalErrorHandler) => (outcome.failed = errors.getErrorCode()),
      });
      return outcome;
    };
    // Needs a pending request, so `ask` has to run first. The body is sent as JSON text, and a
    // status outside the 2xx range reaches HttpClient's subscribers as an error.
    const answer = (body: unknown, status = 200) => {
      const request = http.expectOne(
        (r) => r.url === `${BASE}/gameservice/game_player/get_incomplete_games`,
      );
      // This call differs from the others: the token travels as `session_id`, and no customer is
      // named.
      expect(
        Object.fromEntries(
          request.request.params.keys().map((k) => [k, request.request.params.get(k)]),
        ),
      ).toEqual({
        session_id: 'tok',
      });
      request.flush(JSON.stringify(body), { status, statusText: status === 200 ? 'OK' : 'Bad' });
    };

    // Covers both ways a refusal can arrive. `result: 0` with status 200 and a 503 whose body has
    // no `result` must both end in the error callback with the body's code, while a 200 body
    // lacking `result` counts as a success.
    it.each([
      [
        'a body without result is the reply',
        { incompleteGameList: [{ gameName: 'A' }] },
        200,
        { value: { incompleteGameList: [{ gameName: 'A' }] } },
      ],
      [
        'result 1 is a reply too',
        { result: 1, incompleteGameList: null },
        200,
        { value: { result: 1, incompleteGameList: null } },
      ],
      [
        'a result other than 1 is a refusal',
        { result: 0, code: 'GAME_SERVER_DOWN' },
        200,
        { failed: 'GAME_SERVER_DOWN' },
      ],
      [
        'an error status is a refusal',
        { code: 'GAME_SERVER_DOWN' },
        503,
        { failed: 'GAME_SERVER_DOWN' },
      ],
    ])('%s', (_, body, status, expected) => {
      const outcome = ask();
      answer(body, status);
      // Comparing the whole object also shows that a refusal delivered no value and a reply raised
      // no error.
      expect(outcome).toEqual(expected);
    });

    it('a session-ending refusal in a 200 body opens the logout page and reaches nobody', () => {
      const outcome = ask();
      answer({ result: 0, code: 'INVALID_SESSION_TOKEN' });
      // Neither callback has recorded anything: the caller of `callGetSavedGames` is not told, and
      // the navigation is the one visible effect.
      expect(outcome).toEqual({});
      // The navigator is a mock, so just the call is checked; the page's parameters may hold more
      // than the code.
      expect(navigateTo).toHaveBeenCalledWith(
        'LogoutPage',
        undefined,
        expect.objectContaining({ code: 'INVALID_SESSION_TOKEN' }),
      );
    });
  });
});
