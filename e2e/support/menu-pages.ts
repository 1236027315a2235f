import { Page, expect } from '@playwright/test';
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
