/*
 * Locates the deposit-threshold notice and its two ways out, and waits until its heading is shown
 * and its confirm button can be pressed.
 */
import { Locator, Page, expect } from '@playwright/test';

/** The regulator's deposit-threshold notice a login opens: "I Understand" or leave. */
export class ThresholdPage {
  readonly root: Locator;
  readonly confirmButton: Locator;
  readonly headerClose: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('deposit-threshold');
    this.confirmButton = this.root.getByRole('button', { name: 'I Understand' });
    this.headerClose = this.root.getByRole('button', { name: 'Close', exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(
      this.root.getByRole('heading', { name: "Pennsylvania Regulator's Deposit Threshold" }),
    ).toBeVisible();
    // A visible heading alone is not enough: a button still disabled fails the wait.
    await expect(this.confirmButton).toBeEnabled();
  }
}
