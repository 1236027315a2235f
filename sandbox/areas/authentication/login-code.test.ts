/*
 * Follows a session of a player with strong authentication from the login, which leaves it
 * waiting, through the mailed code to the first account call it may make. Other tests cover the
 * ways a code stops working: expiry, too many wrong tries and logout. The last group checks the
 * PIN of a player who is already signed in, and its re-send by mail.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, login, mail, serverForFile, session } from '../../test/helpers.ts';
import { MAX_WRONG_LOGIN_CODES } from './login-code.ts';

const app = await serverForFile();

describe('two-factor login code', () => {
  // Leaves a session waiting for its code and returns its ids with calls bound to them. No code
  // exists until send() runs, so a test that needs one must call it first.
  async function pendingLogin() {
    const reply = await login(app, 'strongauth@example.com');
    assert.equal(reply.payload.strongAuthenticationRequired, true);
    const ids = {
      customer_id: String(reply.payload.customerId),
      session_token: reply.payload.sessionToken as string,
    };
    return {
      ids,
      send: () => form(app, 'authentication/send-login-code', ids),
      check: (pin: string) => form(app, 'authentication/validate-login-code', { ...ids, pin }),
      account: () =>
        json(app, 'GET', `/ws/authentication/get-account?session_token=${ids.session_token}`),
    };
  }

  test('the session answers no account call until the mailed code passes', async () => {
    const { send, check, account } = await pendingLogin();
    assert.equal((await account()).code, 'INVALID_SESSION_TOKEN');
    assert.equal((await send()).result, 1);
    const [letter] = await mail(app);
    assert.equal(letter.to, 'strongauth@example.com');
    assert.match(letter.code!, /^\d{6}$/);

    // Picks a code sure to differ from the random one, which could itself be '000000'.
    const wrong = letter.code === '000000' ? '111111' : '000000';
    // A refused code still comes with result 1, so only the code field tells it from success.
    assert.deepEqual(await check(wrong), {
      result: 1,
      payload: null,
      code: 'LOGIN_CODE_NOT_FOUND',
    });
    assert.equal((await account()).code, 'INVALID_SESSION_TOKEN');
    // The strict comparison also proves that no code field is present.
    assert.deepEqual(await check(letter.code!), { result: 1, payload: null });
    assert.equal((await account()).payload.customer.customerId, 2001);
  });

  test('a code forced to expire is refused as expired; a new one passes', async () => {
    const { send, check } = await pendingLogin();
    await send();
    const expired = await json(app, 'POST', '/__sandbox/login-codes/expire', {
      email: 'strongauth@example.com',
    });
    assert.equal(expired.expired, 1);
    const [first] = await mail(app);
    // The typed code is the right one, and validation compares it before looking at the time; a
    // wrong one would give LOGIN_CODE_NOT_FOUND even after expiry.
    assert.equal((await check(first.code!)).code, 'LOGIN_CODE_EXPIRED');
    await send();
    // The mail list keeps the earlier letter first, so the new code is at index 1.
    const second = (await mail(app))[1];
    assert.equal((await check(second.code!)).code, undefined);
  });

  test(`${MAX_WRONG_LOGIN_CODES} wrong codes use the mailed one up`, async () => {
    const { send, check } = await pendingLogin();
    await send();
    const [letter] = await mail(app);
    const wrong = letter.code === '000000' ? '111111' : '000000';
    // With a limit of 5, the fifth wrong try sets the stored code to null, and then even the
    // mailed one matches nothing.
    for (let i = 0; i < MAX_WRONG_LOGIN_CODES; i++) await check(wrong);
    assert.equal((await check(letter.code!)).code, 'LOGIN_CODE_NOT_FOUND');
  });

  test('another customer id, or a session not waiting for a code, is refused', async () => {
    const { ids } = await pendingLogin();
    // The token is live but its customer is 2001, so the id 1001 is refused before the pending
    // code is looked at.
    const other = await form(app, 'authentication/send-login-code', {
      ...ids,
      customer_id: '1001',
    });
    assert.equal(other.code, 'CUSTOMER_NOT_FOUND');
    // An ordinary login sets no loginCode, so there is nothing to send.
    const normal = await session(app);
    const reply = await form(app, 'authentication/send-login-code', {
      customer_id: String(normal.customerId),
      session_token: normal.sessionToken,
    });
    assert.equal(reply.result, 0);
  });

  test('logging out of a session that waits for its code ends it', async () => {
    const { ids, send } = await pendingLogin();
    // Logout must work although the account calls refuse this session; it deletes the session
    // together with its pending code.
    assert.equal(
      (await form(app, 'authentication/logout', { ...ids, reason: 'PLAYER_PIN_EXIT' })).result,
      1,
    );
    assert.equal((await send()).code, 'INVALID_SESSION_TOKEN');
  });
});

describe('PIN login and the account pages’ PIN re-send', () => {
  test('checks the PIN of the signed-in player and mails it on request', async () => {
    await json(app, 'POST', '/__sandbox/players', {
      email: 'pin@example.com',
      password: 'Passw0rd!',
      pin: '4821',
    });
    const { sessionToken, customerId } = await session(app, 'pin@example.com');
    const ids = { customer_id: String(customerId), session_token: sessionToken };
    assert.equal(
      (await form(app, 'authentication/pin', { ...ids, pin: '1111' })).code,
      'INVALID_PIN_NUMBER',
    );
    assert.equal((await form(app, 'authentication/pin', { ...ids, pin: '4821' })).result, 1);
    assert.equal((await form(app, 'customer/resend-pin', ids)).result, 1);
    // Compares the whole list, so it also shows that the two PIN checks above sent no mail.
    assert.deepEqual(await mail(app), [
      { to: 'pin@example.com', subject: 'Your Personal Identification Number', code: '4821' },
    ]);
    assert.equal(
      (await form(app, 'customer/resend-pin', { ...ids, session_token: 'x' })).code,
      'INVALID_SESSION_TOKEN',
    );
  });
});
