import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Observable, ReplaySubject } from 'rxjs';
import { LogoutCode } from '@models/logout';
import { Events } from '@services/core/events';
import { GlobalErrorHandler, isSessionEndingCode } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { SessionEndProvider } from '@services/core/session-end';
import { AuthenticationProvider } from './authentication';
import { UserSessionProvider } from './user-session';

const HELP_LINE = 'If you or someone you know has a gambling problem<br>and wants help, call ';
const LOGGED_OUT = 'You are now logged out.<br /><br />' + HELP_LINE;

/**
 * What the player is told after the logout, by code; the help-line number follows each text.
 * Any other code, and none, gets the plain text.
 */
export const LOGOUT_MESSAGES: Readonly<Record<string, string>> = {
  [LogoutCode.INVALID_SESSION_TOKEN]: LOGGED_OUT,
  [LogoutCode.RUNNING_MULTIPLE_TABS]:
    'Your connection was severed. <br /><br />You are now logged out.<br /><br />' + HELP_LINE,
  [LogoutCode.INACTIVITY]: 'You are now logged out due to inactivity.<br /><br />' + HELP_LINE,
};

/** What the logout page shows once the logout is through. */
export type LogoutOutcome =
  /** The "Session Logout" message over the lobby: this text, then the help-line number. */
  | { show: 'message'; text: string }
  /** The login dialog instead of a message. */
  | { show: 'login' }
  /** Nothing: this session's logout had already begun, and that one decides. */
  | { show: 'nothing' };

/** Side menus the main page enables for a signed-in player. */
const SIDE_MENUS = ['mobile', 'desktop'];

/**
 * The logout procedure behind the logout page: it stops what belongs to the session (side
 * menus; through "event:logout:start" the running games, the daily free-spin window and the
 * geolocation re-check; the geolocation loader), ends the session, tells the web service,
 * announces the logout and chooses what the player is told.
 */
@Injectable({ providedIn: 'root' })
export class LogoutProvider {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly navigator = inject(Navigator);
  private readonly menus = inject(MenuController);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly session = inject(UserSessionProvider);
  private readonly sessionEnd = inject(SessionEndProvider);
  private readonly errors = inject(GlobalErrorHandler);

  /**
   * Runs the logout at the call with the page's `code` and `reason`. The returned stream
   * (replayed) delivers what to show, once. A failed post delivers nothing: the app has reset to
   * the lobby without a message. One session is logged out once: a second logout of the same
   * session (a double tap, a refusal that came during a logout) delivers `nothing` and does
   * nothing else.
   */
  logout(params: PageParams = {}): Observable<LogoutOutcome> {
    const outcome = new ReplaySubject<LogoutOutcome>(1);
    const show = (shown: LogoutOutcome) => {
      outcome.next(shown);
      outcome.complete();
    };
    if (!this.sessionEnd.beginEnd()) {
      this.logger.info('Logout: this session is already being logged out');
      show({ show: 'nothing' });
      return outcome.asObservable();
    }
    const done = () => show(this.onLoggedOut(params));
    this.stopSession();
    if (!this.session.isAuthenticated()) {
      // No token in memory (a stored session refused at start): the session is over on the
      // server already, so it ends here without a post.
      this.logger.info('Logout: no session token; logging out locally');
      this.authentication.endLocalSession();
      done();
      return outcome.asObservable();
    }
    this.authentication.callLogout(params).subscribe({
      next: done,
      error: () => {
        // Refused as a session already over: the service has ended it, which is what was asked.
        if (isSessionEndingCode(this.errors.getErrorCode())) {
          done();
          return;
        }
        this.onLogoutFailed();
        outcome.complete();
      },
    });
    return outcome.asObservable();
  }

  private stopSession(): void {
    for (const menu of SIDE_MENUS) {
      this.menus
        .enable(false, menu)
        .catch((error: unknown) => this.logger.warn('Logout: side menu', error));
    }
    // The areas above the session stop their part (games, daily slot, geolocation re-check).
    this.events.publish('event:logout:start');
    this.events.publish('event:geoComply:dismiss');
  }

  private onLoggedOut(params: PageParams): LogoutOutcome {
    this.events.publish('event:authentication:logout');
    // A restore that ended here would otherwise leave the header waiting with no log-in button.
    this.events.publish('event:lobby:ready');
    const code = Object.hasOwn(params, 'code') ? params.code : undefined;
    if (code === LogoutCode.INVALID_DISCONNECT_TIME_ALLOWED) return { show: 'login' };
    const text =
      code !== undefined && Object.hasOwn(LOGOUT_MESSAGES, code)
        ? LOGOUT_MESSAGES[code]
        : LOGGED_OUT;
    return { show: 'message', text };
  }

  /**
   * The session ended on the device all the same, so the app resets as after any logout and
   * the next login runs its checks again; only the message is left out.
   */
  private onLogoutFailed(): void {
    this.events.publish('event:authentication:logout');
    this.navigator.toLobby();
    this.events.publish('event:lobby:ready');
  }
}
