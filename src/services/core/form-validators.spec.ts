/*
 * Table-driven checks of the form validators and their patterns. Validators of a single value are
 * called directly on a bare control; those that compare fields are attached to a group, and the
 * tests read the errors left on the group and on its fields. Birth dates and card expiry depend on
 * the current date, so their tests pin the clock before they build the form.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { FormValidators } from './form-validators';

/**
 * The controls get no validators of their own, so an error found on a field was put there by the
 * group's validator. Building the group already runs that validator, so a test can read the errors
 * at once.
 */
function group(values: Record<string, unknown>, validator: ValidatorFn): FormGroup {
  const controls: Record<string, FormControl> = {};
  for (const [name, value] of Object.entries(values)) controls[name] = new FormControl(value);
  return new FormGroup(controls, { validators: validator });
}

/** The errors a pattern check built the way the forms build it reports for a value. */
function patternErrors(pattern: RegExp, value: string) {
  return new FormControl(value, Validators.pattern(pattern)).errors;
}

describe('FormValidators', () => {
  afterEach(() => vi.useRealTimers());

  /** Pins the clock to 15 June 2024, 10:00 local time, unless told otherwise. */
  function today(date = new Date(2024, 5, 15, 10, 0)) {
    // Only `Date` is faked; timers stay real. Call this before building a form, since the
    // validators read the clock as soon as the group is created.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(date);
  }

  // After the B or "Box" the pattern wants one character of any kind and then a digit. In "Box12"
  // the 1 is that character and the 2 the digit; in "Box1" the 1 is used up and no digit is left.
  it.each([
    ['PO Box 12', false],
    ['Box 1', false],
    ['Box12', false],
    ['B-12', false],
    ['POB 44', false],
    ['Lab 5', false],
    ['Apt B 12', false],
    ['po box 12', false],
    ['Box1', true],
    ['Suite B3', true],
    ['P.O.B. 44', true],
    ['12 Bay Road', true],
    ['Bldg 5', true],
    ['', true],
  ])('poBoxValidator: %s passes %s', (street, passes) => {
    const errors = FormValidators.poBoxValidator(new FormControl(street));
    expect(errors).toEqual(passes ? null : { isPOBox: true });
  });

  // In the first row neither line matches alone; joined, the B is followed by 1 as the free
  // character and 2 as the digit. A null line reads as empty text, so the other line is judged by
  // itself.
  it.each([
    ['Apt B', '12 Main', false],
    ['PO Box 12', null, false],
    ['12 Main', null, true],
    ['12 Main', 'Apt 4', true],
    [null, null, true],
  ])('poBoxGroupValidator: %s + %s passes %s', (street, street2, passes) => {
    const form = group({ street, street2 }, FormValidators.poBoxGroupValidator);
    expect(form.errors).toEqual(passes ? null : { isPOBoxGroup: true });
  });

  // The Canadian form allows a single space or hyphen in the middle, so two spaces fail. An empty
  // code fails too: this validator tests the text without letting empty values through first.
  it.each([
    ['CAN', 'K1A 0B1', true],
    ['CAN', 'k1a-0b1', true],
    ['CAN', 'K1A0B1', true],
    ['CAN', 'K1A  0B1', false],
    ['CAN', 'K1A 0B1 x', false],
    ['CAN', '12345', false],
    ['USA', '12345', true],
    ['USA', '1234', false],
    ['USA', '12345-6789', false],
    ['USA', ' 12345', false],
    ['MEX', '12345', true],
    ['MEX', 'K1A 0B1', false],
    ['USA', '', false],
  ])('postalCodeValidator: %s %s passes %s', (country, postalCode, passes) => {
    const form = group({ country, postalCode }, FormValidators.postalCodeValidator);
    expect(form.errors).toEqual(passes ? null : { mismatch: true });
  });

  describe('dateOfBirthValidator', () => {
    // At 10:00 on 15 June 2024 the limit is 10:00 on 15 June 2003. A birth date counts from
    // midnight, so the 15th lies ten hours before the limit and passes, while the 16th lies after
    // it. 29/02/1900 fails because 1900 divides by 100 but not by 400, so its February has 28
    // days.
    it.each([
      // day, month, year, passes (today is 15 June 2024)
      ['29', '2', '2000', true],
      ['29', '02', '1900', false],
      ['28', '2', '1900', true],
      ['31', '4', '1990', false],
      ['30', '4', '1990', true],
      ['31', '12', '1990', true],
      ['1', '13', '1990', false],
      ['0', '1', '1990', false],
      ['01', '01', '1990', true],
      ['x', '1', '1990', false],
      // 21 today passes, a day younger fails
      ['15', '6', '2003', true],
      ['16', '6', '2003', false],
      ['1', '1', '2020', false],
      // an incomplete date is left to the fields' required checks
      ['', '6', '2003', true],
      ['15', null, '2003', true],
    ])('%s/%s/%s passes %s', (day, month, year, passes) => {
      today();
      const form = group(
        { dateOfBirthDay: day, dateOfBirthMonth: month, dateOfBirthYear: year },
        FormValidators.dateOfBirthValidator,
      );
      expect(form.errors).toEqual(passes ? null : { mismatch: true });
    });

    it.each([
      ['1', '3', '2003', true],
      ['28', '2', '2003', true],
      ['2', '3', '2003', false],
    ])('on 29 February 2024 the limit is 1 March 2003: %s/%s/%s passes %s', (d, m, y, passes) => {
      today(new Date(2024, 1, 29, 10, 0));
      const form = group(
        { dateOfBirthDay: d, dateOfBirthMonth: m, dateOfBirthYear: y },
        FormValidators.dateOfBirthValidator,
      );
      expect(form.errors).toEqual(passes ? null : { mismatch: true });
    });
  });

  it.each([
    [false, { notChecked: true }],
    ['', { notChecked: true }],
    [null, { notChecked: true }],
    [true, null],
  ])('checkboxRequiredValidator: %s gives %j', (value, errors) => {
    expect(FormValidators.checkboxRequiredValidator(new FormControl(value))).toEqual(errors);
    // also valid when it is the field's only validator
    const control = new FormControl(value, FormValidators.checkboxRequiredValidator);
    expect(control.valid).toBe(errors === null);
  });

  it.each([
    ['Jo@Example.com', 'jo@example.COM', true],
    ['jo@example.com', 'jo@example.org', false],
    ['', '', true],
  ])('emailConfirmMatchValidator: %s / %s passes %s', (email, emailConfirm, passes) => {
    const form = group({ email, emailConfirm }, FormValidators.emailConfirmMatchValidator);
    expect(form.errors).toEqual(passes ? null : { mismatch: true });
    // The copy stays free of errors even on a mismatch, unlike in the password and ID-number
    // checks below, so a form has to read this error from the group.
    expect(form.get('emailConfirm')?.errors).toBeNull();
  });

  describe.each([
    ['passwordConfirmMatchValidator', 'password', 'passwordConfirm'],
    ['idNumberConfirmMatchValidator', 'idNumber', 'idNumber2'],
  ] as const)('%s', (validator, name, copyName) => {
    // The copy has its own checks, to show what the group's validator overwrites. A control runs
    // its own validators before its parent's, so the group's verdict on the copy comes last.
    function form(value: string, copy: string): FormGroup {
      return new FormGroup(
        {
          [name]: new FormControl(value),
          [copyName]: new FormControl(copy, [Validators.required, Validators.minLength(8)]),
        },
        { validators: FormValidators[validator] },
      );
    }

    it('letter case counts: the copy gets only "incorrect"', () => {
      const f = form('Secret99!', 'secret99!');
      expect(f.errors).toEqual({ mismatch: true });
      expect(f.get(copyName)?.errors).toEqual({ incorrect: true });
    });

    it('a match clears every error of the copy, its own checks included', () => {
      const f = form('abc', 'x');
      // At three characters the copy first fails its own minimum of 8; the group's validator then
      // finds both values equal and clears that error.
      f.get(copyName)?.setValue('abc');
      expect(f.errors).toBeNull();
      expect(f.get(copyName)?.errors).toBeNull();
      f.get(copyName)?.setValue('abcd');
      // "abcd" is too short as well, but `setErrors` replaces the whole record, so the length
      // error is gone.
      expect(f.get(copyName)?.errors).toEqual({ incorrect: true });
    });
  });

  describe('cardExpiryValidator', () => {
    // `getMonth()` counts from 0, so June is 5 + 1 = 6: month 6 is not below it and passes, month
    // 5 fails. The month matters only within the current year, which is why 1/2025 passes. Values
    // are compared as numbers, so "06" equals "6".
    it.each([
      // month, year, passes (today is June 2024)
      ['6', '2024', true],
      ['06', '2024', true],
      ['5', '2024', false],
      ['1', '2025', true],
      ['12', '2023', false],
    ])('%s/%s passes %s', (cardExpMonth, cardExpYear, passes) => {
      today();
      const form = group({ cardExpMonth, cardExpYear }, FormValidators.cardExpiryValidator);
      const expected = passes ? null : { isExpired: true };
      expect(form.errors).toEqual(expected);
      expect(form.get('cardExpMonth')?.errors).toEqual(expected);
    });

    it('an unselected month leaves the group valid and the month untouched; a fix clears it', () => {
      today();
      const form = new FormGroup(
        {
          cardExpMonth: new FormControl('', Validators.required),
          cardExpYear: new FormControl('2024'),
        },
        { validators: FormValidators.cardExpiryValidator },
      );
      expect(form.errors).toBeNull();
      // With no month chosen the validator returns before it touches the field, so the field's own
      // `required` error survives.
      expect(form.get('cardExpMonth')?.errors).toEqual({ required: true });
      form.get('cardExpMonth')?.setValue('5');
      expect(form.get('cardExpMonth')?.errors).toEqual({ isExpired: true });
      // Only the year changes, yet the month's error goes too: any change in the group reruns the
      // validator, which sets the month's errors afresh.
      form.get('cardExpYear')?.setValue('2025');
      expect(form.errors).toBeNull();
      expect(form.get('cardExpMonth')?.errors).toBeNull();
    });
  });

  describe('patterns (as the forms use them, through Validators.pattern)', () => {
    // 4 + 69 = 73 characters, more than the 65 named in the pattern.
    const upperLowerDigitSymbols = 'Aa1!' + 'x'.repeat(69);

    // Each failing row misses just one demand: an upper-case letter, a digit, a lower-case letter,
    // a listed symbol or the eighth character.
    it.each([
      ['Abcdef1!', true],
      ['Abcdefgh1-', true],
      ['Zz9{zzzz', true],
      // unanchored: the 65 sets no upper bound
      [upperLowerDigitSymbols, true],
      ['abcdef1!', false],
      ['Abcdefg!', false],
      ['ABCDEF1!', false],
      ['Abcdef1?', false],
      ['Abcdef1.', false],
      ['Abcde1!', false],
      ['Ab1!Ab1', false],
    ])('PASSWORD_PATTERN: %s passes %s', (value, passes) => {
      const errors = patternErrors(FormValidators.PASSWORD_PATTERN, value);
      expect(errors === null).toBe(passes);
      if (!passes) expect(Object.keys(errors ?? {})).toEqual(['pattern']);
    });

    // Dots before the @ must stand between non-empty runs, unless the part is quoted, which also
    // admits a space. The last label needs two or more letters and nothing else, so "c" and "c0m"
    // fail. The bracketed form counts digits, not their value: four groups of one to three.
    it.each([
      ['jo@example.com', true],
      ['first.last+tag@mail.example.co.uk', true],
      ["o'neil@example.com", true],
      ['"jo smith"@example.com', true],
      ['jo@[10.0.0.999]', true],
      ['jo@my-host.example.io', true],
      ['.jo@example.com', false],
      ['jo.@example.com', false],
      ['jo..x@example.com', false],
      ['jo@example', false],
      ['jo@example.c', false],
      ['jo@example.c0m', false],
      ['jo@@example.com', false],
      ['jo smith@example.com', false],
      ['jo@exa_mple.com', false],
      ['jo@[10.0.0]', false],
      ['x jo@example.com', false],
      ['jo@example.com x', false],
    ])('EMAIL_PATTERN: %s passes %s', (value, passes) => {
      const errors = patternErrors(FormValidators.EMAIL_PATTERN, value);
      expect(errors === null).toBe(passes);
      if (!passes) expect(Object.keys(errors ?? {})).toEqual(['pattern']);
    });

    // The first letter plus 1 to 100 more gives a total length of 2 to 101, so "J" is too short
    // and "A" with 101 more is too long. "José" fails because é is not an ASCII letter.
    it.each([
      ['Jo', true],
      ["O'Neil", true],
      ['D’Arcy', true],
      ['Van der Berg', true],
      ['Smith-Jones, Jr.', true],
      ['A' + 'b'.repeat(100), true],
      ['J', false],
      ['José', false],
      ['1abc', false],
      [' Jo', false],
      ['A' + 'b'.repeat(101), false],
    ])('NAME_PATTERN: %s passes %s', (value, passes) => {
      const errors = patternErrors(FormValidators.NAME_PATTERN, value);
      expect(errors === null).toBe(passes);
      if (!passes) expect(Object.keys(errors ?? {})).toEqual(['pattern']);
    });

    // `Validators.pattern` answers null for an empty value without trying the expression, so a
    // mandatory field needs `Validators.required` beside it.
    it('lets an empty value pass every pattern', () => {
      for (const pattern of [
        FormValidators.PASSWORD_PATTERN,
        FormValidators.EMAIL_PATTERN,
        FormValidators.NAME_PATTERN,
      ]) {
        expect(patternErrors(pattern, '')).toBeNull();
      }
    });
  });
});
