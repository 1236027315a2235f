import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, login, serverForFile } from '../../test/helpers.ts';

const app = await serverForFile();

describe('cashier/deposit-limit-confirm', () => {
  test('the confirmation is recorded: the next login no longer reports the threshold', async () => {
    const first = (await login(app, 'threshold@example.com')).payload;
    assert.equal(first.hasExceededDepositLimit, true);
    const ids = { session_token: first.sessionToken, customer_id: String(first.customerId) };
    assert.equal((await form(app, 'cashier/deposit-limit-confirm', ids)).result, 1);
    assert.equal(
      'hasExceededDepositLimit' in (await login(app, 'threshold@example.com')).payload,
      false,
    );
  });

  test("another customer than the session's, or no session, is refused", async () => {
    const { sessionToken } = (await login(app, 'threshold@example.com')).payload;
    for (const fields of <Record<string, string>[]>[
      { session_token: sessionToken, customer_id: '1001' },
      { customer_id: '2002' },
    ])
      assert.equal(
        (await form(app, 'cashier/deposit-limit-confirm', fields)).code,
        'INVALID_SESSION_TOKEN',
      );
    assert.equal((await login(app, 'threshold@example.com')).payload.hasExceededDepositLimit, true);
  });
});
