/*
 * Checks the calendar-day arithmetic first, then the two report ranges built on it. Days are
 * written as "yyyy-mm-dd" text and compared as text, which keeps clock times out of the
 * expectations. Many rows sit around 10 March and 3 November 2024, when US clocks change, or
 * around month, year and leap-day borders. Bounds are exclusive while picker limits are inclusive,
 * so the two differ by one day throughout.
 */
import {
  CalendarDay,
  addDays,
  dayOf,
  dayText,
  historyDefaults,
  historyFromPicked,
  offers,
  offersAny,
  parseDay,
  pickerLimits,
  summaryDefaults,
  summaryFromPicked,
} from './report-dates';
import { inLocalZone } from '../testing/local-zone';

/**
 * The assertion only satisfies the compiler; an unreadable text would still come through as
 * undefined, so pass valid days only.
 */
const day = (text: string): CalendarDay => parseDay(text)!;
const texts = (state: { from: CalendarDay; to: CalendarDay }) => [
  dayText(state.from),
  dayText(state.to),
];

describe('report dates', () => {
  // The rows near a clock change prove something only in a zone that has one. In UTC, subtracting
  // fixed 24-hour steps would pass as well.
  inLocalZone();

  // Times close to midnight expose hour-based arithmetic. In a US zone, 14 times 24 hours before
  // 00:10 on 24 March is 23:10 on 9 March, one day short of the expected 10 March.
  it.each([
    // [local year, month (0-11), day, hour, minute], its calendar day, 14 days before
    [[2024, 2, 10, 0, 30], '2024-03-10', '2024-02-25'],
    [[2024, 2, 10, 23, 59], '2024-03-10', '2024-02-25'],
    [[2024, 2, 24, 0, 10], '2024-03-24', '2024-03-10'],
    [[2024, 10, 3, 0, 30], '2024-11-03', '2024-10-20'],
    [[2024, 10, 3, 23, 30], '2024-11-03', '2024-10-20'],
    [[2024, 10, 17, 0, 0], '2024-11-17', '2024-11-03'],
  ])('the local moment %j is on %s; 14 days before is %s', (parts, text, before) => {
    const [y, m, d, h, min] = parts as number[];
    const today = dayOf(new Date(y, m, d, h, min));
    expect([dayText(today), dayText(addDays(today, -14))]).toEqual([text, before]);
  });

  it.each([
    ['2024-03-05', -14, '2024-02-20'],
    ['2024-03-20', -14, '2024-03-06'], // across the spring change
    ['2024-03-10', 1, '2024-03-11'],
    ['2024-11-03', 1, '2024-11-04'], // a 25-hour day
    ['2024-11-10', -14, '2024-10-27'],
    ['2024-12-25', 14, '2025-01-08'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-09-05', 182, '2024-03-05'],
  ])('%s plus %i days is %s', (from, n, to) => {
    expect(dayText(addDays(day(from), n))).toBe(to);
  });

  // A time after the day is ignored. 30 February is refused, where a JavaScript `Date` built from
  // those numbers would roll over to 1 March.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T12:00:00', '2024-03-05'],
    ['2024-02-30', undefined],
    ['5.3.2024', undefined],
    [undefined, undefined],
  ])('parses %s as %s', (text, expected) => {
    const parsed = parseDay(text);
    expect(parsed && dayText(parsed)).toBe(expected);
  });

  it('exclusive bounds become the inclusive limits of the picker', () => {
    const bounds = { after: day('2024-12-25'), before: day('2025-01-09') };
    expect(pickerLimits(bounds)).toEqual({ min: '2024-12-26', max: '2025-01-08' });
    expect(pickerLimits({})).toEqual({ min: undefined, max: undefined });
    expect(
      ['2024-12-25', '2024-12-26', '2025-01-08', '2025-01-09'].map((t) => offers(bounds, day(t))),
    ).toEqual([false, true, true, false]);
    // Neighbouring bounds enclose no day. Moving the lower one back to 4 March leaves exactly one,
    // 5 March.
    expect(offersAny({ after: day('2024-03-05'), before: day('2024-03-06') })).toBe(false);
    expect(offersAny({ after: day('2024-03-04'), before: day('2024-03-06') })).toBe(true);
  });

  describe('transaction history', () => {
    // From starts 14 days before today and may go up to the day before To. To may start the day
    // after From and ends at today, so the two never meet.
    it.each([
      // [today, From, To, From's last pick, To's first and last pick]
      ['2024-03-05', '2024-02-20', '2024-03-05', '2024-03-04', '2024-02-21', '2024-03-05'],
      ['2024-03-20', '2024-03-06', '2024-03-20', '2024-03-19', '2024-03-07', '2024-03-20'],
      ['2024-01-03', '2023-12-20', '2024-01-03', '2024-01-02', '2023-12-21', '2024-01-03'],
    ])('opened on %s: From %s, To %s', (today, from, to, fromMax, toMin, toMax) => {
      const state = historyDefaults(day(today));
      expect(texts(state)).toEqual([from, to]);
      expect(pickerLimits(state.fromBounds)).toEqual({ min: undefined, max: fromMax });
      expect(pickerLimits(state.toBounds)).toEqual({ min: toMin, max: toMax });
    });

    // To becomes the earlier of From plus 14 days and today, and that day is also its last pick.
    // 25 December gives 8 January; 4 March would give 18 March, so it stops at today, 5 March.
    it.each([
      // [today, picked From, To, To's first and last pick]
      ['2025-02-01', '2024-12-25', '2025-01-08', '2024-12-26', '2025-01-08'],
      ['2024-03-05', '2024-03-04', '2024-03-05', '2024-03-05', '2024-03-05'], // never past today
      ['2024-03-12', '2024-03-01', '2024-03-12', '2024-03-02', '2024-03-12'],
      ['2024-11-30', '2024-10-27', '2024-11-10', '2024-10-28', '2024-11-10'],
    ])('on %s, From %s sets To %s', (today, from, to, toMin, toMax) => {
      const state = historyFromPicked(day(from), day(today));
      expect(dayText(state.to)).toBe(to);
      expect(pickerLimits(state.toBounds)).toEqual({ min: toMin, max: toMax });
    });
  });

  describe('account summary', () => {
    it('opened on 2024-03-05: yesterday to today; From back to 181 days, To today only', () => {
      const state = summaryDefaults(day('2024-03-05'));
      expect(texts(state)).toEqual(['2024-03-04', '2024-03-05']);
      // 6 September 2023 is 181 days before 5 March 2024, so the exclusive bound lies 182 days
      // back, on 5 September.
      expect(pickerLimits(state.fromBounds)).toEqual({ min: '2023-09-06', max: '2024-03-05' });
      expect(pickerLimits(state.toBounds)).toEqual({ min: '2024-03-05', max: '2024-03-05' });
    });

    // To is kept while it is later than From; otherwise it moves to the day after From, but not
    // past today. With From on 10 March, a To of 8 March becomes 11 March. With From on today
    // itself, To stays on today and has no day to offer.
    it.each([
      // [today, From, To before, To after, To offers any]
      ['2024-03-05', '2024-03-01', '2024-03-05', '2024-03-05', true],
      ['2024-03-05', '2024-03-05', '2024-03-05', '2024-03-05', false], // To on From: nothing to pick
      ['2024-03-20', '2024-03-10', '2024-03-08', '2024-03-11', true], // To before From moves on
      ['2024-03-20', '2024-03-15', '2024-03-15', '2024-03-16', true],
    ])('on %s, From %s with To %s gives To %s', (today, from, toBefore, toAfter, any) => {
      const state = summaryFromPicked(day(from), day(toBefore), day(today));
      expect(dayText(state.to)).toBe(toAfter);
      expect(offersAny(state.toBounds)).toBe(any);
      // Holds for every row: To may equal From, as in the second row, but may not fall before it.
      expect(compare(state.to, state.from)).toBeGreaterThanOrEqual(0);
    });
  });
});

/**
 * Year, month and day have fixed widths in this text, so alphabetical order is also date order.
 */
function compare(a: CalendarDay, b: CalendarDay): number {
  return dayText(a).localeCompare(dayText(b));
}
