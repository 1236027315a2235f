/** The youngest age the single-page form registers. */
export const MINIMUM_AGE_YEARS = 18;
/**
 * The default birth date lies this many days back: 18 mean calendar years (6574.365 days) and a
 * day, the fraction dropped. It is the day 18 years back or the day before it.
 */
export const DEFAULT_BIRTH_DATE_DAYS = 6575;

/** A local date as "yyyy-mm-dd". */
export function isoDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${month}-${day}`;
}

/** The birth date the form starts with: `DEFAULT_BIRTH_DATE_DAYS` before `today`. */
export function defaultBirthDate(today: Date): string {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  date.setDate(date.getDate() - DEFAULT_BIRTH_DATE_DAYS);
  return isoDate(date);
}

/**
 * The latest birth date the picker offers: the same day `years` calendar years before `today`,
 * so that a player who turns 18 today may register. On 29 February of a leap year it is
 * 28 February of a year without one: that player's birthday has not come yet.
 */
export function latestBirthDate(today: Date, years = MINIMUM_AGE_YEARS): string {
  const year = today.getFullYear() - years;
  const month = today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return isoDate(new Date(year, month, Math.min(today.getDate(), lastDay)));
}
