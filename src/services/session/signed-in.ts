import { Observable, filter, switchMap, take } from 'rxjs';
import { Customer } from '@models/customer';

/**
 * `request` once a customer is signed in, at once when one already is. An address can open a
 * page before the session is restored, and a call sent without the customer's id would be
 * refused as an invalid session, which logs the player out.
 */
export function whenSignedIn<T>(
  customers: Observable<Customer | null>,
  request: () => Observable<T>,
): Observable<T> {
  return customers.pipe(
    filter((customer): customer is Customer => !!customer),
    take(1),
    switchMap(() => request()),
  );
}
