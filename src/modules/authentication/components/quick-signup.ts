import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { LOGIN_EMAIL_PATTERN } from '@models/login';
import { FormValidators } from '@services/core/form-validators';
import { ANY_ERROR, FieldMessages } from '@components/forms/field-error.component';
import { ALREADY_CREATED, refusalText } from './registration-refusals';

// What the single-page and the short registration forms share: the e-mail and password groups
// with their messages, the refusals of their one sign-up request, and the texts of a sign-up
// whose login or account fetch then failed.

export const EMAIL_ALREADY_EXISTS = 'EMAIL_ALREADY_EXISTS';
export const AGE_VERIFICATION_FAILED = 'AGE_VERIFICATION_FAILED';
export const FORM_HAS_ERRORS = 'Form has errors, please see below';

/** The sign-up refusals (codes upper-cased); any other code keeps the error object's text. */
export const QUICK_SIGNUP_REFUSALS: Readonly<Record<string, string>> = {
  [EMAIL_ALREADY_EXISTS]: FORM_HAS_ERRORS,
  [AGE_VERIFICATION_FAILED]: FORM_HAS_ERRORS,
  ALREADY_HAS_ACCOUNT: ALREADY_CREATED,
  CUSTOMER_IN_BLACKLIST: 'Cannot create account please contact customer support.',
  GOVERNMENT_ID_ALREADY_EXISTS: 'Failed to update your account with this SSN',
  INVALID_BIRTHDATE: 'The birthdate entered is invalid',
};

export function quickSignupRefusal(code: string): string | undefined {
  return refusalText(QUICK_SIGNUP_REFUSALS, code);
}

/** The account exists; the next tap of the button tries the login again. */
export const LOGIN_FAILED =
  'Your account has been created, but we could not log you in. Please press JOIN + GET WELCOME PACKAGE to try again.';
/** Logged in, but the account did not load; the next tap asks for it again. */
export const ACCOUNT_NOT_LOADED =
  'We could not load your account. Please press JOIN + GET WELCOME PACKAGE to try again.';

/** The lobby's banners are asked again this long after the login, for the new player. */
export const BANNER_RELOAD_MS = 2000;

export const PASSWORD_MAX_LENGTH = 65;

const EMAIL_RULES: ValidatorFn[] = [Validators.pattern(LOGIN_EMAIL_PATTERN), Validators.required];
const PASSWORD_RULES: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(8),
  Validators.maxLength(PASSWORD_MAX_LENGTH),
  Validators.pattern(FormValidators.PASSWORD_PATTERN),
];

export function emailGroup() {
  return new FormGroup(
    {
      email: new FormControl('', { nonNullable: true, validators: EMAIL_RULES }),
      emailConfirm: new FormControl('', { nonNullable: true, validators: EMAIL_RULES }),
    },
    { validators: FormValidators.emailConfirmMatchValidator },
  );
}

export function passwordGroup() {
  return new FormGroup(
    {
      password: new FormControl('', { nonNullable: true, validators: PASSWORD_RULES }),
      passwordConfirm: new FormControl('', { nonNullable: true, validators: PASSWORD_RULES }),
    },
    { validators: FormValidators.passwordConfirmMatchValidator },
  );
}

/**
 * The web service holds the address already: both fields and their group carry the code until
 * that field (for the group, either field) is edited, and the group's message shows at once.
 */
export function markEmailInUse(group: ReturnType<typeof emailGroup>): void {
  const inUse = { [EMAIL_ALREADY_EXISTS]: true };
  for (const control of [group.controls.email, group.controls.emailConfirm, group]) {
    control.setErrors(inUse);
    control.markAsDirty();
    control.markAsTouched();
  }
}

const PASSWORD_PATTERN_TEXT =
  'Password should contain at least one number, one lower case letter, one upper case letter' +
  ' and one special non-alphabetical character: $ # ! @ - _';

/**
 * The messages of the shared fields, one table per line under the field: a line shows its
 * first failing entry, and several lines show at once.
 */
export const QUICK_SIGNUP_MESSAGES = {
  email: {
    required: 'Please enter your email address.',
    pattern: 'Please enter a valid email address.',
  },
  emailConfirm: {
    required: 'Please confirm your email address.',
    pattern: 'Please enter a valid email address.',
  },
  emailGroup: {
    mismatch: 'The email addresses do not match.',
    [EMAIL_ALREADY_EXISTS]: 'That email address is already in use.',
  },
  passwordShort: { minlength: 'Password must be at least 8 characters.' },
  passwordRequired: { required: 'Please enter a password.' },
  passwordConfirmRequired: { required: 'Please confirm your password.' },
  passwordPattern: { pattern: PASSWORD_PATTERN_TEXT },
  passwordGroup: { mismatch: 'The passwords do not match.' },
  securityAnswer: { required: 'Please answer your security question.' },
  legal: {
    notChecked:
      'Please indicate that you are of legal gambling age and agree to all the Terms & Conditions.',
  },
} satisfies Record<string, FieldMessages>;

/** The single-page form's own fields. */
export const SIGNUP_MESSAGES = {
  firstName: {
    required: 'Please enter your first name.',
    pattern:
      'First Name can only contain alphabetic characters, spaces, hyphens and periods. Please enter at least 2 characters.',
  },
  lastName: {
    required: 'Please enter your last name.',
    pattern:
      'Last Name can only contain alphabetic characters, spaces, hyphens and periods. Please enter at least 2 characters.',
  },
  dateOfBirth: { required: 'Please enter a valid date of birth.' },
  street: { required: 'Please enter your street address.' },
  city: { required: 'Please enter your city.' },
  zipRequired: { required: 'Please enter your zip code.' },
  zip: { mismatch: 'Please enter a valid zip code.' },
  phoneRequired: { required: 'Please enter your phone number.' },
  phoneAny: {
    [ANY_ERROR]: 'Phone number must be 10 digits only. No spaces or special characters.',
  },
} satisfies Record<string, FieldMessages>;

/** How far a submit's requests came, so that the next tap goes on from there. */
export interface SignupProgress {
  /**
   * The sign-up went through: the account exists, whatever its reply held. A second sign-up
   * could only be refused as an address in use.
   */
  signedUp: boolean;
  /** The new account's id, when the sign-up's reply gave one. */
  customerId?: number | string;
  /** The sign-up reply's token for the login; spent by the first login attempt. */
  csrf?: string;
  loggedIn: boolean;
}

export type SignupStage = 'signup' | 'login' | 'account';
