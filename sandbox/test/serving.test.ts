import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fakeAppDir, serverForFile } from './helpers.ts';

const app = await serverForFile(fakeAppDir());

describe('serving the app', () => {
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

    for (const url of ['/__sandbox/nothing', '/vendor/game', '/cdn/missing.json']) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });

  test('CORS answers pages of this machine with credentials, and not other sites', async () => {
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/ws/authentication/login',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const local = await preflight('http://app.casino.localhost:4200');
    assert.equal(local.headers['access-control-allow-origin'], 'http://app.casino.localhost:4200');
    assert.equal(local.headers['access-control-allow-credentials'], 'true');
    const foreign = await preflight('https://evil.example');
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});
