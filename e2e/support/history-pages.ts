import { Locator, Page, expect } from '@playwright/test';
import { openFromMenu } from './account-pages';
import { Header } from './header';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar day `offset` days from today. */
export function day(offset: number): { text: string; year: number; month: number; date: number } {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  return {
    text: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    date: d.getDate(),
  };
}

/** Picks a day in a report's date field: opens its picker, steps to the month, taps the day. */
export async function pickDay(field: Locator, offset: number): Promise<void> {
  const target = day(offset);
  await field.locator('button.date-button').click();
  const picker = field.locator('ion-datetime');
  const button = picker.locator(
    `button.calendar-day[data-year="${target.year}"][data-month="${target.month}"][data-day="${target.date}"]`,
  );
  for (let step = 0; step < 3 && !(await button.isVisible()); step++) {
    await picker
      .getByRole('button', { name: offset > 0 ? 'Next month' : 'Previous month' })
      .click();
  }
  await button.click();
  await expect(field.locator('button.date-button')).toHaveText(target.text);
}

/** Opens a page through the side menu's ACCOUNT group, after closing any page still open. */
export const openFromAccountMenu = (header: Header, ...rows: string[]): Promise<void> =>
  openFromMenu(header, 'ACCOUNT', ...rows);

/** A report page of the game history or the tax reports, by its element name. */
export class HistoryScreen {
  readonly root: Locator;
  readonly success: Locator;
  readonly resultLine: Locator;

  constructor(
    readonly page: Page,
    selector: string,
  ) {
    // The newest: two vendor pages share one element name with the transactions page.
    this.root = page.locator(selector).last();
    this.success = this.root.locator('.message-box.success');
    this.resultLine = this.root.locator('.result-line');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  get from(): Locator {
    return this.root.locator('report-date-field').first();
  }

  get to(): Locator {
    return this.root.locator('report-date-field').last();
  }

  rows(table = 'table.report'): Locator {
    return this.root.locator(`${table} tbody tr`);
  }

  /** A page link of the upper pager. */
  pageLink(page: number): Locator {
    return this.root
      .locator('report-pager')
      .first()
      .getByRole('button', { name: String(page), exact: true });
  }

  async back(): Promise<void> {
    await this.root.locator('custom-navbar').getByRole('button', { name: 'Back' }).click();
  }
}
