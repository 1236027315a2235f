import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';
import { IDLE_DETECTION } from '@platform/idle-detection';
import { LogoutCode, LogoutReason } from '@models/logout';
import { AppConfigProvider } from '@services/config/app-config';
import { EventHandler, Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { TOASTS } from '@services/core/overlay-controllers';
import { BalanceProvider } from '@services/session/balance';
import { UserSessionProvider } from '@services/session/user-session';

export const INACTIVITY_WARNING = 'Due to inactivity, you will be signed out.';
export const DEFAULT_IDLE_SECONDS = 900;
export const DEFAULT_WARNING_SECONDS = 15;

/** Topics whose publication counts as activity: a game's own activity and its call for action. */
const RESET_TOPICS = ['event:inactivity:reset', 'event:mygames:highlight'] as const;

/** A setting in seconds; missing, empty, not a number, zero or negative gives `fallback`. */
export function secondsSetting(value: unknown, fallback: number): number {
  const text = value === undefined || value === null ? '' : String(value).trim();
  const seconds = text === '' ? NaN : Number(text);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : fallback;
}

/**
 * Warns a signed-in player who has done nothing for the idle time and logs him out when the
 * warning time passes without activity. Draws nothing; lives as long as the main page.
 */
@Component({
  selector: 'app-inactivity',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InactivityComponent implements OnInit {
  private readonly idle = inject(IDLE_DETECTION);
  private readonly config = inject(AppConfigProvider);
  private readonly balance = inject(BalanceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly toastCtrl = inject(TOASTS);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  private idleSeconds = DEFAULT_IDLE_SECONDS;
  private warningSeconds = DEFAULT_WARNING_SECONDS;
  /** Handlers of the facility's events for the current signed-in period. */
  private idleHandlers: Subscription[] = [];
  private toast: HTMLIonToastElement | null = null;
  /** Counts toast requests, so a toast that finishes appearing after its dismissal goes away. */
  private toastRequest = 0;

  ngOnInit(): void {
    const config = this.config.getConfig();
    this.idleSeconds = secondsSetting(config?.['INACTIVITY_IDLE_TIME'], DEFAULT_IDLE_SECONDS);
    this.warningSeconds = secondsSetting(config?.['INACTIVITY_TIMEOUT'], DEFAULT_WARNING_SECONDS);

    const reset: EventHandler = () => this.resetTimeOut();
    for (const topic of RESET_TOPICS) this.events.subscribe(topic, reset);

    this.balance
      .getBalance()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.resetTimeOut());

    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((customer) => {
        if (customer) {
          if (this.session.isAuthenticated()) this.timeOutSet();
        } else {
          this.clearIdleObserversArray();
          this.dismissToast();
        }
      });

    this.destroyRef.onDestroy(() => {
      for (const topic of RESET_TOPICS) this.events.unsubscribe(topic, reset);
      this.clearIdleObserversArray();
      this.dismissToast();
    });
  }

  /** Activity: the warning goes away and the idle time runs anew from now. */
  resetTimeOut(): void {
    this.logger.log('Inactivity: resetTimeOut()');
    this.dismissToast();
    this.idle.stop();
    this.idle.watch();
  }

  /** Configures the facility for a signed-in player; one set of handlers per signed-in period. */
  timeOutSet(): void {
    this.logger.log('Inactivity: timeOutSet()');
    const periodStarts = this.idleHandlers.length === 0;
    this.idle.setIdle(this.idleSeconds);
    this.idle.setTimeout(this.warningSeconds);
    this.idle.setDefaultInterrupts();
    this.dropHandlers();
    this.idleHandlers = [
      this.idle.onIdleStart.subscribe(() => this.showWarning()),
      this.idle.onIdleEnd.subscribe(() => this.dismissToast()),
      this.idle.onTimeoutWarning.subscribe((seconds) =>
        this.logger.log('You will time out in ' + seconds + ' seconds!'),
      ),
      this.idle.onTimeout.subscribe(() => this.onTimeout()),
    ];
    // Watching starts with the session: a player whose balance never arrives is watched too.
    // A customer update within the same period leaves the running idle time alone.
    if (periodStarts) this.resetTimeOut();
  }

  /** Stops watching and forgets the handlers, so nothing more is reported. */
  clearIdleObserversArray(): void {
    this.idle.stop();
    this.dropHandlers();
  }

  onTimeout(): void {
    this.logger.log('Inactivity: onTimeout()');
    this.clearIdleObserversArray();
    void this.navigator.navigateTo('LogoutPage', undefined, {
      code: LogoutCode.INACTIVITY,
      reason: LogoutReason.APP_INACTIVITY,
    });
  }

  private dropHandlers(): void {
    for (const handler of this.idleHandlers) handler.unsubscribe();
    this.idleHandlers = [];
  }

  private async showWarning(): Promise<void> {
    this.dismissToast();
    const request = this.toastRequest;
    try {
      const toast = await this.toastCtrl.create({
        message: INACTIVITY_WARNING,
        position: 'top',
        duration: 0,
        // Stands out against the dark header it covers.
        color: 'warning',
      });
      if (request !== this.toastRequest) return;
      this.toast = toast;
      await toast.present();
      // Dismissed while it was appearing: the dismissal may have come too early to count.
      if (request !== this.toastRequest) await toast.dismiss();
    } catch (error) {
      this.logger.warn('Inactivity: could not show the warning', error);
    }
  }

  private dismissToast(): void {
    this.toastRequest++;
    const toast = this.toast;
    this.toast = null;
    toast?.dismiss().catch((error: unknown) => {
      this.logger.warn('Inactivity: could not dismiss the warning', error);
    });
  }
}
