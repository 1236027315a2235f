import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Customer } from '@models/customer';
import { WebServiceResponse } from '@models/web-service-response';
import { WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';

/** The responsible-gaming calls of the account area. */
@Injectable({ providedIn: 'root' })
export class ResponsibleGamingProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly session = inject(UserSessionProvider);

  /** The latest customer of the session stream. */
  private customer: Customer | null = null;

  constructor() {
    // Lives as long as the app, like the session it follows.
    this.session.getCustomer().subscribe((customer) => (this.customer = customer));
  }

  /** Has the PIN e-mailed again; the signed-in customer's id wins over the argument. */
  callResendPin(customerId: number | string | null | undefined): Observable<WebServiceResponse> {
    return this.webService.post('customer/resend-pin', {
      customer_id: this.customer?.customerId ?? customerId,
      session_token: this.session.sessionToken,
    });
  }
}
