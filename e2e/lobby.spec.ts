/*
 * Drives the casino lobby and the CMS pages as visitors and players do, and compares what the page
 * shows with what the sandbox's web service was asked. Small helpers open the lobby, pick a
 * keyword, tap a tile and log in; the tests chain them and then count requests to see what was
 * loaded once and what again. Settings, failures, held replies and stored sessions are put in
 * place before the step they affect, mostly before the first load. The CMS group follows links
 * between pages and ends with an address that does not exist.
 */
import { Page } from '@playwright/test';
import { countPublished, publish, published } from './support/app-hooks';
import { holdChunk } from './support/chunks';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { closePages } from './support/menu-pages';
import { GamesTab } from './support/games';
import { HeldReplies } from './support/held-replies';
import { Sandbox } from './support/sandbox';
import { storeSession } from './support/session';
import { nextFrames } from './support/settled';

const header = (page: Page) => page.getByTestId('main-header');
const casinoTab = (page: Page) => page.getByTestId('tab-CASINO');
/**
 * Scoped to the casino tab, so the count of tiles is the count in the lobby.
 */
const tiles = (page: Page) => casinoTab(page).locator('[data-testid="game-tile"]');
const keywordBar = (page: Page) => casinoTab(page).locator('[data-testid="keyword-bar"]');
const loginDialog = (page: Page) => page.locator('page-login');
const slides = (page: Page) => casinoTab(page).getByTestId('banner-slide');

/** What the web service was asked to launch, oldest first; a demo launch carries no customer. */
async function launches(sandbox: Sandbox): Promise<string[]> {
  // A launch with a customer gives "Blackjack Classic", one without gives "Mega Jackpot Royale
  // (demo)", so a single comparison covers both the game and the mode.
  return (await sandbox.requestsTo('games/launch-casino')).map(
    (request) => request.query['gameName'] + (request.query['customer_id'] ? '' : ' (demo)'),
  );
}

/** The game the lobby started, in front in the Games tab; its close brings the lobby back. */
async function expectGameShown(page: Page, name: string): Promise<GamesTab> {
  // Returned so that the caller can hand it to closeGame.
  const games = new GamesTab(page);
  await games.expectShowing(name);
  return games;
}

/**
 * Waits until the game is gone and the lobby is visible again, as the next tap would otherwise
 * meet the game in front of it.
 */
async function closeGame(page: Page, games: GamesTab): Promise<void> {
  await games.closeButton.click();
  await expect(games.games).toHaveCount(0);
  await expect(casinoTab(page)).toBeVisible();
}

/**
 * Starts from a page that shows the main header. Both the keyword bar and a first tile are
 * awaited, so a catalogue that fails to load makes this helper fail.
 */
async function openCasino(page: Page): Promise<void> {
  await header(page).getByTestId('vertical-CASINO').click();
  await expect(keywordBar(page)).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();
}

async function pickKeyword(page: Page, name: string): Promise<void> {
  // The name matches part of a label, ignoring case; one that fitted two keywords would make the
  // click fail.
  await keywordBar(page).getByRole('button', { name }).click();
}

/** Points at the tile and taps one of its buttons (they show while the pointer rests on it). */
async function tapTileButton(page: Page, index: number, name: string): Promise<void> {
  const tile = tiles(page).nth(index);
  // The buttons show while the pointer is over the tile: a scroll under the pointer (the gallery
  // growing, the sticky bar pinning) can move another tile there, so hover again until the tap lands.
  await expect(async () => {
    // The middle of the screen keeps the tile clear of the bar that sticks to the top.
    await tile.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // Lets the scroll be drawn before the pointer is placed, so that the hover lands on the tile's
    // new position.
    await nextFrames(page);
    await tile.hover();
    // The short timeout gives up on a tap that misses and starts again from the scroll; with a
    // long one, a single miss would use up the 20 seconds.
    await tile.getByRole('button', { name, exact: true }).click({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * Expects the login dialog to be open already, and returns once the header reports the player as
 * signed in.
 */
async function logIn(page: Page): Promise<void> {
  await loginDialog(page).getByLabel('Email*').fill('player@example.com');
  await loginDialog(page).getByLabel('Password*').fill('Passw0rd!');
  await loginDialog(page).getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(header(page)).toHaveAttribute('data-signed-in', 'true');
}

async function signedIn(page: Page, sandbox: Sandbox): Promise<void> {
  // Call it before the page is opened: the session has to be in the browser's storage when the app
  // starts.
  await storeSession(page, await sandbox.openSession('player@example.com'));
}

/** The page views the app reported, by the last part of their address. */
const pageViews = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { dataLayer?: Array<{ url?: string }> }).dataLayer ?? []).map((entry) =>
      String(entry.url ?? '').trim(),
    ),
  );

test.describe('casino lobby', () => {
  test('a visitor sees the keyword bar, banners and games; a keyword switches the list; scrolling loads 25 more', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await openCasino(page);
    await expect(keywordBar(page).getByRole('button')).toHaveText([
      'Top Games',
      'Slots',
      'Jackpots',
      'Table Games',
      'Casino Blog',
    ]);
    // The lobby opens on Top Games, whose six tiles fit on the first page.
    await expect(tiles(page)).toHaveCount(6);
    await expect(tiles(page).first()).toContainText('Aztec Riches');
    await screenshot(page, 'lobby-visitor');

    await pickKeyword(page, 'Slots');
    await expect(tiles(page)).toHaveCount(25);
    // Bringing the last tile into view asks for the next page: 25 tiles become 50, and the last
    // page adds the remaining 10.
    await tiles(page).nth(24).scrollIntoViewIfNeeded();
    await expect(tiles(page)).toHaveCount(50);
    await screenshot(page, 'lobby-scrolled');
    await tiles(page).nth(49).scrollIntoViewIfNeeded();
    await expect(tiles(page)).toHaveCount(60);
    // With all 60 games shown, the marker for more of them is gone.
    await expect(casinoTab(page).getByTestId('more-games')).toHaveCount(0);

    // The tiles of a row line up: same top, same height for small tiles.
    const boxes = await tiles(page).evaluateAll((elements) =>
      elements.slice(0, 4).map((e) => e.getBoundingClientRect().top),
    );
    expect(new Set(boxes.map(Math.round)).size).toBeLessThanOrEqual(2);
    await expectAccessible(page, 'casino lobby');

    // Back to the first page of the new keyword; the catalogue was asked once.
    await pickKeyword(page, 'Table Games');
    // The scrolled list held 60 tiles; the new keyword must not keep any of them.
    await expect(tiles(page)).toHaveCount(8);
    await header(page).getByRole('button', { name: 'Lumora' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await openCasino(page);
    // The chosen keyword survives leaving the lobby and coming back.
    await expect(keywordBar(page).getByRole('button', { name: 'Table Games' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Two visits and three keywords later, one request each for keywords and games shows that the
    // lobby switches lists from what it already holds.
    expect(await sandbox.requestsTo('lobby/LUMORACASINO/keywords')).toHaveLength(1);
    expect(await sandbox.requestsTo('lobby/LUMORACASINO/games')).toHaveLength(1);
    // A visitor's banners: once per visit of the lobby.
    expect(await sandbox.requestsTo('lobby/LUMORACASINO/banners')).toHaveLength(2);
  });

  test('a catalogue that cannot be had says so, and the next visit loads it', async ({
    page,
    sandbox,
  }) => {
    // Set before the page loads, so that the lobby's first request for its keywords meets the
    // failure.
    await sandbox.scenario({ path: 'lobby/LUMORACASINO/keywords', transportError: true });
    await page.goto('/');
    await header(page).getByTestId('vertical-CASINO').click();
    await expect(casinoTab(page).getByTestId('games-not-loaded')).toHaveText(
      'The games could not be loaded. Please try again later.',
    );
    await header(page).getByRole('button', { name: 'Lumora' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Leaving and returning must ask again: a failed load may not be kept as if it were the
    // catalogue. The helper itself waits for the first tile.
    await openCasino(page);
    await expect(casinoTab(page).getByTestId('games-not-loaded')).toHaveCount(0);
  });

  test('search finds a game by part of its name, highlighted, after the debounce; a visitor goes to the login and the game starts after it', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await openCasino(page);
    await casinoTab(page).getByTestId('search-open').click();
    const field = casinoTab(page).getByTestId('search-field');
    // The field takes the focus on opening, so a visitor can type straight away.
    await expect(field).toBeFocused();
    // Typed with 20 ms between keys and then replaced at once, so the search that finally runs has
    // to be the one for the second text.
    await field.pressSequentially('uncle', { delay: 20 });
    await field.fill('ngle nig');
    const results = casinoTab(page).getByTestId('search-results').getByRole('listitem');
    // Nothing before the debounce has run.
    await expect(results).toHaveCount(0);
    // Retries until the debounce has passed and the result is drawn.
    await expect(results).toHaveCount(1);
    await expect(results.first()).toContainText('Jungle Nights');
    // The two parts of the search text are marked separately in "Jungle Nights", and the mark
    // keeps the name's own capital: "nig" is shown as "Nig".
    await expect(results.first().locator('.search-highlight')).toHaveText(['ngle', 'Nig']);
    await expect(casinoTab(page).getByTestId('search-count')).toHaveText('1');
    await screenshot(page, 'lobby-search');
    await expectAccessible(page, 'game search');

    await results.first().getByRole('button').click();
    await expect(loginDialog(page).getByLabel('Email*')).toBeVisible();
    await logIn(page);
    await expectGameShown(page, 'Jungle Nights');
    // The search result chosen before the login is launched once after it, as a real-money game.
    expect(await launches(sandbox)).toEqual(['Jungle Nights']);
    // Neither the search nor the login loaded the games a second time.
    expect(await sandbox.requestsTo('lobby/LUMORACASINO/games')).toHaveLength(1);
  });

  test("a visitor's tile says Log in, or offers Demo play where demo mode allows; a closed login dialog forgets the game", async ({
    page,
    sandbox,
    settling,
  }) => {
    // Demo mode has to be on before the app loads; the same tiles then differ by game, the second
    // offering a demo and the first only the login.
    await sandbox.settings({ DEMO_MODE_ENABLED: '1', DEMO_LOGOUT_ENABLED: '1' });
    await page.goto('/');
    await openCasino(page);
    await tapTileButton(page, 1, 'Demo play');
    const games = await expectGameShown(page, 'Mega Jackpot Royale');
    // The visitor's launch carries no customer, hence the demo mark.
    expect(await launches(sandbox)).toEqual(['Mega Jackpot Royale (demo)']);
    await closeGame(page, games);

    await tapTileButton(page, 0, 'Log in');
    await expect(loginDialog(page).getByLabel('Email*')).toBeVisible();
    // Closing the dialog gives up the game that was waiting for the login.
    await loginDialog(page).getByRole('button', { name: 'CLOSE', exact: true }).click();
    await expect(loginDialog(page)).toHaveCount(0);
    // This login comes from the header and has no game attached; a forgotten game that was still
    // remembered would start now.
    await header(page).getByRole('button', { name: 'LOG IN' }).click();
    await logIn(page);
    // To show that nothing was launched, the test first has to wait until the app's replies are
    // in.
    await settling.settled();
    expect(await launches(sandbox)).toEqual(['Mega Jackpot Royale (demo)']);
    await expect(new GamesTab(page).games).toHaveCount(0);
  });

  test("a player's tile says Play for Real and launches; Last Played shows his recent games", async ({
    page,
    sandbox,
  }) => {
    // Comes before the load, so the app starts with the player already signed in.
    await signedIn(page, sandbox);
    await page.goto('/');
    await expect(header(page)).toHaveAttribute('data-signed-in', 'true');
    await openCasino(page);
    await tiles(page).first().hover();
    // Given as a list, so the tile must have exactly this one button: no login and no demo beside
    // it.
    await expect(tiles(page).first().getByRole('button')).toHaveText(['Play for Real']);
    // Takes the pointer off the tile, so the screenshot shows the lobby at rest.
    await page.mouse.move(0, 0);
    await screenshot(page, 'lobby-player');
    await tapTileButton(page, 2, 'Play for Real');
    const games = await expectGameShown(page, 'Blackjack Classic');
    expect(await launches(sandbox)).toEqual(['Blackjack Classic']);
    await closeGame(page, games);

    await pickKeyword(page, 'Last Played');
    // Matched in order and by count: three tiles, with the blackjack game last. The first may be
    // either of two games.
    await expect(tiles(page)).toHaveText([
      /Aztec Spins|Diamond Riches/,
      /Mega Jackpot/,
      /Blackjack/,
    ]);
    const recent = await sandbox.requestsTo('lobby/LUMORACASINO/recent');
    // The latest request is the one that belongs to the keyword just picked.
    expect(recent.at(-1)?.query).toMatchObject({ customer_id: '1001', return_objects: '1' });
    // Restored session: the banners came with the restore; the lobby visit asked none again.
    const banners = await sandbox.requestsTo('lobby/LUMORACASINO/banners');
    expect(banners.length).toBeLessThanOrEqual(1);
    // A player has five banners where a visitor has two.
    await expect(slides(page)).toHaveCount(5);
  });

  test('banners rotate, and a click does what the campaign type says', async ({
    page,
    sandbox,
    context,
  }) => {
    await page.goto('/');
    await openCasino(page);
    // A visitor: registration with the signup code, or the login.
    await expect(slides(page)).toHaveCount(2);
    const active = casinoTab(page).locator('.bullet.active');
    await expect(active).toHaveAttribute('aria-label', 'Banner 1');
    // Nothing is clicked here: the change has to come from the automatic advance, so the wait is
    // longer.
    await expect(active).toHaveAttribute('aria-label', 'Banner 2', { timeout: 10_000 });
    // Goes back to the first banner by hand, as the advance may have moved on in the meantime.
    await casinoTab(page).getByRole('button', { name: 'Banner 1' }).click();
    await slides(page).first().getByRole('button').click();
    // The page view is reported on its own time, hence the poll; other entries may stand before or
    // after it.
    await expect
      .poll(() => pageViews(page))
      .toContainEqual(expect.stringMatching(/SignupStepOnePage$/));
    const signup = page.locator('page-signup-step-one');
    await expect(signup).toBeVisible();
    await signup.getByRole('button', { name: 'CLOSE', exact: true }).click();
    // The signup page has to be gone before the carousel below it can be clicked.
    await expect(signup).toHaveCount(0);
    await casinoTab(page).getByRole('button', { name: 'Next banner' }).click();
    await slides(page).nth(1).getByRole('button').click();
    await expect(loginDialog(page).getByLabel('Email*')).toBeVisible();
    await logIn(page);
    // The login returns to the home page.
    await openCasino(page);

    // A player: coupon, free spins, an outside announcement, deposits.
    await expect(slides(page)).toHaveCount(5);
    // Takes an index from zero while the labels count from one: goTo(2) presses "Banner 3". It
    // waits for the active bullet, so the slide clicked next is the one in front.
    const goTo = async (index: number) => {
      await casinoTab(page)
        .getByRole('button', { name: `Banner ${index + 1}` })
        .click();
      await expect(active).toHaveAttribute('aria-label', `Banner ${index + 1}`);
    };
    await goTo(2);
    await slides(page).nth(2).getByRole('button').click();
    // Each opens its rewards page over the lobby; closed again to reach the next banner.
    await expect(page.locator('page-redeem-bonus-code, page-free-spins')).toBeVisible();
    await closePages(page);
    await goTo(1);
    await slides(page).nth(1).getByRole('button').click();
    await expect(page.locator('page-redeem-bonus-code, page-free-spins')).toBeVisible();
    await closePages(page);
    // Which of the two banners opens which page is left open above; here both pages must have been
    // reported, in whatever order.
    await expect
      .poll(() => pageViews(page))
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/RedeemBonusCodePage$/),
          expect.stringMatching(/FreeSpinsPage$/),
        ]),
      );
    const outside = 'http://www.casino-news.localhost/';
    // Set on the context because the banner opens a new tab, which a route on this page would not
    // cover. The outside site is answered here and never contacted.
    await context.route(`${outside}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>News</p>' }),
    );
    await goTo(3);
    // The wait for the new tab starts together with the click; begun afterwards, it could miss the
    // event.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      slides(page).nth(3).getByRole('button').click(),
    ]);
    expect(opened.url()).toBe(outside);
    await goTo(0);
    await slides(page).nth(0).locator('deposit-btn button').click();
    // The deposit button shows its effect in a request: the customer's qualification is asked for
    // with the deposit context.
    await expect
      .poll(async () => (await sandbox.requestsTo('customer/qualification')).map((r) => r.body))
      .toContainEqual(expect.objectContaining({ context: 'deposit' }));
  });

  test('jackpot tiles count up and never step backwards; internal tiles share one request', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await openCasino(page);
    await pickKeyword(page, 'Jackpots');
    const counters = casinoTab(page).getByTestId('jackpot-counter');
    // Four internal counters and the outside module of digits; "ab12" shows none.
    await expect(counters).toHaveCount(5);
    // Turns the shown text into a number by dropping the dollar sign, commas and spaces:
    // "$124,000.50" becomes 124000.5.
    const amounts = async () =>
      (await counters.allTextContents()).map((text) => Number(text.replace(/[$,\s]/g, '')));
    const first = await amounts();
    // Until the count-up has moved on.
    let second = first;
    // Keeps the latest reading in "second" and stops as soon as one counter differs from its first
    // value, so the comparisons below work on a changed set.
    await expect
      .poll(async () => (second = await amounts()).some((amount, i) => amount !== first[i]))
      .toBe(true);
    // Counters that have not moved yet may be equal; a smaller number would be a step backwards.
    for (let i = 0; i < first.length; i++) expect(second[i]).toBeGreaterThanOrEqual(first[i]);
    expect(second[0]).toBeGreaterThan(124000);
    expect(second[4]).toBeGreaterThanOrEqual(2500000);
    // The four internal counters are served by one request between them.
    expect(await sandbox.requestsTo('games/get-jackpot')).toHaveLength(1);
    const relay = await sandbox.requestsTo('external/microgaming-jackpot');
    // The outside relay is asked for the numeric module alone; "ab12" never reaches it.
    expect(relay.map((r) => r.query.moduleId)).toEqual(['31337']);
    await screenshot(page, 'lobby-jackpots');

    // The relay failing keeps what is shown.
    await sandbox.scenario({ path: 'external/microgaming-jackpot', transportError: true });
    await pickKeyword(page, 'Top Games');
    await pickKeyword(page, 'Jackpots');
    await expect(counters).toHaveCount(4);
  });

  test('entered cold at /casino, the lobby keeps its place while the games and the banners come', async ({
    page,
  }) => {
    const games = 'lobby/LUMORACASINO/games';
    const banners = 'lobby/*/banners';
    // Both replies are held back before the page is opened, so the order in which they reach the
    // lobby is the test's to decide.
    const held = new HeldReplies(page);
    await held.hold(games);
    await held.hold(banners);
    // Runs before the page's own scripts, so that shifts during the first drawing are recorded
    // too.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        // Shifts soon after a user's input are left out, as they count as expected; the others are
        // kept with their score.
        for (const entry of list.getEntries() as Array<PerformanceEntry & Record<string, unknown>>)
          if (!entry['hadRecentInput']) shifts.push(Number(entry['value']));
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/casino');

    // The carousel's place is kept while its banners are on their way; nothing is drawn below the
    // gallery while it waits for its games.
    const placeholder = casinoTab(page).getByTestId('banner-placeholder');
    await expect(placeholder).toBeVisible();
    // The request for the games is now waiting, so the missing footer below is checked in the
    // loading state and not before it.
    await held.arrived(games);
    await expect(casinoTab(page).getByTestId('cms-footer')).toHaveCount(0);
    await expectAccessible(page, 'casino lobby, games and banners on their way');
    await screenshot(page, 'lobby-cold-entry-loading');
    // Measured while the place is still empty, to be compared with the carousel that fills it.
    const reserved = await placeholder.boundingBox();

    // The games come first and the first tile is measured while the banners are still held; if the
    // carousel then needed more room, the tile would move.
    await held.release(games);
    await expect(tiles(page).first()).toBeVisible();
    const firstTile = await tiles(page).first().boundingBox();
    await held.arrived(banners);
    await held.release(banners);
    await expect(slides(page).first()).toBeVisible();
    // Compared exactly, in position as well as size.
    expect(await casinoTab(page).getByTestId('banner-carousel').boundingBox()).toEqual(reserved);
    expect(await tiles(page).first().boundingBox()).toEqual(firstTile);
    await expect(casinoTab(page).getByTestId('cms-footer')).toBeAttached();
    await screenshot(page, 'lobby-cold-entry');
    // Adds up the scores of all recorded shifts, so that many small moves count as much as one
    // large one.
    const shifted = await page.evaluate(() =>
      (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0),
    );
    // A single shift scored 0.02 would fail; the margin is for tiny movements.
    expect(shifted).toBeLessThan(0.01);
  });
});

test.describe('CMS pages', () => {
  test('home, footer and a web-view page show their CMS content; links open the right page or tab', async ({
    page,
    sandbox,
  }) => {
    // An init script runs before the app's code, so the flag is in storage when the app first
    // looks for it.
    await page.addInitScript(() => localStorage.setItem('e2e-hooks', '1'));
    await page.goto('/');
    const home = page.getByTestId('home-page');
    await expect(home).toContainText('Welcome to Lumora Casino');
    const homeTab = page.getByTestId('tab-HOME');
    const footer = homeTab.getByTestId('cms-footer');
    await expect(footer).toContainText('Must be 21 or older');
    await screenshot(page, 'home');

    // A web-view button of the footer loads the CMS page in the Page tab.
    await footer.getByRole('link', { name: 'Promotions' }).click();
    const webview = page.getByTestId('webview-page');
    await expect(webview.getByRole('heading', { name: 'Promotions' })).toBeVisible();
    // The address follows the page shown in the tab, not just its content.
    await expect(page).toHaveURL(/\/promotions$/);
    // A later path loads too.
    await webview.getByRole('link', { name: 'Promotion terms apply' }).click();
    await expect(webview).toContainText('You must be 21 or older');
    await screenshot(page, 'webview');

    // A tab button of the home page, and an app-page button for a visitor.
    await header(page).getByRole('button', { name: 'Lumora' }).click();
    // The link switches to the casino inside the app, where the keyword bar shows that the lobby
    // is open.
    await home.getByRole('link', { name: 'Play casino games' }).click();
    await expect(keywordBar(page)).toBeVisible();
    await header(page).getByRole('button', { name: 'Lumora' }).click();
    // For a visitor this link opens the login dialog over the home page.
    await home.getByRole('link', { name: 'Log in' }).click();
    await expect(loginDialog(page).getByLabel('Email*')).toBeVisible();
    expect(await sandbox.requestsTo('configuration/get-page-content')).not.toHaveLength(0);
  });

  test('a page not found shows the not-found view inside the app', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('e2e-hooks', '1'));
    // The Page tab's code arrives only after its page was asked for, as on a slow machine.
    const pageTab = await holdChunk(page, 'selectors:[[`page-webview-lobby`]]');
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Counting has to begin before the event that sets it off, or the first one would be missed.
    await countPublished(page, 'event:webview:loadpage');
    await publish(page, 'event:webview:load', '/no-such-page/');
    // The tab's code has been asked for but not delivered, so the request to load the page is
    // published while nothing of that tab can hear it yet.
    await pageTab.arrived();
    await expect.poll(() => published(page, 'event:webview:loadpage')).toBe(1);
    // Only now can the tab start; it must still learn of the page asked for earlier and show that
    // it is not available.
    pageTab.release();
    await expect(page.getByTestId('page-not-available')).toContainText(
      'This page is not available at this moment.',
    );
    // The app stays where it is, with its header, instead of being sent to the server's error
    // page.
    await expect(page).not.toHaveURL(/404\.html/);
    await expect(header(page)).toBeVisible();
  });
});
