import {
  LimitTerm,
  PlayerLimit,
  hasRolloverPeriod,
  isPendingRaise,
  isPendingRemoval,
} from '@models/responsible-gaming';

/** One term block of a limit page. */
export interface LimitTermSetup {
  readonly term: LimitTerm;
  /** The block's heading; the time page's one block has none. */
  readonly heading?: string;
  /** The form control of its new-limit field. */
  readonly control: string;
  /** The prefix of its named elements: "depositDaily" gives "depositDailyCurrentLimit". */
  readonly name: string;
}

/** A paragraph of a page's introduction, after an optional bold lead. */
export interface LimitParagraph {
  readonly lead?: string;
  readonly text: string;
}

/**
 * How one limit page differs from the others: its texts, its terms, its unit, what its used
 * row shows, its field and how values read. Where its maxima and rows come from is given with
 * its calls (`LimitCalls`).
 */
export interface LimitPageSetup {
  readonly title: string;
  readonly heading?: string;
  readonly paragraphs: readonly LimitParagraph[];
  readonly terms: readonly LimitTermSetup[];
  readonly applyLabel: string;
  /** Dollars ("$" before each value) or hours (values as sent, maxima with " hour(s)"). */
  readonly unit: 'dollars' | 'hours';
  /** The used row: the amount used to date, the login time, or never shown. */
  readonly usedRow: 'amount' | 'loginTime' | 'never';
  /** A text field checked on leaving it, or the hour list checked on every change. */
  readonly field: 'text' | 'hours';
  /** What a field's value must match as a whole (the empty value always passes). */
  readonly pattern: RegExp;
  /** A value and a maximum read as whole numbers (leading digits) or as decimals. */
  readonly reading: 'whole' | 'decimal';
  readonly successText: string;
  /** Logged with a refused apply. */
  readonly failureLog: string;
}

export const USED_ROW_LABELS = {
  amount: 'Limit Amount used to date:',
  loginTime: 'Total login time:',
} as const;

/** Digits only: no point, sign, space or letter. */
export const DIGITS_PATTERN = /^[0-9]*$/;
/** An amount with optional cents ("25", "25.", "25.50", ".5"); no sign, comma or space. */
export const AMOUNT_PATTERN = /^([0-9]+([.][0-9]*)?|[.][0-9]+)$/;

/** What a term block shows, drawn from the own rows of one reply. */
export interface TermView {
  /** "$500", "5" (hours) or "(No Limit Set)". */
  readonly current: string;
  readonly showDelete: boolean;
  /** Start " TO " end, when the row has a rollover period. */
  readonly rollover: string | null;
  readonly used: string | null;
  /** When a waiting removal takes effect. */
  readonly removal: string | null;
  /** The new-limit row, with the field or the waiting new limit. */
  readonly newLimitRow: boolean;
  /** The waiting new limit that stands in the field's place. */
  readonly pendingLimit: string | null;
  /** When the waiting new limit takes effect. */
  readonly effective: string | null;
}

export const NO_LIMIT_SET = '(No Limit Set)';

const START_VIEW: TermView = {
  current: NO_LIMIT_SET,
  showDelete: false,
  rollover: null,
  used: null,
  removal: null,
  newLimitRow: true,
  pendingLimit: null,
  effective: null,
};

/** True while the term's field can be typed into (or its hour chosen). */
export function fieldShown(view: TermView): boolean {
  return view.newLimitRow && view.pendingLimit === null;
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A value as the page shows it: after "$" for money, as sent for hours. */
export function shownValue(setup: Pick<LimitPageSetup, 'unit'>, value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return setup.unit === 'dollars' ? `$${text}` : text;
}

/**
 * The limit-row display rule: every block drawn from its starting state and the own rows of
 * one reply alone, so a reply without a row's pending change shows the term without it. Rows
 * of one term apply in order; a later row can change what an earlier one showed, except that
 * the field never comes back once a row of the reply showed a waiting new limit in its place.
 * `loginTime` is the used row's text on the time page (null: unknown, and the row stays hidden).
 */
export function displayLimits(
  setup: Pick<LimitPageSetup, 'terms' | 'unit' | 'usedRow'>,
  rows: readonly PlayerLimit[],
  loginTime: string | null = null,
): Partial<Record<LimitTerm, TermView>> {
  const views: Partial<Record<LimitTerm, TermView>> = {};
  for (const { term } of setup.terms) views[term] = START_VIEW;
  for (const row of rows) {
    const term = row.currentLimitTermType as LimitTerm;
    if (!Object.hasOwn(views, term)) continue;
    const before = views[term]!;
    const view = { ...before };
    if (given(row.currentLimit)) {
      view.current = shownValue(setup, row.currentLimit);
      view.showDelete = true;
    } else {
      view.current = NO_LIMIT_SET;
      view.showDelete = false;
    }
    if (hasRolloverPeriod(row)) {
      view.rollover = `${row.startPeriod} TO ${row.endPeriod}`;
      if (setup.usedRow === 'amount') {
        view.used = shownValue(
          setup,
          given(row.cumulativeLimitValue) ? row.cumulativeLimitValue : '0',
        );
      } else if (setup.usedRow === 'loginTime' && loginTime !== null) {
        view.used = loginTime;
      }
    }
    if (isPendingRaise(row)) {
      view.showDelete = false;
      view.newLimitRow = true;
      view.pendingLimit = shownValue(setup, row.newLimit);
      view.effective = String(row.endPeriod);
      view.removal = null;
    } else if (isPendingRemoval(row)) {
      view.showDelete = false;
      view.newLimitRow = false;
      view.effective = null;
      view.removal = row.endPeriod === undefined || row.endPeriod === null ? '' : row.endPeriod;
    }
    views[term] = view;
  }
  return views;
}

/** A comma between two digits wherever the digits after it, up to a non-digit, are 3, 6, ... */
export function formatNumberWithCommas(value: number | string): string {
  return String(value).replace(/(?<=\d)(?=(\d{3})+(?!\d))/g, ',');
}

/** How the maximum row shows a maximum. */
export function maximumText(setup: Pick<LimitPageSetup, 'unit'>, maximum: number | string): string {
  return setup.unit === 'dollars'
    ? `$${formatNumberWithCommas(maximum)}`
    : `${String(maximum)} hour(s)`;
}

/** A field's value or a maximum as a number, by the page's reading (NaN for none). */
export function readAmount(reading: LimitPageSetup['reading'], value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value);
  return reading === 'whole' ? Number.parseInt(text, 10) : Number.parseFloat(text);
}

/** Whether a field's value lies above the maximum; an empty value never does. */
export function aboveMaximum(
  reading: LimitPageSetup['reading'],
  value: unknown,
  maximum: number | string | undefined,
): boolean {
  if (maximum === undefined || value === '' || value === null || value === undefined) return false;
  return readAmount(reading, value) > readAmount(reading, maximum);
}
