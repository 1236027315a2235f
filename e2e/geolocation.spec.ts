import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { GeolocationScreens } from './support/geolocation';
import { Sandbox, storeSession } from './support/sandbox';

/** Blocked programs as the operator's service names them in a denial's details. */
const BLOCKED_DETAILS =
  '<?xml version="1.0"?><troubleshooter><result><software display_name="TeamViewer"/>' +
  '<software display_name="AnyDesk"/><software display_name="TeamViewer"/></result></troubleshooter>';

const desktopOnly = (name: string) => test.skip(name !== 'desktop', 'desktop client flow');
const phoneOnly = (name: string) => test.skip(name !== 'phone', 'mobile-browser client flow');

/** A signed-in player on a site that enforces geolocation. */
async function signedInEnforced(page: Page, sandbox: Sandbox, enforced = true): Promise<void> {
  const session = await sandbox.openSession('player@example.com');
  if (enforced) await sandbox.settings({ FEATURE_GEOLOCATION_ENFORCED: '1' });
  await storeSession(page, session);
  await page.goto('/');
  await expect(page.getByTestId('main-header')).toHaveAttribute('data-signed-in', 'true');
}

/** The calls the stand-in clients made, as "client/call". */
async function clientCalls(sandbox: Sandbox): Promise<string[]> {
  return (await sandbox.requests())
    .filter((request) => request.path.startsWith('/vendor/geocomply/'))
    .map((request) => request.path.slice('/vendor/geocomply/'.length));
}

test.describe('geolocation', () => {
  test('not enforced: gated tabs open at once and no location call is made', async ({
    page,
    sandbox,
  }) => {
    await signedInEnforced(page, sandbox, false);
    const geo = new GeolocationScreens(page);
    await geo.openTab('SPORTS');
    await expect(page.getByTestId('sports-lobby')).toBeVisible();
    await geo.openTab('CASINO');
    await expect(page.getByTestId('casino-lobby')).toBeVisible();
    expect(await clientCalls(sandbox)).toEqual([]);
    const geoCalls = (await sandbox.requests()).filter((r) => r.path.startsWith('geoComply/'));
    expect(geoCalls).toEqual([]);
  });

  test('desktop: the loader shows while the client runs, the packet is uploaded, an allowed verdict opens the tab', async ({
    page,
    sandbox,
  }, testInfo) => {
    desktopOnly(testInfo.project.name);
    await sandbox.geocomply({ desktopGeolocation: [{ delayMs: 1500 }] });
    await signedInEnforced(page, sandbox);
    const geo = new GeolocationScreens(page);
    await geo.openTab('SPORTS');
    const prompt = geo.launchPrompt;
    await expect(prompt.getByText("You still haven't verified your location yet!")).toBeVisible();
    await expectAccessible(page, 'geolocation prompt page');
    await prompt.getByRole('button', { name: 'GEO-LOCATE NOW' }).click();
    await expect(geo.loader).toBeVisible();
    await page.screenshot({ path: '/tmp/geo-loader-desktop.png' });
    await expect(prompt.getByText('VERIFIED SUCCESSFULLY')).toBeVisible();
    await expect(geo.loader).toBeHidden();
    await page.screenshot({ path: '/tmp/geo-verified-desktop.png' });
    await prompt.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page.getByTestId('sports-lobby')).toBeVisible();
    await expect(prompt).toHaveCount(0);

    expect(await clientCalls(sandbox)).toEqual([
      'desktop/connect',
      'desktop/setLicense',
      'desktop/setGeolocationReason',
      'desktop/setUserId',
      'desktop/requestGeolocation',
    ]);
    const requests = await sandbox.requests();
    const connect = requests.find((r) => r.path === '/vendor/geocomply/desktop/connect')!;
    expect(connect.body).toEqual({ installerId: '7001', envId: 'sandbox' });
    const geolocation = requests.find(
      (r) => r.path === '/vendor/geocomply/desktop/requestGeolocation',
    )!;
    expect(geolocation.body).toMatchObject({ reason: 'FIRST_GEOLOCATION', userId: '1001' });
    const [upload] = requests.filter((r) => r.path === 'geoComply/data');
    expect(upload.body.customer_id).toBe('1001');
    // Encoded once by the app and once by the form: decoded once here, still encoded.
    expect(decodeURIComponent(upload.body.enc_data)).toMatch(/^sandbox-packet:1001:/);
    expect(upload.rawBody).toContain('enc_data=sandbox-packet%253A1001%253A');

    // Verified and cached: the casino tab opens without a prompt or another geolocation.
    await geo.openTab('CASINO');
    await expect(page.getByTestId('casino-lobby')).toBeVisible();
    await expect(geo.casinoPrompt).toHaveCount(0);
    expect(await sandbox.requestsTo('geoComply/data')).toHaveLength(1);
  });

  test('desktop: a denial naming blocked programs opens the failure page with their names and CLOSE', async ({
    page,
    sandbox,
  }, testInfo) => {
    desktopOnly(testInfo.project.name);
    await sandbox.geocomply({
      verdicts: [
        { error_code: '3', error_message: 'blocked_software', error_details: BLOCKED_DETAILS },
      ],
    });
    await signedInEnforced(page, sandbox);
    const geo = new GeolocationScreens(page);
    await geo.geolocateFor('CASINO');
    const failure = geo.failurePage;
    await expect(failure.getByText('Remote Desktop Software Detected')).toBeVisible();
    await expect(failure.locator('h4')).toHaveText([
      'Remote Desktop Software Detected',
      'Please disable TeamViewer, then try again.',
      'Please disable AnyDesk, then try again.',
    ]);
    await expect(
      failure.getByText("For security purposes, you're required to disable prohibited software."),
    ).toBeVisible();
    await expect(geo.casinoPrompt).toHaveCount(0);
    await expect(page).toHaveURL(/\/invalid-geo-comply$/);
    await expectAccessible(page, 'geolocation failure page');
    await page.screenshot({ path: '/tmp/geo-blocked-desktop.png' });
    await geo.button(failure, 'CLOSE').click();
    await expect(failure).toHaveCount(0);
  });

  test('desktop: a missing client offers the download; Verify Installation checks again and CONTINUE repeats the action', async ({
    page,
    sandbox,
    context,
  }, testInfo) => {
    desktopOnly(testInfo.project.name);
    await sandbox.geocomply({
      desktopConnect: [{ error: 612, message: 'Player Location Check is not installed' }],
      desktopGeolocation: [{}, { delayMs: 1500 }],
    });
    await signedInEnforced(page, sandbox);
    const geo = new GeolocationScreens(page);
    await geo.geolocateFor('SPORTS');
    const failure = geo.failurePage;
    await expect(
      failure.getByText('Please download and install the Player Location Check software:'),
    ).toBeVisible();
    await expect(geo.button(failure, 'CLOSE')).toHaveCount(0);
    await expect(page.getByTestId('sports-lobby')).toBeHidden();
    await page.screenshot({ path: '/tmp/geo-download-desktop.png' });

    const download = context.waitForEvent('page');
    await failure.getByRole('button', { name: 'Download' }).click();
    const installer = await download;
    await installer.waitForLoadState();
    expect(installer.url()).toMatch(
      /\/vendor\/geocomply\/download\?id=7001&os=win&version=4\.2\.1$/,
    );
    await installer.close();

    await failure.getByRole('button', { name: 'Verify Installation' }).click();
    await expect(geo.loader).toBeVisible();
    await expect(failure.getByText('VERIFIED SUCCESSFULLY')).toBeVisible();
    await failure.getByRole('button', { name: 'CONTINUE' }).click();
    // The denied action, repeated: the sports tab opens.
    await expect(page.getByTestId('sports-lobby')).toBeVisible();
    const calls = await clientCalls(sandbox);
    expect(calls.filter((call) => call === 'desktop/connect')).toHaveLength(2);
    expect(calls).toContain('desktop/disconnect');
  });
});

test.describe('geolocation over time', () => {
  /** Verifies through the sports tab's prompt page; the player is verified afterwards. */
  async function verifyOnSports(page: Page): Promise<void> {
    const geo = new GeolocationScreens(page);
    await geo.geolocateFor('SPORTS');
    const prompt = geo.launchPrompt;
    await expect(prompt.getByText('VERIFIED SUCCESSFULLY')).toBeVisible();
    await prompt.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page.getByTestId('sports-lobby')).toBeVisible();
  }

  async function geolocations(sandbox: Sandbox): Promise<string[]> {
    return (await sandbox.requestsTo('/vendor/geocomply/desktop/requestGeolocation')).map(
      (request) => String((request.body as Record<string, unknown>)['reason']),
    );
  }

  test('the re-check runs after geolocate_in less its buffer: 180 s for 300 s', async ({
    page,
    sandbox,
  }, testInfo) => {
    desktopOnly(testInfo.project.name);
    await sandbox.geocomply({ verdicts: [{ error_code: 0, geolocate_in: '300' }] });
    await page.clock.install();
    await signedInEnforced(page, sandbox);
    await verifyOnSports(page);
    const scheduledAt = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(scheduledAt + 10);
    await page.clock.runFor(178_000);
    expect(await geolocations(sandbox)).toEqual(['FIRST_GEOLOCATION']);
    await page.clock.runFor(3_000);
    await expect.poll(() => geolocations(sandbox)).toEqual(['FIRST_GEOLOCATION', 'PERIODIC']);
    await expect.poll(async () => (await sandbox.requestsTo('geoComply/data')).length).toBe(2);
    // The address was checked every 30 s meanwhile, and found unchanged.
    expect((await sandbox.requestsTo('geoComply/check')).length).toBeGreaterThanOrEqual(5);
  });

  test('the address check every 30 s starts a new geolocation once the address changed', async ({
    page,
    sandbox,
  }, testInfo) => {
    desktopOnly(testInfo.project.name);
    await page.clock.install();
    await signedInEnforced(page, sandbox);
    await verifyOnSports(page);
    await page.clock.runFor(30_000);
    await expect.poll(async () => (await sandbox.requestsTo('geoComply/check')).length).toBe(1);
    expect(await geolocations(sandbox)).toEqual(['FIRST_GEOLOCATION']);
    await sandbox.geocomply({ addressChanged: true });
    await page.clock.runFor(30_000);
    await expect.poll(() => geolocations(sandbox)).toEqual(['FIRST_GEOLOCATION', 'PERIODIC']);
    await expect.poll(async () => (await sandbox.requestsTo('geoComply/data')).length).toBe(2);
  });

  test('a geolocation that never answers is given up after 60 s, with the timeout text', async ({
    page,
    sandbox,
  }, testInfo) => {
    desktopOnly(testInfo.project.name);
    // The client's packet would come far too late.
    await sandbox.geocomply({ desktopGeolocation: [{ delayMs: 90_000 }] });
    await page.clock.install();
    await signedInEnforced(page, sandbox);
    const geo = new GeolocationScreens(page);
    await geo.geolocateFor('SPORTS');
    await expect(geo.loader).toBeVisible();
    await expect.poll(() => geolocations(sandbox)).toEqual(['FIRST_GEOLOCATION']);
    await page.clock.runFor(59_000);
    await expect(geo.loader).toBeVisible();
    await page.clock.runFor(2_000);
    await expect(geo.loader).toBeHidden();
    await expect(
      geo.failurePage.getByText(
        'Due to connection issue geolocation could not be run at this time.',
      ),
    ).toBeVisible();
    await expect(geo.button(geo.failurePage, 'CLOSE')).toBeVisible();
    await expect(page.getByTestId('sports-lobby')).toBeHidden();
  });

  test('a denial within 4 s of the previous answer opens no second failure page', async ({
    page,
    sandbox,
  }, testInfo) => {
    desktopOnly(testInfo.project.name);
    const boundary = { error_code: 1, error_message: 'boundary' };
    await sandbox.geocomply({ verdicts: [boundary, boundary, boundary] });
    await page.clock.install();
    await signedInEnforced(page, sandbox);
    const geo = new GeolocationScreens(page);
    const prompt = geo.launchPrompt;
    const failure = geo.failurePage;
    const denyOnSports = () => geo.geolocateFor('SPORTS');

    await denyOnSports();
    await expect(failure.getByText('We have detected that you are attempting')).toBeVisible();
    // Time stands still from here: the next answer comes within the window.
    const deniedAt = await page.evaluate(() => Date.now());
    await page.clock.setFixedTime(deniedAt);
    await geo.button(failure, 'CLOSE').click();
    await expect(failure).toHaveCount(0);

    await denyOnSports();
    await expect.poll(async () => (await sandbox.requestsTo('geoComply/data')).length).toBe(2);
    // The prompt page got its denial; the listeners did not.
    await expect(prompt.getByRole('button', { name: 'GEO-LOCATE NOW' })).toBeDisabled();
    await page.waitForTimeout(1000);
    await expect(failure).toHaveCount(0);

    await page.clock.setFixedTime(deniedAt + 4001);
    await prompt.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(prompt).toHaveCount(0);
    await denyOnSports();
    await expect(failure.getByText('We have detected that you are attempting')).toBeVisible();
  });
});

test.describe('geolocation in a phone browser', () => {
  test('the mobile-browser client: hints, the connection with the store, an allowed verdict', async ({
    page,
    sandbox,
  }, testInfo) => {
    phoneOnly(testInfo.project.name);
    await signedInEnforced(page, sandbox);
    const geo = new GeolocationScreens(page);
    await geo.openTab('SPORTS');
    const prompt = geo.launchPrompt;
    await expect(
      prompt.getByText("During geolocation you may be asked to install 'GeoGuard"),
    ).toBeVisible();
    await page.screenshot({ path: '/tmp/geo-prompt-phone.png' });
    await prompt.getByRole('button', { name: 'GEO-LOCATE NOW' }).click();
    await expect(prompt.getByText('VERIFIED SUCCESSFULLY')).toBeVisible();
    await prompt.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page.getByTestId('sports-lobby')).toBeVisible();
    expect(await clientCalls(sandbox)).toEqual([
      'oobee/createClient',
      'oobee/configure',
      'oobee/setUserId',
      'oobee/setReason',
      'oobee/setLicense',
      'oobee/connect',
      'oobee/request',
    ]);
    const [connect] = await sandbox.requestsTo('/vendor/geocomply/oobee/connect');
    expect(connect.body).toEqual({
      timeout: 15000,
      userAction: true,
      appStoreURL: 'https://play.google.com/store/apps/details?id=com.geocomply.oobeeapp&hl=en',
    });
    const [configure] = await sandbox.requestsTo('/vendor/geocomply/oobee/configure');
    expect(configure.body).toMatchObject({ enablePlayStorePopUp: true });
    expect(await sandbox.requestsTo('geoComply/data')).toHaveLength(1);
  });

  test('a failed connection opens the store block; Verify Installation and CONTINUE go on', async ({
    page,
    sandbox,
  }, testInfo) => {
    phoneOnly(testInfo.project.name);
    await sandbox.geocomply({ oobeeConnect: [{ error: 1 }] });
    await signedInEnforced(page, sandbox);
    const geo = new GeolocationScreens(page);
    await geo.geolocateFor('SPORTS');
    const failure = geo.failurePage;
    await expect(
      failure.getByText(
        "Please download and install 'GeoGuard Location Validator' from Google Play:",
      ),
    ).toBeVisible();
    await expect(failure.getByRole('button', { name: 'Google Play' })).toBeVisible();
    await expect(geo.button(failure, 'CLOSE')).toHaveCount(0);
    await expectAccessible(page, 'geolocation store block');
    await page.screenshot({ path: '/tmp/geo-store-phone.png' });
    await failure.getByRole('button', { name: 'Verify Installation' }).click();
    await expect(failure.getByText('VERIFIED SUCCESSFULLY')).toBeVisible();
    await failure.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page.getByTestId('sports-lobby')).toBeVisible();
    // A new client for the new connection.
    expect(
      (await clientCalls(sandbox)).filter((call) => call === 'oobee/createClient'),
    ).toHaveLength(2);
  });

  test('the install page, opened by its address', async ({ page }, testInfo) => {
    phoneOnly(testInfo.project.name);
    await page.goto('/oobee-install');
    const install = page.locator('oobee-install');
    await expect(install.getByText('(Oobee) Player Geolocation Failure')).toBeVisible();
    await expect(install.getByRole('button', { name: 'Go to Oobee app now.' })).toHaveCount(0);
    await expectAccessible(page, 'location app install page');
    await page.screenshot({ path: '/tmp/geo-oobee-install-phone.png' });
    await install.getByRole('button', { name: 'CLOSE and RETRY' }).click();
    await expect(install).toHaveCount(0);
  });
});
