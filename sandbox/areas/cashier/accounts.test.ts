/*
 * Drives the cashier's account and deposit calls through form posts to one shared app and checks
 * the envelopes that come back: result 1 for success, a code for a refusal. Each test signs in
 * first and spreads the returned ids into its requests. The id that add-account returns then feeds
 * the later listing and deposit calls, so the order within a test matters: duplicates and
 * remaining balances depend on what earlier calls stored.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, serverForFile, webServiceCalls } from '../../test/helpers.ts';

const app = await serverForFile();

const { signedIn } = webServiceCalls(app);

/**
 * Passes the Luhn check: the digits left alone add up to 8, the doubled ones to 22, and 30 divides
 * by 10.
 */
const VISA = '4111111111111111';
/**
 * Passes the 3, 7, 1 checksum: 14 + 1 + 14 + 1 = 30.
 */
const ROUTING = '021000021';

const card = (ids: Record<string, string>, fields: Record<string, string> = {}) =>
  form(app, 'cashier/add-account', {
    ...ids,
    payment_type_code: 'VI',
    name: 'Alex Morgan',
    cardNumber: VISA,
    cardExpMonth: '12',
    cardExpYear: '2035',
    ...fields,
  });

/**
 * The overrides are spread last, so they can blank a default but not leave it out; a request
 * without idNumber has to call form directly.
 */
const vip = (ids: Record<string, string>, fields: Record<string, string> = {}) =>
  form(app, 'cashier/add-account', {
    ...ids,
    payment_type_code: 'GP',
    routingNumber: ROUTING,
    accountNumber: '123456789',
    idType: 'DL',
    idNumber: 'D1234567',
    idState: 'PA',
    ...fields,
  });

const deposit = (ids: Record<string, string>, fields: Record<string, string>) =>
  form(app, 'cashier/deposit', { ...ids, currency_code: 'USD', amount: '25', ...fields });

describe('stored accounts', () => {
  test('a new card is stored with its last digits and expiry, and pays', async () => {
    const ids = await signedIn();
    const added = await card(ids);
    assert.equal(added.result, 1);
    // Held as text for the form fields, while the listing carries a number, hence the conversions
    // on both sides below.
    const id = String(added.payload.customerAccountID);
    const listed = (await form(app, 'cashier/list-accounts', ids)).payload;
    assert.deepEqual(
      listed.find((a: { customerAccountID: number }) => String(a.customerAccountID) === id),
      {
        customerAccountID: Number(id),
        paymentTypeCode: 'VI',
        paymentTypeName: 'VISA',
        accountInfo: '1111',
        expirationMonth: '12',
        expirationYear: '2035',
        firstName: 'Alex',
        lastName: 'Morgan',
      },
    );
    const paid = await deposit(ids, {
      payment_type_code: 'VI',
      customerAccountID: id,
      cardCvd: '123',
    });
    assert.equal(paid.result, 1);
    // The security code's field always comes; empty is accepted, a wrong one declined.
    const byCard = { payment_type_code: 'VI', customerAccountID: id };
    // Leaving cardCvd out differs from sending it empty: undefined is refused, an empty string
    // passes.
    assert.equal((await deposit(ids, byCard)).code, 'REQUEST_VALIDATION_ERROR');
    assert.equal((await deposit(ids, { ...byCard, cardCvd: '' })).result, 1);
    assert.equal((await deposit(ids, { ...byCard, cardCvd: '12' })).code, 'DENIED');
    // Another player's card, or none, pays nothing.
    const other = await signedIn('newcomer@example.com');
    // The code is 12 even without cardCvd, because the card is looked up among the payer's own
    // accounts before the security code is read.
    assert.equal(
      (await deposit(other, { payment_type_code: 'VI', customerAccountID: id })).code,
      '12',
    );
  });

  test('card refusals come in the shapes of the error table', async () => {
    const ids = await signedIn();
    // The last digit raises the Luhn sum from 30 to 31.
    const badCheck = await card(ids, { cardNumber: '4111111111111112' });
    assert.equal(badCheck.code, 'INVALID_TEST_CC_NUMBER');
    assert.match(badCheck.payload.errors[0].message, /not valid/);
    // This number passes Luhn (8 + 2 = 10), so the refusal comes from the later comparison with
    // DECLINED_CARD.
    assert.equal((await card(ids, { cardNumber: '4000000000000002' })).code, 'DENIED');
    assert.equal((await card(ids, { cardNumber: '41111' })).code, 'REQUEST_VALIDATION_ERROR');
    assert.equal((await card(ids, { payment_type_code: 'XX' })).code, 'UNKNOWN');
  });

  test('a VIP Preferred enrolment, its accounts with their balances, deposits by key', async () => {
    const ids = await signedIn();
    assert.deepEqual(
      (await form(app, 'cashier/get-global-pay-external-accounts', ids)).payload,
      {},
    );
    assert.equal((await vip(ids, { idNumber: '' })).code, '26');
    // The checksum becomes 31, and it is tested before the identity document.
    assert.equal((await vip(ids, { routingNumber: '021000022' })).code, '17');
    const enrolled = await vip(ids);
    assert.equal(enrolled.result, 1);
    const key = String(enrolled.payload.customerAccountID);
    assert.equal(enrolled.payload.vipCardNumber, `VIP${key}`);
    // The same bank account again, by the same player or another: refused.
    assert.equal((await vip(ids)).code, 'DUPLICATE_ACH_ACCOUNT');
    // This player is not enrolled and sends a full identity document, so the request gets as far
    // as the fingerprint search across all players.
    assert.equal((await vip(await signedIn('newcomer@example.com'))).code, 'DUPLICATE_ACH_ACCOUNT');
    // A further account needs no identity document, but its number's field, empty.
    const further = { ...ids, payment_type_code: 'GP', routingNumber: ROUTING };
    const withoutId = await form(app, 'cashier/add-account', { ...further, accountNumber: '555' });
    assert.equal(withoutId.code, 'REQUEST_VALIDATION_ERROR');
    const added = await form(app, 'cashier/add-account', {
      ...further,
      accountNumber: '555',
      idNumber: '',
    });
    assert.equal(added.result, 1);

    const accounts = (await form(app, 'cashier/get-global-pay-external-accounts', ids)).payload
      .accounts;
    // The strict comparison also fails on an extra property, so bankFingerprint must stay out of
    // the answer.
    assert.deepEqual(accounts[key], {
      accountNumber: 'XXXXX6789',
      routingNumber: ROUTING,
      remainingBalance: 2500,
    });
    assert.equal(Object.keys(accounts).length, 2);
    assert.equal((await deposit(ids, { payment_type_code: 'GP', key, amount: '100' })).result, 1);
    assert.equal(
      (await form(app, 'cashier/get-global-pay-external-accounts', ids)).payload.accounts[key]
        .remainingBalance,
      2400,
    );
    // The deposit of 100 left 2400, so 2401 is one dollar over; an amount equal to the balance
    // would pass.
    assert.equal((await deposit(ids, { payment_type_code: 'GP', key, amount: '2401' })).code, '11');
    assert.equal((await deposit(ids, { payment_type_code: 'GP', key: '1' })).code, '12');
  });

  test('a Neteller deposit needs the account and a six-digit secure id', async () => {
    const ids = await signedIn();
    const fields = { payment_type_code: 'NETL', net_account_number: 'player@example.com' };
    // The account number is the same in both requests, so the secure id's length decides the
    // outcome.
    const refused = await deposit(ids, { ...fields, net_secure_id: '12' });
    assert.equal(refused.code, 'DENIED');
    assert.match(refused.payload.errors[0].message, /Secure ID was not accepted/);
    assert.equal((await deposit(ids, { ...fields, net_secure_id: '123456' })).result, 1);
  });
});
