/*
 * Drives Playwright's goBack against open modals and checks that one step back closes one modal
 * and nothing more. Both tests take a load counter before the first navigation and a count of
 * environment file requests once the app is up. After going back they wait for the app to settle
 * and compare the two numbers, so a hidden reload would show as a second load or another read.
 */
import { Page } from '@playwright/test';
import { test, expect, screenshot } from './support/fixtures';
import { enableTestHooks, navigateTo } from './support/app-hooks';
import { Sandbox } from './support/sandbox';

const ENVIRONMENT_FILE = '/assets/environment.config';

/** Counts the app's page loads from now on. */
function pageLoads(page: Page): () => number {
  // The count lives in the closure and the returned function reads its current value. The listener
  // hears no earlier loads, so it must be attached before goto for the first load to count as 1.
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
}

const environmentReads = async (sandbox: Sandbox) =>
  (await sandbox.requestsTo(ENVIRONMENT_FILE)).length;

const forgotPassword = (page: Page) => page.locator('page-forgot-password');

test.describe("the browser's back button", () => {
  test('closes the login dialog and keeps the app and the tab beneath', async ({
    page,
    sandbox,
    header,
    loginDialog,
    settling,
  }) => {
    const loads = pageLoads(page);
    await page.goto('/');
    await header.vertical('CASINO').click();
    await expect(header.vertical('CASINO')).toHaveAttribute('aria-pressed', 'true');
    // Read after the tab is shown, so start-up requests are already in the number that the end of
    // the test compares with.
    const readsAtStart = await environmentReads(sandbox);

    await header.openLogin();
    await loginDialog.email.fill('someone@example.com');
    await page.goBack();

    await expect(loginDialog.root).toHaveCount(0);
    await expect(header.vertical('CASINO')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('tab-CASINO')).toBeVisible();
    // No reload: once nothing is left to do, still the one page load and the environment file
    // of the start.
    await settling.settled();
    expect(loads()).toBe(1);
    expect(await environmentReads(sandbox)).toBe(readsAtStart);
  });

  test('closes only the newest of two modals; what was typed in the one beneath stays', async ({
    page,
    sandbox,
    header,
    loginDialog,
    settling,
  }) => {
    await enableTestHooks(page);
    const loads = pageLoads(page);
    await page.goto('/');
    await expect(header.logInButton).toBeVisible();
    const readsAtStart = await environmentReads(sandbox);
    await header.openLogin();
    await loginDialog.email.fill('someone@example.com');
    await loginDialog.password.fill('typed secret');
    // Opens a second modal over the login dialog. The first goBack must remove this one alone, the
    // second the login dialog.
    await navigateTo(page, 'ForgotPasswordPage', { forceModal: true, multipleModals: true });
    await expect(forgotPassword(page).getByText('Forgot Password? We can Help.')).toBeVisible();

    await page.goBack();
    await expect(forgotPassword(page)).toHaveCount(0);
    await expect(loginDialog.email).toHaveValue('someone@example.com');
    await expect(loginDialog.password).toHaveValue('typed secret');
    await screenshot(page, 'back-keeps-login');

    await page.goBack();
    await expect(loginDialog.root).toHaveCount(0);
    await expect(header.logInButton).toBeVisible();
    await settling.settled();
    expect(loads()).toBe(1);
    expect(await environmentReads(sandbox)).toBe(readsAtStart);
  });
});
