/*
 * Drives the games area over HTTP, with one sandbox shared by the whole file. What one test stores
 * is therefore still there for the next: the nested page variant stays on once set, and the list
 * of closed games is compared as a whole. Launches are checked as HTML, the other game calls as
 * reply envelopes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, serverForFile, webServiceCalls } from '../../test/helpers.ts';

const app = await serverForFile();

const { signedIn } = webServiceCalls(app);

/**
 * Uses `inject` directly because a launch answers an HTML page, whose status, headers and text the
 * tests inspect.
 */
const launch = (path: string, query: Record<string, string>) =>
  app.inject({ method: 'GET', url: `/ws/${path}?${new URLSearchParams(query)}` });

describe('games/launch-casino', () => {
  test("answers the stand-in game with its launch, the player's token masked", async () => {
    const ids = await signedIn();
    const reply = await launch('games/launch-casino', {
      ...ids,
      game_launcher_id: '7',
      gameName: 'Lucky <Sevens>',
      clientapp: 'VodUzurad-3.0',
      windowID: '1700000000000',
    });
    assert.equal(reply.statusCode, 200);
    assert.match(reply.headers['content-type'] as string, /^text\/html/);
    const html = reply.body;
    // The name was sent with angle brackets, so this shows that the title is escaped before it
    // enters the page.
    assert.match(html, /<title>Lucky &lt;Sevens&gt;<\/title>/);
    assert.match(html, /Real money, player 1001/);
    assert.ok(!html.includes(ids.session_token), 'the token is never shown');
    assert.match(html, /var windowID = "1700000000000"/);
    for (const label of [
      'Activity',
      'Close game',
      'Close and log out',
      'Buy chips',
      'Action request',
    ])
      assert.ok(html.includes(`>${label}</button>`), label);
    assert.match(html, /href="\/assets\/static\/game-close.html"/);
  });

  test('a demo launch has neither customer nor token; a dead session is refused', async () => {
    // Empty ids mean demo play, whereas the launch below names a customer with an unknown token
    // and must be refused, not turned into a demo.
    const demo = await launch('games/launch-casino', {
      customer_id: '',
      session_token: '',
      game_launcher_id: '7',
      gameName: 'Demo',
    });
    assert.match(demo.body, /Demo play/);
    const refused = await launch('games/launch-casino', {
      customer_id: '1001',
      session_token: 'gone',
      game_launcher_id: '7',
    });
    assert.match(refused.body, /role="alert">Your session has ended/);
    assert.ok(!refused.body.includes('Close game'));
  });

  test('the nested variant puts the buttons in a frame of their own; the direct launch is the same page', async () => {
    // Has to precede the launch, which picks the page variant from this flag. Nothing in the file
    // switches it back.
    await json(app, 'POST', '/__sandbox/game-page', { nested: true });
    const ids = await signedIn();
    const direct = await launch('games/casino-launch-direct', {
      ...ids,
      game_type_id: '55',
      chip_type: 'REAL',
    });
    // No `gameName` was sent, so the title is made from the game type's id.
    assert.match(direct.body, /<title>Game type 55<\/title>/);
    assert.match(
      direct.body,
      /<iframe title="Game controls" src="\/vendor\/game\/controls\?windowID="/,
    );
    // The buttons now sit in a frame, so their script must address the game page as its parent
    // window.
    const controls = await app.inject({ method: 'GET', url: '/vendor/game/controls?windowID=9' });
    assert.match(controls.body, /var game = window.parent;/);
  });

  test('what the game page received goes to the request log', async () => {
    await app.inject({
      method: 'GET',
      url: '/vendor/game/received?windowID=9&data=%22setGameToBackground%22',
    });
    const { requests } = await json(app, 'GET', '/__sandbox/requests');
    // The logged query is decoded once: `data` keeps its quotes because the message itself is JSON
    // text.
    assert.deepEqual(requests.at(-1).query, { windowID: '9', data: '"setGameToBackground"' });
  });
});

describe('games/close-game and the downloaded games', () => {
  test('close-game needs the session; casino data and credentials answer by game and vendor', async () => {
    const ids = await signedIn();
    assert.equal(
      (await form(app, 'games/close-game', { ...ids, game_launcher_id: '7' })).result,
      1,
    );
    assert.equal(
      (await form(app, 'games/close-game', { session_token: 'x', game_launcher_id: '7' })).code,
      'INVALID_SESSION_TOKEN',
    );
    // Exactly one entry proves that the refused close above recorded nothing. The area definition
    // is the key by which `sandbox.of` finds the state.
    assert.deepEqual(app.sandbox.of((await import('./games.area.ts')).games).closedGames, [
      { customerId: 1001, gameLauncherId: '7' },
    ]);

    // Game 101 has a record of its own in the fixture; 999 below has none and gets the default
    // one. The requested id is added to either.
    const data = await json(
      app,
      'GET',
      `/ws/games/get-casino-data?${new URLSearchParams({ ...ids, game_launcher_id: '101' })}`,
    );
    assert.deepEqual(data.payload, {
      vendor: 'igt',
      extGameType: 'cleopatra',
      extra_launch_data: null,
      id: '101',
    });
    const other = await json(
      app,
      'GET',
      `/ws/games/get-casino-data?${new URLSearchParams({ ...ids, game_launcher_id: '999' })}`,
    );
    assert.equal(other.payload.vendor, 'internal');

    const credentials = (vendor: string) =>
      json(
        app,
        'GET',
        `/ws/games/get-vendor-credentials?${new URLSearchParams({ ...ids, vendor, game_launcher_id: '101', clientapp: 'PhoneiOSCasino-v3.0' })}`,
      );
    assert.equal((await credentials('netent')).payload.sessionId, 'netent-session');
    // "sgi" is not among the vendor names this call accepts, so it is refused before the
    // credentials are read.
    assert.equal((await credentials('sgi')).code, 'REQUEST_VALIDATION_ERROR');
  });
});

describe('the daily free-spin slot', () => {
  test('is served under HTML5_BASEURL with its spins', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/vendor/dailyslot/web/lumora/index.html?numSpins=3&session_token=t',
    });
    // The query must not keep the page from being found.
    assert.equal(reply.statusCode, 200);
    assert.match(reply.body, /<title>Free Daily Spin<\/title>/);
  });
});
