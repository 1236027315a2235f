/*
 * Checks the count that `freeSpinsOf` reads from a balance, with 0 as the answer for anything
 * missing or unusable.
 */
import { Balance } from '@models/balance';
import { freeSpinsOf } from './free-spins.page';

describe('the free spins of a balance', () => {
  it.each<[string, Balance | null, number]>([
    ['three in the bucket', new Balance({ MFREESPIN: { availableBalance: 3 } }), 3],
    ['none', new Balance({ MFREESPIN: { availableBalance: 0 } }), 0],
    ['no bucket', new Balance({ USD: { availableBalance: 5 } }), 0],
    ['no balance yet', null, 0],
    ['a count that is no number', new Balance({ MFREESPIN: { availableBalance: 'x' } }), 0],
  ])('%s: %d', (_, balance, spins) => {
    // The text 'x' converts to NaN, which isn't finite, so it counts as 0.
    expect(freeSpinsOf(balance)).toBe(spins);
  });
});
