/*
 * Opens the game page directly at its address and follows a game from launch to close, with the
 * header's balance as a witness. The balance shows an amount, then IN GAME while the game runs,
 * and the amount again once it closes. Messages between the game's frame and the app are checked
 * in both directions, including one from a frame that has no say. Every test turns a portrait
 * viewport to landscape before it expects the game to be usable.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, screenshot, test } from './support/fixtures';
import { GamePageScreen } from './support/games';
import { startSignedIn } from './support/session';
import { expectHandled, recordWindowMessages, strangerFrame } from './support/window-messages';

/** Player 1001's casino balance: available 1234.56 plus restricted 50. */
const HEADER_BALANCE = '$1,284.56';
const GAME_ADDRESS = '/game?gameLaunchId=7&gameName=Lucky+Sevens';

/** A phone held in landscape: the game page shows its game only that way round. */
async function landscape(page: Page): Promise<void> {
  const size = page.viewportSize();
  // Only a portrait viewport is turned: 400 by 800 becomes 800 by 400, while a wide one, or none
  // at all, is left alone.
  if (size && size.width < size.height) {
    await page.setViewportSize({ width: size.height, height: size.width });
  }
}

test.describe('the game page at its address', () => {
  test("plays the game named in the address with the player's session, and closes on the game's word", async ({
    page,
    sandbox,
    header,
  }, testInfo) => {
    const session = await startSignedIn(page, sandbox);
    await expect(header.balance).toHaveText(`BALANCE: ${HEADER_BALANCE}`);
    await page.goto(GAME_ADDRESS);
    await header.expectSignedIn();
    const screen = new GamePageScreen(page);
    await screen.expectOpen('Lucky Sevens');
    // Only the phone project is checked for the prompt to rotate, which has to go once the
    // viewport is turned.
    if (testInfo.project.name === 'phone') {
      await expect(screen.rotate).toBeVisible();
      await screenshot(page, 'game-page-portrait');
      await landscape(page);
      await expect(screen.rotate).toBeHidden();
    }
    const game = screen.game();
    await game.expectLoaded('Game 7');
    await expect(game.who).toHaveText('Real money, player 1001');
    const [launch] = await sandbox.requestsTo('games/launch-casino');
    // An exact comparison: the launch id from the address is sent as game_launcher_id, and the
    // game's name is not sent at all.
    expect(launch.query).toEqual({
      customer_id: '1001',
      session_token: session.sessionToken,
      game_launcher_id: '7',
    });
    await expect(header.balance).toHaveText('BALANCE: IN GAME');
    await expectAccessible(page, 'game page');
    await screenshot(page, 'game-page');

    // A frame the app did not open posts "close_game": nothing happens.
    await recordWindowMessages(page);
    const stranger = await strangerFrame(page);
    await stranger.evaluate(() => parent.postMessage({ name: 'close_game', windowID: '' }, '*'));
    // Waiting until the message has been handled makes the next check count; otherwise the page
    // would still be visible merely because nothing had arrived.
    await expectHandled(page, ({ data }) => (data as { name?: unknown })?.name === 'close_game');
    await expect(screen.root).toBeVisible();

    // The game's own click, from script: the closing modal takes the frame away under a pointer.
    await game.send('Close game');
    await expect(screen.root).toHaveCount(0);
    await expect(header.balance).toHaveText(`BALANCE: ${HEADER_BALANCE}`);
  });

  test('the header close tells the game it closes and brings the balance back', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await landscape(page);
    await page.goto(GAME_ADDRESS);
    const screen = new GamePageScreen(page);
    await screen.game().expectLoaded('Game 7');
    await screen.closeButton.click();
    await expect(screen.root).toHaveCount(0);
    await expect(header.balance).toHaveText(`BALANCE: ${HEADER_BALANCE}`);
    // The game reports what it received in its own time, so the record is polled. One gameClose
    // and nothing else may be in it.
    await expect
      .poll(async () => (await sandbox.gameMessages()).map((message) => message.data))
      .toEqual(['gameClose']);
  });

  test('"Buy chips" runs the deposit button\'s own road: the qualification for a deposit, then its page', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox);
    await landscape(page);
    await page.goto(GAME_ADDRESS);
    const screen = new GamePageScreen(page);
    await screen.game().expectLoaded('Game 7');
    await screen.game().press('Buy chips');
    // Polled because the request follows the press with a delay; the list must come to exactly one
    // entry.
    await expect
      .poll(async () =>
        (await sandbox.requestsTo('customer/qualification')).map((r) => r.body['context']),
      )
      .toEqual(['deposit']);
    await expect(page.locator('page-deposit-main').getByText('Deposit Money')).toBeVisible();
  });

  test('signed out it asks for a login and launches nothing', async ({ page, sandbox }) => {
    await landscape(page);
    await page.goto(GAME_ADDRESS);
    const screen = new GamePageScreen(page);
    await expect(screen.root.getByText('Please log in to play this game.')).toBeVisible();
    // Read after the login prompt has appeared, when the page has already decided against
    // launching.
    expect(await sandbox.requestsTo('games/launch-casino')).toEqual([]);
  });
});
