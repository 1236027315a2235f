/*
 * Checks that report tables stay readable and reachable on screen, with one test for each entry of
 * REPORTS and one more that scrolls a single table to its far end. Before each test the sandbox is
 * given a pending withdrawal and the player signs in. openReport then goes to the entry's address,
 * runs its fill step if it has one and waits for a first row. That wait matters, because the
 * layout helpers measure the page as it stands and an empty table would tell them little.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { brokenWords, scrollCues, unreachableColumns } from './support/layout';
import { startSignedIn } from './support/session';

const PLAYER_ID = 1001;
/** A phone upright, as narrow as the common ones. */
const PHONE = { width: 390, height: 844 };

const button = (root: Locator, name: string) =>
  root.getByRole('button', { name, exact: true }).first();

/** Each report table, opened by its address and filled with the sandbox's real-length rows. */
const REPORTS: ReadonlyArray<{
  /**
   * Goes into the test title and, with hyphens for spaces, into the screenshot name: 'tax reports'
   * gives 'report-table-tax-reports'. Names must therefore differ from one another.
   */
  name: string;
  address: string;
  selector: string;
  fill?: (root: Locator) => Promise<void>;
}> = [
  {
    name: 'transaction history',
    address: '/transaction-history',
    selector: 'page-transaction-history',
    fill: (root) => button(root, 'SEARCH').click(),
  },
  {
    name: 'pending withdrawals',
    address: '/pending-withdrawals',
    selector: 'page-pending-withdrawals',
  },
  { name: 'total deposits', address: '/total-deposits', selector: 'page-total-deposits' },
  {
    name: 'game transactions',
    address: '/transfers',
    selector: 'page-transfers',
    fill: (root) => button(root, 'SEARCH').click(),
  },
  {
    name: 'casino game sessions',
    address: '/casino-history',
    selector: 'page-casino-history',
    fill: (root) => button(root, 'SEARCH').click(),
  },
  {
    name: 'vendor transactions',
    address: '/igttransfers',
    selector: 'page-transfers',
    fill: async (root) => {
      // The table to measure lies behind the VIEW button of a first row. The wait below is needed
      // because openReport's own row check can already be met by the outer table.
      await button(root.locator('table tbody tr').first(), 'VIEW').click();
      await expect(root.locator('table.transactions tbody tr').first()).toBeVisible();
    },
  },
  {
    name: 'poker games',
    address: '/poker-history',
    selector: 'page-poker-history',
    fill: (root) => button(root, 'SEARCH').click(),
  },
  { name: 'incomplete games', address: '/saved-game-state', selector: 'page-saved-game-state' },
  {
    name: 'tax reports',
    address: '/tax-reports',
    selector: 'page-tax-reports',
    fill: (root) => button(root, 'SEARCH').click(),
  },
  { name: 'limits history', address: '/limits-history', selector: 'page-limits-history' },
  {
    name: 'past bonuses',
    address: '/casino-bonus-history',
    selector: 'page-casino-bonus-history',
    fill: (root) => button(root, 'SUBMIT').click(),
  },
];

async function openReport(page: Page, report: (typeof REPORTS)[number]): Promise<Locator> {
  await page.goto(report.address);
  const root = page.locator(report.selector).last();
  // An entry without a fill step must show its rows unasked, or the wait on the next line times
  // out.
  await report.fill?.(root);
  await expect(root.locator('table tbody tr').first()).toBeVisible();
  return root;
}

test.describe('report tables', () => {
  test.beforeEach(async ({ page, sandbox, isMobile }) => {
    // Set before signing in, so the pages are laid out at this width from the start; desktop
    // projects keep their own size here.
    if (isMobile) await page.setViewportSize(PHONE);
    await sandbox.setCashier(PLAYER_ID, {
      pendingWithdrawals: [
        {
          payoutRequestID: 77,
          amount: 1250.5,
          currencyCD: 'USD',
          statusCD: 'IN PROCESS',
          createdDate: '2026-01-05T10:00:00',
        },
      ],
    });
    await startSignedIn(page, sandbox);
  });

  for (const report of REPORTS) {
    test(`${report.name}: every column reachable, no value broken over two lines`, async ({
      page,
    }) => {
      const root = await openReport(page, report);
      for (const table of await root.locator('table').all()) {
        expect(await brokenWords(table), 'words broken over two lines').toEqual([]);
      }
      expect(await unreachableColumns(root), 'columns out of reach').toEqual([]);
      // A table wider than its box says so on the side its hidden columns lie.
      await expect
        .poll(async () =>
          (await scrollCues(root)).map((cue) => cue.after === cue.overflows && !cue.before),
        )
        .not.toContain(false);
      await screenshot(page, `report-table-${report.name.replaceAll(' ', '-')}`);
    });
  }

  test('a table wider than the phone: the shade moves to the side left behind as it scrolls', async ({
    page,
  }) => {
    // A narrow window on the desktop too.
    await page.setViewportSize(PHONE);
    // Taken by position: transaction history has to stay the first entry, since the region and
    // column names below belong to it.
    const root = await openReport(page, REPORTS[0]);
    const box = root.getByRole('region', { name: 'Transactions' });
    await expect
      .poll(() => scrollCues(root))
      .toEqual([{ overflows: true, after: true, before: false }]);
    // A keyboard player scrolls the region with the arrows.
    await box.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await scrollCues(root))[0].before).toBe(true);
    // scrollWidth is more than the box can scroll, and the browser cuts it down to the largest
    // possible offset, so this lands exactly at the right-hand end.
    await box.evaluate((element) => (element.scrollLeft = element.scrollWidth));
    await expect
      .poll(() => scrollCues(root))
      .toEqual([{ overflows: true, after: false, before: true }]);
    await expect(root.getByRole('columnheader', { name: 'COMMENT' })).toBeInViewport();
    await screenshot(page, 'report-table-scrolled');
    await expectAccessible(page, 'transaction history, scrolled');
  });
});
