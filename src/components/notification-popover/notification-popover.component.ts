import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';

/** A marketing notification waiting for the player to be idle on the lobby. */
export type MarketingNotification = Record<string, unknown>;

/**
 * The host of the notification popovers. First shape: the channel and the popovers land with
 * the notifications work; the main page's marketing loop already reads `activeNotifications`.
 */
@Component({
  selector: 'notification-popover',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationPopoverComponent {
  private readonly logger = inject(Logger);

  /** 1 while a marketing popover is open, else 0. */
  activeNotifications = 0;
  /** Marketing notifications not shown yet, oldest first. */
  readonly marketingQueue: MarketingNotification[] = [];

  constructor() {
    const events = inject(Events);
    const start = () => this.showNextMarketingNotification();
    const logout = () => this.reset();
    events.subscribe('event:notifications:start', start);
    events.subscribe('event:authentication:logout', logout);
    inject(DestroyRef).onDestroy(() => {
      events.unsubscribe('event:notifications:start', start);
      events.unsubscribe('event:authentication:logout', logout);
    });
  }

  /** Shows the next queued marketing notification, if any. */
  showNextMarketingNotification(): void {
    const next = this.marketingQueue.shift();
    if (!next) return;
    this.logger.log('NotificationPopover: marketing notification due', next['type']);
  }

  private reset(): void {
    this.marketingQueue.length = 0;
    this.activeNotifications = 0;
  }
}
