/*
 * Checks the configuration calls over HTTP against one server shared by the whole file. Requests
 * that depend on addresses send a fixed Host header, because the settings and the CMS base are
 * built from the host the app used. Settings overrides go through the control endpoint and stay in
 * force until a reset, so the override test resets after each round. Most checks read the answer's
 * envelope; one looks into the area's state directly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { json, serverForFile } from '../../test/helpers.ts';
import { configuration } from './configuration.area.ts';

const app = await serverForFile();

const HOST = 'app.casino.localhost:9123';
/**
 * The address that WORDPRESS_URL resolves to for requests carrying this host, as long as no
 * override is set.
 */
const CMS = `http://${HOST}/cms`;

/**
 * Always sends HOST; without it the CMS addresses below would be compared with a base on another
 * host.
 */
const get = (url: string) => app.inject({ method: 'GET', url, headers: { host: HOST } });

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
    assert.equal(settings.get('CDN_BASEURL'), 'http://app.casino.localhost:9123/cdn');
    assert.equal(settings.get('WORDPRESS_URL'), 'http://app.casino.localhost:9123/cms');
    // This setting is JSON held as text, so the addresses inside it must be rewritten as well as
    // the plain ones.
    assert.deepEqual(JSON.parse(settings.get('SITE_MENU_FILE') as string), {
      mobile: 'http://app.casino.localhost:9123/cdn/menu/menu-mobile.json',
      desktop: 'http://app.casino.localhost:9123/cdn/menu/menu-desktop.json',
    });
    const verticals = settings.get('PRODUCTVERTICALS') as { product_vertical_code: string }[];
    assert.deepEqual(
      verticals.map((v) => v.product_vertical_code),
      ['CASINO', 'SPORTS'],
    );
    // The client name isn't part of the answer, so the check reads it from the area's state.
    assert.equal(app.sandbox.of(configuration).lastClientApp, 'VodUzurad-3.0');

    // Follows the menu address to prove that the path in the setting leads to a real file, and
    // that the version query doesn't get in the way.
    const menu = await app.inject({ method: 'GET', url: '/cdn/menu/menu-mobile.json?v=123' });
    assert.equal(menu.statusCode, 200);
    assert.ok(Array.isArray(menu.json()));
  });

  test('a settings override replaces, adds and removes settings until the next reset', async () => {
    const names = async () => {
      const { payload } = await json(app, 'GET', '/ws/configuration/get-config-data?clientapp=x');
      return new Map(payload.map((s: { name: string; value: unknown }) => [s.name, s.value]));
    };
    // One of each kind: an existing name replaced, a new one added, and null to take a setting
    // out.
    const overrides = {
      DEFAULT_CURRENCY: 'CAD',
      NEW_SETTING: '1',
      FEATURE_GEOLOCATION_ENFORCED: null,
    };
    // The names at the top of the body, or inside `settings`.
    for (const body of [overrides, { settings: overrides }]) {
      assert.equal((await json(app, 'POST', '/__sandbox/settings', body)).ok, true);
      const overridden = await names();
      assert.equal(overridden.get('DEFAULT_CURRENCY'), 'CAD');
      assert.equal(overridden.get('NEW_SETTING'), '1');
      assert.equal(overridden.has('FEATURE_GEOLOCATION_ENFORCED'), false);

      // Restores the defaults, so the second body shape is tested from the same start and not on
      // top of the first one's overrides.
      await json(app, 'POST', '/__sandbox/reset');
      const restored = await names();
      assert.equal(restored.get('DEFAULT_CURRENCY'), 'USD');
      assert.equal(restored.get('FEATURE_GEOLOCATION_ENFORCED'), '0');
      assert.equal(restored.has('NEW_SETTING'), false);
    }
    // Arrays are objects in JavaScript, so these show that the endpoint tells a list from a
    // name/value body.
    for (const body of [[], ['DEFAULT_CURRENCY']]) {
      const refused = await app.inject({
        method: 'POST',
        url: '/__sandbox/settings',
        payload: body,
      });
      assert.equal(refused.statusCode, 400, JSON.stringify(body));
    }
  });

  test('external links hold the home and footer pages', async () => {
    const { result, payload } = await json(app, 'GET', '/ws/configuration/get-external-links?v=1');
    assert.equal(result, 1);
    // Keyed by code, so the order of the links in the fixture doesn't matter.
    const byCode = new Map(payload.map((l: { code: string; url: string }) => [l.code, l.url]));
    assert.equal(byCode.get('homepage'), '/home/');
    assert.equal(byCode.get('footer'), '/footer-2/');
  });
});

describe('configuration look-ups', () => {
  test('countries, states of a country, form metadata, time and eligibility', async () => {
    const countries = (await get('/ws/configuration/get-all-countries')).json().payload;
    const codes = countries.map((c: { code: string }) => c.code);
    assert.ok(codes.includes('USA') && codes.includes('CAN'));
    assert.ok(countries.some((c: { name: string }) => c.name === 'CHINA'));

    const states = (country: string) =>
      get(`/ws/configuration/get-states-by-country?country=${country}`).then((r) => r.json());
    const us = await states('USA');
    assert.equal(us.payload.PA, 'Pennsylvania');
    // The exact count catches an entry lost from the fixture, which the check of a single name
    // would miss.
    assert.equal(Object.keys(us.payload).length, 51);
    assert.equal((await states('CAN')).payload.ON, 'Ontario');
    // An unknown code is a success with an empty object, not a failure.
    assert.deepEqual((await states('XYZ')).payload, {});

    const metadata = (await get('/ws/configuration/get-form-metadata')).json().payload;
    assert.ok(metadata.security_questions['1'].length > 0);
    assert.ok(metadata.security_questions['2'].length > 0);

    // Rounded down like ts itself; otherwise a call within the same second could seem to lie in
    // the past. The two seconds above it leave room for a slow run.
    const before = Math.floor(Date.now() / 1000);
    const { payload: time } = (await get('/ws/configuration/time')).json();
    assert.ok(time.ts >= before && time.ts <= before + 2);
    // Only the shape of the tail is checked, since the text depends on the clock and the local
    // time zone.
    assert.match(time.full, /\d{4} \d{1,2}:\d{2}:\d{2} [AP]M$/);

    assert.deepEqual((await get('/ws/configuration/get-is-allowed')).json().payload, {
      geo: { eligib: 'true' },
    });
  });

  test('every avatar picture is on the content network', async () => {
    const { payload } = (await get('/ws/configuration/get-avatars')).json();
    assert.ok(payload.length > 0);
    // Each listed file is fetched, so a catalogue entry without a picture fails here with its
    // name.
    for (const { urlSmall } of payload) {
      const picture = await get(`/cdn/assets/avatars/${urlSmall}`);
      assert.equal(picture.statusCode, 200, urlSmall);
      assert.match(String(picture.headers['content-type']), /^image\/svg\+xml/);
    }
  });
});

describe('configuration/get-page-content', () => {
  // The address is encoded so that its own "?", "&" or "#" stays inside the page parameter.
  const page = (address: string) =>
    get(`/ws/configuration/get-page-content?page=${encodeURIComponent(address)}`).then((r) =>
      r.json(),
    );

  test('pages under the CMS address, with or without the trailing "/", or as a bare path', async () => {
    const home = await page(`${CMS}/home/`);
    assert.equal(home.result, 1);
    // These markers show that the page arrives as full markup, its script included, and not as
    // stripped text.
    assert.match(home.payload, /class="main/);
    assert.match(home.payload, /class="button-app-page"/);
    assert.match(home.payload, /<script>/);
    // The three forms: a full address, one without the closing slash, which the look-up adds, and
    // a bare path.
    for (const address of [`${CMS}/footer-2/`, `${CMS}/terms-and-conditions`, '/promotions/']) {
      const reply = await page(address);
      assert.equal(reply.result, 1, address);
      assert.ok(reply.payload.length > 0, address);
    }
  });

  test('an unknown page fails; an address outside the CMS is refused', async () => {
    // Under the CMS base but not in the page table, so it gets past the address check and fails at
    // the look-up.
    const unknown = await page(`${CMS}/no-such-page/`);
    assert.deepEqual([unknown.result, unknown.code], [0, 'PAGE_NOT_FOUND']);
    // Each is refused for its own reason. "/cms/../home/" is resolved to "/home/", which lies
    // outside "/cms/"; "/cms//evil.example/home/" leaves a path starting with "//"; the backslash
    // form is refused before any parsing; the empty text counts as a missing page.
    for (const address of [
      'https://evil.example/home/',
      `http://other.localhost:9123/cms/home/`,
      `${CMS}/../home/`,
      `${CMS}//evil.example/home/`,
      '//evil.example/home/',
      'javascript:alert(1)',
      '\\\\evil.example\\home',
      '',
    ]) {
      const reply = await page(address);
      assert.deepEqual([reply.result, reply.code], [0, 'REQUEST_VALIDATION_ERROR'], address);
    }
  });

  test('the CMS address follows a WORDPRESS_URL override', async () => {
    await json(app, 'POST', '/__sandbox/settings', {
      settings: { WORDPRESS_URL: 'http://cms.localhost:7000/wp' },
    });
    // The base gains a closing slash, "/wp/", and cutting it from "/wp/home/" leaves "/home/", a
    // known page.
    assert.equal((await page('http://cms.localhost:7000/wp/home/')).result, 1);
    // The former address now has a different origin from the base, so it is refused although the
    // page exists.
    assert.equal((await page(`${CMS}/home/`)).result, 0);
  });
});
