import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SignupOffer } from '../models/rewards';
import { WebServiceResponse } from '../models/web-service-response';
import { WebServiceProvider } from './web-service';

/** The calls under "rewards/". */
@Injectable({ providedIn: 'root' })
export class RewardsProvider {
  private readonly webService = inject(WebServiceProvider);

  /** The welcome offers; the argument (the pages pass their client application) is not sent. */
  callGetSignupOffers(_record?: unknown): Observable<WebServiceResponse<SignupOffer[] | null>> {
    return this.webService.get('rewards/get-signup-offers');
  }
}
