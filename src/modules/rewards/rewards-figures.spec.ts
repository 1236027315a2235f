/*
 * Fixes the expected figures of the bonus lists and the milestone bars as tables of input and
 * result. The inputs mix numbers, texts, texts with thousands commas, and missing or unreadable
 * values, and the expected results show which of them count as 0 and which leave a cell empty.
 */
import { CasinoBonus, PokerBonus } from '@models/rewards';
import {
  barWidth,
  milestoneProgress,
  milestoneTotal,
  pokerDetailsRemaining,
  pokerProgressCents,
  pokerProgressWidth,
  pokerRemaining,
  pokerStatus,
  restrictedTotal,
  shortenedDisplayName,
  wagersRemaining,
} from './rewards-figures';

describe('the bonus figures', () => {
  // Ten characters without a blank are cut to the first 7 and three dots, while 9 stay whole. A
  // blank at the 8th character, as in 'Welcome Bonus Offer', leaves a longer name uncut.
  it.each<[unknown, string]>([
    ['ABCDEFGHI', 'ABCDEFGHI'],
    ['ABCDEFGHIJ', 'ABCDEFG...'],
    ['WELCOMEBONUS', 'WELCOME...'],
    ['Welcome Bonus Offer', 'Welcome Bonus Offer'],
    ['Deposit Match Bonus', 'Deposit Match Bonus'],
    // The first blank is the 13th character.
    ['Reload_Bonus 50', 'Reload_...'],
    [undefined, ''],
  ])('the reference of %j is %j', (name, shown) => {
    expect(shortenedDisplayName(name)).toBe(shown);
  });

  // In binary arithmetic 0.10 + 0.20 is 0.30000000000000004, so the total has to be brought to two
  // decimals.
  it.each<[string, CasinoBonus, string]>([
    ['without a deposit', { currentBonus: 10, currentWinning: '2.5' }, '12.50'],
    ['to the cent', { currentBonus: '0.10', currentDeposit: '0.20', currentWinning: 0 }, '0.30'],
    ['unreadable parts as 0', { currentBonus: 'n/a', currentDeposit: '' }, '0.00'],
  ])('the restricted total %s', (_, bonus, total) => {
    expect(restrictedTotal(bonus)).toBe(total);
  });

  const casino = (deposit: unknown, bonus: unknown, multiplier: unknown, contribution: unknown) =>
    ({
      originalDeposit: deposit,
      originalBonus: bonus,
      vertical: {
        CASINO: { rolloverWagerMultiplier: multiplier, wagerContribution: contribution },
      },
    }) as CasinoBonus;

  // Deposit plus bonus, times the multiplier, less the contribution: (100 + 50) × 10 − 400 is
  // 1,100. The number 0 counts as a missing contribution and empties the cell, but the text '0.00'
  // is a real one and leaves the full 1,500.
  it.each<[string, CasinoBonus, string]>([
    ['what is left, grouped', casino(100, 50, 10, 400), '1,100.00'],
    ['a million and a half', casino(100000, 50000, 10, 0.5), '1,499,999.50'],
    ['never below zero', casino(10, 5, 10, 200), '0.00'],
    ['a text "0.00" counts', casino('100', '50', '10', '0.00'), '1,500.00'],
    ['a contribution of 0 is missing', casino(100, 50, 10, 0), ''],
    ['no deposit', casino(undefined, 50, 10, 400), ''],
    ['no vertical record', { originalDeposit: 100, originalBonus: 50 }, ''],
  ])('the wagers remaining: %s', (_, bonus, shown) => {
    expect(wagersRemaining(bonus, 'CASINO')).toBe(shown);
  });

  it.each<[unknown, number]>([
    [40, 40],
    ['150', 100],
    [-5, 0],
    ['abc', 0],
  ])('a bar for %j is %j%% wide', (percent, width) => {
    expect(barWidth(percent)).toBe(width);
  });

  const poker = (granted: unknown, converted: unknown) =>
    ({ amountGranted: granted, amountConverted: converted }) as PokerBonus;

  // Bar and label go by whole dollars converted: 37.50 counts as 37, which is 37% of 100 and 3700
  // cents, and 0.25 of 0.50 counts as 0. The bar stops at 100 while the label does not: 25 of 20
  // reads 2500 cents. With nothing left the details say '0' and the list '0.00'.
  it.each<[PokerBonus, string, string, number, number]>([
    [poker('100.00', '37.50'), '62.50', '62.50', 37, 3700],
    [poker('100.00', '40.50'), '59.50', '59.50', 40, 4000],
    [poker('20', '25.00'), '0.00', '0', 100, 2500],
    [poker('100', '100'), '0.00', '0', 100, 10000],
    [poker('0.50', '0.25'), '0.25', '0.25', 0, 0],
    [poker(undefined, undefined), '0.00', '0', 0, 0],
  ])(
    'poker %j: %s left in the list, %s on the details, a %d%% bar labelled %d cents',
    (bonus, listed, detailed, width, cents) => {
      expect(pokerRemaining(bonus)).toBe(listed);
      expect(pokerDetailsRemaining(bonus)).toBe(detailed);
      expect(pokerProgressWidth(bonus)).toBe(width);
      expect(pokerProgressCents(bonus)).toBe(cents);
    },
  );

  it.each<[unknown, string]>([
    ['1', 'ACTIVE'],
    [1, 'ACTIVE'],
    ['0', 'WAITING'],
    ['yes', 'WAITING'],
    [undefined, 'WAITING'],
  ])('isActive %j reads %s', (isActive, status) => {
    expect(pokerStatus({ isActive } as PokerBonus)).toBe(status);
  });
});

describe('the milestone figures', () => {
  // 7,500 against 10,000 is 75%; against 5,000 it would be 150% but stops at 100. A target of 0
  // has to give an empty bar, not the result of a division by 0.
  it.each<[unknown, unknown, number]>([
    ['7,500', '5,000', 100],
    ['7,500', '10,000', 75],
    ['7,500', '25,000', 30],
    ['30,000', '25,000', 100],
    ['7,500', '0', 0],
    ['7,500', undefined, 0],
    [undefined, '5,000', 0],
    ['lots', '5,000', 0],
  ])('%j earned against %j fills %d%%', (earned, target, progress) => {
    expect(milestoneProgress(earned, target)).toBe(progress);
  });

  // The number a text begins with is what counts: 100 + 250 + 500 is 850, and 'Free spins' adds
  // nothing.
  it.each<[unknown[], number]>([
    [['100 Casino Bonus', '250', ' 500 dollars'], 850],
    [[], 0],
    [['Free spins', '25'], 25],
  ])('the awards %j add up to %d', (grants, total) => {
    expect(milestoneTotal(grants)).toBe(total);
  });
});
