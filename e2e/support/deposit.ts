/*
 * Drives the deposit flow's screens: pick a method, fill in its amount, then check the success or
 * PayPal return page. The amount field, presets and DEPOSIT button are looked up inside whichever
 * panel is open at that moment, so a method must be open before they are used.
 */
import { Locator, Page, expect } from '@playwright/test';

/** The deposit page: offers, method rows and the open panel's amount form. */
export class DepositPage {
  readonly root: Locator;
  readonly offers: Locator;
  readonly openPanel: Locator;
  readonly amount: Locator;
  readonly depositButton: Locator;
  readonly presets: Locator;
  readonly errorBox: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('page-deposit-main');
    this.offers = this.root.locator('button.offer');
    this.openPanel = this.root.locator('section.method.open');
    // Ionic may briefly add a copy of a focused input; counting it too would make the locator
    // ambiguous.
    this.amount = this.openPanel.locator('ion-input.amount input:not(.cloned-input)');
    this.depositButton = this.openPanel.getByRole('button', { name: 'DEPOSIT', exact: true });
    this.presets = this.openPanel.locator('ion-button.preset');
    this.errorBox = this.root.getByRole('alert');
  }

  async expectOpen(): Promise<void> {
    await expect(this.root.locator('custom-navbar')).toContainText('Deposit Money');
  }

  /** The collapsed row of a method, by its name ("PAYPAL", "Play+"). */
  method(name: string): Locator {
    return this.root.locator('button.method.collapsed', { hasText: name });
  }

  /** The names of the methods listed, in order. */
  async methodNames(): Promise<string[]> {
    // An open method shows its name in another element than a collapsed row, hence two selectors.
    // The read does not wait: before the rows render it gives an empty list.
    const names = await this.root
      .locator('button.method.collapsed .method-name, section.method.open .method-title strong')
      .allTextContents();
    return names.map((name) => name.trim());
  }

  async expand(name: string): Promise<void> {
    // Only a collapsed row matches, so calling this for a method already open waits for the row
    // until it times out.
    await this.method(name).click();
    await expect(this.openPanel.locator('.method-title strong')).toHaveText(name);
  }

  async typeAmount(text: string): Promise<void> {
    await this.amount.fill(text);
  }
}

/** The deposit success page. */
export class DepositSuccessPage {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-deposit-successful');
  }

  async expectOpen(amount: string): Promise<void> {
    // The whole text must match: "25.00" expects "Deposit: $25.00", and "25" would not pass for
    // it.
    await expect(this.root.locator('.amount-heading')).toHaveText(`Deposit: $${amount}`);
    await expect(this.root.getByText('Your deposit was successful!')).toBeVisible();
  }
}

/** The PayPal return page, in the payment window. */
export class PaypalReturnPage {
  readonly root: Locator;
  readonly outcome: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-deposit-paypal');
    this.outcome = this.root.locator('.outcome');
  }
}
