import { BrowserContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { GamePageScreen } from './support/games';
import { GeolocationScreens } from './support/geolocation';
import { Sandbox } from './support/sandbox';
import { startSignedIn } from './support/session';

const PLAYER = 1001;
const GAME_ADDRESS = '/game?gameLaunchId=7&gameName=Lucky+Sevens';

/** The contexts the qualification check was asked with, oldest first. */
const checkedContexts = async (sandbox: Sandbox) =>
  (await sandbox.requestsTo('customer/qualification')).map((request) => request.body['context']);

/** Serves both side-menu files with `component`'s item marked by the check `context`. */
async function markInMenus(context: BrowserContext, component: string, mark: string) {
  const markIn = (items: unknown): unknown =>
    Array.isArray(items)
      ? items.map((item: Record<string, unknown>) => ({
          ...item,
          ...(item['component'] === component ? { requiresQualification: mark } : {}),
          ...(item['subItems'] ? { subItems: markIn(item['subItems']) } : {}),
        }))
      : items;
  await context.route('**/cdn/menu/menu-*.json*', async (route) => {
    // Fetched from Node, which does not map *.localhost to loopback.
    const url = new URL(route.request().url());
    url.hostname = '127.0.0.1';
    const response = await route.fetch({ url: url.href });
    await route.fulfill({ response, json: markIn(await response.json()) });
  });
}

test.describe('a gated page opened by its address', () => {
  test('the game page asks for the location first, and a denial launches nothing', async ({
    page,
    sandbox,
  }) => {
    const denied = { error_code: '1', error_message: 'out_of_boundary' };
    await sandbox.settings({ FEATURE_GEOLOCATION_ENFORCED: '1' });
    await sandbox.geocomply({ verdicts: [denied, denied, denied] });
    await startSignedIn(page, sandbox);
    await page.goto(GAME_ADDRESS);
    const geo = new GeolocationScreens(page);
    await expect(geo.launchPrompt).toBeVisible();
    await geo.button(geo.launchPrompt, 'GEO-LOCATE NOW').click();
    await expect(geo.failurePage).toBeVisible();
    await expect(new GamePageScreen(page).root).toHaveCount(0);
    expect(await sandbox.requestsTo('games/launch-casino')).toEqual([]);
  });

  test('the game page opens once the location check allowed it', async ({ page, sandbox }) => {
    await sandbox.settings({ FEATURE_GEOLOCATION_ENFORCED: '1' });
    await startSignedIn(page, sandbox);
    await page.goto(GAME_ADDRESS);
    const geo = new GeolocationScreens(page);
    const screen = new GamePageScreen(page);
    await geo.button(geo.launchPrompt, 'GEO-LOCATE NOW').click();
    await expect(geo.launchPrompt.getByText('VERIFIED SUCCESSFULLY')).toBeVisible();
    expect(await sandbox.requestsTo('games/launch-casino')).toEqual([]);
    await geo.button(geo.launchPrompt, 'CONTINUE').click();
    await screen.expectOpen('Lucky Sevens');
    await expect.poll(async () => (await sandbox.requestsTo('games/launch-casino')).length).toBe(1);
    expect(await sandbox.requestsTo('geoComply/data')).toHaveLength(1);
  });

  for (const { what, address, root, mark } of [
    { what: 'the deposit page', address: '/deposit-main', root: 'page-deposit-main' },
    {
      what: 'a deposit method page',
      address: '/deposit-creditcard',
      root: 'page-deposit-creditcard',
    },
    {
      what: 'a page a menu item marks',
      address: '/transaction-history',
      root: 'page-transaction-history',
      mark: { component: 'TransactionHistoryPage', context: 'withdraw' },
    },
  ]) {
    const context = mark?.context ?? 'deposit';

    test(`${what} (${address}) stops at a failed policy's page, and opens once it is put off`, async ({
      page,
      sandbox,
      context: browser,
    }) => {
      if (mark) await markInMenus(browser, mark.component, mark.context);
      await sandbox.failQualification(PLAYER, ['emailvalidation']);
      await startSignedIn(page, sandbox);
      await page.goto(address);
      const policy = page.locator('page-invalid-email');
      await expect(policy.getByText('please validate your email address')).toBeVisible();
      await expect(page.locator(root)).toHaveCount(0);
      expect(await checkedContexts(sandbox)).toEqual([context]);

      await policy.getByRole('button', { name: 'Do It Later' }).click();
      await expect(page.locator(root)).toBeVisible();
      await expect(policy).toHaveCount(0);
      expect(await checkedContexts(sandbox)).toEqual([context, context]);
    });
  }

  test('a deposit page is not opened for a signed-out visitor, nor after a failed check', async ({
    page,
    sandbox,
    header,
  }) => {
    await page.goto('/deposit-main');
    await expect(page.getByTestId('tab-HOME')).toBeVisible();
    await header.expectSignedOut();
    expect(await sandbox.requestsTo('customer/qualification')).toEqual([]);

    await startSignedIn(page, sandbox);
    await sandbox.scenario({ path: 'customer/qualification', transportError: true });
    await page.goto('/deposit-main');
    await expect(page.getByText('Sorry, there was a problem.')).toBeVisible();
    await expect(page.locator('page-deposit-main')).toHaveCount(0);
  });
});
