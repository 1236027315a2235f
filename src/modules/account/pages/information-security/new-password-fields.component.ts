import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { PASSWORD_MAX_LENGTH } from '@models/login';
import { FieldErrorComponent, FieldMessages } from '@components/forms/field-error.component';
import { NewPasswordGroup } from './reset-form';

const TOO_SHORT = 'Password must be at least 8 characters.';
// The pattern has no text of its own: it only keeps SUBMIT disabled.
const NEW_MESSAGES: FieldMessages = {
  minlength: TOO_SHORT,
  required: 'Please enter a new password.',
};
const CONFIRM_MESSAGES: FieldMessages = {
  minlength: TOO_SHORT,
  required: 'Please confirm your new password.',
};
const MISMATCH_MESSAGES: FieldMessages = { mismatch: 'The passwords do not match.' };

/** The new password and its confirmation with their messages, as both reset screens ask them. */
@Component({
  selector: 'new-password-fields',
  imports: [ReactiveFormsModule, IonInput, FieldErrorComponent],
  template: `
    <ion-input
      #newPassword
      [formControl]="group().controls.newPassword"
      type="password"
      autocomplete="new-password"
      [maxlength]="maxLength"
      label="New Password:"
      labelPlacement="stacked"
      fill="outline"
    />
    <field-error
      [control]="group().controls.newPassword"
      [messages]="newMessages"
      [field]="newPassword"
    />
    <ion-input
      #confirmPassword
      [formControl]="group().controls.confirmPassword"
      type="password"
      autocomplete="new-password"
      [maxlength]="maxLength"
      label="Confirm Password:"
      labelPlacement="stacked"
      fill="outline"
    />
    <field-error
      [control]="group().controls.confirmPassword"
      [messages]="confirmMessages"
      [field]="confirmPassword"
    />
    <!-- Named once both fields were changed and left. -->
    <field-error
      [control]="group()"
      [messages]="groupMessages()"
      [shownAfter]="[group().controls.newPassword, group().controls.confirmPassword]"
      [field]="confirmPassword"
    />
  `,
  styleUrl: './reset-page.scss',
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewPasswordFieldsComponent {
  readonly group = input.required<NewPasswordGroup>();
  /** Texts of refusal marks the page puts on the group, shown before the mismatch. */
  readonly groupRefusals = input<FieldMessages>({});

  /** Typing stops where the login would: a longer password could never be used. */
  protected readonly maxLength = PASSWORD_MAX_LENGTH;
  protected readonly newMessages = NEW_MESSAGES;
  protected readonly confirmMessages = CONFIRM_MESSAGES;
  protected readonly groupMessages = computed(() => ({
    ...this.groupRefusals(),
    ...MISMATCH_MESSAGES,
  }));
}
