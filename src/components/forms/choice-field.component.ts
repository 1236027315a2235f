import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Choice } from './date-choices';

/** Code-and-name entries (states, countries) as the entries of a drop-down. */
export function choicesOf(entries: readonly { code: string; name: string }[]): Choice[] {
  return entries.map(({ code, name }) => ({ label: name, value: code }));
}

/**
 * A drop-down of the cashier's forms: the browser's own on the desktop, the screen framework's
 * picker on phones and mobile web. The placeholder is a hidden entry that cannot be chosen.
 */
@Component({
  selector: 'choice-field',
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption],
  template: `
    @if (isMobile()) {
      <ion-select
        [formControl]="control()"
        [name]="name()"
        [label]="label()"
        labelPlacement="stacked"
        fill="outline"
        [placeholder]="placeholder()"
      >
        @for (choice of choices(); track choice.value) {
          <ion-select-option [value]="choice.value">{{ choice.label }}</ion-select-option>
        }
      </ion-select>
    } @else {
      <label class="field-label" [for]="selectId()">{{ label() }}</label>
      <select
        [id]="selectId()"
        [formControl]="control()"
        [name]="name()"
        [attr.autocomplete]="autocomplete()"
      >
        @if (placeholder()) {
          <option value="" disabled hidden>{{ placeholder() }}</option>
        }
        @for (choice of choices(); track choice.value) {
          <option [value]="choice.value">{{ choice.label }}</option>
        }
      </select>
    }
  `,
  styles: `
    :host {
      display: block;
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
export class ChoiceFieldComponent {
  readonly control = input.required<FormControl<string>>();
  readonly choices = input.required<readonly Choice[]>();
  readonly label = input.required<string>();
  /** The native drop-down's id, which its label names. */
  readonly selectId = input.required<string>();
  readonly isMobile = input(false);
  readonly placeholder = input<string | undefined>(undefined);
  readonly name = input<string | null>(null);
  /** The browser's autofill hint of the native drop-down. */
  readonly autocomplete = input<string | null>(null);
}
