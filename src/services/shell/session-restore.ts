import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Injector, Signal, inject, signal } from '@angular/core';
import { Subscription, timeout } from 'rxjs';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator, PlayerPresence } from '@services/core/navigator';
import { PopoverRegistry } from '@services/core/popover-registry';
import { BannerProvider } from '@services/lobby/banner';
import { AuthenticationProvider } from '@services/session/authentication';
import { LogoutProvider } from '@services/session/logout';
import { UserSessionProvider } from '@services/session/user-session';
import { mayRestoreSession } from './address-flags';

/**
 * A restored session whose customer has not arrived after this long (the request hangs) ends
 * as if the fetch had failed.
 */
export const RESTORE_SETTLE_MS = 20000;

/** The restore ended signed out because the account could not be fetched. */
export const ACCOUNT_NOT_LOADED =
  'Your account could not be loaded, so you have been logged out. Please log in again.';
const ACCOUNT_NOT_LOADED_TITLE = 'Session Logout';

/**
 * Takes a stored session back at start and tells when that has settled, which the header
 * waits for before it shows its buttons. It settles once, for good: the restore ended either
 * way, the session was cleared, or the logout page published "event:lobby:ready".
 *
 * A restore ends in one state: signed in with the customer, or signed out. When the session
 * checks out but its account cannot be fetched, the session is logged out (closed at the
 * service too) and the player is told, rather than left half signed in. Once started it tells
 * the Navigator who is signed in, for the pages meant for visitors only.
 */
@Injectable({ providedIn: 'root' })
export class SessionRestoreProvider implements PlayerPresence {
  private readonly auth = inject(AuthenticationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly banners = inject(BannerProvider);
  private readonly events = inject(Events);
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);
  private readonly navigator = inject(Navigator);
  // Looked up only when an account cannot be fetched: nothing of the logout loads at start.
  private readonly injector = inject(Injector);

  private readonly settled = signal(false);
  /** The restore has settled: the header may show its buttons. */
  readonly ready: Signal<boolean> = this.settled.asReadonly();

  private markSettled!: () => void;
  /** Resolves once the restore has settled, as `ready` turns true. */
  readonly whenReady: Promise<void> = new Promise((resolve) => (this.markSettled = resolve));

  private running: Subscription | null = null;
  private readonly onLobbyReady = () => this.settle();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Whether a service may be called, given how the app was opened. */
  canCallTheService(service: string): boolean {
    if (service !== 'checkSession') return true;
    return mayRestoreSession(this.document.location.hash);
  }

  /** Resolves, once the restore has settled, to whether a player is signed in. */
  signedIn(): Promise<boolean> {
    return this.whenReady.then(() => this.session.signedIn());
  }

  /** Starts the restore and watches for what else settles it, until `stop`. */
  start(): void {
    this.stop();
    this.navigator.setCollaborators({ presence: this });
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
            this.fetchCustomer();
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

  private fetchCustomer(): void {
    const fetching = this.session
      .fetchCustomer()
      .pipe(timeout(RESTORE_SETTLE_MS))
      .subscribe({
        next: () => {
          this.settle();
          this.banners.fetchAllBanners();
          this.events.publish('event:appInit:init', { triggeredBy: 'REFRESH' });
        },
        error: (failure: unknown) => this.accountNotLoaded(failure),
      });
    this.running?.add(fetching);
  }

  /** Signed out, at the service too, with a message; unless a logout already ended it. */
  private accountNotLoaded(failure: unknown): void {
    const why = failure === this.errors ? this.errors.getErrorCode() : String(failure);
    this.logger.warn('SessionRestore: account not fetched; logging out:', why);
    let alreadyEnding = false;
    this.injector
      .get(LogoutProvider)
      .logout()
      .subscribe({
        next: (outcome) => (alreadyEnding = outcome.show === 'nothing'),
        complete: () => {
          this.settle();
          if (alreadyEnding) return;
          void this.injector
            .get(PopoverRegistry)
            .open(
              'PopoverContentPage',
              { title: ACCOUNT_NOT_LOADED_TITLE, message: ACCOUNT_NOT_LOADED },
              { showBackdrop: false, cssClass: 'small-popover', animated: false },
            );
        },
      });
  }

  private settle(): void {
    this.settled.set(true);
    this.markSettled();
  }
}
