/*
 * Checks how the sandbox builds its content security policy, first through the pure helpers and
 * then through the header a running server sends. The first group passes settings and markup
 * straight to the helpers and compares whole results. The second builds an app folder, starts one
 * server on it and reads the policy back with a small parser. That server goes back to its
 * fixtures before each test, so a setting or report posted in one test does not reach the next.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { inlineScripts, phoneAppOrigins, policyHosts } from '../core/content-policy.ts';
import { fakeAppDir, json, serverForFile } from './helpers.ts';

const SITE = 'http://app.casino.localhost:9601';

/** The policy's directives by name. */
function directives(header: unknown): Map<string, string[]> {
  // The first word of each part becomes the key and the rest its values, so "base-uri 'self'"
  // gives base-uri with ["'self'"]. A missing header turns into the text "undefined", which has
  // none of the expected directives, so the assertions fail instead of the parser throwing.
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );
}

describe('the host list', () => {
  test('takes each named address as an origin, once, leaving out the site itself and non-web ones', () => {
    const hosts = policyHosts(
      {
        webservices_url: 'https://ws.casino.example/ws',
        geocomply_desktop_client: '/vendor/geocomply/desktop-client.js',
        geocomply_oobee_client: 'https://geo.example/oobee.js',
      },
      {
        HTML5_BASEURL: 'https://games.example/html5',
        LOBBY_URL: SITE,
        WORDPRESS_URL: 'javascript:alert(1)',
        FEATURE_PAYNEARME_WEBSITE_URL: 'not an address at all',
        FEATURE_SGD_ASSETS_DOMAIN: 'https://sports.example/portal.js',
        FEATURE_SGD_IFRAME_IOS: 'https://sports.example/portal.html?app=ios',
        SITE_MENU_FILE: JSON.stringify({
          mobile: 'https://cdn.example/menu-mobile.json',
          desktop: 'https://cdn.example/menu-desktop.json',
        }),
        CDN_BASEURL: 'https://cdn.example',
        // Not a setting the app reaches anything by.
        FEATURE_CUSTOMER_SUPPORT_URL: 'https://support.example/',
      },
      SITE,
    );
    // Order counts in this comparison as well as membership. The same host may stand in several
    // lists: sports.example is a script, a frame and a connection, while games.example is a frame
    // alone.
    assert.deepEqual(hosts, {
      scripts: ['https://geo.example', 'https://sports.example'],
      frames: ['https://ws.casino.example', 'https://games.example', 'https://sports.example'],
      connections: [
        'https://ws.casino.example',
        'https://cdn.example',
        'https://geo.example',
        'https://sports.example',
      ],
    });
  });

  test('a menu setting that is not JSON, and settings of other types, add nothing', () => {
    // The broken text must be caught while it is parsed, and the number must be skipped before it
    // is treated as an address.
    const hosts = policyHosts({}, { SITE_MENU_FILE: '{broken', CDN_BASEURL: 42 }, SITE);
    assert.deepEqual(hosts, { scripts: [], frames: [], connections: [] });
  });

  test("the phone app's origins follow its web view's scheme and host name", () => {
    // Each part has its own default: the second call gives no iOS scheme, so capacitor stays while
    // the host name and the Android scheme change.
    assert.deepEqual(phoneAppOrigins(), ['capacitor://localhost', 'https://localhost']);
    assert.deepEqual(phoneAppOrigins({ hostname: 'app.lumora', androidScheme: 'http' }), [
      'capacitor://app.lumora',
      'http://app.lumora',
    ]);
  });

  test('inline scripts are what runs without an address: no data blocks, no loaded files', () => {
    const page =
      '<script>one()</script><script src="main.js"></script>' +
      '<script type="application/json">{"a":1}</script>' +
      '<SCRIPT type="module">\n two()\n</SCRIPT>';
    // The line breaks around two() must survive, because a policy hash covers the exact text
    // between the tags.
    assert.deepEqual(inlineScripts(page), ['one()', '\n two()\n']);
  });
});

const appDir = fakeAppDir();
// Replaces the plain page from fakeAppDir with one that has an inline script. Changing even a
// space in that script changes the hash expected below.
writeFileSync(
  join(appDir, 'index.html'),
  '<!doctype html><title>app</title><script>window.CACHE_BUSTER = null;</script>',
);
// The assets folder exists already, and recursive lets the call pass over it and add static.
mkdirSync(join(appDir, 'assets', 'static'), { recursive: true });
writeFileSync(join(appDir, 'assets', 'static', 'blank.html'), '<script src="blank.js"></script>');
const app = await serverForFile(appDir);

describe('the header on the app and its pages', () => {
  const get = (url: string) =>
    app.inject({ method: 'GET', url, headers: { host: 'app.casino.localhost:9601' } });

  test('names the hosts the settings give this host, the page hash, and its own ancestors', async () => {
    // Must come before the pages are fetched, since the frame host expected below is taken from
    // this setting.
    await json(app, 'POST', '/__sandbox/settings', { HTML5_BASEURL: 'https://games.example/g' });
    for (const url of ['/', '/casino']) {
      const policy = directives((await get(url)).headers['content-security-policy']);
      assert.deepEqual(policy.get('script-src'), [
        "'self'",
        'http://sportsbook.casino.localhost:9601',
        // window.CACHE_BUSTER = null; (openssl dgst -sha256 -binary | base64)
        "'sha256-XSzSSAH0pZfryuz9f4BhlikVlvRki6dvXWdKiv6zLi4='",
      ]);
      // Checks membership only, so other frame hosts from the fixtures do not matter here.
      assert.ok(policy.get('frame-src')?.includes('https://games.example'), url);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      assert.deepEqual(policy.get('base-uri'), ["'self'"]);
      assert.deepEqual(policy.get('frame-ancestors'), ["'self'"]);
    }
    // The phone app's web view frames the payment-return page too.
    const blank = directives(
      (await get('/assets/static/blank.html')).headers['content-security-policy'],
    );
    // No hash here, as this page's one script is loaded from a file.
    assert.deepEqual(blank.get('script-src'), [
      "'self'",
      'http://sportsbook.casino.localhost:9601',
    ]);
    assert.deepEqual(blank.get('frame-ancestors'), [
      "'self'",
      'capacitor://localhost',
      'https://localhost',
    ]);
  });

  test("outside parties' stand-ins, files and the web service carry no policy of the app's", async () => {
    for (const url of [
      '/main.js',
      '/ws/games/launch-casino?gameName=x',
      '/vendor/sportsbook/portal.html',
    ]) {
      assert.equal((await get(url)).headers['content-security-policy'], undefined, url);
    }
  });

  test('keeps the reports the browser sends until the next reset', async () => {
    const report = {
      'csp-report': { 'blocked-uri': 'inline', 'effective-directive': 'script-src-elem' },
    };
    // Sent without the json helper, which would set another content type and then try to parse the
    // empty 204 answer.
    const sent = await app.inject({
      method: 'POST',
      url: '/__sandbox/policy-reports',
      headers: { 'content-type': 'application/csp-report' },
      payload: JSON.stringify(report),
    });
    assert.equal(sent.statusCode, 204);
    assert.deepEqual((await json(app, 'GET', '/__sandbox/policy-reports')).reports, [report]);
    await json(app, 'POST', '/__sandbox/reset');
    assert.deepEqual((await json(app, 'GET', '/__sandbox/policy-reports')).reports, []);
  });
});
