/*
 * Checks the address search, the details look-up and the list of welcome offers over HTTP against
 * one server. The search yields a place_id, which is the key the details call takes. The expected
 * texts, counts and order rest on the sandbox's stored data, so a new address with a word starting
 * with "market" would change a result here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { json, serverForFile } from '../../test/helpers.ts';

const app = await serverForFile();

describe('address look-ups and welcome offers', () => {
  test('a partly typed address finds its matches, whose details name its parts', async () => {
    const search = (text: string) =>
      json(app, 'GET', `/ws/geolocation/complete-address?search=${encodeURIComponent(text)}`);
    const found = await search('100 mark');
    assert.deepEqual(found.payload, [
      {
        address: '100 Market Street, Philadelphia, PA 19106, USA',
        place_id: 'place-100-market-phl',
      },
    ]);
    assert.equal((await search('market')).payload.length, 2);
    assert.deepEqual((await search('nowhere at all')).payload, []);
    // A blank search contains no words and is refused, whereas words that match nothing give a
    // successful, empty list.
    assert.equal((await search(' ')).code, 'BAD_CONTENT');

    const details = await json(
      app,
      'GET',
      '/ws/geolocation/address-details?place_id=place-100-market-phl',
    );
    const parts = details.payload.address_components.map(
      (part: { types: string[]; short_name: string }) => [part.types[0], part.short_name],
    );
    // Compares the first three parts by position, so their order in the stored address matters, as
    // does the first entry of each types list.
    assert.deepEqual(parts.slice(0, 3), [
      ['street_number', '100'],
      ['route', 'Market St'],
      ['locality', 'Philadelphia'],
    ]);
    const unknown = await json(app, 'GET', '/ws/geolocation/address-details?place_id=x');
    assert.equal(unknown.code, 'PLACE_NOT_FOUND');
  });

  test('the welcome offers: the default one, another, and none', async () => {
    const offers = (await json(app, 'GET', '/ws/rewards/get-signup-offers')).payload;
    // The order of the offers is asserted too, not just their presence.
    assert.deepEqual(
      offers.map((offer: { signupcode: string }) => offer.signupcode),
      ['WELCOME500', 'SPINS50', 'ZZ_NO_WELCOME'],
    );
  });
});
