import { FormControl, FormGroup, Validators } from '@angular/forms';
import { CustomerRecord } from '@models/customer';
import { LOGIN_EMAIL_PATTERN } from '@models/login';
import { SignupOffer } from '@models/rewards';
import { FormValidators } from '@services/core/form-validators';
import { FieldMessages } from '@components/forms/field-error.component';

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 65;
/**
 * What the password fields show when the account has its password already (an e-mail connect,
 * or a record with an e-mail): a stand-in that meets every password check and is never sent.
 */
export const PASSWORD_PLACEHOLDER = 'Mock!907318';
/** The highlight mark of the verified typed code, in place of an offer's position. */
export const TYPED_CODE = 'typed';
export type OfferHighlight = number | typeof TYPED_CODE | null;

export const EMAIL_ALREADY_EXISTS = 'EMAIL_ALREADY_EXISTS';

const PASSWORD_RULES = [
  Validators.required,
  Validators.minLength(PASSWORD_MIN_LENGTH),
  Validators.maxLength(PASSWORD_MAX_LENGTH),
  Validators.pattern(FormValidators.PASSWORD_PATTERN),
];

export const STEP_TWO_MESSAGES = {
  promo: { mustCheck: "Please use 'Check' button to validate the code." },
  email: {
    required: 'Please enter your email address.',
    pattern: 'Please enter a valid email address.',
    [EMAIL_ALREADY_EXISTS]: 'That email address is already in use.',
  },
  mismatch: { mismatch: 'The passwords do not match.' },
  short: { minlength: 'Password must be at least 8 characters.' },
  passwordRequired: { required: 'Please enter a password.' },
  passwordPattern: {
    pattern:
      'Password should contain at least one number, one lower case letter, one upper case letter' +
      ' and one special non-alphabetical character: $ # ! @ - _',
  },
  legal: {
    notChecked:
      'Please indicate that you are of legal gambling age and agree to all the Terms & Conditions.',
  },
} satisfies Record<string, FieldMessages>;

/**
 * The offer to highlight in `offers` and the code to hold: the first "DEFAULT" offer (by its
 * tagline, any case), else the last; with a code held, the first offer of that code instead,
 * else the last, and the held code stays; without one, the highlighted offer's code is held.
 */
export function highlightFor(
  offers: readonly SignupOffer[],
  held: string | null,
): { index: number | null; code: string | null } {
  if (offers.length === 0) return { index: null, code: held };
  const last = offers.length - 1;
  if (held) {
    const index = offers.findIndex((offer) => offer.signupcode === held);
    return { index: index < 0 ? last : index, code: held };
  }
  const byTagline = offers.findIndex((offer) =>
    String(offer.tagline ?? '')
      .toUpperCase()
      .includes('DEFAULT'),
  );
  const index = byTagline < 0 ? last : byTagline;
  return { index, code: offers[index].signupcode ?? null };
}

/** The request a submit sends, and whether it sends the e-mail and the password. */
export interface StepTwoRequest {
  call: 'update-account' | 'signup-step1';
  email: boolean;
  password: boolean;
}

/**
 * By mode and record: a linked card or account, or a record with an e-mail, is completed with
 * an update; anybody else signs up. A record's e-mail is never sent again, and an e-mail
 * connect never sends a password (its account has one).
 */
export function stepTwoRequest(
  mode: 'card' | 'email' | 'none',
  record: CustomerRecord | null,
): StepTwoRequest {
  const hasEmail = hasValidEmail(record);
  if (mode === 'none' && !hasEmail) return { call: 'signup-step1', email: true, password: true };
  return { call: 'update-account', email: !hasEmail, password: !hasEmail && mode !== 'email' };
}

export function hasValidEmail(record: CustomerRecord | null): boolean {
  const email = record?.['email'];
  return typeof email === 'string' && email !== '';
}

/** The form of step two; `clientapp` names this platform's client application. */
export function stepTwoForm(clientapp: string) {
  return new FormGroup({
    clientapp: new FormControl(clientapp, { nonNullable: true }),
    csrf: new FormControl('', { nonNullable: true }),
    inputBonusCode: new FormControl('', { nonNullable: true }),
    emailGroup: new FormGroup({
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.pattern(LOGIN_EMAIL_PATTERN)],
      }),
    }),
    passwordGroup: new FormGroup(
      {
        password: new FormControl('', { nonNullable: true, validators: PASSWORD_RULES }),
        passwordConfirm: new FormControl('', { nonNullable: true, validators: PASSWORD_RULES }),
      },
      { validators: FormValidators.passwordConfirmMatchValidator },
    ),
    certOver18: new FormControl(false, {
      nonNullable: true,
      validators: FormValidators.checkboxRequiredValidator,
    }),
    customerAttributionData: new FormControl('', { nonNullable: true }),
    extAffiliateId: new FormControl('', { nonNullable: true }),
    promo_code: new FormControl<string | null>(null),
  });
}

export type StepTwoForm = ReturnType<typeof stepTwoForm>;

/** The customer id a record names, if any. */
export function idOf(record: CustomerRecord | null): number | string | undefined {
  const id = record?.['customerId'];
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}
