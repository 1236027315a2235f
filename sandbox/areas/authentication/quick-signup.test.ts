/*
 * Registers players through the single-page and the short form, then logs them in and reads the
 * account back, so that the stored state is checked as well as the reply. SIGNUP and BASIC are
 * valid forms, and the refusal tests send copies with one field changed or removed. Another test
 * covers a forced login with a development CSRF word, which it puts in the process environment and
 * must take out again. The last one calls yearsSince directly with a fixed day.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, login, serverForFile, session } from '../../test/helpers.ts';
import { DEV_CSRF_VARIABLE } from './login.ts';
import { yearsSince } from './quick-signup.ts';

const app = await serverForFile();

const accountOf = async (sessionToken: string) =>
  (await json(app, 'GET', `/ws/authentication/get-account?session_token=${sessionToken}`)).payload
    .customer;

/**
 * The empty fields are deliberate: the affiliate fields and promo_code may be empty but not
 * absent, whereas an empty name, address or security field is refused as missing.
 */
const SIGNUP = {
  clientapp: 'VodUzurad-3.0',
  email: 'casey.lee@example.com',
  password: 'N3w#Player',
  extAffiliateId: '',
  customerAttributionData: '',
  salutation: 'Mr',
  firstName: 'Casey',
  lastName: 'Lee',
  birthDate: '1990-05-07',
  street: '1 King Street',
  city: 'Toronto',
  country: 'CAN',
  province: 'ON',
  postalCode: 'M5H 1A1',
  phoneNumber: '4165550123',
  securityQuestion: 'What was the name of your first pet?',
  securityAnswer: 'Rex',
  certOver18: 'true',
  promo_code: '',
};

/**
 * Has no personal details and no promo_code, because signup-basic does not ask for them.
 */
const BASIC = {
  clientapp: 'VodUzurad-3.0',
  email: 'robin.ash@example.com',
  password: 'N3w#Player',
  securityQuestion: 'What was the name of your first pet?',
  securityAnswer: 'Rex',
  extAffiliateId: '',
  customerAttributionData: '',
  certOver18: 'true',
};

/** Today's date `years` back, as "yyyy-mm-dd", moved by `days`. */
function birthDate(years: number, days = 0): string {
  const date = new Date();
  date.setFullYear(date.getFullYear() - years);
  // A day past the month's end rolls over: 18 years and one day from 2026-01-31 goes through
  // 2008-01-31 to 2008-02-01, which yearsSince counts as 17.
  date.setDate(date.getDate() + days);
  // Built from local date parts, as yearsSince reads them; toISOString would give the UTC day,
  // which can differ near midnight.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

describe('single-page registration', () => {
  test("makes an active account whose reply's token the following login may use once", async () => {
    const created = await form(app, 'authentication/signup', SIGNUP);
    assert.equal(created.result, 1);
    const { customerId, csrf_token: csrf } = created.payload;
    assert.match(csrf, /^[0-9a-f]{32}$/);

    const signedIn = await login(app, SIGNUP.email, SIGNUP.password, csrf);
    assert.equal(signedIn.result, 1);
    assert.equal(signedIn.payload.customerId, customerId);
    // The e-mail and password are unchanged, so only the spent token can explain the refusal.
    const again = await login(app, SIGNUP.email, SIGNUP.password, csrf);
    assert.equal(again.code, 'INVALID_CSRF_TOKEN');

    const account = await accountOf(signedIn.payload.sessionToken);
    assert.equal(account.status, 'ACTIVE');
    // The form's province comes back as state, and street2 is filled in empty although the form
    // has no such field.
    assert.deepEqual(account.address, {
      street: '1 King Street',
      street2: '',
      city: 'Toronto',
      state: 'ON',
      postalCode: 'M5H 1A1',
      country: 'CAN',
      phoneNumber: '4165550123',
    });
    assert.equal(account.ackRegulations, 1);
  });

  test('refuses as the operator would', async () => {
    // Each entry holds a label, the change to a valid form and the expected code. With 1990-02-30,
    // Date rolls over to 2 March, so yearsSince finds a mismatch and returns undefined. The
    // under-age case has its eighteenth birthday tomorrow.
    const cases: [string, Record<string, string | undefined>, string][] = [
      ['a taken e-mail', { email: 'player@example.com' }, 'EMAIL_ALREADY_EXISTS'],
      ['a blacklisted domain', { email: 'x@blocked.test' }, 'CUSTOMER_IN_BLACKLIST'],
      ['no calendar date', { birthDate: '1990-02-30' }, 'INVALID_BIRTHDATE'],
      ['a day short of 18', { birthDate: birthDate(18, 1) }, 'AGE_VERIFICATION_FAILED'],
      ['a weak password', { password: 'password' }, 'BAD_CONTENT'],
      ['no legal-age box', { certOver18: 'false' }, 'BAD_CONTENT'],
      ['no province', { province: '' }, 'BAD_CONTENT'],
      ['the attribution left out', { customerAttributionData: undefined }, 'BAD_CONTENT'],
      ['the sign-up code left out', { promo_code: undefined }, 'BAD_CONTENT'],
    ];
    for (const [what, change, code] of cases) {
      const fields = { ...SIGNUP, ...change };
      // Spreading an undefined value keeps the key, so it is deleted to make the field truly
      // absent, which the route treats differently from empty.
      for (const [name, value] of Object.entries(change))
        if (value === undefined) delete (fields as Record<string, unknown>)[name];
      const reply = await form(app, 'authentication/signup', fields as Record<string, string>);
      assert.deepEqual([reply.result, reply.code], [0, code], what);
    }
    // Eighteen today is old enough.
    const today = await form(app, 'authentication/signup', {
      ...SIGNUP,
      birthDate: birthDate(18),
    });
    // Also shows that no refused post above created an account, since that would have taken this
    // e-mail address.
    assert.equal(today.result, 1);
  });
});

describe('short registration', () => {
  test('makes an account that still lacks its details; the login needs a token of its own', async () => {
    const created = await form(app, 'authentication/signup-basic', BASIC);
    assert.equal(created.result, 1);
    // Unlike signup, the reply carries no csrf_token, so the login below is not handed one.
    assert.deepEqual(Object.keys(created.payload), ['customerId']);
    const signedIn = await login(app, BASIC.email, BASIC.password);
    assert.equal(signedIn.result, 1);
    const account = await accountOf(signedIn.payload.sessionToken);
    assert.equal(account.status, 'INCOMPLETE');
    assert.equal(account.ackRegulations, 0);
  });

  test('refuses a taken e-mail and a form without its affiliate fields', async () => {
    // Capitals in the address must not get round the check for a taken e-mail.
    const taken = await form(app, 'authentication/signup-basic', {
      ...BASIC,
      email: 'PLAYER@example.com',
    });
    assert.equal(taken.code, 'EMAIL_ALREADY_EXISTS');
    // Works on a copy, so that BASIC stays whole for other tests.
    const untold: Record<string, string> = { ...BASIC };
    delete untold['extAffiliateId'];
    assert.equal((await form(app, 'authentication/signup-basic', untold)).code, 'BAD_CONTENT');
  });
});

describe('developer game session', () => {
  test('a forced login ends the other sessions and a game session comes with its id on top', async () => {
    // Opened before the forced login, to have an older session that it must end.
    const before = await session(app);
    const word = 'dev-placeholder';
    process.env[DEV_CSRF_VARIABLE] = word;
    try {
      const forced = await form(app, 'authentication/login', {
        username: 'player@example.com',
        password: 'Passw0rd!',
        clientapp: 'VodUzurad-DEV',
        force_logout: 'true',
        csrf: word,
      });
      assert.equal(forced.result, 1);
      assert.equal(
        (
          await json(
            app,
            'GET',
            `/ws/authentication/get-account?session_token=${before.sessionToken}`,
          )
        ).code,
        'INVALID_SESSION_TOKEN',
      );

      const game = await form(app, 'external/create-game-session', {
        session_token: forced.payload.sessionToken,
        gameTypeId: '1000000633',
      });
      assert.equal(game.result, 1);
      // The id sits at the top level of the reply, not in payload, and starts with the game type
      // that was sent.
      assert.match(game.game_session_id, /^1000000633-[0-9a-f]{16}$/);
    } finally {
      // Runs even when an assertion fails, so the word cannot leak into later tests; the refusal
      // below depends on it being gone.
      delete process.env[DEV_CSRF_VARIABLE];
    }
    // Without the development word set, it is no token.
    const refused = await form(app, 'authentication/login', {
      username: 'player@example.com',
      password: 'Passw0rd!',
      csrf: word,
    });
    assert.equal(refused.code, 'INVALID_CSRF_TOKEN');
  });
});

test('yearsSince counts whole years and reads only calendar dates', () => {
  // Months count from 0, so this is 28 February 2026.
  const today = new Date(2026, 1, 28);
  assert.equal(yearsSince('2008-02-28', today), 18);
  // 2008 is a leap year, so the date exists. 2026 - 2008 gives 18, and day 28 is before 29, so one
  // year comes off.
  assert.equal(yearsSince('2008-02-29', today), 17);
  // Month 13 would roll over into January 2009; the changed year gives it away.
  assert.equal(yearsSince('2008-13-01', today), undefined);
});
