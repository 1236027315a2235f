import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { UnreadPayload } from '@models/authentication-calls';
import { DetachedSession } from '@models/login';
import { WebServiceResponse } from '@models/web-service-response';
import { CallOptions, WebServiceProvider } from '@services/core/web-service';
import { detachedPair } from './authentication-records';

/** The mark of the calls of a login the app does not hold. */
export const DETACHED: CallOptions = { detached: true };

/**
 * The calls of a login the app does not hold (the stand-alone document upload's): each names that
 * login's own session and none touches the app's.
 */
@Injectable({ providedIn: 'root' })
export class DetachedLoginCalls {
  private readonly webService = inject(WebServiceProvider);

  /** The login code of a login the app does not hold, mailed for that login's own session. */
  sendDetachedLoginCode(session: DetachedSession): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post('authentication/send-login-code', detachedPair(session), DETACHED);
  }

  /** `validateLoginCode` for a login the app does not hold. */
  validateDetachedLoginCode(
    session: DetachedSession,
    pin: string,
  ): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post(
      'authentication/validate-login-code',
      { ...detachedPair(session), pin },
      DETACHED,
    );
  }

  /**
   * Ends a login the app does not hold: only its own session, with no reason, and nothing of the
   * app's session is touched.
   */
  logoutDetached(session: DetachedSession): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post(
      'authentication/logout',
      { session_token: session.sessionToken },
      DETACHED,
    );
  }
}
