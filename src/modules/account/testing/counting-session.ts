import { Observable, of } from 'rxjs';
import { FakeUserSession } from '@services/session/testing/fake-user-session';

/** The session double whose record refresh answers at once and is counted. */
export class CountingSession extends FakeUserSession {
  refreshes = 0;

  override refreshCustomer: () => Observable<unknown> = () => {
    this.refreshes++;
    return of<unknown>();
  };
}
