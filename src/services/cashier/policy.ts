import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CashierPolicy } from '@models/cashier';
import { Customer } from '@models/customer';
import { WebServiceResponse } from '@models/web-service-response';
import { WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';

/** The withdrawal preconditions of the signed-in player. */
@Injectable({ providedIn: 'root' })
export class PolicyProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly session = inject(UserSessionProvider);
  private customer: Customer | null = null;

  constructor() {
    // Lives as long as the app, like the session it follows.
    this.session.getCustomer().subscribe((customer) => (this.customer = customer));
  }

  /** The policies, each with whether the player has met it, in the order to show them. */
  getPolicies(): Observable<WebServiceResponse<CashierPolicy[] | null>> {
    return this.webService.post('cashier/policies', {
      customer_id: this.customer?.customerId,
      session_token: this.session.getSessionToken(),
    });
  }
}
