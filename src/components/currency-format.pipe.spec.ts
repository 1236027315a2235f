/*
 * Pins the texts the pipe gives for dollars, other currencies, play chips and reward points, and
 * for amounts that are missing or not numeric. The last table calls the general formatter
 * directly, where values are whole units instead of cents and the caller chooses decimals and
 * marks.
 */
import { CurrencyFormatPipe } from './currency-format.pipe';

describe('CurrencyFormatPipe', () => {
  const pipe = new CurrencyFormatPipe();

  describe('transform', () => {
    // 1.005 * 100 comes out just under 100.5; at 15 significant digits it is 100.5 again, rounds
    // to 101 cents and shows as "$1.01".
    it.each([
      // Dollars: cents in, two decimals only when there are cents.
      [123456, 'USD', '$1,234.56'],
      [100000, 'USD', '$1,000'],
      [100050, 'USD', '$1,000.50'],
      [5, 'USD', '$0.05'],
      [99, 'USD', '$0.99'],
      [0, 'USD', '$0'],
      [100, 'USD', '$1'],
      [123456789, 'CAD', '$1,234,567.89'],
      [10000000000, 'CAD', '$100,000,000'],
      // Negatives: the sign after the symbol.
      [-150, 'USD', '$-1.50'],
      [-123456, 'USD', '$-1,234.56'],
      [-100000, 'CAD', '$-1,000'],
      // Other currencies: no symbol.
      [1999, 'EUR', '19.99'],
      [0, 'EUR', '0'],
      [250000, undefined, '2,500'],
      // Play chips: whole chips, cut toward zero.
      [250099, 'PLAY', '2,500'],
      [-250099, 'PLAY', '-2,500'],
      [99, 'PLAY', '0'],
      [0, 'PLAY', '0'],
      // Reward points: the amount is points, fraction cut off.
      [1234.7, 'RWP', '1,234'],
      [999, 'RWP', '999'],
      [-1234.7, 'RWP', '-1,234'],
      [0, 'RWP', '0'],
      // Floating-point cents from the getters.
      [0.29 * 100, 'USD', '$0.29'],
      [1.1 * 100, 'USD', '$1.10'],
      [(0.1 + 0.2) * 100, 'USD', '$0.30'],
      [1999.999, 'USD', '$20'],
      [1.005 * 100, 'USD', '$1.01'],
      [123456.5, 'USD', '$1,234.57'],
      [0.4, 'USD', '$0'],
      [-0.4, 'USD', '$0'],
      [2.9999999999999996 * 100, 'PLAY', '3'],
      [1019.9999999999999 * 100, 'PLAY', '1,020'],
      // Numeric texts as bound from raw records.
      ['123456', 'USD', '$1,234.56'],
    ] as const)('%s %s -> %s', (amount, code, text) => {
      expect(pipe.transform(amount, code)).toBe(text);
    });

    // The empty text needs its own check in the pipe, since Number('') is 0 and would show as
    // "$0".
    it.each([undefined, null, '', 'abc', Number.NaN])('shows nothing for %s', (amount) => {
      expect(pipe.transform(amount, 'USD')).toBe('');
    });

    it('shows two decimals on every amount when forced', () => {
      const forced = new CurrencyFormatPipe();
      // The flag stays on its instance, so a separate pipe keeps it from the other cases.
      forced.forceDecimals = true;
      expect(forced.transform(100000, 'USD')).toBe('$1,000.00');
    });
  });

  // Columns: value, decimals, forced decimals, comma as decimal mark. With 0 decimals the value is
  // cut, so -2.5 gives "-2"; otherwise ties go up, so 0.125 is 12.5 hundredths, then 13, shown as
  // "0.13".
  it.each([
    [1234.5, 2, false, true, '1.234,5'],
    [1234.5, 2, true, true, '1.234,50'],
    [1234, 2, true, false, '1,234.00'],
    [1234.567, 2, false, false, '1,234.57'],
    [1234.567, 0, false, false, '1,234'],
    [-1234.567, 0, false, false, '-1,234'],
    [-1234567.891, 2, false, false, '-1,234,567.89'],
    [1.005, 2, false, false, '1.01'],
    [-2.5, 0, false, false, '-2'],
    [0.125, 2, false, false, '0.13'],
  ])('numberFormat(%s, %s, %s, %s) -> %s', (value, decimals, force, comma, text) => {
    expect(pipe.numberFormat(value, decimals, force, comma)).toBe(text);
  });
});
