/*
 * Finds the controls of the e-mail validation screen, all within its root element, and waits for
 * it to be ready for a code.
 */
import { Locator, Page, expect } from '@playwright/test';

/** The e-mail validation page: the code, a re-send to an address, PROCEED. */
export class EmailValidationPage {
  readonly root: Locator;
  readonly code: Locator;
  readonly validateButton: Locator;
  readonly email: Locator;
  readonly sendButton: Locator;
  readonly proceedButton: Locator;
  readonly error: Locator;
  readonly success: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('email-validation');
    this.code = this.root.getByLabel('CODE:');
    this.validateButton = this.root.getByRole('button', { name: 'VALIDATE CODE' });
    this.email = this.root.getByLabel('Email:');
    this.sendButton = this.root.getByRole('button', { name: 'SEND EMAIL VALIDATION CODE' });
    this.proceedButton = this.root.getByRole('button', { name: 'PROCEED' });
    this.error = this.root.getByRole('alert');
    this.success = this.root.locator('.message-box.success');
  }

  async expectOpen(): Promise<void> {
    // `exact` keeps the match to the title: a loose match ignores case and would also find the
    // "SEND EMAIL VALIDATION CODE" button, failing as ambiguous.
    await expect(this.root.getByText('Email Validation', { exact: true })).toBeVisible();
    await expect(this.validateButton).toBeVisible();
  }
}
