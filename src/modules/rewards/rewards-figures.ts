import { CasinoBonus, PokerBonus, RewardsAmount } from '@models/rewards';

/**
 * The display arithmetic of the bonus and loyalty pages. Amounts arrive in dollars as numbers or
 * decimal texts; sums and remainders are worked in whole cents, so that 100.00 less 37.50 is
 * exactly 62.50 and never 62.49999.
 */

/** Names longer than this, without a blank early on, are cut for the narrow reference column. */
const SHORT_NAME_MAX = 9;
const SHORT_NAME_BLANK_WITHIN = 12;
const SHORT_NAME_KEEP = 7;

/** The reference column's name: whole when short or when a blank lets it wrap early. */
export function shortenedDisplayName(displayName: unknown): string {
  const name = displayName === undefined || displayName === null ? '' : String(displayName);
  if (name.length <= SHORT_NAME_MAX || name.slice(0, SHORT_NAME_BLANK_WITHIN).includes(' ')) {
    return name;
  }
  return name.slice(0, SHORT_NAME_KEEP) + '...';
}

/** The leading decimal number of a value; missing, empty or unreadable counts as 0. */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const read = parseFloat(String(value ?? ''));
  return Number.isFinite(read) ? read : 0;
}

/** A dollar amount as whole cents, rounded half away from zero. */
export function centsOf(value: unknown): number {
  const dollars = decimalOf(value);
  // 15 significant digits drop the binary noise (1.005 * 100 is 100.49999999999999).
  const cents = Number((Math.abs(dollars) * 100).toPrecision(15));
  return Math.sign(dollars) * Math.round(cents);
}

/** Whole cents as dollars with two decimals, optionally with "," between groups of three. */
export function dollarsText(cents: number, grouped = false): string {
  const sign = cents < 0 ? '-' : '';
  const digits = String(Math.abs(Math.round(cents))).padStart(3, '0');
  let whole = digits.slice(0, -2);
  if (grouped) whole = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${sign}${whole}.${digits.slice(-2)}`;
}

/** The restricted money of a casino bonus: its bonus, deposit and winnings, two decimals. */
export function restrictedTotal(bonus: CasinoBonus | null | undefined): string {
  if (!bonus) return dollarsText(0);
  return dollarsText(
    centsOf(bonus.currentBonus) + centsOf(bonus.currentDeposit) + centsOf(bonus.currentWinning),
  );
}

/** Missing, null, the empty text and the number 0 count as absent; the text "0.00" does not. */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/**
 * What is still to be wagered on a vertical: (deposit + bonus) × multiplier − what has counted,
 * grouped, two decimals, never below 0.00. Empty when the bonus lacks one of the figures.
 */
export function wagersRemaining(bonus: CasinoBonus | null | undefined, code: string): string {
  const entry = bonus?.vertical?.[code];
  if (
    !bonus ||
    isAbsent(bonus.vertical) ||
    isAbsent(bonus.originalDeposit) ||
    isAbsent(bonus.originalBonus) ||
    !entry ||
    isAbsent(entry.rolloverWagerMultiplier) ||
    isAbsent(entry.wagerContribution)
  ) {
    return '';
  }
  const required = Math.round(
    (centsOf(bonus.originalDeposit) + centsOf(bonus.originalBonus)) *
      decimalOf(entry.rolloverWagerMultiplier),
  );
  return dollarsText(Math.max(0, required - centsOf(entry.wagerContribution)), true);
}

/** A progress bar's filled width in percent: 0 to 100, whatever the label says. */
export function barWidth(percent: unknown): number {
  const value = Number(percent);
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** The whole part of an amount text: its leading digits after blanks and a sign; else 0. */
export function wholePart(value: RewardsAmount): number {
  const read = parseInt(String(value ?? ''), 10);
  return Number.isFinite(read) ? read : 0;
}

/** "ACTIVE" for the poker bonus now converting ("1" or 1), "WAITING" for the others. */
export function pokerStatus(bonus: PokerBonus | null | undefined): string {
  return isActivePoker(bonus) ? 'ACTIVE' : 'WAITING';
}

export function isActivePoker(bonus: PokerBonus | null | undefined): boolean {
  const flag = bonus?.isActive;
  return flag === '1' || flag === 1;
}

/** Granted less converted, exact, with two decimals; 0.00 when nothing is left. */
export function pokerRemaining(bonus: PokerBonus | null | undefined): string {
  const left = centsOf(bonus?.amountGranted) - centsOf(bonus?.amountConverted);
  return dollarsText(Math.max(0, left));
}

/** As `pokerRemaining`, but nothing left reads "0", without decimals. */
export function pokerDetailsRemaining(bonus: PokerBonus | null | undefined): string {
  const left = centsOf(bonus?.amountGranted) - centsOf(bonus?.amountConverted);
  return left > 0 ? dollarsText(left) : '0';
}

/** The share converted, from the whole dollars, as a bar width (0 with nothing granted). */
export function pokerProgressWidth(bonus: PokerBonus | null | undefined): number {
  const granted = wholePart(bonus?.amountGranted);
  if (granted === 0) return 0;
  return barWidth((wholePart(bonus?.amountConverted) / granted) * 100);
}

/** The bar's label amount: the whole dollars converted, in cents for the currency filter. */
export function pokerProgressCents(bonus: PokerBonus | null | undefined): number {
  return 100 * wholePart(bonus?.amountConverted);
}

/** A figure with thousands commas as a number; NaN when it is none. */
function withoutCommas(value: unknown): number {
  const text = String(value ?? '').replace(/,/g, '');
  return text.trim() === '' ? NaN : Number(text);
}

/**
 * A milestone's bar value: the points earned this month against its target, in percent and
 * never above 100. A target that is missing, 0 or no number gives 0, as do earnings that are
 * no number.
 */
export function milestoneProgress(earned: unknown, target: unknown): number {
  const goal = withoutCommas(target);
  const reached = withoutCommas(earned);
  if (!Number.isFinite(goal) || goal <= 0 || !Number.isFinite(reached)) return 0;
  return (Math.min(reached, goal) / goal) * 100;
}

/** The sum of the whole dollars each award text starts with; an award without one adds 0. */
export function milestoneTotal(grants: readonly unknown[]): number {
  return grants.reduce<number>((sum, grant) => sum + wholePart(grant as RewardsAmount), 0);
}
