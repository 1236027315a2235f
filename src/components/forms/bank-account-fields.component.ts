/*
 * Builds the two controls of a bank account and draws them as a pair of numeric inputs.
 * `bankAccountControls` makes both controls through one shared rule, while the component only
 * binds the controls it is handed, so their values and validity stay with the caller. The two
 * length constants feed both the rule and the inputs' typing limit, which keeps them in step.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

export const ROUTING_NUMBER_MAX_LENGTH = 9;
export const ACCOUNT_NUMBER_MAX_LENGTH = 17;

/** A bank number: required, digits only, at most `maxLength` of them. */
export function bankNumberControl(maxLength: number): FormControl<string> {
  // `\d*` also matches nothing, so an empty value is refused by `required` alone. There is no
  // minimum length: with a limit of 9, "1" passes and "1234567890" fails. `nonNullable` makes a
  // reset return to '' instead of null.
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern(/^\d*$/), Validators.maxLength(maxLength)],
  });
}

export interface BankAccountControls {
  routingNumber: FormControl<string>;
  accountNumber: FormControl<string>;
}

export function bankAccountControls(): BankAccountControls {
  return {
    routingNumber: bankNumberControl(ROUTING_NUMBER_MAX_LENGTH),
    accountNumber: bankNumberControl(ACCOUNT_NUMBER_MAX_LENGTH),
  };
}

/** The bank's routing number and the account number, side by side. */
@Component({
  selector: 'bank-account-fields',
  imports: [ReactiveFormsModule, IonInput],
  template: `
    <ion-input
      [formControl]="routingNumber()"
      label="Routing Number (1 to 9 digits only):"
      labelPlacement="stacked"
      fill="outline"
      inputmode="numeric"
      autocomplete="off"
      [maxlength]="routingMaxLength"
    />
    <ion-input
      [formControl]="accountNumber()"
      label="Account Number (1 to 17 digits only):"
      labelPlacement="stacked"
      fill="outline"
      inputmode="numeric"
      autocomplete="off"
      [maxlength]="accountMaxLength"
    />
  `,
  styles: `
    /* Side by side where both labels fit, one under the other on a narrow phone. */
    :host {
      display: grid;
      grid-template-columns: repeat(auto-fit, minmax(200px, 1fr));
      gap: 0 12px;
    }
    ion-input {
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankAccountFieldsComponent {
  readonly routingNumber = input.required<FormControl<string>>();
  readonly accountNumber = input.required<FormControl<string>>();

  /**
   * Held as fields because a template cannot read module constants. This limit only stops typing;
   * a value set from code is caught by the control's own `maxLength` rule.
   */
  protected readonly routingMaxLength = ROUTING_NUMBER_MAX_LENGTH;
  protected readonly accountMaxLength = ACCOUNT_NUMBER_MAX_LENGTH;
}
