/*
 * Plays a casino game on an iPhone profile, where a launch from the lobby opens the game in a
 * browser window of its own. Both tests take the same road: sign in, open the casino, wait for the
 * popup, tap the tile, then drive the new window. They part at the close, which comes from the
 * game's own button in one and from a link in the game window in the other. The header balance
 * showing its amount again tells that the lobby page noticed the window was gone.
 */
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { expect, screenshot, test } from './support/fixtures';
import { IPHONE_SAFARI } from './support/devices';
import { StandInGame } from './support/games';
import { AZTEC, launchFromLobby, openCasino } from './support/lobby-launch';
import { startSignedIn } from './support/session';

/** Player 1001's casino balance: available 1234.56 plus restricted 50. */
const HEADER_BALANCE = '$1,284.56';

// An iPhone's browser. Its pop-up blocker stays on (the runner turns it off by default): the
// game window must open inside the tap.
test.use({
  ...IPHONE_SAFARI,
  launchOptions: {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  },
});

test.describe('iOS mobile web: the game window', () => {
  test('opens inside the tap, keeps its opener, sends no referrer, and closes back to the lobby', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openCasino(page);
    // The wait is set up before the tap: a popup that opened before anyone listened would be
    // missed, and the await would run into its timeout.
    const opened = page.waitForEvent('popup');
    await launchFromLobby(page, AZTEC);
    const popup = await opened;
    const game = new StandInGame(popup);
    await game.expectLoaded(AZTEC);
    expect(popup.url()).toMatch(/\/ws\/games\/launch-casino\?.*&windowID=\d+&skin_code=vbq$/);
    // Asking window.open for noreferrer would also cut the opener, so the two checks hold each
    // other: the referrer must be empty while the opener is still there.
    expect(await popup.evaluate(() => document.referrer)).toBe('');
    expect(await popup.evaluate(() => !!window.opener)).toBe(true);
    await expect(header.balance).toHaveText('BALANCE: IN GAME');
    await screenshot(popup, 'ios-game-window');

    // Armed before the press, since the window may be gone by the time the press returns.
    const closed = popup.waitForEvent('close');
    await game.press('Close game');
    await closed;
    await expect(page.getByTestId('tab-CASINO')).toBeVisible();
    await expect(header.balance).toHaveText(`BALANCE: ${HEADER_BALANCE}`);
  });

  test('the game-close page closes the window, and the app sees it', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openCasino(page);
    const opened = page.waitForEvent('popup');
    await launchFromLobby(page, AZTEC);
    const popup = await opened;
    const game = new StandInGame(popup);
    await game.expectLoaded(AZTEC);
    const closed = popup.waitForEvent('close');
    await popup.getByRole('link', { name: 'Back to the lobby' }).click();
    // Read between the click and the close, so the page has to stay open long enough to show its
    // text.
    await expect(popup.getByText('Close this window and return to the Lobby.')).toBeVisible();
    await closed;
    await expect(header.balance).toHaveText(`BALANCE: ${HEADER_BALANCE}`);
  });
});
