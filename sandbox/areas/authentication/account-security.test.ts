/*
 * Exercises the sandbox's account security calls over one server that the whole file shares:
 * account updates, custom data and password changes. Tests that need a customer sign in first,
 * send form posts carrying that session's ids, then judge the outcome from the reply and from a
 * fresh read of the account, a new login or the mail list. A reply alone is rarely enough, since a
 * refused call must also leave the record as it was.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, login, mail, serverForFile, session } from '../../test/helpers.ts';

const app = await serverForFile();

/**
 * The ids are strings because they are spread into form posts; customerId is also returned
 * unconverted for lookups in the server's player map. account is a function so that each call
 * fetches the record again, letting a test compare before and after.
 */
async function signedIn(email = 'player@example.com') {
  const { sessionToken, customerId } = await session(app, email);
  const ids = { session_token: sessionToken, customer_id: String(customerId) };
  const account = async () =>
    (await json(app, 'GET', `/ws/authentication/get-account?session_token=${sessionToken}`)).payload
      .customer;
  return { ids, customerId, account };
}

describe("the account pages' update-account calls", () => {
  test('refuses malformed values with BAD_CONTENT and changes nothing', async () => {
    const { ids, account } = await signedIn();
    const before = await account();
    // Formats depend on other fields: the Canadian code is refused when no country comes with it,
    // and 19106 is refused once the country is CAN. A security question and its answer must come
    // together, and neither may be blank.
    const cases: Record<string, string>[] = [
      { phoneNumber: '215555010' },
      { phoneNumber: '215-555-0100' },
      { postalCode: 'K1A 0B1' },
      { country: 'CAN', postalCode: '19106' },
      { sendEmailUponLogin: '2' },
      { confirmAuth: 'yes', twoFactorAuth: 'true' },
      { securityQuestion: 'What is your favourite colour?', securityAnswer: ' ' },
      { securityQuestion: '', securityAnswer: 'Blue' },
      { securityQuestion: 'What is your favourite colour?' },
    ];
    for (const fields of cases) {
      const reply = await form(app, 'authentication/update-account', { ...ids, ...fields });
      assert.deepEqual([reply.result, reply.code], [0, 'BAD_CONTENT'], JSON.stringify(fields));
    }
    // One comparison after all nine refusals is enough: a partial write by any of them would still
    // show here.
    assert.deepEqual(await account(), before);
  });

  test('the details, with a Canadian postal code and the login e-mail switched on', async () => {
    const { ids, account } = await signedIn();
    const reply = await form(app, 'authentication/update-account', {
      ...ids,
      street: '1 Bay Street',
      street2: ' ',
      city: 'Toronto',
      country: 'CAN',
      postalCode: 'M5J 2N8',
      province: 'ON',
      phoneNumber: '4165550100',
      sendEmailUponLogin: '1',
      clientapp: 'DesktopCasino',
    });
    assert.equal(reply.result, 1);
    const customer = await account();
    assert.equal(customer.sendEmailUponLogin, 1);
    // The province field comes back as state, and the one-space street2 is kept as sent. The
    // comparison is strict, so an extra address field would fail too.
    assert.deepEqual(customer.address, {
      street: '1 Bay Street',
      street2: ' ',
      city: 'Toronto',
      state: 'ON',
      postalCode: 'M5J 2N8',
      country: 'CAN',
      phoneNumber: '4165550100',
    });
  });

  test('strong authentication adds the key for 1, removes it for 0, and logins follow it', async () => {
    const { ids, account } = await signedIn();
    const keys = async () => (await account()).customData.map((d: { key: string }) => d.key);
    // twoFactorAuth stays 'true' both ways, so the key can only be following confirmAuth.
    const confirm = (value: string) =>
      form(app, 'authentication/update-account', {
        ...ids,
        confirmAuth: value,
        twoFactorAuth: 'true',
      });

    assert.equal(
      (await login(app, 'player@example.com')).payload.strongAuthenticationRequired,
      undefined,
    );
    assert.equal((await confirm('1')).result, 1);
    // Sent twice on purpose: the filter below keeps duplicates, so a second CONFIRM_AUTH entry
    // would fail the test.
    assert.equal((await confirm('1')).result, 1);
    assert.deepEqual(
      (await keys()).filter((key: string) => key === 'CONFIRM_AUTH'),
      ['CONFIRM_AUTH'],
    );
    assert.equal(
      (await login(app, 'player@example.com')).payload.strongAuthenticationRequired,
      true,
    );

    assert.equal((await confirm('0')).result, 1);
    assert.equal((await keys()).includes('CONFIRM_AUTH'), false);
    // Removing one key must leave the customer's other custom data in place.
    assert.equal((await keys()).includes('PUSH_STATS_INTERVAL_MIN'), true);
    assert.equal(
      (await login(app, 'player@example.com')).payload.strongAuthenticationRequired,
      undefined,
    );
  });

  test('a key held with any value asks for the code at login', async () => {
    const { customerId } = await signedIn();
    // Writes the record directly, because update-account with confirmAuth 0 removes the key
    // instead of storing '0'. The key's presence decides, not its value.
    await json(app, 'POST', '/__sandbox/customer-record', {
      customerId,
      fields: { customData: [{ key: 'CONFIRM_AUTH', value: '0' }] },
    });
    assert.equal(
      (await login(app, 'player@example.com')).payload.strongAuthenticationRequired,
      true,
    );
  });

  test('the security question takes a new question and answer, kept apart from the record', async () => {
    const { ids, customerId, account } = await signedIn();
    const reply = await form(app, 'authentication/update-account', {
      ...ids,
      securityQuestion: 'In which city were you born?',
      securityAnswer: 'Erie',
      clientapp: 'DesktopCasino',
    });
    assert.equal(reply.result, 1);
    assert.equal((await account()).securityQuestion, 'In which city were you born?');
    // The answer is read from the server's own player entry; a missing player gives undefined and
    // fails the check.
    assert.equal(app.sandbox.core.players.get(customerId)?.securityAnswer, 'Erie');
  });

  test('update-custom-data stores one key as text', async () => {
    const { ids, account } = await signedIn();
    const set = (fields: Record<string, string>) =>
      form(app, 'authentication/update-custom-data', { ...ids, ...fields });
    assert.equal((await set({ propName: 'PUSH_STATS_INTERVAL_MIN', propValue: '15' })).result, 1);
    assert.equal((await set({ propValue: '15' })).code, 'BAD_CONTENT');
    const data = (await account()).customData;
    // Exactly one entry may hold the key, with '15' as a string, even after the refused call that
    // had no propName.
    assert.deepEqual(
      data.filter((d: { key: string }) => d.key === 'PUSH_STATS_INTERVAL_MIN'),
      [{ key: 'PUSH_STATS_INTERVAL_MIN', value: '15' }],
    );
  });
});

describe('authentication/change-password', () => {
  const change = (ids: Record<string, string>, fields: Record<string, string>) =>
    form(app, 'authentication/change-password', { ...ids, ...fields });

  test('each refusal in the order the service checks', async () => {
    const { ids } = await signedIn();
    // The first two rows also carry a wrong answer, 'nope', so their codes prove that the password
    // checks run before the answer check. In the last row 'rex' passes, leaving the new password
    // as the only fault.
    for (const [fields, code] of [
      [{ current: 'Wrong#Pass1', password: 'Passw0rd!', q1: 'nope' }, 'CURRENT_PASS_FAIL'],
      [{ current: 'Passw0rd!', password: 'Passw0rd!', q1: 'nope' }, 'CURRENT_PASS_NO_MATCH'],
      [{ current: 'Passw0rd!', password: 'N3w#Secret', q1: 'Fido' }, 'SECURE_NO_MATCH'],
      [{ current: 'Passw0rd!', password: 'nosymbol1A', q1: 'rex' }, 'INVALID_PASSWORD'],
    ] as const) {
      const reply = await change(ids, fields);
      assert.deepEqual([reply.result, reply.code], [0, code]);
    }
    // Signs in with the helper's default password, which works only if none of the refusals
    // changed it.
    assert.equal((await login(app, 'player@example.com')).result, 1);
  });

  test('a change takes the new password at the next login and mails a confirmation', async () => {
    const { ids } = await signedIn();
    // The answer matches despite capitals and outer spaces.
    const reply = await change(ids, { current: 'Passw0rd!', password: 'N3w#Secret', q1: ' REX ' });
    assert.equal(reply.result, 1);
    assert.equal((await login(app, 'player@example.com')).code, 'LOGIN_WRONG_PASSWORD');
    assert.equal((await login(app, 'player@example.com', 'N3w#Secret')).result, 1);
    // The whole mail list is compared, so a second message, say from the logins above, would fail.
    assert.deepEqual(
      (await mail(app)).map((m) => [m.to, m.subject]),
      [['player@example.com', 'Your password has been changed']],
    );
  });

  test('needs a live session of that customer', async () => {
    // The password and answer values are ones that would pass with a live session, so the refusal
    // comes from the session.
    const reply = await change(
      { session_token: 'stale', customer_id: '1001' },
      { current: 'Passw0rd!', password: 'N3w#Secret', q1: 'Rex' },
    );
    assert.equal(reply.code, 'INVALID_SESSION_TOKEN');
  });
});
