import { FieldMessages } from './field-error.component';

/** One entry of a drop-down: what it shows and the value it gives the control. */
export interface Choice {
  label: string;
  value: string;
}

/** The youngest and oldest ages the birth-year choice offers. */
const YOUNGEST_AGE = 21;
const OLDEST_AGE = 120;

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The month names with their numbers. */
export function monthChoices(): Choice[] {
  return MONTH_NAMES.map((label, index) => ({ label, value: String(index + 1) }));
}

/** "01" to "31", whichever month is chosen. */
export function dayChoices(): Choice[] {
  return Array.from({ length: 31 }, (_, index) => {
    const day = String(index + 1).padStart(2, '0');
    return { label: day, value: day };
  });
}

/** From 21 years back to 120 years back, newest first. */
export function yearChoices(today: Date = new Date()): Choice[] {
  const newest = today.getFullYear() - YOUNGEST_AGE;
  return Array.from({ length: OLDEST_AGE - YOUNGEST_AGE + 1 }, (_, index) => {
    const year = String(newest - index);
    return { label: year, value: year };
  });
}

/** The messages of a birth date's three choices and of the date they make together. */
export const BIRTH_DATE_MESSAGES = {
  month: { required: 'Please enter the DOB month.' },
  day: { required: 'Please enter the DOB day.' },
  year: { required: 'Please enter the DOB year.' },
  date: { mismatch: 'Please enter a valid date of birth.' },
} satisfies Record<string, FieldMessages>;
