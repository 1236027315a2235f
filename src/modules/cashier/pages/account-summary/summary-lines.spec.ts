/*
 * Pins down the text rules behind the account summary: how amounts are written, which lines an
 * entry yields and how limits are worded. Most cases are tables of input and expected output.
 */
import { entryLines, limitLines, numberFormat, winLoss } from './summary-lines';

describe('account summary lines', () => {
  // Extra decimals are cut off, not rounded: 1234.567 gives 1234.56. Missing values give an empty
  // text, and no thousands separator is added.
  it.each([
    [1234.567, '1234.56'],
    [20, '20'],
    ['-3.999', '-3.99'],
    ['', ''],
    [undefined, ''],
    ['0.5', '0.5'],
  ])('numberFormat(%j) is %j', (value, text) => {
    expect(numberFormat(value)).toBe(text);
  });

  // The second amount is taken from the first, so 500 less 2000 is -1,500. Unlike `numberFormat`,
  // this groups thousands and rounds to three decimals.
  it.each([
    [2000, 500, '1,500'],
    [500, 2000, '-1,500'],
    [10.25, 3, '7.25'],
    ['1.2345', 0, '1.235'],
  ])('win-loss of %j out and %j in is %j', (from, to, text) => {
    expect(winLoss(from, to)).toBe(text);
  });

  const entry = {
    transactionDate: '2024-03-05',
    balanceBefore: 10,
    balanceAfter: 12,
    deposit_amt: 5,
    available_balance: 7,
  };

  // A zero available balance removes three of the USD lines; a zero or empty beginning balance
  // removes them all.
  it.each([
    ['USD', entry, true, 16],
    ['another currency', entry, false, 4],
    ['USD without an available balance', { ...entry, available_balance: 0 }, true, 13],
    ['a zero beginning balance', { ...entry, balanceBefore: 0 }, true, 0],
    ['an empty beginning balance', { ...entry, balanceBefore: '' }, true, 0],
  ])('%s shows its lines', (_, record, usd, count) => {
    expect(entryLines(record, usd)).toHaveLength(count);
  });

  it('other currencies keep the beginning and ending balance, bonus added and adjustments', () => {
    expect(entryLines(entry, false).map((line) => line.label)).toEqual([
      'Beginning Balance: ',
      'Bonus Added: ',
      'Other Adjustments: ',
      'Ending Balance: ',
    ]);
  });

  // A global limit or an unlisted term such as Yearly yields no line. A wager limit with a term is
  // worded as a spend limit, and without one as a single wager limit, whose trailing space comes
  // from the empty term.
  it.each([
    [{ limitType: 'Wager Limit', limitSource: 'GLOBAL', limitTerm: 'Daily', limit_amount: 1 }, []],
    [
      { limitType: 'Wager Limit', limitTerm: 'Daily', limit_amount: 500 },
      ['Spend Limit: 500 Daily'],
    ],
    [{ limitType: 'Wager Limit', limitTerm: '', limit_amount: 50 }, ['Single Wager Limit: 50 ']],
    [{ limitType: 'Wager Limit', limitTerm: 'Yearly', limit_amount: 50 }, []],
    [
      { limitType: 'Deposit Limit', limitTerm: 'Weekly', limit_amount: 90 },
      ['Deposit Limit: 90 Weekly'],
    ],
  ])('limit %j gives %j', (limit, lines) => {
    expect(limitLines([limit])).toEqual(lines);
  });
});
