import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';

/** The loop's pause between two passes. */
export const MARKETING_LOOP_MS = 5000;

/** What the loop reads of the notification popover host. */
export interface NotificationHost {
  /** Popovers on screen; the next offer waits while any is. */
  readonly activeNotifications: number;
}

/**
 * Lets the notification popover host show its next queued marketing offer whenever the player
 * idles on the lobby: a pass every 5000 ms from the first "event:lobby:checkMarketingNotification"
 * on. A logout stops the loop and the next login's request starts it again.
 */
@Injectable({ providedIn: 'root' })
export class MarketingLoopProvider {
  private readonly session = inject(UserSessionProvider);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);

  private host: () => NotificationHost | undefined = () => undefined;
  private running: Subscription | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The running loop's number; 0 while none runs. A pass of a stopped loop schedules nothing. */
  private loop = 0;
  private loops = 0;

  private readonly onRequest = () => this.startLoop();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Answers loop requests until `stop`; `host` is the notification host, when there is one. */
  start(host: () => NotificationHost | undefined): void {
    this.stop();
    this.host = host;
    const running = new Subscription();
    this.events.subscribe('event:lobby:checkMarketingNotification', this.onRequest);
    running.add(() =>
      this.events.unsubscribe('event:lobby:checkMarketingNotification', this.onRequest),
    );
    running.add(
      this.session.getCustomer().subscribe((customer) => {
        if (!customer) this.stopLoop();
      }),
    );
    this.running = running;
  }

  stop(): void {
    this.running?.unsubscribe();
    this.running = null;
    this.stopLoop();
  }

  /** One pass: lets the notification host show its next offer when the player idles here. */
  checkForMarketingNotifications(): Promise<void> {
    return this.pass(this.loop);
  }

  /** Starts the loop unless it runs. */
  private startLoop(): void {
    if (this.loop !== 0) return;
    this.loop = ++this.loops;
    void this.runPass(this.loop);
  }

  private async pass(loop: number): Promise<void> {
    try {
      const host = this.host();
      if (!this.session.isAuthenticated() || !host || host.activeNotifications > 0) return;
      if (!(await this.navigator.isOnLobby())) return;
      // The player signed out (or another signed in) while the lobby was being checked.
      if (loop !== this.loop || !this.session.isAuthenticated()) return;
      this.events.publish('event:notifications:start');
    } catch (error) {
      this.logger.warn('MarketingLoop: pass failed', error);
    }
  }

  private async runPass(loop: number): Promise<void> {
    await this.pass(loop);
    if (loop !== this.loop) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.runPass(loop);
    }, MARKETING_LOOP_MS);
  }

  private stopLoop(): void {
    this.loop = 0;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
