import { Injectable, inject } from '@angular/core';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';

/**
 * The server-sent notification channel. First shape: the channel itself lands with the
 * notifications work; the logout and the jurisdiction service already call these.
 */
@Injectable({ providedIn: 'root' })
export class NotificationApiProvider {
  private readonly logger = inject(Logger);
  private channel: { close(): void } | null = null;
  private paused = false;

  /** 1 while a marketing popover is open, else 0. */
  activeNotifications = 0;

  constructor() {
    inject(Events).subscribe('event:authentication:logout', () => {
      this.activeNotifications = 0;
    });
  }

  /** Closes the channel when one is open; sends and publishes nothing. */
  unsubscribe(): void {
    if (!this.channel) return;
    this.logger.info('NotificationApiProvider: channel closed');
    this.channel.close();
    this.channel = null;
  }

  /** Stops handling notifications while a geolocation runs. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }
}
