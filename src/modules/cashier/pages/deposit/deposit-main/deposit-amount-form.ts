import { FormControl, FormGroup } from '@angular/forms';
import { amountToCents, centsToAmount } from '@models/cashier';
import { depositAmountValidators } from '../../../amount-validators';
import { DepositMethod } from './deposit-methods';

/** A preset amount as the field shows it: two decimals where it reads as an amount. */
export function presetText(preset: string): string {
  const cents = amountToCents(preset.trim());
  if (cents !== undefined) return centsToAmount(cents);
  const number = Number(preset);
  return Number.isFinite(number) ? number.toFixed(2) : preset;
}

/** The deposit page's amount: the field, held to the open method's limits. */
export class DepositAmountForm {
  readonly form = new FormGroup({
    inputAmount: new FormControl('', {
      nonNullable: true,
      validators: depositAmountValidators(),
    }),
  });

  get value(): string {
    return this.form.controls.inputAmount.value;
  }

  /** The checks follow this method's limits. */
  limitTo(method: DepositMethod): void {
    const control = this.form.controls.inputAmount;
    control.setValidators(depositAmountValidators(method.min, method.max));
    control.updateValueAndValidity();
  }

  /** Empty, as if never touched. */
  clear(): void {
    const control = this.form.controls.inputAmount;
    control.setValue('');
    control.markAsPristine();
    control.markAsUntouched();
  }

  /** A preset tapped: in the field, as if typed and left. */
  choose(preset: string): void {
    const control = this.form.controls.inputAmount;
    control.setValue(presetText(preset));
    control.markAsDirty();
    control.markAsTouched();
  }
}
