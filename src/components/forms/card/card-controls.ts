import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { FormValidators } from '@services/core/form-validators';

export type CardExpiryGroup = FormGroup<{
  cardExpMonth: FormControl<string>;
  cardExpYear: FormControl<string>;
}>;

/** Exactly 16 digits; the field takes no more. */
export const CARD_NUMBER_RULES: ValidatorFn[] = [
  Validators.required,
  Validators.pattern(/^\d{16}$/),
];

export function cardNumberControl(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: CARD_NUMBER_RULES });
}

/** The position of the stored card chosen. */
export function storedCardControl(): FormControl<number | null> {
  return new FormControl<number | null>(null, Validators.required);
}

/** The expiry month and year, both required, together not in the past. */
export function cardExpiryGroup(): CardExpiryGroup {
  return new FormGroup(
    {
      cardExpMonth: new FormControl('', { nonNullable: true, validators: Validators.required }),
      cardExpYear: new FormControl('', { nonNullable: true, validators: Validators.required }),
    },
    { validators: FormValidators.cardExpiryValidator },
  );
}

/** Three digits; an empty code passes where the page may send none. */
export function cardCvvControl(required: boolean): FormControl<string> {
  const digits = Validators.pattern(/^\d{3}$/);
  return new FormControl('', {
    nonNullable: true,
    validators: required ? [Validators.required, digits] : digits,
  });
}
