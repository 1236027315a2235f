import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Customer } from '@models/customer';
import { BonusOffer, SignupOffer } from '@models/rewards';
import { WebServiceResponse } from '@models/web-service-response';
import { Logger } from '@services/core/logger';
import { WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';

/**
 * The rewards calls of the web service. First shape: the welcome offers of the registration and
 * the bonus offers the deposit page lists; the rest of the rewards screens add their calls here.
 */
@Injectable({ providedIn: 'root' })
export class RewardsProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly session = inject(UserSessionProvider);
  private customer: Customer | null = null;

  constructor() {
    inject(Logger).log('RewardsProvider');
    // Lives as long as the app, like the session it follows.
    this.session.getCustomer().subscribe((customer) => (this.customer = customer));
  }

  /** The welcome offers; the argument (the pages pass their client application) is not sent. */
  callGetSignupOffers(_record?: unknown): Observable<WebServiceResponse<SignupOffer[] | null>> {
    return this.webService.get('rewards/get-signup-offers');
  }

  /** GET "rewards/get-bonus-offers": the offers open to the player. */
  callGetBonusOffers(): Observable<WebServiceResponse<BonusOffer[] | null>> {
    return this.webService.get<BonusOffer[] | null>('rewards/get-bonus-offers', {
      customer_id: this.customer?.customerId,
      session_token: this.session.getSessionToken(),
    });
  }
}
