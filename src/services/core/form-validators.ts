import { AbstractControl, ValidationErrors } from '@angular/forms';

/** PO boxes in any case: "Box 1", "P.O.B. 44"; searched anywhere in the text. */
const PO_BOX = /[PO.]*\s?B(ox)?.\d+/i;

const CANADIAN_POSTAL_CODE = /^[A-Za-z]\d[A-Za-z][ -]?\d[A-Za-z]\d$/;
const FIVE_DIGIT_POSTAL_CODE = /^\d{5}$/;
const WHOLE_NUMBER = /^\d+$/;

/** Players must be at least this old. */
const MINIMUM_AGE_YEARS = 21;

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function textOf(control: AbstractControl | null): string {
  const value = control?.value;
  return isEmpty(value) ? '' : String(value);
}

function daysInMonth(month: number, year: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Shared by the password and ID-number confirmations: exact comparison, errors on the copy. */
function confirmMatch(
  group: AbstractControl,
  name: string,
  copyName: string,
): ValidationErrors | null {
  const copy = group.get(copyName);
  if (textOf(group.get(name)) === textOf(copy)) {
    copy?.setErrors(null);
    return null;
  }
  copy?.setErrors({ incorrect: true });
  return { mismatch: true };
}

/**
 * The shared checks of the input forms. Validators answer null or an error record; the
 * patterns are `RegExp` objects, for `Validators.pattern` (which would anchor a string), so
 * each keeps its meaning exactly: an empty value passes, a failure is reported as "pattern",
 * and the unanchored `PASSWORD_PATTERN` passes when it matches anywhere.
 */
export class FormValidators {
  // String.raw keeps every backslash of the pattern texts exactly as written.

  /** A digit, a lower- and an upper-case ASCII letter, one of -!$@#%^&*()_+|~={} and 8 characters. */
  static readonly PASSWORD_PATTERN = new RegExp(
    String.raw`(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*[-!\$@#%^&*()_+|~={}]).{8,65}`,
  );

  static readonly EMAIL_PATTERN = new RegExp(
    String.raw`^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
  );

  /** Person names (and the city): an ASCII letter, then 1 to 100 letters, spaces or , / . ‘ ’ ' - */
  static readonly NAME_PATTERN = new RegExp(String.raw`^[a-zA-Z][a-zA-Z ,/./‘’'-]{1,100}$`);

  static poBoxValidator(control: AbstractControl): ValidationErrors | null {
    const value = textOf(control);
    return value && PO_BOX.test(value) ? { isPOBox: true } : null;
  }

  /** The two street lines read together: "Apt B" and "12 Main" make "Apt B12 Main". */
  static poBoxGroupValidator(group: AbstractControl): ValidationErrors | null {
    const joined = textOf(group.get('street')) + textOf(group.get('street2'));
    return joined && PO_BOX.test(joined) ? { isPOBoxGroup: true } : null;
  }

  /** Canadian postal codes for "CAN", five digits for every other country. */
  static postalCodeValidator(group: AbstractControl): ValidationErrors | null {
    const pattern =
      textOf(group.get('country')) === 'CAN' ? CANADIAN_POSTAL_CODE : FIVE_DIGIT_POSTAL_CODE;
    return pattern.test(textOf(group.get('postalCode'))) ? null : { mismatch: true };
  }

  /** A real calendar date at least 21 years back; incomplete dates are left to required. */
  static dateOfBirthValidator(group: AbstractControl): ValidationErrors | null {
    const parts = ['dateOfBirthDay', 'dateOfBirthMonth', 'dateOfBirthYear'].map((name) =>
      textOf(group.get(name)),
    );
    if (parts.some((part) => part === '')) return null;
    if (!parts.every((part) => WHOLE_NUMBER.test(part))) return { mismatch: true };
    const [day, month, year] = parts.map(Number);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(month, year)) {
      return { mismatch: true };
    }
    // setFullYear, since the Date constructor reads years below 100 as 19xx.
    const birth = new Date(0);
    birth.setFullYear(year, month - 1, day);
    birth.setHours(0, 0, 0, 0);
    // 29 February moved to a year without one rolls over to 1 March.
    const limit = new Date();
    limit.setFullYear(limit.getFullYear() - MINIMUM_AGE_YEARS);
    return birth.getTime() <= limit.getTime() ? null : { mismatch: true };
  }

  /**
   * An unticked box fails. A ticked one answers null rather than an empty record: a lone
   * validator's `{}` would leave the field invalid for good.
   */
  static checkboxRequiredValidator(control: AbstractControl): ValidationErrors | null {
    return control.value === false || isEmpty(control.value) ? { notChecked: true } : null;
  }

  /** Letter case does not count; only the group gets the error. */
  static emailConfirmMatchValidator(group: AbstractControl): ValidationErrors | null {
    const email = textOf(group.get('email')).toLowerCase();
    const confirm = textOf(group.get('emailConfirm')).toLowerCase();
    return email === confirm ? null : { mismatch: true };
  }

  /** Equal clears every error of "passwordConfirm"; different leaves only "incorrect" there. */
  static passwordConfirmMatchValidator(group: AbstractControl): ValidationErrors | null {
    return confirmMatch(group, 'password', 'passwordConfirm');
  }

  static idNumberConfirmMatchValidator(group: AbstractControl): ValidationErrors | null {
    return confirmMatch(group, 'idNumber', 'idNumber2');
  }

  /** A card of the current month is still valid; the error is also put on "cardExpMonth". */
  static cardExpiryValidator(group: AbstractControl): ValidationErrors | null {
    const monthControl = group.get('cardExpMonth');
    const month = textOf(monthControl);
    const year = textOf(group.get('cardExpYear'));
    if (month === '' || year === '') return null;
    const now = new Date();
    const currentYear = now.getFullYear();
    const expired =
      Number(year) < currentYear ||
      (Number(year) === currentYear && Number(month) < now.getMonth() + 1);
    monthControl?.setErrors(expired ? { isExpired: true } : null);
    return expired ? { isExpired: true } : null;
  }
}
