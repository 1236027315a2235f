/*
 * Checks the call that marks a notification as delivered and the one that counts a player's
 * deposits and withdrawals. Both need the session token and customer id; the counts come from the
 * USD bucket, which a control post changes midway.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, serverForFile, session } from '../../test/helpers.ts';

const app = await serverForFile();

describe('the notification and transaction calls of "customer/"', () => {
  test('a declined offer needs the player and the notification id', async () => {
    const { sessionToken, customerId } = await session(app);
    const ids = { session_token: sessionToken, customer_id: String(customerId) };
    assert.equal(
      (await form(app, 'customer/mark-notification-as-delivered', { ...ids, notification_id: '9' }))
        .result,
      1,
    );
    // The session is good here, so the refusal can only come from the missing notification id.
    assert.equal(
      (await form(app, 'customer/mark-notification-as-delivered', ids)).code,
      'REQUEST_VALIDATION_ERROR',
    );
    // The id is given but the player is not, and the session is checked first.
    assert.equal(
      (await form(app, 'customer/mark-notification-as-delivered', { notification_id: '9' })).code,
      'INVALID_SESSION_TOKEN',
    );
  });

  test('the transaction info counts the player’s deposits and withdrawals, new ones included', async () => {
    const { sessionToken, customerId } = await session(app, 'newcomer@example.com');
    const query = `session_token=${sessionToken}&customer_id=${customerId}`;
    const info = () => json(app, 'GET', `/ws/customer/get-transaction-info?${query}`);
    assert.deepEqual((await info()).payload, { depositCount: 0, withdrawalCount: 0 });
    // This bucket has just the two counts, enough because the call reads no other field.
    await json(app, 'POST', '/__sandbox/balance', {
      customerId,
      balance: { USD: { depositCount: 3, withdrawalCount: 1 } },
    });
    assert.deepEqual((await info()).payload, { depositCount: 3, withdrawalCount: 1 });
  });
});
