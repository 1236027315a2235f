/*
 * Walks one signed-in player through the tax report page against the sandbox: search, confirm a
 * report, open it in a new browser page, have it e-mailed, go back. The steps build on each other,
 * since the report confirmed in row 0 is the one then viewed and e-mailed. Confirm and Email are
 * checked both on the page and in the request the sandbox recorded.
 */
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { HistoryScreen, day, openFromAccountMenu } from './support/history-pages';
import { startSignedIn } from './support/session';

test('tax reports: a report confirmed, viewed and e-mailed', async ({ page, sandbox, header }) => {
  await startSignedIn(page, sandbox);
  await openFromAccountMenu(header, 'Tax Report');
  const reports = new HistoryScreen(page, 'page-tax-reports');
  await expect(reports.from).toContainText(day(-14).text);
  await reports.button('SEARCH').click();
  await expect(reports.resultLine).toHaveText('3 results found. Showing page 1 of 1.');
  const rows = reports.rows();
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('Acknowledged on');
  await expect(rows.nth(0)).toContainText(
    'Please confirm this report is only available via electronic format',
  );
  await expect(rows.nth(0)).toContainText('Lucky Sevens (Game ID: 4001)');
  await expect(rows.nth(1)).not.toContainText('Game ID');
  await screenshot(page, 'tax-reports');
  await expectAccessible(page, 'tax reports');

  await rows.nth(0).getByRole('button', { name: 'Confirm' }).click();
  await expect(rows.nth(0)).toContainText(`Acknowledged on ${day(0).text}`);
  await expect(rows.nth(0).getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  // Confirming row 0 must not make its neighbour viewable.
  await expect(rows.nth(1).getByRole('button', { name: 'View' })).toHaveCount(0);
  const [confirm] = await sandbox.requestsTo('cashier/tax-report-confirm');
  expect(confirm.body).toMatchObject({ id: '9101', customer_id: '1001' });
  expect(await sandbox.requestsTo('cashier/get-tax-report')).toHaveLength(2);

  // The wait starts before the click and is awaited after it; a page opened before anyone listened
  // would be missed.
  const opened = page.context().waitForEvent('page');
  await rows.nth(0).getByRole('button', { name: 'View' }).click();
  const document = await opened;
  // The id comes last and the pattern ends there, so 9101 must be the whole id; the token may be
  // any non-empty text.
  await document.waitForURL(
    /\/ws\/cashier\/tax-report-generate\?customer_id=1001&session_token=.+&id=9101$/,
  );
  await expect(
    document.getByRole('heading', { name: 'Form W-2G: certain gambling winnings' }),
  ).toBeVisible();
  // The opened report has no handle back to the app's window.
  expect(await document.evaluate(() => window.opener)).toBeNull();

  await rows.nth(0).getByRole('button', { name: 'Email' }).click();
  await expect(reports.success).toHaveText(
    /A copy of your Tax Report\(s\) has been sent to: player@example\.com/,
  );
  const [email] = await sandbox.requestsTo('cashier/send-tax-report');
  expect(email.body).toMatchObject({ id: '9101' });
  expect(email.body['clientapp']).toBeTruthy();
  await screenshot(page, 'tax-reports-emailed');

  // The first back press leaves the page.
  await reports.back();
  await expect(page.locator('page-tax-reports')).toHaveCount(0);
});
