import { Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { navigateTo } from './support/app-hooks';
import { enableTestHooks } from './support/app-hooks';
import { animationsEnded } from './support/settled';

const STORE = 'http://android.app-store.localhost/lumora-casino';

/** The lobby with the test hooks on: the support pages open by name, as their openers do. */
async function openLobby(page: Page): Promise<void> {
  await enableTestHooks(page);
  await page.goto('/');
  await expect(page.getByTestId('main-header')).toBeVisible();
}

test.describe('support pages', () => {
  test('the forced update screen: the store button opens the store; without a link it says where to update', async ({
    page,
    settling,
  }, testInfo) => {
    await openLobby(page);
    await navigateTo(page, 'AppUpdatePage', undefined, {
      appversion: '3.4.0',
      appURL: STORE,
      appMessage: 'A new version of Lumora Casino is available in Google Play.',
      btnLabel: 'UPDATE',
    });
    const update = page.locator('page-app-update');
    await expect(update.getByRole('heading', { name: 'Android 3.4.0' })).toBeVisible();
    await expect(update).toContainText('available in Google Play.');
    // Nothing leaves it: no close or back control.
    await expect(page.locator('ion-modal').getByRole('button', { name: /Close|Back/ })).toHaveCount(
      0,
    );
    // Nor the Escape key, which takes the back button's step: the page holds the back button.
    await expect(page.getByRole('dialog', { name: 'Android 3.4.0' })).toBeVisible();
    await page.keyboard.press('Escape');
    await settling.settled();
    await animationsEnded(page);
    await expect(update).toBeVisible();
    await expectAccessible(page, 'app update');
    await screenshot(page, 'app-update');
    const button = update.getByRole('button', { name: 'UPDATE' });
    if (testInfo.project.name === 'phone') {
      // An Android phone: the system browser, in a window of its own; the screen stays.
      await page.context().route(STORE, (route) => route.fulfill({ body: 'the store' }));
      const opening = page.context().waitForEvent('page');
      await button.click();
      const store = await opening;
      await store.waitForURL(STORE);
      await store.close();
      await expect(update).toBeVisible();
    } else {
      await button.click();
      await expect(update).toBeVisible();
    }

    // A store link that is no web address counts as none.
    await navigateTo(page, 'AppUpdatePage', undefined, { appURL: 'javascript:alert(1)' });
    await expect(update.getByRole('heading', { name: 'Android not available' })).toBeVisible();
    await expect(update).toContainText('An app update is available');
    await expect(update).toContainText("Please update the app from your phone's app store.");
    await expect(update.getByRole('button')).toHaveCount(0);
    await screenshot(page, 'app-update-no-link');
  });

  test('the restricted page: ten quick taps on its text show the device id', async ({ page }) => {
    await page.clock.install();
    await openLobby(page);
    await navigateTo(page, 'RestrictedAppPage', undefined, {});
    const restricted = page.locator('page-restricted-app');
    await expect(restricted.getByRole('heading', { name: 'Restricted Location' })).toBeVisible();
    await expectAccessible(page, 'restricted app');
    // The taps' reset timer runs only when the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const text = restricted.getByText('You must be located in the USA');
    // Nine taps, then a pause of 5 s: the count starts over.
    for (let tap = 0; tap < 9; tap++) await text.click();
    await page.clock.runFor(5000);
    await text.click();
    await page.clock.runFor(100);
    await expect(restricted.locator('.selector-id')).toHaveCount(0);
    for (let tap = 0; tap < 9; tap++) await text.click();
    // The screen redraws on the clock too.
    await page.clock.runFor(100);
    // Outside the phone app there is no device id to show.
    await expect(restricted.locator('.selector-id')).toHaveText('...');
    await screenshot(page, 'restricted-app');
  });

  test('the environment selector switches to another variant and back', async ({
    page,
    sandbox,
  }) => {
    await openLobby(page);
    const selector = page.locator('page-environment-selector');
    const go = selector.getByRole('button', { name: /^GO TO/ });
    // The label is in the light DOM; the button's role sits on the control inside it.
    const goLabel = selector.locator('.go-button');

    const switchTo = async (label: string, value: string) => {
      await navigateTo(page, 'EnvironmentSelectorPage');
      await expect(go).toBeDisabled();
      await selector.getByRole('radio', { name: label }).click();
      await expect(goLabel).toHaveText(`GO TO ${value}`);
      await go.click();
      // The main page goes back to the lobby once the new environment is in.
      await expect(selector).toHaveCount(0);
    };

    await navigateTo(page, 'EnvironmentSelectorPage');
    await expect(selector.getByRole('heading', { name: 'Pick an environment:' })).toBeVisible();
    await expectAccessible(page, 'environment selector');
    await screenshot(page, 'environment-selector');
    // A variant that cannot be read: the app keeps the one it has and says so.
    await sandbox.scenario({ path: '/assets/environment.stage.config', transportError: true });
    await selector.getByRole('radio', { name: 'STAGE' }).click();
    await go.click();
    await expect(selector.getByRole('alert')).toHaveText(
      'The stage environment could not be loaded. The app goes on with the environment it had.',
    );
    await expect(go).toBeEnabled();
    await selector.getByRole('button', { name: 'Close' }).click();
    await expect(selector).toHaveCount(0);

    await switchTo('TEST', 'test');
    await switchTo('PROD - NO REDIRECT', 'prod');
    const reads = (await sandbox.requests()).filter(
      (request) =>
        /^\/assets\/environment\.\w+\.config$/.test(request.path) ||
        request.path === 'configuration/get-config-data',
    );
    expect(
      reads.slice(-4).map((request) => request.path + ' ' + (request.query['clientapp'] ?? '')),
    ).toEqual([
      '/assets/environment.test.config ',
      expect.stringMatching(/^configuration\/get-config-data \w*VodUzurad-DEV$/),
      '/assets/environment.prod.config ',
      expect.stringMatching(/^configuration\/get-config-data \w*VodUzurad-3\.0$/),
    ]);
    // Both reloads fetched what the lobby shows again.
    await expect(page.getByTestId('main-header')).toBeVisible();
  });

  test('the about, sandbox and style guide pages open and close', async ({ page }) => {
    await openLobby(page);
    await navigateTo(page, 'AboutPage');
    const about = page.locator('page-about');
    await expect(about.locator('.row')).toHaveText([/Client:\s*\w*VodUzurad-3\.0/]);
    await expectAccessible(page, 'about');
    await screenshot(page, 'about');
    await about.getByRole('button', { name: 'Close' }).click();
    await expect(about).toHaveCount(0);

    await navigateTo(page, 'SandboxPage');
    const sandboxPage = page.locator('page-sandbox');
    for (const style of ['Signature', 'Positive', 'Critical', 'Cancel']) {
      const pair = sandboxPage.getByRole('button', { name: style, exact: true });
      await expect(pair).toHaveCount(2);
      await expect(pair.nth(0)).toBeEnabled();
      await expect(pair.nth(1)).toBeDisabled();
    }
    await expectAccessible(page, 'sandbox');
    await screenshot(page, 'sandbox');
    await sandboxPage.getByRole('button', { name: 'Back' }).click();
    await expect(sandboxPage).toHaveCount(0);

    await navigateTo(page, 'StyleGuidePage');
    const guide = page.locator('page-style-guide');
    await expect(guide.getByRole('heading', { name: 'Buttons', exact: true })).toBeVisible();
    await guide.locator('input[type="file"]').setInputFiles({
      name: 'licence.png',
      mimeType: 'image/png',
      buffer: Buffer.from('png'),
    });
    await expect(guide.locator('.file-name')).toHaveText('licence.png');
    await expectAccessible(page, 'style guide');
    await screenshot(page, 'style-guide');
    await guide.getByRole('button', { name: 'Close' }).click();
    await expect(guide).toHaveCount(0);
  });

  test('the developer game-session page: nothing is sent without its settings file', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/assets/static/game_session.html');
    await expect(page).toHaveTitle('Create Game Session');
    await expect(page.getByRole('alert')).toHaveText('Failed to login.');
    await expectAccessible(page, 'game session without settings');
    expect(await sandbox.requestsTo('authentication/login')).toEqual([]);
  });

  test('the developer game-session page logs the test account in and shows both sessions', async ({
    page,
    sandbox,
  }) => {
    // The settings file the development server writes, served here by the test.
    await page.route('**/assets/static/game_session.config.json', (route) =>
      route.fulfill({
        json: {
          webservices_url: '/ws',
          username: 'player@example.com',
          password: 'Passw0rd!',
          csrf: 'dev-placeholder',
        },
      }),
    );
    // The test service takes the placeholder; the sandbox's own login would not.
    const { sessionToken } = await sandbox.openSession('player@example.com');
    await sandbox.scenario({ path: 'authentication/login', payload: { sessionToken } });
    await page.goto('/assets/static/game_session.html');
    await expect(page.locator('#app-session')).toHaveText(sessionToken);
    await expect(page.locator('#game-session')).toHaveText(/^1000000633-[0-9a-f]{16}$/);
    await expect(page.getByRole('alert')).toBeHidden();
    await expectAccessible(page, 'game session');
    await screenshot(page, 'game-session');
    const [login] = await sandbox.requestsTo('authentication/login');
    expect(login.body).toEqual({
      username: 'player@example.com',
      password: 'Passw0rd!',
      clientapp: 'VodUzurad-DEV',
      force_logout: 'true',
      csrf: 'dev-placeholder',
    });
    const [created] = await sandbox.requestsTo('external/create-game-session');
    expect(created.body).toEqual({ session_token: sessionToken, gameTypeId: '1000000633' });

    // A login reply that is a refusal, token or not, is a failed login.
    await sandbox.scenario({
      path: 'authentication/login',
      result: 0,
      payload: { sessionToken },
    });
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText('Failed to login.');
    await expect(page.locator('#app-session')).toHaveText('');
    expect(await sandbox.requestsTo('external/create-game-session')).toHaveLength(1);
  });
});
