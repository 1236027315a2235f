/*
 * Checks referral codes, the sorting of invitations and the counters, through the same calls a
 * signed-in player makes. The tests share one server without a reset, so what one leaves in a
 * player's custom data or the mailbox is still there for the next. Each test signs in again and
 * passes the returned ids with its calls.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, mail, serverForFile, webServiceCalls } from '../../test/helpers.ts';

const app = await serverForFile();

const { signedIn } = webServiceCalls(app);

/**
 * Reads the counters through the account call, so the tests see what the player would get and not
 * the stored record itself.
 */
const customData = async (ids: Record<string, string>) =>
  (await json(app, 'GET', `/ws/authentication/get-account?session_token=${ids.session_token}`))
    .payload.customer.customData as Array<{ key: string; value: string }>;

describe('refer-a-friend', () => {
  test("the player's code, or one made of his id", async () => {
    const ids = await signedIn();
    const code = await json(app, 'GET', `/ws/raf/get-referrer-code?${new URLSearchParams(ids)}`);
    assert.deepEqual(code.payload, { code: 'ALEX-7Q2P' });
    // This player has no code of his own in the state, so one is made from his id, 1002.
    const other = await signedIn('newcomer@example.com');
    const made = await json(app, 'GET', `/ws/raf/get-referrer-code?${new URLSearchParams(other)}`);
    assert.deepEqual(made.payload, { code: 'REF-1002' });
  });

  test('each address goes into one list; sent ones count in the custom data', async () => {
    const ids = await signedIn();
    const invite = (names: string, emails: string, code = 'ALEX-7Q2P') =>
      form(app, 'raf/invite-friends', { ...ids, code, names, emails });

    // The second address differs from the registered one in its capitals; it must still be
    // recognised and come back as typed.
    const first = await invite('Ann,Newcomer', 'ann@friends.example,Newcomer@Example.com');
    assert.deepEqual(first.payload, {
      sent: ['ann@friends.example'],
      already_sent: [],
      already_registered: ['Newcomer@Example.com'],
    });
    // An empty code is the player's own.
    const second = await invite('Ann,Bo', 'ANN@friends.example,bo@friends.example', '');
    assert.deepEqual(second.payload, {
      sent: ['bo@friends.example'],
      already_sent: ['ANN@friends.example'],
      already_registered: [],
    });
    // Two requests with one new invitation each make 1 + 1 = 2, stored as text. The repeated and
    // the registered address add nothing.
    assert.deepEqual(
      (await customData(ids)).find((entry) => entry.key === 'invite_count'),
      { key: 'invite_count', value: '2' },
    );
    // Filtered by subject, since the mailbox may hold other mail. One message per sent address is
    // expected, in the order of sending.
    assert.deepEqual(
      (await mail(app)).filter((m) => m.subject === 'You are invited to play').map((m) => m.to),
      ['ann@friends.example', 'bo@friends.example'],
    );

    // One request for each reason: a code that is not the player's, two names for one address, and
    // an address of the wrong form.
    for (const [names, emails, code, refusal] of [
      ['Ann', 'ann@friends.example', 'SOMEONE-ELSE', 'INVALID_REFERRAL_CODE'],
      ['Ann,Bo', 'ann@friends.example', 'ALEX-7Q2P', 'REQUEST_VALIDATION_ERROR'],
      ['Ann', 'not an address', 'ALEX-7Q2P', 'REQUEST_VALIDATION_ERROR'],
    ]) {
      assert.equal((await invite(names, emails, code)).code, refusal, emails);
    }
  });

  test("a friend's sign-up sets the counters; the pictures are drawn", async () => {
    const ids = await signedIn();
    // No friend signs up here: the control call writes the counters for customer 1001, and the
    // account call then shows them.
    const res = await app.inject({
      method: 'POST',
      url: '/__sandbox/raf',
      payload: { customerId: 1001, accepted: '3', awarded: '75.50' },
    });
    assert.equal(res.statusCode, 200);
    const data = await customData(ids);
    // Searches for the entry instead of comparing the whole list, which also holds other data such
    // as the invitation count.
    assert.ok(data.some((e) => e.key === 'invite_accepted_count' && e.value === '3'));
    assert.ok(data.some((e) => e.key === 'invite_total_award_amount' && e.value === '75.50'));
    for (const name of ['raf_friends.png', 'raf_earned.png']) {
      // The query does not affect the route, and the type is SVG in spite of the ".png" in the
      // name.
      const picture = await app.inject({ method: 'GET', url: `/cdn/assets/imgs/${name}?v=1` });
      assert.equal(picture.statusCode, 200, name);
      assert.match(String(picture.headers['content-type']), /^image\/svg\+xml/);
    }
  });
});
