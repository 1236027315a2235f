import { Injectable, Injector, inject } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { SERVER_EVENTS, ServerEventsChannel } from '@platform/server-events';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { settingText } from '@models/config-data';
import { CustomerRecord } from '@models/customer';
import { LogoutCode, LogoutReason } from '@models/logout';
import { PlayerNotification, recordField } from '@models/notification';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { TOASTS } from '@services/core/overlay-controllers';
import { WebServiceProvider } from '@services/core/web-service';
import { CUSTOMER_KEY, UserSessionProvider } from '@services/session/user-session';
import { NotificationPause } from './notification-pause';

/** The channel's event type of a notification (the service's `LISTENER_EVENT_TYPE`). */
export const LISTENER_EVENT_TYPE = 'instant_notification';
/** The server's event that ends the channel. */
export const CLOSE_EVENT_TYPE = 'close';
/** Under the setting `NOTIFICATION_BASEURL`; the session token follows as `session_id`. */
export const SUBSCRIBE_PATH = '/notificationapi/resources/player_notification/subscribe';

/** Records held back while a geolocation ran are delivered this long after it. */
export const DRAIN_DELAY_MS = 1000;
/** A session check that failed is tried again this much later... */
export const CHECK_RETRY_MS = 2000;
/** ...at most this many times in a row per session. */
export const CHECK_TRIES = 10;
/** Reopenings allowed per budget window, unless `FEATURE_NOTIFICATIONS_RETRY_NR` says. */
export const DEFAULT_RETRY_NR = 10;
/** The budget window in milliseconds, unless `FEATURE_NOTIFICATIONS_RETRY_TIME` says. */
export const DEFAULT_RETRY_TIME_MS = 15000;

export const NOTIFICATIONS_OFF_NOTICE =
  'Live notifications are off for now. They will be back the next time you log in.';
const NOTICE_MS = 8000;

/** The failure of a session check that found no stored customer. */
export const INVALID_SESSION_TOKEN = 'INVALID_SESSION_TOKEN';

/** A positive whole number from a setting's text, or the default. */
function positiveSetting(text: string, fallback: number): number {
  const value = Math.trunc(Number(text));
  return text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** A channel this service opened, with the token and event type it was opened for. */
interface OpenedChannel {
  token: string;
  eventType: string;
  channel?: ServerEventsChannel;
  closed: boolean;
}

/** A record held back while paused, with the session it came for. */
interface HeldRecord {
  token: string;
  record: PlayerNotification;
}

/**
 * The player's real-time notification channel: one server-sent-events connection per session
 * token, opened without credentials, whose records go to one listener (the notification
 * popover host). The jurisdiction service pauses it while a geolocation runs, the logout closes
 * it. After a channel error the session is checked before the channel reopens, within a
 * reconnect budget whose excess logs the player out ("RUNNING_MULTIPLE_TABS").
 *
 * Each session starts afresh: its own counts, and only its own records. A record of a session
 * that has ended (one held back by a pause at the logout, say) is dropped, never shown to the
 * next player.
 */
@Injectable({ providedIn: 'root' })
export class NotificationApiProvider {
  private readonly config = inject(AppConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly webService = inject(WebServiceProvider);
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly serverEvents = inject(SERVER_EVENTS);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly logger = inject(Logger);
  // Looked up on use: the Navigator and the toasts bring the screen framework with them.
  private readonly injector = inject(Injector);

  private readonly stream = new Subject<PlayerNotification>();
  private watching: Subscription | undefined;

  constructor() {
    // The local session ends (a logout, a login undone): its channel closes while the token is set.
    inject(Events).subscribe('event:session:clear', () => this.unsubscribe());
    // A pause ended by anyone (the jurisdiction service, mostly) delivers what it held back.
    this.pauseState.resumed.subscribe(() => this.scheduleDrain());
  }

  /** The session token of the last channel opened for a new session. */
  private _sessionToken = '0';
  /** The channel opened last, until it ends. */
  private held: OpenedChannel | null = null;
  private readonly pauseState = inject(NotificationPause);
  private readonly messageBuffer: HeldRecord[] = [];

  /** Failed session checks in a row, in this session. */
  check_session_retries = 0;
  /** Reopenings counted in the current budget window. */
  retryNr = 0;
  /** When the current budget window started (ms); none while no window runs. */
  retryTime: number | undefined = undefined;
  retryNrAllowed = DEFAULT_RETRY_NR;
  retryTimeAllowed = DEFAULT_RETRY_TIME_MS;
  private budgetRead = false;

  /** Counts sessions, so that a check or a drain of an earlier one does nothing. */
  private sessionRun = 0;
  /** The session's checks ran out: no check or channel until the next sign-in. */
  private stopped = false;
  private checkTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The notification stream (nothing is replayed). Starts following the session: each new
   * session token opens a channel, at once for a player signed in already.
   */
  listen(): Observable<PlayerNotification> {
    this.readBudget();
    this.messageBuffer.length = 0;
    this.watching ??= this.session.getCustomer().subscribe(() => this.onSessionChange());
    return this.stream.asObservable();
  }

  /** Holds records back until `resume`. */
  pause(): void {
    this.pauseState.pause();
  }

  resume(): void {
    this.pauseState.resume();
  }

  isPaused(): boolean {
    return this.pauseState.paused;
  }

  /** Closes the held channel, if any (the logout, before the session is cleared). */
  unsubscribe(): void {
    const held = this.held;
    if (!held) return;
    this.logger.info('NotificationApiProvider: channel closed');
    this.close(held);
  }

  /** A record for the session in force: held back while paused, else delivered at once. */
  emit(record: PlayerNotification, token = this.currentToken()): void {
    if (token === undefined) return;
    if (this.pauseState.paused) this.messageBuffer.push({ token, record });
    else this.stream.next(record);
  }

  /** Ends the pause; 1000 ms later every held record of the session in force is delivered. */
  drainBuffer(): void {
    this.pauseState.resume();
  }

  private scheduleDrain(): void {
    setTimeout(() => {
      for (const { token, record } of this.messageBuffer.splice(0)) {
        if (token === this.currentToken()) this.stream.next(record);
      }
    }, DRAIN_DELAY_MS);
  }

  /** Opens the channel of `token`, listening for `eventType`; the one held before is closed. */
  initialize(eventType: string, token: string): void {
    if (this.held) this.close(this.held);
    if (!this.serverEvents.available) {
      this.logger.warn('NotificationApiProvider: this browser has no server-sent events');
      return;
    }
    const base = settingText(this.config.getConfig(), 'NOTIFICATION_BASEURL');
    if (base === '') {
      this.logger.warn('NotificationApiProvider: no notification address in the settings');
      return;
    }
    // The token is the session's key: encoded here, and the address is never logged.
    const url = `${base}${SUBSCRIBE_PATH}?session_id=${encodeURIComponent(token)}`;
    const opened: OpenedChannel = { token, eventType, closed: false };
    this.held = opened;
    opened.channel = this.serverEvents.open(url, [eventType, CLOSE_EVENT_TYPE], {
      onEvent: (type, data) => {
        if (type === CLOSE_EVENT_TYPE) this.onServerClose(opened);
        else this.dispatch(data, opened);
      },
      onError: () => this.onChannelError(opened),
    });
    this.logger.info('NotificationApiProvider: channel opened');
  }

  /**
   * Asks the web service whether the session still holds: resolves with the reply, rejects
   * with "INVALID_SESSION_TOKEN" when no customer is stored, and never settles when the reply
   * ends the session (the logout page takes over), when the session changes meanwhile, or when
   * its tries have run out.
   */
  checkSession(): Promise<WebServiceResponse<unknown>> {
    const run = this.sessionRun;
    return new Promise((resolve, reject) => void this.tryCheck(run, resolve, reject));
  }

  /**
   * The reconnect budget: whether a reopening may happen now. The reopening after the allowed
   * number within the window opens the logout page instead.
   */
  isAllowedToReInit(now = Date.now()): boolean {
    this.retryTime ??= now;
    if (now - this.retryTime < this.retryTimeAllowed) {
      if (this.retryNr >= this.retryNrAllowed) {
        this.retryTime = undefined;
        this.retryNr = 0;
        this.logger.warn('NotificationApiProvider: reconnect budget spent; logging out');
        void this.injector.get(Navigator).navigateTo('LogoutPage', undefined, {
          code: LogoutCode.RUNNING_MULTIPLE_TABS,
          reason: LogoutReason.RUNNING_MULTIPLE_TABS,
        });
        return false;
      }
    } else {
      this.retryTime = undefined;
      this.retryNr = 0;
    }
    this.retryNr++;
    return true;
  }

  // The session

  private readBudget(): void {
    if (this.budgetRead) return;
    this.budgetRead = true;
    const settings = this.config.getConfig();
    this.retryNrAllowed = positiveSetting(
      settingText(settings, 'FEATURE_NOTIFICATIONS_RETRY_NR'),
      DEFAULT_RETRY_NR,
    );
    this.retryTimeAllowed = positiveSetting(
      settingText(settings, 'FEATURE_NOTIFICATIONS_RETRY_TIME'),
      DEFAULT_RETRY_TIME_MS,
    );
  }

  /** The customer stream delivered: a new token opens a channel; none ends the session. */
  private onSessionChange(): void {
    const token = this.currentToken();
    if (token === undefined) {
      this.endSession();
      return;
    }
    if (token === this._sessionToken) return;
    this._sessionToken = token;
    this.startSession();
    this.initialize(LISTENER_EVENT_TYPE, token);
  }

  private startSession(): void {
    this.endSession();
    this.retryNr = 0;
    this.retryTime = undefined;
    this.check_session_retries = 0;
    this.stopped = false;
  }

  /** Whatever the ended session still had going stops: its check, its held records. */
  private endSession(): void {
    this.sessionRun++;
    if (this.checkTimer !== undefined) clearTimeout(this.checkTimer);
    this.checkTimer = undefined;
    this.messageBuffer.length = 0;
  }

  private currentToken(): string | undefined {
    const token = this.session.getSessionToken();
    return typeof token === 'string' && token !== '' ? token : undefined;
  }

  // The channel

  private close(opened: OpenedChannel): void {
    opened.closed = true;
    opened.channel?.close();
    if (this.held === opened) this.held = null;
  }

  /** One event's data: a record of the session in force goes out; anything else is dropped. */
  private dispatch(data: string, opened: OpenedChannel): void {
    if (opened.closed) return;
    let record: PlayerNotification | undefined;
    try {
      record = recordField(JSON.parse(data)) as PlayerNotification | undefined;
    } catch {
      record = undefined;
    }
    if (!record) {
      this.logger.warn('NotificationApiProvider: an event that is not a notification record');
      return;
    }
    if (opened.token !== this.currentToken()) {
      this.logger.info('NotificationApiProvider: a record of a session that has ended');
      return;
    }
    this.emit(record, opened.token);
  }

  /** The server ends the channel: it closes, and nothing reopens it but a new session. */
  private onServerClose(opened: OpenedChannel): void {
    if (opened.closed) return;
    this.logger.info('NotificationApiProvider: the server closed the channel');
    this.close(opened);
  }

  /**
   * Every error closes the channel at once (the browser would otherwise reconnect on its own),
   * then the session check decides: a valid session reopens within the budget, with the
   * session's token as it stands now; a failed check logs the player out while he holds a
   * token, and does nothing when he holds none.
   */
  private onChannelError(opened: OpenedChannel): void {
    if (opened.closed) return;
    this.close(opened);
    if (this.stopped) return;
    const run = this.sessionRun;
    this.checkSession().then(
      () => {
        if (run !== this.sessionRun || this.stopped || this.held) return;
        const token = this.currentToken();
        if (token === undefined || !this.isAllowedToReInit()) return;
        this._sessionToken = token;
        this.initialize(opened.eventType, token);
      },
      () => {
        if (run !== this.sessionRun || this.currentToken() === undefined) return;
        this.errors.handleError({ code: INVALID_SESSION_TOKEN }, { sessionToken: opened.token });
      },
    );
  }

  private async tryCheck(
    run: number,
    resolve: (reply: WebServiceResponse<unknown>) => void,
    reject: (reason: string) => void,
  ): Promise<void> {
    if (run !== this.sessionRun || this.stopped) return;
    const stored = await this.storage.get<CustomerRecord>(CUSTOMER_KEY);
    if (run !== this.sessionRun) return;
    const customerId = recordField(stored)?.['customerId'];
    if (customerId === undefined || customerId === null) {
      reject(INVALID_SESSION_TOKEN);
      return;
    }
    this.webService
      .get('authentication/check-session', {
        customer_id: customerId as number | string,
        session_token: this.session.getSessionToken(),
      })
      .subscribe({
        next: (reply) => {
          if (run !== this.sessionRun) return;
          this.check_session_retries = 0;
          resolve(reply);
        },
        error: () => {
          if (run !== this.sessionRun) return;
          this.check_session_retries++;
          if (this.check_session_retries < CHECK_TRIES) {
            this.checkTimer = setTimeout(() => {
              this.checkTimer = undefined;
              void this.tryCheck(run, resolve, reject);
            }, CHECK_RETRY_MS);
            return;
          }
          this.turnOff();
        },
      });
  }

  /** The checks ran out: the player stays signed in without live notifications, and is told. */
  private turnOff(): void {
    this.stopped = true;
    this.logger.warn('NotificationApiProvider: the session checks failed; notifications are off');
    void this.injector
      .get(TOASTS)
      .create({
        message: NOTIFICATIONS_OFF_NOTICE,
        duration: NOTICE_MS,
        position: 'bottom',
        buttons: [{ text: 'close', role: 'cancel' }],
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => this.logger.warn('NotificationApiProvider: notice', error));
  }
}
