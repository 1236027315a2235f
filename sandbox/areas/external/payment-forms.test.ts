/*
 * Walks the payment frames step by step against one sandbox: the form page, its redirect to the
 * service's page, a link there, then the address the player returns to. `bankPayment` signs in and
 * makes a deposit of its own for each use, because a settled payment cannot be used twice. Results
 * are read back through the web service's calls, so a test covers both the page and the stored
 * state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, serverForFile, webServiceCalls } from '../../test/helpers.ts';

const app = await serverForFile();

const { signedIn } = webServiceCalls(app);

const RETURN = 'http://app.casino.localhost/assets/static/blank.html?paymentRequestID=';

/**
 * Redirects are not followed here, so a test can check a 302 and its `location` before `next`
 * loads the target.
 */
const get = (url: string) => app.inject({ method: 'GET', url });
const status = async (ids: Record<string, string>, id: string) =>
  (await form(app, 'cashier/check-deposit-status', { ...ids, payment_request_id: id })).payload
    .status;

/** An online-banking deposit and the form page's address for it. */
async function bankPayment() {
  const ids = await signedIn();
  const reply = await form(app, 'cashier/deposit', {
    ...ids,
    amount: '40',
    currency_code: 'USD',
    payment_type_code: 'MZM',
  });
  const id = reply.payload.paymentRequestID as string;
  // The form page compares these with the session and the stored deposit, the amount as text:
  // "40.00" would be refused for "40". URLSearchParams encodes the "#" of the return address,
  // which would otherwise end the query early.
  const query = new URLSearchParams({
    ...ids,
    merchant_user_id: ids.customer_id,
    merchant_txn_num: id,
    txn_amount: '40',
    return_url: `${RETURN}${id}#mazooma-return`,
  });
  return { ids, id, address: `/ws/external/mazooma-post?${query}` };
}

/** Follows the redirect of a page to its next one. */
const next = (location: string | string[] | number | undefined) => get(String(location));

describe('outside payment pages', () => {
  test('the bank: Pay approves and sends the frame to the return address', async () => {
    const { ids, id, address } = await bankPayment();
    const form = await get(address);
    assert.equal(form.statusCode, 302);
    const bank = await next(form.headers.location);
    assert.match(bank.body, /Pay <strong>\$40<\/strong>/);
    // The link is cut from raw HTML, where "&" is written as an entity; left so, the entity's "#"
    // would cut off the query.
    const pay = bank.body.match(/href="([^"]*\/pay\?[^"]*)"/)![1].replace(/&#38;/g, '&');
    const paid = await get(pay);
    assert.equal(paid.headers.location, `${RETURN}${id}#mazooma-return`);
    assert.equal(await status(ids, id), 'APPROVED');
    // Logged like a call, and settled once only.
    const logged = (await json(app, 'GET', '/__sandbox/requests')).requests.map(
      (r: { path: string }) => r.path,
    );
    assert.ok(logged.includes('external/mazooma-post'));
    // Comes last, because the first Pay has settled the payment and the same link now finds
    // nothing to pay.
    assert.equal((await get(pay)).statusCode, 404);
  });

  test('the bank: Cancel cancels, leaving keeps the payment in process', async () => {
    for (const [link, expected] of [
      ['cancel', 'CANCELLED'],
      ['leave', 'IN PROCESS'],
    ] as const) {
      // A new payment for each link: once cancelled, the first could not show what leaving does.
      const { ids, id, address } = await bankPayment();
      const bank = await next((await get(address)).headers.location);
      const href = bank.body.match(new RegExp(`href="([^"]*/${link}\\?[^"]*)"`))![1];
      const back = await get(href.replace(/&#38;/g, '&'));
      assert.equal(back.statusCode, 302);
      assert.equal(await status(ids, id), expected);
    }
  });

  test('the form page refuses another session, another payment or another amount', async () => {
    const { address } = await bankPayment();
    const other = await signedIn('newcomer@example.com');
    // Each address differs from a valid one in a single value, so the 403 comes from that value. A
    // pattern that matched nothing would leave the address valid and fail the test.
    const cases = [
      address.replace(/session_token=[^&]*/, `session_token=${other.session_token}`),
      address.replace(/txn_amount=40/, 'txn_amount=41'),
      address.replace(/merchant_txn_num=\d+/, 'merchant_txn_num=1'),
    ];
    for (const url of cases) assert.equal((await get(url)).statusCode, 403, url);
  });

  test('Play+: Done enrols the player and returns', async () => {
    const ids = await signedIn();
    const query = new URLSearchParams({
      ...ids,
      MemberNumber: ids.customer_id,
      FirstName: 'Alex & Co',
      LastName: 'Morgan',
      ReturnURL: `${RETURN}ENROLMENT#prepaid-return`,
    });
    const enrol = await next((await get(`/ws/external/prepaid-post?${query}`)).headers.location);
    assert.match(enrol.body, /Alex &#38; Co Morgan/);
    const done = enrol.body.match(/href="([^"]*\/done\?[^"]*)"/)![1].replace(/&#38;/g, '&');
    assert.equal((await get(done)).headers.location, `${RETURN}ENROLMENT#prepaid-return`);
    // The redirect alone would not show that Done stored the enrolment, so a cashier call reads it
    // back.
    const account = await json(
      app,
      'GET',
      `/ws/cashier/has-sightline-account?${new URLSearchParams(ids)}`,
    );
    assert.equal(account.payload.hasAccount, true);
  });

  test('PayNearMe shows its barcode for the address the web service hands out', async () => {
    const ids = await signedIn();
    const url = (
      await json(
        app,
        'GET',
        `/ws/cashier/get-paynearme-url?${new URLSearchParams(ids)}&bonusCode=B1`,
      )
    ).payload as string;
    const shown = await get(url.replace(/^https?:\/\/[^/]+/, ''));
    assert.equal(shown.statusCode, 200);
    assert.match(shown.body, /Payment barcode/);
    assert.match(shown.body, /bonus B1/);
  });
});
