import { Observable, catchError, map, of, switchMap } from 'rxjs';
import { DepositRequest } from '@models/cashier';
import { CashierProvider } from '@services/cashier/cashier';
import { Logger } from '@services/core/logger';
import { paymentRequestIdOf } from '../deposit-page-helpers';

/**
 * A PayPal deposit up to PayPal's checkout: the deposit request, then the checkout token for
 * its payment request. Delivers the checkout address, or nothing when either answer names
 * none; a refused deposit request errors.
 */
export function paypalCheckout(
  cashier: CashierProvider,
  logger: Logger,
  request: DepositRequest,
  paypalUrl: string,
): Observable<string | undefined> {
  const amount = request.amount;
  return cashier.callDeposit(request).pipe(
    switchMap((reply) => {
      const id = paymentRequestIdOf(reply);
      if (id === undefined) return of(undefined);
      const urls = cashier.getPaypalReturnUrls(id, amount);
      return cashier.getPaypalToken(amount, request.currency_code, urls.confirm, urls.cancel).pipe(
        map((answer) => {
          const token = answer.payload?.TOKEN;
          if (answer.payload?.ACK === 'Success' && token) {
            return `${paypalUrl}?cmd=_express-checkout&token=${encodeURIComponent(token)}`;
          }
          logger.error('ERROR No Paypal Token');
          return undefined;
        }),
        // The token request's own failure: the page says the payment did not start.
        catchError(() => of(undefined)),
      );
    }),
  );
}
