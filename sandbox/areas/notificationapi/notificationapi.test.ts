import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { json, serverForFile, session } from '../../test/helpers.ts';
import { SUBSCRIBE_PATH } from './notificationapi.area.ts';

const app = await serverForFile();
const address = await app.listen({ port: 0, host: '127.0.0.1' });

const notify = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__sandbox/notify', payload: body });

/** Opens the channel as the app's event source does, and reads its events one by one. */
async function subscribe(token: string) {
  const response = await fetch(`${address}${SUBSCRIBE_PATH}?session_id=${token}`);
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffered = '';
  return {
    response,
    /** The next event's type and record; null when the channel ended. */
    async next(): Promise<{ event: string; data: unknown } | null> {
      for (;;) {
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          if (block.startsWith(':')) continue;
          const field = (name: string) =>
            block
              .split('\n')
              .find((line) => line.startsWith(`${name}: `))
              ?.slice(name.length + 2);
          return { event: field('event')!, data: JSON.parse(field('data')!) };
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

    const balance = { id: 2, type: 'BALANCE' };
    assert.deepEqual((await notify({ customerId: 1001, notification: balance })).json(), {
      delivered: 1,
      waiting: 0,
    });
    assert.deepEqual(await channel.next(), { event: 'instant_notification', data: balance });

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
    assert.deepEqual(reply.json(), { delivered: 1, waiting: 1 });
    assert.equal((await channel.next())?.event, 'instant_notification');
    const later = await subscribe(first.sessionToken);
    assert.deepEqual((await later.next())?.data, { id: 3, type: 'LOGOUT' });
    await json(app, 'POST', '/__sandbox/reset');
  });

  test('an unknown session cannot subscribe nor be notified; a malformed push is refused', async () => {
    const refused = await fetch(`${address}${SUBSCRIBE_PATH}?session_id=stale`);
    assert.equal(refused.status, 401);
    await refused.text();
    assert.equal((await fetch(`${address}${SUBSCRIBE_PATH}`)).status, 401);

    assert.equal((await notify({ sessionToken: 'stale', notification: {} })).statusCode, 404);
    assert.equal((await notify({ customerId: 1001, notification: {} })).statusCode, 404);
    for (const body of [{}, { notification: 'x' }, { customerId: '1001', notification: {} }])
      assert.equal((await notify(body)).statusCode, 400, JSON.stringify(body));
  });
});
