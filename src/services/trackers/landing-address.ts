import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * The query of the address the app was opened at, kept from its start: the app rewrites its
 * address as pages and tabs open, and the trackers read the landing address's affiliate
 * parameters only once they start. Created by the attribution service, which exists from the
 * root component on.
 */
@Injectable({ providedIn: 'root' })
export class LandingAddress {
  private readonly location = inject(DOCUMENT).location;
  /** The landing address's query, "?" included; empty when it had none. */
  readonly search = this.location.search;

  /** The landing query, else the address's query as it stands now. */
  currentOrLanding(): string {
    return this.search || this.location.search;
  }
}
