import { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

/** Console lines of the page, collected from the start. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const loginDialog = (page: Page) =>
  page.locator('ion-modal').getByRole('heading', { name: 'Welcome to Lumora' });

test.describe('deep links', () => {
  test('"#load-dialog=login" opens the login dialog', async ({ page }, testInfo) => {
    const lines = consoleOf(page);
    await page.goto('/#load-dialog=login');
    await expect(page.getByTestId('main-header')).toBeVisible();
    // The login page may still be in the works; then the Navigator says so.
    await expect
      .poll(
        async () =>
          (await loginDialog(page).isVisible()) ||
          lines.some((line) => line.includes('Page not available yet: LoginPage')),
      )
      .toBe(true);
    await expect(loginDialog(page)).toBeVisible();
    // Past the modal's entrance animation.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `e2e/screenshots/deep-link-login-${testInfo.project.name}.png` });
  });

  test('a path naming the casino vertical opens its tab', async ({ page }, testInfo) => {
    await page.goto('/casino');
    await expect(page.getByTestId('vertical-CASINO')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('tab-CASINO')).toBeVisible();
    await page.screenshot({
      path: `e2e/screenshots/deep-link-casino-${testInfo.project.name}.png`,
    });
  });

  test('a path that only contains a vertical name is not that tab', async ({ page, sandbox }) => {
    // The CMS has no such page; answer for it, so the page stays in place.
    await sandbox.scenario({
      path: 'configuration/get-page-content',
      payload: '<p>Casino promotions</p>',
      times: 10,
    });
    await page.goto('/casino-promotions');
    await expect(page.getByTestId('main-header')).toBeVisible();
    // It is asked for as a CMS page.
    await expect
      .poll(async () =>
        (await sandbox.requestsTo('configuration/get-page-content')).some((request) =>
          String(request.query.page).endsWith('/casino-promotions'),
        ),
      )
      .toBe(true);
    // The Page tab's footer gets the same answer; the page itself shows it.
    await expect(page.getByTestId('webview-page').getByText('Casino promotions')).toBeVisible();
    await expect(page.getByTestId('vertical-CASINO')).not.toHaveAttribute('aria-pressed', 'true');
  });

  test('"#show-page" opens the named page with the link\'s parameters, without restoring the session', async ({
    page,
    sandbox,
  }, testInfo) => {
    const session = await sandbox.openSession('player@example.com');
    await page.addInitScript(
      ({ token, customerId }) => {
        localStorage.setItem('CapacitorStorage.userSession.sessionToken', JSON.stringify(token));
        localStorage.setItem(
          'CapacitorStorage.userSession.customer',
          JSON.stringify({ customerId }),
        );
      },
      { token: session.sessionToken, customerId: session.customerId },
    );
    await page.goto('/?page=resetpasswordpage&token=reset-abc#show-page');
    await expect(page.locator('ion-modal .brand-logo')).toBeVisible();
    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/validate-token')).length)
      .toBe(1);
    const [validate] = await sandbox.requestsTo('authentication/validate-token');
    expect(validate.body.token).toBe('reset-abc');
    expect(await sandbox.requestsTo('authentication/check-session')).toHaveLength(0);
    await page.screenshot({
      path: `e2e/screenshots/deep-link-show-page-${testInfo.project.name}.png`,
    });
  });

  test("a reload at a page's own address opens that page again", async ({ page }) => {
    await page.goto('/login');
    await expect(loginDialog(page)).toBeVisible();
    // Closing it leaves the lobby's address, not the page's.
    await page.locator('ion-modal').getByRole('button', { name: 'Close', exact: true }).click();
    await expect(loginDialog(page)).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  test("a page's address whose page cannot open yet gives the home page", async ({
    page,
    sandbox,
  }) => {
    await page.goto('/deposit-neteller');
    await expect(page.getByTestId('tab-HOME')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await sandbox.requestsTo('configuration/get-page-content')).not.toContainEqual(
      expect.objectContaining({ query: expect.objectContaining({ page: 'deposit-neteller' }) }),
    );
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('back and forward reload the app at the address they lead to', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('main-header')).toBeVisible();
    await page.evaluate(() => {
      (window as { beforeReload?: boolean }).beforeReload = true;
      history.pushState(null, '', '/casino');
      history.pushState(null, '', '/elsewhere');
    });
    await page.goBack();
    // The reload replaces the page: its marker is gone.
    await expect
      .poll(() =>
        page
          .evaluate(() => (window as { beforeReload?: boolean }).beforeReload)
          .catch(() => 'reloading'),
      )
      .toBeUndefined();
    expect(new URL(page.url()).pathname).toBe('/casino');
    await expect(page.getByTestId('vertical-CASINO')).toHaveAttribute('aria-pressed', 'true');
  });
});
