import { inject, Injectable } from '@angular/core';
import { Events } from './events';

/**
 * Marketing attribution. It must exist before the main page publishes
 * "event:affiliation:initialize", which is why the root component asks for it.
 */
@Injectable({ providedIn: 'root' })
export class AffiliationEventProvider {
  private readonly events = inject(Events);
  private initialised = false;

  constructor() {
    this.events.subscribe('event:affiliation:initialize', () => this.initialize());
  }

  /** Whether the trackers have been set up. */
  isInitialised(): boolean {
    return this.initialised;
  }

  /** Reads the affiliate parameters of the address and the cookies; no trackers yet. */
  captureAffiliateParams(): void {
    return undefined;
  }

  // Only the first event sets the trackers up.
  private initialize(): void {
    if (this.initialised) return;
    this.initialised = true;
  }
}
