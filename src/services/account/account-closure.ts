import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { LogoutReason } from '@models/logout';
import { WebServiceResponse } from '@models/web-service-response';
import { Events } from '@services/core/events';
import { Navigator } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import { ResponsibleGamingProvider } from './responsible-gaming';

/** The player reads that he will be logged out before it happens. */
export const CLOSURE_LOGOUT_DELAY_MS = 10_000;

/**
 * An account closure and the logout that follows it 10 seconds after the web service accepts:
 * "event:close:account", then the logout page. The request and the timer belong to this
 * service, not to the page, so closing the page changes neither. One logout per session: a
 * second closure while one waits starts no second timer, and a session that has ended (or
 * been replaced) by the time the timer fires is left alone.
 */
@Injectable({ providedIn: 'root' })
export class AccountClosureProvider {
  private readonly limits = inject(ResponsibleGamingProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);

  /** The session whose logout waits, while one does. */
  private waiting: string | null | undefined = null;

  /** Sends the closure; the reply (or the failure) comes on the stream returned. */
  closeAccount(): Observable<WebServiceResponse> {
    const outcome = new ReplaySubject<WebServiceResponse>(1);
    const token = this.session.sessionToken;
    this.limits.callCloseAccount().subscribe({
      next: (reply) => {
        this.scheduleLogout(token);
        outcome.next(reply);
        outcome.complete();
      },
      error: (failure: unknown) => outcome.error(failure),
    });
    return outcome.asObservable();
  }

  private scheduleLogout(token: string | null | undefined): void {
    if (token && this.waiting === token) return;
    this.waiting = token;
    setTimeout(() => {
      this.waiting = null;
      if (this.session.sessionToken !== token) return;
      this.events.publish('event:close:account', {});
      void this.navigator.navigateTo(
        'LogoutPage',
        {},
        { reason: LogoutReason.PLAYER_CLOSE_ACCOUNT },
      );
    }, CLOSURE_LOGOUT_DELAY_MS);
  }
}
