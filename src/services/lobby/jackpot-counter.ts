import { HttpClient, HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { settingText } from '@models/config-data';
import { JackpotValue, StoredJackpotPayload } from '@models/lobby';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { WebServiceProvider } from '@services/core/web-service';

/**
 * A stored jackpot read this recently is not asked for again when another tile appears: the
 * notification channel keeps the value fresh in between.
 */
export const STORED_JACKPOT_FRESH_MS = 60000;

/**
 * The live jackpot values: one stream that every internal jackpot counter follows, fed by the
 * stored jackpot ("games/get-jackpot") and by the notification channel, and the relay to the
 * outside vendor's jackpot feed. Tiles asking for the stored jackpot together share one
 * request; a tile that appears later starts from the last value instead of waiting.
 */
@Injectable({ providedIn: 'root' })
export class JackpotCounterProvider {
  private readonly http = inject(HttpClient);
  private readonly webService = inject(WebServiceProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly logger = inject(Logger);

  private readonly values = new Subject<JackpotValue>();
  private last: JackpotValue | null = null;
  private storedRequestOut = false;
  private storedReadAt = -Infinity;

  /** Hands the value to every counter listening now. */
  sendCounterValue(value: JackpotValue): void {
    this.last = value;
    this.values.next(value);
  }

  /** The values pushed from now on; a value pushed before subscribing is not replayed. */
  getCounterValueAsObservable(): Observable<JackpotValue> {
    return this.values.asObservable();
  }

  /** The last value pushed, for a counter created after it. */
  latestValue(): JackpotValue | null {
    return this.last;
  }

  /**
   * Asks for the stored jackpot unless a request is out or one answered recently; the answer
   * goes to every counter through the stream.
   */
  loadStoredJackpot(now = Date.now()): void {
    if (this.storedRequestOut || now - this.storedReadAt < STORED_JACKPOT_FRESH_MS) return;
    this.storedRequestOut = true;
    const settings = this.config.getConfig();
    this.webService
      .get<StoredJackpotPayload>('games/get-jackpot', {
        jackpotId: settingText(settings, 'FEATURE_JACKPOT_ID'),
      })
      .subscribe({
        next: (reply) => {
          this.storedRequestOut = false;
          this.storedReadAt = Date.now();
          const amount = reply.payload?.amt;
          if (amount === undefined || amount === null || amount === '') return;
          this.sendCounterValue({
            amount,
            currency: settingText(settings, 'DEFAULT_CURRENCY') ?? '',
          });
        },
        error: () => {
          this.storedRequestOut = false;
          this.logger.warn('JackpotCounterProvider: stored jackpot not loaded');
        },
      });
  }

  /**
   * The outside vendor's feed through the web service's relay, as the raw HTTP response: no
   * error object, no loading indicator, no `result` test.
   */
  getMicrogamingDataAPI(moduleId: string, currency: string): Observable<HttpResponse<string>> {
    const base = this.config.getEnv().webservices_url.replace(/\/+$/, '');
    return this.http.get(base + '/external/microgaming-jackpot', {
      params: new HttpParams().set('moduleId', moduleId).set('currency', currency),
      observe: 'response',
      responseType: 'text',
    });
  }
}
