/*
 * Plays through the casino with key presses and checks that focus, visibility and game launches
 * follow. Helpers press Tab until a given control has the focus, then Enter or Space acts on it;
 * the sandbox's record of launch requests shows which games were really started. Tests that depend
 * on time install Playwright's clock before the page loads. The last group compares the focus ring
 * on several kinds of controls, one of them after a mouse click.
 */
import { Locator, Page } from '@playwright/test';
import { navigateTo, enableTestHooks } from './support/app-hooks';
import { pauseClock } from './support/clock';
import { expect, expectAccessible, screenshot, test } from './support/fixtures';
import { GamesTab } from './support/games';
import { AZTEC } from './support/lobby-launch';
import { Sandbox } from './support/sandbox';
import { SEEDED_PLAYER, startSignedIn } from './support/session';
import { focusRing, pressUntilFocused } from './support/tab-walk';

// From the first load on, these players use the keyboard alone: Tab, Shift+Tab, Enter, Space
// (desktop site only: playwright.config.ts).

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Tiles, keywords and search are looked up inside this tab, so controls of the same name elsewhere
 * in the page do not match.
 */
const casino = (page: Page) => page.getByTestId('tab-CASINO');
const tiles = (page: Page) => casino(page).getByTestId('game-tile');
/**
 * A tile is a group named after its game, which is how a test gets from a game's name to its
 * buttons.
 */
const tile = (page: Page, game: string) =>
  casino(page).getByRole('group', { name: game, exact: true });
const keyword = (page: Page, name: string) =>
  casino(page).getByTestId('keyword-bar').getByRole('button', { name, exact: true });

/** The game hub drops a real-money launch this soon after another. */
const LAUNCH_GUARD_MS = 5_000;

/** The names of the games the web service was asked to launch, oldest first. */
async function launches(sandbox: Sandbox): Promise<string[]> {
  // Tests compare the whole list, so a game launched twice fails as surely as a wrong one.
  return (await sandbox.requestsTo('games/launch-casino')).map((r) => r.query['gameName']);
}

/** The ring the focus draws, read where the control draws it. */
const RING = {
  outline: 'solid 2px rgb(20, 26, 43)',
  shadow: expect.stringMatching(/^rgb\(255, 255, 255\) 0px 0px 0px 2px/),
};

/**
 * Takes no target: the ring is read for whatever has the focus, so the control must be focused
 * before the call. The shadow is matched by its first layer only, and further layers may follow
 * it.
 */
async function expectRing(page: Page): Promise<void> {
  // The framework's buttons ease their shadow in.
  await expect.poll(() => focusRing(page)).toEqual({ outline: RING.outline, shadow: RING.shadow });
}

/**
 * For controls whose ring is drawn by another element than the focused one, such as the box around
 * a text field. The style is read anew at every poll, so a shadow still easing in is given time.
 */
async function expectRingOn(target: Locator): Promise<void> {
  const ring = () =>
    target.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
        shadow: style.boxShadow,
      };
    });
  await expect.poll(ring).toEqual({ outline: RING.outline, shadow: RING.shadow });
}

/** Opens the casino tab from the tab bar. */
async function casinoByKeyboard(page: Page): Promise<void> {
  // Needs a page that shows the tab bar. It returns once the first tile is visible, so callers can
  // look for tiles at once.
  await pressUntilFocused(page, tab(page, 'Casino'));
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Casino')).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(page).first()).toBeVisible();
}

test.describe('the casino by keyboard', () => {
  test("the tab bar's tabs switch by Enter and Space; a visitor's Log in on a tile opens the login, and the game starts after it", async ({
    page,
    sandbox,
    header,
    loginDialog,
  }) => {
    await page.goto('/');
    // Waits for the app to be drawn before the first key press.
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    const tabs = page.getByRole('tablist').getByRole('tab');
    await expect(tabs).toHaveCount(3);
    for (const [index, name] of ['Home', 'Casino', 'Sports'].entries()) {
      await expect(tabs.nth(index)).toHaveAccessibleName(name);
    }

    await pressUntilFocused(page, tab(page, 'Casino'));
    // Space is tried here and Enter on the way back to Home, as a tab has to answer to both.
    await page.keyboard.press('Space');
    await expect(casino(page)).toBeVisible();
    await expect(tab(page, 'Casino')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Home')).not.toHaveAttribute('aria-selected', 'true');
    // Home comes before Casino in the tab order, so the walk goes backwards.
    await pressUntilFocused(page, tab(page, 'Home'), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await casinoByKeyboard(page);

    // The buttons are out of sight, as for the pointer, until their tile holds the focus.
    const logIn = tile(page, AZTEC).getByRole('button', { name: 'Log in', exact: true });
    // Checked by opacity because Playwright counts a fully transparent element as visible.
    await expect(logIn).toHaveCSS('opacity', '0');
    await pressUntilFocused(page, logIn);
    await expect(logIn).toHaveCSS('opacity', '1');
    // The focused tile is also transformed, so its look changes together with its buttons.
    await expect(tile(page, AZTEC).locator('.gallery-block')).not.toHaveCSS('transform', 'none');
    await expectRing(page);
    // The next tile keeps its buttons out of sight.
    await expect(tiles(page).nth(1).getByRole('button')).toHaveCSS('opacity', '0');
    await screenshot(page, 'keyboard-tile');
    await expectAccessible(page, 'casino lobby, a tile focused');

    // The focus is still on the tile's Log in button, so Enter opens the dialog for this game.
    await page.keyboard.press('Enter');
    await loginDialog.expectOpen();
    await pressUntilFocused(page, loginDialog.email);
    await page.keyboard.type(SEEDED_PLAYER.email);
    await pressUntilFocused(page, loginDialog.password);
    await page.keyboard.type(SEEDED_PLAYER.password);
    await pressUntilFocused(page, loginDialog.submitButton);
    await page.keyboard.press('Enter');
    await header.expectSignedIn();
    await new GamesTab(page).expectShowing(AZTEC);
    // The game was chosen before the login and is asked for once after it, with no second press on
    // the tile.
    expect(await launches(sandbox)).toEqual([AZTEC]);
  });

  test("a player's Play for Real on a keyword's tile and a search result are reached and start their games", async ({
    page,
    sandbox,
  }) => {
    // Its clock lets the second launch come after the 5 s that drop a launch following another.
    await page.clock.install();
    // Comes after the clock's install, so that the page's timers are under that clock from its
    // first load.
    await startSignedIn(page, sandbox);
    await casinoByKeyboard(page);

    await pressUntilFocused(page, keyword(page, 'Table Games'));
    await page.keyboard.press('Enter');
    await expect(keyword(page, 'Table Games')).toHaveAttribute('aria-pressed', 'true');
    // Waiting for the new keyword's count makes sure the tile taken next belongs to it and not to
    // the list shown before.
    await expect(tiles(page)).toHaveCount(8);
    const first = tiles(page).first();
    // Read from the page, so the test does not depend on which game the keyword lists first.
    const name = (await first.getAttribute('aria-label')) ?? '';
    const play = first.getByRole('button', { name: 'Play for Real', exact: true });
    await pressUntilFocused(page, play);
    await expect(play).toHaveCSS('opacity', '1');
    await page.keyboard.press('Enter');
    const games = new GamesTab(page);
    await games.expectShowing(name);
    expect(await launches(sandbox)).toEqual([name]);
    await pressUntilFocused(page, games.closeButton);
    await page.keyboard.press('Enter');
    // The lobby must be back in front before the keyboard can reach its search button.
    await expect(games.games).toHaveCount(0);
    await expect(casino(page)).toBeVisible();
    // Lets the guard time run out without a real wait; the second launch would otherwise risk
    // being dropped.
    await page.clock.runFor(LAUNCH_GUARD_MS);

    await pressUntilFocused(page, casino(page).getByRole('button', { name: 'Search for games' }));
    await page.keyboard.press('Enter');
    const field = casino(page).getByTestId('search-field');
    // Key presses go to the focused element, so typing has to wait for this.
    await expect(field).toBeFocused();
    await page.keyboard.type('jungle');
    const result = casino(page)
      .getByTestId('search-results')
      .getByRole('button', { name: 'Jungle Nights' });
    await expect(result).toBeVisible();
    await pressUntilFocused(page, result);
    await expectRing(page);
    await screenshot(page, 'keyboard-search-result');
    await page.keyboard.press('Enter');
    await games.expectShowing('Jungle Nights');
    // The list is cumulative: the keyword's game first, then the search result.
    expect(await launches(sandbox)).toEqual([name, 'Jungle Nights']);
  });

  test('the banner carousel waits while the keyboard is on it, so the focused slide stays', async ({
    page,
  }) => {
    // Installed before the load, so the carousel's own timer runs on this clock.
    await page.clock.install();
    await page.goto('/casino');
    const slides = casino(page).getByTestId('banner-slide');
    await expect(slides).toHaveCount(2);
    // Stopped once both slides are there; from here time moves only through runFor, however long
    // the walk to the slide takes.
    await pauseClock(page);
    const offer = slides.first().getByRole('button');
    await pressUntilFocused(page, offer);
    // Well past two turns of the automatic advance.
    await page.clock.runFor(20_000);
    await expect(offer).toBeFocused();
    // Focus alone would not tell that the slide is still the one shown, so its aria-hidden is read
    // as well.
    await expect(slides.first()).toHaveAttribute('aria-hidden', 'false');

    // Moving the focus off the carousel lets the advance start again. The second slide must then
    // be the one shown; with two slides, another turn would already be back at the first.
    await pressUntilFocused(page, casino(page).getByRole('button', { name: 'Search for games' }));
    await page.clock.runFor(10_000);
    await expect(slides.nth(1)).toHaveAttribute('aria-hidden', 'false');
  });
});

test.describe('focus rings', () => {
  test('every kind of control shows the ring to the keyboard, and a click shows none', async ({
    page,
    header,
    loginDialog,
  }) => {
    // Switched on before the page loads, for the jump to the style guide at the end.
    await enableTestHooks(page);
    await page.goto('/');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

    // The framework's solid and outlined buttons, its tab buttons, our own buttons.
    await pressUntilFocused(page, header.registerButton);
    await expectRing(page);
    // LOG IN sits before the register button in the tab order, hence the step back.
    await pressUntilFocused(page, header.logInButton, 'Shift+Tab');
    await expectRing(page);
    await screenshot(page, 'focus-ring-log-in');
    await pressUntilFocused(page, tab(page, 'Home'));
    await expectRing(page);
    await casinoByKeyboard(page);
    await pressUntilFocused(page, keyword(page, 'Slots'));
    await expectRing(page);
    await screenshot(page, 'focus-ring-keyword');

    await keyword(page, 'Jackpots').click();
    // The click does move the focus, so a missing ring is not just a missing focus.
    await expect(keyword(page, 'Jackpots')).toBeFocused();
    expect((await focusRing(page)).outline).toMatch(/^none/);

    // A field rings its box.
    await pressUntilFocused(page, header.logInButton, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await loginDialog.expectOpen();
    await pressUntilFocused(page, loginDialog.email);
    // The focus is in the native input, while the ring belongs to the wrapper around it;
    // expectRing would look at the wrong element.
    await expectRingOn(loginDialog.root.locator('ion-input .input-wrapper').first());
    await screenshot(page, 'focus-ring-field');
    await pressUntilFocused(page, loginDialog.closeButton);
    await page.keyboard.press('Enter');
    // The dialog has to be gone before the app moves on to another page.
    await expect(loginDialog.root).toHaveCount(0);

    // A switch in a list item: the item rings itself, as it clips the switch's ring.
    await navigateTo(page, 'StyleGuidePage');
    const guide = page.locator('page-style-guide');
    const item = guide
      .locator('ion-item')
      .filter({ has: page.locator('ion-toggle') })
      .first();
    await expect(item).toBeVisible();
    await pressUntilFocused(page, item.locator('ion-toggle'));
    // This element lies in the item's shadow root, which Playwright's CSS locators reach through.
    await expectRingOn(item.locator('.item-native'));
    await screenshot(page, 'focus-ring-list-item');
  });
});
