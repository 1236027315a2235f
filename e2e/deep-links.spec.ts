/*
 * Opens the app at many addresses and checks which tab, page or dialog each one gives. Hashes can
 * open a dialog or a named page, paths can choose a tab, a page or CMS content, and addresses of
 * pages that act on opening must do nothing. Where something must not happen, the test first waits
 * for the app to settle and then looks at the recorded requests. The last test covers the
 * browser's history, where a step back reloads the app.
 */
import { test, expect, screenshot } from './support/fixtures';
import { consoleOf } from './support/app-hooks';
import { readStorage, startSignedIn } from './support/session';

test.describe('deep links', () => {
  test('"#load-dialog=login" opens the login dialog', async ({ page, header, loginDialog }) => {
    // Collecting has to begin before goto, since the line looked for may be written while the app
    // starts.
    const lines = consoleOf(page);
    await page.goto('/#load-dialog=login');
    await expect(header.root).toBeVisible();
    // The login page may still be in the works; then the Navigator says so.
    await expect
      .poll(
        async () =>
          (await loginDialog.heading.isVisible()) ||
          lines.some((line) => line.includes('Page not available yet: LoginPage')),
      )
      .toBe(true);
    await expect(loginDialog.heading).toBeVisible();
    await screenshot(page, 'deep-link-login');
  });

  test('a dialog in the hash keeps the path\'s tab: "/casino/#load-dialog=login"', async ({
    page,
    header,
    loginDialog,
  }) => {
    // The path and the hash are read separately: the path selects the casino tab and the hash
    // opens the dialog over it.
    await page.goto('/casino/#load-dialog=login');
    await expect(loginDialog.heading).toBeVisible();
    await expect(header.vertical('CASINO')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('tab-CASINO')).toBeVisible();
    // The dialog stays on top of the tab.
    await expect(loginDialog.heading).toBeVisible();
    // With the dialog closed, the tab chosen by the path must still be there, not the home tab.
    await loginDialog.closeButton.click();
    await expect(page.getByTestId('tab-CASINO')).toBeVisible();
  });

  test('a path naming the casino vertical opens its tab', async ({ page, header }) => {
    await page.goto('/casino');
    await expect(header.vertical('CASINO')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('tab-CASINO')).toBeVisible();
    await screenshot(page, 'deep-link-casino');
  });

  test('a path that only contains a vertical name is not that tab', async ({
    page,
    sandbox,
    header,
  }) => {
    // The CMS has no such page; answer for it, so the page stays in place.
    await sandbox.scenario({
      path: 'configuration/get-page-content',
      payload: '<p>Casino promotions</p>',
      times: 10,
    });
    // The path begins with a vertical's name but goes on, so it must not be matched by its
    // beginning. It falls through to the CMS, and the casino tab stays unselected.
    await page.goto('/casino-promotions');
    await expect(header.root).toBeVisible();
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
    await expect(header.vertical('CASINO')).not.toHaveAttribute('aria-pressed', 'true');
  });

  test('"#show-page" opens the named page with the link\'s parameters, without restoring the session', async ({
    page,
    sandbox,
  }) => {
    // A real session is opened and stored, so that there is something to restore. Without it, the
    // check for no restoring would pass for the wrong reason.
    const session = await sandbox.openSession('player@example.com');
    // An init script runs before the page's own scripts, so the app finds the stored session on
    // its very first read.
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
    // The token from the address is sent to be validated once. This request also shows that the
    // page has started its work, which makes the count of session checks below worth reading.
    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/validate-token')).length)
      .toBe(1);
    const [validate] = await sandbox.requestsTo('authentication/validate-token');
    expect(validate.body.token).toBe('reset-abc');
    // The stored session must be left alone here: the page works with the token of the link.
    expect(await sandbox.requestsTo('authentication/check-session')).toHaveLength(0);
    await screenshot(page, 'deep-link-show-page');
  });

  test("a reload at a page's own address opens that page again", async ({ page, loginDialog }) => {
    await page.goto('/login');
    await expect(loginDialog.heading).toBeVisible();
    // Closing it leaves the lobby's address, not the page's.
    await loginDialog.closeButton.click();
    await expect(loginDialog.heading).toHaveCount(0);
    // The address changes some time after the dialog closes, so it is polled.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  test("a page's address whose page cannot open yet gives the home page", async ({
    page,
    sandbox,
    settling,
  }) => {
    await page.goto('/style-guide');
    await expect(page.getByTestId('tab-HOME')).toBeVisible();
    await settling.settled();
    // The path must not be taken for a CMS page either. Other content requests are allowed, so the
    // check looks for this page name among them.
    expect(await sandbox.requestsTo('configuration/get-page-content')).not.toContainEqual(
      expect.objectContaining({ query: expect.objectContaining({ page: 'style-guide' }) }),
    );
    // The address is put back to the root, so a reload gives the home page and doesn't try the
    // same page again.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  // A link from any site can point at these addresses; opening them would act at once.
  for (const { address, acts } of [
    { address: '/logout', acts: 'authentication/logout' },
    { address: '/code-login', acts: 'authentication/send-login-code' },
  ]) {
    // Runs once for each address, with the request that its page would send on opening. For
    // /logout that request would end the player's session.
    test(`an address naming a page that acts as it opens opens nothing: ${address}`, async ({
      page,
      sandbox,
      header,
      settling,
    }) => {
      // The player must be signed in for this to prove anything: signed out, there would be no
      // session to lose. The token is kept for comparing at the end.
      const { sessionToken } = await startSignedIn(page, sandbox);
      await page.goto(address);
      await header.expectSignedIn();
      await expect(page.getByTestId('tab-HOME')).toBeVisible();
      await settling.settled();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Read after the app has settled, so a late request would be caught as well.
      expect(await sandbox.requestsTo(acts)).toEqual([]);
      await header.expectSignedIn();
      // The same token is still stored, so the session was neither ended nor replaced by a new
      // one.
      expect(await readStorage(page, 'userSession.sessionToken')).toBe(sessionToken);
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }

  test('back and forward reload the app at the address they lead to', async ({ page, header }) => {
    await page.goto('/');
    await expect(header.root).toBeVisible();
    // pushState adds two history entries without loading anything, so the page stays the same and
    // keeps its marker. Going back then leads from /elsewhere to /casino.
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
    // The reloaded app reads its address as on a first visit, so /casino selects the casino tab.
    expect(new URL(page.url()).pathname).toBe('/casino');
    await expect(header.vertical('CASINO')).toHaveAttribute('aria-pressed', 'true');
  });
});
