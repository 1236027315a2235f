import { defineArea } from '../../core/area.ts';
import { fail, ok } from '../../core/envelope.ts';
import { readFixture } from '../../core/fixtures.ts';
import { param } from '../../core/params.ts';

/** One address of the place search: its text, its key and its parts. */
interface KnownAddress {
  place_id: string;
  address: string;
  address_components: { types: string[]; long_name: string; short_name: string }[];
}

// Never changes: the few addresses the place search knows.
const ADDRESSES = readFixture<KnownAddress[]>('addresses.json');
/** The place search answers at most this many matches. */
const MAX_MATCHES = 5;

/** The words of a search text, lower-cased, without punctuation. */
const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/[\s,]+/)
    .filter((word) => word !== '');

/** The address look-ups relayed to the place search. Nothing is kept between calls. */
export const geolocation = defineArea({
  name: 'geolocation',
  state: (): Record<string, never> => ({}),
  routes(ws) {
    // Every word of the text must start a word of the address ("100 mark" finds Market Street).
    ws.get('geolocation/complete-address', ({ params }) => {
      const words = wordsOf(param(params, 'search') ?? '');
      if (words.length === 0) return fail('BAD_CONTENT', 'Nothing to search for.');
      const matches = ADDRESSES.filter((entry) => {
        const own = wordsOf(entry.address);
        return words.every((word) => own.some((part) => part.startsWith(word)));
      });
      return ok(
        matches.slice(0, MAX_MATCHES).map(({ address, place_id }) => ({ address, place_id })),
      );
    });

    ws.get('geolocation/address-details', ({ params }) => {
      const entry = ADDRESSES.find((known) => known.place_id === param(params, 'place_id'));
      if (!entry) return fail('PLACE_NOT_FOUND', 'No such place.');
      return ok({ address_components: structuredClone(entry.address_components) });
    });
  },
});
