import { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { storeSession } from './support/sandbox';

/** Player 1001's casino balance: available 1234.56 plus restricted 50. */
const HEADER_BALANCE = '$1,284.56';
const SERVER_TIME_TEXT = 'Jan 10, 2025 6:30:05 PM';

/** Switches the app's test hook `window.__appEvents` on for this page. */
async function enableTestHooks(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('e2e-hooks', '1'));
}

function publish(page: Page, topic: string, payload?: unknown): Promise<void> {
  return page.evaluate(
    ([t, p]) =>
      (
        window as unknown as { __appEvents: { publish(t: unknown, p?: unknown): void } }
      ).__appEvents.publish(t, p),
    [topic, payload] as const,
  );
}

test.describe('main page', () => {
  test('signed out: log-in buttons, one tab per vertical and the CMS home page without its script', async ({
    page,
  }, testInfo) => {
    const phone = testInfo.project.name === 'phone';
    await page.goto('/');
    const header = page.getByTestId('main-header');
    await expect(header).toHaveAttribute('data-signed-in', 'false');
    await expect(header.getByRole('button', { name: 'LOG IN' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'REGISTER' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    await expect(header.locator('deposit-btn')).toHaveCount(0);
    await expect(page.getByTestId('time-row')).toHaveCount(0);
    await expect(header).toHaveClass(phone ? /main-navigation-mobile/ : /main-navigation-desktop/);
    await expect(header).toHaveClass(/main-navigation-not-auth/);

    // One header button and one tab per vertical, after Games, Page and Home.
    await expect(header.locator('.vertical-button')).toHaveText(['Casino', 'Sports']);
    for (const hidden of ['GAMES', 'WEBVIEW']) {
      await expect(page.getByTestId(`tab-button-${hidden}`)).toBeHidden();
    }
    for (const [id, title] of [
      ['HOME', 'Home'],
      ['CASINO', 'Casino'],
      ['SPORTS', 'Sports'],
    ]) {
      await expect(page.getByTestId(`tab-button-${id}`)).toHaveText(title);
    }

    // The home tab shows the CMS home page, sanitised: its script and handler never ran.
    await expect(page.getByTestId('home-page')).toContainText('Welcome to Lumora Casino');
    await expect(page.getByTestId('home-page').locator('script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __cmsScriptRan?: unknown }).__cmsScriptRan)).toBe(
      undefined,
    );
    expect(
      await page.evaluate(() => (window as { __cmsHandlerRan?: unknown }).__cmsHandlerRan),
    ).toBe(undefined);

    // The CMS style sheets.
    await expect(page.locator('head link#wp_1')).toHaveAttribute(
      'href',
      /\/cms\/wp-content\/uploads\/elementor\/css\/global\.css$/,
    );
    await expect(page.locator('head link#wp_3')).toHaveAttribute(
      'href',
      /\/cms\/wp-content\/themes\/lu\/customcss\.php\?ver=\d+$/,
    );
    await page.screenshot({ path: `e2e/screenshots/main-signed-out-${testInfo.project.name}.png` });

    // A vertical button selects its tab.
    await header.getByTestId('vertical-CASINO').click();
    await expect(page.getByTestId('casino-lobby')).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeHidden();
    await expect(header.getByTestId('vertical-CASINO')).toHaveClass(/active/);
    await header.getByTestId('vertical-SPORTS').click();
    await expect(page.getByTestId('sports-lobby')).toBeVisible();
    await expect(page.getByTestId('casino-lobby')).toBeHidden();

    // So does the tab bar's, and the logo goes home.
    await page.getByTestId('tab-button-CASINO').click();
    await expect(page.getByTestId('casino-lobby')).toBeVisible();
    await header.locator('.logo').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('signed in: server and online time, the balance, the menu and the deposit button', async ({
    page,
    sandbox,
  }, testInfo) => {
    const session = await sandbox.openSession('player@example.com');
    // Logged in 25 hours, 3 minutes and a few seconds ago, by the server's clock.
    const ts = Math.floor(Date.now() / 1000) + 25 * 3600 + 3 * 60 + 20;
    await sandbox.scenario({
      path: 'configuration/time',
      payload: { full: SERVER_TIME_TEXT, ts },
      times: 10,
    });
    await storeSession(page, session);
    await enableTestHooks(page);
    await page.goto('/');

    const header = page.getByTestId('main-header');
    await expect(header).toHaveAttribute('data-signed-in', 'true');
    await expect(header).toHaveClass(/main-navigation-auth/);
    await expect(page.getByTestId('header-clock')).toHaveText(
      `${SERVER_TIME_TEXT}\u00a0| Online: 25h 3m`,
    );
    await expect(page.getByTestId('header-balance')).toHaveText(`BALANCE: ${HEADER_BALANCE}`);
    await expect(header.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Deposit' })).toBeVisible();
    await expect(header.locator('deposit-btn')).toHaveText('Deposit');
    await expect(header.getByRole('button', { name: 'LOG IN' })).toHaveCount(0);
    await expect(header.getByRole('button', { name: 'REGISTER' })).toHaveCount(0);
    await expect(header.locator('.vertical-button')).toHaveText(['Casino', 'Sports']);
    await page.screenshot({ path: `e2e/screenshots/main-signed-in-${testInfo.project.name}.png` });

    // A running game turns the balance into "IN GAME", and back when it ends.
    await publish(page, 'event:balanceState', { show: false, code: 'IN_GAME' });
    await expect(page.getByTestId('header-balance')).toHaveText('BALANCE: IN GAME');
    await publish(page, 'event:balanceState', { show: true });
    await expect(page.getByTestId('header-balance')).toHaveText(`BALANCE: ${HEADER_BALANCE}`);

    // With the geolocation not enforced, the verticals switch at once.
    await header.getByTestId('vertical-CASINO').click();
    await expect(page.getByTestId('casino-lobby')).toBeVisible();
    await header.getByTestId('vertical-SPORTS').click();
    await expect(page.getByTestId('sports-lobby')).toBeVisible();

    // The menu button opens the desktop drawer.
    await header.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('side-menu-desktop')).toBeVisible();
  });

  test('the web-view link buttons show their CMS page in the Page tab on the desktop', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    const header = page.getByTestId('main-header');
    const buttons = header.locator('webview-buttons button');
    if (testInfo.project.name === 'phone') {
      await expect(header.getByRole('button', { name: 'LOG IN' })).toBeVisible();
      await expect(buttons).toHaveCount(0);
      return;
    }
    // Sorted by position as numbers: 1, 2, 10.
    await expect(buttons).toHaveText([
      'Terms & Conditions',
      'Privacy Policy',
      'Responsible Gaming',
    ]);
    await buttons.filter({ hasText: 'Privacy Policy' }).click();
    await expect(page.getByTestId('webview-page')).toContainText(
      'We never sell your personal data',
    );
    await expect(buttons.filter({ hasText: 'Privacy Policy' })).toHaveClass(/active/);
    await expect(page).toHaveTitle('Privacy Policy');
    await expect(page).toHaveURL(/\/privacy-policy$/);
    await page.screenshot({ path: `e2e/screenshots/main-webview-${testInfo.project.name}.png` });
  });
});
