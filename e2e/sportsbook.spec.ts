/*
 * Tests the sports tab together with the portal framed inside it. The app tells the portal about
 * login and geolocation through events, which the tests read back from the portal's side, and the
 * portal asks the app to open pages through links and window messages. The tests cover both
 * directions, the refusal of messages from the wrong sender, and the portal's life as the tab is
 * left, reopened or entered by address. Tests that check for no effect first wait for proof that
 * the message was handled.
 */
import { Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { Header } from './support/header';
import { SEEDED_PLAYER, startSignedIn } from './support/session';
import { GEO_EVENT, LOGIN_EVENT, SportsbookTab } from './support/sportsbook';
import { HeardMessage, expectHandled, recordWindowMessages } from './support/window-messages';

/**
 * Switches to the sports tab through the header and returns once it is open. The app has to be
 * loaded already. It can be called again after a link has led to another tab; the returned object
 * is a new wrapper around the same page, so an earlier one stays usable.
 */
async function openSports(page: Page, header: Header): Promise<SportsbookTab> {
  await header.vertical('SPORTS').click();
  const sports = new SportsbookTab(page);
  await sports.expectOpen();
  return sports;
}

test.describe('the sports tab', () => {
  test('a visitor sees the portal and the footer; a login and a logout reach the portal', async ({
    page,
    header,
    sandbox,
  }) => {
    await page.goto('/');
    await header.vertical('SPORTS').click();
    const sports = new SportsbookTab(page);
    await sports.expectOpen();
    await expect(sports.footer).toContainText('Responsible Gaming');
    await expect
      .poll(() => sports.lastEvent(LOGIN_EVENT))
      .toMatchObject({
        detail: { isAuthenticated: false },
        sportsbook: {},
      });
    // Read once without polling: the geolocation event must have arrived by the time the login
    // event has been seen.
    expect(await sports.lastEvent(GEO_EVENT)).toMatchObject({ detail: { isValid: true } });
    expect((await sandbox.requestsTo('/vendor/sportsbook/portal.js')).length).toBe(1);
    await screenshot(page, 'sports-visitor');
    await expectAccessible(page, 'sports tab');
    await sports.footer.scrollIntoViewIfNeeded();
    await screenshot(page, 'sports-footer');

    const dialog = await header.openLogin();
    await dialog.submit(SEEDED_PLAYER.email, SEEDED_PLAYER.password);
    await header.expectSignedIn();
    // This login went through the dialog, so the test does not know the token and accepts any
    // string. The signed-in test below compares the exact value.
    await expect
      .poll(() => sports.lastEvent(LOGIN_EVENT))
      .toMatchObject({
        detail: { isAuthenticated: true },
        sportsbook: { token: expect.any(String) },
      });
    expect(await page.evaluate(() => document.cookie)).toContain('OB-SESSION=stand-in-session');

    const menu = await header.openMenu();
    await menu.row('Logout').click();
    await header.expectSignedOut();
    await expect
      .poll(() => sports.lastEvent(LOGIN_EVENT))
      .toMatchObject({
        detail: { isAuthenticated: false },
        sportsbook: {},
      });
    // Exact equality with an empty object: no key may remain, so the token handed over at the
    // login has to be gone from the portal's global.
    expect(await sports.sportsbookGlobal()).toEqual({});
    expect(await page.evaluate(() => document.cookie)).not.toContain('OB-SESSION');
  });

  test("a signed-in player's portal gets his token once it is ready", async ({
    page,
    header,
    sandbox,
  }) => {
    const session = await startSignedIn(page, sandbox);
    const sports = await openSports(page, header);
    // The portal loads after the player is already signed in, so there is no fresh login to
    // announce; the event has to be delivered when the portal becomes ready.
    await expect
      .poll(() => sports.lastEvent(LOGIN_EVENT))
      .toMatchObject({
        detail: { isAuthenticated: true },
        sportsbook: { token: session.sessionToken },
      });
    // Geolocation is not enforced by the sandbox's settings: the gate lets him bet.
    expect(await sports.lastEvent(GEO_EVENT)).toMatchObject({ detail: { isValid: true } });
    await screenshot(page, 'sports-signed-in');
  });

  test("the portal's links open the casino tab or CMS pages, and nothing else", async ({
    page,
    header,
  }) => {
    await page.goto('/');
    const sports = await openSports(page, header);

    await sports.tapPortalLink('Promotions');
    await expect(page.getByTestId('webview-page')).toContainText('100% welcome bonus');

    // Following a link leaves the sports tab, so it is opened again before the next one is tried.
    await openSports(page, header);
    await sports.tapPortalLink('Terms (CMS address)');
    await expect(page.getByTestId('webview-page')).toContainText('1. Eligibility');

    await openSports(page, header);
    // No reopening between these two taps: the Casino link can be tapped because the refused link
    // left the portal on screen.
    await sports.tapPortalLink('Elsewhere');
    await sports.tapPortalLink('Casino');
    await expect(page.getByTestId('casino-lobby')).toBeVisible();
    // The refused link before it loaded no page.
    await expect(page.getByTestId('webview-page')).toContainText('1. Eligibility');

    // The links of the footer under the portal are the app's too.
    await openSports(page, header);
    await sports.footer.getByRole('link', { name: 'Privacy Policy' }).click();
    await expect(page.getByTestId('webview-page')).toContainText('Privacy');
  });

  test('messages from another window or another origin change nothing', async ({
    page,
    header,
    sandbox,
    sandboxServer,
  }) => {
    // Another site the app frames: a game host.
    const elsewhere = `http://elsewhere.casino.localhost:${sandboxServer.port}`;
    // Set before the page loads, so the app starts with it. The port is the sandbox's own; the
    // different host name is enough to make it another origin.
    await sandbox.settings({ HTML5_BASEURL: `${elsewhere}/vendor` });
    await page.goto('/');
    const sports = await openSports(page, header);
    const portalPage = await page.locator('[data-testid="portal-frame"]').getAttribute('src');
    // Runs inside the named frame, so the browser stamps the message with that frame's window as
    // its source and that frame's origin. The frame has to exist by then, hence the wait for it
    // further down.
    const tryCasino = (frame: string) =>
      page
        .frame({ name: frame })!
        .evaluate(() => parent.postMessage({ type: 'EXTERNAL_LINK', pageUrl: 'casino' }, '*'));
    // The window hears other messages as well, whose data may be a string or null; the optional
    // access makes those count as no match.
    const externalLinks = ({ data }: HeardMessage) =>
      (data as { type?: unknown } | null)?.type === 'EXTERNAL_LINK';
    await recordWindowMessages(page);

    // Another frame of the app's page, from the portal's own origin: a game frame, say.
    await page.evaluate((src) => {
      // With the portal's own address as its src, this frame differs from the real one by its
      // window alone. A check of the origin would accept it; the source has to be compared too.
      const frame = document.createElement('iframe');
      frame.name = 'intruder';
      frame.title = 'Intruder';
      frame.src = src!;
      document.body.appendChild(frame);
    }, portalPage);
    await expect.poll(() => page.frame({ name: 'intruder' })?.url()).toContain('portal.html');
    await page.frame({ name: 'intruder' })!.waitForLoadState();
    // The intruder's page has now run its script and the app has dealt with its config request, so
    // the silence checked at the end is a refusal and not a request still on its way.
    await expectHandled(page, ({ data }) => (data as { type?: unknown })?.type === 'GET_CONFIG');
    await tryCasino('intruder');

    // The portal's frame led to another site.
    const portal = (await page.locator('[data-testid="portal-frame"]').elementHandle())!;
    // The frame is taken from its element, so it stays the same object when it is led to another
    // address.
    const portalFrame = (await portal.contentFrame())!;
    // Replaces the scheme, host and port and keeps the path, so the same portal page is loaded
    // from the other origin.
    const elsewherePage = portalPage!.replace(/^http:\/\/[^/]+/, elsewhere);
    await portalFrame.evaluate((url) => (location.href = url), elsewherePage);
    await portalFrame.waitForURL(/\/\/elsewhere\./);
    // The reverse of the intruder's case: the source is the right window, but its origin is wrong.
    await portalFrame.evaluate(() =>
      parent.postMessage({ type: 'EXTERNAL_LINK', pageUrl: 'casino' }, '*'),
    );

    // Both were handled, and neither opened the casino.
    await expectHandled(page, externalLinks, 2);
    await expect(sports.root).toBeVisible();
    await expect(page.getByTestId('casino-lobby')).toBeHidden();
    // The intruder's own config request went unanswered too: a message the app's window sends
    // it now arrives after any answer sent before.
    const intruder = page.frame({ name: 'intruder' })!;
    await page.evaluate(() =>
      (
        document.querySelector('iframe[name="intruder"]') as HTMLIFrameElement
      ).contentWindow!.postMessage(JSON.stringify({ eventType: 'AFTER' }), '*'),
    );
    const intruderHeard = () =>
      intruder.evaluate(
        () => (window as unknown as { __portalReceived: unknown[] }).__portalReceived,
      );
    // Sent as a JSON string and expected as an object: the frame's record holds the parsed form.
    await expect.poll(intruderHeard).toContainEqual({ eventType: 'AFTER' });
    // The whole list must be this single entry; an answer to the config request would stand ahead
    // of it.
    expect(await intruderHeard()).toEqual([{ eventType: 'AFTER' }]);
  });

  test('leaving the tab removes the portal; coming back loads it anew', async ({
    page,
    header,
  }) => {
    await page.goto('/');
    const sports = await openSports(page, header);
    await header.vertical('CASINO').click();
    await expect(page.getByTestId('casino-lobby')).toBeVisible();
    // Zero means the container has left the page, not merely that it is hidden behind the casino
    // tab.
    await expect(sports.container).toHaveCount(0);

    await openSports(page, header);
    // Changing tabs does not reload the app's page, so the record spans both visits: one entry for
    // the first opening and one for the return, with the same target and name.
    expect((await sports.record()).loads).toEqual([
      { target: '#sportsbook-container', name: 'sportsbook' },
      { target: '#sportsbook-container', name: 'sportsbook' },
    ]);
  });

  test("the address keeps the portal's own route", async ({ page }) => {
    await page.goto('/sports/football/live');
    const sports = new SportsbookTab(page);
    await sports.expectOpen();
    // The pattern is anchored at its end, so the check fails if opening the tab shortens the
    // address to /sports or appends anything to the route.
    await expect(page).toHaveURL(/\/sports\/football\/live$/);
    await screenshot(page, 'sports-route');
  });
});
