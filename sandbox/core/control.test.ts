/*
 * Drives the control routes under `/__sandbox` with HTTP requests and judges them by how the
 * web-service calls that follow are answered. The tests share one app instance; the dropped
 * connection alone needs a second server with a real port. A test first queues scenarios or adds a
 * player, then makes the calls that use them up, then often makes one call more to see the normal
 * answer return. The order of calls inside a test is therefore part of what it checks.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fakeAppDir, json, server, serverForFile, session } from '../test/helpers.ts';

const app = await serverForFile(fakeAppDir());

/**
 * Hands back the control route's own response, which only the malformed-scenario test reads.
 * Elsewhere a refused scenario shows up as a failure of the later assertions.
 */
const scenario = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__sandbox/scenario', payload: body });
const links = () => app.inject({ method: 'GET', url: '/ws/configuration/get-external-links' });

describe('scenarios', () => {
  test('answer the next `times` calls of the path, then the normal answer returns', async () => {
    await scenario({
      path: 'configuration/get-external-links',
      code: 'SOME_ERROR',
      message: 'Nope',
      times: 2,
    });
    // Two calls match `times: 2`. The scenario gives a code but no `result` or `payload`, and the
    // answer still carries both, as 0 and null.
    for (let i = 0; i < 2; i++) {
      assert.deepEqual((await links()).json(), {
        result: 0,
        payload: null,
        code: 'SOME_ERROR',
        message: 'Nope',
      });
    }
    // The third call finds the scenario used up and gets the normal success.
    assert.equal((await links()).json().result, 1);
  });

  test('a payload alone answers success; scenarios for one path are used oldest first', async () => {
    await scenario({
      path: '/ws/configuration/get-external-links',
      payload: [{ code: 'homepage', url: '/x/' }],
    });
    // The same call as above, named without its `/ws/` prefix: both spellings must land in one
    // queue. Neither scenario gives `times`, so each serves a single call.
    await scenario({ path: 'configuration/get-external-links', result: 0 });
    assert.deepEqual((await links()).json(), {
      result: 1,
      payload: [{ code: 'homepage', url: '/x/' }],
    });
    // A refusal queued without code or message leaves those fields out; the strict comparison
    // would fail on an extra key.
    assert.deepEqual((await links()).json(), { result: 0, payload: null });
  });

  test('transportError answers 500 with an empty body; notJson answers 200 with a body that is not JSON', async () => {
    await scenario({ path: 'configuration/get-external-links', transportError: true });
    const broken = await links();
    assert.equal(broken.statusCode, 500);
    assert.equal(broken.body, '');

    await scenario({ path: 'configuration/get-external-links', notJson: true });
    const notJson = await links();
    assert.equal(notJson.statusCode, 200);
    // The body is parsed here by hand, so that the failure asserted is the parser's and the status
    // check before it stands on its own.
    assert.throws(() => JSON.parse(notJson.body));
  });

  test('delayMs delays the normal answer', async () => {
    await scenario({ path: 'configuration/get-external-links', delayMs: 150 });
    const started = Date.now();
    const res = await links();
    // Ten milliseconds less than the delay asked for, since a timer and the clock may disagree
    // slightly through rounding.
    assert.ok(Date.now() - started >= 140);
    assert.equal(res.json().result, 1);
  });

  test('omit: the call is handled as usual, and its answer goes without the fields named', async () => {
    await scenario({ path: 'configuration/time', omit: ['full'] });
    const trimmed = await json(app, 'GET', '/ws/configuration/time');
    assert.equal(trimmed.result, 1);
    assert.deepEqual(Object.keys(trimmed.payload), ['ts']);
    assert.equal(typeof trimmed.payload.ts, 'number');
    // The scenario covered one call only, so the next answer has `full` again.
    assert.ok((await json(app, 'GET', '/ws/configuration/time')).payload.full);
  });

  test('an absolute path makes the environment file fail, and the attempt is still logged', async () => {
    await scenario({ path: '/assets/environment.config', transportError: true });
    assert.equal(
      (await app.inject({ method: 'GET', url: '/assets/environment.config' })).statusCode,
      500,
    );
    const served = await app.inject({ method: 'GET', url: '/assets/environment.config' });
    assert.equal(served.json().webservices_url, '/ws');
    const { requests } = await json(app, 'GET', '/__sandbox/requests');
    // The failed attempt and the good one are both listed, while the control calls made in between
    // are not: the log holds the app's requests only.
    assert.deepEqual(
      requests.map((r: { path: string }) => r.path),
      ['/assets/environment.config', '/assets/environment.config'],
    );
  });

  test('a transportError of "drop" closes the connection after the start of an answer', async () => {
    // A browser sends a request again, silently, when a kept-alive connection closes before any
    // byte of the answer: the headers must arrive, the body must break off.
    const live = await server(fakeAppDir());
    // Port 0 lets the system pick a free port. `inject` opens no socket, so a connection that
    // breaks off can only be seen over a real one.
    const address = await live.listen({ port: 0, host: '127.0.0.1' });
    // A plain read, a form post and a static file, so that the cut is tried on different kinds of
    // answer.
    const calls: [string, RequestInit?][] = [
      ['/ws/configuration/get-external-links'],
      [
        '/ws/authentication/logout',
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'session_token=x',
        },
      ],
      ['/assets/environment.config'],
    ];
    try {
      for (const [path, init] of calls) {
        await live.inject({
          method: 'POST',
          url: '/__sandbox/scenario',
          payload: { path, transportError: 'drop' },
        });
        const cut = await fetch(`${address}${path}`, init);
        assert.equal(cut.status, 200, path);
        // The status has arrived but reading the body must fail. Had the client silently sent the
        // request again, the scenario would be spent and this read would succeed.
        await assert.rejects(cut.text(), path);
        const again = await fetch(`${address}${path}`, init);
        assert.ok(JSON.parse(await again.text()), path);
      }
    } finally {
      // Runs after a failed assertion too; a server left listening would keep the test process
      // from ending.
      await live.close();
    }
  });

  test('a malformed scenario is refused', async () => {
    // In turn: no path, a count below one, a misspelt `times`, an unlisted word for
    // `transportError`, and an empty list of fields.
    for (const body of [
      { result: 0 },
      { path: 'x', times: 0 },
      { path: 'x', time: 2 },
      { path: 'x', transportError: 'yes' },
      { path: 'x', omit: [] },
    ]) {
      assert.equal((await scenario(body)).statusCode, 400, JSON.stringify(body));
    }
  });
});

describe('players, sessions and reset', () => {
  test('an added player can be signed in; reset drops players, sessions, log and scenarios', async () => {
    const added = await app.inject({
      method: 'POST',
      url: '/__sandbox/players',
      payload: {
        email: 'added@example.com',
        password: 'S3cret+%',
        status: 'INCOMPLETE',
        firstName: null,
      },
    });
    const { customerId } = added.json();
    assert.ok(customerId > 1004);
    // Differs from the first address in case only, which must still count as the same player.
    const duplicate = await app.inject({
      method: 'POST',
      url: '/__sandbox/players',
      payload: { email: 'ADDED@example.com', password: 'x' },
    });
    assert.equal(duplicate.statusCode, 409);

    const opened = await session(app, 'added@example.com');
    assert.equal(opened.customerId, customerId);
    const { payload } = await json(
      app,
      'GET',
      `/ws/authentication/get-account?session_token=${opened.sessionToken}`,
    );
    assert.equal(payload.customer.status, 'INCOMPLETE');
    // The null given for `firstName` removes the field instead of leaving the default "Test" in
    // place, and the password stays out of the customer record.
    assert.equal('firstName' in payload.customer, false);
    assert.equal('password' in payload.customer, false);

    // Queued and deliberately not used: if the reset kept it, the call to `links` below would
    // answer a refusal instead of result 1.
    await scenario({ path: 'configuration/get-external-links', code: 'X' });
    await json(app, 'POST', '/__sandbox/reset');
    assert.deepEqual((await json(app, 'GET', '/__sandbox/requests')).requests, []);
    assert.deepEqual(await json(app, 'GET', '/__sandbox/mail'), { mail: [] });
    assert.equal((await links()).json().result, 1);
    const stale = await json(
      app,
      'GET',
      `/ws/authentication/get-account?session_token=${opened.sessionToken}`,
    );
    // The token was valid before the reset, so this shows that the session is gone.
    assert.equal(stale.code, 'INVALID_SESSION_TOKEN');
    assert.equal(
      (
        await app.inject({
          method: 'POST',
          url: '/__sandbox/sessions',
          payload: { email: 'added@example.com' },
        })
      ).statusCode,
      404,
    );
    // Adding the same address again succeeds because the reset freed it. The id is exactly 1005,
    // the first one free after 1001 to 1004, so the numbering went back as well.
    assert.equal(
      (
        await app.inject({
          method: 'POST',
          url: '/__sandbox/players',
          payload: { email: 'added@example.com', password: 'x' },
        })
      ).json().customerId,
      1005,
    );
  });
});
