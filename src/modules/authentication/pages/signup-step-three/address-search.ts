import {
  EMPTY,
  Observable,
  catchError,
  debounceTime,
  distinctUntilChanged,
  filter,
  map,
  switchMap,
} from 'rxjs';
import { AddressDetails, AddressPrediction } from '@models/address';
import { WebServiceResponse } from '@models/web-service-response';

/** The pause in typing after which the address is searched, when the setting names none. */
export const DEFAULT_SEARCH_DEBOUNCE_MS = 2000;

/** `FEATURE_GOOGLE_PLACE_DEBOUNCE_TIME` in milliseconds: 2000 when unset, 0 when not a number. */
export function searchDebounceMs(setting: string | undefined): number {
  if (setting === undefined || setting === '') return DEFAULT_SEARCH_DEBOUNCE_MS;
  const ms = Number.parseInt(setting, 10);
  return Number.isNaN(ms) ? 0 : ms;
}

/**
 * The matches of the search text as the player types: one look-up per pause, a repeated text
 * dropped, a newer text superseding the look-up in flight. An empty text asks nothing (the list
 * keeps what it shows). A failed look-up shows nothing and the next text is searched as usual.
 */
export function addressSearch(
  texts: Observable<string>,
  debounceMs: number,
  complete: (text: string) => Observable<WebServiceResponse<AddressPrediction[] | null>>,
): Observable<AddressPrediction[]> {
  return texts.pipe(
    distinctUntilChanged(),
    debounceTime(debounceMs),
    switchMap((text) => complete(text).pipe(catchError(() => EMPTY))),
    map((reply) => reply?.payload),
    filter((payload): payload is AddressPrediction[] => Array.isArray(payload)),
  );
}

/** Which name of a part the typed address takes, and the field it goes to. */
const ADDRESS_PARTS: Readonly<
  Record<string, { name: 'short_name' | 'long_name'; field?: string }>
> = {
  street_number: { name: 'short_name', field: 'street' },
  route: { name: 'long_name', field: 'street' },
  locality: { name: 'long_name', field: 'city' },
  administrative_area_level_1: { name: 'short_name', field: 'province' },
  country: { name: 'long_name' },
  postal_code: { name: 'short_name', field: 'postalCode' },
};

/** The typed-address fields a details reply fills. */
export interface FoundAddress {
  street?: string;
  city?: string;
  province?: string;
  postalCode?: string;
}

/**
 * The fields of a details reply, its parts walked in order by their first type: the street
 * number and the route each add their text and a blank to the street ("123 Main Street "), the
 * others fill their field; parts of other types are skipped.
 */
export function addressFromDetails(details: AddressDetails | null | undefined): FoundAddress {
  const found: FoundAddress = {};
  for (const part of details?.address_components ?? []) {
    const type = part?.types?.[0];
    const rule =
      type !== undefined && Object.hasOwn(ADDRESS_PARTS, type) ? ADDRESS_PARTS[type] : undefined;
    if (!rule?.field) continue;
    const value = String(part[rule.name] ?? '');
    if (rule.field === 'street') found.street = (found.street ?? '') + value + ' ';
    else found[rule.field as 'city' | 'province' | 'postalCode'] = value;
  }
  return found;
}
