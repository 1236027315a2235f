import {
  CalendarDay,
  RangeState,
  addDays,
  dayText,
  parseDay,
} from '@modules/cashier/reports/report-dates';

/** A bonus search covers at most this many days after its From day. */
export const BONUS_RANGE_DAYS = 14;

/** The range a search sent: "yyyy-mm-dd" days. */
export interface BonusSearch {
  from: string;
  to: string;
}

/** The To picker after a From day: the 14 days that follow it, the future included. */
function toBounds(from: CalendarDay) {
  return { after: from, before: addDays(from, BONUS_RANGE_DAYS + 1) };
}

/** From may be any day up to today; it has no earliest day. */
function fromBounds(today: CalendarDay) {
  return { before: addDays(today, 1) };
}

/** As the page becomes active with nothing listed: the last 14 days up to today. */
export function bonusDefaults(today: CalendarDay): RangeState {
  const from = addDays(today, -BONUS_RANGE_DAYS);
  return { from, to: today, fromBounds: fromBounds(today), toBounds: toBounds(from) };
}

/** A From pick: To moves to 14 days after it, even past today. */
export function bonusFromPicked(from: CalendarDay, today: CalendarDay): RangeState {
  return {
    from,
    to: addDays(from, BONUS_RANGE_DAYS),
    fromBounds: fromBounds(today),
    toBounds: toBounds(from),
  };
}

/**
 * As the page becomes active again: the range of the results listed, with the To picker's
 * limits of its From day, so the form says what the table shows; the defaults when nothing is
 * listed (or the listed range cannot be read).
 */
export function bonusRangeOnEntry(listed: BonusSearch | null, today: CalendarDay): RangeState {
  const from = parseDay(listed?.from);
  const to = parseDay(listed?.to);
  if (!from || !to) return bonusDefaults(today);
  return { from, to, fromBounds: fromBounds(today), toBounds: toBounds(from) };
}

export function searchOf(range: RangeState): BonusSearch {
  return { from: dayText(range.from), to: dayText(range.to) };
}
