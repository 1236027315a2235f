/*
 * Follows links in the home page's CMS content and checks where each one leads: to a tab, to the
 * login page or to a window of its own. Each test first waits for the welcome text through
 * openHome, because the links are part of that content. The outside address is answered by a
 * route, so no real site is needed.
 */
import { Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';

const homePage = (page: Page) => page.getByTestId('home-page');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(homePage(page)).toContainText('Welcome to Lumora Casino');
}

test.describe('links of the CMS home page', () => {
  test('"Play casino games" selects the casino tab', async ({ page }) => {
    await openHome(page);
    await screenshot(page, 'cms-home');
    await expectAccessible(page, 'home tab');

    await homePage(page).getByRole('link', { name: 'Play casino games' }).click();
    await expect(page.getByTestId('casino-lobby')).toBeVisible();
    await expect(homePage(page)).toBeHidden();
    // The link must switch tabs inside the app, so the address keeps the app's own host, whatever
    // the port.
    await expect(page).toHaveURL(/^http:\/\/app\.casino\.localhost:\d+\//);
    await expectAccessible(page, 'casino tab');
  });

  test('"Log in" opens the login page', async ({ page, loginDialog }) => {
    await openHome(page);
    await homePage(page).getByRole('link', { name: 'Log in' }).click();
    await loginDialog.expectOpen();
    await screenshot(page, 'cms-login');
    await expectAccessible(page, 'login page from the home tab');
  });

  test('an outside link opens in a new window; the app stays', async ({ page, context }) => {
    const outside = 'http://www.problem-gambling-help.localhost/';
    // Routed on the context and not on the page, because the request comes from the new window,
    // which is another page of the same context.
    await context.route(`${outside}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Help</p>' }),
    );
    await openHome(page);
    const appUrl = page.url();
    // The wait starts together with the click. Started afterwards, it could miss a window that
    // opened at once.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      homePage(page).getByRole('link', { name: 'problem gambling help' }).click(),
    ]);
    await opened.waitForURL(outside);
    expect(await opened.evaluate(() => window.name)).toBe('_system');
    expect(page.url()).toBe(appUrl);
    await expect(homePage(page)).toContainText('Welcome to Lumora Casino');
  });
});
