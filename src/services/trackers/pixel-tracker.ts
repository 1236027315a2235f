/*
 * Posts a pixel event to the web service's relay and logs the reply or the failure; the caller
 * gets nothing back to wait on or cancel.
 */
import { Injectable, inject } from '@angular/core';
import { Logger } from '@services/core/logger';
import { WebServiceProvider } from '@services/core/web-service';

/** The pixel relay of the web service. Built but used by nothing. */
@Injectable({ providedIn: 'root' })
export class PixelTrackerProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly logger = inject(Logger);

  /**
   * An undefined id or data string does not stop the post: the key is handed on holding undefined.
   */
  firePixel(
    customerId: string | number | undefined,
    attributionData: string | undefined,
    appnexusData: string | undefined,
    eventType: string,
  ): void {
    this.webService
      .post('external/pixel', {
        customer_id: customerId,
        attribution_data: attributionData,
        appnexus_data: appnexusData,
        eventType,
      })
      .subscribe({
        next: (reply) => this.logger.log('PixelTrackerProvider: pixel sent', reply.result),
        // Without an error callback, RxJS would rethrow a failed post as an unhandled error.
        error: (error: unknown) => this.logger.warn('PixelTrackerProvider: pixel', error),
      });
  }
}
