/*
 * Draws the month and year selects of a card form and binds both to a form group that the parent
 * owns. The parent passes the group in, the template ties each select to a control by name, and
 * whatever the player picks goes straight into that group. The component keeps no value of its own
 * and does no expiry check; it only shows the message when the group reports the error.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { FieldErrorComponent } from '../../../../components/forms/field-error.component';
import { expiryMonthChoices, expiryYearChoices } from './card-choices';

/**
 * The control names are used as text in `parts`, so renaming one here means renaming it there as
 * well. Both values are strings, and an empty string makes the native select show its placeholder.
 */
export type CardExpiryGroup = FormGroup<{
  cardExpMonth: FormControl<string>;
  cardExpYear: FormControl<string>;
}>;

export const EXPIRED_MESSAGE = 'The date selected has expired. Please try again.';

/** "Exp Month" and "Exp Year" side by side, and the expired message at once when it applies. */
@Component({
  selector: 'card-expiry-fields',
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption, FieldErrorComponent],
  template: `
    <div class="expiry" [formGroup]="group()">
      @for (part of parts; track part.control) {
        <div class="expiry-part">
          @if (isMobile()) {
            <ion-select
              [formControlName]="part.control"
              [name]="part.hint"
              [label]="part.label"
              labelPlacement="stacked"
              fill="outline"
              [placeholder]="part.placeholder"
            >
              @for (entry of part.choices; track entry.value) {
                <ion-select-option [value]="entry.value">{{ entry.label }}</ion-select-option>
              }
            </ion-select>
          } @else {
            <label class="field-label" [for]="idPrefix + part.control">{{ part.label }}</label>
            <select
              [id]="idPrefix + part.control"
              [formControlName]="part.control"
              [name]="part.hint"
              [attr.autocomplete]="part.hint"
            >
              <option value="" disabled hidden>{{ part.placeholder }}</option>
              @for (entry of part.choices; track entry.value) {
                <option [value]="entry.value">{{ entry.label }}</option>
              }
            </select>
          }
        </div>
      }
    </div>
    <field-error [control]="group()" [messages]="messages" [shownAfter]="[]" />
  `,
  styles: `
    .expiry {
      display: flex;
      gap: 12px;
    }
    .expiry-part {
      flex: 1;
    }
    .field-label {
      display: block;
      margin: 8px 0 4px;
      font-weight: 600;
    }
    select {
      width: 100%;
      min-height: 40px;
      padding: 6px;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardExpiryFieldsComponent {
  /**
   * The expired error is looked up on the group, not on either control, because it depends on
   * month and year together. A parent that wants the message has to supply a group that sets it.
   */
  readonly group = input.required<CardExpiryGroup>();
  /**
   * Chooses between the Ionic selects and the native ones. Both variants bind the same controls,
   * so the group's shape does not depend on it.
   */
  readonly isMobile = input(false);

  /**
   * Joined with the control name to link label and select, for example `card-expiry-cardExpMonth`.
   */
  protected readonly idPrefix = 'card-expiry-';
  /**
   * The key must equal the name of the validation error on the group.
   */
  protected readonly messages = { isExpired: EXPIRED_MESSAGE };
  /**
   * Built once per component instance, so the year choices are not recomputed while the form stays
   * open.
   */
  protected readonly parts = [
    {
      control: 'cardExpMonth',
      label: 'Exp Month',
      placeholder: 'Expiry Month',
      hint: 'cc-exp-month',
      choices: expiryMonthChoices(),
    },
    {
      control: 'cardExpYear',
      label: 'Exp Year',
      placeholder: 'Expiry Year',
      hint: 'cc-exp-year',
      choices: expiryYearChoices(),
    },
  ];
}
