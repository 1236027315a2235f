import { Locator, Page, expect } from '@playwright/test';
import { LoginDialog } from './login-dialog';
import { SideMenu } from './side-menu';

/** The main page's header: sign-in state, log-in and menu buttons, balance, verticals. */
export class Header {
  readonly root: Locator;
  readonly logInButton: Locator;
  readonly registerButton: Locator;
  readonly menuButton: Locator;
  readonly depositButton: Locator;
  readonly balance: Locator;
  readonly clock: Locator;
  readonly logo: Locator;
  readonly verticalButtons: Locator;
  /** The desktop's links to the CMS pages (terms, privacy, ...). */
  readonly webviewButtons: Locator;
  readonly sitePages: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('main-header');
    this.logInButton = this.root.getByRole('button', { name: 'LOG IN' });
    this.registerButton = this.root.getByRole('button', { name: 'REGISTER' });
    this.menuButton = this.root.getByRole('button', { name: 'Menu' });
    this.depositButton = this.root.getByRole('button', { name: 'Deposit' });
    this.balance = this.root.getByTestId('header-balance');
    this.clock = this.root.getByTestId('header-clock');
    this.logo = this.root.locator('.logo');
    this.verticalButtons = this.root.locator('.vertical-button');
    this.webviewButtons = this.root.locator('webview-buttons button');
    this.sitePages = this.root.getByRole('navigation', { name: 'Site pages' });
  }

  /** The header button of a product vertical ("CASINO", "SPORTS"). */
  vertical(code: string): Locator {
    return this.root.getByTestId(`vertical-${code}`);
  }

  async expectSignedIn(): Promise<void> {
    await expect(this.root).toHaveAttribute('data-signed-in', 'true');
  }

  async expectSignedOut(): Promise<void> {
    await expect(this.root).toHaveAttribute('data-signed-in', 'false');
  }

  /** Taps "LOG IN" and waits for the login dialog's form. */
  async openLogin(): Promise<LoginDialog> {
    await this.logInButton.click();
    const dialog = new LoginDialog(this.page);
    await dialog.expectOpen();
    return dialog;
  }

  /** Taps the menu button and waits for the open drawer. */
  async openMenu(): Promise<SideMenu> {
    await this.menuButton.click();
    const menu = new SideMenu(this.page);
    await menu.expectOpen();
    return menu;
  }
}
