import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { mayRestoreSession } from './address-flags';
import { AuthenticationProvider } from './authentication';
import { BannerProvider } from './banner';
import { Events } from './events';
import { GlobalErrorHandler } from './global-error-handler';
import { Logger } from './logger';
import { UserSessionProvider } from './user-session';

/**
 * A restored session whose customer never arrives (the fetch failed with a code that does not
 * end the session) leaves the header's spinner after this long.
 */
export const RESTORE_SETTLE_MS = 20000;

/**
 * Takes a stored session back at start and tells when that has settled, which the header
 * waits for before it shows its buttons. It settles once, for good: the restore ended either
 * way, the session was cleared, or the logout page published "event:lobby:ready".
 */
@Injectable({ providedIn: 'root' })
export class SessionRestoreProvider {
  private readonly auth = inject(AuthenticationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly banners = inject(BannerProvider);
  private readonly events = inject(Events);
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);

  private readonly settled = signal(false);
  /** The restore has settled: the header may show its buttons. */
  readonly ready: Signal<boolean> = this.settled.asReadonly();

  private running: Subscription | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onLobbyReady = () => this.settle();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Whether a service may be called, given how the app was opened. */
  canCallTheService(service: string): boolean {
    if (service !== 'checkSession') return true;
    return mayRestoreSession(this.document.location.hash);
  }

  /** Starts the restore and watches for what else settles it, until `stop`. */
  start(): void {
    this.stop();
    const running = new Subscription();
    this.events.subscribe('event:lobby:ready', this.onLobbyReady);
    running.add(() => this.events.unsubscribe('event:lobby:ready', this.onLobbyReady));
    running.add(
      this.session.getCustomer().subscribe((customer) => {
        // A cleared session has settled the restore, whichever way it went.
        if (!customer) this.settle();
      }),
    );
    this.running = running;
    this.restore();
  }

  stop(): void {
    this.running?.unsubscribe();
    this.running = null;
    this.clearSettleTimer();
  }

  private restore(): void {
    if (!this.canCallTheService('checkSession')) {
      this.settle();
      return;
    }
    this.auth.checkSession().then(
      ({ subject, sessionToken }) => {
        if (!subject) {
          this.session.clear();
          this.settle();
          return;
        }
        subject.subscribe({
          next: () => {
            this.session.resumeSession(sessionToken as string);
            this.clearSettleTimer();
            this.settleTimer = setTimeout(() => this.settle(), RESTORE_SETTLE_MS);
            this.session.refreshCustomer().subscribe(() => {
              this.settle();
              this.banners.fetchAllBanners();
              this.events.publish('event:appInit:init', { triggeredBy: 'REFRESH' });
            });
          },
          error: () => {
            this.settle();
            if (this.errors.getErrorCode() === 'hasExceededDepositLimit') this.session.clear();
          },
        });
      },
      (error: unknown) => {
        this.logger.warn('SessionRestore: stored session unreadable', error);
        this.settle();
      },
    );
  }

  private settle(): void {
    this.clearSettleTimer();
    this.settled.set(true);
  }

  private clearSettleTimer(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }
}
