/*
 * Checks how the app locates a player before it opens a gated tab, and how it keeps that location
 * fresh afterwards. A test queues the outcomes of the location client and the verdicts of the web
 * service, signs in, and goes through the prompt page; what happened is then read from the screens
 * and from the sandbox's request log. The client differs by device, so most expectations start
 * from clientOf. The second group replaces the page's clock to reach re-checks, the address check,
 * the time limit and the pause between failure pages without waiting for them.
 */
import { Page, TestInfo } from '@playwright/test';
import { pauseClock } from './support/clock';
import { expect, expectAccessible, screenshot, test } from './support/fixtures';
import { GeolocationScreens } from './support/geolocation';
import { HeldReplies } from './support/held-replies';
import { ClientOutcome, GeoComplyControl, Sandbox } from './support/sandbox';
import { startSignedIn } from './support/session';

/** Blocked programs as the operator's service names them in a denial's details. */
const BLOCKED_DETAILS =
  '<?xml version="1.0"?><troubleshooter><result><software display_name="TeamViewer"/>' +
  '<software display_name="AnyDesk"/><software display_name="TeamViewer"/></result></troubleshooter>';

/**
 * The opening words are enough, since getByText finds a text by any part of it.
 */
const BOUNDARY_TEXT = 'We have detected that you are attempting';
const TIMEOUT_TEXT = 'Due to connection issue geolocation could not be run at this time.';

/**
 * The location client of the project's device: the desktop client on the desktop, the
 * mobile-browser client on the phone (an Android browser).
 */
type Client = 'desktop' | 'oobee';

/**
 * Everything that depends on the device follows from this choice: the paths to look up, the
 * outcomes to queue and whether a re-check has to be confirmed.
 */
function clientOf(testInfo: TestInfo): Client {
  return testInfo.project.name === 'phone' ? 'oobee' : 'desktop';
}

/** The client call that asks for a packet. */
const GEOLOCATION_CALL: Record<Client, string> = {
  desktop: '/vendor/geocomply/desktop/requestGeolocation',
  oobee: '/vendor/geocomply/oobee/request',
};

/** Queues outcomes of the client's geolocations. */
function geolocationOutcomes(client: Client, outcomes: ClientOutcome[]): GeoComplyControl {
  // Each client reads its outcomes from a field of its own, so an outcome queued under the other
  // field would leave the running client untouched.
  return client === 'desktop' ? { desktopGeolocation: outcomes } : { oobeeGeolocation: outcomes };
}

/** The stand-in client's call that answers with the location packet. */
function geolocationCall(client: Client): string {
  // Has to name the same path as GEOLOCATION_CALL for a client, because replies are held by one
  // and requests are counted by the other.
  return client === 'desktop'
    ? '/vendor/geocomply/desktop/requestGeolocation'
    : '/vendor/geocomply/oobee/request';
}

/** A signed-in player on a site that enforces geolocation (unless `enforced` is false). */
async function signedIn(
  page: Page,
  sandbox: Sandbox,
  enforced = true,
): Promise<GeolocationScreens> {
  // Enforcement is switched on before the sign-in, so the app has it from the start. With false
  // the setting is left as the sandbox has it.
  if (enforced) await sandbox.settings({ FEATURE_GEOLOCATION_ENFORCED: '1' });
  await startSignedIn(page, sandbox);
  return new GeolocationScreens(page);
}

/** The calls the stand-in clients made, as "client/call". */
async function clientCalls(sandbox: Sandbox): Promise<string[]> {
  // Cuts the common prefix, so '/vendor/geocomply/oobee/request' becomes 'oobee/request'. The web
  // service's own geoComply calls don't begin with that prefix and stay out of the list.
  return (await sandbox.requests())
    .filter((request) => request.path.startsWith('/vendor/geocomply/'))
    .map((request) => request.path.slice('/vendor/geocomply/'.length));
}

/** The reason of each geolocation the client was asked for, oldest first. */
async function geolocations(sandbox: Sandbox, client: Client): Promise<string[]> {
  // One entry for each request, so comparing the whole list checks the number of geolocations as
  // well as their reasons.
  return (await sandbox.requestsTo(GEOLOCATION_CALL[client])).map((request) =>
    String((request.body as Record<string, unknown>)['reason']),
  );
}

/**
 * Counts the packets that reached the web service, which is a later step than the client being
 * asked for one.
 */
const uploads = async (sandbox: Sandbox) => (await sandbox.requestsTo('geoComply/data')).length;

/** Verifies through the sports tab's prompt page; the player counts as verified afterwards. */
async function verifyOnSports(page: Page, geo: GeolocationScreens): Promise<void> {
  // Works only while the next verdict allows play, as it waits for the success text. It returns
  // once the lobby is open, so the clock can be moved straight afterwards.
  await geo.geolocateFor('SPORTS');
  await expect(geo.launchPrompt.getByText('VERIFIED SUCCESSFULLY')).toBeVisible();
  await geo.button(geo.launchPrompt, 'CONTINUE').click();
  await expect(page.getByTestId('sports-lobby')).toBeVisible();
}

test.describe('geolocation', () => {
  test('not enforced: gated tabs open at once and no location call is made', async ({
    page,
    sandbox,
  }) => {
    const geo = await signedIn(page, sandbox, false);
    await geo.openTab('SPORTS');
    await expect(page.getByTestId('sports-lobby')).toBeVisible();
    await geo.openTab('CASINO');
    await expect(page.getByTestId('casino-lobby')).toBeVisible();
    // Two sides have to stay silent: the client, checked here, and the web service, checked next.
    // The lobbies are waited for first, so the tabs have done their work by then.
    expect(await clientCalls(sandbox)).toEqual([]);
    const geoCalls = (await sandbox.requests()).filter((r) => r.path.startsWith('geoComply/'));
    expect(geoCalls).toEqual([]);
  });

  test("the loader shows while the device's client runs, the packet is uploaded, an allowed verdict opens the tab", async ({
    page,
    sandbox,
  }, testInfo) => {
    const client = clientOf(testInfo);
    // The loader stays while the client's answer is held.
    const held = new HeldReplies(page);
    // The hold must be in place before the button is pressed, or a quick answer could hide the
    // loader before the test has looked at it.
    await held.hold(geolocationCall(client));
    const geo = await signedIn(page, sandbox);
    await geo.openTab('SPORTS');
    const prompt = geo.launchPrompt;
    await expect(prompt.getByText("You still haven't verified your location yet!")).toBeVisible();
    // The location app's hints show in a phone's browser only.
    await expect(prompt.getByText("you may be asked to install 'GeoGuard")).toHaveCount(
      client === 'oobee' ? 1 : 0,
    );
    await expectAccessible(page, 'geolocation prompt page');
    await screenshot(page, 'geolocation-prompt');
    await geo.button(prompt, 'GEO-LOCATE NOW').click();
    // Waits until the client's request is really on its way, so the loader is seen during the
    // geolocation itself and not during the steps before it.
    await held.arrived(geolocationCall(client));
    await expect(geo.loader).toBeVisible();
    await screenshot(page, 'geolocation-loader');
    await held.stopHolding(geolocationCall(client));
    await expect(prompt.getByText('VERIFIED SUCCESSFULLY')).toBeVisible();
    await expect(geo.loader).toBeHidden();
    await geo.button(prompt, 'CONTINUE').click();
    await expect(page.getByTestId('sports-lobby')).toBeVisible();
    await expect(prompt).toHaveCount(0);

    const requests = await sandbox.requests();
    // The whole sequence is compared, so a call that is missing, added or out of place fails. The
    // two clients differ in order: the desktop one connects first and is set up afterwards, the
    // other is set up first and connects just before the request.
    if (client === 'desktop') {
      expect(await clientCalls(sandbox)).toEqual([
        'desktop/connect',
        'desktop/setLicense',
        'desktop/setGeolocationReason',
        'desktop/setUserId',
        'desktop/requestGeolocation',
      ]);
      const connect = requests.find((r) => r.path === '/vendor/geocomply/desktop/connect')!;
      expect(connect.body).toEqual({ installerId: '7001', envId: 'sandbox' });
    } else {
      expect(await clientCalls(sandbox)).toEqual([
        'oobee/createClient',
        'oobee/configure',
        'oobee/setUserId',
        'oobee/setReason',
        'oobee/setLicense',
        'oobee/connect',
        'oobee/request',
      ]);
      const [configure] = await sandbox.requestsTo('/vendor/geocomply/oobee/configure');
      // Compares the one option that matters and lets others be added, while the connect call
      // below has to match completely.
      expect(configure.body).toMatchObject({ enablePlayStorePopUp: true });
      const [connect] = await sandbox.requestsTo('/vendor/geocomply/oobee/connect');
      expect(connect.body).toEqual({
        timeout: 15000,
        userAction: true,
        appStoreURL: 'https://play.google.com/store/apps/details?id=com.geocomply.oobeeapp&hl=en',
      });
    }
    const [geolocation] = await sandbox.requestsTo(GEOLOCATION_CALL[client]);
    // The first check after the sign-in carries this reason; later automatic ones are sent as
    // PERIODIC, which the tests over time rely on.
    expect(geolocation.body).toMatchObject({ reason: 'FIRST_GEOLOCATION', userId: '1001' });
    const [upload] = await sandbox.requestsTo('geoComply/data');
    expect(upload.body.customer_id).toBe('1001');
    // Encoded once by the app and once by the form: decoded once here, still encoded.
    expect(decodeURIComponent(upload.body.enc_data)).toMatch(/^sandbox-packet:1001:/);
    // The raw body shows both rounds. The packet's ':' becomes '%3A' in the app, and the form then
    // turns the '%' into '%25', which gives '%253A'. Reading the form undoes one round and
    // decodeURIComponent above undoes the other.
    expect(upload.rawBody).toContain('enc_data=sandbox-packet%253A1001%253A');

    // Verified and cached: the casino tab opens without a prompt or another geolocation.
    await geo.openTab('CASINO');
    await expect(page.getByTestId('casino-lobby')).toBeVisible();
    await expect(geo.casinoPrompt).toHaveCount(0);
    // Still the single upload from the sports tab, so the casino tab opened on the verdict already
    // held.
    expect(await uploads(sandbox)).toBe(1);
  });

  test('a denial naming blocked programs opens the failure page with their names and CLOSE', async ({
    page,
    sandbox,
  }) => {
    // The denial has to be queued before the geolocation starts, because it is the answer to the
    // uploaded packet.
    await sandbox.geocomply({
      verdicts: [
        { error_code: '3', error_message: 'blocked_software', error_details: BLOCKED_DETAILS },
      ],
    });
    const geo = await signedIn(page, sandbox);
    await geo.geolocateFor('CASINO');
    const failure = geo.failurePage;
    // A list of texts checks number and order too. The details name three entries, the first and
    // last of them the same program, yet two lines are expected: a repeated name is shown once, at
    // its first place.
    await expect(failure.locator('h4')).toHaveText([
      'Remote Desktop Software Detected',
      'Please disable TeamViewer, then try again.',
      'Please disable AnyDesk, then try again.',
    ]);
    await expect(
      failure.getByText("For security purposes, you're required to disable prohibited software."),
    ).toBeVisible();
    await expect(geo.casinoPrompt).toHaveCount(0);
    // The failure page is a route of its own, so the address changes with it and the casino prompt
    // is gone.
    await expect(page).toHaveURL(/\/invalid-geo-comply$/);
    await expectAccessible(page, 'geolocation failure page');
    await screenshot(page, 'geolocation-blocked-programs');
    await geo.button(failure, 'CLOSE').click();
    await expect(failure).toHaveCount(0);
  });

  test('a missing client offers its install block; Verify Installation checks again and CONTINUE repeats the action', async ({
    page,
    sandbox,
    context,
  }, testInfo) => {
    const client = clientOf(testInfo);
    // A single failing connect is queued, so the one made by Verify Installation later in the test
    // gets through. Each client reports a missing installation in its own form.
    await sandbox.geocomply(
      client === 'desktop'
        ? {
            desktopConnect: [{ error: 612, message: 'Player Location Check is not installed' }],
          }
        : { oobeeConnect: [{ error: 1 }] },
    );
    const geo = await signedIn(page, sandbox);
    await geo.geolocateFor('SPORTS');
    const failure = geo.failurePage;
    if (client === 'desktop') {
      await expect(
        failure.getByText('Please download and install the Player Location Check software:'),
      ).toBeVisible();
      // Set up before the click, as the new tab may open before the click returns.
      const download = context.waitForEvent('page');
      await geo.button(failure, 'Download').click();
      const installer = await download;
      // A new tab can start out on a blank address, so the URL is read once its page has loaded.
      await installer.waitForLoadState();
      expect(installer.url()).toMatch(
        /\/vendor\/geocomply\/download\?id=7001&os=win&version=4\.2\.1$/,
      );
      await installer.close();
    } else {
      await expect(
        failure.getByText(
          "Please download and install 'GeoGuard Location Validator' from Google Play:",
        ),
      ).toBeVisible();
      await expect(geo.button(failure, 'Google Play')).toBeVisible();
    }
    // A missing client is something the player can put right, so this page offers a new check
    // where a denial for blocked programs offers CLOSE.
    await expect(geo.button(failure, 'CLOSE')).toHaveCount(0);
    await expect(page.getByTestId('sports-lobby')).toBeHidden();
    await expectAccessible(page, 'geolocation install block');
    await screenshot(page, 'geolocation-install-block');

    // The loader stays while the new check's answer is held.
    const held = new HeldReplies(page);
    // Held from here on, so the loader of the repeated check can be seen however fast the client
    // would answer.
    await held.hold(geolocationCall(client));
    await geo.button(failure, 'Verify Installation').click();
    await held.arrived(geolocationCall(client));
    await expect(geo.loader).toBeVisible();
    await held.stopHolding(geolocationCall(client));
    await expect(failure.getByText('VERIFIED SUCCESSFULLY')).toBeVisible();
    await geo.button(failure, 'CONTINUE').click();
    // The denied action, repeated: the sports tab opens.
    await expect(page.getByTestId('sports-lobby')).toBeVisible();
    // The check ran on a new connection.
    const calls = await clientCalls(sandbox);
    if (client === 'desktop') {
      // One connect is the failed one, the other belongs to the new check. The old connection must
      // also have been given up, which shows as a disconnect here and as a second createClient for
      // the other client.
      expect(calls.filter((call) => call === 'desktop/connect')).toHaveLength(2);
      expect(calls).toContain('desktop/disconnect');
    } else {
      expect(calls.filter((call) => call === 'oobee/createClient')).toHaveLength(2);
    }
  });

  test('the install page of the location app, opened by its address', async ({ page }) => {
    // Needs no sign-in and no earlier denial: the page has to stand on its own when its address is
    // opened directly.
    await page.goto('/oobee-install');
    const install = page.locator('oobee-install');
    await expect(install.getByText('(Oobee) Player Geolocation Failure')).toBeVisible();
    await expect(install.getByRole('button', { name: 'Go to Oobee app now.' })).toHaveCount(0);
    await expectAccessible(page, 'location app install page');
    await screenshot(page, 'geolocation-oobee-install');
    await install.getByRole('button', { name: 'CLOSE and RETRY' }).click();
    // The page must be gone from the document, not merely hidden.
    await expect(install).toHaveCount(0);
  });
});

test.describe('geolocation over time', () => {
  // Both delays stand in each row because the device is known only inside the running test. The
  // buffer grows with the verdict: 300 s less 180 s leaves 120 s on the desktop and 150 s on the
  // phone, while 20 s less 14 s leaves 6 s on both. The text in what also keeps the two test
  // titles apart.
  for (const { geolocateIn, desktopMs, oobeeMs, what } of [
    {
      geolocateIn: '300',
      desktopMs: 180_000,
      oobeeMs: 150_000,
      what: '300 s: 180 s, 150 s with the confirmation of an Android browser',
    },
    // A short verdict keeps its own deadline: no floor puts the re-check later.
    { geolocateIn: '20', desktopMs: 14_000, oobeeMs: 14_000, what: '20 s: 14 s' },
  ]) {
    test(`the re-check comes after geolocate_in less its buffer (${what})`, async ({
      page,
      sandbox,
    }, testInfo) => {
      const client = clientOf(testInfo);
      // The number of address checks at the end comes from this too: (180,000 - 1,000) / 30,000
      // rounds down to 5, 150,000 gives 4, and 14,000 gives 0, as no check is due that early.
      const delayMs = client === 'desktop' ? desktopMs : oobeeMs;
      await sandbox.geocomply({ verdicts: [{ error_code: 0, geolocate_in: geolocateIn }] });
      // Installed before the app loads, so the timers the app sets are the ones the test can move.
      await page.clock.install();
      const geo = await signedIn(page, sandbox);
      await geo.geolocateFor('SPORTS');
      await expect(geo.launchPrompt.getByText('VERIFIED SUCCESSFULLY')).toBeVisible();
      // The schedule started with the verdict, a moment ago; from here the test moves time. Ten
      // seconds short of the re-check: however long the moment took on a busy machine, nothing yet.
      await pauseClock(page);
      // For 180,000 ms this runs 170,000, for 14,000 ms it runs 4,000. Pausing first stops real
      // time from adding to these steps.
      await page.clock.runFor(delayMs - 10_000);
      expect(await geolocations(sandbox, client)).toEqual(['FIRST_GEOLOCATION']);
      await expect(geo.recheckAlert).toHaveCount(0);
      // Together with the step before, this ends one second past the due time: 170,000 + 11,000 =
      // 181,000 for a delay of 180,000.
      await page.clock.runFor(11_000);
      if (client === 'oobee') {
        // The player confirms the re-check first.
        await expect(geo.recheckAlert).toBeVisible();
        // Both rows would write a picture of the same name, so just one of them takes it.
        if (geolocateIn === '300') await screenshot(page, 'geolocation-recheck-alert');
        await geo.recheckAlert.getByRole('button', { name: 'OK' }).click();
        // Closed, the alert confirms a second time: that must start nothing more.
        await expect(geo.recheckAlert).toHaveCount(0);
      }
      // Exactly one PERIODIC entry may follow the first geolocation, so a second start from the
      // closing alert would show as a third entry.
      await expect
        .poll(() => geolocations(sandbox, client))
        .toEqual(['FIRST_GEOLOCATION', 'PERIODIC']);
      // The new packet must also reach the web service; being asked for one is not yet a finished
      // re-check.
      await expect.poll(() => uploads(sandbox)).toBe(2);
      // The address was checked every 30 s meanwhile, and found unchanged.
      expect((await sandbox.requestsTo('geoComply/check')).length).toBeGreaterThanOrEqual(
        Math.floor((delayMs - 1_000) / 30_000),
      );
    });
  }

  test('the address check every 30 s starts a new geolocation once the address changed', async ({
    page,
    sandbox,
  }, testInfo) => {
    const client = clientOf(testInfo);
    // The address check runs on a timer of the page, so the clock has to be replaced before the
    // sign-in loads the app.
    await page.clock.install();
    const geo = await signedIn(page, sandbox);
    await verifyOnSports(page, geo);
    await page.clock.runFor(30_000);
    // One interval has passed, so there is one check. Waiting for it also makes sure that the
    // unchanged address was really looked at before the next line says that nothing followed.
    await expect.poll(async () => (await sandbox.requestsTo('geoComply/check')).length).toBe(1);
    expect(await geolocations(sandbox, client)).toEqual(['FIRST_GEOLOCATION']);
    // Changed between two checks, so that the first one finds the old address and the second, 30 s
    // later, the new one.
    await sandbox.geocomply({ addressChanged: true });
    await page.clock.runFor(30_000);
    // A changed address takes the same road as a scheduled re-check: on the phone the player
    // confirms first, and the reason sent is PERIODIC.
    if (client === 'oobee') {
      await expect(geo.recheckAlert).toBeVisible();
      await geo.recheckAlert.getByRole('button', { name: 'OK' }).click();
      await expect(geo.recheckAlert).toHaveCount(0);
    }
    await expect
      .poll(() => geolocations(sandbox, client))
      .toEqual(['FIRST_GEOLOCATION', 'PERIODIC']);
    await expect.poll(() => uploads(sandbox)).toBe(2);
  });

  test('a geolocation that never answers is given up after 60 s, with the timeout text', async ({
    page,
    sandbox,
  }, testInfo) => {
    const client = clientOf(testInfo);
    // The client's packet would come far too late.
    await sandbox.geocomply(geolocationOutcomes(client, [{ delayMs: 90_000 }]));
    await page.clock.install();
    const geo = await signedIn(page, sandbox);
    await geo.geolocateFor('SPORTS');
    await expect(geo.loader).toBeVisible();
    // The client must have been asked before the clock is stopped, or the 60 s limit might not be
    // running yet.
    await expect.poll(() => geolocations(sandbox, client)).toEqual(['FIRST_GEOLOCATION']);
    // Ten seconds short of the limit, however long the start took on a busy machine: still on.
    await pauseClock(page);
    await page.clock.runFor(50_000);
    await expect(geo.loader).toBeVisible();
    // 50 s and 11 s make 61 s, past the limit of 60 s but well before the client's answer at 90 s.
    // The end can therefore only come from the limit.
    await page.clock.runFor(11_000);
    // Given up: time flows again for the failure page to open.
    await page.clock.resume();
    await expect(geo.loader).toBeHidden();
    await expect(geo.failurePage.getByText(TIMEOUT_TEXT)).toBeVisible();
    // A timeout ends like a denial, with CLOSE, and the gated tab stays shut.
    await expect(geo.button(geo.failurePage, 'CLOSE')).toBeVisible();
    await expect(page.getByTestId('sports-lobby')).toBeHidden();
  });

  test('a denial within 4 s of the previous answer opens no second failure page', async ({
    page,
    sandbox,
    settling,
  }) => {
    const boundary = { error_code: 1, error_message: 'boundary' };
    // One verdict for each of the three geolocations: the first opens the failure page, the second
    // falls inside the pause and opens none, the third comes after it and opens the page again.
    await sandbox.geocomply({ verdicts: [boundary, boundary, boundary] });
    await page.clock.install();
    const geo = await signedIn(page, sandbox);
    const failure = geo.failurePage;

    await geo.geolocateFor('SPORTS');
    await expect(failure.getByText(BOUNDARY_TEXT)).toBeVisible();
    // Time stands still from here: the next answer comes within the window.
    const deniedAt = await page.evaluate(() => Date.now());
    // A fixed time freezes Date.now() but lets timers run, so the page goes on working while no
    // time passes between the two answers.
    await page.clock.setFixedTime(deniedAt);
    await geo.button(failure, 'CLOSE').click();
    await expect(failure).toHaveCount(0);

    await geo.geolocateFor('SPORTS');
    // The second upload proves that this geolocation really ran; without it, a missing failure
    // page could just mean that nothing had happened.
    await expect.poll(() => uploads(sandbox)).toBe(2);
    // The prompt page got its denial; the listeners did not.
    await expect(geo.button(geo.launchPrompt, 'GEO-LOCATE NOW')).toBeDisabled();
    // Gives a wrongly opened failure page the time to appear before its absence is checked.
    await settling.settled();
    await expect(failure).toHaveCount(0);

    // The clock stood at deniedAt for the second answer, and the first came no later, so 4001 ms
    // lies just beyond 4 s counted from either of them.
    await page.clock.setFixedTime(deniedAt + 4001);
    // The prompt page is still open with its button disabled after the denial, so it has to go
    // before a fresh one can be used.
    await geo.button(geo.launchPrompt, 'Close').click();
    await expect(geo.launchPrompt).toHaveCount(0);
    await geo.geolocateFor('SPORTS');
    await expect(failure.getByText(BOUNDARY_TEXT)).toBeVisible();
  });
});
