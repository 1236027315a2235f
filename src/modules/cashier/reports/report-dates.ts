/**
 * The date-range rules of the cashier report pages. Dates are calendar days of the device's
 * local time, counted as days, never as 24-hour steps: a day of a daylight-saving change is
 * 23 or 25 hours long. Bounds are exclusive (a bound and everything beyond it is disabled);
 * the date picker takes inclusive limits, so `pickerLimits` turns one into the other.
 */

/** A calendar day; `month` 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** What a picker may offer: the days strictly after `after` and strictly before `before`. */
export interface DayBounds {
  after?: CalendarDay;
  before?: CalendarDay;
}

/** The local calendar day of a moment. */
export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** `n` calendar days later (earlier when negative), across month and year ends. */
export function addDays(day: CalendarDay, n: number): CalendarDay {
  // Worked out in UTC, where every day has 24 hours.
  const moved = new Date(Date.UTC(day.year, day.month - 1, day.day + n));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-mm-dd", with leading zeros. */
export function dayText(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

/** A "yyyy-mm-dd" text (or the date part of a longer ISO text) as a day; undefined otherwise. */
export function parseDay(text: unknown): CalendarDay | undefined {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!match) return undefined;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return dayText(addDays(day, 0)) === dayText(day) ? day : undefined;
}

/** Negative, zero or positive as `a` is before, on or after `b`. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

const earlier = (a: CalendarDay, b: CalendarDay) => (compareDays(a, b) <= 0 ? a : b);

/** The picker's inclusive `min` and `max` texts for exclusive bounds (no bound, no limit). */
export function pickerLimits(bounds: DayBounds): { min?: string; max?: string } {
  return {
    min: bounds.after ? dayText(addDays(bounds.after, 1)) : undefined,
    max: bounds.before ? dayText(addDays(bounds.before, -1)) : undefined,
  };
}

/** Whether a picker with these bounds offers `day`. */
export function offers(bounds: DayBounds, day: CalendarDay): boolean {
  return (
    (!bounds.after || compareDays(day, bounds.after) > 0) &&
    (!bounds.before || compareDays(day, bounds.before) < 0)
  );
}

/** Whether the bounds leave any day to pick. */
export function offersAny(bounds: DayBounds): boolean {
  return (
    !bounds.after || !bounds.before || compareDays(addDays(bounds.after, 1), bounds.before) < 0
  );
}

/** A range and the bounds of its two pickers. */
export interface RangeState {
  from: CalendarDay;
  to: CalendarDay;
  fromBounds: DayBounds;
  toBounds: DayBounds;
}

/** How a report page's range starts and how a From pick moves it. */
export interface RangeRules {
  defaults(today: CalendarDay): RangeState;
  fromPicked(from: CalendarDay, current: RangeState, today: CalendarDay): RangeState;
}

// Transaction history: ranges of up to 14 days, ending today at the latest.

export const HISTORY_RANGE_DAYS = 14;

/** The To picker after a From date: the 14 days that follow it, today at the latest. */
function historyToBounds(from: CalendarDay, today: CalendarDay): DayBounds {
  return { after: from, before: earlier(addDays(from, HISTORY_RANGE_DAYS + 1), addDays(today, 1)) };
}

/** As the page becomes active: the last 14 days up to today; From ends yesterday. */
export function historyDefaults(today: CalendarDay): RangeState {
  const from = addDays(today, -HISTORY_RANGE_DAYS);
  return { from, to: today, fromBounds: { before: today }, toBounds: historyToBounds(from, today) };
}

/** A From pick: To moves 14 days on, but never past today. */
export function historyFromPicked(from: CalendarDay, today: CalendarDay): RangeState {
  return {
    from,
    to: earlier(addDays(from, HISTORY_RANGE_DAYS), today),
    fromBounds: { before: today },
    toBounds: historyToBounds(from, today),
  };
}

// Account summary: From within the last 181 days, To after From and today at the latest.

export const SUMMARY_DAYS_BACK = 181;

/** As the page becomes active: yesterday to today. */
export function summaryDefaults(today: CalendarDay): RangeState {
  const from = addDays(today, -1);
  return {
    from,
    to: today,
    fromBounds: { after: addDays(today, -(SUMMARY_DAYS_BACK + 1)), before: addDays(today, 1) },
    toBounds: { after: from, before: addDays(today, 1) },
  };
}

/** A From pick: a To on or before it moves to the day after it (today at the latest). */
export function summaryFromPicked(
  from: CalendarDay,
  to: CalendarDay,
  today: CalendarDay,
): RangeState {
  const next = compareDays(to, from) > 0 ? to : earlier(addDays(from, 1), today);
  return {
    from,
    to: next,
    fromBounds: summaryDefaults(today).fromBounds,
    toBounds: { after: from, before: addDays(today, 1) },
  };
}

export const HISTORY_RANGE: RangeRules = {
  defaults: historyDefaults,
  fromPicked: (from, _current, today) => historyFromPicked(from, today),
};

export const SUMMARY_RANGE: RangeRules = {
  defaults: summaryDefaults,
  fromPicked: (from, current, today) => summaryFromPicked(from, current.to, today),
};
