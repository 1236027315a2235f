/*
 * Tests login and logout over HTTP: the CSRF token, the credentials, the refusals that depend on
 * the account, and the flags added to a good reply. The order of the checks in the login route
 * matters throughout, as it decides which code a request with several faults gets. The logout
 * tests then log in again, because the reason and the address of a session are reported only by
 * the login that follows it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, login, serverForFile } from '../../test/helpers.ts';

const app = await serverForFile();

/**
 * Fetches a token for a test that has to send the same one twice.
 */
async function csrf(): Promise<string> {
  const reply = await json(app, 'GET', '/ws/external/generate-csrf-token');
  assert.equal(reply.result, 1);
  return reply.payload.token;
}

describe('external/generate-csrf-token and authentication/login', () => {
  test('a good login opens a session that the account calls accept', async () => {
    const reply = await login(app, 'player@example.com');
    assert.equal(reply.result, 1);
    assert.equal(reply.payload.customerId, 1001);
    assert.equal(typeof reply.payload.sessionToken, 'string');
    // With nothing recorded yet, both fields are still sent, as empty text.
    assert.deepEqual([reply.payload.lastIPAddress, reply.payload.lastLogoutReason], ['', '']);
    // The app reads these flags by presence, so a flag sent as false would count as set; each key
    // has to be absent.
    for (const flag of [
      'strongAuthenticationRequired',
      'hasExceededDepositLimit',
      'hasNotUpdatedToc',
    ])
      assert.equal(flag in reply.payload, false, flag);

    const account = await json(
      app,
      'GET',
      `/ws/authentication/get-account?session_token=${reply.payload.sessionToken}`,
    );
    assert.equal(account.payload.customer.customerId, 1001);
    // Still the seeded time, not the moment of the login just made.
    assert.equal(account.payload.customer.lastLoginTime, '2025-01-10T18:30:00');
  });

  test('the user name is decoded once more, so a plus sign and an at sign survive', async () => {
    // Both values hold characters that form encoding treats specially. Only the user name is
    // decoded a second time; the password is compared as param returns it.
    const added = await json(app, 'POST', '/__sandbox/players', {
      email: 'ann+casino@example.com',
      password: 'p+ss&w=rd%',
    });
    const reply = await login(app, 'ann+casino@example.com', 'p+ss&w=rd%');
    assert.equal(reply.payload.customerId, added.customerId);
  });

  test('the CSRF token must be one it issued, and each one serves one attempt', async () => {
    // The credentials are right, so the refusal shows that the token is checked before them.
    assert.equal(
      (await login(app, 'player@example.com', 'Passw0rd!', 'made-up')).code,
      'INVALID_CSRF_TOKEN',
    );
    const token = await csrf();
    // The wrong password still uses the token up, which is why the right one fails below with the
    // same token.
    assert.equal(
      (await login(app, 'player@example.com', 'wrong', token)).code,
      'LOGIN_WRONG_PASSWORD',
    );
    assert.equal(
      (await login(app, 'player@example.com', 'Passw0rd!', token)).code,
      'INVALID_CSRF_TOKEN',
    );
    assert.equal((await login(app, 'player@example.com')).result, 1);
  });

  test('wrong user name, wrong password, and the third wrong password disables the account', async () => {
    // An unknown user name has no player whose failures could be counted.
    assert.equal((await login(app, 'nobody@example.com')).code, 'LOGIN_WRONG_USERNAME');
    assert.equal((await login(app, 'player@example.com', 'x')).code, 'LOGIN_WRONG_PASSWORD');
    assert.equal((await login(app, 'player@example.com', 'x')).code, 'LOGIN_WRONG_PASSWORD');
    // The first two failures stay below MAX_FAILED_LOGINS, which is 3; this one reaches it and
    // sets login.locked.
    assert.equal((await login(app, 'player@example.com', 'x')).code, 'FAILED_TOO_MANY_ATTEMPTS');
    // Disabled: even the right password is refused until the next reset.
    assert.equal((await login(app, 'player@example.com')).code, 'FAILED_TOO_MANY_ATTEMPTS');
    // A good login cannot lift the lock, because locked is tested before the password; the reset
    // brings the player back.
    await json(app, 'POST', '/__sandbox/reset');
    assert.equal((await login(app, 'player@example.com')).result, 1);
  });

  test('a good login in between starts the count of wrong passwords again', async () => {
    await login(app, 'player@example.com', 'x');
    await login(app, 'player@example.com', 'x');
    await login(app, 'player@example.com');
    // The good login set the count to 0, so this failure is the first. Had the count gone on, it
    // would be the third and would disable the account.
    assert.equal((await login(app, 'player@example.com', 'x')).code, 'LOGIN_WRONG_PASSWORD');
  });

  // The player with FAILED_TOO_MANY_ATTEMPTS must be seeded with a chosen refusal and not with
  // login.locked: a real lock answers before the password is compared, so the wrong-password check
  // below would fail.
  for (const [email, code] of [
    ['locked@example.com', 'FAILED_TOO_MANY_ATTEMPTS'],
    ['maxlogins@example.com', 'LOGIN_MAX_LOGINS_REACHED'],
    ['timelimit@example.com', 'TIME_LIMIT_EXCEEDED'],
    ['oldapp@example.com', 'NOT_AUTHORIZED_CLIENT_APP'],
    ['authority@example.com', 'CUSTOMER_EXCLUDED_BY_AUTHORITY'],
    ['wrongstatus@example.com', 'CUSTOMER_WRONG_STATUS'],
    ['excluded@example.com', 'CUSTOMER_SELF_EXCLUDED'],
    ['cooloff-refused@example.com', 'CUSTOMER_SELF_EXCLUDED_COOL_OFF'],
    ['suspended@example.com', 'CUSTOMER_SUSPENDED'],
  ] as const) {
    test(`the seeded ${email} is refused with ${code}, and only with the right password`, async () => {
      const reply = await login(app, email);
      assert.equal(reply.result, 0);
      assert.equal(reply.code, code);
      assert.equal(typeof reply.message, 'string');
      // One wrong try is below the limit of 3, so the answer concerns the password alone and does
      // not give the account's state away.
      assert.equal((await login(app, email, 'wrong')).code, 'LOGIN_WRONG_PASSWORD');
    });
  }

  test('a cooling-off player whose login is not refused can log in', async () => {
    // Cooling off has no entry in STATUS_REFUSALS; a login is refused for it only when the player
    // carries that refusal.
    assert.equal((await login(app, 'cooloff@example.com')).result, 1);
  });

  test('a scenario refuses the next login with any code', async () => {
    await json(app, 'POST', '/__sandbox/scenario', {
      path: 'authentication/login',
      code: 'CUSTOMER_SUSPENDED',
    });
    assert.equal((await login(app, 'player@example.com')).code, 'CUSTOMER_SUSPENDED');
    // The scenario was used up by the login before, so this one gets the normal answer.
    assert.equal((await login(app, 'player@example.com')).result, 1);
  });

  for (const [email, flags] of [
    ['strongauth@example.com', ['strongAuthenticationRequired']],
    ['threshold@example.com', ['hasExceededDepositLimit']],
    ['terms@example.com', ['hasNotUpdatedToc']],
    [
      'allchecks@example.com',
      ['strongAuthenticationRequired', 'hasExceededDepositLimit', 'hasNotUpdatedToc'],
    ],
  ] as const) {
    test(`the seeded ${email} gets ${flags.join(', ')}`, async () => {
      const { payload } = await login(app, email);
      // Filters a fixed list, so the expected flags must be written in this same order. An
      // unexpected flag fails the comparison as much as a missing one.
      const sent = [
        'strongAuthenticationRequired',
        'hasExceededDepositLimit',
        'hasNotUpdatedToc',
      ].filter((flag) => flag in payload);
      assert.deepEqual(sent, flags);
    });
  }

  test('accepting the terms ends the terms flag', async () => {
    const { payload } = await login(app, 'terms@example.com');
    // The session opened with the terms outstanding can already make this call; the flag informs
    // the app and blocks nothing here.
    await form(app, 'customer/accept-terms', {
      customer_id: String(payload.customerId),
      session_token: payload.sessionToken,
    });
    // The flag is worked out from termsAccepted at each login, so it takes a new login to see it
    // gone.
    assert.equal('hasNotUpdatedToc' in (await login(app, 'terms@example.com')).payload, false);
  });
});

describe('authentication/logout', () => {
  test('ends the session and the next login reports its reason and the last address', async () => {
    const first = await login(app, 'player@example.com');
    const out = await form(app, 'authentication/logout', {
      session_token: first.payload.sessionToken,
      reason: 'APP_INACTIVITY',
    });
    assert.equal(out.result, 1);
    const stale = await json(
      app,
      'GET',
      `/ws/authentication/get-account?session_token=${first.payload.sessionToken}`,
    );
    assert.equal(stale.code, 'INVALID_SESSION_TOKEN');

    const next = await login(app, 'player@example.com');
    assert.equal(next.payload.lastLogoutReason, 'APP_INACTIVITY');
    // The address of the first login: the route puts the stored address in the reply before it
    // overwrites it with that of the current request.
    assert.equal(next.payload.lastIPAddress, '127.0.0.1');
  });

  test('a logout without a reason records none; an unknown token is refused', async () => {
    const first = await login(app, 'inactive@example.com');
    // Seeded: the previous session ended by inactivity.
    assert.equal(first.payload.lastLogoutReason, 'APP_INACTIVITY');
    assert.equal(first.payload.lastIPAddress, '203.0.113.7');
    await form(app, 'authentication/logout', { session_token: first.payload.sessionToken });
    // Without a reason, logout stores empty text over the old value, so the seeded APP_INACTIVITY
    // is not reported again.
    assert.equal((await login(app, 'inactive@example.com')).payload.lastLogoutReason, '');

    // A token that has already been logged out and no token at all get the same refusal.
    for (const fields of [{ session_token: first.payload.sessionToken }, {}] as Record<
      string,
      string
    >[]) {
      assert.equal(
        (await form(app, 'authentication/logout', fields)).code,
        'INVALID_SESSION_TOKEN',
      );
    }
  });
});

describe('ids of added players', () => {
  test('the seeded login cases leave the next id in the main sequence', async () => {
    const { customerId } = await json(app, 'POST', '/__sandbox/players', {
      email: 'added@example.com',
      password: 'x',
    });
    // Seeded login cases have ids of their own, such as 2001 for the strong authentication player,
    // and the next id must not continue from those.
    assert.equal(customerId, 1005);
  });
});
