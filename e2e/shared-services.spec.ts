/*
 * Follows services that several parts of the app share: the balance display, CMS pages in the Page
 * tab, and links that leave the app. Some tests drive the app through its own controls, others
 * publish an event straight into it after enabling the test hooks. CMS content is checked both for
 * what must appear and for what must be stripped, and outside links by the window they open while
 * the app stays where it was.
 */
import { readFileSync } from 'node:fs';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { enableTestHooks, publish } from './support/app-hooks';
import { startSignedIn } from './support/session';

test.describe('shared services', () => {
  test('balances show in the currency format, and every balance turns to "IN GAME" during a game', async ({
    page,
    sandbox,
    header,
  }) => {
    // 0.29 dollars are 28.999... cents in floating point; 1000 is a whole amount.
    await sandbox.setBalance(1001, { USD: { availableBalance: 0.29, restrictedBalance: 1000 } });
    await enableTestHooks(page);
    await startSignedIn(page, sandbox);

    // The header adds both parts, 0.29 + 1000 = 1000.29. Amounts with cents keep two decimals
    // while a whole amount drops them, so the bonus below reads $1,000. Cutting 28.999... down
    // instead of rounding it would show $0.28.
    await expect(header.balance).toHaveText('BALANCE: $1,000.29');
    const menu = await header.openMenu();
    await expect(menu.cash).toHaveText('$0.29');
    await expect(menu.bonus).toHaveText('$1,000');
    await expect(menu.total).toHaveText('$1,000.29');
    await screenshot(page, 'balance');

    // The drawer is still open, so this one event has to reach the header and the menu total
    // together.
    await publish(page, 'event:balanceState', { show: false, code: 'IN_GAME' });
    await expect(header.balance).toHaveText('BALANCE: IN GAME');
    await expect(menu.total).toHaveText('IN GAME');
    await screenshot(page, 'balance-in-game');
    // The event carries no amount; the figures that return must be the same as before the game.
    await publish(page, 'event:balanceState', { show: true });
    await expect(header.balance).toHaveText('BALANCE: $1,000.29');
    await expect(menu.total).toHaveText('$1,000.29');
  });

  test('the terms link shows the CMS terms page in the Page tab without its script', async ({
    page,
    sandbox,
    header,
  }, testInfo) => {
    await startSignedIn(page, sandbox);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The start's own CMS reads (the home page, the footer of each lobby tab) are answered first:
    // the one answer set below must go to the terms page, not to a footer still on its way.
    const footers = page.getByTestId('cms-footer');
    await expect(footers).toHaveCount(2);
    // all() does not wait, it returns the footers present at that moment. The count above
    // therefore has to pass first, or the loop could run over too few.
    for (const footer of await footers.all()) await expect(footer).not.toBeEmpty();
    // The normal terms page gets two probes appended: a script element, and an image whose address
    // is missing so that its onerror handler would fire if it survived. Each would set its own
    // flag on window.
    const terms = readFileSync('sandbox/fixtures/cms/pages/terms-and-conditions.html', 'utf8');
    await sandbox.scenario({
      path: 'configuration/get-page-content',
      payload:
        terms +
        '<script>window.__cmsScriptRan = true;</script>' +
        '<img src="/cms/missing.png" alt="" onerror="window.__cmsHandlerRan = true">',
    });

    if (testInfo.project.name === 'phone') {
      // A phone's header has no page links: the side menu holds them.
      const menu = await header.openMenu();
      await menu.drawer.getByRole('button', { name: 'Terms & Conditions' }).first().click();
    } else {
      await header.sitePages.getByRole('button', { name: 'Terms & Conditions' }).click();
    }

    const shown = page.getByTestId('webview-page');
    await expect(shown.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    await expect(shown).toContainText('You must be 21 or older');
    await expect(shown.locator('script')).toHaveCount(0);
    await expect(shown.locator('img')).not.toHaveAttribute('onerror');
    // A flag that was never assigned reads as undefined, so this pair shows that neither the
    // script nor the handler ran, beyond their absence from the markup.
    const ran = await page.evaluate(() => {
      const flags = window as unknown as Record<string, unknown>;
      return [flags.__cmsScriptRan, flags.__cmsHandlerRan];
    });
    expect(ran).toEqual([undefined, undefined]);
    const pages = (await sandbox.requestsTo('configuration/get-page-content')).map(
      (r) => r.query.page,
    );
    // The start's own CMS reads come earlier in the list, so the last entry is the one the link
    // caused.
    expect(pages.at(-1)).toMatch(/\/cms\/terms-and-conditions\/?$/);
    await screenshot(page, 'terms-page');
    await expectAccessible(page, 'terms page');
  });

  test('an outside link of the terms page opens in a new window; the app stays', async ({
    page,
    context,
  }) => {
    const outside = 'http://www.gaming-control-board.localhost/';
    // Routing on the context rather than on the page makes the answer apply to the new window as
    // well.
    await context.route(`${outside}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Board</p>' }),
    );
    await enableTestHooks(page);
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await publish(page, 'event:webview:load', '/terms-and-conditions/');
    const shown = page.getByTestId('webview-page');
    // Both promises start together, with the wait for the window first; waiting only after the
    // click could miss a window that opens at once.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      shown.getByRole('link', { name: 'state gaming control board' }).click(),
    ]);
    expect(opened.url()).toBe(outside);
    // Outside pages go to the system browser's target, on the desktop and on a phone alike.
    expect(await opened.evaluate(() => window.name)).toBe('_system');
    await expect(shown).toContainText('You must be 21 or older');
  });

  test("the login page's support link opens the support address in a new window", async ({
    page,
    context,
    header,
  }) => {
    await page.goto('/');
    const dialog = await header.openLogin();
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      dialog.supportButton.click(),
    ]);
    // Polled because the new window can still be on its way to the address when its page event
    // arrives.
    await expect.poll(() => opened.url()).toMatch(/\/vendor\/support\/$/);
    expect(await opened.evaluate(() => window.name)).toBe('_system');
    await expect(dialog.root).toBeVisible();
  });
});
