/**
 * The figures of the points store. Numbers are shown in their shortest exact form (1 ÷ 0.01 is
 * "100", 0.01 ÷ 0.003 is "3.3333333333333335"), which is what JavaScript writes for a number.
 */

/** The smallest bonus a conversion may give: one cent. */
const SMALLEST_BONUS = 0.01;

/** What a rate makes of the store's table and limits. */
export interface ConversionRate {
  /** Dollars one point is worth. */
  rate: number;
  /** The points that make $1. */
  pointsPerDollar: string;
  /** The points worth one cent: the smallest amount accepted. */
  minimum: number;
  /** "(Min. " + the minimum + ")". */
  minimumText: string;
}

/** The figures of a rate; null when it is missing, 0, negative or no number. */
export function conversionRate(rate: unknown): ConversionRate | null {
  const value = rate === null || rate === undefined || rate === '' ? NaN : Number(rate);
  if (!Number.isFinite(value) || value <= 0) return null;
  const minimum = SMALLEST_BONUS / value;
  return {
    rate: value,
    pointsPerDollar: String(1 / value),
    minimum,
    minimumText: `(Min. ${String(minimum)})`,
  };
}

/** The amount typed, as whole points (12.9 is 12); an empty or unreadable field is 0. */
export function wholePoints(value: unknown): number {
  const read = value === null || value === undefined || value === '' ? 0 : Number(value);
  return Number.isFinite(read) ? Math.floor(read) : 0;
}

/** "$" and the bonus the points give, rounded to the cent (an exact half upwards). */
export function bonusPreview(points: number, rate: number): string {
  // 15 significant digits drop the binary noise of the product before rounding.
  const cents = Math.round(Number((points * rate * 100).toPrecision(15)));
  return '$' + (cents / 100).toFixed(2);
}

/** How an amount stands against the minimum and the balance. */
export interface AmountCheck {
  /** More than nothing, but less than the minimum. */
  belowMinimum: boolean;
  /** More than the player holds. */
  aboveBalance: boolean;
  /** At least the minimum and at most the balance. */
  convertible: boolean;
}

export function checkAmount(points: number, minimum: number, balance: unknown): AmountCheck {
  const held = Number(balance);
  const aboveBalance = Number.isFinite(held) && points > held;
  return {
    belowMinimum: points > 0 && points < minimum,
    aboveBalance,
    convertible: Number.isFinite(held) && points >= minimum && points <= held,
  };
}
