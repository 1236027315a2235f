import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { NewPasswordGroup, PasswordMessages } from './reset-form';

/** The new password and its confirmation with their messages, as both reset screens ask them. */
@Component({
  selector: 'new-password-fields',
  imports: [ReactiveFormsModule, IonInput],
  template: `
    <ion-input
      [formControl]="group().controls.newPassword"
      type="password"
      autocomplete="new-password"
      label="New Password:"
      labelPlacement="stacked"
      fill="outline"
    />
    @if (messages().newTooShort) {
      <p class="field-error">Password must be at least 8 characters.</p>
    }
    @if (messages().newRequired) {
      <p class="field-error">Please enter a new password.</p>
    }
    <ion-input
      [formControl]="group().controls.confirmPassword"
      type="password"
      autocomplete="new-password"
      label="Confirm Password:"
      labelPlacement="stacked"
      fill="outline"
    />
    @if (messages().confirmTooShort) {
      <p class="field-error">Password must be at least 8 characters.</p>
    }
    @if (messages().confirmRequired) {
      <p class="field-error">Please confirm your new password.</p>
    }
    @if (messages().mismatch) {
      <p class="field-error">The passwords do not match.</p>
    }
  `,
  styleUrl: './reset-page.scss',
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewPasswordFieldsComponent {
  readonly group = input.required<NewPasswordGroup>();
  readonly messages = input.required<PasswordMessages>();
}
