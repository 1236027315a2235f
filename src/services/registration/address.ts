import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { AddressDetails, AddressPrediction } from '@models/address';
import { WebServiceResponse } from '@models/web-service-response';
import { WebServiceProvider } from '@services/core/web-service';

/**
 * The address look-ups the web service relays to a place search. Both are fields bound to the
 * instance, so a page can hand them on as plain functions (a search stream's `switchMap`).
 */
@Injectable({ providedIn: 'root' })
export class AddressProvider {
  private readonly webService = inject(WebServiceProvider);

  /** The matches of a partly typed address; an empty text asks nothing and gives nothing. */
  readonly completeAddress = (
    search: string | null | undefined,
  ): Observable<WebServiceResponse<AddressPrediction[] | null>> =>
    search ? this.webService.get('geolocation/complete-address', { search }) : EMPTY;

  /** The parts of the address a match names. */
  readonly addressDetails = (
    placeId: string | null | undefined,
  ): Observable<WebServiceResponse<AddressDetails | null>> =>
    this.webService.get('geolocation/address-details', { place_id: placeId });
}
