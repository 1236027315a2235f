import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { settingText } from '@models/config-data';
import {
  CLOSE_BUTTON_REASON,
  NotificationType,
  PlayerNotification,
  fieldText,
  recordField,
  wholeNumber,
} from '@models/notification';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { TOASTS } from '@services/core/overlay-controllers';
import { PopoverDisplayOptions, PopoverRegistry } from '@services/core/popover-registry';
import { JackpotCounterProvider } from '@services/lobby/jackpot-counter';
import { NotificationApiProvider } from '@services/notifications/notification-api';
import { BalanceProvider } from '@services/session/balance';
import { UserSessionProvider } from '@services/session/user-session';

/** `DISCONNECT_TIME_ALLOWED` when the setting is missing or empty. */
export const DEFAULT_DISCONNECT_TIME_ALLOWED = 5000;
/** The only game type whose jackpot updates reach the counters. */
export const JACKPOT_GAME_TYPE = '333';
/** How long the toast about another player's jackpot shows. */
export const JACKPOT_HIT_TOAST_MS = 8000;

/** How each notification popover is shown (a tap outside left to the facility's default). */
export const NOTIFICATION_POPOVER_OPTIONS = {
  SessionStatsPopover: { showBackdrop: false, cssClass: 'standard-popover levelup' },
  LoyaltyPopover: { showBackdrop: false, cssClass: 'standard-popover levelup' },
  NotificationsPopoverPage: {
    showBackdrop: false,
    backdropDismiss: true,
    cssClass: 'custom-popover',
  },
  MarketingNotificationPopover: {
    showBackdrop: true,
    backdropDismiss: false,
    cssClass: 'standard-popover marketing-notification',
    animated: true,
  },
} satisfies Record<string, PopoverDisplayOptions>;

type NotificationPopoverName = keyof typeof NOTIFICATION_POPOVER_OPTIONS;

/** Types that are received and deliberately do nothing. */
const IGNORED_TYPES: ReadonlySet<unknown> = new Set([
  NotificationType.LOYALTY_TIER_WILL_EXPIRY,
  NotificationType.MARKETING_PROMO,
  NotificationType.BAGDE_AWARDED,
]);

/** A session-statistics record can be shown: it has a numeric time and a wager amount. */
export function hasSessionStats(record: PlayerNotification): boolean {
  const stats = recordField(record.parametersMap);
  const time = stats?.['time'];
  const wager = stats?.['wagerAmount'];
  const numericTime =
    (typeof time === 'number' && Number.isFinite(time)) ||
    (typeof time === 'string' && time.trim() !== '' && Number.isFinite(Number(time)));
  return numericTime && (typeof wager === 'number' || typeof wager === 'string');
}

/**
 * The one listener of the notification channel. It draws nothing: for each record it decides
 * by `type` what happens (a popover, a balance refresh, the jackpot counters, a toast, a forced
 * logout, or nothing). Marketing records wait in `Que` until the main page's marketing loop
 * publishes "event:notifications:start", which it does only while the player idles on the
 * lobby and `activeNotifications` is 0.
 */
@Component({
  selector: 'notification-popover',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationPopoverComponent {
  private readonly notifications = inject(NotificationApiProvider);
  private readonly events = inject(Events);
  private readonly popovers = inject(PopoverRegistry);
  private readonly balance = inject(BalanceProvider);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly jackpots = inject(JackpotCounterProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly toasts = inject(TOASTS);
  private readonly logger = inject(Logger);

  /** Marketing records waiting to be shown, oldest first. */
  readonly Que: PlayerNotification[] = [];
  /** 1 from the opening of a marketing popover until it reports its closing; else 0. */
  activeNotifications = 0;

  constructor() {
    const start = () => this.showNotifications();
    const logout = () => this.reset();
    this.events.subscribe('event:notifications:start', start);
    this.events.subscribe('event:authentication:logout', logout);
    const channel = this.subscribeToNotifications();
    inject(DestroyRef).onDestroy(() => {
      channel.unsubscribe();
      this.events.unsubscribe('event:notifications:start', start);
      this.events.unsubscribe('event:authentication:logout', logout);
    });
  }

  subscribeToNotifications() {
    return this.notifications.listen().subscribe((record) => this.dispatch(record));
  }

  addNotificationToQue(record: PlayerNotification): void {
    this.Que.push(record);
  }

  /** Shows the oldest queued marketing record; the loop has checked `activeNotifications`. */
  showNotifications(): void {
    const next = this.Que.shift();
    if (next) void this.showNotification(next);
  }

  async showNotification(record: PlayerNotification): Promise<void> {
    // Reported once, however the popover goes (its own report, or a dismissal it missed).
    let reported = false;
    const onClose = (reason?: string) => {
      if (reported) return;
      reported = true;
      this.nextNotification(reason);
    };
    this.activeNotifications = 1;
    const popover = await this.open('MarketingNotificationPopover', {
      ...record,
      onCloseFunc: onClose,
    });
    // Nothing opened: nothing would ever report closing, and the queue would stop for good.
    if (!popover) onClose();
    else void popover.onDidDismiss().then(() => onClose());
  }

  /** A marketing popover closed; its X shows the next queued one at once. */
  nextNotification(reason?: string): void {
    this.activeNotifications = 0;
    if (reason === CLOSE_BUTTON_REASON) this.showNotifications();
  }

  /** Acts on one record of the channel. */
  dispatch(record: PlayerNotification): void {
    try {
      this.events.publish('event:geoComply:dismiss');
    } catch (error) {
      this.logger.warn('NotificationPopover: the geolocation loader did not close', error);
    }
    const type = record.type;
    switch (type) {
      case NotificationType.PUSH_APP_SESSION_STATS:
        if (hasSessionStats(record)) void this.open('SessionStatsPopover', record);
        else this.logger.warn('NotificationPopover: session statistics without time or wager');
        return;
      case NotificationType.LOYALTY_NEW_TIER:
      case NotificationType.MILESTONE_AWARD:
        void this.open('LoyaltyPopover', record);
        return;
      case NotificationType.MARKETING_OFFER:
      case NotificationType.MARKETING_MESSAGE:
        this.addNotificationToQue(record);
        return;
      case NotificationType.BALANCE:
        this.balance.updateBalance({ check_over_limit: 1 });
        return;
      case NotificationType.LOGOUT:
        if (this.session.isAuthenticated())
          this.errors.handleError({ code: 'INVALID_SESSION_TOKEN' });
        return;
      case NotificationType.PREVIOUS_DISCONNECTION:
        if (this.disconnectedTooLong(record)) {
          this.errors.handleError({ code: 'INVALID_DISCONNECT_TIME_ALLOWED' });
        }
        return;
      case NotificationType.JACKPOT:
        this.updateJackpot(record);
        return;
      case NotificationType.JACKPOT_HIT:
        this.announceJackpotHit(record);
        return;
    }
    if (IGNORED_TYPES.has(type)) return;
    void this.open('NotificationsPopoverPage', record);
  }

  private disconnectedTooLong(record: PlayerNotification): boolean {
    if (!this.session.isAuthenticated() || !Object.hasOwn(record, 'customField2')) return false;
    const allowedText = settingText(this.config.getConfig(), 'DISCONNECT_TIME_ALLOWED');
    const allowed = allowedText === '' ? DEFAULT_DISCONNECT_TIME_ALLOWED : wholeNumber(allowedText);
    return wholeNumber(record.customField2) > allowed;
  }

  private updateJackpot(record: PlayerNotification): void {
    const settings = this.config.getConfig();
    const values = recordField(record.parametersMap);
    if (fieldText(record.customField3) !== settingText(settings, 'FEATURE_JACKPOT_ID')) return;
    if (values?.['gameTypeIds'] !== JACKPOT_GAME_TYPE) return;
    if (fieldText(values['currency']) !== settingText(settings, 'DEFAULT_CURRENCY')) return;
    const amount = values['amount'];
    if (typeof amount !== 'number' && typeof amount !== 'string') return;
    this.jackpots.sendCounterValue({ amount, currency: fieldText(values['currency']) });
  }

  private announceJackpotHit(record: PlayerNotification): void {
    const customer = this.session.customer();
    if (!customer || !this.session.isAuthenticated()) return;
    const currency = settingText(this.config.getConfig(), 'DEFAULT_CURRENCY');
    if (fieldText(record.customField4) !== currency) return;
    const winner = fieldText(recordField(record.parametersMap)?.['winner']);
    if (String(customer.customerId) === winner) return;
    // Plain text: the toast does not read markup.
    void this.toasts
      .create({
        message: fieldText(record.text),
        duration: JACKPOT_HIT_TOAST_MS,
        position: 'bottom',
        cssClass: 'jackpot-hit-toast',
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => this.logger.warn('NotificationPopover: jackpot toast', error));
  }

  private open(name: NotificationPopoverName, record: PlayerNotification) {
    return this.popovers.open(name, record, NOTIFICATION_POPOVER_OPTIONS[name]);
  }

  private reset(): void {
    this.Que.length = 0;
    this.activeNotifications = 0;
  }
}
