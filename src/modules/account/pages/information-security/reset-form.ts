import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { PASSWORD_MAX_LENGTH } from '@models/login';
import { FormValidators } from '@services/core/form-validators';

/**
 * The reset screens' new password: at least this long, at most as long as the login takes, and
 * `PASSWORD_PATTERN`.
 */
export const NEW_PASSWORD_MIN_LENGTH = 8;

/** Shown after "Example: " under the rules; it satisfies them. */
export const PASSWORD_EXAMPLE = 'Lumora#2024';

export const PASSWORD_RULES =
  'The new password must contain eight or more characters and include a combination consisting ' +
  'of letters, symbols and numbers. At least one of the letters must be capitalized.';

export const RESET_SUCCESS_MESSAGE = 'Your password has been reset.';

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
        Validators.maxLength(PASSWORD_MAX_LENGTH),
        Validators.pattern(FormValidators.PASSWORD_PATTERN),
      ],
    });
  return new FormGroup(
    { newPassword: field(), confirmPassword: field() },
    { validators: passwordMatchValidator },
  );
}
