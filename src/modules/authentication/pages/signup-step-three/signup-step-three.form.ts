/*
 * Builds the reactive form of registration step three with its rules, texts and refusal messages,
 * and holds the functions that work on that form. `stepThreeForm` comes first; `ssnRules` then
 * decides whether the first two parts of the number are required, and `prefillStepThree` writes a
 * customer record into fields still untouched. `governmentIdOf` joins the number parts at
 * submission. The functions keep no state of their own: everything lives in the form passed in.
 */
import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { CountryState } from '@models/configuration';
import { CustomerRecord } from '@models/customer';
import { FormValidators } from '@services/core/form-validators';
import { addressControls } from '@components/forms/address-controls';
import { AddressFieldsLook } from '@components/forms/address-fields.component';
import { BIRTH_DATE_MESSAGES } from '@components/forms/date-choices';
import { ANY_ERROR, FieldMessages } from '@components/forms/field-error.component';
import { ACCOUNT_REFUSALS } from '../../components/registration-refusals';

/**
 * Anchored at both ends, so one blank or dash anywhere makes the value fail.
 */
const DIGITS = /^[0-9]+$/;
/**
 * The prefill checks against this list too: a stored prefix that is not in it leaves the field
 * empty.
 */
export const PREFIXES = ['Mr', 'Ms', 'Prefer not to say'];
export const SELECTED_COUNTRY = 'USA';
/**
 * The state the form starts with, and the fallback when a record's state is not among the loaded
 * ones.
 */
export const DEFAULT_STATE = 'PA';
/**
 * Shared by the postal code control and by the look of its field, so both keep the same limit.
 */
const ZIP_LENGTH = 5;
/**
 * Used both as a refusal code and as the error key set on the birth date group; codes are
 * upper-cased before they are compared with it.
 */
export const AGE_VERIFICATION_FAILED = 'AGE_VERIFICATION_FAILED';

/** Submission refusals (codes upper-cased); any other code keeps the object's own text. */
export const STEP_THREE_REFUSALS: Readonly<Record<string, string>> = {
  ...ACCOUNT_REFUSALS,
  [AGE_VERIFICATION_FAILED]: 'Form has errors, please see below',
  INVALID_BIRTHDATE: 'The birthdate entered is invalid',
};

/** A reply whose verdict cannot be read: the player is told and may send again. */
export const UNKNOWN_VERDICT =
  'We could not complete your identity check. Please press CONTINUE to try again.';

/**
 * Angular's pattern rule accepts an empty value, so an optional name may stay blank but is checked
 * once something is typed.
 */
const NAME_RULES = (required: boolean): ValidatorFn[] => [
  ...(required ? [Validators.required] : []),
  Validators.pattern(FormValidators.NAME_PATTERN),
];
/**
 * Equal minimum and maximum give the exact length. The pattern and length rules let an empty value
 * through, so with `required` false and length 3, '' passes while '12' and '1a3' fail.
 */
const exactDigits = (length: number, required: boolean): ValidatorFn[] => [
  ...(required ? [Validators.required] : []),
  Validators.pattern(DIGITS),
  Validators.minLength(length),
  Validators.maxLength(length),
];

/**
 * Starts with a blank because it is appended straight to the field's name.
 */
const NAME_TEXT =
  ' can only contain alphabetic characters, spaces, hyphens and periods. Please enter at least 2 and maximum 100 characters.';
/**
 * `satisfies` checks the shape yet keeps the exact keys, so a misspelt message name fails to
 * compile.
 */
export const STEP_THREE_MESSAGES = {
  salutation: { required: 'Please choose your prefix.' },
  firstName: { required: 'Please enter your legal first name.', pattern: 'First Name' + NAME_TEXT },
  lastName: { required: 'Please enter your legal last name.', pattern: 'Last Name' + NAME_TEXT },
  middleName: { pattern: 'Middle Name' + NAME_TEXT },
  ...BIRTH_DATE_MESSAGES,
  phoneRequired: { required: 'Please enter your phone number.' },
  phoneAny: {
    [ANY_ERROR]: 'Phone number must be 10 digits only. No spaces or special characters.',
  },
  ssnRequired: { required: 'this field is reqiured' },
  ssnAny: { [ANY_ERROR]: 'SSN number must be 4 digits only. No spaces or special characters.' },
} satisfies Record<string, FieldMessages>;

/** The typed address as this form shows it: the country fixed, city beside state. */
export const ADDRESS_LOOK: AddressFieldsLook = {
  labels: {
    street: 'Address*',
    city: 'City*',
    state: 'State',
    country: 'Country*',
    zip: 'Zip Code*',
  },
  placeholders: {
    street: 'Address line 1 no PO boxes',
    street2: 'Address line 2 no PO boxes (optional)',
    city: 'City',
    zip: 'Zip code, example 07039',
  },
  zipMaxLength: ZIP_LENGTH,
  numericZip: true,
  rows: true,
  idPrefix: '',
};

/** The form of step three and, in it, the typed address's controls. */
export function stepThreeForm() {
  // These controls are placed into the form below as the same instances, so the typed-address
  // block and the form share one value and one validity.
  const address = addressControls({
    country: SELECTED_COUNTRY,
    province: DEFAULT_STATE,
    zipMaxLength: ZIP_LENGTH,
    cityNamePattern: true,
  });

  // The page spreads this form's raw value into the submission, so renaming a control renames a
  // field of the record sent.
  const form = new FormGroup({
    clientapp: new FormControl('', { nonNullable: true }),
    csrf: new FormControl('', { nonNullable: true }),
    salutation: new FormControl('', { nonNullable: true, validators: Validators.required }),
    autosearch: new FormControl('', { nonNullable: true }),
    firstName: new FormControl('', { nonNullable: true, validators: NAME_RULES(true) }),
    middleName: new FormControl('', { nonNullable: true, validators: NAME_RULES(false) }),
    lastName: new FormControl('', { nonNullable: true, validators: NAME_RULES(true) }),
    streetGroup: address.streetGroup,
    city: address.city,
    countryInfoGroup: address.countryInfoGroup,
    dateOfBirthGroup: new FormGroup(
      {
        dateOfBirthMonth: new FormControl('', {
          nonNullable: true,
          validators: Validators.required,
        }),
        dateOfBirthDay: new FormControl('', { nonNullable: true, validators: Validators.required }),
        dateOfBirthYear: new FormControl('', {
          nonNullable: true,
          validators: Validators.required,
        }),
      },
      { validators: FormValidators.dateOfBirthValidator },
    ),
    province: address.province,
    phoneNumber: new FormControl('', { nonNullable: true, validators: exactDigits(10, true) }),
    securityQuestion: new FormControl('', {
      nonNullable: true,
      validators: Validators.required,
    }),
    securityAnswer: new FormControl('', { nonNullable: true, validators: Validators.required }),
    customerAttributionData: new FormControl('', { nonNullable: true }),
    extAffiliateId: new FormControl('', { nonNullable: true }),
    ssn1: new FormControl('', { nonNullable: true }),
    ssn2: new FormControl('', { nonNullable: true }),
    ssn3: new FormControl('', { nonNullable: true, validators: exactDigits(4, true) }),
  });
  // At this point `ssn1` and `ssn2` carry no rules; `ssnRules` has to run before the form's
  // validity can be relied on.
  return { form, address };
}

export type StepThreeForm = ReturnType<typeof stepThreeForm>['form'];

/** The social security number's first parts: required, of exact lengths, only for the whole number. */
export function ssnRules(form: StepThreeForm, full: boolean): void {
  const { ssn1, ssn2 } = form.controls;
  // `setValidators` replaces the earlier rules, so switching between the two modes leaves nothing
  // behind.
  ssn1.setValidators(exactDigits(3, full));
  ssn2.setValidators(exactDigits(2, full));
  // Angular does not re-check a control when its validators change; without these two calls an
  // empty part would still count as valid in the full mode.
  ssn1.updateValueAndValidity();
  ssn2.updateValueAndValidity();
}

/** The number sent: all nine digits where the three parts are filled, else the last four. */
export function governmentIdOf(value: { ssn1: string; ssn2: string; ssn3: string }): string {
  const { ssn1, ssn2, ssn3 } = value;
  // '123', '45' and '4729' give '123454729'; with any part empty only `ssn3` is sent, so '', ''
  // and '4729' give '4729'.
  return ssn1 !== '' && ssn2 !== '' && ssn3 !== '' ? ssn1 + ssn2 + ssn3 : ssn3;
}

/**
 * Writes the record into the fields the player has not typed into. Answers whether the record
 * holds an address, which the typed-address block then shows; without one the search stays.
 */
export function prefillStepThree(
  form: StepThreeForm,
  record: CustomerRecord,
  provinces: readonly CountryState[],
): boolean {
  // An address that is missing, null or an empty object counts as not stored.
  const address = record['address'];
  const stored =
    typeof address === 'object' && address !== null && Object.keys(address).length > 0
      ? (address as Record<string, unknown>)
      : null;
  // Anything but a string becomes empty text: a postal code held as a number is not shown.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const controls = form.controls;
  const write = (control: AbstractControl, value: unknown) => {
    // `setValue` from code does not make a control dirty, so only the player's own edits block the
    // prefill.
    if (!control.dirty) control.setValue(value);
  };
  if (!stored) write(controls.autosearch, '');
  const state = text(stored?.['state']);
  // Needs the states loaded beforehand: with an empty list every stored state falls back to the
  // default.
  write(controls.province, provinces.some((p) => p.code === state) ? state : DEFAULT_STATE);
  // Only a prefix the list offers: none is ever made up for the player.
  const salutation = text(record['salutation']);
  write(controls.salutation, PREFIXES.includes(salutation) ? salutation : '');
  for (const name of [
    'firstName',
    'lastName',
    'middleName',
    'securityQuestion',
    'securityAnswer',
  ] as const) {
    write(controls[name], text(record[name]));
  }
  // The phone number is read from the address object, so a record without an address leaves it
  // blank.
  write(controls.phoneNumber, text(stored?.['phoneNumber']));
  write(controls.city, text(stored?.['city']));
  write(controls.streetGroup.controls.street, text(stored?.['street']));
  write(controls.streetGroup.controls.street2, text(stored?.['street2']));
  write(controls.countryInfoGroup.controls.postalCode, text(stored?.['postalCode']));
  // The birth date is taken only beside a stored address; '1980-05-07' splits into '1980', '05'
  // and '07'.
  const [year, month, day] = stored ? text(record['birthDate']).split('-') : [];
  const date = controls.dateOfBirthGroup.controls;
  write(date.dateOfBirthYear, year ?? '');
  // Going through a number drops the leading zero, '05' becoming '5', while the day below keeps
  // its own.
  write(date.dateOfBirthMonth, month ? String(Number(month)) : '');
  write(date.dateOfBirthDay, day ?? '');
  return stored !== null;
}
