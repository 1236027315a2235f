/*
 * Pins how the responsible-gaming helpers read limit records whose fields may be numbers, texts,
 * null or absent. The first cases cover a player's own rows: which change is waiting, whether the
 * period is known and which rows count as his. The rest cover login time as text and the system
 * maxima, which come in two reply shapes and are reduced to one amount per term.
 */
import {
  LimitKind,
  LimitTerm,
  PlayerLimit,
  depositMaxima,
  globalMaxima,
  hasRolloverPeriod,
  isPendingRaise,
  isPendingRemoval,
  ownLimits,
  secondsToTime,
} from './responsible-gaming';

describe('limit records', () => {
  const END = '2025-02-01';
  it.each<[string, PlayerLimit, { raise: boolean; removal: boolean }]>([
    ['no change waiting', { currentLimit: 500, endPeriod: END }, { raise: false, removal: false }],
    ['a new limit and an end', { newLimit: 800, endPeriod: END }, { raise: true, removal: false }],
    [
      'a raise wins over the delete flag',
      { newLimit: '800', endPeriod: END, deleteFlag: '1' },
      { raise: true, removal: false },
    ],
    ['a new limit without an end', { newLimit: 800 }, { raise: false, removal: false }],
    [
      'a new limit of numeric zero counts as none',
      { newLimit: 0, endPeriod: END, deleteFlag: 1 },
      { raise: false, removal: true },
    ],
    [
      'the delete flag as text',
      { deleteFlag: '1', endPeriod: END },
      { raise: false, removal: true },
    ],
    [
      'the delete flag as a number',
      { deleteFlag: 1, newLimit: '' },
      { raise: false, removal: true },
    ],
    ['a delete flag of "0"', { deleteFlag: '0', endPeriod: END }, { raise: false, removal: false }],
  ])('pending state: %s', (_, row, expected) => {
    // Both predicates read the same row, so each case also shows that a raise and a removal are
    // not reported together. A raise needs a non-zero new limit and an end of period; a removal is
    // reported even without an end, as the row with only a delete flag and an empty new limit
    // shows.
    expect({ raise: isPendingRaise(row), removal: isPendingRemoval(row) }).toEqual(expected);
  });

  // Presence decides, not content: two empty texts count as a known period, while a null or
  // missing end or start does not.
  it.each<[PlayerLimit, boolean]>([
    [{ startPeriod: 'a', endPeriod: 'b' }, true],
    [{ startPeriod: '', endPeriod: '' }, true],
    [{ startPeriod: 'a', endPeriod: null }, false],
    [{ endPeriod: 'b' }, false],
  ])('rollover period known: %o -> %s', (row, known) => {
    expect(hasRolloverPeriod(row)).toBe(known);
  });

  it('own rows: in reply order, without system rows or anything that is no record', () => {
    const mine = { limitSource: 'PLAYER', currentLimitTermType: 'DAILY' };
    const other = { currentLimitTermType: 'WEEKLY' };
    // A row without `limitSource` still counts as the player's own; only the "GLOBAL" one is
    // dropped here, along with null and the bare text.
    expect(ownLimits([mine, { limitSource: 'GLOBAL' }, null, 'x', other])).toEqual([mine, other]);
    expect(ownLimits(null)).toEqual([]);
    // A list wrapped in a record is not unwrapped: it yields no rows, and no error.
    expect(ownLimits({ rows: [mine] })).toEqual([]);
  });

  // Hours do not roll over into days: 90061 seconds are 25 hours, 1 minute and 1 second. Zero is a
  // real time, whereas missing, empty, non-numeric or negative input gives null, so a caller can
  // tell "no time" from "none used". Fractions are cut, not rounded: 59.9 stays at 59 seconds.
  it.each<[unknown, string | null]>([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    ['90061', '25:01:01'],
    [360000, '100:00:00'],
    [59.9, '00:00:59'],
    [undefined, null],
    ['', null],
    ['soon', null],
    [-5, null],
  ])('login time %o reads %s', (seconds, text) => {
    expect(secondsToTime(seconds)).toBe(text);
  });

  describe('system maxima', () => {
    it('deposit maxima: every entry of every group, groups and entries as lists or records', () => {
      const payload = {
        CC: {
          a: { LMT_TRM_IN_DAYS: 'DAILY', LMT_TRM_MAX_AMT: 1000 },
          b: { LMT_TRM_IN_DAYS: 'YEARLY', LMT_TRM_MAX_AMT: 1 },
        },
        ACH: [
          { LMT_TRM_IN_DAYS: 'WEEKLY', LMT_TRM_MAX_AMT: '5000' },
          { LMT_TRM_IN_DAYS: 'DAILY', LMT_TRM_MAX_AMT: 2500 },
          { LMT_TRM_IN_DAYS: 'MONTHLY', LMT_TRM_MAX_AMT: null },
          null,
        ],
      };
      // The daily amounts 1000 and 2500 from two groups come down to 2500. "YEARLY" is left out,
      // and a null amount leaves "MONTHLY" absent rather than zero. The weekly amount stays the
      // text it arrived as.
      expect(depositMaxima(payload)).toEqual({ DAILY: 2500, WEEKLY: '5000' });
      expect(depositMaxima([[{ LMT_TRM_IN_DAYS: 'MONTHLY', LMT_TRM_MAX_AMT: 9 }]])).toEqual({
        MONTHLY: 9,
      });
      expect(depositMaxima(null)).toEqual({});
    });

    // Kinds and terms are interleaved on purpose: a lookup by term alone would mix the daily time
    // limit of 12 with the daily wager limits.
    const rows = [
      { limitType: 'WAGER', limitTermType: 'DAILY', currentLimit: 100 },
      { limitType: 'TIME', limitTermType: 'DAILY', currentLimit: 12 },
      { limitType: 'WAGER', limitTermType: 'SINGLE', currentLimit: '2500' },
      { limitType: 'WAGER', limitTermType: 'DAILY', currentLimit: 1000000 },
      { limitType: 'TIME', limitTermType: 'WEEKLY', currentLimit: 40 },
    ];
    it.each<[string, LimitKind, LimitTerm[], object]>([
      [
        'spend: the wager terms, the last row winning',
        LimitKind.WAGER,
        ['DAILY', 'WEEKLY', 'MONTHLY'],
        { DAILY: 1000000 },
      ],
      ['single bet: the wager "SINGLE" row only', LimitKind.WAGER, ['SINGLE'], { SINGLE: '2500' }],
      ['time: the "TIME" "DAILY" row only', LimitKind.TIME, ['DAILY'], { DAILY: 12 }],
    ])('%s', (_, kind, terms, expected) => {
      // A requested term without a row of that kind is absent from the result: the only "WEEKLY"
      // row is a time limit, so the spend case gets no weekly maximum.
      expect(globalMaxima(rows, kind, terms)).toEqual(expected);
    });
  });
});
