/*
 * Runs the points store's arithmetic without a page: reading a rate, reading the typed amount,
 * previewing the bonus and checking the limits.
 */
import { bonusPreview, checkAmount, conversionRate, wholePoints } from './points-conversion';

describe('the points conversion', () => {
  it.each<[unknown, string | null, number | null, string | null]>([
    [0.01, '100', 1, '(Min. 1)'],
    ['0.003', '333.3333333333333', 3.3333333333333335, '(Min. 3.3333333333333335)'],
    [0, null, null, null],
    [undefined, null, null, null],
    ['abc', null, null, null],
    [-0.01, null, null, null],
  ])('a rate of %j: %s points a dollar, at least %s', (rate, perDollar, minimum, text) => {
    // An unusable rate gives null for the whole record, so the ?? null below turns the missing
    // members into the null the table expects.
    const figures = conversionRate(rate);
    expect(figures?.pointsPerDollar ?? null).toBe(perDollar);
    expect(figures?.minimum ?? null).toBe(minimum);
    expect(figures?.minimumText ?? null).toBe(text);
  });

  it.each<[unknown, number]>([
    ['12.9', 12],
    [250, 250],
    ['', 0],
    [null, 0],
    ['x', 0],
  ])('%j typed is %d whole points', (typed, points) => {
    expect(wholePoints(typed)).toBe(points);
  });

  // 3 × 0.005 × 100 is 1.5 cents and rounds up to 2; 7 × 0.003 × 100 is 2.1 and rounds down to 2.
  it.each<[number, number, string]>([
    [250, 0.01, '$2.50'],
    [12, 0.01, '$0.12'],
    [3, 0.005, '$0.02'],
    [7, 0.003, '$0.02'],
  ])('%d points at %d preview %s', (points, rate, preview) => {
    expect(bonusPreview(points, rate)).toBe(preview);
  });

  // Both limits are inclusive, so 1 and 500 convert. An amount of 0 is not convertible but does
  // not count as below the minimum either, so an untouched field raises neither flag.
  it.each<[string, number, number, unknown, boolean, boolean, boolean]>([
    ['the minimum itself', 1, 1, 500, false, false, true],
    ['the whole balance', 500, 1, '500', false, false, true],
    ['under the minimum', 3, 3.3333333333333335, 500, true, false, false],
    ['nothing typed', 0, 1, 500, false, false, false],
    ['above the balance', 501, 1, 500, false, true, false],
    ['a balance of 0', 1, 1, 0, false, true, false],
  ])('%s', (_, points, minimum, balance, below, above, convertible) => {
    expect(checkAmount(points, minimum, balance)).toEqual({
      belowMinimum: below,
      aboveBalance: above,
      convertible,
    });
  });
});
