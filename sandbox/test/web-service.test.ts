/*
 * Drives the sandbox's web service with in-process requests and checks its request log, its
 * configuration calls and its session and account calls. One server is shared by the tests, and a
 * reset before each of them clears the log and any overrides, which is why whole logs can be
 * compared. A test typically makes a call, then reads its effect back through another endpoint or
 * directly from app.sandbox.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { form, json, server, session } from './helpers.ts';

let app: FastifyInstance;
before(async () => {
  app = await server();
});
after(() => app.close());
// Runs before the test body, so a session or settings override must be created inside the test
// that needs it.
beforeEach(() => json(app, 'POST', '/__sandbox/reset'));

describe('request log', () => {
  test('a form post is logged decoded once, with the body exactly as it arrived', async () => {
    // Decoding once turns %2540 into %40 and %2B into a plus, while a bare plus becomes a blank:
    // "e+f" is logged as "e f". A second decoding would turn %40 into @ and fail the comparison.
    const rawBody =
      'username=player%2Bone%2540example.com&password=a%2Bb%25c%26d%3De+f&clientapp=VodUzurad-3.0';
    await app.inject({
      method: 'POST',
      url: '/ws/authentication/login?v=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: rawBody,
    });
    const { requests } = await json(app, 'GET', '/__sandbox/requests');
    assert.deepEqual(requests, [
      {
        method: 'POST',
        path: 'authentication/login',
        query: { v: '1' },
        // the user name was percent-encoded by the app before the form encoding: it stays encoded once
        body: {
          username: 'player+one%40example.com',
          password: 'a+b%c&d=e f',
          clientapp: 'VodUzurad-3.0',
        },
        rawBody,
      },
    ]);
  });

  test('a GET is logged with its query decoded once and an empty body', async () => {
    await app.inject({
      method: 'GET',
      url: '/ws/configuration/get-config-data?clientapp=Phone%2BiOS%20x&a=1&a=2',
    });
    const { requests } = await json(app, 'GET', '/__sandbox/requests');
    // A parameter given once stays a string, and a repeated one becomes an array in order of
    // arrival, so a=1&a=2 is logged as ['1', '2'].
    assert.deepEqual(requests, [
      {
        method: 'GET',
        path: 'configuration/get-config-data',
        query: { clientapp: 'Phone+iOS x', a: ['1', '2'] },
        body: {},
        rawBody: '',
      },
    ]);
  });

  test('an unknown path and a wrong method answer UNKNOWN_EXCEPTION and are logged', async () => {
    const unknown = await json(app, 'GET', '/ws/authentication/nothing-here');
    assert.equal(unknown.result, 0);
    assert.equal(unknown.code, 'UNKNOWN_EXCEPTION');
    assert.ok(unknown.message);
    // The form helper posts, but this path is registered for GET, so the call is refused before
    // its handler runs.
    const wrongMethod = await form(app, 'configuration/get-config-data', { clientapp: 'x' });
    assert.equal(wrongMethod.code, 'UNKNOWN_EXCEPTION');
    const { requests } = await json(app, 'GET', '/__sandbox/requests');
    // Both refused calls appear because the route writes the log entry before it looks up the path
    // or compares the method.
    assert.deepEqual(
      requests.map((r: { method: string; path: string }) => `${r.method} ${r.path}`),
      ['GET authentication/nothing-here', 'POST configuration/get-config-data'],
    );
  });
});

describe('configuration', () => {
  test('settings: a name/value list whose addresses point at the host the app used', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/ws/configuration/get-config-data?clientapp=VodUzurad-3.0',
      headers: { host: 'app.casino.localhost:9123' },
    });
    const { result, payload } = res.json();
    assert.equal(result, 1);
    const settings = new Map(
      payload.map((s: { name: string; value: unknown }) => [s.name, s.value]),
    );
    // The port exists only in the host header above, so a match proves that the address was built
    // from the request and not from a fixed setting.
    assert.equal(settings.get('CDN_BASEURL'), 'http://app.casino.localhost:9123/cdn');
    assert.equal(settings.get('WORDPRESS_URL'), 'http://app.casino.localhost:9123/cms');
    // This setting's value is JSON text inside the JSON reply and needs a second parse, unlike
    // PRODUCTVERTICALS below, which arrives as a real array.
    assert.deepEqual(JSON.parse(settings.get('SITE_MENU_FILE') as string), {
      mobile: 'http://app.casino.localhost:9123/cdn/menu/menu-mobile.json',
      desktop: 'http://app.casino.localhost:9123/cdn/menu/menu-desktop.json',
    });
    const verticals = settings.get('PRODUCTVERTICALS') as { product_vertical_code: string }[];
    assert.deepEqual(
      verticals.map((v) => v.product_vertical_code),
      ['CASINO', 'SPORTS'],
    );
    // The server keeps the clientapp of the settings request in its state.
    assert.equal(app.sandbox.lastClientApp, 'VodUzurad-3.0');

    // Fetches the path that SITE_MENU_FILE names for mobile, with an added query that must not
    // disturb the file lookup.
    const menu = await app.inject({ method: 'GET', url: '/cdn/menu/menu-mobile.json?v=123' });
    assert.equal(menu.statusCode, 200);
    assert.ok(Array.isArray(menu.json()));
  });

  test('a settings override replaces, adds and removes settings until the next reset', async () => {
    // The three entries cover the three cases: an existing name is replaced, an unknown one is
    // added, and null removes the setting from the list.
    await json(app, 'POST', '/__sandbox/settings', {
      settings: { DEFAULT_CURRENCY: 'CAD', NEW_SETTING: '1', FEATURE_GEOLOCATION_ENFORCED: null },
    });
    // Fetches the settings anew on each call, so the same helper shows the state before and after
    // the reset.
    const names = async () => {
      const { payload } = await json(app, 'GET', '/ws/configuration/get-config-data?clientapp=x');
      return new Map(payload.map((s: { name: string; value: unknown }) => [s.name, s.value]));
    };
    const overridden = await names();
    assert.equal(overridden.get('DEFAULT_CURRENCY'), 'CAD');
    assert.equal(overridden.get('NEW_SETTING'), '1');
    // Testing with has proves that the entry is gone, where get could not tell a missing name from
    // one without a value.
    assert.equal(overridden.has('FEATURE_GEOLOCATION_ENFORCED'), false);

    await json(app, 'POST', '/__sandbox/reset');
    const restored = await names();
    assert.equal(restored.get('DEFAULT_CURRENCY'), 'USD');
    assert.equal(restored.get('FEATURE_GEOLOCATION_ENFORCED'), '0');
    assert.equal(restored.has('NEW_SETTING'), false);
  });

  test('external links hold the home and footer pages', async () => {
    const { result, payload } = await json(app, 'GET', '/ws/configuration/get-external-links?v=1');
    assert.equal(result, 1);
    const byCode = new Map(payload.map((l: { code: string; url: string }) => [l.code, l.url]));
    assert.equal(byCode.get('homepage'), '/home/');
    assert.equal(byCode.get('footer'), '/footer-2/');
  });
});

describe('session and account', () => {
  test('check-session accepts only a live token of that customer', async () => {
    const { sessionToken, customerId } = await session(app);
    // A second live session supplies a real customer id that does not own the first token.
    const other = await session(app, 'newcomer@example.com');
    const check = (query: string) => json(app, 'GET', `/ws/authentication/check-session?${query}`);

    assert.equal(
      (await check(`customer_id=${customerId}&session_token=${sessionToken}`)).result,
      1,
    );
    // In turn: an unknown token, a live token with another customer's id, no customer id, and no
    // token. The third case is stricter than authorize, which lets a call through when customer_id
    // is absent.
    for (const query of [
      `customer_id=${customerId}&session_token=not-a-token`,
      `customer_id=${other.customerId}&session_token=${sessionToken}`,
      `session_token=${sessionToken}`,
      `customer_id=${customerId}`,
    ]) {
      const reply = await check(query);
      assert.deepEqual([reply.result, reply.code], [0, 'INVALID_SESSION_TOKEN'], query);
    }
  });

  test('get-account sends the customer record without any credential', async () => {
    const { sessionToken } = await session(app);
    const res = await app.inject({
      method: 'GET',
      url: `/ws/authentication/get-account?session_token=${sessionToken}`,
    });
    const { result, payload } = res.json();
    assert.equal(result, 1);
    const { customer } = payload;
    assert.equal(customer.customerId, 1001);
    assert.equal(customer.email, 'player@example.com');
    assert.equal(customer.status, 'ACTIVE');
    assert.deepEqual(customer.preferredCurrency, { currencyCode: 'USD' });
    // The current login time changes with each run, so only its presence is checked; the previous
    // one is a fixed value.
    assert.ok(customer.currentLoginTime);
    assert.equal(customer.lastLoginTime, '2025-01-10T18:30:00');
    for (const secret of ['password', 'securityAnswer', 'secondSecurityAnswer'])
      assert.equal(secret in customer, false);
    // Searching the raw reply text also catches a credential nested deeper or sent under another
    // field name, which the key checks above would miss.
    assert.doesNotMatch(res.body, /Passw0rd!|"Rex"/);

    const invalid = await json(app, 'GET', '/ws/authentication/get-account?session_token=stale');
    assert.deepEqual([invalid.result, invalid.code], [0, 'INVALID_SESSION_TOKEN']);
  });

  test('update-account changes the fields it knows; accept-terms marks the terms accepted', async () => {
    const { sessionToken, customerId } = await session(app);
    const common = { session_token: sessionToken, customer_id: String(customerId) };
    // The flat form fields end up in different places: province becomes address.state,
    // sendEmailUponLogin turns into the number 1, and confirmAuth becomes a customData entry that
    // keeps the string '1'.
    const updated = await form(app, 'authentication/update-account', {
      ...common,
      street: '1 New Road',
      street2: ' ',
      province: 'NJ',
      sendEmailUponLogin: '1',
      confirmAuth: '1',
      securityAnswer: 'Fido',
    });
    assert.equal(updated.result, 1);
    const { payload } = await json(
      app,
      'GET',
      `/ws/authentication/get-account?session_token=${sessionToken}`,
    );
    assert.equal(payload.customer.address.street, '1 New Road');
    // A single blank is stored as sent, neither trimmed nor treated as a missing field.
    assert.equal(payload.customer.address.street2, ' ');
    assert.equal(payload.customer.address.state, 'NJ');
    // City was not in the form, so its earlier value must survive the update.
    assert.equal(payload.customer.address.city, 'Philadelphia');
    assert.equal(payload.customer.sendEmailUponLogin, 1);
    assert.deepEqual(
      payload.customer.customData.find((d: { key: string }) => d.key === 'CONFIRM_AUTH'),
      {
        key: 'CONFIRM_AUTH',
        value: '1',
      },
    );
    assert.equal('securityAnswer' in payload.customer, false);
    // The answer is kept on the stored player, beside the customer record and not in it, so the
    // update takes effect without showing in get-account.
    assert.equal(app.sandbox.players.get(customerId)?.securityAnswer, 'Fido');

    // The later customer_id replaces the one spread from common, pairing customer 1001's token
    // with id 1002; authorize compares the two as numbers and refuses.
    const wrongCustomer = await form(app, 'authentication/update-account', {
      ...common,
      customer_id: '1002',
      city: 'X',
    });
    assert.equal(wrongCustomer.code, 'INVALID_SESSION_TOKEN');

    // Cleared directly in the state first, so that the true found afterwards can only come from
    // the accept-terms call.
    app.sandbox.players.get(customerId)!.termsAccepted = false;
    assert.equal((await form(app, 'customer/accept-terms', common)).result, 1);
    assert.equal(app.sandbox.players.get(customerId)?.termsAccepted, true);
  });
});
