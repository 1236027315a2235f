import { Locator, Page, expect } from '@playwright/test';
import { Header } from './header';
import { openFromMenu } from './side-menu';

/** Opens a page through the side menu's CASHIER group (the rows on the way, then the item). */
export async function openFromCashierMenu(header: Header, ...rows: string[]): Promise<void> {
  await openFromMenu(header, 'CASHIER', ...rows);
}

/** One of the payout pages (or any cashier page), by its selector. */
export class CashierScreen {
  readonly root: Locator;
  readonly success: Locator;
  readonly error: Locator;

  constructor(
    readonly page: Page,
    selector: string,
  ) {
    this.root = page.locator(selector);
    this.success = this.root.locator('.message-box.success');
    this.error = this.root.getByRole('alert');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }
}

/** A payout page: the amount, the funds line and WITHDRAW. */
export class WithdrawalScreen extends CashierScreen {
  readonly amount: Locator;
  readonly funds: Locator;
  readonly withdrawButton: Locator;

  constructor(page: Page, selector: string) {
    super(page, selector);
    this.amount = this.root.getByLabel(/^Amount:/);
    this.funds = this.root.locator('.funds');
    this.withdrawButton = this.button('WITHDRAW');
  }

  async expectOpen(heading: string): Promise<void> {
    await expect(this.root.getByRole('heading', { name: heading })).toBeVisible();
  }

  async withdraw(amount: string): Promise<void> {
    await this.amount.fill(amount);
    await this.withdrawButton.click();
  }
}
