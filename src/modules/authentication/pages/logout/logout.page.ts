import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { escapeHtml } from '@models/html-text';
import { settingOr } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Navigator, PageParams } from '@services/core/navigator';
import { PopoverRegistry } from '@services/core/popover-registry';
import { LogoutOutcome, LogoutProvider } from '@services/session/logout';
import { DEFAULT_RESPONSIBLE_GAMING_NUMBER } from '@components/gambling-problem/gambling-problem.component';

export const SESSION_LOGOUT_TITLE = 'Session Logout';

/**
 * Every logout runs through this page, opened by name with an optional `code` (what the player
 * is told afterwards) and `reason` (sent to the web service). It has no content: the logout
 * service does the logout, and the page shows the "Session Logout" message, or the login
 * dialog, that it chose.
 */
@Component({
  selector: 'page-logout',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutPage implements OnInit {
  private readonly logoutProvider = inject(LogoutProvider);
  private readonly navigator = inject(Navigator);
  private readonly popovers = inject(PopoverRegistry);
  private readonly events = inject(Events);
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
    this.logoutProvider.logout(params).subscribe((outcome) => this.show(outcome));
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

  private show(outcome: LogoutOutcome): void {
    if (outcome.show === 'login') this.showLoginDialog();
    // The number is a setting's text placed in markup: escaped, so it can only read as text.
    else if (outcome.show === 'message')
      this.showMessage(
        `${outcome.text}<span class="phone-number">${escapeHtml(this.responsibleGamingNumber)}</span>`,
      );
    // Another logout of this session decides; this page only leaves.
    else this.navigator.toLobby();
  }
}
