/*
 * Checks how the welcome-offer code is read from a customer's custom data and then matched to an
 * offer, on plain literals with no mocks.
 */
import { SignupOffer, matchingOffer, welcomeOfferCode } from './rewards';

describe('welcome offers', () => {
  it.each<[string, unknown, string | null]>([
    [
      'the list form: the first record',
      [
        { key: 'promo_code', value: 'A' },
        { key: 'promo_code', value: 'B' },
      ],
      'A',
    ],
    ['the record form', { promo_code: 'A' }, 'A'],
    ['no such key', [{ key: 'CONFIRM_AUTH', value: '1' }], null],
    ['an empty code', { promo_code: '' }, null],
    ['no custom data', null, null],
  ])('the code of %s', (_, customData, code) => {
    // `toBe` is strict: a missing or empty code has to come back as null, and undefined or an
    // empty text would fail.
    expect(welcomeOfferCode(customData)).toBe(code);
  });

  it('the last offer of the code wins; no code and "ZZ_NO_WELCOME" match none', () => {
    const offers: SignupOffer[] = [
      { signupcode: 'A', description: 'first' },
      { signupcode: 'A', description: 'second' },
      { signupcode: 'ZZ_NO_WELCOME', description: 'none' },
    ];
    expect(matchingOffer(offers, 'A')?.description).toBe('second');
    expect(matchingOffer(offers, null)).toBeUndefined();
    // The list does hold an offer with this code, so undefined here shows the early return, not a
    // search without a hit.
    expect(matchingOffer(offers, 'ZZ_NO_WELCOME')).toBeUndefined();
  });
});
