/*
 * Plays casino games in frames inside the app's Games tab and checks what launching, switching and
 * closing them does to the tab, the header and the session. A test prepares the sandbox first,
 * then reaches the lobby, launches from a tile or from the tab's search, and compares the page
 * with the requests and game messages the sandbox logged. The game's ID ties these together, being
 * both the windowID of the launch request and the address of a message. Phone runs branch off
 * where the tab has no search or the header is hidden. The last group puts the location check in
 * front of the launch.
 */
import { Page, TestInfo } from '@playwright/test';
import { enableTestHooks } from './support/app-hooks';
import { expect, expectAccessible, screenshot, test } from './support/fixtures';
import { GamesTab } from './support/games';
import { GeolocationScreens } from './support/geolocation';
import {
  AZTEC,
  BLACKJACK,
  ROULETTE,
  launchFromGamesTabSearch,
  launchFromLobby,
  openCasino,
} from './support/lobby-launch';
import { LoggedRequest, Sandbox } from './support/sandbox';
import { startSignedIn } from './support/session';
import { expectHandled, recordWindowMessages, strangerFrame } from './support/window-messages';

/** Player 1001's casino balance: available 1234.56 plus restricted 50. */
const HEADER_BALANCE = '$1,284.56';

/**
 * Decided by the name of the runner's project, so renaming that project would silently send phone
 * runs down the desktop branches.
 */
const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';

/** Demo play, for visitors too, and this many games open at once. */
async function demoWithLimit(sandbox: Sandbox, limit: number): Promise<void> {
  // Settings travel as text, so a limit of 2 is sent as '2'. Both callers set them before they
  // sign in or load the page.
  await sandbox.settings({
    DEMO_MODE_ENABLED: '1',
    DEMO_LOGOUT_ENABLED: '1',
    WEB_LIMIT_CASINOGAME: String(limit),
  });
}

/** The names of the games the web service was asked to launch, oldest first. */
async function launches(sandbox: Sandbox): Promise<string[]> {
  // A game launched twice would be listed twice, which lets a test prove that bringing a game back
  // to the front sent no new request.
  return (await sandbox.requestsTo('games/launch-casino')).map((r) => r.query['gameName']);
}

/** Counts the app events of a topic from now on, through the test hook. */
async function countEvents(page: Page, topic: string): Promise<() => Promise<number>> {
  // Needs the app's event bus on the window, so enableTestHooks has to come before the page is
  // loaded. Counter and subscription live in the page, and a reload would drop both.
  await page.evaluate((t) => {
    const w = window as unknown as {
      __appEvents: { subscribe(t: string, h: () => void): void };
      __counted: Record<string, number>;
    };
    // The map is kept between calls so that several topics can be counted side by side. Counting
    // the same topic twice on one page would leave the first handler subscribed, and one event
    // would then add 2.
    w.__counted = w.__counted ?? {};
    w.__counted[t] = 0;
    w.__appEvents.subscribe(t, () => (w.__counted[t] += 1));
  }, topic);
  // Gives back a reader instead of a number, because the count goes on changing and expect.poll
  // has to fetch it again at each try.
  return () =>
    page.evaluate(
      (t) => (window as unknown as { __counted: Record<string, number> }).__counted[t],
      topic,
    );
}

/** A signed-in player in the casino lobby. */
async function inLobby(page: Page, sandbox: Sandbox) {
  // The session is handed back for its token, which the launch request is compared with.
  const session = await startSignedIn(page, sandbox);
  await openCasino(page);
  await expect(page.getByTestId('tab-CASINO')).toBeVisible();
  return session;
}

test.describe('playing a game in the Games tab', () => {
  test('a game from the lobby plays in its frame with its bar, the header says IN GAME, and its close brings the balance back', async ({
    page,
    sandbox,
    header,
  }, testInfo) => {
    const session = await inLobby(page, sandbox);
    await expect(header.balance).toHaveText(`BALANCE: ${HEADER_BALANCE}`);
    await launchFromLobby(page, AZTEC);
    const games = new GamesTab(page);
    await games.expectShowing(AZTEC);
    // The list of IDs is read once, without retrying, so it must wait until the game is known to
    // be showing.
    const [id] = await games.ids();
    const [launch] = await sandbox.requestsTo('games/launch-casino');
    // An exact match: an extra parameter in the launch request fails the test as much as a missing
    // one. The windowID must be the ID of the frame on the page, since later messages are told
    // apart by it.
    expect(launch.query).toEqual({
      customer_id: '1001',
      session_token: session.sessionToken,
      game_launcher_id: '100',
      gameName: AZTEC,
      clientapp: expect.stringContaining('VodUzurad-3.0'),
      windowID: id,
    });
    await expect(games.game().who).toHaveText('Real money, player 1001');
    await expect(games.closeButton).toBeVisible();

    if (isPhone(testInfo)) {
      // Android mobile web: the mobile look, the game fills the window below its bar.
      await expect(page.locator('body')).toHaveClass(/game-mobile-look/);
      // With the header hidden, a phone cannot show IN GAME; its balance is compared again after
      // the close.
      await expect(header.root).toBeHidden();
      await expect(page.locator('ion-tab-bar')).toBeHidden();
      await expect(page.getByTestId('tab-GAMES').locator('#keywords-casino')).toHaveCount(0);
      const frame = await games.shown.locator('iframe').boundingBox();
      const bar = await games.gameBar.boundingBox();
      // Boxes are measured in fractions of a pixel, hence the rounding. In a window 800 high, a
      // bar at 0 and a frame that starts at 48 and is 752 high pass, as 48 + 752 = 800.
      expect(Math.round(bar!.y)).toBe(0);
      expect(Math.round(frame!.y + frame!.height)).toBe(page.viewportSize()!.height);
      expect(page.url()).toMatch(/#tab=GAMES$/);
      await screenshot(page, 'games-tab');
      await games.fullScreenButton.click();
      // Entering full screen is asynchronous, so the state is polled instead of read right after
      // the click.
      await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(true);
      await screenshot(page, 'games-tab-full-screen');
      await page.evaluate(() => document.exitFullscreen());
      // Leaving full screen drops the mobile look while the game is still open. On a phone the
      // close below therefore starts from this state.
      await expect(page.locator('body')).not.toHaveClass(/game-mobile-look/);
    } else {
      await expect(header.balance).toHaveText('BALANCE: IN GAME');
      await expect(
        games.lastPlayed.getByRole('heading', { name: 'Last played games' }),
      ).toBeVisible();
      await screenshot(page, 'games-tab');
    }
    await expectAccessible(page, 'Games tab');

    // This close starts inside the game's frame and has to travel to the app as a message, unlike
    // the next test, where the app's own bar starts it.
    await games.game().press('Close game');
    await expect(games.games).toHaveCount(0);
    await expect(page.getByTestId('tab-CASINO')).toBeVisible();
    await expect(header.root).toBeVisible();
    await expect(header.balance).toHaveText(`BALANCE: ${HEADER_BALANCE}`);
    await expect(page.locator('body')).not.toHaveClass(/game-mobile-look/);
  });

  test("the game bar's close returns to the casino lobby and tells the game", async ({
    page,
    sandbox,
    header,
  }) => {
    await inLobby(page, sandbox);
    await launchFromLobby(page, AZTEC);
    const games = new GamesTab(page);
    await games.expectShowing(AZTEC);
    await games.closeButton.click();
    await expect(games.games).toHaveCount(0);
    await expect(page.getByTestId('tab-CASINO')).toBeVisible();
    await expect(header.balance).toHaveText(`BALANCE: ${HEADER_BALANCE}`);
    // Here the message goes the other way, from the app to the game. It is polled because it
    // reaches the sandbox's log after the frame has left the page, and searched for in the list
    // because the game may have been sent other messages before.
    await expect
      .poll(async () => (await sandbox.gameMessages()).map((message) => message.data))
      .toContainEqual({ action: 'close_game' });
  });

  test("a close with the game client's logout logs the player out", async ({
    page,
    sandbox,
    header,
  }) => {
    await inLobby(page, sandbox);
    await launchFromLobby(page, AZTEC);
    const games = new GamesTab(page);
    await games.expectShowing(AZTEC);
    await games.game().press('Close and log out');
    await header.expectSignedOut();
    await expect(games.games).toHaveCount(0);
    // Read once without retrying, so it stays behind the two waits above: by then the header shows
    // the player signed out and the request has been made.
    const [logout] = await sandbox.requestsTo('authentication/logout');
    // The reason tells a logout asked for by the game from one the player starts in the app.
    expect(logout.body['reason']).toBe('GAME_CLT_LOGOUT');
  });

  test('a real-money launch closes the games already open', async ({ page, sandbox }, testInfo) => {
    // The limit of 2 leaves room for a second game, so on the desktop the first one can't have
    // closed for lack of space: the real-money launch must have closed it.
    await demoWithLimit(sandbox, 2);
    await inLobby(page, sandbox);
    const games = new GamesTab(page);
    await launchFromLobby(page, AZTEC, { demo: true });
    await games.expectShowing(AZTEC);
    await expect(games.game().who).toHaveText('Demo play');
    if (isPhone(testInfo)) {
      // A phone's Games tab has no search: the lobby is the road, and leaving for it closes the game.
      await games.closeButton.click();
      await expect(games.games).toHaveCount(0);
      await launchFromLobby(page, BLACKJACK);
    } else {
      await launchFromGamesTabSearch(page, BLACKJACK);
    }
    await games.expectShowing(BLACKJACK);
    // The count matters on the desktop, where the demo game was still open when Blackjack was
    // launched. On a phone it was closed by hand a few steps earlier.
    await expect(games.games).toHaveCount(1);
    await expect(games.game().who).toHaveText('Real money, player 1001');
  });

  test("a message from a window or frame that is not one of the app's games changes nothing", async ({
    page,
    sandbox,
    header,
  }) => {
    await inLobby(page, sandbox);
    await launchFromLobby(page, AZTEC);
    const games = new GamesTab(page);
    await games.expectShowing(AZTEC);
    const [id] = await games.ids();
    // The content is what a game would send: the open game's real ID and a close code that asks
    // for a logout. Only the sender is wrong, so an app that judged messages by content alone
    // would close the game and sign the player out.
    const message = { name: 'close_game', windowID: id, closeCode: 'CLT_LOGOUT' };
    // Recording starts before the first message is posted, or the count of three below could never
    // be reached.
    await recordWindowMessages(page);
    // A frame of the app's page that is not a game's.
    const stranger = await strangerFrame(page);
    await stranger.evaluate((m) => parent.postMessage(m, '*'), message);
    // A window the page opened that is not a game's.
    const [other] = await Promise.all([
      page.context().waitForEvent('page'),
      page.evaluate(() => void window.open('', 'stranger-window', 'width=200,height=200')),
    ]);
    // Sent through the opener, so it reaches the app's page from a window the page really opened,
    // which makes a known opener no proof of being a game.
    await other.evaluate((m) => opener.postMessage(m, '*'), message);
    // The app's own window.
    await page.evaluate((m) => window.postMessage(m, '*'), message);
    // The three messages are the frame's, the other window's and the page's own. Waiting for them
    // gives the checks below their meaning, because "nothing changed" would also hold before any
    // message had arrived. The data is probed with care since a message may carry null or plain
    // text.
    await expectHandled(page, ({ data }) => (data as { name?: unknown })?.name === 'close_game', 3);
    await expect(games.games).toHaveCount(1);
    await header.expectSignedIn();
    expect(await sandbox.requestsTo('authentication/logout')).toEqual([]);
  });

  test('a game whose buttons sit in a frame nested in it is still heard', async ({
    page,
    sandbox,
  }) => {
    // Chosen before the launch, as it decides which page the game's frame will load.
    await sandbox.nestedGamePage();
    await inLobby(page, sandbox);
    await launchFromLobby(page, AZTEC);
    const games = new GamesTab(page);
    await games.expectShowing(AZTEC);
    // The second argument presses the button in the nested frame. The message then comes from a
    // window that is not the game frame's own, and must still count as that game's.
    await games.game().press('Close game', true);
    await expect(games.games).toHaveCount(0);
  });
});

test.describe('two demo games at once', () => {
  test('the same game again is focused, not launched again; a game not in front moves the highlight; over the limit all close', async ({
    page,
    sandbox,
    settling,
  }, testInfo) => {
    // The limit and the test hooks are both in place before the page loads. Nobody signs in here:
    // demo play has to work for a visitor.
    await demoWithLimit(sandbox, 2);
    await enableTestHooks(page);
    await page.goto('/');
    await openCasino(page);
    // Counting starts before the first launch, so the later total of 1 also proves that opening
    // and switching games raised no highlight.
    const highlights = await countEvents(page, 'event:mygames:highlight');
    const games = new GamesTab(page);
    await launchFromLobby(page, AZTEC, { demo: true });
    await games.expectShowing(AZTEC);
    await expect(games.game().who).toHaveText('Demo play');
    if (isPhone(testInfo)) {
      // A phone's Games tab has no keyword bar to start a second game from.
      await expect(page.getByTestId('tab-GAMES').getByTestId('search-open')).toHaveCount(0);
      // The rest needs two games open together, which the missing search rules out on a phone.
      return;
    }
    await launchFromGamesTabSearch(page, BLACKJACK);
    await games.expectShowing(BLACKJACK);
    // The IDs come in the order the games were opened. They are kept to show later that switching
    // back to Aztec neither replaced a frame nor moved one.
    const [aztec, blackjack] = await games.ids();

    await launchFromGamesTabSearch(page, AZTEC);
    await games.expectShowing(AZTEC);
    expect(await games.ids()).toEqual([aztec, blackjack]);
    expect(await launches(sandbox)).toEqual([AZTEC, BLACKJACK]);
    // Switching sends a pair of messages, one to the game that comes forward and one to the game
    // that goes back. Other messages may lie around them in the log, and the order of the two is
    // left open.
    await expect
      .poll(async () => sandbox.gameMessages())
      .toEqual(
        expect.arrayContaining([
          { windowID: aztec, data: 'setGameToForeground' },
          { windowID: blackjack, data: 'setGameToBackground' },
        ]),
      );
    await screenshot(page, 'games-tab-two-games');

    // Blackjack, hidden, waits for the player; Aztec, in front, asking changes nothing.
    await games.gameOf(blackjack).send('Action request');
    // Polled up to 1, the count also becomes the base for the next step, where a second event
    // would make it 2.
    await expect.poll(highlights).toBe(1);
    await games.gameOf(aztec).send('Action request');
    // An unchanged count proves something only once the app has finished reacting; read at once,
    // it would still be 1 even if an event were on its way.
    await settling.settled();
    expect(await highlights()).toBe(1);

    // Over the limit, every game closes and the new one starts on its own.
    await launchFromGamesTabSearch(page, ROULETTE);
    // Two games are open and the limit is 2, so a third one goes over it. The list must shrink to
    // a single ID; dropping just the oldest game would leave 2.
    await expect.poll(() => games.ids()).toHaveLength(1);
    await games.expectShowing(ROULETTE);
  });
});

test.describe('the geolocation gate of a launch', () => {
  /** A site that enforces geolocation: the casino tab's own prompt is put off. */
  async function enforcedLobby(page: Page, sandbox: Sandbox): Promise<GeolocationScreens> {
    // Set before the sign-in, so that the app starts with enforcement on.
    await sandbox.settings({ FEATURE_GEOLOCATION_ENFORCED: '1' });
    await startSignedIn(page, sandbox);
    const geo = new GeolocationScreens(page);
    await openCasino(page);
    // Putting off this prompt leaves the player unverified, so the launch itself has to ask for
    // the location.
    await geo.button(geo.casinoPrompt, 'Geo-locate later').click();
    return geo;
  }

  test('enforced and denied: no launch request is made', async ({ page, sandbox, settling }) => {
    await sandbox.geocomply({ verdicts: [{ error_code: '3', error_message: 'blocked_software' }] });
    const geo = await enforcedLobby(page, sandbox);
    await launchFromLobby(page, AZTEC);
    await geo.launchPrompt.getByRole('button', { name: 'GEO-LOCATE NOW' }).click();
    await expect(geo.failurePage).toBeVisible();
    // Both checks below look for something that must not happen, so the app gets time to finish
    // first. A launch sent late would otherwise go unnoticed.
    await settling.settled();
    expect(await sandbox.requestsTo('games/launch-casino')).toEqual([]);
    await expect(new GamesTab(page).games).toHaveCount(0);
  });

  test('a launch the player confirmed on the prompt page runs, though within the 5 s guard', async ({
    page,
    sandbox,
  }) => {
    // The verdict allows play and stays good for 3600 seconds, so no re-check can fall into this
    // test.
    await sandbox.geocomply({ verdicts: [{ error_code: 0, geolocate_in: '3600' }] });
    const geo = await enforcedLobby(page, sandbox);
    // The time of the tile's tap itself, not of the pointing before it.
    await page.evaluate(() =>
      document.addEventListener(
        'click',
        () => ((window as unknown as { __tappedAt?: number }).__tappedAt ??= Date.now()),
        { capture: true, once: true },
      ),
    );
    await launchFromLobby(page, AZTEC);
    // The listener keeps the first click alone, so the clicks on the prompt page further down
    // can't move this time.
    const tappedAt = await page.evaluate(
      () => (window as unknown as { __tappedAt: number }).__tappedAt,
    );
    await geo.launchPrompt.getByRole('button', { name: 'GEO-LOCATE NOW' }).click();
    await geo.launchPrompt.getByRole('button', { name: 'CONTINUE' }).click();
    const games = new GamesTab(page);
    await games.expectShowing(AZTEC);
    // The log's arrival time is compared with the page's Date.now(), so both must run on the same
    // clock. A tap at 10,000 and a launch at 12,300 give 2,300 ms, inside the guard. A run slower
    // than 5 s fails instead of passing without having met the guard.
    const [launch] = (await sandbox.requestsTo('games/launch-casino')) as Array<
      LoggedRequest & { at: number }
    >;
    // The hand-back came within the guard's 5 s of the tap, and was not dropped.
    expect(launch.at - tappedAt).toBeLessThan(5000);
  });
});
