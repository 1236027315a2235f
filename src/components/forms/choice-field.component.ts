import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Choice } from './date-choices';

/** One entry of a choice list: the value the control takes and the text shown. */
export type ChoiceEntry = Choice;

/** Code-and-name entries (states, countries) as the entries of a drop-down. */
export function choicesOf(entries: readonly { code: string; name: string }[]): Choice[] {
  return entries.map(({ code, name }) => ({ label: name, value: code }));
}

let nextId = 0;

/**
 * A choice list bound to a control: a plain drop-down on the desktop site, the screen
 * framework's own selection control (`picker`) on phones, tablets and in the phone app, with the
 * same entries. A `placeholder` is a first entry with an empty value that shows while nothing is
 * chosen and can never be chosen. A `locked` list shows the control's value and cannot be
 * changed, while the control stays enabled, so its rules still count towards the form.
 */
@Component({
  selector: 'choice-field',
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption],
  template: `
    @if (picker()) {
      @if (locked()) {
        <ion-select
          [value]="value()"
          [label]="label()"
          labelPlacement="stacked"
          fill="outline"
          [placeholder]="placeholder()"
          [disabled]="true"
          aria-disabled="true"
        >
          @for (choice of choices(); track choice.value) {
            <ion-select-option [value]="choice.value">{{ choice.label }}</ion-select-option>
          }
        </ion-select>
      } @else {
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
      }
    } @else {
      <label class="choice-label" [for]="id()">{{ label() }}</label>
      @if (locked()) {
        <select [id]="id()" disabled>
          @if (placeholder() !== undefined) {
            <option value="" disabled hidden [selected]="value() === ''">
              {{ placeholder() }}
            </option>
          }
          @for (choice of choices(); track choice.value) {
            <option [value]="choice.value" [selected]="choice.value === value()">
              {{ choice.label }}
            </option>
          }
        </select>
      } @else {
        <select
          [id]="id()"
          [formControl]="control()"
          [name]="name()"
          [attr.autocomplete]="autocomplete()"
        >
          @if (placeholder() !== undefined) {
            <option value="" disabled hidden>{{ placeholder() }}</option>
          }
          @for (choice of choices(); track choice.value) {
            <option [value]="choice.value">{{ choice.label }}</option>
          }
        </select>
      }
    }
  `,
  host: { '[class.locked]': 'locked()' },
  styles: `
    :host {
      display: block;
      margin-bottom: 4px;
    }

    .choice-label {
      display: block;
      margin: 8px 0 4px;
      font-size: 0.9em;
    }

    select {
      width: 100%;
      min-height: 40px;
      padding: 0 8px;
      border: 1px solid var(--ion-color-step-300, #b3b3b3);
      border-radius: 4px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      font: inherit;
    }

    /* A locked list looks as read-only as the disabled fields beside it (the framework's own
       look of a disabled field, its label included) and offers no arrow to open it. */
    :host(.locked) .choice-label,
    select:disabled {
      opacity: 0.38;
    }

    select:disabled {
      appearance: none;
    }

    ion-select.select-disabled::part(icon) {
      display: none;
    }

    /* A page may leave out the arrow of the framework's control. */
    :host(.no-arrow) ion-select::part(icon) {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceFieldComponent {
  readonly control = input.required<FormControl<string>>();
  readonly choices = input.required<readonly ChoiceEntry[]>();
  readonly label = input.required<string>();
  /** The framework's selection control instead of the plain drop-down. */
  readonly picker = input(false);
  readonly placeholder = input<string | undefined>(undefined);
  readonly locked = input(false);

  /** The drop-down's id, which its label names; one of its own when not given. */
  readonly selectId = input<string | undefined>(undefined);
  readonly name = input<string | null>(null);
  /** The browser's autofill hint of the plain drop-down. */
  readonly autocomplete = input<string | null>(null);

  private readonly ownId = `choice-field-${++nextId}`;
  protected readonly id = computed(() => this.selectId() ?? this.ownId);
  /** The control's value, which a locked list shows. */
  protected readonly value = signal('');

  constructor() {
    effect((onCleanup) => {
      const control = this.control();
      this.value.set(control.value);
      const changes = control.valueChanges.subscribe((value) => this.value.set(value));
      onCleanup(() => changes.unsubscribe());
    });
  }
}
