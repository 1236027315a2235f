import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { FormValidators } from '@services/core/form-validators';

export type StreetGroup = FormGroup<{ street: FormControl<string>; street2: FormControl<string> }>;
export type CountryInfoGroup = FormGroup<{
  country: FormControl<string>;
  postalCode: FormControl<string>;
}>;

/**
 * The controls of a typed address. They sit in the page's own form under these names (the
 * names the web service receives); the address block only shows them.
 */
export interface AddressControls {
  streetGroup: StreetGroup;
  city: FormControl<string>;
  province: FormControl<string>;
  countryInfoGroup: CountryInfoGroup;
}

/** What a form's address starts with and how strict its city and zip code are. */
export interface AddressRules {
  country?: string;
  province?: string;
  zipMaxLength: number;
  /** Letters only in the city, besides being required. */
  cityNamePattern?: boolean;
}

/** The address controls with their rules: no PO box in either street line, a zip code that fits the country. */
export function addressControls(rules: AddressRules): AddressControls {
  const city: ValidatorFn[] = [Validators.required];
  if (rules.cityNamePattern) city.push(Validators.pattern(FormValidators.NAME_PATTERN));
  return {
    streetGroup: new FormGroup(
      {
        street: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, FormValidators.poBoxValidator],
        }),
        street2: new FormControl('', {
          nonNullable: true,
          validators: FormValidators.poBoxValidator,
        }),
      },
      { validators: FormValidators.poBoxGroupValidator },
    ),
    city: new FormControl('', { nonNullable: true, validators: city }),
    province: new FormControl(rules.province ?? '', {
      nonNullable: true,
      validators: Validators.required,
    }),
    countryInfoGroup: new FormGroup(
      {
        country: new FormControl(rules.country ?? '', {
          nonNullable: true,
          validators: Validators.required,
        }),
        postalCode: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, Validators.maxLength(rules.zipMaxLength)],
        }),
      },
      { validators: FormValidators.postalCodeValidator },
    ),
  };
}

/** The five fields of a typed address that a look-up fills, by name. */
export const ADDRESS_FIELDS = ['street', 'street2', 'city', 'province', 'postalCode'] as const;
export type AddressField = (typeof ADDRESS_FIELDS)[number];

export function addressControl(controls: AddressControls, name: AddressField): AbstractControl {
  switch (name) {
    case 'street':
    case 'street2':
      return controls.streetGroup.controls[name];
    case 'postalCode':
      return controls.countryInfoGroup.controls.postalCode;
    case 'city':
      return controls.city;
    case 'province':
      return controls.province;
  }
}
