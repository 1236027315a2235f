import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Customer } from '@models/customer';
import { GameSettings } from '@models/game-settings';
import { WebServiceResponse } from '@models/web-service-response';
import { WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';

/** The player's game settings, which the web service keeps per customer. */
@Injectable({ providedIn: 'root' })
export class SettingsProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly session = inject(UserSessionProvider);

  /** The latest customer of the session stream; none once it is cleared. */
  private customer: Customer | null = null;

  constructor() {
    this.session.getCustomer().subscribe((customer) => (this.customer = customer));
  }

  getSettings(): Observable<WebServiceResponse<GameSettings | null>> {
    return this.webService.get('customer/get-settings', {
      customer_id: this.customer?.customerId,
      session_token: this.session.getSessionToken(),
    });
  }

  /** `settings` goes as JSON text: the keys in the order given, text values, no spaces. */
  setSettings(settings: GameSettings): Observable<WebServiceResponse> {
    const texts = Object.fromEntries(
      Object.entries(settings).map(([name, value]) => [name, String(value)]),
    );
    return this.webService.post('customer/set-settings', {
      customer_id: this.customer?.customerId,
      session_token: this.session.getSessionToken(),
      settings: JSON.stringify(texts),
    });
  }
}
