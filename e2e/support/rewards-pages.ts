import { Locator, expect } from '@playwright/test';
import { Header } from './header';
import { PageScreen } from './page-screen';
import { day } from './history-pages';
import { openFromMenu } from './menu-pages';

/**
 * Opens a page through the side menu's REWARDS group ("Bonuses", then the item), after
 * closing any page still open.
 */
export async function openFromRewardsMenu(header: Header, item: string): Promise<void> {
  await openFromMenu(header, 'REWARDS', 'Bonuses', item);
}

/** A rewards or refer-a-friend page, by its selector. */
export class RewardsScreen extends PageScreen {
  // These pages show their refusals in an error box of their own.
  override readonly error: Locator = this.root.locator('.message-box.error');

  /** The rows of the page's (first) table body. */
  rows(): Locator {
    return this.root.locator('table.bonus-table tbody tr');
  }

  /** Closes this page with its back button, showing the page beneath. */
  async back(): Promise<void> {
    await this.root.locator('custom-navbar').getByRole('button', { name: 'Back' }).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** Picks a day on one end of a date range: opens its date picker and taps the day. */
export async function pickDay(field: Locator, offset: number, shownOffset: number): Promise<void> {
  const target = day(offset);
  const shown = day(shownOffset);
  await field.locator('button.date-button').click();
  const picker = field.locator('ion-datetime');
  const button = picker.locator(
    `button.calendar-day[data-year="${target.year}"][data-month="${target.month}"][data-day="${target.date}"]`,
  );
  // The calendar opens on the month of the date shown; step to the month of the day, one
  // month at a time, each step once the previous one has landed.
  const months = target.year * 12 + target.month - (shown.year * 12 + shown.month);
  const step = picker.getByRole('button', { name: months > 0 ? 'Next month' : 'Previous month' });
  const label = picker.locator('.calendar-month-year');
  for (let i = 1; i <= Math.abs(months); i++) {
    await step.click();
    const at = new Date(shown.year, shown.month - 1 + Math.sign(months) * i, 1);
    const name = at.toLocaleString('en-US', { month: 'long', year: 'numeric' });
    await expect(label).toContainText(name);
  }
  await button.click();
  await expect(field.locator('button.date-button')).toHaveText(target.text);
}
