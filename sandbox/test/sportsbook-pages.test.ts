/*
 * Checks how the sandbox places its sportsbook pages on a host beside the app's. The host mapping
 * is tested as a plain function; the served script, page and settings are then requested from one
 * server, started while the module loads. Each request sets a host header where the answer has to
 * be built from it. The tests share that server but compare nothing that an earlier test leaves
 * behind.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { portalHost } from '../core/settings.ts';
import { serverForFile } from './helpers.ts';

const app = await serverForFile();

describe('the sportsbook portal stand-ins', () => {
  test('the portal page is served from a host beside the app, on the same port', () => {
    const cases: Array<[string, string]> = [
      ['app.casino.localhost:9601', 'sportsbook.casino.localhost:9601'],
      ['app.casino.localhost', 'sportsbook.casino.localhost'],
      ['127.0.0.1:8100', 'sportsbook.localhost:8100'],
      ['localhost:8100', 'sportsbook.localhost:8100'],
    ];
    for (const [host, expected] of cases) assert.equal(portalHost(host), expected, host);
  });

  test('the script names the page on that host; the page and its script are served', async () => {
    const script = await app.inject({
      method: 'GET',
      url: '/vendor/sportsbook/portal.js?123',
      headers: { host: 'sportsbook.casino.localhost:9601' },
    });
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['content-type']), /javascript/);
    // This request already arrives on the portal host, so the match also shows that the sportsbook
    // label is not added a second time.
    assert.match(
      script.body,
      /"http:\/\/sportsbook\.casino\.localhost:9601\/vendor\/sportsbook\/portal\.html"/,
    );
    const page = await app.inject({ method: 'GET', url: '/vendor/sportsbook/portal.html?app=1' });
    assert.equal(page.statusCode, 200);
    // The src is relative, so a browser resolves it against the page's own folder, which is the
    // address requested next.
    assert.match(page.body, /<script src="portal-page\.js"><\/script>/);
    const pageScript = await app.inject({
      method: 'GET',
      url: '/vendor/sportsbook/portal-page.js',
    });
    assert.match(pageScript.body, /SB_READY/);
  });

  test("the settings name the script and the phone-app addresses on the portal's host", async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/ws/configuration/get-config-data?clientapp=x',
      headers: { host: 'app.casino.localhost:9601' },
    });
    const settings = new Map(
      (reply.json().payload as Array<{ name: string; value: unknown }>).map((s) => [
        s.name,
        s.value,
      ]),
    );
    // The request came in on the app host, yet the addresses must carry the portal host with the
    // same port.
    assert.equal(
      settings.get('FEATURE_SGD_ASSETS_DOMAIN'),
      'http://sportsbook.casino.localhost:9601/vendor/sportsbook/portal.js',
    );
    assert.equal(
      settings.get('FEATURE_SGD_IFRAME_ANDROID'),
      'http://sportsbook.casino.localhost:9601/vendor/sportsbook/portal.html?app=android',
    );
    assert.equal(
      settings.get('FEATURE_SGD_IFRAME_IOS'),
      'http://sportsbook.casino.localhost:9601/vendor/sportsbook/portal.html?app=ios',
    );
  });
});
