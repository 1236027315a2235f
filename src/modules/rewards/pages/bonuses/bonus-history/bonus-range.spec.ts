/*
 * Checks which days a bonus search covers and which days its pickers allow, on entry, after a From
 * pick and on return to listed results. Today is passed in as a fixed day, so the outcome does not
 * depend on the clock.
 */
import { parseDay, pickerLimits } from '@modules/cashier/reports/report-dates';
import { bonusDefaults, bonusFromPicked, bonusRangeOnEntry, searchOf } from './bonus-range';

const day = (text: string) => parseDay(text)!;
/**
 * The state holds exclusive bounds, while the limits are inclusive: after 2024-02-25 gives a min
 * of 2024-02-26.
 */
const limits = (state: ReturnType<typeof bonusDefaults>) => ({
  from: pickerLimits(state.fromBounds),
  to: pickerLimits(state.toBounds),
});

describe('the past bonuses range', () => {
  // The rows cross a leap day and a year end: 14 days before 2024-03-10 is 2024-02-25, because
  // February 2024 has 29 days.
  it.each<[string, string, string, string]>([
    ['2024-03-10', '2024-02-25', '2024-03-10', '2024-02-26'],
    ['2024-01-05', '2023-12-22', '2024-01-05', '2023-12-23'],
  ])('entering on %s with nothing listed shows %s to %s', (today, from, to, firstTo) => {
    const state = bonusRangeOnEntry(null, day(today));
    expect(searchOf(state)).toEqual({ from, to });
    // From any day up to today, To the 14 days after From.
    expect(limits(state)).toEqual({
      from: { min: undefined, max: today },
      to: { min: firstTo, max: to },
    });
  });

  it.each<[string, string, string, { min?: string; max?: string }]>([
    ['2019-03-01', '2019-03-20', '2019-03-15', { min: '2019-03-02', max: '2019-03-15' }],
    // Today as From: To lies 14 days in the future.
    ['2024-03-10', '2024-03-10', '2024-03-24', { min: '2024-03-11', max: '2024-03-24' }],
  ])('picking From %s (today %s) moves To to %s', (from, today, to, toLimits) => {
    const state = bonusFromPicked(day(from), day(today));
    expect(searchOf(state)).toEqual({ from, to });
    expect(limits(state).to).toEqual(toLimits);
    // The From limit follows today, not the picked day.
    expect(limits(state).from.max).toBe(today);
  });

  it('entering again with results listed shows their range and its To limits', () => {
    const state = bonusRangeOnEntry({ from: '2024-01-01', to: '2024-01-10' }, day('2024-03-10'));
    expect(searchOf(state)).toEqual({ from: '2024-01-01', to: '2024-01-10' });
    // The max comes from the listed From plus 14 days, so it lies past the listed To of
    // 2024-01-10.
    expect(limits(state).to).toEqual({ min: '2024-01-02', max: '2024-01-15' });
  });
});
