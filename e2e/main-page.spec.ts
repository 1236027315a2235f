/*
 * Checks the main page's header, tabs and content in three states: signed out, signed in, and
 * showing a CMS page in the Page tab. The signed-out test goes from the first rendering to
 * switching tabs by header button, tab bar and logo. The signed-in test prepares session, server
 * time and test hooks before it loads the page, then publishes balance events on the app's own
 * bus. Two tests branch on the Playwright project name, because the phone layout has another
 * header class and no web-view buttons.
 */
import { test, expect, screenshot } from './support/fixtures';
import { enableTestHooks, publish } from './support/app-hooks';
import { storeSession } from './support/session';

/** Player 1001's casino balance: available 1234.56 plus restricted 50. */
const HEADER_BALANCE = '$1,284.56';
const SERVER_TIME_TEXT = 'Jan 10, 2025 6:30:05 PM';

test.describe('main page', () => {
  test('signed out: log-in buttons, one tab per vertical and the CMS home page without its script', async ({
    page,
    header,
  }, testInfo) => {
    // The project name picks the layout the test expects; renaming the "phone" project would
    // silently switch these checks to the desktop ones.
    const phone = testInfo.project.name === 'phone';
    await page.goto('/');
    await header.expectSignedOut();
    // Waiting for the log-in button shows that the header has rendered, which gives the zero
    // counts below their meaning.
    await expect(header.logInButton).toBeVisible();
    await expect(header.registerButton).toBeVisible();
    await expect(header.menuButton).toHaveCount(0);
    await expect(header.root.locator('deposit-btn')).toHaveCount(0);
    await expect(page.getByTestId('time-row')).toHaveCount(0);
    await expect(header.root).toHaveClass(
      phone ? /main-navigation-mobile/ : /main-navigation-desktop/,
    );
    await expect(header.root).toHaveClass(/main-navigation-not-auth/);

    // One header button and one tab per vertical, after Games, Page and Home.
    await expect(header.verticalButtons).toHaveText(['Casino', 'Sports']);
    for (const hidden of ['GAMES', 'WEBVIEW']) {
      // toBeHidden also passes when the element does not exist, so this accepts a tab button that
      // is hidden as well as one never rendered.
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
    // The welcome text is awaited first, so the CMS content is already in place when the script
    // element and the two window flags are looked for.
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
    // Only the shape of the version parameter is checked, as any run of digits will do.
    await expect(page.locator('head link#wp_3')).toHaveAttribute(
      'href',
      /\/cms\/wp-content\/themes\/lu\/customcss\.php\?ver=\d+$/,
    );
    await screenshot(page, 'main-signed-out');

    // A vertical button selects its tab.
    await header.vertical('CASINO').click();
    await expect(page.getByTestId('casino-lobby')).toBeVisible();
    // Checking the page left behind as well catches a switch that shows the new tab without hiding
    // the old one.
    await expect(page.getByTestId('home-page')).toBeHidden();
    await expect(header.vertical('CASINO')).toHaveClass(/active/);
    await header.vertical('SPORTS').click();
    await expect(page.getByTestId('sports-lobby')).toBeVisible();
    await expect(page.getByTestId('casino-lobby')).toBeHidden();

    // So does the tab bar's, and the logo goes home.
    await page.getByTestId('tab-button-CASINO').click();
    await expect(page.getByTestId('casino-lobby')).toBeVisible();
    await header.logo.click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('signed in: server and online time, the balance, the menu and the deposit button', async ({
    page,
    sandbox,
    header,
  }) => {
    const session = await sandbox.openSession('player@example.com');
    // Logged in 25 hours, 3 minutes and a few seconds ago, by the server's clock.
    const ts = Math.floor(Date.now() / 1000) + 25 * 3600 + 3 * 60 + 20;
    // The header shows "full" word for word and works out the online time from "ts", so the two
    // need not name the same moment.
    await sandbox.scenario({
      path: 'configuration/time',
      payload: { full: SERVER_TIME_TEXT, ts },
      times: 10,
    });
    // The stored session and the test hooks come before goto, because the app picks both up while
    // it starts.
    await storeSession(page, session);
    await enableTestHooks(page);
    await page.goto('/');

    await header.expectSignedIn();
    await expect(header.root).toHaveClass(/main-navigation-auth/);
    await expect(header.clock).toHaveText(`${SERVER_TIME_TEXT}\u00a0| Online: 25h 3m`);
    await expect(header.balance).toHaveText(`BALANCE: ${HEADER_BALANCE}`);
    await expect(header.menuButton).toBeVisible();
    await expect(header.depositButton).toBeVisible();
    await expect(header.root.locator('deposit-btn')).toHaveText('Deposit');
    await expect(header.logInButton).toHaveCount(0);
    await expect(header.registerButton).toHaveCount(0);
    await expect(header.verticalButtons).toHaveText(['Casino', 'Sports']);
    await screenshot(page, 'main-signed-in');

    // A running game turns the balance into "IN GAME", and back when it ends.
    await publish(page, 'event:balanceState', { show: false, code: 'IN_GAME' });
    await expect(header.balance).toHaveText('BALANCE: IN GAME');
    // No amount is sent along: the header has to bring back the balance it showed before the game.
    await publish(page, 'event:balanceState', { show: true });
    await expect(header.balance).toHaveText(`BALANCE: ${HEADER_BALANCE}`);

    // With the geolocation not enforced, the verticals switch at once.
    await header.vertical('CASINO').click();
    await expect(page.getByTestId('casino-lobby')).toBeVisible();
    await header.vertical('SPORTS').click();
    await expect(page.getByTestId('sports-lobby')).toBeVisible();

    // The menu button opens the desktop drawer.
    await header.menuButton.click();
    await expect(page.getByTestId('side-menu-desktop')).toBeVisible();
  });

  test('the web-view link buttons show their CMS page in the Page tab on the desktop', async ({
    page,
    header,
  }, testInfo) => {
    await page.goto('/');
    const buttons = header.webviewButtons;
    if (testInfo.project.name === 'phone') {
      // On the phone the log-in button is awaited first; without it the zero count could pass on a
      // header not yet drawn.
      await expect(header.logInButton).toBeVisible();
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
    // The browser title and the address follow the CMS page shown in the tab, not just the tab's
    // content.
    await expect(page).toHaveTitle('Privacy Policy');
    await expect(page).toHaveURL(/\/privacy-policy$/);
    await screenshot(page, 'main-webview');
  });
});
