import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, serverForFile, webServiceCalls } from '../../test/helpers.ts';

const app = await serverForFile();

const { signedIn } = webServiceCalls(app, 'cooloff@example.com');

const balance = async (ids: Record<string, string>) =>
  (await json(app, 'GET', `/ws/customer/get-balance?${new URLSearchParams(ids)}`)).payload.USD
    .availableBalance;

describe('cashier/list-accounts and cashier/withdraw', () => {
  test('the cooling-off player has stored accounts of several kinds; others have none until a test sets them', async () => {
    const ids = await signedIn();
    const { payload } = await form(app, 'cashier/list-accounts', ids);
    assert.deepEqual(
      payload.map((account: { paymentTypeCode: string }) => account.paymentTypeCode),
      ['GP', 'PPD', 'VI', 'SL', 'NETL'],
    );
    const other = await signedIn('newcomer@example.com');
    assert.deepEqual((await form(app, 'cashier/list-accounts', other)).payload, []);
    const set = await app.inject({
      method: 'POST',
      url: '/__sandbox/cashier',
      payload: { customerId: 1002, accounts: [{ customerAccountID: 1, paymentTypeCode: 'PPD' }] },
    });
    assert.equal(set.statusCode, 200);
    assert.equal((await form(app, 'cashier/list-accounts', other)).payload.length, 1);
  });

  for (const [label, fields] of [
    ['a mailed check', { payment_type_code: 'CH' }],
    ['a cage payout', { payment_type_code: 'CAGE', isCagePayout: 'true' }],
    ['a stored account', { payment_type_code: 'GP', customerAccountID: '8101' }],
  ] as const) {
    test(`${label} is paid from the available cash`, async () => {
      const ids = await signedIn();
      const reply = await form(app, 'cashier/withdraw', {
        ...ids,
        amount: '25.5',
        currency_code: 'USD',
        ...fields,
      });
      assert.equal(reply.result, 1);
      assert.equal(await balance(ids), 474.5);
    });
  }

  test('refusals: the funds, a missing or foreign account, a cage payout unsaid, a bad amount', async () => {
    const ids = await signedIn();
    const withdraw = (fields: Record<string, string>) =>
      form(app, 'cashier/withdraw', { ...ids, currency_code: 'USD', amount: '10', ...fields });
    const tooMuch = await withdraw({ payment_type_code: 'CH', amount: '500.01' });
    assert.deepEqual(
      [tooMuch.code, tooMuch.payload],
      ['INSUFFICIENT_FUNDS', 'The amount is more than your available funds.'],
    );
    for (const fields of <Record<string, string>[]>[
      { payment_type_code: 'GP' },
      { payment_type_code: 'GP', customerAccountID: '8102' },
      { payment_type_code: 'CH', customerAccountID: '8101' },
      { payment_type_code: 'CAGE' },
    ])
      assert.equal(
        (await withdraw(fields)).code,
        'REQUEST_VALIDATION_ERROR',
        JSON.stringify(fields),
      );
    assert.equal(
      (await withdraw({ payment_type_code: 'CH', amount: '1,000' })).code,
      'INVALID_AMOUNT_MIN',
    );
    assert.equal(await balance(ids), 500);
  });
});
