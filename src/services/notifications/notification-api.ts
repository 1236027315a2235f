import { Injectable, inject } from '@angular/core';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';

/**
 * The server-sent notification channel. First shape: the channel itself lands with the
 * notifications work; the jurisdiction service already calls these, and the channel closes as
 * the local session is cleared ("event:session:clear").
 */
@Injectable({ providedIn: 'root' })
export class NotificationApiProvider {
  private readonly logger = inject(Logger);
  private channel: { close(): void } | null = null;
  private paused = false;

  /** 1 while a marketing popover is open, else 0. */
  activeNotifications = 0;

  constructor() {
    const events = inject(Events);
    events.subscribe('event:session:clear', () => this.unsubscribe());
    events.subscribe('event:authentication:logout', () => {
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
