import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Customer } from '@models/customer';
import { WebServiceResponse } from '@models/web-service-response';
import { WebServiceParams, WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';

/** The two stages of "customer/validation": a code sent to an address, and the code checked. */
export type EmailValidationFields = { email: string } | { token: string; email: string };

/** Validation of the signed-in player's e-mail address by an e-mailed code. */
@Injectable({ providedIn: 'root' })
export class EmailValidationProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly session = inject(UserSessionProvider);

  private customer: Customer | null = null;

  constructor() {
    // Lives as long as the app, like the session it follows.
    this.session.getCustomer().subscribe((customer) => (this.customer = customer));
  }

  /**
   * POST "customer/validation": the signed-in customer and the session's token first, then the
   * stage's fields. The pair always wins: a field of the same name never speaks for another
   * customer.
   */
  validateEmail(fields: EmailValidationFields): Observable<WebServiceResponse> {
    const stage: WebServiceParams = { ...fields };
    delete stage['customer_id'];
    delete stage['session_token'];
    return this.webService.post('customer/validation', {
      customer_id: this.customer?.customerId,
      session_token: this.session.sessionToken,
      ...stage,
    });
  }
}
