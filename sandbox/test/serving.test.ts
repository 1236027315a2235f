/*
 * Checks how the built app is delivered: which address gives a file, the entry page or a 404, and
 * how answers are compressed, cached and opened to other origins. The tests share one server over
 * a temporary app folder, apart from the start-up test, which builds its own to watch the console.
 * Cache rules are checked both on real responses and directly on the function that chooses them
 * from a path.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { IMMUTABLE, REVALIDATE, cacheControlFor } from '../core/built-files.ts';
import { fakeAppDir, server, serverForFile } from './helpers.ts';

const appDir = fakeAppDir();
// A content-hashed chunk, large enough to be worth compressing.
const CHUNK = 'chunk-AB12CD34.js';
/**
 * Makes 400 short lines, 9,779 bytes in all.
 */
const chunkText = Array.from({ length: 400 }, (_, i) => `export const v${i} = ${i};`).join('\n');
writeFileSync(join(appDir, CHUNK), chunkText);
const app = await serverForFile(appDir);

describe('serving the app', () => {
  test('starts without a word on the console: every schema compiles cleanly', async (t) => {
    const said: unknown[][] = [];
    // The mocks must be in place before the server is built, or messages from its start would be
    // missed. The test context restores the console afterwards.
    for (const level of ['log', 'info', 'warn', 'error'] as const)
      t.mock.method(console, level, (...args: unknown[]) => void said.push(args));
    const fresh = await server(appDir);
    await fresh.ready();
    await fresh.close();
    assert.deepEqual(said, []);
  });

  test('files, the SPA fallback, and no-store on index.html and the config files', async () => {
    const file = await app.inject({ method: 'GET', url: '/main.js' });
    assert.equal(file.body, 'console.log("app")');

    for (const url of ['/', '/casino', '/footer-2/?x=1']) {
      const page = await app.inject({ method: 'GET', url });
      assert.equal(page.statusCode, 200, url);
      assert.match(page.body, /<title>app<\/title>/, url);
      assert.equal(page.headers['cache-control'], 'no-store', url);
    }
    const config = await app.inject({ method: 'GET', url: '/assets/environment.config' });
    assert.equal(config.headers['cache-control'], 'no-store');

    // Unknown addresses under these prefixes must not fall back to the entry page, or a missing
    // JSON file would arrive as HTML with status 200.
    for (const url of ['/__sandbox/nothing', '/vendor/game', '/cdn/missing.json']) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });

  test('text files compressed as the browser accepts, hashed names cached for good', async () => {
    const get = (url: string, encoding?: string) =>
      app.inject({
        method: 'GET',
        url,
        headers: encoding ? { 'accept-encoding': encoding } : {},
      });
    // Brotli is chosen although it comes last in the list.
    const br = await get(`/${CHUNK}`, 'gzip, deflate, br');
    assert.equal(br.headers['content-encoding'], 'br');
    // Reads the raw bytes, since decoding compressed data as text would damage it.
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), chunkText);
    assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(br.headers['content-type']), /^text\/javascript/);

    // A weight of 0 means the browser refuses br, so finding the name in the header is not enough
    // to choose it.
    const gz = await get(`/${CHUNK}`, 'gzip, br;q=0');
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gz.rawPayload).toString(), chunkText);

    const plain = await get(`/${CHUNK}`);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, chunkText);
    assert.equal(plain.headers['cache-control'], 'public, max-age=31536000, immutable');

    // Unhashed names are checked again on every use; the entry page is never stored.
    assert.equal((await get('/main.js', 'br')).headers['cache-control'], 'public, max-age=0');
    // The title can be matched as text only because this short page arrives uncompressed, even
    // with br accepted.
    const index = await get('/casino', 'br');
    assert.equal(index.headers['cache-control'], 'no-store');
    assert.match(index.body, /<title>app<\/title>/);
  });

  test('hashed names of the build, before and after its chunks are merged, and copied assets', () => {
    // A hash here has eight characters and may hold an underscore or a hyphen, as in K6qsKL-1.
    // Length alone does not decide: settings and 1136-640 also have eight characters after a
    // hyphen, yet both files must be checked again.
    const cases: Array<[string, string]> = [
      ['/main-6W7UV4XB.js', IMMUTABLE],
      ['/styles-DFKWBCBT.css', IMMUTABLE],
      ['/chunk-Lf_vhpKh.js', IMMUTABLE],
      ['/chunk-K6qsKL-1.js', IMMUTABLE],
      ['/main.page-Ccqcbnwm.js', IMMUTABLE],
      ['/media/font-AB12CD34.woff2', IMMUTABLE],
      ['/main.js', REVALIDATE],
      ['/assets/environment-settings.json', REVALIDATE],
      ['/assets/splash/apple-splash-1136-640.png', REVALIDATE],
      ['/assets/icon/icon-144.png', REVALIDATE],
    ];
    for (const [path, expected] of cases) assert.equal(cacheControlFor(path), expected, path);
  });

  test('CORS answers pages of this machine with credentials, and not other sites', async () => {
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/ws/authentication/login',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const local = await preflight('http://app.casino.localhost:4200');
    // The exact origin is returned because browsers reject a wildcard when credentials are
    // allowed. The port may differ from the server's.
    assert.equal(local.headers['access-control-allow-origin'], 'http://app.casino.localhost:4200');
    assert.equal(local.headers['access-control-allow-credentials'], 'true');
    const foreign = await preflight('https://evil.example');
    // Refusal shows as a missing header, which makes the browser block the call.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});
