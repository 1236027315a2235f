import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { SANDBOX_URL } from '../playwright.config';
import { test, expect, expectAccessible } from './support/fixtures';
import { Sandbox, storeSession } from './support/sandbox';

const header = (page: Page) => page.getByTestId('main-header');

async function shoot(page: Page, name: string, project: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}-${project}.png`, animations: 'disabled' });
}

async function startSignedIn(page: Page, sandbox: Sandbox): Promise<number> {
  const session = await sandbox.openSession('player@example.com');
  await storeSession(page, session);
  await page.goto('/');
  await expect(header(page)).toHaveAttribute('data-signed-in', 'true');
  return session.customerId;
}

async function openMenu(page: Page) {
  await header(page).getByRole('button', { name: 'Menu' }).click();
  const drawer = page.locator('ion-menu.show-menu');
  await expect(drawer.getByRole('heading', { name: 'Balance' })).toBeVisible();
  await expect(drawer).not.toHaveClass(/menu-animating/);
  return drawer;
}

function publish(page: Page, topic: string, payload: unknown): Promise<void> {
  return page.evaluate(
    ([t, p]) =>
      (
        window as unknown as { __appEvents: { publish(t: unknown, p?: unknown): void } }
      ).__appEvents.publish(t, p),
    [topic, payload] as const,
  );
}

test.describe('shared services', () => {
  test('balances show in the currency format, and every balance turns to "IN GAME" during a game', async ({
    page,
    sandbox,
    request,
  }, testInfo) => {
    // 0.29 dollars are 28.999... cents in floating point; 1000 is a whole amount.
    const response = await request.post(`${SANDBOX_URL}/__sandbox/balance`, {
      data: {
        customerId: 1001,
        balance: { USD: { availableBalance: 0.29, restrictedBalance: 1000 } },
      },
    });
    expect(response.ok()).toBeTruthy();
    await page.addInitScript(() => localStorage.setItem('e2e-hooks', '1'));
    await startSignedIn(page, sandbox);

    const headerBalance = page.getByTestId('header-balance');
    await expect(headerBalance).toHaveText('BALANCE: $1,000.29');
    const drawer = await openMenu(page);
    await expect(drawer.getByTestId('side-menu-cash')).toHaveText('$0.29');
    await expect(drawer.getByTestId('side-menu-bonus')).toHaveText('$1,000');
    const menuTotal = drawer.locator('balance-component');
    await expect(menuTotal).toHaveText('$1,000.29');
    await shoot(page, 'balance', testInfo.project.name);

    await publish(page, 'event:balanceState', { show: false, code: 'IN_GAME' });
    await expect(headerBalance).toHaveText('BALANCE: IN GAME');
    await expect(menuTotal).toHaveText('IN GAME');
    await shoot(page, 'balance-in-game', testInfo.project.name);
    await publish(page, 'event:balanceState', { show: true });
    await expect(headerBalance).toHaveText('BALANCE: $1,000.29');
    await expect(menuTotal).toHaveText('$1,000.29');
  });

  test('the terms link shows the CMS terms page in the Page tab without its script', async ({
    page,
    sandbox,
  }, testInfo) => {
    await startSignedIn(page, sandbox);
    await expect(page.getByTestId('home-page')).toBeVisible();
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
      const drawer = await openMenu(page);
      await drawer.getByRole('button', { name: 'Terms & Conditions' }).first().click();
    } else {
      await header(page)
        .getByRole('navigation', { name: 'Site pages' })
        .getByRole('button', { name: 'Terms & Conditions' })
        .click();
    }

    const shown = page.getByTestId('webview-page');
    await expect(shown.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    await expect(shown).toContainText('You must be 21 or older');
    await expect(shown.locator('script')).toHaveCount(0);
    await expect(shown.locator('img')).not.toHaveAttribute('onerror');
    const ran = await page.evaluate(() => {
      const flags = window as unknown as Record<string, unknown>;
      return [flags.__cmsScriptRan, flags.__cmsHandlerRan];
    });
    expect(ran).toEqual([undefined, undefined]);
    const pages = (await sandbox.requestsTo('configuration/get-page-content')).map(
      (r) => r.query.page,
    );
    expect(pages.at(-1)).toMatch(/\/cms\/terms-and-conditions\/?$/);
    await shoot(page, 'terms-page', testInfo.project.name);
    await expectAccessible(page, 'terms page');
  });

  test('an outside link of the terms page opens in a new window; the app stays', async ({
    page,
    context,
  }) => {
    const outside = 'http://www.gaming-control-board.localhost/';
    await context.route(`${outside}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Board</p>' }),
    );
    await page.addInitScript(() => localStorage.setItem('e2e-hooks', '1'));
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await publish(page, 'event:webview:load', '/terms-and-conditions/');
    const shown = page.getByTestId('webview-page');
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
  }) => {
    await page.goto('/');
    await header(page).getByRole('button', { name: 'LOG IN' }).click();
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page
        .locator('page-login')
        .getByRole('button', { name: /Support/ })
        .click(),
    ]);
    await expect.poll(() => opened.url()).toMatch(/\/vendor\/support\/$/);
    expect(await opened.evaluate(() => window.name)).toBe('_system');
    await expect(page.locator('page-login')).toBeVisible();
  });
});
