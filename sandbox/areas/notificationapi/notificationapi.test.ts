/*
 * Drives the notification channel from both ends: control calls push events or act on channels,
 * and a small event-stream reader checks what comes down. Control calls are injected, but
 * subscriptions go through a real port, because the stream has to be read while it is still open.
 * All tests share one server, and the first two end with a reset so that their sessions do not
 * count in the next test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { json, serverForFile, session } from '../../test/helpers.ts';
import { SUBSCRIBE_PATH } from './notificationapi.area.ts';

const app = await serverForFile();
/**
 * Port 0 lets the system pick a free one, so test files running side by side do not collide.
 */
const address = await app.listen({ port: 0, host: '127.0.0.1' });

const notify = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__sandbox/notify', payload: body });

/**
 * Lets one reader serve both kinds of push: records come back as objects, and raw text that is not
 * JSON comes back as it is.
 */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const control = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__sandbox/notification-channel', payload: body });

/** Opens the channel as the app's event source does, and reads its events one by one. */
async function subscribe(token: string) {
  // `fetch` resolves once the headers are in, with the body still streaming, so a test can check
  // the status and then push events to the open channel.
  const response = await fetch(`${address}${SUBSCRIBE_PATH}?session_id=${token}`);
  // The decoder stream keeps a character whole when its bytes are split between two chunks.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Kept between calls of `next`, as one chunk may bring several events or just a part of one.
  let buffered = '';
  return {
    response,
    /** The next event's type and record; null when the channel ended. */
    async next(): Promise<{ event: string; data: unknown } | null> {
      for (;;) {
        // A blank line ends each event. Without one in the buffer the loop reads on; with one, it
        // cuts off that block and leaves the rest for the next call.
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          // Blocks starting with a colon are stream comments, such as the opening line and the
          // heartbeats, and not events.
          if (block.startsWith(':')) continue;
          // Takes the first line of that name and cuts the name with its colon and space: 6
          // characters for "data". Data of several lines would thus come back as its first line
          // only, so the tests send single-line data.
          const field = (name: string) =>
            block
              .split('\n')
              .find((line) => line.startsWith(`${name}: `))
              ?.slice(name.length + 2);
          const data = field('data') ?? '';
          return { event: field('event')!, data: parsed(data) };
        }
        const { value, done } = await reader.read();
        if (done) return null;
        buffered += value;
      }
    },
  };
}

describe('the notification channel and /__sandbox/notify', () => {
  test('a notification reaches the open channel of its session, or waits for the next one', async () => {
    // The session exists but has no channel yet, so the push is counted as waiting and must be the
    // first event after subscribing.
    const { sessionToken } = await session(app);
    const early = { id: 1, type: 'MESSAGE', title: 'Hello', text: 'Before the channel opened' };
    assert.deepEqual((await notify({ sessionToken, notification: early })).json(), {
      delivered: 0,
      waiting: 1,
    });

    const channel = await subscribe(sessionToken);
    assert.equal(channel.response.status, 200);
    assert.match(String(channel.response.headers.get('content-type')), /^text\/event-stream/);
    assert.deepEqual(await channel.next(), { event: 'instant_notification', data: early });

    // Aimed at the customer instead of the token: the live session belongs to 1001, so the same
    // channel gets it.
    const balance = { id: 2, type: 'BALANCE' };
    assert.deepEqual((await notify({ customerId: 1001, notification: balance })).json(), {
      delivered: 1,
      waiting: 0,
    });
    assert.deepEqual(await channel.next(), { event: 'instant_notification', data: balance });

    // The subscription must be the only request recorded; the control calls and the sign-in leave
    // no entry.
    const { requests } = await json(app, 'GET', '/__sandbox/requests');
    assert.deepEqual(
      requests.map((r: { path: string; query: unknown }) => [r.path, r.query]),
      [[SUBSCRIBE_PATH, { session_id: sessionToken }]],
    );

    // A reset ends the channel: its session is gone.
    await json(app, 'POST', '/__sandbox/reset');
    assert.equal(await channel.next(), null);
  });

  test('a notification without a target goes to every live session', async () => {
    const first = await session(app);
    const second = await session(app, 'newcomer@example.com');
    const channel = await subscribe(second.sessionToken);
    const reply = await notify({ notification: { id: 3, type: 'LOGOUT' } });
    // Both counts are of sessions: the second has a channel, while the first has none and keeps
    // the event until it subscribes below.
    assert.deepEqual(reply.json(), { delivered: 1, waiting: 1 });
    assert.equal((await channel.next())?.event, 'instant_notification');
    const later = await subscribe(first.sessionToken);
    assert.deepEqual((await later.next())?.data, { id: 3, type: 'LOGOUT' });
    // The next test expects 404 for customer 1001, which holds only if no session of his is left
    // over from here.
    await json(app, 'POST', '/__sandbox/reset');
  });

  test('an unknown session cannot subscribe nor be notified; a malformed push is refused', async () => {
    const refused = await fetch(`${address}${SUBSCRIBE_PATH}?session_id=stale`);
    assert.equal(refused.status, 401);
    // Reads the answer to its end so that its connection is released.
    await refused.text();
    assert.equal((await fetch(`${address}${SUBSCRIBE_PATH}`)).status, 401);

    assert.equal((await notify({ sessionToken: 'stale', notification: {} })).statusCode, 404);
    // The customer may well exist, but a notification needs a live session, and he has none at
    // this point.
    assert.equal((await notify({ customerId: 1001, notification: {} })).statusCode, 404);
    // In turn: neither `notification` nor `raw`, a notification that is no object, and an id given
    // as text, which must not be converted to a number.
    for (const body of [{}, { notification: 'x' }, { customerId: '1001', notification: {} }])
      assert.equal((await notify(body)).statusCode, 400, JSON.stringify(body));
  });

  test('raw data goes down as sent; the server closes, ends, or refuses channels on demand', async () => {
    const { sessionToken } = await session(app);
    const channel = await subscribe(sessionToken);
    await notify({ sessionToken, raw: 'not json' });
    assert.deepEqual(await channel.next(), { event: 'instant_notification', data: 'not json' });

    // "close" only sends an event and leaves the stream open, which is why the "end" that follows
    // still finds one channel.
    assert.equal((await control({ sessionToken, action: 'close' })).statusCode, 200);
    assert.deepEqual(await channel.next(), { event: 'close', data: '' });
    assert.deepEqual((await control({ sessionToken, action: 'end' })).json(), { channels: 1 });
    assert.equal(await channel.next(), null);
    // An ended channel is removed from the state, so a second "end" has nothing to act on.
    assert.equal((await control({ sessionToken, action: 'end' })).statusCode, 404);

    // No action is given, so the call just sets the counter. Each refused subscription takes one
    // off, and the third goes through with the same token.
    await control({ refuseNext: 2 });
    for (let refused = 0; refused < 2; refused++) {
      const response = await fetch(`${address}${SUBSCRIBE_PATH}?session_id=${sessionToken}`);
      assert.equal(response.status, 500);
      await response.text();
    }
    const third = await subscribe(sessionToken);
    assert.equal(third.response.status, 200);
    await control({ sessionToken, action: 'end' });
    assert.equal(await third.next(), null);

    // The first body has both kinds of data where exactly one is allowed; the second names an
    // unknown action. The presence of `action` picks the route to call.
    for (const body of [{ sessionToken, notification: {}, raw: 'x' }, { action: 'drop' }])
      assert.equal(
        (await (body.action ? control(body) : notify(body))).statusCode,
        400,
        JSON.stringify(body),
      );
  });
});
