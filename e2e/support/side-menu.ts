import { Locator, Page, expect } from '@playwright/test';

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
