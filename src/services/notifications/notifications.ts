import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { Customer } from '@models/customer';
import { WebServiceResponse } from '@models/web-service-response';
import { Logger } from '@services/core/logger';
import { WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';

/** The web-service calls about the player's notifications. */
@Injectable({ providedIn: 'root' })
export class NotificationsProvider {
  private readonly session = inject(UserSessionProvider);
  private readonly webService = inject(WebServiceProvider);
  private customer: Customer | null = null;

  constructor() {
    inject(Logger).log('Notifications Provider');
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => (this.customer = customer));
  }

  /** POST "customer/mark-notification-as-delivered": the player declined the offer. */
  callMarkNotificationAsDelivered(
    notificationId: unknown,
  ): Observable<WebServiceResponse<unknown>> {
    return this.webService.post('customer/mark-notification-as-delivered', {
      customer_id: this.customer?.customerId,
      session_token: this.session.sessionToken,
      notification_id: asField(notificationId),
    });
  }
}

/** An id as the form sends it; a record or list would reach the service as its JSON text. */
function asField(value: unknown): string | number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' || typeof value === 'string') return value;
  return JSON.stringify(value);
}
