/*
 * Shows a card's expiry month and year as two drop-downs built from one table, with one message
 * below for the pair. Each drop-down writes to its own control in the group handed in, while the
 * message reads the errors of the group itself, since a past date is a matter of month and year
 * together.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ChoiceFieldComponent } from '../choice-field.component';
import { FieldErrorComponent } from '../field-error.component';
import { expiryMonthChoices, expiryYearChoices } from './card-choices';
import { CardExpiryGroup } from './card-controls';

export const EXPIRED_MESSAGE = 'The date selected has expired. Please try again.';

/** "Exp Month" and "Exp Year" side by side, and the expired message at once when it applies. */
@Component({
  selector: 'card-expiry-fields',
  imports: [ChoiceFieldComponent, FieldErrorComponent],
  template: `
    <div class="expiry">
      @for (part of parts; track part.control) {
        <choice-field
          class="expiry-part"
          [control]="group().controls[part.control]"
          [choices]="part.choices"
          [label]="part.label"
          [selectId]="idPrefix + part.control"
          [placeholder]="part.placeholder"
          [name]="part.hint"
          [autocomplete]="part.hint"
          [picker]="isMobile()"
        />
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardExpiryFieldsComponent {
  readonly group = input.required<CardExpiryGroup>();
  readonly isMobile = input(false);

  protected readonly idPrefix = 'card-expiry-';
  /**
   * Keyed by the group's error name, so a month or year still missing brings no text here.
   */
  protected readonly messages = { isExpired: EXPIRED_MESSAGE };
  /**
   * Built once per component: opened in 2030, the years run from 2030 to 2040. Month values carry
   * no leading zero, so a stored "03" has to go through `expiryValue` to match "3". `as const`
   * keeps each name a literal type, which lets the template index the group's controls.
   */
  protected readonly parts = [
    {
      control: 'cardExpMonth' as const,
      label: 'Exp Month',
      placeholder: 'Expiry Month',
      hint: 'cc-exp-month',
      choices: expiryMonthChoices(),
    },
    {
      control: 'cardExpYear' as const,
      label: 'Exp Year',
      placeholder: 'Expiry Year',
      hint: 'cc-exp-year',
      choices: expiryYearChoices(),
    },
  ];
}
