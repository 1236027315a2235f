import { Locator, Page, expect } from '@playwright/test';

/** The login page, opened as a dialog over the main page. */
export class LoginDialog {
  readonly root: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly submitButton: Locator;
  /** The dialog's own heading, on the modal that holds the page. */
  readonly heading: Locator;
  readonly closeButton: Locator;
  /** The form-level message of the last refusal. */
  readonly errorMessage: Locator;
  readonly fieldErrors: Locator;
  /** Shown instead of the form once the account needs a password reset. */
  readonly resetPanel: Locator;
  readonly forgotPasswordLink: Locator;
  readonly supportButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('page-login');
    this.email = this.root.getByLabel('Email*');
    this.password = this.root.getByLabel('Password*');
    this.submitButton = this.root.getByRole('button', { name: 'Log In', exact: true });
    const modal = page.locator('ion-modal');
    this.heading = modal.getByRole('heading', { name: 'Welcome to Lumora' });
    this.closeButton = modal.getByRole('button', { name: 'Close', exact: true });
    this.errorMessage = this.root.getByRole('alert').locator('.message');
    this.fieldErrors = this.root.locator('.field-error');
    this.resetPanel = this.root.locator('.reset-panel');
    this.forgotPasswordLink = this.root.getByRole('link', { name: 'Forgot password?' });
    this.supportButton = this.root.getByRole('button', { name: /Support/ });
  }

  async expectOpen(): Promise<void> {
    await expect(this.email).toBeVisible();
  }

  /** Fills both fields and posts the form; what follows is the test's to check. */
  async submit(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submitButton.click();
  }
}
