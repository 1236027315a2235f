/*
 * Exercises the session check, the account read, the account update and the terms acceptance over
 * HTTP, on one app shared by the tests here. Each test opens a session of its own, sends requests
 * with that token and judges the reply by its result and code. What the replies must not carry,
 * such as the security answer, is read from the stored player in app.sandbox.core instead.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, serverForFile, session } from '../../test/helpers.ts';

const app = await serverForFile();

describe('session and account', () => {
  test('check-session accepts only a live token of that customer', async () => {
    const { sessionToken, customerId } = await session(app);
    const other = await session(app, 'newcomer@example.com');
    const check = (query: string) => json(app, 'GET', `/ws/authentication/check-session?${query}`);

    assert.equal(
      (await check(`customer_id=${customerId}&session_token=${sessionToken}`)).result,
      1,
    );
    // In turn: an unknown token, a live token under another customer's id, a missing id and a
    // missing token. All four get the same code, and the query is the assertion message, so a
    // failure names its case.
    for (const query of [
      `customer_id=${customerId}&session_token=not-a-token`,
      `customer_id=${other.customerId}&session_token=${sessionToken}`,
      `session_token=${sessionToken}`,
      `customer_id=${customerId}`,
    ]) {
      const reply = await check(query);
      assert.deepEqual([reply.result, reply.code], [0, 'INVALID_SESSION_TOKEN'], query);
    }
  });

  test('get-account sends the customer record without any credential', async () => {
    const { sessionToken } = await session(app);
    const res = await app.inject({
      method: 'GET',
      url: `/ws/authentication/get-account?session_token=${sessionToken}`,
    });
    const { result, payload } = res.json();
    assert.equal(result, 1);
    const { customer } = payload;
    assert.equal(customer.customerId, 1001);
    assert.equal(customer.email, 'player@example.com');
    assert.equal(customer.status, 'ACTIVE');
    assert.deepEqual(customer.preferredCurrency, { currencyCode: 'USD' });
    assert.ok(customer.currentLoginTime);
    assert.equal(customer.lastLoginTime, '2025-01-10T18:30:00');
    // Tests for the key itself, since a secret sent as null would still be a leak of the field.
    for (const secret of ['password', 'securityAnswer', 'secondSecurityAnswer'])
      assert.equal(secret in customer, false);
    // Searches the raw body, so a secret nested deeper or sent under another name is found too.
    assert.doesNotMatch(res.body, /Passw0rd!|"Rex"/);

    const invalid = await json(app, 'GET', '/ws/authentication/get-account?session_token=stale');
    assert.deepEqual([invalid.result, invalid.code], [0, 'INVALID_SESSION_TOKEN']);
  });

  test('update-account changes the fields it knows; accept-terms marks the terms accepted', async () => {
    const { sessionToken, customerId } = await session(app);
    const common = { session_token: sessionToken, customer_id: String(customerId) };
    // province is stored as the address's state, and the single blank in street2 must be kept,
    // because only an absent field counts as left out.
    const updated = await form(app, 'authentication/update-account', {
      ...common,
      street: '1 New Road',
      street2: ' ',
      province: 'NJ',
      sendEmailUponLogin: '1',
      confirmAuth: '1',
      securityAnswer: 'Fido',
    });
    assert.equal(updated.result, 1);
    const { payload } = await json(
      app,
      'GET',
      `/ws/authentication/get-account?session_token=${sessionToken}`,
    );
    assert.equal(payload.customer.address.street, '1 New Road');
    assert.equal(payload.customer.address.street2, ' ');
    assert.equal(payload.customer.address.state, 'NJ');
    // The city was not sent: an update merges into the stored address and does not replace it.
    assert.equal(payload.customer.address.city, 'Philadelphia');
    // Sent as the text '1', stored as the number 1.
    assert.equal(payload.customer.sendEmailUponLogin, 1);
    assert.deepEqual(
      payload.customer.customData.find((d: { key: string }) => d.key === 'CONFIRM_AUTH'),
      {
        key: 'CONFIRM_AUTH',
        value: '1',
      },
    );
    assert.equal('securityAnswer' in payload.customer, false);
    assert.equal(app.sandbox.core.players.get(customerId)?.securityAnswer, 'Fido');

    // The token is live but belongs to another customer than 1002, so the update is refused.
    const wrongCustomer = await form(app, 'authentication/update-account', {
      ...common,
      customer_id: '1002',
      city: 'X',
    });
    assert.equal(wrongCustomer.code, 'INVALID_SESSION_TOKEN');

    // Cleared by hand first, so the true read afterwards can only come from the call.
    app.sandbox.core.players.get(customerId)!.termsAccepted = false;
    assert.equal((await form(app, 'customer/accept-terms', common)).result, 1);
    assert.equal(app.sandbox.core.players.get(customerId)?.termsAccepted, true);
  });
});
