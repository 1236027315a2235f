import { Injectable, inject } from '@angular/core';
import { Subscription, take } from 'rxjs';
import { NavigateOptions, Navigator, PageParams } from '@services/core/navigator';
import { JurisdictionProvider } from './jurisdiction';

/**
 * What a gate opens the page of a failed policy with, and what every qualification page passes
 * on unchanged: where to go once the policy passes.
 */
export interface QualificationNavParams extends PageParams {
  finalDestination?: string;
  options?: NavigateOptions;
  /** Holds `qualification`, the context the check is asked again with, beside the destination's own fields. */
  params?: PageParams;
}

/**
 * The road of a qualification check that failed on the policy "geolocation": it starts no
 * geolocation, but waits for the jurisdiction service's next answer. Allowed: the caller goes
 * on; denied: the invalid-geolocation page, with the caller's way on as its parameters.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationPolicyRoad {
  private readonly jurisdiction = inject(JurisdictionProvider);
  private readonly navigator = inject(Navigator);

  /** Unsubscribe the answer to stop waiting. */
  afterNextAnswer(continuation: QualificationNavParams, goOn: () => void): Subscription {
    return this.jurisdiction
      .listen()
      .pipe(take(1))
      .subscribe((answer) => {
        if (answer.is_allowed) goOn();
        else void this.navigator.navigateTo('InvalidGeoPage', undefined, continuation);
      });
  }
}
