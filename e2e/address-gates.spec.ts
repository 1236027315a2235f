/*
 * Playwright specs that open pages straight by their address and check what the app lets through:
 * the location and qualification checks, the login for a signed-out visitor, the pages that end an
 * account, and login or signup forms over a running session. Sandbox settings, scenarios and held
 * replies are put in place before the step that makes the app ask for them. The tests compare what
 * the page shows with the requests the sandbox recorded. Absence is checked once something else is
 * visible or the app has settled, since a count of zero also holds on a page not yet drawn.
 */
import { BrowserContext, Page } from '@playwright/test';
import { enableTestHooks, navigateTo } from './support/app-hooks';
import { holdChunk } from './support/chunks';
import { expect, screenshot, test } from './support/fixtures';
import { GamePageScreen } from './support/games';
import { GeolocationScreens } from './support/geolocation';
import { Header } from './support/header';
import { HeldReplies } from './support/held-replies';
import { openFromResponsibleGaming } from './support/limit-pages';
import { LoginDialog } from './support/login-dialog';
import { Sandbox } from './support/sandbox';
import { readStorage, startSignedIn, storeSession } from './support/session';
import { Settling } from './support/settled';

/**
 * The customer whose qualification is made to fail; it has to be the one `startSignedIn` signs in,
 * or the policy's page would not appear.
 */
const PLAYER = 1001;
/**
 * The plus sign stands for a space in a query, so the opened page is expected to be titled "Lucky
 * Sevens".
 */
const GAME_ADDRESS = '/game?gameLaunchId=7&gameName=Lucky+Sevens';

/** The contexts the qualification check was asked with, oldest first. */
const checkedContexts = async (sandbox: Sandbox) =>
  (await sandbox.requestsTo('customer/qualification')).map((request) => request.body['context']);

/** Serves both side-menu files with `component`'s item marked by the check `context`. */
async function markInMenus(context: BrowserContext, component: string, mark: string) {
  // Walks the menu tree and copies items instead of changing them. A nested item is reached
  // through its parent's `subItems`: with the mark 'withdraw', a TransactionHistoryPage item two
  // levels down gains `requiresQualification: 'withdraw'` while its parents keep their own fields.
  // A value that is not an array comes back as it is.
  const markIn = (items: unknown): unknown =>
    Array.isArray(items)
      ? items.map((item: Record<string, unknown>) => ({
          ...item,
          ...(item['component'] === component ? { requiresQualification: mark } : {}),
          ...(item['subItems'] ? { subItems: markIn(item['subItems']) } : {}),
        }))
      : items;
  // The last star lets a query string follow the file name. The route has to be set before the app
  // loads its menus, or they arrive unmarked.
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
    // Read between the success text and the click on CONTINUE: a passed check alone must not
    // launch the game, the player still has to go on.
    expect(await sandbox.requestsTo('games/launch-casino')).toEqual([]);
    await geo.button(geo.launchPrompt, 'CONTINUE').click();
    await screen.expectOpen('Lucky Sevens');
    // Polled because the launch request may follow the page's appearance. Exactly one is expected,
    // and one location check, so opening the page must not ask for the location again.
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
    // A row without a mark expects 'deposit'. The marked row uses 'withdraw', which differs from
    // that default, so a match shows that the context came from the menu item.
    const context = mark?.context ?? 'deposit';

    test(`${what} (${address}) stops at a failed policy's page, and opens once it is put off`, async ({
      page,
      sandbox,
      context: browser,
    }) => {
      // The browser context is taken as `browser` because `context` already names the check's
      // context here.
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
      // Putting the policy off makes the app check again before it opens the page, with the same
      // context: for the transaction history the list grows from ['withdraw'] to ['withdraw',
      // 'withdraw'].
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
    // Has to be read before the sign-in below, since the sandbox's record runs through the whole
    // test.
    expect(await sandbox.requestsTo('customer/qualification')).toEqual([]);

    await startSignedIn(page, sandbox);
    // Here the call itself fails instead of naming a failed policy. The page must stay shut on no
    // answer as well, with an error message in place of a policy's page.
    await sandbox.scenario({ path: 'customer/qualification', transportError: true });
    await page.goto('/deposit-main');
    await expect(page.getByText('Sorry, there was a problem.')).toBeVisible();
    await expect(page.locator('page-deposit-main')).toHaveCount(0);
  });
});

/** What a visitor's start and the login dialog ask for: nothing of a page behind them. */
const SIGNED_OUT_CALLS = new Set([
  '/assets/environment.config',
  'configuration/get-config-data',
  'configuration/get-external-links',
  'configuration/get-page-content',
  'external/generate-csrf-token',
]);

/**
 * The home tab with the login dialog over it, as LOG IN gives, once the app has settled: the
 * page (`root`) never opened and nothing of it was sent.
 */
async function expectLoginInstead(
  page: Page,
  root: string,
  fixtures: { sandbox: Sandbox; header: Header; loginDialog: LoginDialog; settling: Settling },
) {
  await fixtures.loginDialog.expectOpen();
  await expect(page.getByTestId('tab-HOME')).toBeVisible();
  await fixtures.header.expectSignedOut();
  await fixtures.settling.settled();
  await expect(page.locator(root)).toHaveCount(0);
  // The login dialog is the one modal allowed; a second would be a page opened under or over it.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  const calls = (await fixtures.sandbox.requests()).map((request) => request.path);
  // Comparing the leftover paths with an empty list, not their number, makes a failure name the
  // call: a stray 'customer/get-balance' would be printed as the difference.
  expect(calls.filter((path) => !SIGNED_OUT_CALLS.has(path))).toEqual([]);
}

/** The home tab shows with no page over it, and the page's address is gone: the lobby's or home's. */
async function expectHomeOnly(page: Page) {
  await expect(page.getByTestId('tab-HOME')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Passes for "/" and "/home" but not for "/cool-off" or "/home/x". Query and hash are not looked
  // at.
  expect(new URL(page.url()).pathname).toMatch(/^\/(home)?$/);
}

/** The browser's Back button from another entry the app pushed to `address`: the app reloads there. */
async function goBackTo(page: Page, address: string) {
  // `pushState` adds entries without loading anything. For '/tax-reports' the history ends in
  // '/tax-reports', '/elsewhere', so one step back lands on the wanted address. The second entry
  // is needed because Back leaves the newest one.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    history.pushState(null, '', '/elsewhere');
  }, address);
  await page.goBack();
}

test.describe("a signed-in player's page opened by its address", () => {
  // Each `root` is expected to match nothing, so it must be the page's exact selector: a misspelt
  // one would count zero as well and prove nothing.
  for (const { address, root } of [
    { address: '/transfers', root: 'page-transfers' },
    { address: '/tax-reports', root: 'page-tax-reports' },
    { address: '/poker-history', root: 'page-poker-history' },
    { address: '/casino-history', root: 'page-casino-history' },
    { address: '/close-account', root: 'page-close-account' },
    { address: '/self-exclude', root: 'page-self-exclude' },
    { address: '/upload-document', root: 'page-upload-document' },
    { address: '/set-deposit-limits', root: 'page-set-deposit-limits' },
    { address: '/personal-information', root: 'page_personal_information' },
    { address: '/transaction-history', root: 'page-transaction-history' },
    { address: '/withdrawal-mail', root: 'page-withdrawal-mail' },
    { address: '/loyalty-overview', root: 'page-loyalty-overview' },
    { address: '/deposit-main', root: 'page-deposit-main' },
  ]) {
    test(`signed out, ${address} gives the home tab and the login, and sends nothing of the page`, async ({
      page,
      sandbox,
      header,
      loginDialog,
      settling,
    }) => {
      await page.goto(address);
      await expectLoginInstead(page, root, { sandbox, header, loginDialog, settling });
      expect(new URL(page.url()).pathname).toBe('/login');
      if (address === '/transfers') await screenshot(page, 'signed-in-page-signed-out');
    });
  }

  test('signed out, Back to such a page gives the login too', async ({
    page,
    sandbox,
    header,
    loginDialog,
    settling,
  }) => {
    await page.goto('/');
    // The app has to be running before entries are pushed, so that Back meets a started app.
    await expect(header.logInButton).toBeVisible();
    await goBackTo(page, '/tax-reports');
    await expectLoginInstead(page, 'page-tax-reports', { sandbox, header, loginDialog, settling });
  });

  test('a reload while signed in still opens it: the stored session is taken back first', async ({
    page,
    sandbox,
    header,
  }) => {
    // The session is made in the sandbox and stored before the first load, so this visit starts
    // like a reload, with no login form used.
    const session = await sandbox.openSession('player@example.com');
    await storeSession(page, session);
    // The account arrives only after the address has been asked about.
    const held = new HeldReplies(page);
    await held.hold('authentication/get-account');
    // Two holds fix the order. The chunk is asked for and let go while the account reply is still
    // held; only then is the account let through. An app that decided at once would take the
    // player for signed out and show the login.
    const gate = await holdChunk(page, 'a signed-out player cannot pass the check before');
    await page.goto('/transfers');
    await gate.arrived();
    gate.release();
    await held.arrived('authentication/get-account');
    await held.stopHolding('authentication/get-account');
    await expect(page.locator('page-transfers ion-title')).toHaveText('Transactions');
    await header.expectSignedIn();
    // This call is among those of a signed-out start or login, so an empty list shows that the
    // player was not taken for signed out even briefly, which the final count of `page-login`
    // could not tell.
    expect(await sandbox.requestsTo('external/generate-csrf-token')).toEqual([]);
    await expect(page.locator('page-login')).toHaveCount(0);
  });
});

test.describe('the pages that end or lock an account', () => {
  for (const { address, root, item } of [
    { address: '/close-account', root: 'page-close-account', item: 'Close Account' },
    { address: '/self-exclude', root: 'page-self-exclude', item: 'Self Exclude' },
    { address: '/cool-off', root: 'page-cool-off', item: 'Cool Off' },
  ]) {
    test(`signed in, ${address} opens neither by address nor from another site's link; the menu opens it`, async ({
      page,
      sandbox,
      header,
      settling,
    }) => {
      await startSignedIn(page, sandbox);
      // Kept now because the link below sits on about:blank, which has no origin of the app's to
      // resolve a relative address against.
      const app = new URL(page.url()).origin;
      await page.goto(address);
      // Being signed in is checked first, so that the home tab cannot be explained by a lost
      // session.
      await header.expectSignedIn();
      await settling.settled();
      await expectHomeOnly(page);
      await expect(page.locator(root)).toHaveCount(0);

      // A link on a page of another site.
      await page.goto('about:blank');
      await page.setContent(`<a href="${app}${address}">Manage your account</a>`);
      await page.getByRole('link').click();
      await header.expectSignedIn();
      await settling.settled();
      await expectHomeOnly(page);
      await expect(page.locator(root)).toHaveCount(0);

      // The counterpart to the refusals: the same selector now finds the page and the same address
      // shows in the bar, so what was refused is the way in, not the page.
      await openFromResponsibleGaming(header, item);
      await expect(page.locator(root)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(address);
    });
  }
});

test.describe('the login and the forms that make a new account, while a player is signed in', () => {
  for (const { address, settings } of [
    { address: '/#load-dialog=signup' },
    { address: '/#load-dialog=signup', settings: { SITE_JOIN_PAGE: 'SignupNetPage' } },
    { address: '/signup' },
    { address: '/signup.net' },
    { address: '/signup-step-one' },
    { address: '/login' },
    { address: '/#load-dialog=login' },
  ]) {
    // Playwright rejects two tests with the same title in a file, and two rows share
    // '/#load-dialog=signup'; the suffix "(joining by SignupNetPage)" tells them apart.
    const named = settings ? ` (joining by ${settings.SITE_JOIN_PAGE})` : '';
    test(`${address}${named} opens nothing over the session; the home tab shows`, async ({
      page,
      sandbox,
      header,
      settling,
    }) => {
      if (settings) await sandbox.settings(settings);
      const { sessionToken } = await startSignedIn(page, sandbox);
      await page.goto(address);
      await header.expectSignedIn();
      await settling.settled();
      await expect(page.getByTestId('tab-HOME')).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Form metadata or a token asked for would mean that a form was started even if no modal is
      // left to see.
      for (const path of ['configuration/get-form-metadata', 'external/generate-csrf-token']) {
        expect(await sandbox.requestsTo(path)).toEqual([]);
      }
      // The same token as at the start: the player kept this session and was not signed in anew.
      expect(await readStorage(page, 'userSession.sessionToken')).toBe(sessionToken);
    });
  }

  test("no other road opens one either: the app's own code, or Back to its address", async ({
    page,
    sandbox,
    header,
    settling,
  }) => {
    await enableTestHooks(page);
    await startSignedIn(page, sandbox);
    // From another tab: the home tab takes its place.
    await header.vertical('CASINO').click();
    await expect(page.getByTestId('tab-CASINO')).toBeVisible();
    // Only the first name starts from the casino tab; the later ones start from the home tab that
    // the one before left. `forceModal` asks for a modal, so the count of `ion-modal` is what
    // shows a refusal.
    for (const name of ['SignupStepOnePage', 'SignupPage', 'SignupNetPage', 'LoginPage']) {
      await navigateTo(page, name, { forceModal: true });
      await expect(page.getByTestId('tab-HOME')).toBeVisible();
      await settling.settled();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    await goBackTo(page, '/signup');
    await header.expectSignedIn();
    await settling.settled();
    await expectHomeOnly(page);
    expect(await sandbox.requestsTo('configuration/get-form-metadata')).toEqual([]);
  });
});
