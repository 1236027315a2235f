import { Injectable, inject } from '@angular/core';
import { Observable, defer, throwError } from 'rxjs';
import { Customer } from '@models/customer';
import { WebServiceResponse } from '@models/web-service-response';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';

export const FILES_PATH = 'external/files';
/** The code an upload fails with when nobody is signed in: nothing is sent then. */
export const NO_CUSTOMER_CODE = 'NO_CUSTOMER';

/**
 * Posts one document, a multipart form, to the web service's file endpoint: for the signed-in
 * player, or for the stand-alone upload's own login.
 */
@Injectable({ providedIn: 'root' })
export class UploadFileProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly errors = inject(GlobalErrorHandler);

  /** The latest customer of the session stream. */
  private customer: Customer | null = null;

  constructor() {
    inject(Logger).log('Upload File Provider');
    // Lives as long as the app, like the session it follows.
    this.session.getCustomer().subscribe((customer) => (this.customer = customer));
  }

  /**
   * Adds the signed-in player's `customer_id` and then the session's `session_token` to the
   * caller's form and posts it. With nobody signed in nothing is sent: the call fails at once.
   */
  callUploadFile(form: FormData): Observable<WebServiceResponse> {
    return defer(() => {
      const customerId = this.customer?.customerId;
      if (customerId === undefined || customerId === null) {
        return throwError(() => this.errors.handleError({ code: NO_CUSTOMER_CODE }));
      }
      form.append('customer_id', String(customerId));
      form.append('session_token', String(this.session.sessionToken ?? ''));
      return this.webService.postFormData(FILES_PATH, form);
    });
  }

  /**
   * Posts the caller's form unchanged: it already holds the `customer_id` and `session_token` of
   * a login the app does not hold, so a session-ending refusal ends nothing of the app's.
   */
  uploadKycFile(form: FormData): Observable<WebServiceResponse> {
    return this.webService.postFormData(FILES_PATH, form, { detached: true });
  }
}
