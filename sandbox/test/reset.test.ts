/*
 * Proves that a reset really restores the sandbox, and that state is not shared between calls or
 * servers. The factory tests walk two freshly made states and look for objects reachable from
 * both. The reset test copies the starting snapshot, runs a long series of requests, checks that
 * each field of the snapshot changed, and then compares the state after the reset with the copy. A
 * new piece of state therefore needs a matching step in the activity, or the test fails before it
 * reaches the reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { newSeed } from '../core/seed.ts';
import { freshCore } from '../core/state.ts';
import { AREAS } from '../server.ts';
import { form, json, login, mail, server, session } from './helpers.ts';

/** Objects reachable from both values: a state factory must hand out nothing it keeps. */
function sharedObjects(a: unknown, b: unknown): unknown[] {
  const seen = new Set<object>();
  // Visits objects depth first, and the callback decides whether to go deeper. Primitives, null
  // and functions are passed over, so equal numbers or strings in both values do not count as
  // shared.
  const walk = (value: unknown, visit: (object: object) => boolean) => {
    if (typeof value !== 'object' || value === null || !visit(value)) return;
    // Maps and sets keep their contents outside their properties, so Object.values would find
    // nothing in them.
    const children =
      value instanceof Map
        ? [...value.keys(), ...value.values()]
        : value instanceof Set || Array.isArray(value)
          ? [...value]
          : Object.values(value);
    for (const child of children) walk(child, visit);
  };
  // Answers true the first time an object is met and false after that, which also ends the walk on
  // cycles.
  walk(a, (object) => !seen.has(object) && !!seen.add(object));
  const shared: unknown[] = [];
  // A second set is needed for the walk through b: seen holds the objects of a and must stay
  // unchanged for the comparison.
  const visited = new Set<object>();
  walk(b, (object) => {
    if (visited.has(object)) return false;
    visited.add(object);
    // The walk goes on below a shared object, so its nested objects are reported too. With a = {x:
    // o} and b = {y: o} the result is [o].
    if (seen.has(object)) shared.push(object);
    return true;
  });
  return shared;
}

describe('state factories', () => {
  test('every registered area and the core get new records from each call', () => {
    // Both calls get the same seed on purpose. A factory that put a seed record into its state
    // without copying it would show up as sharing.
    const seed = newSeed();
    assert.deepEqual(sharedObjects(freshCore(seed), freshCore(seed)), []);
    for (const area of AREAS)
      assert.deepEqual(sharedObjects(area.state(seed), area.state(seed)), [], area.name);
  });

  test('two servers in one process share no state', async () => {
    // Made with server and not serverForFile, so no hook resets or closes them and the finally
    // block has to.
    const [one, two] = [await server(), await server()];
    try {
      await json(one, 'POST', '/__sandbox/players', {
        email: 'only-one@example.com',
        password: 'x',
      });
      const refused = await two.inject({
        method: 'POST',
        url: '/__sandbox/sessions',
        payload: { email: 'only-one@example.com' },
      });
      // The second server does not know the player added to the first. Its request log also stays
      // empty after this call, so control calls are not logged.
      assert.equal(refused.statusCode, 404);
      assert.deepEqual((await json(two, 'GET', '/__sandbox/requests')).requests, []);
    } finally {
      await Promise.all([one.close(), two.close()]);
    }
  });
});

describe('POST /__sandbox/reset', () => {
  let app: FastifyInstance;
  let address: string;
  before(async () => {
    app = await server();
    // Listens on a real port, with 0 letting the system pick a free one, because the upload, the
    // PayPal return address and the notification channel use a network address.
    address = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  // Wrapped in a function because app has no value yet when the hook is registered.
  after(() => app.close());

  /** Touches every piece of state: the core's and every area's. */
  async function activity(): Promise<ReadableStreamDefaultReader<Uint8Array>> {
    await json(app, 'GET', '/ws/configuration/get-config-data?clientapp=DesktopCasino');
    await json(app, 'GET', '/ws/external/generate-csrf-token');
    await login(app, 'player@example.com', 'wrong');
    const signedIn = (await login(app, 'player@example.com')).payload;
    await login(app, 'strongauth@example.com');
    // Spread into most later calls, so this session has to stay usable to the end. The id becomes
    // text because form fields are strings.
    const ids = { session_token: signedIn.sessionToken, customer_id: String(signedIn.customerId) };
    await form(app, 'authentication/update-account', { ...ids, city: 'Pittsburgh' });
    await form(app, 'customer/set-settings', { ...ids, settings: '{"use_four_color_deck":"1"}' });
    // Goes through fetch, which writes the multipart body and its boundary; the form helper sends
    // URL-encoded fields.
    const upload = new FormData();
    upload.append('id.png', new Blob(['png'], { type: 'image/png' }), 'id.png');
    upload.append('document_type', 'photo_id');
    for (const [name, value] of Object.entries(ids)) upload.append(name, value);
    await fetch(`${address}/ws/external/files`, { method: 'POST', body: upload });
    await form(app, 'games/close-game', { ...ids, game_launcher_id: '7' });
    await json(app, 'POST', '/__sandbox/game-page', { nested: true });

    // A player of its own for logout and PIN reset, so that those steps leave the main session
    // alone.
    await json(app, 'POST', '/__sandbox/players', {
      email: 'reset@example.com',
      password: 'Passw0rd!',
      pin: '1234',
    });
    const leaving = await session(app, 'reset@example.com');
    await form(app, 'authentication/logout', { session_token: leaving.sessionToken });
    // The address is percent-encoded here and once more by the form encoding, as login does with
    // the user name.
    await form(app, 'authentication/forgot-password-api', { email: 'newcomer%40example.com' });
    // Relies on the letter just sent being first in the mailbox.
    const [letter] = await mail(app);
    // The token is encoded twice in the link: searchParams removes one layer and
    // decodeURIComponent the other, so a%252Fb becomes a%2Fb and then a/b.
    const token = decodeURIComponent(new URL(letter.link!).searchParams.get('token')!);
    await form(app, 'authentication/validate-token', { token });
    await form(app, 'authentication/reset-password-step1', {
      email: 'reset@example.com',
      pin: '1234',
    });
    // A wrong PIN for another player, so the failing path runs as well as the successful one
    // above.
    await form(app, 'authentication/reset-password-step1', {
      email: 'player@example.com',
      pin: 'x',
    });

    // Fetches a new token for each call, before the form that carries it is sent.
    const csrf = async () =>
      (await json(app, 'GET', '/ws/external/generate-csrf-token')).payload.token;
    await form(app, 'authentication/external-system-connect', {
      reward_number: '100200300',
      pin: '4321',
      csrf: await csrf(),
    });
    await form(app, 'authentication/external-system-connect', {
      email: 'social%40example.com',
      password: 'S0cial#Play',
      csrf: await csrf(),
    });
    const registering = await session(app, 'newcomer@example.com');
    await form(app, 'authentication/signup-step2', {
      session_token: registering.sessionToken,
      csrf: await csrf(),
      salutation: 'Ms',
      firstName: 'Dana',
      lastName: 'Reyes',
      birthDate: '1990-05-07',
      street: '1 Main Street',
      city: 'Erie',
      province: 'PA',
      postalCode: '16501',
      phoneNumber: '8145550100',
      securityQuestion: 'Q',
      securityAnswer: 'A',
      governmentId: '1234',
      governmentTypeId: 'ssn',
    });

    await json(app, 'POST', '/__sandbox/scenario', { path: 'configuration/time', times: 2 });
    await json(app, 'POST', '/__sandbox/settings', { DEFAULT_CURRENCY: 'CAD' });
    await json(app, 'POST', '/__sandbox/balance', { customerId: 1002, balance: { USD: {} } });
    await json(app, 'POST', '/__sandbox/qualification', { customerId: 1001, failing: ['kyc'] });
    await form(app, 'customer/validation', { ...ids, email: 'player@example.com' });
    const cooling = await session(app, 'cooloff@example.com');
    await form(app, 'cashier/withdraw', {
      session_token: cooling.sessionToken,
      customer_id: String(cooling.customerId),
      amount: '5',
      payment_type_code: 'CH',
    });
    await json(app, 'GET', '/ws/games/get-jackpot?jackpotId=1');
    await json(app, 'POST', '/__sandbox/game-history', { customerId: 1001, transfers: [] });
    await json(app, 'POST', '/__sandbox/incomplete-games', { customerId: 1001, games: null });
    await json(app, 'POST', '/__sandbox/tax-reports', { customerId: 1002, reports: [] });
    await json(
      app,
      'GET',
      `/ws/external/get-netent-login?${new URLSearchParams({ ...ids, clientapp: 'DesktopCasino' })}`,
    );
    await json(app, 'POST', '/__sandbox/lobby/recent', { customerId: 1001, gameIds: [100] });

    await json(app, 'POST', '/__sandbox/cashier', { customerId: 1001, hasPrepaidAccount: true });
    await form(app, 'cashier/deposit', {
      ...ids,
      amount: '25',
      currency_code: 'USD',
      payment_type_code: 'SL',
    });
    const paypal = await form(app, 'cashier/deposit', {
      ...ids,
      amount: '30',
      currency_code: 'USD',
      payment_type_code: 'PPD',
    });
    // The payment id comes from the deposit just made, so that deposit has to run first.
    // URLSearchParams then escapes the whole return address; otherwise its & and # would break up
    // the outer query.
    const back = `${address}/?paymentRequestID=${paypal.payload.paymentRequestID}&amount=30`;
    await json(
      app,
      'GET',
      `/ws/cashier/get-paypal-token?${new URLSearchParams({
        amount: '30',
        currency: 'USD',
        confirm_url: `${back}#paypal-funded`,
        cancel_url: `${back}#paypal-nonfunded`,
      })}`,
    );
    await form(app, 'cashier/withdraw', {
      ...ids,
      amount: '20',
      currency_code: 'USD',
      payment_type_code: 'CH',
    });
    await form(app, 'cashier/add-account', {
      ...ids,
      payment_type_code: 'GP',
      routingNumber: '011000015',
      accountNumber: '12345678',
      idType: 'DL',
      idNumber: 'D1',
      idState: 'PA',
    });
    await json(app, 'POST', '/__sandbox/cashier-reports', { customerId: 1002, policies: [] });
    await json(app, 'POST', '/__sandbox/payment-limits', { limits: {} });
    await json(app, 'POST', '/__sandbox/bonus-offers', { offers: [] });
    // Offers are set once without a customer and once for a single customer, which are separate
    // inputs to the same control address.
    await json(app, 'POST', '/__sandbox/bonus-offers', { customerId: 1002, offers: [] });
    await json(
      app,
      'GET',
      `/ws/rewards/redeem-bonus?${new URLSearchParams({ ...ids, bonus_code: 'SPRING25' })}`,
    );
    await json(app, 'POST', '/__sandbox/raf', { customerId: 1001, code: 'OTHER-1' });
    await form(app, 'raf/invite-friends', {
      ...ids,
      code: '',
      names: 'Ann',
      emails: 'ann@friends.example',
    });
    await json(app, 'POST', '/__sandbox/geocomply', {
      verdicts: [{ error_code: 3 }],
      desktopConnect: [{ error: 612 }],
      desktopGeolocation: [{}, { error: 620 }],
      oobeeConnect: [{ error: 1 }],
      oobeeGeolocation: [{ error: 4 }],
      oobeeRegisteredRecently: true,
      addressChanged: true,
    });
    // The licence has to be fetched first, because the geolocation request below sends it back.
    const licence = (await json(app, 'GET', '/ws/geoComply/license')).payload.certificate;
    await json(app, 'POST', '/vendor/geocomply/desktop/requestGeolocation', {
      license: licence,
      userId: '1001',
      reason: 'FIRST_GEOLOCATION',
    });

    await form(app, 'responsibleGaming/set-deposit-limit', { ...ids, daily: '100' });
    await json(app, 'POST', '/__sandbox/responsible-gaming', {
      customerId: 1002,
      loginSeconds: 60,
      globalLimits: [],
      depositMaxima: {},
      systemRows: [],
    });
    await app.inject({
      method: 'POST',
      url: '/__sandbox/policy-reports',
      headers: { 'content-type': 'application/csp-report' },
      payload: JSON.stringify({ 'csp-report': { 'blocked-uri': 'inline' } }),
    });
    await json(app, 'POST', '/__sandbox/web-view', {
      hostname: 'phone.example',
      iosScheme: 'http',
      androidScheme: 'http',
    });

    const listener = await session(app, 'newcomer@example.com');
    // Uses fetch because it resolves as soon as the headers arrive, while the stream stays open.
    // An injected request would wait for the end of the response.
    const channel = await fetch(
      `${address}/notificationapi/resources/player_notification/subscribe?session_id=${listener.sessionToken}`,
    );
    // Addressed to the session that logged in at the start, not to the one listening on the
    // channel.
    await json(app, 'POST', '/__sandbox/notify', {
      sessionToken: signedIn.sessionToken,
      notification: { id: 1, type: 'BALANCE' },
    });
    // The reader is handed back so that the caller can check that the reset closes the stream.
    return channel.body!.getReader();
  }

  test('brings the whole state back to what the sandbox started with', async () => {
    // Copied so that later changes to live objects cannot alter the reference. The snapshot must
    // be plain data, since structuredClone throws on functions and loses the class of an instance.
    const fresh = structuredClone(app.sandbox.snapshot());
    assert.deepEqual(Object.keys(fresh), ['core', ...AREAS.map((area) => area.name)]);

    const channel = await activity();
    // The comparison below proves something only for the pieces the activity changed.
    const live = app.sandbox.snapshot();
    // Lists the fields that still equal their starting value, written as piece.field. Only
    // top-level fields are compared, so a change anywhere inside one counts as touched.
    const untouched = Object.entries(fresh).flatMap(([piece, state]) =>
      Object.entries(state)
        .filter(([key, value]) =>
          isDeepStrictEqual(value, (live[piece] as Record<string, unknown>)[key]),
        )
        .map(([key]) => `${piece}.${key}`),
    );
    assert.deepEqual(untouched, [], 'the activity must change every piece of state');

    // The reset must not leave a trace of its own, as the next comparison covers the entire
    // snapshot.
    await json(app, 'POST', '/__sandbox/reset');
    assert.deepStrictEqual(app.sandbox.snapshot(), fresh);
    // The open channel ended with the state it belonged to.
    for (;;) if ((await channel.read()).done) break;
  });
});
