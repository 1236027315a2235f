import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { WithdrawRequest } from '../models/payment-account';
import { WebServiceResponse } from '../models/web-service-response';
import { UserSessionProvider } from './user-session';
import { WebServiceParams, WebServiceProvider } from './web-service';

/** The cashier calls of a withdrawal: the stored accounts and the withdrawal itself. */
@Injectable({ providedIn: 'root' })
export class WithdrawalCashierProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly session = inject(UserSessionProvider);

  /** POST "cashier/list-accounts": the player's stored payment methods. */
  callListAccounts(): Observable<WebServiceResponse<unknown>> {
    return this.webService.post('cashier/list-accounts', this.ids());
  }

  /** POST "cashier/withdraw"; `customerAccountID` and `isCagePayout` only when the request has them. */
  callWithdraw(request: WithdrawRequest): Observable<WebServiceResponse> {
    const params: WebServiceParams = {
      ...this.ids(),
      amount: request.amount,
      currency_code: request.currency_code,
      payment_type_code: request.payment_type_code,
      customerAccountID: request.customerAccountID,
    };
    if (request.isCagePayout !== undefined) params['isCagePayout'] = request.isCagePayout;
    return this.webService.post('cashier/withdraw', params);
  }

  private ids(): WebServiceParams {
    return {
      customer_id: this.session.customer()?.customerId,
      session_token: this.session.sessionToken,
    };
  }
}
