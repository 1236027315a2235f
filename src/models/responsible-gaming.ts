import type { GlobalPaymentLimit } from './cashier';
import { isRecord } from './records';

/** The kind of a player's limit (`limitType`). */
export const LimitKind = {
  DEPOSIT: 'DEPOSIT_LIMIT',
  /** With the term "SINGLE" the single-bet limit, with the three others the spend limit. */
  WAGER: 'WAGER',
  TIME: 'TIME',
} as const;
export type LimitKind = (typeof LimitKind)[keyof typeof LimitKind];

/** The term of a limit (`currentLimitTermType`, `limitTermType`, `termType`). */
export const LimitTerm = {
  DAILY: 'DAILY',
  WEEKLY: 'WEEKLY',
  MONTHLY: 'MONTHLY',
  SINGLE: 'SINGLE',
} as const;
export type LimitTerm = (typeof LimitTerm)[keyof typeof LimitTerm];

/** `limitSource` of a system-wide limit: never shown as the player's own. */
export const GLOBAL_LIMIT_SOURCE = 'GLOBAL';

/**
 * One limit of the player, or one row of his limit history, as the web service sends it: any
 * field may be missing or null. Periods are shown exactly as sent.
 */
export interface PlayerLimit {
  limitType?: string | null;
  limitSource?: string | null;
  currentLimitTermType?: string | null;
  /** Dollars for deposit, spend and single bet; hours for time. */
  currentLimit?: number | string | null;
  startPeriod?: string | null;
  endPeriod?: string | null;
  /** Used so far in the current period; missing counts as "0". */
  cumulativeLimitValue?: number | string | null;
  /** The limit waiting to take effect at `endPeriod`. */
  newLimit?: number | string | null;
  /** "1" (or 1) while the limit's removal waits for `endPeriod`. */
  deleteFlag?: string | number | null;
  [field: string]: unknown;
}

/** One system maximum of "responsibleGaming/get-global-limits". */
export interface GlobalLimit {
  limitType?: string | null;
  limitTermType?: string | null;
  currentLimit?: number | string | null;
  [field: string]: unknown;
}

/** Payload of "responsibleGaming/get-total-login-time": whole seconds. */
export interface TotalLoginTime {
  time?: number | string | null;
}

/** What a delete operation sends: the term, upper-cased by the page. */
export interface DeleteLimitRequest {
  termType: LimitTerm;
}

/** The self-exclusion form's value as the service reads it. */
export interface SelfExcludeValues {
  /** "1", "5" or "0" (lifetime). */
  excludePeriod: string;
  pin: string;
}

/** A value that counts as given: the numeric zero and the empty text count as empty. */
function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** A change waits for the end of the period: a new limit and the period's end are both given. */
export function isPendingRaise(row: PlayerLimit): boolean {
  return filled(row.newLimit) && filled(row.endPeriod);
}

/** The limit's removal waits for the end of the period (and no new limit does). */
export function isPendingRemoval(row: PlayerLimit): boolean {
  return !filled(row.newLimit) && (row.deleteFlag === '1' || row.deleteFlag === 1);
}

/** Both ends of the rollover period are known (an empty text counts as known). */
export function hasRolloverPeriod(row: PlayerLimit): boolean {
  return (
    row.startPeriod !== undefined &&
    row.startPeriod !== null &&
    row.endPeriod !== undefined &&
    row.endPeriod !== null
  );
}

/**
 * The player's own rows of a limit reply, in reply order: system rows ("GLOBAL") and rows that
 * are not records are left out; a missing payload gives none.
 */
export function ownLimits(payload: unknown): PlayerLimit[] {
  if (!Array.isArray(payload)) return [];
  return payload.filter(
    (row): row is PlayerLimit => isRecord(row) && row['limitSource'] !== GLOBAL_LIMIT_SOURCE,
  );
}

/** The records of a list reply (maxima, history); anything else gives none. */
export function recordsOf<T>(payload: unknown): T[] {
  return Array.isArray(payload) ? payload.filter((row): row is T => isRecord(row)) : [];
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Whole seconds as hh:mm:ss; the hours are not wrapped at a day (100 hours give 100:00:00).
 * A number with a fraction counts its whole seconds. Null when the value is no number of
 * seconds: the page then knows no login time, rather than showing a made-up one.
 */
export function secondsToTime(value: unknown): string | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null;
  const seconds = Math.floor(Number(value));
  if (!Number.isFinite(seconds) || seconds < 0) return null;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
}

/** The system maximum of each term a page knows; a term without one has none yet. */
export type LimitMaxima = Partial<Record<LimitTerm, number | string>>;

function isTermOf(value: unknown, terms: readonly LimitTerm[]): value is LimitTerm {
  return typeof value === 'string' && (terms as readonly string[]).includes(value);
}

/** A maximum the page can compare with: a number, or a text that reads as one. */
function isAmount(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/**
 * The maxima of one kind among the system rows, for the terms given, in reply order: the last
 * row of a term wins. Rows of other kinds and terms, and rows without an amount, change nothing.
 */
export function globalMaxima(
  payload: unknown,
  kind: LimitKind,
  terms: readonly LimitTerm[],
): LimitMaxima {
  const maxima: LimitMaxima = {};
  for (const row of recordsOf<GlobalLimit>(payload)) {
    if (row.limitType !== kind || !isTermOf(row.limitTermType, terms)) continue;
    if (isAmount(row.currentLimit)) maxima[row.limitTermType] = row.currentLimit;
  }
  return maxima;
}

/** The entries of a list or of a keyed record, in order. */
function entriesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return isRecord(value) ? Object.values(value) : [];
}

/**
 * The deposit maxima of the cashier's payment limits: every entry of every group is visited in
 * reply order, groups and entries alike as lists or keyed records; an entry's
 * `LMT_TRM_IN_DAYS` names its term, and the last entry of a term wins.
 */
export function depositMaxima(payload: unknown): LimitMaxima {
  const terms = [LimitTerm.DAILY, LimitTerm.WEEKLY, LimitTerm.MONTHLY];
  const maxima: LimitMaxima = {};
  for (const group of entriesOf(payload)) {
    for (const entry of entriesOf(group)) {
      if (!isRecord(entry)) continue;
      const { LMT_TRM_IN_DAYS: term, LMT_TRM_MAX_AMT: amount } = entry as GlobalPaymentLimit;
      if (isTermOf(term, terms) && isAmount(amount)) maxima[term] = amount;
    }
  }
  return maxima;
}
