/*
 * Pins which setting texts give a rate cell and which levels show the next-level line, down to
 * missing and unreadable values.
 */
import { ratioOf, showsNextLevel } from './loyalty-status';

describe('loyalty page figures', () => {
  // The last row, '[10]' with key '0', would find 10 by index; the array check has to turn it away
  // first.
  it.each<[unknown, string, string]>([
    ['{"slots":10,"vp":5}', 'slots', '10'],
    ['{"slots":10,"vp":5}', 'tablegames', ''],
    ['{"slots":"86 max"}', 'slots', '86 max'],
    ['{"slots":0}', 'slots', ''],
    ['{"slots":false}', 'slots', ''],
    ['', 'slots', ''],
    [undefined, 'slots', ''],
    ['not json', 'slots', ''],
    ['[10]', '0', ''],
  ])('the setting %j gives %s the cell %j', (setting, key, cell) => {
    expect(ratioOf({ FEATURE_SP_RATIOS: setting }, 'FEATURE_SP_RATIOS', key)).toBe(cell);
  });

  it.each<[unknown, boolean]>([
    [2500, true],
    ['2,500', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a next level of %j shows the line: %s', (next, shown) => {
    expect(showsNextLevel({ next_level: next as never })).toBe(shown);
  });
});
