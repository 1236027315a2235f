import { type Locator, type Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { type Header } from './support/header';
import { HeldReplies } from './support/held-replies';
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

  test("parses each script once: nothing at start places a stack trace in a script's top level", async ({
    page,
    browser,
    header,
  }) => {
    // An inspector attached (this test's browser, a performance tool, the browser's own tools)
    // records a stack trace for every error object made. One that reaches into a script's top
    // level has the engine parse the whole script again: the main script's costs some 40 ms.
    await browser.startTracing(page, { categories: ['disabled-by-default-v8.compile'] });
    // Waited for on the wire alone, so no script of the test's own runs while it is traced.
    let settings = 0;
    const reloaded = page.waitForResponse(
      (response) => response.url().includes('configuration/get-config-data') && settings++ === 1,
    );
    await page.goto('/', { waitUntil: 'commit' });
    await reloaded;
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    expect(wholeScriptReparses(trace.traceEvents)).toEqual([]);
    await header.expectSignedOut();
  });

  test('draws the start-up frame first, and the main page over it with the logo and tab strip in place', async ({
    page,
    header,
  }) => {
    await startsWithFrame(page, header, { scan: true });
  });

  test('the host page draws the start-up frame before the app has run, where the main page comes', async ({
    page,
    header,
  }) => {
    // The app's script is held: what shows is the host page's alone.
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    let asked!: () => void;
    const scriptAsked = new Promise<void>((done) => (asked = done));
    await page.route(/\/main-[\w-]+\.js$/, async (route) => {
      asked();
      await released;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await scriptAsked;

    const frame = page.getByTestId('startup-frame');
    await expect(frame).toBeVisible();
    await expect(frame.getByText('Lumora')).toBeVisible();
    await expect(frame.getByRole('status', { name: 'Loading' })).toBeVisible();
    await expect
      .poll(() =>
        frame.locator('.logo-image').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(page.getByTestId('startup-frame-tabs')).toBeVisible();
    expect(await page.evaluate(() => typeof customElements.get('ion-app'))).toBe('undefined');
    const logo = await frame.locator('.logo-image').boundingBox();
    const tabs = await page.getByTestId('startup-frame-tabs').boundingBox();
    await screenshot(page, 'startup-host-frame');
    await expectAccessible(page, 'start-up frame of the host page');

    release();
    await expect(header.root).toBeVisible();
    expect(await header.logo.locator('.logo-image').boundingBox()).toEqual(logo);
    // Ionic's tab bar in ios mode is lower than the host page can know.
    const tabBar = await page.locator('ion-tab-bar').boundingBox();
    expect({ ...tabBar, height: tabs?.height }).toEqual(tabs);
  });

  test('pads the start-up frame for the safe areas as the main page pads its header and tabs', async ({
    page,
    header,
  }) => {
    // What the phone app's web view reports under a notch.
    await page.addInitScript(() => {
      // Set as soon as the document element exists, before the app's first drawing.
      const apply = () => {
        const style = document.documentElement?.style;
        if (!style) return false;
        style.setProperty('--ion-safe-area-top', '24px');
        style.setProperty('--ion-safe-area-left', '10px');
        style.setProperty('--ion-safe-area-right', '10px');
        return true;
      };
      if (!apply()) {
        new MutationObserver((_, observer) => {
          if (apply()) observer.disconnect();
        }).observe(document, { childList: true });
      }
    });
    const { logo, tabs } = await startsWithFrame(page, header, { scan: false });
    // Both lower their header's contents and their tab strip by the top inset.
    expect(logo?.y).toBe(10 + 24);
    expect(tabs?.height).toBe(56 + 24);
    expect(logo?.x).toBeGreaterThanOrEqual(10 + 6);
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

/**
 * Loads the app with the links held back: the start-up frame shows first, then, once they are
 * let through, the main page with its logo and tab strip exactly where the frame had them, and
 * no frame in between blank.
 */
async function startsWithFrame(
  page: Page,
  header: Header,
  options: { scan: boolean },
): Promise<{ logo: Box | null; tabs: Box | null }> {
  // The frame stays while the links are held, however long looking at it takes.
  const held = new HeldReplies(page);
  await held.hold('configuration/get-external-links');
  // Every animation frame from the first: was the start-up frame or the drawn main page shown?
  await page.addInitScript(() => {
    const seen: Array<{ frame: boolean; main: boolean }> = [];
    (window as unknown as { __startupFrames: typeof seen }).__startupFrames = seen;
    const shown = (selector: string) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0;
    };
    const sample = () => {
      seen.push({
        frame: shown('[data-testid="startup-frame"]'),
        // The main page's strip holds the tab bar's place until the tab set is drawn.
        main:
          shown('[data-testid="main-header"] ion-toolbar.hydrated') &&
          (shown('ion-tab-bar.hydrated') || shown('.tab-strip-placeholder')),
      });
      if (seen.length < 5000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto('/');
  await held.arrived('configuration/get-external-links');

  const frame = page.getByTestId('startup-frame');
  await expect(frame).toBeVisible();
  await expect(frame.getByRole('status')).toBeVisible();
  await expect(frame.getByLabel('Loading')).toBeVisible();
  await expect(header.root).toHaveCount(0);
  const frameLogo = await frame.locator('.logo-image').boundingBox();
  const frameTabs = await page.getByTestId('startup-frame-tabs').boundingBox();
  if (options.scan) {
    await screenshot(page, 'startup-frame');
    await expectAccessible(page, 'start-up frame');
  }

  await held.stopHolding('configuration/get-external-links');
  await expect(header.root).toBeVisible();
  await expect(frame).toHaveCount(0);
  expect(await header.logo.locator('.logo-image').boundingBox()).toEqual(frameLogo);
  expect(await page.locator('ion-tab-bar').boundingBox()).toEqual(frameTabs);
  if (options.scan) await screenshot(page, 'startup-main-page');

  // Nothing blank in between: from the frame's first showing, each frame showed one of them.
  const frames = await page.evaluate(
    () =>
      (window as unknown as { __startupFrames: Array<{ frame: boolean; main: boolean }> })
        .__startupFrames,
  );
  const first = frames.findIndex((f) => f.frame);
  expect(first).toBeGreaterThanOrEqual(0);
  expect(frames.slice(first).filter((f) => !f.frame && !f.main)).toEqual([]);
  return { logo: frameLogo, tabs: frameTabs };
}

type Box = Awaited<ReturnType<Locator['boundingBox']>>;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** Durations (ms) of whole scripts parsed again to collect their source positions. */
function wholeScriptReparses(events: TraceEvent[]): number[] {
  const spans = (name: string) => events.filter((e) => e.name === name && e.ph === 'X');
  const collections = spans('V8.CollectSourcePositions');
  return spans('V8.ParseProgram')
    .filter((parse) =>
      collections.some(
        (c) =>
          c.pid === parse.pid &&
          c.tid === parse.tid &&
          c.ts <= parse.ts &&
          parse.ts + (parse.dur ?? 0) <= c.ts + (c.dur ?? 0),
      ),
    )
    .map((parse) => Math.round((parse.dur ?? 0) / 100) / 10);
}
