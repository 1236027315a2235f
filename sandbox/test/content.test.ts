import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { json, server } from './helpers.ts';

let app: FastifyInstance;
before(async () => {
  app = await server();
});
after(() => app.close());
beforeEach(() => json(app, 'POST', '/__sandbox/reset'));

const HOST = 'app.casino.localhost:9123';
const CMS = `http://${HOST}/cms`;

const get = (url: string) => app.inject({ method: 'GET', url, headers: { host: HOST } });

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
    assert.equal(Object.keys(us.payload).length, 51);
    assert.equal((await states('CAN')).payload.ON, 'Ontario');
    assert.deepEqual((await states('XYZ')).payload, {});

    const metadata = (await get('/ws/configuration/get-form-metadata')).json().payload;
    assert.ok(metadata.security_questions['1'].length > 0);
    assert.ok(metadata.security_questions['2'].length > 0);

    const before = Math.floor(Date.now() / 1000);
    const { payload: time } = (await get('/ws/configuration/time')).json();
    assert.ok(time.ts >= before && time.ts <= before + 2);
    assert.match(time.full, /\d{4} \d{1,2}:\d{2}:\d{2} [AP]M$/);

    assert.deepEqual((await get('/ws/configuration/get-is-allowed')).json().payload, {
      geo: { eligib: 'true' },
    });
  });

  test('every avatar picture is on the content network', async () => {
    const { payload } = (await get('/ws/configuration/get-avatars')).json();
    assert.ok(payload.length > 0);
    for (const { urlSmall } of payload) {
      const picture = await get(`/cdn/assets/avatars/${urlSmall}`);
      assert.equal(picture.statusCode, 200, urlSmall);
      assert.match(String(picture.headers['content-type']), /^image\/svg\+xml/);
    }
  });
});

describe('configuration/get-page-content', () => {
  const page = (address: string) =>
    get(`/ws/configuration/get-page-content?page=${encodeURIComponent(address)}`).then((r) =>
      r.json(),
    );

  test('pages under the CMS address, with or without the trailing "/", or as a bare path', async () => {
    const home = await page(`${CMS}/home/`);
    assert.equal(home.result, 1);
    assert.match(home.payload, /class="main/);
    assert.match(home.payload, /class="button-app-page"/);
    assert.match(home.payload, /<script>/);
    for (const address of [`${CMS}/footer-2/`, `${CMS}/terms-and-conditions`, '/promotions/']) {
      const reply = await page(address);
      assert.equal(reply.result, 1, address);
      assert.ok(reply.payload.length > 0, address);
    }
  });

  test('an unknown page fails; an address outside the CMS is refused', async () => {
    const unknown = await page(`${CMS}/no-such-page/`);
    assert.deepEqual([unknown.result, unknown.code], [0, 'PAGE_NOT_FOUND']);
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
    assert.equal((await page('http://cms.localhost:7000/wp/home/')).result, 1);
    assert.equal((await page(`${CMS}/home/`)).result, 0);
  });
});

describe('content network and CMS files', () => {
  test("the menu files and the app's sample are JSON lists naming pages of the page table", async () => {
    // Every area's page table (src/modules/<area>/<area>.pages.ts), read as text.
    const modules = new URL('../../src/modules/', import.meta.url);
    const pageTable = readdirSync(modules)
      .map((area) => new URL(`${area}/${area}.pages.ts`, modules))
      .filter((file) => existsSync(file))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    const shipped = JSON.parse(
      readFileSync(new URL('../../src/assets/menu/menu.json', import.meta.url), 'utf8'),
    );
    const components = (items: { component?: string; subItems?: unknown[] }[]): string[] =>
      items.flatMap((item) => [
        ...(item.component ? [item.component] : []),
        ...components((item.subItems ?? []) as typeof items),
      ]);

    // The served menus add help rows and outside links to the app's sample.
    const menus = [shipped];
    for (const name of ['menu-desktop.json', 'menu-mobile.json']) {
      const res = await get(`/cdn/menu/${name}?v=1700000000000`);
      assert.equal(res.statusCode, 200, name);
      menus.push(res.json());
    }
    for (const menu of menus) {
      assert.ok(Array.isArray(menu));
      for (const component of components(menu))
        assert.match(pageTable, new RegExp(`^\\s+${component}:`, 'm'), component);
    }
  });

  test('the three CMS style sheets are served as CSS, whatever their query', async () => {
    for (const path of [
      '/wp-content/uploads/elementor/css/global.css',
      '/wp-content/plugins/elementor/assets/css/frontend.min.css?ver=2.7.3',
      '/wp-content/themes/lu/customcss.php?ver=1700000000000',
    ]) {
      const res = await get(`/cms${path}`);
      assert.equal(res.statusCode, 200, path);
      assert.match(String(res.headers['content-type']), /^text\/css/, path);
    }
  });

  test('the update file is JSON with a version for each platform', async () => {
    const res = await get('/cdn/assets/downloadable/lumora/update.config?1700000000000');
    assert.equal(res.statusCode, 200);
    const update = JSON.parse(res.body);
    for (const field of ['version', 'version_ios', 'version_android'])
      assert.match(update[field], /^\d+\.\d+\.\d+$/, field);
  });

  test('the device check answers result 0, is logged, and a scenario switches it', async () => {
    const settings = (await get('/ws/configuration/get-config-data?clientapp=x')).json().payload;
    const base = settings.find((s: { name: string }) => s.name === 'DEVICE_CHECK_URL').value;
    assert.equal(base, `http://${HOST}/vendor/device-check`);
    const url = `${new URL(base).pathname}/check_device.php?device_id=abc-123`;

    assert.deepEqual((await get(url)).json(), { result: 0 });
    await json(app, 'POST', '/__sandbox/scenario', {
      path: '/vendor/device-check/check_device.php',
      payload: { result: 1 },
    });
    assert.deepEqual((await get(url)).json(), { result: 1 });

    const { requests } = await json(app, 'GET', '/__sandbox/requests');
    const checks = requests.filter((r: { path: string }) => r.path.startsWith('/vendor/'));
    assert.deepEqual(
      checks.map((r: { query: unknown }) => r.query),
      [{ device_id: 'abc-123' }, { device_id: 'abc-123' }],
    );
  });
});
