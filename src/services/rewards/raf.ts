import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Customer } from '@models/customer';
import { ReferralInviteResult, ReferrerCode } from '@models/raf';
import { WebServiceResponse } from '@models/web-service-response';
import { Logger } from '@services/core/logger';
import { WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';

/** The refer-a-friend calls: the player's referral code and the invitations to his friends. */
@Injectable({ providedIn: 'root' })
export class RafProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly session = inject(UserSessionProvider);
  private customer: Customer | null = null;

  constructor() {
    inject(Logger).log('RafProvider');
    // Lives as long as the app, like the session it follows.
    this.session.getCustomer().subscribe((customer) => (this.customer = customer));
  }

  /** GET "raf/get-referrer-code": the payload's `code`. */
  callGetReferrerCode(): Observable<WebServiceResponse<ReferrerCode | null>> {
    return this.webService.get('raf/get-referrer-code', {
      customer_id: this.customer?.customerId,
      session_token: this.session.getSessionToken(),
    });
  }

  /**
   * POST "raf/invite-friends". `names` and `emails` are the caller's lists joined by ",";
   * `code` is sent even when empty.
   */
  callInviteFriends(
    names: string,
    emails: string,
    code: string,
  ): Observable<WebServiceResponse<ReferralInviteResult | null>> {
    return this.webService.post('raf/invite-friends', {
      customer_id: this.customer?.customerId,
      session_token: this.session.getSessionToken(),
      code: code ?? '',
      emails,
      names,
    });
  }
}
