import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { ANY_ERROR, FieldErrorComponent, FieldMessages } from './field-error.component';

/** What the player calls the e-mailed number on each screen that asks for it. */
export type CodeWord = 'CODE' | 'PIN';

/** The texts of a re-send of the e-mailed number. */
export const RESEND_MESSAGES: Readonly<Record<CodeWord, { sent: string; failed: string }>> = {
  CODE: {
    sent: 'We have sent your Personal Identification Number (CODE) to your email address.',
    failed:
      'There was an issue trying to send your Personal Identification Number (CODE) to your ' +
      'email address. Please contact customer support.',
  },
  PIN: {
    sent: 'We have sent your Personal Identification Number (PIN) to your email address.',
    failed:
      'There was an issue trying to send your Personal Identification Number (PIN) to your ' +
      'email address. Please contact customer support.',
  },
};

/** Exactly `length` digits. */
export function emailedCodeControl(length: number): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.pattern(/^[0-9]+$/),
      Validators.minLength(length),
      Validators.maxLength(length),
    ],
  });
}

/**
 * The e-mailed number's field with its two messages: an emptied field shows both, since it is
 * invalid for any reason as well as empty.
 */
@Component({
  selector: 'emailed-code-field',
  imports: [ReactiveFormsModule, IonInput, FieldErrorComponent],
  template: `
    <ion-input
      #field
      [formControl]="control()"
      type="text"
      inputmode="numeric"
      [autocomplete]="autocomplete()"
      [label]="word() + ':'"
      labelPlacement="stacked"
      fill="outline"
      [placeholder]="word() + ' that was emailed to you'"
    />
    <field-error [control]="control()" [messages]="requiredMessage()" [field]="field" />
    <field-error [control]="control()" [messages]="formatMessage()" [field]="field" />
  `,
  styles: `
    :host {
      display: block;
    }

    ion-input {
      margin-bottom: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailedCodeFieldComponent {
  readonly control = input.required<FormControl<string>>();
  readonly word = input.required<CodeWord>();
  /** The number of digits, as `emailedCodeControl` was given it. */
  readonly length = input.required<number>();
  /** Stop typing at `length` characters; otherwise any number can be typed. */
  readonly limitTyping = input(true);
  readonly autocomplete = input<'one-time-code' | 'off'>('one-time-code');

  private readonly field = viewChild.required(IonInput);

  protected readonly requiredMessage = computed<FieldMessages>(() => ({
    required: `Please enter valid ${this.word()}.`,
  }));
  protected readonly formatMessage = computed<FieldMessages>(() => ({
    [ANY_ERROR]:
      `${this.word()} number must be ${this.length()} digits only. ` +
      'No spaces or special characters.',
  }));

  constructor() {
    // Set only when limited: an unset limit must stay unset, as a null one reaches the native
    // input as a limit of zero characters.
    effect(() => {
      if (this.limitTyping()) this.field().maxlength = this.length();
    });
  }
}
