import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Whether the player's notifications are held back (while a geolocation runs, say). Kept apart
 * from the notification channel so that the services pausing it at start-up do not bring the
 * channel's code into the first screen's: the channel follows this once it is loaded.
 */
@Injectable({ providedIn: 'root' })
export class NotificationPause {
  private held = false;
  private readonly resumes = new Subject<void>();

  get paused(): boolean {
    return this.held;
  }

  /** Each end of a pause (each `resume`, paused or not). */
  get resumed(): Observable<void> {
    return this.resumes.asObservable();
  }

  pause(): void {
    this.held = true;
  }

  resume(): void {
    this.held = false;
    this.resumes.next();
  }
}
