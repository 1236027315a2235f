/*
 * Checks what a signed-in player can change about himself, and the control endpoint that edits his
 * record. Each test signs in first and sends the resulting ids with its calls. Changes are
 * confirmed by a separate read, get-settings or get-account, so they must have reached the stored
 * state and not just the reply.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, serverForFile, webServiceCalls } from '../../test/helpers.ts';

const app = await serverForFile();

const { signedIn } = webServiceCalls(app);

describe('game settings', () => {
  const read = async (ids: Record<string, string>) =>
    (await json(app, 'GET', `/ws/customer/get-settings?${new URLSearchParams(ids)}`)).payload;

  test('a player who never saved gets the defaults; a save changes only what it names', async () => {
    const ids = await signedIn();
    // Compared as a whole, so an extra or missing default fails too. The switches are the texts
    // "1" and "0", not booleans.
    assert.deepEqual(await read(ids), {
      play_sounds: '1',
      use_four_color_deck: '0',
      language: 'en',
    });
    // The settings travel as JSON text inside one form field. Language isn't named, and the read
    // below shows that it survives.
    const saved = await form(app, 'customer/set-settings', {
      ...ids,
      settings: '{"play_sounds":"1","use_four_color_deck":"1"}',
    });
    assert.equal(saved.result, 1);
    assert.equal((await read(ids)).use_four_color_deck, '1');
    assert.equal((await read(ids)).language, 'en');
  });

  test('refuses settings that are not a JSON object of known names and "1" or "0"', async () => {
    const ids = await signedIn();
    // In order: not JSON, a list, an object naming nothing, a number in place of text, a text
    // other than "1" or "0", and an unknown name.
    for (const settings of [
      'play_sounds=1',
      '[]',
      '{}',
      '{"play_sounds":1}',
      '{"play_sounds":"yes"}',
      '{"volume":"1"}',
    ]) {
      const reply = await form(app, 'customer/set-settings', { ...ids, settings });
      assert.deepEqual([reply.result, reply.code], [0, 'BAD_CONTENT'], settings);
    }
    // A stale session has a code of its own, distinct from that of bad content.
    const stale = await json(app, 'GET', '/ws/customer/get-settings?session_token=stale');
    assert.equal(stale.code, 'INVALID_SESSION_TOKEN');
  });
});

describe('avatar', () => {
  test('set-avatar takes an id of the catalogue; get-account then carries it', async () => {
    const ids = await signedIn();
    assert.equal((await form(app, 'customer/set-avatar', { ...ids, avatar_id: '4' })).result, 1);
    // An id outside the catalogue, a text that is no number, and an empty value are all refused
    // alike.
    for (const avatar_id of ['99', 'x', '']) {
      const reply = await form(app, 'customer/set-avatar', { ...ids, avatar_id });
      assert.equal(reply.code, 'BAD_CONTENT', avatar_id);
    }
    const account = await json(
      app,
      'GET',
      `/ws/authentication/get-account?session_token=${ids.session_token}`,
    );
    // Sent as the text "4" but stored as a number. The refused attempts in between haven't changed
    // it.
    assert.equal(account.payload.customer.avatarId, 4);
  });
});

describe('POST /__sandbox/customer-record', () => {
  test('sets fields and takes out those given as null', async () => {
    const ids = await signedIn();
    const answer = await json(app, 'POST', '/__sandbox/customer-record', {
      customerId: 1001,
      fields: { firstName: null, status: 'INCOMPLETE', avatarId: 3 },
    });
    // Tests for the key itself: null must remove the field, not store a null.
    assert.equal('firstName' in answer.customer, false);
    // Read again through the player's own session, which shows that the edit reaches a session
    // opened before it.
    const { customer } = (
      await json(app, 'GET', `/ws/authentication/get-account?session_token=${ids.session_token}`)
    ).payload;
    assert.equal('firstName' in customer, false);
    assert.deepEqual([customer.status, customer.avatarId], ['INCOMPLETE', 3]);
  });

  test('404 for an unknown player, 400 for the fields that name him', async () => {
    // The fields are empty, so only the unknown id can cause the refusal.
    const unknown = await app.inject({
      method: 'POST',
      url: '/__sandbox/customer-record',
      payload: { customerId: 9999, fields: {} },
    });
    assert.equal(unknown.statusCode, 404);
    // The player exists here, so the 400 comes from the email field, which this endpoint doesn't
    // let a test change.
    const fixed = await app.inject({
      method: 'POST',
      url: '/__sandbox/customer-record',
      payload: { customerId: 1001, fields: { email: 'x@example.com' } },
    });
    assert.equal(fixed.statusCode, 400);
  });
});
