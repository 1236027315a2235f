import { Choice } from '../date-choices';

const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** How many years after this one a card's expiry may be. */
const EXPIRY_YEARS_AHEAD = 10;

/** "Jan (1)" to "Dec (12)", with the month's number as the value. */
export function expiryMonthChoices(): Choice[] {
  return MONTH_ABBREVIATIONS.map((name, index) => ({
    label: `${name} (${index + 1})`,
    value: String(index + 1),
  }));
}

/** This year and the ten after it. */
export function expiryYearChoices(now = new Date()): Choice[] {
  const first = now.getFullYear();
  return Array.from({ length: EXPIRY_YEARS_AHEAD + 1 }, (_, index) => {
    const year = String(first + index);
    return { label: year, value: year };
  });
}

/**
 * A stored expiry part as the lists carry it: "03" and 3 are "3". Anything that is not a whole
 * number is kept as it came.
 */
export function expiryValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value).trim();
  return /^\d+$/.test(text) ? String(Number(text)) : text;
}
