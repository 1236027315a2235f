import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, serverForFile, webServiceCalls } from '../../test/helpers.ts';

const app = await serverForFile();

const { signedIn, usd } = webServiceCalls(app);

const withdraw = (ids: Record<string, string>, fields: Record<string, string>) =>
  form(app, 'cashier/withdraw', { ...ids, currency_code: 'USD', amount: '25.5', ...fields });

const day = (offset: number) => {
  const d = new Date();
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
};

describe('cashier withdrawals', () => {
  test('a withdrawal leaves the cash at once and waits as pending; its reversal brings it back', async () => {
    const ids = await signedIn();
    const before = (await usd(ids)).availableBalance;
    assert.equal((await withdraw(ids, { payment_type_code: 'CH' })).result, 1);
    assert.equal((await usd(ids)).availableBalance, before - 25.5);
    const [pending] = (await form(app, 'cashier/get-pending-withdrawals', ids)).payload;
    assert.equal(pending.amount, 25.5);
    assert.match(pending.createdDate, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    const [latest] = (await form(app, 'cashier/get-total-withdrawals', ids)).payload;
    assert.deepEqual([latest.amount, latest.method], [25.5, 'Check']);

    const reversal = { ...ids, payoutRequestID: String(pending.payoutRequestID) };
    assert.equal((await form(app, 'cashier/reverse-withdraw', reversal)).result, 1);
    assert.equal((await usd(ids)).availableBalance, before);
    assert.deepEqual((await form(app, 'cashier/get-pending-withdrawals', ids)).payload, []);
    const again = await form(app, 'cashier/reverse-withdraw', reversal);
    assert.deepEqual(
      [again.code, again.payload],
      ['PAYOUT_NOT_FOUND', 'This withdrawal is no longer pending.'],
    );
  });

  test('each method names what it needs; refusals come with their codes', async () => {
    const ids = await signedIn();
    await json(app, 'POST', '/__sandbox/cashier', {
      customerId: 1001,
      accounts: [
        { customerAccountID: 1, paymentTypeCode: 'GP' },
        { customerAccountID: 2, paymentTypeCode: 'SL' },
      ],
    });
    for (const fields of <Record<string, string>[]>[
      { payment_type_code: 'CAGE', isCagePayout: 'true' },
      { payment_type_code: 'GP', customerAccountID: '1' },
      { payment_type_code: 'SL', customerAccountID: '2' },
    ])
      assert.equal((await withdraw(ids, fields)).result, 1, JSON.stringify(fields));
    const cases: Array<[Record<string, string>, string]> = [
      [{ payment_type_code: 'CH', amount: '5' }, 'INVALID_AMOUNT_MIN'],
      [{ payment_type_code: 'CH', amount: '1,000' }, 'INVALID_AMOUNT_MIN'],
      [{ payment_type_code: 'CH', amount: '999999' }, 'INSUFFICIENT_FUNDS'],
      [{ payment_type_code: 'CAGE' }, 'REQUEST_VALIDATION_ERROR'],
      [{ payment_type_code: 'PPD', customerAccountID: '1' }, 'REQUEST_VALIDATION_ERROR'],
      [{ payment_type_code: 'CH', customerAccountID: '1' }, 'REQUEST_VALIDATION_ERROR'],
    ];
    for (const [fields, code] of cases)
      assert.equal((await withdraw(ids, fields)).code, code, JSON.stringify(fields));
  });

  test('a stored method is removed once; a second removal finds nothing', async () => {
    const ids = await signedIn();
    const [stored] = (await form(app, 'cashier/list-accounts', ids)).payload;
    const removal = { ...ids, customerAccountID: String(stored.customerAccountID) };
    assert.equal((await form(app, 'cashier/remove-account', removal)).result, 1);
    assert.equal((await form(app, 'cashier/remove-account', removal)).code, 'ACCOUNT_NOT_FOUND');
  });

  test('policies are all met unless a test says otherwise', async () => {
    const ids = await signedIn();
    const met = (await form(app, 'cashier/policies', ids)).payload;
    assert.ok(met.every((policy: Record<string, number>) => policy['policy-validated'] === 1));
    await json(app, 'POST', '/__sandbox/cashier-reports', {
      customerId: 1001,
      policies: [{ 'policy-name': 'documents', 'policy-validated': 0 }],
    });
    assert.deepEqual((await form(app, 'cashier/policies', ids)).payload, [
      { 'policy-name': 'documents', 'policy-validated': 0 },
    ]);
  });
});

describe('cashier reports', () => {
  test('the transaction history pages 25 rows of the range; the e-mail names the range', async () => {
    const ids = await signedIn();
    const query = { ...ids, currency_code: 'USD', date_from: day(-14), date_to: day(0) };
    const first = (await form(app, 'cashier/get-transaction-history', { ...query, pageno: '1' }))
      .payload;
    assert.equal(first.count, 15 * 4);
    assert.deepEqual([first.page_no, first.total_pages, first.page_data.length], ['1', 3, 25]);
    const last = (await form(app, 'cashier/get-transaction-history', { ...query, pageno: '3' }))
      .payload;
    assert.equal(last.page_data.length, 10);
    assert.ok(
      last.page_data.every((row: { transactionDate: string }) => row.transactionDate >= day(-14)),
    );
    const bad = await form(app, 'cashier/get-transaction-history', { ...query, date_to: day(-20) });
    assert.equal(bad.code, 'REQUEST_VALIDATION_ERROR');

    await form(app, 'cashier/send-transaction-history', query);
    const { mail } = await json(app, 'GET', '/__sandbox/mail');
    assert.equal(mail.at(-1).subject, `Your transactions from ${day(-14)} to ${day(0)}`);
  });

  test('the account summary pages 20 days, oldest first, keyed by position', async () => {
    const ids = await signedIn();
    const query = { ...ids, currency_code: 'USD', date_from: day(-44), date_to: day(0) };
    const page = (await form(app, 'cashier/get-past-account-summary', { ...query, pageno: '3' }))
      .payload;
    assert.deepEqual([page.count, page.total_pages, page.page_no], [45, 3, '3']);
    const entries = Object.values(page.past_account_summary) as Array<{ transactionDate: string }>;
    assert.deepEqual(
      entries.map((entry) => entry.transactionDate),
      [day(-4), day(-3), day(-2), day(-1), day(0)],
    );
  });

  test('totals, their e-mails and the rejected withdrawals', async () => {
    const ids = await signedIn();
    assert.equal((await form(app, 'cashier/get-total-deposits', ids)).payload.length, 2);
    assert.equal((await form(app, 'cashier/send-total-deposits', ids)).result, 1);
    const rejected = (await form(app, 'cashier/get-rejected-transactions', ids)).payload;
    assert.equal(rejected.rejected_transactions[0].PAYOUT_REQ_AMT, 1500);
    const other = await signedIn('newcomer@example.com');
    assert.deepEqual((await form(app, 'cashier/get-total-withdrawals', other)).payload, []);
  });
});
