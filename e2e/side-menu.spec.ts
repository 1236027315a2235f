import { Locator, Page } from '@playwright/test';
import { SANDBOX_URL } from '../playwright.config';
import { test, expect } from './support/fixtures';
import { Sandbox, storeSession } from './support/sandbox';

/** Console lines of the page, collected from the start. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function signIn(page: Page, sandbox: Sandbox): Promise<number> {
  const session = await sandbox.openSession('player@example.com');
  await storeSession(page, session);
  await page.goto('/');
  await expect(page.getByTestId('main-header')).toHaveAttribute('data-signed-in', 'true');
  return session.customerId;
}

/** Opens the side menu through the header's menu button; answers the open drawer. */
async function openMenu(page: Page): Promise<Locator> {
  await page.getByTestId('main-header').getByRole('button', { name: 'Menu' }).click();
  const drawer = page.locator('ion-menu.show-menu');
  await expect(drawer).toHaveCount(1);
  await expect(drawer.getByRole('heading', { name: 'Balance' })).toBeVisible();
  // The slide-in animation ends before anything is tapped.
  await expect(drawer).not.toHaveClass(/menu-animating/);
  return drawer;
}

const row = (drawer: Locator, name: string) =>
  drawer.getByRole('button', { name, exact: true }).first();

test.describe('side menu', () => {
  test('opens from the header with the balances and the menu file rows, three levels deep', async ({
    page,
    sandbox,
  }, testInfo) => {
    await signIn(page, sandbox);
    const drawer = await openMenu(page);

    await expect(drawer.getByTestId('side-menu-cash')).toHaveText('$1,234.56');
    await expect(drawer.getByTestId('side-menu-bonus')).toHaveText('$50');
    await expect(drawer.locator('balance-component')).toHaveText('$1,284.56');

    for (const name of [
      'Home',
      'Casino',
      'Sports',
      'CASHIER',
      'ACCOUNT',
      'REWARDS',
      'RESPONSIBLE GAMING',
      'Promotions',
      'Problem Gambling Help',
      'Logout',
      'Terms & Conditions',
      'Privacy Policy',
    ]) {
      await expect(row(drawer, name)).toBeVisible();
    }
    await expect(drawer.getByText('HELP', { exact: true })).toBeVisible();

    // Groups open on a tap, down to the third level.
    await expect(row(drawer, 'Deposit Money')).toBeHidden();
    await row(drawer, 'CASHIER').click();
    await expect(row(drawer, 'Deposit Money')).toBeVisible();
    await expect(row(drawer, 'Total Deposits')).toBeHidden();
    await row(drawer, 'Overview').click();
    await expect(row(drawer, 'Total Deposits')).toBeVisible();
    await expect(row(drawer, 'Overview')).toHaveAttribute('aria-expanded', 'true');
    await page.screenshot({ path: `e2e/screenshots/side-menu-${testInfo.project.name}.png` });

    // Another group closes this one.
    await row(drawer, 'ACCOUNT').click();
    await expect(row(drawer, 'Deposit Money')).toBeHidden();
    await expect(row(drawer, 'Tax Report')).toBeVisible();

    // The end of the list: logout, the web-view buttons and the outside links.
    await row(drawer, 'Logout').scrollIntoViewIfNeeded();
    await expect(
      drawer.getByRole('button', { name: 'Responsible Gaming', exact: true }),
    ).toHaveCount(2);
    await page.screenshot({ path: `e2e/screenshots/side-menu-end-${testInfo.project.name}.png` });
  });

  test('a tab row switches the tab and closes the drawer', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    const drawer = await openMenu(page);
    await row(drawer, 'Casino').click();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(page.getByTestId('tab-CASINO')).toBeVisible();
  });

  test('a qualification item asks "customer/qualification" before its page, and a failed policy opens that policy page', async ({
    page,
    sandbox,
    request,
  }) => {
    const lines = consoleOf(page);
    // Opened by name: the page shows its address, or, until it exists, the Navigator says so.
    const opened = (name: string, segment: string) =>
      lines.some((line) => line.includes(`Page not available yet: ${name}`)) ||
      new URL(page.url()).pathname === `/${segment}`;
    const customerId = await signIn(page, sandbox);
    await sandbox.scenario({ path: 'customer/qualification', delayMs: 1500 });

    let drawer = await openMenu(page);
    await row(drawer, 'CASHIER').click();
    await row(drawer, 'Deposit Money').click();
    await expect
      .poll(async () => (await sandbox.requestsTo('customer/qualification')).length)
      .toBe(1);
    const [check] = await sandbox.requestsTo('customer/qualification');
    expect(check.body).toMatchObject({ context: 'deposit', customer_id: String(customerId) });
    // Nothing opens until the check has answered.
    expect(opened('DepositMainPage', 'deposit-main')).toBe(false);
    await expect.poll(() => opened('DepositMainPage', 'deposit-main')).toBe(true);

    const failing = await request.post(`${SANDBOX_URL}/__sandbox/qualification`, {
      data: { customerId, failing: ['emailvalidation'] },
    });
    expect(failing.ok()).toBeTruthy();
    // A fresh start, so no page the first tap opened is in the way.
    await page.goto('/');
    await expect(page.getByTestId('main-header')).toHaveAttribute('data-signed-in', 'true');
    drawer = await openMenu(page);
    await row(drawer, 'CASHIER').click();
    await row(drawer, 'Deposit Money').click();
    await expect
      .poll(async () => (await sandbox.requestsTo('customer/qualification')).length)
      .toBe(2);
    await expect.poll(() => opened('InvalidEmailPage', 'invalid-email')).toBe(true);
  });

  test('an outside link opens a new window', async ({ page, sandbox, context }) => {
    // Nothing listens on that host here: answer it, so the new window shows its address.
    await context.route('http://www.problem-gambling-help.localhost/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Help</p>' }),
    );
    await signIn(page, sandbox);
    const drawer = await openMenu(page);
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      row(drawer, 'Problem Gambling Help').click(),
    ]);
    expect(opened.url()).toContain('www.problem-gambling-help.localhost');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  });

  test('the logout item logs the player out', async ({ page, sandbox }) => {
    const session = await sandbox.openSession('player@example.com');
    await storeSession(page, session);
    await page.goto('/');
    await expect(page.getByTestId('main-header')).toHaveAttribute('data-signed-in', 'true');
    const drawer = await openMenu(page);
    await row(drawer, 'Logout').click();

    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/logout')).length)
      .toBe(1);
    const [logout] = await sandbox.requestsTo('authentication/logout');
    expect(logout.body).toMatchObject({
      session_token: session.sessionToken,
      reason: 'MENU_CLICK_LOGOUT',
    });
    await expect(page.getByTestId('main-header')).toHaveAttribute('data-signed-in', 'false');
  });
});
