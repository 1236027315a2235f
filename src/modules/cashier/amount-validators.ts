import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { AMOUNT_PATTERN, amountToCents } from '@models/cashier';

/**
 * The bounds of an amount field, compared in whole cents: `min` and `max` (inclusive) under the
 * keys "min" and "max", as Angular's own checks name them. An amount that cannot be read
 * exactly (not a plain amount, or too many digits to count in cents) is within no bounds; an
 * empty field is left to "required".
 */
export function amountWithin(minCents?: number, maxCents?: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value as string | number | null;
    if (value === null || value === '') return null;
    const cents = amountToCents(value);
    if (cents === undefined) return { amount: { actual: value } };
    if (minCents !== undefined && cents < minCents)
      return { min: { min: minCents, actual: cents } };
    if (maxCents !== undefined && cents > maxCents)
      return { max: { max: maxCents, actual: cents } };
    return null;
  };
}

/**
 * The checks of a deposit amount: required, the amount format, and the method's limits in
 * whole units; a limit of 0 or none means a minimum of 1 and no maximum.
 */
export function depositAmountValidators(min?: number | '', max?: number | ''): ValidatorFn[] {
  const minUnits = typeof min === 'number' && min !== 0 ? min : 1;
  const maxUnits = typeof max === 'number' && max !== 0 ? max : undefined;
  return [
    Validators.required,
    Validators.pattern(AMOUNT_PATTERN),
    amountWithin(minUnits * 100, maxUnits === undefined ? undefined : maxUnits * 100),
  ];
}
