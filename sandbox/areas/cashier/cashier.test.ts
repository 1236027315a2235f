/*
 * Drives the cashier through HTTP-level calls on one app shared by the whole file: deposits and
 * their refusals, status checks, the control routes and the PayPal round trip. The usual path is
 * to sign in, deposit, and then read the balance, the last deposit or the request status to see
 * what the call changed. Tests count on the starting state: the refusal cases need a player with
 * no prepaid account and no deposits, although an earlier test gives him both.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, serverForFile, webServiceCalls } from '../../test/helpers.ts';

const app = await serverForFile();

const { control, signedIn, get, usd } = webServiceCalls(app);

/**
 * `fields` is spread last, so a case can override the currency as well as add to the pair.
 */
const deposit = (ids: Record<string, string>, fields: Record<string, string>) =>
  form(app, 'cashier/deposit', { ...ids, currency_code: 'USD', ...fields });

/** The two PayPal return addresses of a request, as the app builds them. */
function returnUrls(id: string, amount: string) {
  // The customer id is fixed, so these addresses suit only requests made by player 1001. The
  // fragment comes last, which is why later pairs are appended behind it.
  const back = `http://app.casino.localhost/?paymentRequestID=${id}&amount=${amount}&customerid=1001`;
  return { confirm_url: `${back}#paypal-funded`, cancel_url: `${back}#paypal-nonfunded` };
}

describe('cashier deposits', () => {
  test('an accepted deposit reaches the balance and becomes the last deposit', async () => {
    const ids = await signedIn();
    // Balances are compared with this reading, so the test does not depend on the fixture's
    // starting sum.
    const before = await usd(ids);
    assert.deepEqual((await form(app, 'cashier/get-last-deposit', ids)).payload, []);
    // Without this flag the SL deposit below would be refused with SIGHTLINE_NOTAPPROVED.
    await control('/__sandbox/cashier', { customerId: 1001, hasPrepaidAccount: true });

    // SL waits for no outside page, so the deposit is approved within this call. The text "25.50"
    // is credited as the number 25.5.
    const reply = await deposit(ids, { amount: '25.50', payment_type_code: 'SL' });
    assert.equal(reply.result, 1);
    assert.match(reply.payload.paymentRequestID, /^\d+$/);
    const after = await usd(ids);
    assert.equal(after.availableBalance, before.availableBalance + 25.5);
    assert.equal(after.depositCount, before.depositCount + 1);
    assert.deepEqual((await form(app, 'cashier/get-last-deposit', ids)).payload, [
      { PAY_TYPE_CD: 'SL' },
    ]);
    const status = await form(app, 'cashier/check-deposit-status', {
      ...ids,
      payment_request_id: reply.payload.paymentRequestID,
    });
    assert.deepEqual(status.payload, {
      status: 'APPROVED',
      paymentRequestID: reply.payload.paymentRequestID,
    });
  });

  test('refusals come in the shapes the error tables read', async () => {
    const ids = await signedIn();
    // Each case passes the checks before its own: XX stops at the type, "1,000" at the amount
    // pattern because of its comma, 5 and 2600 at the PPD bounds of 10 and 2500, and SL with 25
    // gets through those to stop at the missing prepaid account.
    const cases: Array<[Record<string, string>, string, unknown]> = [
      [
        { amount: '5', payment_type_code: 'PPD' },
        'INVALID_AMOUNT_MIN',
        { errors: [{ field: 'amount', message: 'The smallest deposit by this method is $10.' }] },
      ],
      [
        { amount: '2600', payment_type_code: 'PPD' },
        'INVALID_AMOUNT_MAX',
        { errors: [{ field: 'amount', message: 'The largest deposit by this method is $2500.' }] },
      ],
      [
        { amount: '25', payment_type_code: 'SL' },
        'SIGHTLINE_NOTAPPROVED',
        { message: 'Your Play+ account is not approved for deposits yet.' },
      ],
      [
        { amount: '25', payment_type_code: 'XX' },
        'UNKNOWN',
        { code: 'BAD_REQUEST', message: 'The payment type of the deposit is not known.' },
      ],
      [{ amount: '1,000', payment_type_code: 'PPD' }, 'REQUEST_VALIDATION_ERROR', null],
    ];
    for (const [fields, code, payload] of cases) {
      const reply = await deposit(ids, fields);
      assert.equal(reply.result, 0, code);
      assert.equal(reply.code, code);
      assert.deepEqual(reply.payload, payload, code);
    }
    // Nothing was deposited by any of them.
    assert.deepEqual((await form(app, 'cashier/get-last-deposit', ids)).payload, []);
  });

  test('a status check answers only the player the request belongs to', async () => {
    const owner = await signedIn();
    // PPD waits for PayPal's approval, so this request stays in process and the owner's check at
    // the end can expect exactly that.
    const { payload } = await deposit(owner, { amount: '20', payment_type_code: 'PPD' });
    // The second sign-in must leave the first session valid, since the owner's pair is used again
    // below.
    const other = await signedIn('newcomer@example.com');
    // Another player's request gets the same answer as one that does not exist, so the reply does
    // not reveal that the id is in use.
    const refused = await form(app, 'cashier/check-deposit-status', {
      ...other,
      payment_request_id: payload.paymentRequestID,
    });
    assert.equal(refused.code, 'PAYMENT_REQUEST_NOT_FOUND');
    // With no session the call is refused before the request is looked up, hence a different code.
    const withoutPair = await form(app, 'cashier/check-deposit-status', {
      payment_request_id: payload.paymentRequestID,
    });
    assert.equal(withoutPair.code, 'INVALID_SESSION_TOKEN');
    const own = await form(app, 'cashier/check-deposit-status', {
      ...owner,
      payment_request_id: payload.paymentRequestID,
    });
    assert.equal(own.payload.status, 'IN PROCESS');
  });

  test('limits, stored methods, pending withdrawals and the Play+ state follow the control routes', async () => {
    const ids = await signedIn();
    // Limits are the same for everyone, so this call carries no player pair.
    assert.deepEqual((await get('cashier/get-payment-limits')).payload.MC, {
      DE: { min: 20, max: 1000 },
    });
    const accounts = (await form(app, 'cashier/list-accounts', ids)).payload;
    assert.equal(accounts[0].accountAdditionalInfo4, 'player.paypal@example.com');
    assert.equal((await get('cashier/has-sightline-account', ids)).payload.hasAccount, false);

    const pending = [{ payoutRequestID: 9, amount: 40, currencyCD: 'USD', statusCD: 'PENDING' }];
    await control('/__sandbox/cashier', {
      customerId: 1001,
      pendingWithdrawals: pending,
      lastDeposits: ['MC', 'PPD'],
      accounts: [],
      hasPrepaidAccount: true,
    });
    // Only VI is sent. The exact comparison below therefore also proves that MC and the other old
    // entries are gone, and that fractional bounds come back unrounded.
    await control('/__sandbox/payment-limits', {
      limits: { VI: { DE: { min: 9.6, max: 2500.4 } } },
    });
    assert.deepEqual((await form(app, 'cashier/get-pending-withdrawals', ids)).payload, pending);
    assert.deepEqual((await form(app, 'cashier/get-last-deposit', ids)).payload[0], {
      PAY_TYPE_CD: 'MC',
    });
    assert.deepEqual((await form(app, 'cashier/list-accounts', ids)).payload, []);
    assert.equal((await get('cashier/has-sightline-account', ids)).payload.hasAccount, true);
    assert.deepEqual((await get('cashier/get-payment-limits')).payload, {
      VI: { DE: { min: 9.6, max: 2500.4 } },
    });
    // 999 satisfies the schema as a positive integer, so the 404 comes from the player lookup.
    assert.equal((await control('/__sandbox/cashier', { customerId: 999 })).statusCode, 404);
    // `bonus_type` and `theme` are sent empty when not given and stand between the two matched
    // pairs, which the `.*` skips.
    assert.match(
      (await get('cashier/get-paynearme-url', { ...ids, bonusCode: 'B1' })).payload,
      /\/vendor\/paynearme\/\?customer=1001&.*bonusCode=B1/,
    );
  });
});

describe('PayPal', () => {
  // The deposit has to come first, because the return addresses carry its request id and a token
  // is given only for addresses that name an open PayPal request. The request is still in process
  // when this returns.
  async function checkout(amount = '40') {
    const ids = await signedIn();
    const { payload } = await deposit(ids, { amount, payment_type_code: 'PPD' });
    const id: string = payload.paymentRequestID;
    const urls = returnUrls(id, amount);
    const token = await get('cashier/get-paypal-token', { amount, currency: 'USD', ...urls });
    return { ids, id, urls, token: token.payload };
  }

  test('Approve returns to the confirm address with the pairs; the confirmation credits once', async () => {
    const { ids, id, urls, token } = await checkout();
    assert.equal(token.ACK, 'Success');
    // Read after the token is issued and before approval, so the later difference covers approval
    // and confirmation together.
    const before = await usd(ids);

    const page = await app.inject({
      url: `/vendor/paypal/checkout?cmd=_express-checkout&token=${token.TOKEN}`,
    });
    assert.match(page.body, /Pay <strong>\$40 USD<\/strong>/);
    const approved = await app.inject({ url: `/vendor/paypal/approve?token=${token.TOKEN}` });
    assert.equal(approved.statusCode, 302);
    // Token and payer id are added behind the fragment, and the payer id is "PAYER" followed by
    // the customer id.
    assert.equal(
      approved.headers.location,
      `${urls.confirm_url}&token=${token.TOKEN}&PayerID=PAYER1001`,
    );

    const confirm = {
      ...ids,
      token: token.TOKEN,
      payment_request_id: id,
      PayerID: 'PAYER1001',
    };
    // A wrong payer must leave the request open, or the correct confirmation that follows could
    // not succeed.
    const wrongPayer = await form(app, 'cashier/paypal-confirm', { ...confirm, PayerID: 'X' });
    assert.equal(wrongPayer.code, 'PAYPAL_CONFIRM_FAILED');
    assert.equal((await form(app, 'cashier/paypal-confirm', confirm)).result, 1);
    // Repeating the confirmation still answers success but must not pay again: the balance rises
    // by 40, not 80.
    assert.equal((await form(app, 'cashier/paypal-confirm', confirm)).result, 1);
    assert.equal((await usd(ids)).availableBalance, before.availableBalance + 40);
    const status = await form(app, 'cashier/check-deposit-status', {
      ...ids,
      payment_request_id: id,
    });
    assert.equal(status.payload.status, 'APPROVED');
  });

  test('Cancel returns to the cancel address and cancels the request', async () => {
    const { ids, id, urls, token } = await checkout();
    const cancelled = await app.inject({ url: `/vendor/paypal/cancel?token=${token.TOKEN}` });
    // Only the token is appended on cancelling; no payer id comes back.
    assert.equal(cancelled.headers.location, `${urls.cancel_url}&token=${token.TOKEN}`);
    const status = await form(app, 'cashier/check-deposit-status', {
      ...ids,
      payment_request_id: id,
    });
    assert.equal(status.payload.status, 'CANCELLED');
    // A closed checkout cannot be approved any more.
    const late = await app.inject({ url: `/vendor/paypal/approve?token=${token.TOKEN}` });
    assert.equal(late.statusCode, 404);
  });

  test('no token for an address that names no open PayPal request, or another amount', async () => {
    const { id, urls } = await checkout('40');
    // One fault per query: 41 against a request for 40, id 123 where ids start at 700001, and a
    // missing cancel address.
    for (const query of [
      { amount: '41', currency: 'USD', ...urls },
      { amount: '40', currency: 'USD', ...returnUrls('123', '40') },
      { amount: '40', currency: 'USD', confirm_url: urls.confirm_url },
    ]) {
      assert.deepEqual(
        (await get('cashier/get-paypal-token', query)).payload,
        { ACK: 'Failure' },
        id,
      );
    }
  });
});
