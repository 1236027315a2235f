/*
 * Checks the static files and the device check that the sandbox serves in place of the content
 * network, the CMS and an outside service. Requests go through one injected server with a fixed
 * host name, because some answers contain addresses built from that host. The menu test also reads
 * the app's own sources from disk, so that served menus and page table cannot drift apart
 * unnoticed.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { describe, test } from 'node:test';
import { json, serverForFile } from './helpers.ts';

const app = await serverForFile();

const HOST = 'app.casino.localhost:9123';

const get = (url: string) => app.inject({ method: 'GET', url, headers: { host: HOST } });

/**
 * Resolved from this file, so the working directory does not matter. The closing slash is needed:
 * without it, names resolved against this address would replace src instead of going below it.
 */
const SRC = new URL('../../src/', import.meta.url);

/** The app's page table: the merged one and the areas' own (modules/<area>/<area>.pages.ts). */
function pageTableText(): string {
  // Candidates are gathered first and filtered by existence afterwards, so a missing modules
  // folder, or an area without a pages file, is passed over.
  const files = [new URL('app/page-table.ts', SRC)];
  const modules = new URL('modules/', SRC);
  for (const area of existsSync(modules) ? readdirSync(modules) : [])
    files.push(new URL(`modules/${area}/${area}.pages.ts`, SRC));
  return files
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

describe('content network and CMS files', () => {
  test("the menu files and the app's sample are JSON lists naming pages of the page table", async () => {
    const pageTable = pageTableText();
    const shipped = JSON.parse(
      readFileSync(new URL('../../src/assets/menu/menu.json', import.meta.url), 'utf8'),
    );
    // Flattens the menu tree depth first and skips entries without a component. An item A holding
    // B and a bare group with C gives A, B, C.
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
      // The name must be a whole key at the start of an indented line: Casino does not match
      // CasinoLobby. The m flag lets ^ match at each line of the joined text.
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

  test("the content network's own pictures, also in the folders whose other pictures are drawn", async () => {
    for (const [url, type] of [
      ['/cdn/assets/imgs/slotimage.jpg?v=1', 'image/jpeg'],
      ['/cdn/assets/imgs/geo_image.png', 'image/png'],
      ['/cdn/assets/notifications/deposit-offer-1.svg', 'image/svg+xml'],
    ]) {
      const res = await get(url);
      assert.equal(res.statusCode, 200, url);
      // Drops any charset parameter before comparing.
      assert.equal(String(res.headers['content-type']).split(';')[0], type, url);
    }
    // The drawn ones still come.
    assert.equal((await get('/cdn/assets/imgs/paypal.png')).statusCode, 200);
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
    // The path comes from the setting, so the test follows the address the app would be given.
    const url = `${new URL(base).pathname}/check_device.php?device_id=abc-123`;

    assert.deepEqual((await get(url)).json(), { result: 0 });
    // The scenario is set by path alone, yet it applies to the request with a query.
    await json(app, 'POST', '/__sandbox/scenario', {
      path: '/vendor/device-check/check_device.php',
      payload: { result: 1 },
    });
    assert.deepEqual((await get(url)).json(), { result: 1 });

    const { requests } = await json(app, 'GET', '/__sandbox/requests');
    // Leaves out the configuration call made above. Both device checks must be logged, the one
    // answered by the scenario included.
    const checks = requests.filter((r: { path: string }) => r.path.startsWith('/vendor/'));
    assert.deepEqual(
      checks.map((r: { query: unknown }) => r.query),
      [{ device_id: 'abc-123' }, { device_id: 'abc-123' }],
    );
  });
});
