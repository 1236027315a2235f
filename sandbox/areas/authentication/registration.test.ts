/*
 * Takes players through the stepwise registration: creating an account, connecting a card or
 * social account, the identity check and the later account updates. Each registration post needs a
 * CSRF token that works once, so the helpers fetch a new one per call unless a test passes its
 * own. After a step, the account is usually read back through its session to see what was stored.
 * Several tests build on the state left by their earlier lines, such as a card already linked or
 * an identity number already taken, so their order matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, login, serverForFile, session } from '../../test/helpers.ts';

const app = await serverForFile();

/**
 * Asks for a new token on every call. Callers must not keep one for a second post, which would
 * fail with TOKEN_INVALID before reaching what the test is about.
 */
const token = async (): Promise<string> =>
  (await json(app, 'GET', '/ws/external/generate-csrf-token')).payload.token;

/** The account of a session, as get-account sends it. */
const accountOf = async (sessionToken: string) =>
  (await json(app, 'GET', `/ws/authentication/get-account?session_token=${sessionToken}`)).payload
    .customer;

/**
 * A token is fetched only when none is given, so a test can pass a made-up one. The card or e-mail
 * fields are spread last and could replace the defaults.
 */
const connect = async (fields: Record<string, string>, csrf?: string) =>
  form(app, 'authentication/external-system-connect', {
    clientapp: 'DesktopCasino',
    signup: 'true',
    csrf: csrf ?? (await token()),
    ...fields,
  });

/**
 * The address is stored here already percent-encoded, and overrides in the tests write "%40" for
 * the same reason. The login takes the plain address.
 */
const NEW_PLAYER = {
  clientapp: 'DesktopCasino',
  email: encodeURIComponent('new+player@example.com'),
  password: 'N3w#Player',
  certOver18: 'true',
  extAffiliateId: '',
  customerAttributionData: '',
  promo_code: 'SPINS50',
};

/** The personal details of step three; `governmentId` decides the identity check. */
const details = (ids: Record<string, string>, csrf: string, governmentId: string) => ({
  ...ids,
  csrf,
  clientapp: 'DesktopCasino',
  salutation: 'Ms',
  firstName: 'Dana',
  lastName: 'Reyes',
  birthDate: '1990-05-07',
  street: '100 Market Street ',
  city: 'Philadelphia',
  country: 'USA',
  postalCode: '19106',
  province: 'PA',
  phoneNumber: '2155550123',
  securityQuestion: 'What was the name of your first pet?',
  securityAnswer: 'Rex',
  governmentId,
  governmentTypeId: 'ssn',
});

describe('registration', () => {
  test('every post needs a token of its own: a made-up or reused one is refused', async () => {
    const csrf = await token();
    assert.equal(
      (await form(app, 'authentication/signup-step1', { ...NEW_PLAYER, csrf })).result,
      1,
    );
    // Tries the spent token and an invented one. The different e-mail rules out a refusal for a
    // taken address.
    for (const used of [csrf, 'made-up']) {
      const again = await form(app, 'authentication/signup-step1', {
        ...NEW_PLAYER,
        email: 'other%40example.com',
        csrf: used,
      });
      assert.deepEqual([again.result, again.code], [0, 'TOKEN_INVALID'], used);
    }
  });

  test('a new account can log in, carries the chosen offer and still lacks every later step', async () => {
    const created = await form(app, 'authentication/signup-step1', {
      ...NEW_PLAYER,
      csrf: await token(),
    });
    assert.equal(created.result, 1);
    // Logs in with the decoded address, which shows that the "+" survived registration.
    const signedIn = await login(app, 'new+player@example.com', 'N3w#Player');
    assert.equal(signedIn.result, 1);
    assert.equal(signedIn.payload.customerId, created.payload.customerId);
    assert.equal(signedIn.payload.hasNotUpdatedToc, undefined);
    const customer = await accountOf(signedIn.payload.sessionToken);
    assert.equal(customer.status, 'INCOMPLETE');
    assert.equal(customer.certOver18, 1);
    assert.equal(customer.ackRegulations, 0);
    // Tests for the key itself: a firstName sent as null would fail here, while a comparison with
    // undefined could not tell a missing key from an undefined value.
    assert.equal('firstName' in customer, false);
    assert.deepEqual(customer.customData, [{ key: 'promo_code', value: 'SPINS50' }]);

    // The form is the same but the token is new, so the refusal must come from the e-mail address.
    const taken = await form(app, 'authentication/signup-step1', {
      ...NEW_PLAYER,
      csrf: await token(),
    });
    assert.equal(taken.code, 'EMAIL_ALREADY_EXISTS');
    const blocked = await form(app, 'authentication/signup-step1', {
      ...NEW_PLAYER,
      email: 'someone%40blocked.test',
      csrf: await token(),
    });
    assert.equal(blocked.code, 'CUSTOMER_IN_BLACKLIST');
    // The affiliate fields always come, empty when there is no affiliate.
    const untold: Record<string, string> = { ...NEW_PLAYER };
    // Removed from a copy, because NEW_PLAYER is shared. An empty extAffiliateId passes in the
    // tests above; an absent one does not.
    delete untold['extAffiliateId'];
    const refused = await form(app, 'authentication/signup-step1', {
      ...untold,
      email: 'untold%40example.com',
      csrf: await token(),
    });
    assert.equal(refused.code, 'BAD_CONTENT');
  });

  test('connect by card: a new account of the card holder; wrong PIN and linked cards refused', async () => {
    // The first connection of this card; the first refusal in the list below relies on it.
    const linked = await connect({ reward_number: '100200300', pin: '4321' });
    assert.equal(linked.result, 1);
    const withEmail = await accountOf(linked.payload.sessionToken);
    assert.equal(withEmail.email, 'cardholder@example.com');
    // Connecting a card does not confirm the legal age, so the flag stays 0 for a later step,
    // whereas signup-step1 sets it to 1.
    assert.equal(withEmail.certOver18, 0);

    const noEmail = await accountOf(
      (await connect({ reward_number: '500600700', pin: '8765' })).payload.sessionToken,
    );
    // A card holder without an e-mail still gets an account, with an empty string as the address.
    assert.equal(noEmail.email, '');

    // Card 900800700 is refused as linked although this test never connects it. Card 500600700 was
    // linked just above, yet a wrong PIN still gives LU_ERROR, so the PIN is judged before the
    // link. With neither card nor e-mail, the form itself is at fault.
    for (const [fields, code] of [
      [{ reward_number: '100200300', pin: '4321' }, 'CARD_ALREADY_EXISTS'],
      [{ reward_number: '900800700', pin: '1111' }, 'CARD_ALREADY_EXISTS'],
      [{ reward_number: '500600700', pin: '0000' }, 'LU_ERROR'],
      [{ reward_number: '123', pin: '1' }, 'LU_ERROR'],
      [{}, 'BAD_CONTENT'],
    ] as const) {
      assert.equal((await connect(fields)).code, code, JSON.stringify(fields));
    }
  });

  test('connect by e-mail: the social account is linked once, with its password', async () => {
    const social = { email: encodeURIComponent('social@example.com'), password: 'S0cial#Play' };
    // A wrong password must not link the account or use it up, since the next call connects it.
    assert.equal((await connect({ ...social, password: 'wrong' })).code, 'LU_ERROR');
    const linked = await connect(social);
    assert.equal(linked.result, 1);
    assert.equal((await accountOf(linked.payload.sessionToken)).email, 'social@example.com');
    assert.equal((await connect(social)).code, 'EMAIL_ALREADY_EXISTS');
    // The taken address is reported even though the password is a dummy.
    assert.equal(
      (await connect({ email: 'player%40example.com', password: 'x' })).code,
      'EMAIL_ALREADY_EXISTS',
    );
    // The account is already linked, so getting TOKEN_INVALID instead of EMAIL_ALREADY_EXISTS
    // shows that the token is checked first.
    assert.equal((await connect(social, 'made-up')).code, 'TOKEN_INVALID');
  });

  test('the identity check: a number ending 0000 fails and counts; another passes', async () => {
    const { sessionToken, customerId } = await session(app, 'newcomer@example.com');
    const ids = { session_token: sessionToken, customer_id: String(customerId) };
    // Fetches a token for each attempt, so a failed identity check can be repeated.
    const step = async (governmentId: string) =>
      form(app, 'authentication/signup-step2', details(ids, await token(), governmentId));

    assert.deepEqual((await step('0000')).payload, { is_verified: false, kyc_attempts: 1 });
    assert.equal((await accountOf(sessionToken)).status, 'KYC_FAIL');
    assert.deepEqual((await step('123450000')).payload, { is_verified: false, kyc_attempts: 2 });
    // Passing does not reset the counter: two failures followed by a success still report 2.
    assert.deepEqual((await step('123456789')).payload, { is_verified: true, kyc_attempts: 2 });
    const customer = await accountOf(sessionToken);
    assert.equal(customer.status, 'ACTIVE');
    // The trailing blank in the street is kept as sent, not trimmed.
    assert.equal(customer.address.street, '100 Market Street ');
    assert.equal(customer.firstName, 'Dana');
    // The identity number is the operator's alone.
    assert.doesNotMatch(JSON.stringify(customer), /123456789|governmentId/);

    // A second player is needed because the first now holds 123456789, which makes that number a
    // duplicate here.
    const other = await session(app);
    const otherIds = { session_token: other.sessionToken, customer_id: String(other.customerId) };
    const refusals: [Record<string, string>, string][] = [
      [{ governmentId: '123456789' }, 'GOVERNMENT_ID_ALREADY_EXISTS'],
      [{ birthDate: '2020-01-01' }, 'AGE_VERIFICATION_FAILED'],
      [{ birthDate: '1990-02-30' }, 'INVALID_BIRTHDATE'],
      [{ governmentId: '12' }, 'BAD_CONTENT'],
      [{ csrf: 'made-up' }, 'TOKEN_INVALID'],
    ];
    // Each change replaces one field of a valid form, and the made-up csrf replaces the fresh
    // token in the same way. The base number 5555 is neither taken nor one that ends in 0000.
    for (const [change, code] of refusals) {
      const reply = await form(app, 'authentication/signup-step2', {
        ...details(otherIds, await token(), '5555'),
        ...change,
      });
      assert.equal(reply.code, code, JSON.stringify(change));
    }
  });

  test('an update that sends a form token needs a fresh one; one without needs none', async () => {
    const { sessionToken, customerId } = await session(app, 'newcomer@example.com');
    const ids = { session_token: sessionToken, customer_id: String(customerId) };
    // Leaves csrf out, so that each call below decides whether to send one and which.
    const stepTwo = { ...ids, certOver18: 'true', withTOC: 'true', clientapp: 'DesktopCasino' };
    assert.equal(
      (await form(app, 'authentication/update-account', { ...stepTwo, csrf: 'x' })).code,
      'TOKEN_INVALID',
    );
    assert.equal(
      (await form(app, 'authentication/update-account', { ...stepTwo, csrf: await token() }))
        .result,
      1,
    );
    // Has no csrf field at all, which is accepted, while the wrong value above was refused.
    assert.equal(
      (await form(app, 'authentication/update-account', { ...ids, ackRegulations: 'true' })).result,
      1,
    );
    // The form's "true" is stored as the number 1.
    assert.equal((await accountOf(sessionToken)).ackRegulations, 1);
  });

  test('referrer codes: a known one passes in any case, others are refused', async () => {
    // The code goes into the query string unescaped, so this helper suits only codes made of plain
    // letters and digits.
    const check = (code: string) =>
      json(app, 'GET', `/ws/authentication/validate-referrer-code?referrer_code=${code}`);
    assert.equal((await check('friend50')).result, 1);
    assert.equal((await check('NOPE')).code, 'INVALID_REFERRER_CODE');
  });
});
