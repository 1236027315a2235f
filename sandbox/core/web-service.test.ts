/*
 * Sends web-service calls to one in-process server and reads back through `/__sandbox/requests`
 * what the request log kept of them. The tests share that server, and the exact comparisons hold
 * only if the log is empty when each test starts. Calls to `/__sandbox/` must stay out of the log,
 * or the entries would shift.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, serverForFile } from '../test/helpers.ts';

const app = await serverForFile();

/** The log without the arrival times, which the test of `at` looks at. */
async function logged() {
  const { requests } = await json(app, 'GET', '/__sandbox/requests');
  return requests.map(({ at: _at, ...request }: { at: number }) => request);
}

describe('request log', () => {
  test('a form post is logged decoded once, with the body exactly as it arrived', async () => {
    const rawBody =
      'username=player%2Bone%2540example.com&password=a%2Bb%25c%26d%3De+f&clientapp=VodUzurad-3.0';
    await app.inject({
      method: 'POST',
      url: '/ws/authentication/login?v=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: rawBody,
    });
    // The strict comparison also fails on an extra key, even one set to undefined. In the
    // password, `%2B` gives a plus sign while the bare `+` gives a space.
    assert.deepEqual(await logged(), [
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
    // A repeated name becomes an array in the order sent, while a name given once stays a string.
    assert.deepEqual(await logged(), [
      {
        method: 'GET',
        path: 'configuration/get-config-data',
        query: { clientapp: 'Phone+iOS x', a: ['1', '2'] },
        body: {},
        rawBody: '',
      },
    ]);
  });

  test('`at` is when a call arrived, not when it was answered', async () => {
    // A scenario with only a delay lets the normal answer follow, and it is used up after one
    // call.
    await json(app, 'POST', '/__sandbox/scenario', { path: 'configuration/time', delayMs: 300 });
    const sent = Date.now();
    await app.inject({ method: 'GET', url: '/ws/configuration/time' });
    const answered = Date.now();
    await app.inject({ method: 'GET', url: '/ws/configuration/get-avatars' });
    const { requests } = await json(app, 'GET', '/__sandbox/requests');
    // The 10 ms of slack below the delay allows for timer and clock rounding.
    assert.ok(answered - sent >= 290);
    // Logging after the delay would put `at` about 300 ms past `sent`, well over the 100 ms limit.
    assert.ok(requests[0].at >= sent && requests[0].at < sent + 100, String(requests[0].at - sent));
    assert.ok(requests[1].at >= answered);
  });

  test('an unknown path and a wrong method answer UNKNOWN_EXCEPTION and are logged', async () => {
    const unknown = await json(app, 'GET', '/ws/authentication/nothing-here');
    assert.equal(unknown.result, 0);
    assert.equal(unknown.code, 'UNKNOWN_EXCEPTION');
    assert.ok(unknown.message);
    const wrongMethod = await form(app, 'configuration/get-config-data', { clientapp: 'x' });
    assert.equal(wrongMethod.code, 'UNKNOWN_EXCEPTION');
    const { requests } = await json(app, 'GET', '/__sandbox/requests');
    // Failed calls must appear too, in the order they were sent.
    assert.deepEqual(
      requests.map((r: { method: string; path: string }) => `${r.method} ${r.path}`),
      ['GET authentication/nothing-here', 'POST configuration/get-config-data'],
    );
  });
});
