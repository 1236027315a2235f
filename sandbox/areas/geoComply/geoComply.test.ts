import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, serverForFile, session, webServiceCalls } from '../../test/helpers.ts';
import { decodePacket } from './packets.ts';

const app = await serverForFile();

const control = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__sandbox/geocomply', payload });

const clientCall = (client: string, call: string, body: Record<string, unknown> = {}) =>
  json(app, 'POST', `/vendor/geocomply/${client}/${call}`, body);

const { signedIn } = webServiceCalls(app);

/** A packet the desktop stand-in hands out for the seeded player. */
async function packet(reason = 'FIRST_GEOLOCATION'): Promise<string> {
  // The licence has to come first, because the client call quotes its certificate; an unknown one
  // is answered with error 630 and no packet.
  const { payload } = await json(app, 'GET', '/ws/geoComply/license');
  // The user id must be the signed-in player's customer id, since the data call compares the two
  // as texts and refuses a mismatch.
  const answer = await clientCall('desktop', 'requestGeolocation', {
    license: payload.certificate,
    reason,
    userId: '1001',
  });
  // Only the last event is read, as it carries the packet; events may come before it.
  const [name, text] = answer.events.at(-1);
  assert.equal(name, 'geolocation');
  return text;
}

describe('geoComply/license', () => {
  test('a licence valid for an hour, in epoch seconds', async () => {
    const { result, payload } = await json(app, 'GET', '/ws/geoComply/license');
    assert.equal(result, 1);
    assert.match(payload.certificate, /^sandbox-licence-\d+$/);
    // The expiry is rounded down to a whole second and some time passes before the comparison, so
    // a gap of under 5 seconds is accepted.
    assert.ok(Math.abs(payload.expires - (Date.now() / 1000 + 3600)) < 5);
  });
});

describe('geoComply/data', () => {
  test('accepts only the packet percent-encoded once before the form encoding', async () => {
    const text = await packet();
    assert.equal(decodePacket(encodeURIComponent(text)), text);
    const fields = await signedIn();
    // Each refusal has its own cause. The bare text and the last case contain a plus sign, which
    // the allowed characters exclude. The lower-case %2b decodes, but encodes back to %2B and so
    // differs. The doubly encoded text survives that round trip, yet decodes to a text under which
    // no packet is stored. The last two cases need a packet with a plus sign, or their
    // replacements would change nothing.
    for (const [encData, accepted] of [
      [encodeURIComponent(text), true],
      [text, false],
      [encodeURIComponent(encodeURIComponent(text)), false],
      [encodeURIComponent(text).replace(/%2B/g, '%2b'), false],
      [encodeURIComponent(text).replace(/%2B/g, '+'), false],
    ] as const) {
      const reply = await form(app, 'geoComply/data', { ...fields, enc_data: encData });
      assert.equal(reply.result, accepted ? 1 : 0, encData);
      if (!accepted) assert.equal(reply.code, 'INVALID_PACKET');
    }
  });

  test('answers the queued verdicts in order, then the allowed default', async () => {
    await control({
      verdicts: [
        { error_code: '3', error_message: 'blocked_software', error_details: '<x/>' },
        { error_code: 0, geolocate_in: '60' },
      ],
    });
    const fields = await signedIn();
    const verdicts = [];
    // Three uploads meet two queued verdicts, so the third shows the queue running dry.
    for (let i = 0; i < 3; i++) {
      const reply = await form(app, 'geoComply/data', {
        ...fields,
        enc_data: encodeURIComponent(await packet()),
      });
      verdicts.push(reply.payload);
    }
    // Fields missing from a queued verdict come from the default: the first gains 1800, the second
    // the empty texts. '3' and '60' stay texts.
    assert.deepEqual(verdicts, [
      {
        error_code: '3',
        error_message: 'blocked_software',
        error_details: '<x/>',
        geolocate_in: 1800,
      },
      { error_code: 0, error_message: '', error_details: '', geolocate_in: '60' },
      { error_code: 0, error_message: '', error_details: '', geolocate_in: 1800 },
    ]);
  });

  test('refuses another player packet and a signed-out caller', async () => {
    const text = await packet();
    // This session is valid, so the refusal comes from the packet's user id, which is 1001.
    const { sessionToken } = await session(app, 'newcomer@example.com');
    const other = await form(app, 'geoComply/data', {
      session_token: sessionToken,
      enc_data: encodeURIComponent(text),
    });
    assert.equal(other.code, 'INVALID_PACKET');
    // The packet is good here, but the session is checked before it, so the missing token decides
    // the answer.
    const none = await form(app, 'geoComply/data', { enc_data: encodeURIComponent(text) });
    assert.equal(none.code, 'INVALID_SESSION_TOKEN');
  });
});

describe('geoComply/check', () => {
  test('passes until the address is said to have changed', async () => {
    const fields = await signedIn();
    assert.equal((await form(app, 'geoComply/check', fields)).result, 1);
    await control({ addressChanged: true });
    assert.equal((await form(app, 'geoComply/check', fields)).result, 0);
  });
});

describe('stand-in clients', () => {
  test('the scripts are served, the desktop one with the sandbox codes', async () => {
    const desktop = await app.inject({ method: 'GET', url: '/vendor/geocomply/desktop-client.js' });
    assert.match(String(desktop.headers['content-type']), /javascript/);
    assert.match(desktop.body, /"CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE":612/);
    const oobee = await app.inject({ method: 'GET', url: '/vendor/geocomply/oobee-client.js' });
    assert.match(oobee.body, /window\.GCOobee/);
  });

  test('desktop: queued outcomes per call, then success; every call is logged', async () => {
    // One outcome is queued for two connect calls: the first uses it up and fails with 612, the
    // second finds the queue empty and succeeds.
    await control({ desktopConnect: [{ error: 612, message: 'not installed' }] });
    assert.deepEqual(await clientCall('desktop', 'connect', { installerId: '7001' }), {
      events: [['error', 612, 'not installed']],
    });
    assert.deepEqual(await clientCall('desktop', 'connect'), { events: [['connect']] });
    const expired = await clientCall('desktop', 'requestGeolocation', { license: 'nope' });
    assert.deepEqual(expired.events, [['error', 630, 'The licence has expired']]);
    await control({ desktopGeolocation: [{ delayMs: 150 }] });
    const started = Date.now();
    await packet();
    // The limit is 10 ms under the queued 150 ms, which leaves room for clock rounding.
    assert.ok(Date.now() - started >= 140);
    const { requests } = await json(app, 'GET', '/__sandbox/requests');
    // The expected four are this test's own client calls, the last made inside packet(), so the
    // log must hold no earlier ones. The licence request is filtered out because its path starts
    // with /ws/.
    assert.deepEqual(
      requests
        .filter((r: { path: string }) => r.path.startsWith('/vendor/'))
        .map((r: { path: string }) => r.path),
      [
        '/vendor/geocomply/desktop/connect',
        '/vendor/geocomply/desktop/connect',
        '/vendor/geocomply/desktop/requestGeolocation',
        '/vendor/geocomply/desktop/requestGeolocation',
      ],
    );
  });

  test('mobile browser: init, a refused connection, a failure code, a packet', async () => {
    assert.deepEqual(await clientCall('oobee', 'configure'), {
      events: [['init.success']],
      registeredRecently: false,
    });
    await control({
      oobeeConnect: [{ error: 1 }],
      oobeeGeolocation: [{ error: 4, message: 'no' }],
    });
    assert.deepEqual(await clientCall('oobee', 'connect'), { callback: 'failure' });
    assert.equal((await clientCall('oobee', 'connect')).callback, 'success');
    // No licence is sent, yet the expected answer is the queued code 4, so the queued failure
    // takes precedence. The next request finds the queue empty and needs a real licence.
    const failed = await clientCall('oobee', 'request');
    assert.deepEqual(failed.events.at(-1), ['geolocation.failed', 4, 'no']);
    const { payload } = await json(app, 'GET', '/ws/geoComply/license');
    const ok = await clientCall('oobee', 'request', {
      license: payload.certificate,
      userId: '1001',
    });
    assert.equal(ok.events.at(-1)[0], 'geolocation.success');
  });
});
