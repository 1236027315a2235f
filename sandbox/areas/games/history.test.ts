/*
 * Tests the player's game records, the vendors' round details and the list of unfinished games
 * through HTTP calls to one shared app. Each test signs in first and passes the returned ids on
 * with its calls. Most then follow a chain: a list reply supplies the id, host or times that the
 * next, more detailed request must repeat exactly. Refusals are checked beside the successes,
 * mostly by their code. The expected counts depend on the seeded records, and the control calls
 * change those for customer 1001.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, mail, serverForFile, webServiceCalls } from '../../test/helpers.ts';

const app = await serverForFile();

const { signedIn, get } = webServiceCalls(app);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives a local calendar day relative to today. The Date constructor carries day numbers outside
 * the month, so -14 on 3 March 2024 asks for day -11 and yields 2024-02-18. Noon keeps a clock
 * change from moving the result to a neighbouring day.
 */
function day(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  // Built from local parts, because toISOString would give the UTC day, which can differ. The zero
  // padding matters: the route accepts only four, two and two digits, and compares days as
  // strings.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

describe('the play records', () => {
  test('transfers of the range, both ends counted, paged by num (25 without)', async () => {
    const ids = await signedIn();
    const range = { date_from: day(-14), date_to: day(0) };
    const first = await get('games/get-transfers', { ...ids, ...range, page: '1', num: '25' });
    assert.equal(first.result, 1);
    // 45 rows at 25 a page need two pages, the second holding the remaining 20.
    assert.deepEqual(
      { count: first.payload.count, page: first.payload.current_page, pages: first.payload.pages },
      { count: 45, page: 1, pages: 2 },
    );
    assert.equal(first.payload.response.length, 25);
    // Without num the size falls back to 25, so this page continues exactly where the first one
    // stopped.
    const last = await get('games/get-transfers', { ...ids, ...range, page: '2' });
    assert.equal(last.payload.response.length, 20);
    assert.ok(
      last.payload.response.every(
        (r: { transactionDate: string }) => r.transactionDate.slice(0, 10) >= range.date_from,
      ),
    );
    // Both values are well-formed days, so it is their reversed order alone that gets the request
    // refused.
    const refused = await get('games/get-transfers', {
      ...ids,
      date_from: day(0),
      date_to: day(-1),
    });
    assert.equal(refused.code, 'REQUEST_VALIDATION_ERROR');
    // Records are looked up by the signed-in customer, so the same range finds nothing here. An
    // empty list reports 0 pages, not 1.
    const other = await get('games/get-transfers', {
      ...(await signedIn('cooloff@example.com')),
      ...range,
    });
    assert.equal(other.payload.count, 0);
    assert.equal(other.payload.pages, 0);
  });

  test("a casino session's hands by its four fields; e-mailed to the player", async () => {
    const ids = await signedIn();
    const sessions = await get('games/casino-game-history', {
      ...ids,
      date_from: day(-3),
      date_to: day(0),
      page: '1',
    });
    const [first] = sessions.payload.response;
    // The list strips the hands from each session; they have to be fetched with a second call.
    assert.equal(first.hands, undefined);
    // A session is found only when all four values equal the stored ones, so they are copied
    // unchanged from the list row.
    const named = {
      id: first.gameId,
      host: first.gameHost,
      connect: first.connectionTime,
      disconnect: first.disconnectionTime,
    };
    const hands = await get('games/casino-game-hands-history', { ...ids, ...named, page: '2' });
    assert.deepEqual(
      [hands.payload.count, hands.payload.current_page, hands.payload.pages],
      [30, 2, 2],
    );
    assert.deepEqual(Object.keys(hands.payload.response[0]), ['Comment']);
    // The later host overrides the one spread from named; a single differing field is enough for a
    // refusal.
    const wrong = await get('games/casino-game-hands-history', {
      ...ids,
      ...named,
      host: 'elsewhere',
    });
    assert.equal(wrong.code, 'GAME_NOT_FOUND');
    assert.equal(
      (await form(app, 'games/send-casino-game-hands-history', { ...ids, game_name: '', ...named }))
        .result,
      1,
    );
    // The request carries no address: the recipient comes from the signed-in player's stored
    // record.
    assert.deepEqual(
      (await mail(app)).map((m) => m.to),
      ['player@example.com'],
    );
  });

  test('vendor sessions and the transactions of one, by its id and start', async () => {
    const ids = await signedIn();
    const igt = await get('games/get-igt-games', { ...ids, page: '2' });
    assert.deepEqual(
      [igt.payload.count, igt.payload.current_page, igt.payload.response.length],
      [30, 2, 5],
    );
    const [session] = (await get('games/get-everi-games', { ...ids, page: '1' })).payload.response;
    assert.equal(session.transactions, undefined);
    assert.match(session.extSessionId, /^EV-/);
    // The route compares the id as text and the start time as an exact string, and both must fit
    // the same session.
    const asked = {
      ...ids,
      game_session_id: String(session.id),
      transactionDate: session.connectionTime,
      page: '2',
    };
    const transactions = await get('games/everi-transactions', asked);
    // 27 transactions at 25 a page leave 2 for the second page.
    assert.deepEqual([transactions.payload.count, transactions.payload.response.length], [27, 2]);
    const stale = await get('games/everi-transactions', { ...asked, transactionDate: 'x' });
    assert.equal(stale.code, 'GAME_SESSION_NOT_FOUND');
  });

  test("poker games by each filter, eight a page; a game's hands by num", async () => {
    const ids = await signedIn();
    // Leaves filter_value out of the request entirely when none is given, since some filters need
    // no value and others are refused without one.
    const by = async (filter_by: string, filter_value?: string) =>
      (
        await get('games/poker-games-history', {
          ...ids,
          filter_by,
          ...(filter_value === undefined ? {} : { filter_value }),
          page: '1',
        })
      ).payload;
    // last_100 is an upper limit: with 20 games stored it returns 20, and at eight a page these
    // fill 8, 8 and 4 rows.
    assert.deepEqual(
      [(await by('last_5')).count, (await by('last_100')).count, (await by('last_100')).pages],
      [5, 20, 3],
    );
    assert.equal((await by('last_100')).response.length, 8);
    // Games are kept newest first, and last_5 takes them from the front.
    const newest = (await by('last_5')).response[0];
    assert.equal((await by('game_id', newest.gameId)).count, 1);
    assert.equal((await by('tournament_id', 'T500')).count, 1);
    assert.equal((await by('game_date', newest.connectionTime.slice(0, 10))).count, 1);
    // 168 hours are seven days counted back from the moment of the call. That limit moves with the
    // clock, so the count is checked as a minimum.
    assert.ok((await by('game_duration', '168')).count >= 6);
    // A game_id filter without its value is an invalid request, not a search that finds nothing.
    const refused = await get('games/poker-games-history', {
      ...ids,
      filter_by: 'game_id',
      page: '1',
    });
    assert.equal(refused.code, 'REQUEST_VALIDATION_ERROR');
    const named = {
      id: newest.gameId,
      host: newest.gameHost,
      connect: newest.connectionTime,
      disconnect: newest.disconnectionTime,
    };
    const hands = await get('games/poker-hand-history', { ...ids, ...named, page: '1', num: '25' });
    assert.deepEqual([hands.payload.count, hands.payload.pages], [30, 2]);
    assert.ok(hands.payload.response.some((line: { Comment: string }) => line.Comment === ''));
    assert.equal(
      (await form(app, 'games/send-poker-hand-history', { ...ids, game_name: '', ...named }))
        .result,
      1,
    );
    // The send call reads its filter from filter_history_by, whereas the list call reads
    // filter_by.
    assert.equal(
      (await form(app, 'games/send-poker-game-history', { ...ids, filter_history_by: 'last_5' }))
        .result,
      1,
    );
  });

  test("a control call replaces a player's records", async () => {
    const ids = await signedIn();
    // 1001 is the customer that signedIn() uses by default, so the emptied transfers show up in
    // the next reply, over the same range that counted 45 before.
    await json(app, 'POST', '/__sandbox/game-history', { customerId: 1001, transfers: [] });
    const reply = await get('games/get-transfers', {
      ...ids,
      date_from: day(-14),
      date_to: day(0),
    });
    assert.equal(reply.payload.count, 0);
    const unknown = await app.inject({
      method: 'POST',
      url: '/__sandbox/game-history',
      payload: { customerId: 999999 },
    });
    assert.equal(unknown.statusCode, 404);
  });
});

describe('the relays of the game vendors', () => {
  test("IGT's and OGS's rounds as markup; Everi's as an address, only for the session's customer", async () => {
    const ids = await signedIn();
    const igt = await get('games/get-igt-games', { ...ids, page: '1' });
    const s = igt.payload.response[0];
    const txns = await get('games/igt-transactions', {
      ...ids,
      game_session_id: String(s.id),
      transactionDate: s.connectionTime,
    });
    // The round is asked for by the transaction's transactionSourceId, not by the session's id.
    const round = await get('external/igt-get-user-game-history', {
      ...ids,
      txnId: txns.payload.response[0].transactionSourceId,
    });
    assert.equal(round.result, 1);
    assert.match(round.html, /<table class="round">/);

    const ogs = (await get('games/get-ogs-games', { ...ids })).payload.response[0];
    const ogsTxn = (
      await get('games/ogs-transactions', {
        ...ids,
        game_session_id: String(ogs.id),
        transactionDate: ogs.connectionTime,
      })
    ).payload.response[0];
    const ogsRound = await get('external/ogs-get-round-details', {
      ...ids,
      round_id: ogsTxn.customInfo1,
      game_id: ogsTxn.extGameType,
    });
    assert.match(ogsRound.html, /SGI/);

    const everi = (await get('games/get-everi-games', { ...ids })).payload.response[0];
    const everiTxn = (
      await get('games/everi-transactions', {
        ...ids,
        game_session_id: String(everi.id),
        transactionDate: everi.connectionTime,
      })
    ).payload.response[0];
    // The token is left out here so that the same round can be asked for with the player's token,
    // with none and with another player's.
    const asked = {
      customerId: ids.customer_id,
      extTransId: everiTxn.extTransId,
      gameTypeName: everiTxn.extGameType,
    };
    const hand = await get('external/get-everi-hand-history', {
      ...asked,
      session_token: ids.session_token,
    });
    assert.match(hand.url, /^http:\/\/localhost(:\d+)?\/vendor\/rounds\/everi\?round=/);
    assert.equal(
      (await get('external/get-everi-hand-history', asked)).code,
      'INVALID_SESSION_TOKEN',
    );
    // This token belongs to a live session, but of another customer than the one named in the
    // request, and is refused like a missing one.
    const other = await signedIn('cooloff@example.com');
    assert.equal(
      (
        await get('external/get-everi-hand-history', {
          ...asked,
          session_token: other.session_token,
        })
      ).code,
      'INVALID_SESSION_TOKEN',
    );
  });

  test("the game server's login opens its history page for that player", async () => {
    const ids = await signedIn();
    const login = await get('external/get-netent-login', { ...ids, clientapp: 'DesktopCasino' });
    assert.equal(login.result, 1);
    // The token must hold a character with a special meaning in URLs, or the encoding checks below
    // would prove nothing.
    assert.match(login.token, /[+/=]/);
    const page = await app.inject({
      method: 'GET',
      url: `/vendor/netent/game/history?lang=en&sessionId=${encodeURIComponent(login.token)}`,
    });
    assert.match(page.body, /Game history of player 1001/);
    assert.match(page.body, /closeHandler/);
    // Sent unencoded, a plus sign is read as a blank in a query string, so the token no longer
    // matches the issued one.
    const mangled = await app.inject({
      method: 'GET',
      url: `/vendor/netent/game/history?sessionId=${login.token}`,
    });
    assert.match(mangled.body, /not known/);
  });
});

describe('the game server', () => {
  const incomplete = (token: string) =>
    app.inject({
      method: 'GET',
      url: `/ws/gameservice/game_player/get_incomplete_games?session_id=${token}`,
    });

  test('answers the bare list, without envelope; no list when there are none; 401 for no session', async () => {
    const ids = await signedIn();
    const listed = await incomplete(ids.session_token);
    assert.equal(listed.statusCode, 200);
    assert.deepEqual(Object.keys(listed.json()), ['incompleteGameList']);
    // Null removes the list from the reply altogether; an empty array would still answer
    // incompleteGameList, with no entries.
    await json(app, 'POST', '/__sandbox/incomplete-games', { customerId: 1001, games: null });
    assert.deepEqual((await incomplete(ids.session_token)).json(), {});
    const refused = await incomplete('nobody');
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.json().code, 'INVALID_SESSION_TOKEN');
  });
});
