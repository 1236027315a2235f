import { Page } from '@playwright/test';
import { test, expect, expectAccessible } from './support/fixtures';
import { Sandbox, Scenario, readStorage, storeSession } from './support/sandbox';

/** The plain logout text; its "<br>" line breaks add no characters. */
const LOGGED_OUT_MESSAGE =
  'You are now logged out.' +
  'If you or someone you know has a gambling problem' +
  'and wants help, call 1-800-522-4700';

const header = (page: Page) => page.getByTestId('main-header');
/** The "Session Logout" popovers on screen. */
const logoutMessages = (page: Page) =>
  page
    .locator('ion-popover')
    .filter({ has: page.locator('ion-title', { hasText: 'Session Logout' }) });

async function shoot(page: Page, name: string, project: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}-${project}.png`, animations: 'disabled' });
}

/** Starts the app with a stored session of the seeded player; answers its token. */
async function startSignedIn(page: Page, sandbox: Sandbox): Promise<string> {
  const session = await sandbox.openSession('player@example.com');
  await storeSession(page, session);
  await page.goto('/');
  return session.sessionToken;
}

async function openMenu(page: Page) {
  await header(page).getByRole('button', { name: 'Menu' }).click();
  const drawer = page.locator('ion-menu.show-menu');
  await expect(drawer.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(drawer).not.toHaveClass(/menu-animating/);
  return drawer;
}

/** Logged out on the device: header, storage, and the logout page closed again. */
async function expectLoggedOut(page: Page): Promise<void> {
  await expect(header(page)).toHaveAttribute('data-signed-in', 'false');
  await expect(header(page).getByRole('button', { name: 'LOG IN' })).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await readStorage(page, 'userSession.sessionToken')).toBeNull();
  expect(await readStorage(page, 'userSession.customer')).toBeNull();
}

test.describe('logout', () => {
  test('the side menu logs the player out with the session-logout message; he can log in again', async ({
    page,
    sandbox,
  }, testInfo) => {
    const token = await startSignedIn(page, sandbox);
    await expect(header(page)).toHaveAttribute('data-signed-in', 'true');
    const drawer = await openMenu(page);
    await shoot(page, 'logout-menu', testInfo.project.name);
    await expectAccessible(page, 'side menu');
    await drawer.getByRole('button', { name: 'Logout' }).click();

    await expect(logoutMessages(page).locator('.popover-message')).toHaveText(LOGGED_OUT_MESSAGE);
    await expectLoggedOut(page);
    await shoot(page, 'logout-message', testInfo.project.name);
    const logouts = await sandbox.requestsTo('authentication/logout');
    expect(logouts.map((r) => r.body)).toEqual([
      { session_token: token, reason: 'MENU_CLICK_LOGOUT' },
    ]);

    // Nothing of the old session is in the way of the next one.
    await logoutMessages(page).getByRole('button', { name: 'Close' }).click();
    await expect(logoutMessages(page)).toHaveCount(0);
    await header(page).getByRole('button', { name: 'LOG IN' }).click();
    const login = page.locator('page-login');
    await login.getByLabel('Email*').fill('player@example.com');
    await login.getByLabel('Password*').fill('Passw0rd!');
    await login.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(header(page)).toHaveAttribute('data-signed-in', 'true');
    await expect(page.getByTestId('header-balance')).toHaveText('BALANCE: $1,284.56');
    await expect(header(page).getByRole('button', { name: 'Menu' })).toBeVisible();
    expect(await readStorage(page, 'userSession.sessionToken')).not.toBeNull();
  });

  // Ionic gives every popover aria-modal without a role; the popover registry adds "dialog".
  test('the session-logout message passes the accessibility scan', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    const drawer = await openMenu(page);
    await drawer.getByRole('button', { name: 'Logout' }).click();
    await expect(logoutMessages(page)).toHaveCount(1);
    await expectAccessible(page, 'session-logout message');
  });

  const refused: Array<{ what: string; scenarios: Scenario[] }> = [
    {
      what: 'the balance',
      scenarios: [{ path: 'customer/get-balance', code: 'INVALID_SESSION_TOKEN', times: 3 }],
    },
    {
      what: 'the account',
      scenarios: [{ path: 'authentication/get-account', code: 'INVALID_SESSION_TOKEN', times: 3 }],
    },
    {
      what: 'the balance and on the logout itself',
      scenarios: [
        { path: 'customer/get-balance', code: 'INVALID_SESSION_TOKEN', times: 3 },
        { path: 'authentication/logout', code: 'INVALID_SESSION_TOKEN', times: 3 },
      ],
    },
  ];
  for (const { what, scenarios } of refused) {
    test(`"INVALID_SESSION_TOKEN" on ${what} logs out once`, async ({ page, sandbox }) => {
      for (const scenario of scenarios) await sandbox.scenario(scenario);
      await startSignedIn(page, sandbox);

      await expect(logoutMessages(page).locator('.popover-message')).toHaveText(LOGGED_OUT_MESSAGE);
      await expectLoggedOut(page);
      expect(await sandbox.requestsTo(scenarios[0].path)).not.toHaveLength(0);
      // Long enough for a chained logout page to have posted and shown its own message.
      await page.waitForTimeout(1500);
      await expect(logoutMessages(page)).toHaveCount(1);
      const logouts = await sandbox.requestsTo('authentication/logout');
      expect(logouts.map((r) => r.body.reason)).toEqual(['API_INVALID_SESSION_TOKEN']);
    });
  }

  test('a failed logout post still logs the player out on the device, without a message', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox);
    await expect(header(page)).toHaveAttribute('data-signed-in', 'true');
    await sandbox.scenario({ path: 'authentication/logout', transportError: true });
    const drawer = await openMenu(page);
    await drawer.getByRole('button', { name: 'Logout' }).click();

    await expectLoggedOut(page);
    expect(await sandbox.requestsTo('authentication/logout')).toHaveLength(1);
    await page.waitForTimeout(500);
    await expect(logoutMessages(page)).toHaveCount(0);
  });
});
