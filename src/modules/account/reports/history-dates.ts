import {
  CalendarDay,
  DayBounds,
  RangeRules,
  RangeState,
  addDays,
} from '@modules/cashier/reports/report-dates';

/**
 * The date range of the game-history and tax-report pages: the last 14 days up to today to
 * start with; a From pick moves To to 14 days after it, even past today, and To may then be
 * any of those 14 days (never the From day itself). From has no earliest day; its latest is
 * today or yesterday, by page. Days are calendar days (see report-dates.ts).
 */
export const HISTORY_REPORT_DAYS = 14;

/** The latest day the From picker offers. */
export type LatestFrom = 'today' | 'yesterday';

/** To: the 14 days after From. */
function toBounds(from: CalendarDay): DayBounds {
  return { after: from, before: addDays(from, HISTORY_REPORT_DAYS + 1) };
}

export function historyReportRange(latest: LatestFrom): RangeRules {
  const fromBounds = (today: CalendarDay): DayBounds => ({
    before: latest === 'today' ? addDays(today, 1) : today,
  });
  return {
    defaults(today: CalendarDay): RangeState {
      const from = addDays(today, -HISTORY_REPORT_DAYS);
      return { from, to: today, fromBounds: fromBounds(today), toBounds: toBounds(from) };
    },
    fromPicked(from: CalendarDay, _current: RangeState, today: CalendarDay): RangeState {
      return {
        from,
        to: addDays(from, HISTORY_REPORT_DAYS),
        fromBounds: fromBounds(today),
        toBounds: toBounds(from),
      };
    },
  };
}

/** Transfers: From may be today. */
export const FROM_UNTIL_TODAY = historyReportRange('today');
/** Casino game history and tax reports: From ends yesterday. */
export const FROM_UNTIL_YESTERDAY = historyReportRange('yesterday');
