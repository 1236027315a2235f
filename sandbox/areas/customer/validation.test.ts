/*
 * Walks through "customer/validation" as a player whose address is not validated yet. The same
 * call is used twice: without a token it mails a code, and with the token read from the sandbox's
 * mail it checks that code. The results are then read back through other calls, get-account for
 * the record and qualification for the policy.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, mail, serverForFile, webServiceCalls } from '../../test/helpers.ts';

const app = await serverForFile();

const { signedIn } = webServiceCalls(app, 'unvalidated@example.com');

const account = async (ids: { session_token: string }) =>
  (await json(app, 'GET', `/ws/authentication/get-account?session_token=${ids.session_token}`))
    .payload.customer;

describe('customer/validation', () => {
  test('mails a code to the address; the code for that address validates it and lifts the e-mail policy', async () => {
    const ids = await signedIn();
    // Two policies are set so that the end of the test can tell a lifted e-mail policy from a list
    // that was cleared altogether.
    await json(app, 'POST', '/__sandbox/qualification', {
      customerId: 3003,
      failing: ['emailvalidation', 'kyc'],
    });
    assert.equal(
      (await form(app, 'customer/validation', { ...ids, email: 'unvalidated@example.com' })).result,
      1,
    );
    const [letter] = await mail(app);
    assert.equal(letter.to, 'unvalidated@example.com');
    // Codes are padded to six digits, so a drawn 42 is mailed as "000042".
    assert.match(letter.code!, /^\d{6}$/);
    const checked = await form(app, 'customer/validation', {
      ...ids,
      token: letter.code!,
      email: 'unvalidated@example.com',
    });
    assert.equal(checked.result, 1);
    assert.equal((await account(ids)).emailValidated, true);
    const qualification = await form(app, 'customer/qualification', { ...ids, context: 'deposit' });
    // "emailvalidation" stood first; with it gone, "kyc" is the first one failing.
    assert.deepEqual(qualification.payload, { 'policy-name': 'kyc' });
    // A code is good once.
    const again = await form(app, 'customer/validation', {
      ...ids,
      token: letter.code!,
      email: 'unvalidated@example.com',
    });
    // The code was deleted when it passed, so the repeat finds none pending. That is a different
    // refusal from the one for a wrong code.
    assert.equal(again.code, 'EMAIL_CODE_NOT_FOUND');
  });

  test('a new address becomes the login e-mail once its code passed', async () => {
    const ids = await signedIn();
    // Asking for the code changes nothing in the record yet; the new address waits beside the code
    // until that is checked.
    await form(app, 'customer/validation', { ...ids, email: 'una.new@example.com' });
    const [letter] = await mail(app);
    assert.equal(letter.to, 'una.new@example.com');
    await form(app, 'customer/validation', {
      ...ids,
      token: letter.code!,
      email: 'una.new@example.com',
    });
    assert.equal((await account(ids)).email, 'una.new@example.com');
  });

  test('refusals: a bad or taken address, a wrong code, a code for another address, no session', async () => {
    const ids = await signedIn();
    const send = (email: string) => form(app, 'customer/validation', { ...ids, email });
    assert.equal((await send('not-an-address')).code, 'STATUS_INVALID_VAL_CODE');
    assert.equal((await send('player@example.com')).code, 'STATUS_EMAIL_IN_USE');
    await send('unvalidated@example.com');
    const check = (token: string, email: string) =>
      form(app, 'customer/validation', { ...ids, token, email });
    // The letter at the end makes this wrong for certain, as a mailed code has digits only.
    assert.equal(
      (await check('000000x', 'unvalidated@example.com')).code,
      'STATUS_INVALID_VAL_CODE',
    );
    // The address is compared before the code, so the answer is that nothing was sent there,
    // whatever the digits are.
    assert.equal((await check('123456', 'other@example.com')).code, 'EMAIL_CODE_NOT_FOUND');
    assert.equal(
      (await form(app, 'customer/validation', { customer_id: ids.customer_id, email: 'a@b.co' }))
        .code,
      'INVALID_SESSION_TOKEN',
    );
    // None of the refused calls may have marked the address as validated.
    assert.equal((await account(ids)).emailValidated, false);
  });
});
