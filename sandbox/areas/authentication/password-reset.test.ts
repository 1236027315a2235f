/*
 * Posts the forms of two password resets to one app held for the whole file. In the first, a
 * mailed token must pass validate-token before reset-password accepts the customer, and a
 * successful reset uses it up. In the second, step 1 stores a verification under the lower-cased
 * address, step 2 marks its identity as checked, and step 3 needs both and then deletes it. The
 * order of calls inside a test therefore matters, and refusals are checked at each stage along
 * with the final login or mail.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { form, json, login, mail, serverForFile } from '../../test/helpers.ts';
import { MAX_WRONG_RESET_PINS } from './password-reset.ts';

const app = await serverForFile();

describe('password reset by e-mailed link', () => {
  const forgot = (email: string) =>
    form(app, 'authentication/forgot-password-api', {
      email: encodeURIComponent(email),
      clientapp: 'DesktopCasino',
    });

  /** The token of the mailed link, read as the app reads it: whole and decoded once. */
  async function mailedToken(): Promise<string> {
    // Takes the first letter in the mailbox, so the reset mail must be the first one there.
    const [letter] = await mail(app);
    const query = new URL(letter.link!).search.slice(1);
    // Cut out by hand: URLSearchParams would turn a bare "+" into a space and so hide a missing
    // escape. Slicing by prefix length keeps the "=" padding: "token=ab%2Bc==" gives "ab+c==".
    const raw = query.split('&').find((pair) => pair.startsWith('token='))!;
    return decodeURIComponent(raw.slice('token='.length));
  }

  test('mails a link to a known address; an unknown one gets the same answer and no mail', async () => {
    const known = await forgot('Player@Example.com');
    const unknown = await forgot('nobody@example.com');
    // The whole replies are compared, since any difference would tell a caller which addresses
    // have accounts.
    assert.deepEqual(unknown, known);
    assert.equal(known.result, 1);
    const letters = await mail(app);
    assert.equal(letters.length, 1);
    assert.equal(letters[0].to, 'player@example.com');
    // The token's "+" or "/" are escaped, its "=" padding is not.
    assert.match(
      letters[0].link!,
      /^http:\/\/localhost(:\d+)?\/\?page=resetpasswordpage&token=[A-Za-z0-9%]+==#show-page$/,
    );
    // Cannot fail by chance, because issueResetToken draws again until the token holds "+" or "/".
    assert.match(letters[0].link!, /%2B|%2F/);
  });

  test('the checked token lets the right answer set a new password, once', async () => {
    await forgot('player@example.com');
    const token = await mailedToken();
    // This call also records the token as checked; without it every reset below would end in
    // INVALID_TOKEN.
    const check = await form(app, 'authentication/validate-token', { token });
    assert.deepEqual(check.payload, {
      security_questions: ['What was the name of your first pet?'],
      customer_id: 1001,
    });
    // The token itself is not sent: the route finds a checked one through the customer id.
    const reset = (answer: string, password = 'N3w#Passw0rd') =>
      form(app, 'authentication/reset-password', {
        customer_id: '1001',
        newpassword: password,
        secAnswer: answer,
        skin_code: 'qv',
      });
    // Refusals leave the token in place, so one token serves all three attempts. The answer is
    // checked before the password, so "short" is only judged because "rex" matches "Rex".
    assert.equal((await reset('Fido')).code, 'INVALID_SECURITY_ANSWER');
    assert.equal((await reset('rex', 'short')).code, 'INVALID_PASSWORD');
    assert.equal((await reset(' rex ')).result, 1);
    assert.equal((await login(app, 'player@example.com', 'N3w#Passw0rd')).result, 1);
    // Used up: neither the reset nor the token check works again.
    assert.equal((await reset('Rex')).code, 'INVALID_TOKEN');
    assert.equal(
      (await form(app, 'authentication/validate-token', { token })).code,
      'INVALID_TOKEN',
    );
  });

  test('no reset without a checked token, and unknown tokens are refused', async () => {
    await forgot('player@example.com');
    // The answer and password are both good, so only the skipped validate-token call can cause the
    // refusal.
    const reply = await form(app, 'authentication/reset-password', {
      customer_id: '1001',
      newpassword: 'N3w#Passw0rd',
      secAnswer: 'Rex',
    });
    assert.equal(reply.code, 'INVALID_TOKEN');
    assert.equal(
      (await form(app, 'authentication/validate-token', { token: 'made-up' })).code,
      'INVALID_TOKEN',
    );
  });

  test('a player without a security answer has no question to show', async () => {
    await forgot('newcomer@example.com');
    const check = await form(app, 'authentication/validate-token', { token: await mailedToken() });
    assert.equal(check.payload.security_questions, null);
  });
});

describe('password reset without security answer', () => {
  // The "+" exposes encoding slips: form decoding reads a bare one as a space, and the address
  // would no longer match.
  const EMAIL = 'noanswer+1@example.com';
  const enc = encodeURIComponent;

  // Returning the promise makes the runner wait for the player. Step 2 compares the last four
  // characters of governmentId, here "6789".
  beforeEach(() =>
    json(app, 'POST', '/__sandbox/players', {
      email: EMAIL,
      password: 'Passw0rd!',
      pin: '7305',
      governmentId: '123456789',
      birthDate: '1990-03-05',
    }),
  );

  const step1 = (pin: string, email = EMAIL) =>
    form(app, 'authentication/reset-password-step1', { email: enc(email), pin, encrypted: 'true' });
  const step2 = (ssn: string, birthDate = '1990-03-05') =>
    form(app, 'authentication/reset-password-step2', {
      email: enc(EMAIL),
      ssn,
      birthDate,
      encrypted: 'true',
    });
  // The overrides are spread last, so a test can replace the PIN or password, or add a
  // customer_id.
  const step3 = (fields: Record<string, string> = {}) =>
    form(app, 'authentication/reset-password-by-email', {
      email: enc(EMAIL),
      newpassword: 'N3w#Passw0rd',
      pin: '7305',
      encrypted: 'true',
      ...fields,
    });

  test('resendPin mails the PIN, or says the address is unknown', async () => {
    assert.equal(
      (await form(app, 'authentication/resendPin', { email: '', encrypted: 'true' })).code,
      'EMAIL_NOT_FOUND',
    );
    assert.equal(
      (await form(app, 'authentication/resendPin', { email: enc(EMAIL), encrypted: 'true' }))
        .result,
      1,
    );
    assert.equal((await mail(app))[0].code, '7305');
  });

  test('the three steps in order set the new password and mail a confirmation', async () => {
    assert.equal((await step1('7305', 'nobody@example.com')).code, 'EMAIL_NOT_FOUND');
    // Counts one wrong PIN; the right one on the next line clears the count and stores the
    // verification.
    assert.equal((await step1('0000')).code, 'INVALID_PIN');
    assert.equal((await step1('7305')).result, 1);
    // A failed step 2 keeps the verification, so it can be tried again without repeating step 1.
    assert.equal((await step2('6788')).code, 'INVALID_DATA');
    assert.equal((await step2('6789', '1990-05-03')).code, 'INVALID_DATA');
    assert.equal((await step2('6789')).result, 1);
    // Twelve characters are long enough, but digit, capital and symbol are missing. The
    // verification survives this refusal too.
    assert.equal((await step3({ newpassword: 'weakpassword' })).code, 'INVALID_PASSWORD');
    // customer_id is optional, but one that is sent must be the verified customer's.
    assert.equal((await step3({ customer_id: '1001' })).code, 'RESET_NOT_VERIFIED');
    assert.equal((await step3()).result, 1);
    assert.equal((await login(app, EMAIL, 'N3w#Passw0rd')).result, 1);
    assert.deepEqual((await mail(app)).at(-1), {
      to: EMAIL,
      subject: 'Your password has been reset',
    });
    // The verification is used up.
    assert.equal((await step3()).code, 'RESET_NOT_VERIFIED');
  });

  test('step 3 is refused unless steps 1 and 2 passed for that address, with that PIN', async () => {
    assert.equal((await step3()).code, 'RESET_NOT_VERIFIED');
    await step1('7305');
    assert.equal((await step2('6789', '1990-03-05')).result, 1);
    // Step 3 compares the PIN with the one step 1 stored, so passing both steps is not enough.
    assert.equal((await step3({ pin: '0000' })).code, 'RESET_NOT_VERIFIED');

    // Clears the verification completed above, which would otherwise let the next step 3 through.
    await json(app, 'POST', '/__sandbox/reset');
    await json(app, 'POST', '/__sandbox/players', {
      email: EMAIL,
      password: 'Passw0rd!',
      pin: '7305',
      governmentId: '123456789',
      birthDate: '1990-03-05',
    });
    await step1('7305');
    assert.equal((await step3()).code, 'RESET_NOT_VERIFIED');
    // Step 2 needs step 1 first.
    await json(app, 'POST', '/__sandbox/reset');
    assert.equal((await step2('6789')).code, 'INVALID_DATA');
  });

  test(`${MAX_WRONG_RESET_PINS} wrong PINs in a row lock step 1 for the address`, async () => {
    // With a limit of 5, the count reaches 5 here, and the right PIN that follows is refused by
    // the count alone. A right PIN any earlier would have cleared it.
    for (let i = 0; i < MAX_WRONG_RESET_PINS; i++) await step1('0000');
    assert.equal((await step1('7305')).code, 'INVALID_PIN');
  });
});
