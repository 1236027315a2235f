/*
 * Checks the two range rules against fixed calendar days: what a page starts with, and what a From
 * pick changes. The rules store exclusive bounds, while the expected values are the first and last
 * days a picker offers, so both are compared through pickerLimits. Several cases cross a month, a
 * year or a clock change, where counting hours instead of days could miss by one.
 */
import {
  CalendarDay,
  dayOf,
  dayText,
  offersAny,
  parseDay,
  pickerLimits,
} from '@modules/cashier/reports/report-dates';
import { inLocalZone } from '@modules/cashier/testing/local-zone';
import { FROM_UNTIL_TODAY, FROM_UNTIL_YESTERDAY } from './history-dates';

/**
 * Only for well-formed literals in this spec; the assertion drops the empty result from the type.
 */
const day = (text: string): CalendarDay => parseDay(text)!;
const RULES = { today: FROM_UNTIL_TODAY, yesterday: FROM_UNTIL_YESTERDAY };

describe('game-history report dates', () => {
  inLocalZone();

  it.each([
    // [latest From, local moment of entering, From, To, From's last pick, To's first and last]
    [
      'today',
      [2024, 2, 10, 0, 30],
      '2024-02-25',
      '2024-03-10',
      '2024-03-10',
      '2024-02-26',
      '2024-03-10',
    ],
    [
      'yesterday',
      [2024, 2, 10, 23, 59],
      '2024-02-25',
      '2024-03-10',
      '2024-03-09',
      '2024-02-26',
      '2024-03-10',
    ],
    [
      'yesterday',
      [2024, 0, 5, 12, 0],
      '2023-12-22',
      '2024-01-05',
      '2024-01-04',
      '2023-12-23',
      '2024-01-05',
    ],
    [
      'today',
      [2024, 2, 24, 0, 10],
      '2024-03-10',
      '2024-03-24',
      '2024-03-24',
      '2024-03-11',
      '2024-03-24',
    ],
    [
      'yesterday',
      [2024, 10, 3, 23, 30],
      '2024-10-20',
      '2024-11-03',
      '2024-11-02',
      '2024-10-21',
      '2024-11-03',
    ],
    [
      'today',
      [2024, 10, 17, 0, 0],
      '2024-11-03',
      '2024-11-17',
      '2024-11-17',
      '2024-11-04',
      '2024-11-17',
    ],
  ] as const)(
    'From until %s, entered at %j: %s to %s',
    (latest, moment, from, to, fromMax, toMin, toMax) => {
      // The month counts from 0: [2024, 2, 10, 0, 30] is half past midnight on 10 March.
      const [y, m, d, h, min] = moment;
      const state = RULES[latest].defaults(dayOf(new Date(y, m, d, h, min)));
      expect([dayText(state.from), dayText(state.to)]).toEqual([from, to]);
      // With today on 10 March, the bound is before 11 March for "today" and before 10 March for
      // "yesterday", so the last picks are the 10th and the 9th.
      expect(pickerLimits(state.fromBounds)).toEqual({ min: undefined, max: fromMax });
      // From 25 February, To lies after that day and before 11 March, so 26 February to 10 March
      // can be picked.
      expect(pickerLimits(state.toBounds)).toEqual({ min: toMin, max: toMax });
    },
  );

  it.each([
    // [today, From picked, To after it, To's first and last pick]
    ['2024-03-20', '2024-02-20', '2024-03-05', '2024-02-21', '2024-03-05'],
    ['2024-03-05', '2024-03-05', '2024-03-19', '2024-03-06', '2024-03-19'], // To in the future
    ['2024-03-12', '2024-03-01', '2024-03-15', '2024-03-02', '2024-03-15'], // across the spring change
    ['2024-11-30', '2024-10-27', '2024-11-10', '2024-10-28', '2024-11-10'], // across the autumn change
    ['2025-02-01', '2024-12-25', '2025-01-08', '2024-12-26', '2025-01-08'],
  ])('on %s, From %s sets To %s, To then %s to %s', (today, from, to, toMin, toMax) => {
    const rules = FROM_UNTIL_TODAY;
    const start = rules.defaults(day(today));
    // A To picked before is replaced all the same.
    const picked = rules.fromPicked(day(from), { ...start, to: day(today) }, day(today));
    // From 27 October plus 14 calendar days is 10 November, whatever To held before.
    expect(dayText(picked.to)).toBe(to);
    expect(pickerLimits(picked.toBounds)).toEqual({ min: toMin, max: toMax });
    expect(offersAny(picked.toBounds)).toBe(true);
  });

  // The From limit depends on today alone, so picking 1 March must not pull it back to that day.
  it('keeps the latest From day of the page after a pick', () => {
    const today = day('2024-03-10');
    const from = day('2024-03-01');
    expect(
      pickerLimits(
        FROM_UNTIL_YESTERDAY.fromPicked(from, FROM_UNTIL_YESTERDAY.defaults(today), today)
          .fromBounds,
      ),
    ).toEqual({ min: undefined, max: '2024-03-09' });
    expect(
      pickerLimits(
        FROM_UNTIL_TODAY.fromPicked(from, FROM_UNTIL_TODAY.defaults(today), today).fromBounds,
      ),
    ).toEqual({ min: undefined, max: '2024-03-10' });
  });
});
