import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { WebServiceResponse } from '../models/web-service-response';
import { UserSessionProvider } from './user-session';
import { WebServiceProvider } from './web-service';

/** The cashier's record that the player read the regulator's deposit-threshold notice. */
@Injectable({ providedIn: 'root' })
export class DepositLimitConfirmProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly session = inject(UserSessionProvider);

  /** POST "cashier/deposit-limit-confirm" for that customer, with the session's token. */
  callDepositLimitConfirm(customerId: number | string): Observable<WebServiceResponse> {
    return this.webService.post('cashier/deposit-limit-confirm', {
      customer_id: customerId,
      session_token: this.session.sessionToken,
    });
  }
}
