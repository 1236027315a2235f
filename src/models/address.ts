/** One match of "geolocation/complete-address": the text shown and the key of its details. */
export interface AddressPrediction {
  address?: string;
  place_id?: string;
  [field: string]: unknown;
}

/** One part of an address in the place-search format: its types, long and short names. */
export interface AddressComponent {
  types?: string[];
  long_name?: string;
  short_name?: string;
  [field: string]: unknown;
}

/** The payload of "geolocation/address-details". */
export interface AddressDetails {
  address_components?: AddressComponent[];
  [field: string]: unknown;
}
