import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { DEFAULT_RESPONSIBLE_GAMING_NUMBER } from '../../../../components/gambling-problem/gambling-problem.component';
import { settingOr } from '../../../../components/settings';
import { LogoutCode } from '../../../../models/logout';
import { AppConfigProvider } from '../../../../services/app-config';
import { AuthenticationProvider } from '../../../../services/authentication';
import { Events } from '../../../../services/events';
import { GameHubController } from '../../../../services/game-hub-controller';
import { JurisdictionProvider } from '../../../../services/jurisdiction';
import { LobbyStateProvider } from '../../../../services/lobby-state';
import { Logger } from '../../../../services/logger';
import { Navigator, PageParams } from '../../../../services/navigator';
import { PopoverRegistry } from '../../../../services/popover-registry';
import { UserSessionProvider } from '../../../../services/user-session';

export const SESSION_LOGOUT_TITLE = 'Session Logout';

const HELP_LINE = 'If you or someone you know has a gambling problem<br>and wants help, call ';
const LOGGED_OUT = 'You are now logged out.<br /><br />' + HELP_LINE;

/** What the player is told after the logout, by code; the help-line number follows each text. */
export const LOGOUT_MESSAGES: Readonly<Record<string, string>> = {
  [LogoutCode.INVALID_SESSION_TOKEN]: LOGGED_OUT,
  [LogoutCode.RUNNING_MULTIPLE_TABS]:
    'Your connection was severed. <br /><br />You are now logged out.<br /><br />' + HELP_LINE,
  [LogoutCode.INACTIVITY]: 'You are now logged out due to inactivity.<br /><br />' + HELP_LINE,
};

/** Side menus the main page enables for a signed-in player. */
const SIDE_MENUS = ['mobile', 'desktop'];

/**
 * Every logout runs through this page, opened by name with an optional `code` (what the player
 * is told afterwards) and `reason` (sent to the web service). It has no content: it stops what
 * belongs to the session, ends it, tells the web service and shows the "Session Logout" message.
 */
@Component({
  selector: 'page-logout',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutPage implements OnInit {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly gameHub = inject(GameHubController);
  private readonly lobbyState = inject(LobbyStateProvider);
  private readonly jurisdiction = inject(JurisdictionProvider);
  private readonly navigator = inject(Navigator);
  private readonly popovers = inject(PopoverRegistry);
  private readonly menus = inject(MenuController);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly config = inject(AppConfigProvider);

  /** `code` and `reason`, both optional. */
  readonly params = input<PageParams>({});

  private responsibleGamingNumber = DEFAULT_RESPONSIBLE_GAMING_NUMBER;

  ngOnInit(): void {
    this.responsibleGamingNumber = settingOr(
      this.config.getConfig(),
      'RESPONSIBLE_GAMING_NUMBER',
      DEFAULT_RESPONSIBLE_GAMING_NUMBER,
    );
    this.callLogout(this.params());
    this.events.publish('event:lobby:show');
  }

  callLogout(params: PageParams = {}): void {
    for (const menu of SIDE_MENUS) {
      this.menus
        .enable(false, menu)
        .catch((error: unknown) => this.logger.warn('LogoutPage: side menu', error));
    }
    if (this.gameHub.gamesAreRunning()) {
      this.gameHub.killAllInstances();
      if (this.gameHub.getDeviceType() === 'default')
        this.events.publish('event:tabs:load', 'HOME');
    }
    this.lobbyState.setDailySlotWindowReset();
    this.events.publish('event:geoComply:dismiss');
    this.jurisdiction.unsubscribe();

    if (!this.session.isAuthenticated()) {
      // No token: the session is already over on the server (this page was most likely opened
      // by the refusal of another logout). Posting would only be refused again and open yet
      // another logout page, so the session ends here.
      this.logger.info('LogoutPage: no session token; logging out locally');
      this.authentication.endLocalSession();
      this.onLoggedOut(params);
      return;
    }
    this.authentication.callLogout(params).subscribe({
      next: () => this.onLoggedOut(params),
      error: () => this.onLogoutFailed(),
    });
  }

  /** Returns to the lobby and shows the message over it. */
  showMessage(message: string): void {
    this.navigator.toLobby();
    void this.popovers.open(
      'PopoverContentPage',
      { title: SESSION_LOGOUT_TITLE, message },
      { showBackdrop: false, cssClass: 'small-popover', animated: false },
    );
  }

  showLoginDialog(): void {
    void this.navigator.navigateTo('LoginPage', { forceModal: true });
  }

  private onLoggedOut(params: PageParams): void {
    this.events.publish('event:authentication:logout');
    // A restore that ended here would otherwise leave the header waiting with no log-in button.
    this.events.publish('event:lobby:ready');
    const code = Object.hasOwn(params, 'code') ? params.code : undefined;
    if (code === LogoutCode.INVALID_DISCONNECT_TIME_ALLOWED) {
      this.showLoginDialog();
      return;
    }
    const text =
      code !== undefined && Object.hasOwn(LOGOUT_MESSAGES, code)
        ? LOGOUT_MESSAGES[code]
        : LOGGED_OUT;
    this.showMessage(text + this.responsibleGamingNumber);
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
