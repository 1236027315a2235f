/*
 * Checks the balance and qualification calls over HTTP, together with the control posts that
 * change their answers. A test signs in, reads the default answer or sets one under "/__sandbox/",
 * then reads again with the same session fields. Customer 1001 is the player the tests shape, and
 * the newcomer stands for a player with nothing seeded or set. Resets inside the tests show that a
 * set value does not outlive them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, serverForFile, webServiceCalls } from '../../test/helpers.ts';

const app = await serverForFile();

const { control, signedIn } = webServiceCalls(app);

describe('customer/get-balance', () => {
  // The session fields travel in the query string here, as this is a GET; the qualification calls
  // below send theirs in a form.
  const balance = (query: Record<string, string>) =>
    json(app, 'GET', `/ws/customer/get-balance?${new URLSearchParams(query)}`);

  test('the seeded player has every bucket, in currency units', async () => {
    const { result, payload } = await balance(await signedIn());
    assert.equal(result, 1);
    assert.deepEqual(payload.USD, {
      availableBalance: 1234.56,
      restrictedBalance: 50,
      moneyAtTables: 25.5,
      depositCount: 12,
      totalDepositsAmount: 2500,
      withdrawalCount: 3,
      totalWithdrawalsAmount: 800.25,
    });
    assert.deepEqual(payload.PLAY, { availableBalance: 10000, restrictedBalance: 500 });
    // Only the type is checked for these buckets, so their seeded amounts may change without
    // breaking the test.
    for (const code of ['BGD', 'TD', 'RWP']) assert.equal(typeof payload[code].amount, 'number');
    assert.equal(payload.MFREESPIN.availableBalance, 3);

    // A player without a seeded balance has the same buckets at zero.
    const other = await balance(await signedIn('newcomer@example.com'));
    assert.equal(other.payload.USD.availableBalance, 0);
    assert.equal(other.payload.RWP.amount, 0);
  });

  test('a balance set by a test is sent as it is until the next reset; bad sets are refused', async () => {
    const query = await signedIn();
    // Holds USD alone, so the comparison below also proves that the seeded PLAY and other buckets
    // are gone and not merged in.
    const set = { USD: { availableBalance: 0.29, restrictedBalance: 0 } };
    const res = await control('/__sandbox/balance', { customerId: 1001, balance: set });
    assert.equal(res.statusCode, 200);
    assert.deepEqual((await balance(query)).payload, set);

    // In order: an unknown player, a body without `balance`, and a bucket that is a number where
    // the schema wants an object.
    for (const [body, status] of [
      [{ customerId: 999, balance: set }, 404],
      [{ customerId: 1001 }, 400],
      [{ customerId: 1001, balance: { USD: 5 } }, 400],
    ] as const) {
      assert.equal((await control('/__sandbox/balance', body)).statusCode, status);
    }

    await json(app, 'POST', '/__sandbox/reset');
    // Signs in again after the reset and does not count on the earlier session.
    const reseeded = await balance(await signedIn());
    assert.equal(reseeded.payload.USD.availableBalance, 1234.56);
  });

  test('needs a live session of that customer', async () => {
    const query = await signedIn();
    // The second case pairs a live token with another customer's id, so the token alone must not
    // be enough.
    for (const bad of [
      { ...query, session_token: 'stale' },
      { ...query, customer_id: '1002' },
    ]) {
      assert.equal((await balance(bad)).code, 'INVALID_SESSION_TOKEN');
    }
  });
});

describe('customer/qualification', () => {
  const qualify = async (fields: Record<string, string>) =>
    form(app, 'customer/qualification', { skin_code: 'saffranecasino', ...fields });

  test('passes without a payload by default', async () => {
    const reply = await qualify({ ...(await signedIn()), context: 'deposit' });
    assert.deepEqual(reply, { result: 1, payload: null });
  });

  test('a player given failing policies fails on the first one not skipped, until reset', async () => {
    const fields = { ...(await signedIn()), context: 'deposit' };
    const res = await control('/__sandbox/qualification', {
      customerId: 1001,
      failing: ['emailvalidation', 'geolocation'],
    });
    assert.equal(res.statusCode, 200);

    // Both policies fail, yet only the first in the list is named.
    assert.deepEqual(await qualify(fields), {
      result: 1,
      payload: { 'policy-name': 'emailvalidation' },
    });
    assert.deepEqual((await qualify({ ...fields, skip: 'emailvalidation' })).payload, {
      'policy-name': 'geolocation',
    });
    // Other players are not affected.
    const other = await qualify({
      ...(await signedIn('newcomer@example.com')),
      context: 'deposit',
    });
    assert.equal(other.payload, null);

    // An empty list is the way to clear the policies without a reset.
    await control('/__sandbox/qualification', { customerId: 1001, failing: [] });
    assert.equal((await qualify(fields)).payload, null);

    // A policy is set once more so that the reset has something to remove; after the empty list
    // above, the last check would pass even if the reset did nothing.
    await control('/__sandbox/qualification', { customerId: 1001, failing: ['kyc'] });
    await json(app, 'POST', '/__sandbox/reset');
    const again = { ...(await signedIn()), context: 'deposit' };
    assert.equal((await qualify(again)).payload, null);
  });

  test('bad control bodies and stale sessions are refused', async () => {
    // The last case sends the id as text: "1001" is refused with 400 and not turned into a number.
    // An empty policy name fails on its minimum length.
    for (const [body, status] of [
      [{ customerId: 999, failing: ['kyc'] }, 404],
      [{ customerId: 1001 }, 400],
      [{ customerId: 1001, failing: [''] }, 400],
      [{ customerId: '1001', failing: ['kyc'] }, 400],
    ] as const) {
      assert.equal((await control('/__sandbox/qualification', body)).statusCode, status);
    }
    const stale = await qualify({ session_token: 'stale', customer_id: '1001', context: 'x' });
    assert.equal(stale.code, 'INVALID_SESSION_TOKEN');
  });
});
