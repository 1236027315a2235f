import { Locator, Page, expect } from '@playwright/test';
import { Header } from './header';

/** Closes the open pages with the header's close button, back to the lobby. */
export async function closePages(page: Page): Promise<void> {
  const modals = page.locator('ion-modal.show-modal');
  if ((await modals.count()) === 0) return;
  await modals
    .last()
    .locator('custom-navbar')
    .getByRole('button', { name: 'Close', exact: true })
    .click();
  await expect(modals).toHaveCount(0);
}

/**
 * Opens a page through the side menu: the rows on the way (a group, a sub-group), then the
 * item, after closing any page still open.
 */
export async function openFromMenu(header: Header, ...path: string[]): Promise<void> {
  await closePages(header.page);
  const menu = await header.openMenu();
  for (const [i, name] of path.entries()) {
    const row = menu.row(name);
    // The menu keeps its groups open between openings: a tap would fold an open one.
    if (i === path.length - 1) {
      // A tap while the unfolding group still moves its rows can land on nothing: tap again.
      await expect(async () => {
        if ((await menu.drawer.count()) > 0) await row.click({ timeout: 2_000 });
        await expect(menu.drawer).toHaveCount(0, { timeout: 2_000 });
      }).toPass({ timeout: 15_000 });
    } else if ((await row.getAttribute('aria-expanded')) !== 'true') {
      await row.click();
      // The rows below move while the group unfolds: tap the next one once it has.
      await expect(row).toHaveAttribute('aria-expanded', 'true');
    }
  }
  await menu.expectClosed();
}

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
