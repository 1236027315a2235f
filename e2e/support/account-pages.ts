import { Locator, Page, expect } from '@playwright/test';
import { closePages } from './cashier-pages';
import { Header } from './header';

/**
 * Opens a page through the side menu (a group, the rows on the way, then the item), after
 * closing any page still open.
 */
export async function openFromMenu(header: Header, ...path: string[]): Promise<void> {
  await closePages(header.page);
  const menu = await header.openMenu();
  for (const [i, name] of path.entries()) {
    const row = menu.row(name);
    if (i === path.length - 1) {
      // A tap while the unfolding group still moves its rows can land on nothing: tap again.
      await expect(async () => {
        if ((await menu.drawer.count()) > 0) await row.click({ timeout: 2_000 });
        await expect(menu.drawer).toHaveCount(0, { timeout: 2_000 });
      }).toPass({ timeout: 15_000 });
    } else if ((await row.getAttribute('aria-expanded')) !== 'true') {
      // The menu keeps its groups open between openings: a tap would fold an open one.
      await row.click();
      await expect(row).toHaveAttribute('aria-expanded', 'true');
    }
  }
  await menu.expectClosed();
}

/** The modal pages shown, oldest first. */
export const shownModals = (page: Page) => page.locator('ion-modal.show-modal');

/** The page's title-bar button ("Back" or "Close"). */
export const navbarButton = (root: Locator, name: 'Back' | 'Close') =>
  root.locator('custom-navbar').getByRole('button', { name, exact: true });

/** Taps the page's Back and expects it gone, and then `modalsLeft` modal pages when given. */
export async function backFrom(opened: Locator, modalsLeft?: number): Promise<void> {
  await navbarButton(opened, 'Back').click();
  await expect(opened).toHaveCount(0);
  if (modalsLeft !== undefined) await expect(shownModals(opened.page())).toHaveCount(modalsLeft);
}

/** An item of ACCOUNT > Information & Security. */
export const openAccountPage = (header: Header, item: string) =>
  openFromMenu(header, 'ACCOUNT', 'Information & Security', item);

/** One account page, by its selector: its boxes and buttons. */
export class AccountScreen {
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

  /** A text field by its label ("Current Password:"). */
  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }
}
