/*
 * Finds and checks the cooling-off screen for tests. Its locators hang off one root and are
 * resolved afresh at each use, so the object may be built before the screen shows.
 */
import { Locator, Page, expect } from '@playwright/test';

/** The cooling-off hold: the withdrawal form and the two ways out, both a logout. */
export class CoolingOffPage {
  readonly root: Locator;
  readonly amount: Locator;
  readonly choices: Locator;
  readonly withdrawButton: Locator;
  readonly closeButton: Locator;
  readonly headerClose: Locator;
  readonly availableFunds: Locator;
  readonly success: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('cooling-off');
    this.amount = this.root.getByLabel(/^Amount:/);
    this.choices = this.root.locator('ion-radio');
    this.withdrawButton = this.root.getByRole('button', { name: 'WITHDRAW' });
    // Without `exact` a name matches as a substring in any case, so "CLOSE" and "Close" would each
    // find both buttons and a click would fail as ambiguous.
    this.closeButton = this.root.getByRole('button', { name: 'CLOSE', exact: true });
    this.headerClose = this.root.getByRole('button', { name: 'Close', exact: true });
    this.availableFunds = this.root.getByTestId('available-funds');
    this.success = this.root.locator('.message-box.success');
    this.error = this.root.getByRole('alert');
  }

  async expectOpen(): Promise<void> {
    await expect(this.root.getByText('ACCOUNT COOLING OFF')).toBeVisible();
  }

  /** The option whose text starts so ("Casino Cage", "PayPal - Email ..."). */
  choice(label: string | RegExp): Locator {
    return this.choices.filter({ hasText: label });
  }
}
