import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { readStorage, startSignedIn, storeSession } from './support/session';

const START_PATHS = [
  '/assets/environment.config',
  'configuration/get-config-data',
  'configuration/get-external-links',
];

test.describe('start-up', () => {
  test('loads the environment file, the settings for this platform and the links before the first screen', async ({
    page,
    sandbox,
    header,
  }, testInfo) => {
    await page.goto('/');
    await expect(header.root).toBeVisible();
    await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
    await expectAccessible(page, 'main page, signed out');

    const requests = (await sandbox.requests()).filter((r) =>
      [...START_PATHS, 'authentication/check-session'].includes(r.path),
    );
    // First load strictly in order, then the reload (environment file and settings again).
    expect(requests.slice(0, 5).map((r) => r.path)).toEqual([
      ...START_PATHS,
      ...START_PATHS.slice(0, 2),
    ]);
    const expectedName =
      testInfo.project.name === 'phone' ? 'PhoneAndroidVodUzurad-3.0' : 'VodUzurad-3.0';
    const settingsCalls = requests.filter((r) => r.path === 'configuration/get-config-data');
    expect(settingsCalls.at(-1)?.query.clientapp).toBe(expectedName);

    await screenshot(page, 'startup');
  });

  for (const failing of [
    {
      what: 'the environment file',
      scenario: { path: '/assets/environment.config', notJson: true },
    },
    {
      what: 'the settings',
      scenario: { path: 'configuration/get-config-data', transportError: true },
    },
    { what: 'the links', scenario: { path: 'configuration/get-external-links', notJson: true } },
  ]) {
    test(`shows an error screen with a retry when ${failing.what} cannot be loaded`, async ({
      page,
      sandbox,
      header,
    }) => {
      await sandbox.scenario(failing.scenario);
      await page.goto('/');
      const retry = page.getByRole('button', { name: 'Try again' });
      await expect(retry).toBeVisible();
      await expect(header.root).toHaveCount(0);
      await expectAccessible(page, 'start-up error screen');

      // The sandbox answered badly once; the retry reaches the first screen.
      await retry.click();
      await expect(header.root).toBeVisible();
    });
  }

  test('restores a stored session through check-session and get-account', async ({
    page,
    sandbox,
  }) => {
    const session = await startSignedIn(page, sandbox);
    await expectAccessible(page, 'main page, signed in');

    const [check] = await sandbox.requestsTo('authentication/check-session');
    expect(check.query).toMatchObject({
      customer_id: String(session.customerId),
      session_token: session.sessionToken,
    });
    const [account] = await sandbox.requestsTo('authentication/get-account');
    expect(account.query.session_token).toBe(session.sessionToken);
  });

  test('a stored session the service no longer knows is cleared', async ({
    page,
    sandbox,
    header,
  }) => {
    await storeSession(page, { sessionToken: 'expired-token', customerId: 1001 });
    await page.goto('/');
    await header.expectSignedOut();
    await expect.poll(() => readStorage(page, 'userSession.sessionToken')).toBeNull();
    await expect.poll(() => readStorage(page, 'userSession.customer')).toBeNull();
    expect(await sandbox.requestsTo('authentication/get-account')).toHaveLength(0);
  });
});
