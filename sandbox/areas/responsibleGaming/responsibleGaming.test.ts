/*
 * Drives the responsible-gaming routes through one app kept for the whole file, checking limits,
 * their refusals, the history, the control route and the calls that block a later login. A test
 * signs a player in, changes something through a form post or the control route, then reads it
 * back through the public GET calls rather than from the state. Several tests expect an empty
 * deposit list although the first one sets deposit limits, so they depend on a fresh state at
 * their start.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, login, serverForFile, webServiceCalls } from '../../test/helpers.ts';
import { periodOf } from './limits.ts';

const app = await serverForFile();

const { signedIn } = webServiceCalls(app);

const get = (path: string, query: Record<string, string>) =>
  json(app, 'GET', `/ws/responsibleGaming/${path}?${new URLSearchParams(query)}`);
const post = (path: string, fields: Record<string, string>) =>
  form(app, `responsibleGaming/${path}`, fields);
/**
 * Gives back the raw response, not the parsed body, because the control tests check status codes
 * such as 404.
 */
const control = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__sandbox/responsible-gaming', payload });

/** The player's own rows of one kind, as the limit calls answer them. */
async function own(path: string, ids: Record<string, string>) {
  // System rows come first in the reply and the player's own follow in the order they were added,
  // so after the filter index 0 is the limit set first.
  const { payload } = await get(path, ids);
  return (payload as Array<Record<string, unknown>>).filter((row) => row.limitSource !== 'GLOBAL');
}

describe('limits', () => {
  test('a first limit and a decrease apply at once; an increase waits; a delete is flagged', async () => {
    const ids = await signedIn();
    // Worked out by the function the set call itself uses, so the expected period follows today's
    // date.
    const daily = periodOf('DAILY');
    assert.equal(
      (await post('set-deposit-limit', { ...ids, daily: '500', weekly: '900' })).result,
      1,
    );
    // Daily comes first because the set call walks its own field table (daily, weekly, monthly),
    // not the order of the form.
    const [first] = await own('get-deposit-limit', ids);
    assert.deepEqual(first, {
      limitType: 'DEPOSIT_LIMIT',
      limitSource: 'PLAYER',
      currentLimitTermType: 'DAILY',
      currentLimit: 500,
      ...daily,
      cumulativeLimitValue: 0,
      newLimit: null,
      deleteFlag: '0',
    });

    // 800 is above the current 500, so it is kept in newLimit while the limit and its period stay.
    // The weekly 600 is below 900 and replaces it at once.
    await post('set-deposit-limit', { ...ids, daily: '800' });
    await post('set-deposit-limit', { ...ids, weekly: '600' });
    const [dailyRow, changed] = await own('get-deposit-limit', ids);
    assert.deepEqual(
      [dailyRow.currentLimit, dailyRow.newLimit, dailyRow.endPeriod],
      [500, 800, daily.endPeriod],
    );
    assert.deepEqual([changed.currentLimit, changed.newLimit], [600, null]);

    // The removal only flags the row, so it is still found at index 1 with its period unchanged.
    await post('delete-deposit-limit', { ...ids, termType: 'WEEKLY' });
    const [, weeklyRow] = await own('get-deposit-limit', ids);
    assert.deepEqual(
      [weeklyRow.deleteFlag, weeklyRow.endPeriod],
      ['1', periodOf('WEEKLY').endPeriod],
    );
    // The reply carries the system row too.
    const { payload } = await get('get-deposit-limit', ids);
    assert.ok(payload.some((row: { limitSource: string }) => row.limitSource === 'GLOBAL'));
  });

  test('spend and single-bet limits share the wager calls; the time limit has its own', async () => {
    const ids = await signedIn();
    // The text "25.50" is stored as the number 25.5; only the single-bet field accepts decimals.
    await post('set-wager-limit', { ...ids, daily: '100', single: '25.50' });
    await post('set-time-limit', { ...ids, daily: '6' });
    const wager = await own('get-wager-limit', ids);
    assert.deepEqual(
      wager.map((row) => [row.currentLimitTermType, row.currentLimit]),
      [
        ['DAILY', 100],
        ['SINGLE', 25.5],
      ],
    );
    // The underscore in this path is how the route is registered; the set and delete paths use
    // dashes.
    const [time] = await own('get-time_limit', ids);
    assert.deepEqual([time.limitType, time.currentLimit], ['TIME', 6]);
    await post('delete-wager-limit', { ...ids, termType: 'SINGLE' });
    assert.equal((await own('get-wager-limit', ids))[1].deleteFlag, '1');
  });

  // Each row holds a title, a path, the form fields and the expected code. The code tells which
  // check refused: 13 hours passes the 1 to 23 range and fails on the system maximum, while 0 is a
  // whole number that fails the range itself. Likewise 2500.01 is a valid single-bet amount, so
  // only the maximum can stop it.
  const refusals: Array<[string, string, Record<string, string>, string]> = [
    [
      'above the daily deposit maximum',
      'set-deposit-limit',
      { daily: '2501' },
      'LIMIT_ABOVE_MAXIMUM',
    ],
    [
      'above the monthly deposit maximum, in the list group',
      'set-deposit-limit',
      { monthly: '25001' },
      'LIMIT_ABOVE_MAXIMUM',
    ],
    [
      'above the single-bet maximum',
      'set-wager-limit',
      { single: '2500.01' },
      'LIMIT_ABOVE_MAXIMUM',
    ],
    ['above the time maximum', 'set-time-limit', { daily: '13' }, 'LIMIT_ABOVE_MAXIMUM'],
    ['a decimal deposit limit', 'set-deposit-limit', { daily: '1.5' }, 'REQUEST_VALIDATION_ERROR'],
    ['a signed single bet', 'set-wager-limit', { single: '-5' }, 'REQUEST_VALIDATION_ERROR'],
    ['no field', 'set-deposit-limit', {}, 'REQUEST_VALIDATION_ERROR'],
    ['zero hours', 'set-time-limit', { daily: '0' }, 'REQUEST_VALIDATION_ERROR'],
    ['a delete without a limit', 'delete-time-limit', { termType: 'DAILY' }, 'LIMIT_NOT_FOUND'],
  ];
  for (const [what, path, fields, code] of refusals) {
    test(`refused: ${what}`, async () => {
      const ids = await signedIn();
      const reply = await post(path, { ...ids, ...fields });
      assert.deepEqual([reply.result, reply.code], [0, code]);
      // A refused set changes nothing, not even the fields that passed.
      assert.deepEqual(await own('get-deposit-limit', ids), []);
    });
  }

  test('a refusal of one field leaves the others unset', async () => {
    const ids = await signedIn();
    // The daily 100 passes before the weekly amount is refused. Nothing is stored because the
    // changes are collected first and applied only once all fields have passed.
    await post('set-deposit-limit', { ...ids, daily: '100', weekly: '99999' });
    assert.deepEqual(await own('get-deposit-limit', ids), []);
  });

  test('the maxima: wager and time rows, the deposit groups through the cashier', async () => {
    const ids = await signedIn();
    const { payload } = await get('get-global-limits', ids);
    assert.ok(payload.some((row: { limitType: string }) => row.limitType === 'TIME'));
    const deposit = await json(
      app,
      'GET',
      `/ws/cashier/get-global-payment-limits?${new URLSearchParams(ids)}`,
    );
    // The two groups have different shapes, CARD keyed by term and BANK a list. The maximum lookup
    // has to read both, which the monthly refusal above relies on.
    assert.equal(deposit.payload.CARD.DAILY.LMT_TRM_MAX_AMT, 2500);
    assert.ok(Array.isArray(deposit.payload.BANK));
  });

  test('the history holds every kind, system rows and repeated rows, and grows with each change', async () => {
    const ids = await signedIn();
    const before = (await get('get-limit-history', ids)).payload as Array<Record<string, unknown>>;
    assert.deepEqual(
      new Set(before.map((row) => row.limitType)),
      new Set(['DEPOSIT_LIMIT', 'WAGER', 'TIME']),
    );
    assert.ok(before.some((row) => row.limitSource === 'GLOBAL'));
    await post('set-time-limit', { ...ids, daily: '3' });
    const after = (await get('get-limit-history', ids)).payload;
    // One field set adds one history row. That row carries the amount in newLimit even for a first
    // limit, whose live row has null there.
    assert.equal(after.length, before.length + 1);
    assert.deepEqual(after.at(-1).newLimit, 3);
  });

  test("the control route sets a player's limits, history and login time", async () => {
    const ids = await signedIn();
    // A sparse row on purpose: the control route stores rows as given and fills in no defaults, so
    // the reply must equal this list exactly.
    const limits = [
      { limitType: 'TIME', limitSource: 'PLAYER', currentLimitTermType: 'DAILY', currentLimit: 5 },
    ];
    // 1001 has to be the player signed in by default, since the reads below use his session.
    assert.equal(
      (await control({ customerId: 1001, limits, history: [], loginSeconds: 3725 })).statusCode,
      200,
    );
    assert.deepEqual(
      (await get('get-total-login-time', { ...ids, clientapp: 'DesktopCasino' })).payload,
      { time: 3725 },
    );
    assert.deepEqual(await own('get-time_limit', ids), limits);
    assert.deepEqual((await get('get-limit-history', ids)).payload, []);
    // 404 because a player field is given for an id that does not exist. The maxima belong to no
    // player, so the next call needs no customerId, and its empty list still replaces the old one.
    assert.equal((await control({ customerId: 999, loginSeconds: 1 })).statusCode, 404);
    assert.equal((await control({ globalLimits: [] })).statusCode, 200);
    assert.deepEqual((await get('get-global-limits', ids)).payload, []);
  });

  test('the calls need the session', async () => {
    // The customer id is a real one, so the refusal comes from the token.
    const reply = await get('get-deposit-limit', { session_token: 'nope', customer_id: '1001' });
    assert.equal(reply.code, 'INVALID_SESSION_TOKEN');
  });
});

describe('the calls that end play refuse the next login', () => {
  // These calls change the player himself, so each test adds its own. The email is built from the
  // PIN, so a different PIN gives a different player.
  const added = async (pin = '1234') => {
    const email = `rg-${pin}@example.com`;
    await json(app, 'POST', '/__sandbox/players', { email, password: 'Passw0rd!', pin });
    return email;
  };

  test('self-exclusion checks the PIN and the period', async () => {
    const email = await added();
    const ids = await signedIn(email);
    // The period is valid here and the PIN is valid in the next call, so each refusal has one
    // cause.
    assert.equal(
      (await post('set-self-exclude', { ...ids, self_exclude_period: '1', pin: '9999' })).code,
      'INVALID_PIN_NUMBER',
    );
    assert.equal(
      (await post('set-self-exclude', { ...ids, self_exclude_period: '2', pin: '1234' })).code,
      'REQUEST_VALIDATION_ERROR',
    );
    // A login that still works shows that the two refused calls left the status alone.
    assert.equal((await login(app, email)).result, 1);
    assert.equal(
      (await post('set-self-exclude', { ...ids, self_exclude_period: '0', pin: '1234' })).result,
      1,
    );
    // The session lives on until the app logs out.
    assert.equal(
      (await form(app, 'authentication/logout', { session_token: ids.session_token })).result,
      1,
    );
    assert.equal((await login(app, email)).code, 'CUSTOMER_SELF_EXCLUDED');
  });

  test('cool-off: 3 to 30 days', async () => {
    const email = await added('2222');
    const ids = await signedIn(email);
    // 2 and 31 lie just outside the range and "x" fails the digits check; 30, accepted below,
    // shows that the upper end is included.
    for (const days of ['2', '31', 'x'])
      assert.equal((await post('set-cool-off', { ...ids, days })).code, 'REQUEST_VALIDATION_ERROR');
    assert.equal((await login(app, email)).result, 1);
    assert.equal((await post('set-cool-off', { ...ids, days: '30' })).result, 1);
    assert.equal((await login(app, email)).code, 'CUSTOMER_SELF_EXCLUDED_COOL_OFF');
  });

  test('closure, a GET', async () => {
    const email = await added('3333');
    const ids = await signedIn(email);
    assert.equal((await get('close-account', ids)).result, 1);
    // A closed account gets the general wrong-status code, unlike self-exclusion and cool-off,
    // which have their own.
    assert.equal((await login(app, email)).code, 'CUSTOMER_WRONG_STATUS');
  });
});
