import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { AMOUNT_PATTERN, amountToCents } from '@models/cashier';

/**
 * The bounds of an amount field, compared in whole cents: `min` and `max` (inclusive) under the
 * keys "min" and "max", as Angular's own checks name them. A text that is not a plain amount
 * fails only the format check.
 */
export function amountWithin(minCents?: number, maxCents?: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const cents = amountToCents(control.value as string | number | null);
    if (cents === undefined) return null;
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
