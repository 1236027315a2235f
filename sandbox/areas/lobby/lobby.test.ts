/*
 * Checks the lobby's web-service answers and drawn pictures against one sandbox server that the
 * tests share. Requests go in through the `json` helper or `app.inject`, and the assertions read
 * the answer's payload or its refusal code. Because the server keeps its state from test to test,
 * the test that sets the jackpot ends with a reset and then checks the fresh amount.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { json, serverForFile, session } from '../../test/helpers.ts';

const app = await serverForFile();

test('the casino catalogue: keywords and games enough for several pages', async () => {
  const keywords = await json(app, 'GET', '/ws/lobby/LUMORACASINO/keywords?clientapp=a');
  assert.equal(keywords.result, 1);
  assert.deepEqual(
    keywords.payload.map((k: { action_type: string }) => k.action_type),
    ['gamelist', 'gamelist', 'gamelist', 'gamelist', 'lastplayed', 'externalpageload'],
  );
  const games = await json(app, 'GET', '/ws/lobby/LUMORACASINO/games?clientapp=a');
  assert.equal(games.payload.Slots.length, 60);
  const jackpots = games.payload.Jackpots;
  assert.ok(jackpots.every((g: { is_jackpot: string }) => g.is_jackpot === '1'));
  assert.ok(jackpots.some((g: { extra_launch_data: string }) => g.extra_launch_data !== ''));
  // The picture's address is built from the `imagename` in the games answer, so this also proves
  // that catalogue names and the picture route fit together.
  const picture = await app.inject({
    url: `/cdn/assets/social/games/${games.payload.Slots[0].imagename}`,
  });
  assert.equal(picture.headers['content-type'], 'image/svg+xml');
});

test("banners: a visitor's by clientapp, the player's by session, a bad session refused", async () => {
  const visitor = await json(app, 'GET', '/ws/lobby/LUMORACASINO/banners?clientapp=a');
  assert.deepEqual(
    visitor.payload.map((b: { banner_action: string }) => b.banner_action),
    ['SIGNUP', '', ''],
  );
  const { sessionToken, customerId } = await session(app);
  const player = await json(
    app,
    'GET',
    `/ws/lobby/LUMORACASINO/banners?customer_id=${customerId}&session_token=${sessionToken}`,
  );
  assert.deepEqual(
    player.payload.map((b: { campaign_type: string }) => b.campaign_type),
    ['DEPOSIT', 'MFREESPIN', 'COUPON_CODE', 'ANNOUNCEMENT', 'REFER_FRIEND'],
  );
  // There is no `clientapp` here either, yet the refusal is about the session: once a token is
  // given, the visitor's branch is not tried.
  const refused = await json(app, 'GET', '/ws/lobby/LUMORACASINO/banners?session_token=nope');
  assert.equal(refused.code, 'INVALID_SESSION_TOKEN');
});

test('recent games, the stored jackpot (set by a test) and the outside feed', async () => {
  const recent = await json(
    app,
    'GET',
    '/ws/lobby/LUMORACASINO/recent?customer_id=1001&return_objects=1&clientapp=a',
  );
  assert.equal(recent.payload['recent-games'].length, 3);
  // With a step of 0 the amount stays put, so the exact comparison with 10 below does not depend
  // on timing.
  await json(app, 'POST', '/__sandbox/games/jackpot', { amount: 10, step: 0 });
  const jackpot = await json(app, 'GET', '/ws/games/get-jackpot?jackpotId=1');
  assert.deepEqual(jackpot.payload, { amt: 10 });
  const feed = await json(
    app,
    'GET',
    '/ws/external/microgaming-jackpot?moduleId=31337&currency=USD',
  );
  // The payload is a text holding JSON, so it needs a second parse after the one done for the
  // answer itself.
  assert.equal(JSON.parse(feed.payload)[0].startAtValue, 2500000);
  await json(app, 'POST', '/__sandbox/reset');
  const fresh = await json(app, 'GET', '/ws/games/get-jackpot?jackpotId=1');
  // A lower bound rather than an exact figure, as the amount may have grown since the reset.
  assert.ok(fresh.payload.amt >= 125000);
});
