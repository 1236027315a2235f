/** What the counter does with a new value: run from a value to another, or show one at once. */
export type JackpotStep =
  | { kind: 'run'; from: number; to: number; seconds: number }
  | { kind: 'show'; value: number }
  | { kind: 'none' };

/** The first internal value counts up over its last units. */
export const FIRST_VALUE_LEAD = 2;
export const INTERNAL_RUN_SECONDS = 15;

/**
 * The next step of an internal jackpot counter showing `shown` (null before the first value)
 * when `value` arrives: it counts up from what is shown, never from below it; a value under
 * what is shown is a real drop (the jackpot was won) and shows at once.
 */
export function internalStep(shown: number | null, value: number): JackpotStep {
  if (!Number.isFinite(value)) return { kind: 'none' };
  if (shown === null || shown === 0) {
    return {
      kind: 'run',
      from: value - FIRST_VALUE_LEAD,
      to: value,
      seconds: INTERNAL_RUN_SECONDS,
    };
  }
  if (value === shown) return { kind: 'none' };
  if (value < shown) return { kind: 'show', value };
  return { kind: 'run', from: shown, to: value, seconds: INTERNAL_RUN_SECONDS };
}

/** One entry of the outside vendor's feed, as the counter reads it. */
export interface FeedRun {
  start: number;
  end: number;
  seconds: number;
}

/**
 * The next step of an external jackpot counter showing `shown` when a poll brings `entry`: the
 * feed's run from start to end, joined where it has got to when what is shown lies inside it;
 * a feed that ends under what is shown is a real drop and starts again from its own start.
 */
export function externalStep(shown: number | null, entry: FeedRun): JackpotStep {
  const { start, end, seconds } = entry;
  if (![start, end, seconds].every(Number.isFinite)) return { kind: 'none' };
  if (shown === null || shown <= start || end < shown) {
    return { kind: 'run', from: start, to: end, seconds };
  }
  if (shown === end) return { kind: 'none' };
  // Inside the run: the rest of it, at the feed's own rate.
  const rest = end === start ? 0 : (seconds * (end - shown)) / (end - start);
  return { kind: 'run', from: shown, to: end, seconds: rest };
}
