import {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { Observable, merge } from 'rxjs';
import { FormValidators } from '../../../../services/form-validators';

/** The reset screens' new password: at least this long, and `PASSWORD_PATTERN`. */
export const NEW_PASSWORD_MIN_LENGTH = 8;

/** Shown after "Example: " under the rules; it satisfies them. */
export const PASSWORD_EXAMPLE = 'Lumora#2024';

export const PASSWORD_RULES =
  'The new password must contain eight or more characters and include a combination consisting ' +
  'of letters, symbols and numbers. At least one of the letters must be capitalized.';

export const RESET_SUCCESS_MESSAGE = 'Your password has been reset.';

/** The code of a request that never reached the web service. */
export const TRANSPORT_FAILURE = 'HTTP_ERROR';

/** The web lobby with its login dialog open; the app's own start page without a lobby address. */
export function loginUrlOf(lobbyUrl: string): string {
  return (lobbyUrl || '/') + '?r=0#load-dialog=login';
}

/** "mismatch" on the group unless the two values are exactly equal; the fields keep theirs. */
export function passwordMatchValidator(group: AbstractControl): ValidationErrors | null {
  const newPassword = group.get('newPassword')?.value ?? '';
  const confirmPassword = group.get('confirmPassword')?.value ?? '';
  return newPassword === confirmPassword ? null : { mismatch: true };
}

export type NewPasswordGroup = FormGroup<{
  newPassword: FormControl<string>;
  confirmPassword: FormControl<string>;
}>;

export function newPasswordGroup(): NewPasswordGroup {
  const field = () =>
    new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(NEW_PASSWORD_MIN_LENGTH),
        Validators.pattern(FormValidators.PASSWORD_PATTERN),
      ],
    });
  return new FormGroup(
    { newPassword: field(), confirmPassword: field() },
    { validators: passwordMatchValidator },
  );
}

/**
 * The events of the form and of every control in it. A form reports a field being left only
 * the first time any of its fields is, so the messages follow the fields themselves.
 */
export function everyControlEvent(root: AbstractControl): Observable<unknown> {
  const controls: AbstractControl[] = [];
  const walk = (control: AbstractControl) => {
    controls.push(control);
    if (control instanceof FormGroup || control instanceof FormArray) {
      Object.values(control.controls).forEach(walk);
    }
  };
  walk(root);
  return merge(...controls.map((control) => control.events));
}

/** Changed and then left: only then does a field show its messages. */
export function edited(control: AbstractControl): boolean {
  return control.dirty && control.touched;
}

/** Which messages the password part shows now. */
export interface PasswordMessages {
  newTooShort: boolean;
  newRequired: boolean;
  confirmTooShort: boolean;
  confirmRequired: boolean;
  mismatch: boolean;
}

export function passwordMessages(group: NewPasswordGroup): PasswordMessages {
  const { newPassword, confirmPassword } = group.controls;
  return {
    newTooShort: edited(newPassword) && newPassword.hasError('minlength'),
    newRequired: edited(newPassword) && newPassword.hasError('required'),
    confirmTooShort: edited(confirmPassword) && confirmPassword.hasError('minlength'),
    confirmRequired: edited(confirmPassword) && confirmPassword.hasError('required'),
    mismatch: edited(newPassword) && edited(confirmPassword) && group.hasError('mismatch'),
  };
}
