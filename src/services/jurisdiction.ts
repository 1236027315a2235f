import { Injectable, inject } from '@angular/core';
import { Events } from './events';
import { NotificationApiProvider } from './notification-api';

/**
 * The jurisdiction decision and its re-check schedule. First shape: the geolocation checks land
 * with the geolocation work; the logout already relies on the cancelling below.
 */
@Injectable({ providedIn: 'root' })
export class JurisdictionProvider {
  private readonly events = inject(Events);
  private readonly notifications = inject(NotificationApiProvider);
  private recheckTimer: ReturnType<typeof setTimeout> | null = null;

  /** Schedules the next geolocation re-check; a pending one is replaced. */
  scheduleGeolocation(delayMs: number, recheck: () => void): void {
    this.cancelGeolocation();
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = null;
      recheck();
    }, delayMs);
  }

  hasScheduledGeolocation(): boolean {
    return this.recheckTimer !== null;
  }

  /** Cancels the scheduled geolocation re-check, if any. */
  cancelGeolocation(): void {
    if (this.recheckTimer === null) return;
    clearTimeout(this.recheckTimer);
    this.recheckTimer = null;
  }

  /** Ends the session's geolocation: no re-check, loader hidden, notifications running again. */
  unsubscribe(): void {
    this.cancelGeolocation();
    this.events.publish('event:geoComply:dismiss');
    this.notifications.resume();
  }
}
