import { Locator, Page, expect } from '@playwright/test';
import type { Header } from './header';

/** The side menu's drawer, while it is open. */
export class SideMenu {
  readonly drawer: Locator;
  readonly cash: Locator;
  readonly bonus: Locator;
  /** The total under the balances; "IN GAME" while a game runs. */
  readonly total: Locator;

  constructor(readonly page: Page) {
    this.drawer = page.locator('ion-menu.show-menu');
    this.cash = this.drawer.getByTestId('side-menu-cash');
    this.bonus = this.drawer.getByTestId('side-menu-bonus');
    this.total = this.drawer.locator('balance-component');
  }

  /** Waits for the drawer to show the player's balances and to finish sliding in. */
  async expectOpen(): Promise<void> {
    await expect(this.drawer).toHaveCount(1);
    await expect(this.drawer.getByRole('heading', { name: 'Balance' })).toBeVisible();
    // The slide-in animation ends before anything is tapped.
    await expect(this.drawer).not.toHaveClass(/menu-animating/);
  }

  async expectClosed(): Promise<void> {
    await expect(this.drawer).toHaveCount(0);
  }

  /** A row (item or group) by its exact title; the first where a title repeats. */
  row(name: string): Locator {
    return this.drawer.getByRole('button', { name, exact: true }).first();
  }
}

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
    if (i === path.length - 1) {
      // A tap while the unfolding group still moves its rows can land on nothing: tap again.
      await expect(async () => {
        if ((await menu.drawer.count()) > 0) await row.click({ timeout: 2_000 });
        await expect(menu.drawer).toHaveCount(0, { timeout: 2_000 });
      }).toPass({ timeout: 15_000 });
    } else if ((await row.getAttribute('aria-expanded')) !== 'true') {
      // The menu keeps its groups open between openings: a tap would fold an open one. The
      // rows below move while the group unfolds: tap the next one once it has.
      await row.click();
      await expect(row).toHaveAttribute('aria-expanded', 'true');
    }
  }
  await menu.expectClosed();
}
