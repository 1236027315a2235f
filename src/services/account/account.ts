import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { Customer } from '@models/customer';
import { WebServiceResponse } from '@models/web-service-response';
import { Logger } from '@services/core/logger';
import { WebServiceParams, WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';

/** Skin the qualification rules are configured for. */
export const QUALIFICATION_SKIN_CODE = 'saffranecasino';

/**
 * Payload of a failed qualification: the policy that stopped the player ("emailvalidation",
 * "geolocation", "geocomply", "kyc", "spincriteria"). No payload means qualified.
 */
export interface QualificationPayload {
  'policy-name'?: string;
  [field: string]: unknown;
}

export type QualificationReply = WebServiceResponse<QualificationPayload | null | ''>;

/** The qualification check: may the signed-in player go on to a deposit, a spin, a page. */
@Injectable({ providedIn: 'root' })
export class AccountProvider {
  private readonly userSession = inject(UserSessionProvider);
  private readonly webService = inject(WebServiceProvider);
  private readonly logger = inject(Logger);

  private customer: Customer | null = null;

  constructor() {
    this.logger.log('AccountProvider');
    this.userSession
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => (this.customer = customer));
  }

  /**
   * Posts "customer/qualification" for what the player wants to do (`context`: "deposit",
   * "freespin", a side-menu item's `requiresQualification`, ...). `skip` names a policy not to
   * apply ("emailvalidation" once the player chose to validate later).
   */
  callGetQualification(context: string, skip?: string): Observable<QualificationReply> {
    const params: WebServiceParams = {
      customer_id: this.customer?.customerId,
      session_token: this.userSession.getSessionToken(),
      context,
      skin_code: QUALIFICATION_SKIN_CODE,
    };
    if (skip) params['skip'] = skip;
    return this.webService.post<QualificationPayload | null | ''>('customer/qualification', params);
  }
}
