/*
 * Drives the history pages through a browser and checks both what the player sees and what the app
 * asked of the sandbox backend. The tests sign in, reach a page by menu, address or page name, and
 * then work it through a HistoryScreen: search, page, open a row, go back. Requests are read
 * afterwards from the sandbox's record, so a list compared with toEqual fixes the number and order
 * of the calls as well as their values. Settings and canned answers are put into the sandbox
 * before the step that depends on them. A second window is awaited through a promise created
 * before the click that opens it.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import type { Header } from './support/header';
import { HistoryScreen, day, openFromAccountMenu, pickDay } from './support/history-pages';
import { enableTestHooks, navigateTo } from './support/app-hooks';
import { GamesTab } from './support/games';
import { GeolocationScreens } from './support/geolocation';
import { BLACKJACK } from './support/lobby-launch';
import type { Sandbox } from './support/sandbox';
import { startSignedIn } from './support/session';

/** Signed in, a page opened from the side menu's Game History (the casino's by default). */
async function openGameHistory(
  page: Page,
  sandbox: Sandbox,
  header: Header,
  item = 'Casino Game History',
  selector = 'page-casino-history',
) {
  await startSignedIn(page, sandbox);
  await openFromAccountMenu(header, 'Game History', item);
  // The selector has to belong to the page that the menu item opens. The two defaults form a pair,
  // so a caller that passes another item passes its selector too.
  return new HistoryScreen(page, selector);
}

/** Signed in, a page opened at its address. */
async function openAt(page: Page, sandbox: Sandbox, path: string, selector: string) {
  await startSignedIn(page, sandbox);
  // This loads the app anew at the given address, so the session made by the sign-in has to
  // outlive a page load.
  await page.goto(path);
  return new HistoryScreen(page, selector);
}

test.describe('game history', () => {
  test('transactions: searched, paged, and the range listed e-mailed', async ({
    page,
    sandbox,
    header,
  }) => {
    const transfers = await openGameHistory(
      page,
      sandbox,
      header,
      'Transactions',
      'page-transfers',
    );
    // Before anything is picked the range runs from fourteen days ago to today.
    await expect(transfers.from).toContainText(day(-14).text);
    await expect(transfers.to).toContainText(day(0).text);

    await transfers.button('SEARCH').click();
    // At 25 rows a page, 45 results need two pages: 25 on the first and 20 on the second.
    await expect(transfers.resultLine).toHaveText('45 results found. Showing page 1 of 2.');
    await expect(transfers.rows()).toHaveCount(25);
    // With the results of the chosen range on screen, SEARCH stays disabled.
    await expect(transfers.button('SEARCH')).toBeDisabled();
    await screenshot(page, 'transfers');
    await expectAccessible(page, 'transactions');

    // New days without SEARCH: the next page is of them.
    await pickDay(transfers.from, -20);
    // Only the start day was picked, and the end followed it so that the range keeps its fourteen
    // days: from -20 the end lands on -6.
    await expect(transfers.to).toContainText(day(-6).text);
    await transfers.pageLink(2).click();
    await expect(transfers.resultLine).toHaveText('45 results found. Showing page 2 of 2.');
    const asked = await sandbox.requestsTo('games/get-transfers');
    // The list is compared whole, so exactly two requests may have gone out and picking a day sent
    // none. Inside each one objectContaining checks the four named parameters and lets the query
    // carry others.
    expect(asked.map((r) => r.query)).toEqual([
      expect.objectContaining({
        date_from: day(-14).text,
        date_to: day(0).text,
        page: '1',
        num: '25',
      }),
      expect.objectContaining({
        date_from: day(-20).text,
        date_to: day(-6).text,
        page: '2',
        num: '25',
      }),
    ]);

    // Picked since, not listed: the e-mail is of the range listed.
    await pickDay(transfers.from, -10);
    // The fields now start at day -10 while the rows on screen are still those of -20 to -6. The
    // e-mail has to follow the rows, which is what the request body is compared with below.
    await transfers.button('EMAIL ME THESE RESULTS').click();
    await expect(transfers.success).toContainText('An email with all results has been sent.');
    await expect(transfers.button('EMAIL ME THESE RESULTS')).toBeDisabled();
    const [email] = await sandbox.requestsTo('games/send-transfers');
    expect(email.body).toMatchObject({ date_from: day(-20).text, date_to: day(-6).text });
    // Comparing the whole list of recipients also shows that a single mail went out.
    expect((await sandbox.mail()).map((m) => m.to)).toEqual(['player@example.com']);
    await screenshot(page, 'transfers-emailed');
  });
});

test.describe('casino game history', () => {
  test("a session's hands paged and e-mailed, then back to the sessions", async ({
    page,
    sandbox,
    header,
  }) => {
    const history = await openGameHistory(page, sandbox, header);
    await expect(history.from).toContainText(day(-14).text);
    await history.button('SEARCH').click();
    // The 30 sessions fill one page of 25 and leave 5 for the second.
    await expect(history.resultLine).toHaveText('30 results found. Showing page 1 of 2.');
    await expect(history.rows()).toHaveCount(25);
    await screenshot(page, 'casino-history');
    await expectAccessible(page, 'casino game history');

    // The session is opened from page 2 on purpose: coming back at the end must land on page 2,
    // which a list that simply starts over would fail.
    await history.pageLink(2).click();
    await expect(history.resultLine).toHaveText('30 results found. Showing page 2 of 2.');
    await history.rows().first().getByRole('button', { name: 'VIEW' }).click();
    const heading = history.root.locator('.hand-heading');
    await expect(heading).toContainText('Page 1 of 2.');
    await expect(history.root.locator('.hand-line')).toHaveCount(25);
    await history.pageLink(2).click();
    await expect(heading).toContainText('Page 2 of 2.');
    // This session has 30 hands, so the second page holds the remaining 5.
    await expect(history.root.locator('.hand-line')).toHaveCount(5);
    // The first request, for page 1, is skipped; the one sent by the page link is kept, and its id
    // and host are used again for the e-mail.
    const [, second] = await sandbox.requestsTo('games/casino-game-hands-history');
    expect(second.query).toMatchObject({ page: '2' });
    // The hands request names a page but no page size, whereas the transactions request sends num
    // as 25.
    expect(second.query).not.toHaveProperty('num');

    await history.button('Email me these results').click();
    await expect(history.success).toContainText('An email with all results has been sent.');
    await expect(history.button('Email me these results')).toBeDisabled();
    const [email] = await sandbox.requestsTo('games/send-casino-game-hands-history');
    // The e-mail has to name the same session as the hands on screen, so its id and host are
    // compared with those of the hands request and not with fixed values.
    expect(email.body).toMatchObject({ id: second.query['id'], host: second.query['host'] });
    await screenshot(page, 'casino-hands');
    await expectAccessible(page, 'casino hands');

    await history.back();
    // Both the page number of the sessions list and the e-mail's success message outlast the step
    // back.
    await expect(history.resultLine).toHaveText('30 results found. Showing page 2 of 2.');
    await expect(history.success).toBeVisible();
  });

  test("the game server's history window opens without opener and closes from its page", async ({
    page,
    sandbox,
    header,
  }) => {
    const history = await openGameHistory(page, sandbox, header);
    // The wait has to start before the click. A window that opened before anyone listened would be
    // missed, and the test would hang until its timeout.
    const opened = page.context().waitForEvent('page');
    await history.button('NetEnt Games').click();
    const popup = await opened;
    // The window exists before it holds the vendor's page, so the address is waited for and not
    // read at once. The session id differs from run to run, and the pattern stops just before its
    // value.
    await popup.waitForURL(/\/vendor\/netent\/game\/history\?lang=en&sessionId=/);
    await expect(popup.locator('.player')).toHaveText('Game history of player 1001');
    // Evaluated inside the popup: a null opener means the vendor's page holds no reference through
    // which it could steer the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    const [login] = await sandbox.requestsTo('external/get-netent-login');
    expect(login.query).toMatchObject({ customer_id: '1001' });
    // The value is not fixed, only that one is sent.
    expect(login.query['clientapp']).toBeTruthy();
    await screenshot(popup, 'netent-history');

    const closed = popup.waitForEvent('close');
    // The page can close under the click before the click has finished.
    await popup
      .getByRole('button', { name: 'Close' })
      .click()
      .catch((error: unknown) => {
        // A click that fails because its page has gone has done its work. With the popup still
        // open the error is a real failure and is thrown on.
        if (!popup.isClosed()) throw error;
      });
    await closed;
    await expect(history.button('NetEnt Games')).toBeVisible();
  });

  test('a refused login closes the loading window', async ({ page, sandbox, header }) => {
    // The refusal has to be in place before the button is clicked, since the login is asked for as
    // part of opening the window.
    await sandbox.scenario({ path: 'external/get-netent-login', result: 0, code: 'NETENT_DOWN' });
    const history = await openGameHistory(page, sandbox, header);
    // A window is expected even though the login will be refused: it opens first and is closed
    // once the refusal arrives.
    const opened = page.context().waitForEvent('page');
    await history.button('NetEnt Games').click();
    const popup = await opened;
    // It may have gone before a close event could be waited for.
    await expect.poll(() => popup.isClosed()).toBe(true);
  });
});

test.describe('vendor session pages', () => {
  test("IGT from the casino history: sessions, a session's transactions, a round's details sanitised", async ({
    page,
    sandbox,
    header,
    context,
  }) => {
    // The vendor's hosts, answered here: which pictures the app asks for, where a link goes.
    const pictures: string[] = [];
    // Routing on the context and not on the page also covers windows opened later, such as the one
    // for the game rules. The pattern accepts http as well as https, so a picture asked for over
    // plain http would be recorded too.
    await context.route(/^https?:\/\/(pictures|rules)\.vendor\.example\//, (route) => {
      const url = route.request().url();
      if (url.includes('pictures.')) pictures.push(url);
      return route.fulfill(
        url.includes('rules.')
          ? { contentType: 'text/html', body: '<h1>Game rules</h1>' }
          : { contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' },
      );
    });
    await (await openGameHistory(page, sandbox, header)).button('IGT Games').click();
    // The vendor's page replaces the casino history in the document. Waiting for that keeps the
    // checks below from reading the old page.
    await expect(page.locator('page-casino-history')).toHaveCount(0);
    const igt = new HistoryScreen(page, 'page-transfers');
    await expect(igt.resultLine).toHaveText('30 results found. Showing page 1 of 2.');
    await igt.pageLink(2).click();
    await expect(igt.resultLine).toHaveText('30 results found. Showing page 2 of 2.');
    // Going back to page 1 checks paging in both directions, and the session opened next is then
    // one from the first page.
    await igt.pageLink(1).click();
    await expect(igt.resultLine).toHaveText('30 results found. Showing page 1 of 2.');
    await screenshot(page, 'igt-sessions');
    await expectAccessible(page, 'IGT sessions');

    await igt.rows().first().getByRole('button', { name: 'VIEW' }).click();
    await expect(igt.root.locator('.hand-heading')).toHaveText(
      /IGT Game 1 \(8000\)\.\s*Page 1 of 2\./,
    );
    // The selector narrows the rows to the transactions table; called without one, rows() served
    // for the sessions list.
    await expect(igt.rows('table.transactions')).toHaveCount(25);
    await expect(igt.rows('table.transactions').first()).toContainText('$-1.00');
    await screenshot(page, 'igt-transactions');
    await expectAccessible(page, 'IGT transactions');

    await igt.rows('table.transactions').first().getByRole('button', { name: 'VIEW' }).click();
    const dialog = igt.root.locator('dialog.igtDetails');
    await expect(dialog.getByRole('heading', { name: 'Transaction Details' })).toBeVisible();
    await expect(dialog.locator('table.round b')).toHaveText('Bet $-1.00');
    // The round's details arrive as vendor markup, and no frame or script element may survive in
    // the dialog.
    await expect(dialog.locator('iframe, script')).toHaveCount(0);
    expect(
      await page.evaluate(() => {
        // Code in that markup would leave its mark in one of these two globals. Both still
        // undefined means that neither a script nor an event handler has run.
        const w = window as unknown as Record<string, unknown>;
        return [w['__roundScriptRan'], w['__roundHandlerRan']];
      }),
    ).toEqual([undefined, undefined]);
    // Pictures over https only.
    for (const name of ['Reels', 'Symbols'])
      await expect(dialog.getByRole('img', { name })).toHaveJSProperty('complete', true);
    // Both images have finished by now, so the list is final. Two are shown but a single address
    // was asked for, the https one; a plain http request would have made a second entry.
    expect(pictures).toEqual(['https://pictures.vendor.example/reels.png']);
    await screenshot(page, 'igt-round');
    await expectAccessible(page, 'IGT round details');

    // A link opens outside the app, in a window that cannot reach the app's; one into the app
    // is plain text.
    const appAddress = page.url();
    // Both are started together so that the listener is in place before the click opens the
    // window.
    const [rules] = await Promise.all([
      context.waitForEvent('page'),
      dialog.getByRole('link', { name: 'Game rules' }).click(),
    ]);
    await rules.waitForURL('https://rules.vendor.example/game-rules');
    expect(await rules.evaluate(() => window.opener)).toBeNull();
    await rules.close();
    expect(page.url()).toBe(appAddress);
    // The rules link is the one link left, which shows that the Lobby entry is no link at all.
    await expect(dialog.getByRole('link')).toHaveCount(1);
    await dialog.getByText('Lobby', { exact: true }).click();
    await expect(dialog).toBeVisible();
    expect(page.url()).toBe(appAddress);
    // The rules window was closed above, so a count of one also shows that clicking Lobby opened
    // nothing.
    expect(context.pages()).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    // Two steps lead out: the first goes from the transactions to the sessions, the second from
    // the sessions to the casino history the page was opened from.
    await igt.back();
    await expect(igt.resultLine).toBeVisible();
    await igt.back();
    await expect(page.locator('page-casino-history')).toBeVisible();
  });

  test('SGI from the casino history: round details in their own dialog', async ({
    page,
    sandbox,
    header,
  }) => {
    await (await openGameHistory(page, sandbox, header)).button('SGI Games').click();
    const ogs = new HistoryScreen(page, 'page-ogstransfers');
    await expect(ogs.resultLine).toHaveText('3 results found. Showing page 1 of 1.');
    await ogs.rows().first().getByRole('button', { name: 'VIEW' }).click();
    await expect(ogs.root.locator('.hand-heading')).toHaveText(
      /OGS Game 1 \(10000\)\s*Page 1 of 2\./,
    );
    // The first VIEW opened a session; this one sits in the transactions table and opens a single
    // round.
    await ogs.rows('table.transactions').first().getByRole('button', { name: 'VIEW' }).click();
    const dialog = ogs.root.locator('dialog.ogsDetails');
    await expect(dialog).toContainText('SGI');
    const [round] = await sandbox.requestsTo('external/ogs-get-round-details');
    // The round is asked for by its own id together with the id of its game, so a mix-up of rows
    // would show here.
    expect(round.query).toMatchObject({ round_id: 'R100000', game_id: 'slot-5x3' });
    await dialog.getByRole('button', { name: 'Close' }).click();
  });

  // Both vendors take the same road. The vendor string builds the page selector, the expected
  // address and the test title. The round string is the query pair expected in that address, and
  // its part after the equals sign must appear on the round's page.
  for (const { name, vendor, heading, round } of [
    {
      name: 'AgsTransfersPage',
      vendor: 'ags',
      heading: /AGS Game 1 \(9000\)\s*Page/,
      round: 'gameRoundId=AGS-9000-0',
    },
    {
      name: 'EveriTransfersPage',
      vendor: 'everi',
      heading: /EVERI Game 1 \(EV-11000\)\.\s*Page/,
      round: 'round=EVERI-11000-0',
    },
  ]) {
    test(`${vendor}, opened by name: a round opens the vendor's own page`, async ({
      page,
      sandbox,
    }) => {
      await enableTestHooks(page);
      await startSignedIn(page, sandbox);
      await navigateTo(page, name);
      const screen = new HistoryScreen(page, `page-${vendor}transfers`);
      await expect(screen.resultLine).toHaveText('3 results found. Showing page 1 of 1.');
      await screen.rows().first().getByRole('button', { name: 'VIEW' }).click();
      await expect(screen.root.locator('.hand-heading')).toHaveText(heading);
      const opened = page.context().waitForEvent('page');
      await screen.rows('table.transactions').first().getByRole('button', { name: 'VIEW' }).click();
      const roundPage = await opened;
      // The question mark is escaped to be taken literally, and the pattern has no end anchor, so
      // further parameters may follow the round.
      await roundPage.waitForURL(new RegExp(`/vendor/rounds/${vendor}\\?${round}`));
      // For example, 'gameRoundId=AGS-9000-0' splits into two parts, and 'AGS-9000-0' is the text
      // looked for.
      await expect(roundPage.locator('.round')).toContainText(round.split('=')[1]);
      expect(await roundPage.evaluate(() => window.opener)).toBeNull();
      // Everi's round goes through a backend request that names player, transaction and game type.
      // For AGS the same request must not be made, hence the empty list in the other branch.
      if (vendor === 'everi') {
        const [asked] = await sandbox.requestsTo('external/get-everi-hand-history');
        expect(asked.query).toMatchObject({
          customerId: '1001',
          extTransId: 'EVERI-11000-0',
          gameTypeName: 'slot-5x3',
        });
        expect(asked.query['session_token']).toBeTruthy();
      } else {
        expect(await sandbox.requestsTo('external/get-everi-hand-history')).toEqual([]);
      }
    });
  }
});

test.describe('poker history', () => {
  test("each filter searches with its value; a game's hands paged and e-mailed", async ({
    page,
    sandbox,
  }) => {
    const poker = await openAt(page, sandbox, '/poker-history', 'page-poker-history');
    // Exact matching takes the whole label; without it a text would also match inside a longer
    // label.
    const filter = (label: string) => poker.root.getByLabel(label, { exact: true });
    await expect(filter('Last 5 games')).toBeChecked();
    await screenshot(page, 'poker-history-open');
    await expectAccessible(page, 'poker history');

    // Each search ends with SEARCH disabled, and a click waits until its button is enabled. The
    // next call's choose step therefore has to change the filter, or the click runs into its
    // timeout. The first call can choose nothing because SEARCH is enabled when the page opens.
    const search = async (choose: () => Promise<void>, line: string | RegExp) => {
      await choose();
      await poker.button('SEARCH').click();
      await expect(poker.resultLine).toHaveText(line);
      await expect(poker.button('SEARCH')).toBeDisabled();
    };
    await search(async () => undefined, '5 results found. Showing page 1 of 1.');
    const newest = await poker.rows().first().locator('td').first().innerText();
    // The id is the text between parentheses in the first cell, so "Some game (123)" would give
    // "123". A cell without parentheses yields null, and the test stops here with a TypeError.
    const gameId = /\(([^)]+)\)/.exec(newest)![1];

    // Poker lists 8 games a page, so 20 results make three pages of 8, 8 and 4.
    await search(() => filter('Last 100 games').check(), '20 results found. Showing page 1 of 3.');
    await expect(poker.rows()).toHaveCount(8);
    await poker.pageLink(3).click();
    await expect(poker.resultLine).toHaveText('20 results found. Showing page 3 of 3.');
    await search(async () => {
      await filter('Game Hand #').check();
      // A filter that needs an ID keeps SEARCH disabled until one is entered.
      await expect(poker.button('SEARCH')).toBeDisabled();
      await poker.root.getByLabel('Enter the ID to search for:').fill(gameId);
    }, '1 result found. Showing page 1 of 1.');
    await search(async () => {
      await filter('Tournament #').check();
      await poker.root.getByLabel('Enter the ID to search for:').fill('T500');
    }, '1 result found. Showing page 1 of 1.');
    await search(async () => {
      await filter('All games on (date)').check();
      // Offset 0 is today, which the request log below shows as day(0).
      await pickDay(poker.root.locator('report-date-field'), 0);
    }, '1 result found. Showing page 1 of 1.');
    // How many games the last 7 days hold depends on the time of day: one a day, at 19:00.
    await search(async () => {
      // The option's value counts hours: 7 days of 24 make 168.
      await filter('Games lasting (duration)').check();
      await poker.root
        .getByLabel('Select the duration of games to search for:')
        .selectOption('168');
    }, /^[78] results found\. Showing page 1 of 1\.$/);
    // This line may read 7 or 8 results, so the actual text is kept for the comparison after
    // coming back from the hands.
    const lastLine = await poker.resultLine.innerText();
    const asked = (await sandbox.requestsTo('games/poker-games-history')).map((r) => [
      r.query['filter_by'],
      r.query['filter_value'],
      r.query['page'],
    ]);
    // Six searches and one page link make seven requests. The two "last" filters carry no value,
    // hence undefined, and page 3 repeats the filter of the search it belongs to.
    expect(asked).toEqual([
      ['last_5', undefined, '1'],
      ['last_100', undefined, '1'],
      ['last_100', undefined, '3'],
      ['game_id', gameId, '1'],
      ['tournament_id', 'T500', '1'],
      ['game_date', day(0).text, '1'],
      ['game_duration', '168', '1'],
    ]);
    await screenshot(page, 'poker-history');

    await poker.rows().first().getByRole('button', { name: 'VIEW' }).click();
    const heading = poker.root.locator('.hand-heading');
    await expect(heading).toContainText('Page 1 of 2');
    await expect(poker.root.locator('.hand-line')).toHaveCount(25);
    await poker.pageLink(2).click();
    await expect(heading).toContainText('Page 2 of 2');
    const hands = await sandbox.requestsTo('games/poker-hand-history');
    // Unlike the casino's hands, poker hands are asked for with an explicit page size.
    expect(hands.map((r) => [r.query['page'], r.query['num']])).toEqual([
      ['1', '25'],
      ['2', '25'],
    ]);
    await poker.button('Email me these results').click();
    await expect(poker.success).toContainText(
      'An email with your poker game history has been sent.',
    );
    await screenshot(page, 'poker-hands');
    await expectAccessible(page, 'poker hands');
    await poker.back();
    await expect(poker.resultLine).toHaveText(lastLine);
  });
});

test.describe('incomplete games', () => {
  test('lists the games left unfinished; none when the game server lists none', async ({
    page,
    sandbox,
  }) => {
    const games = await openAt(page, sandbox, '/saved-game-state', 'page-saved-game-state');
    await expect(games.root).toContainText('Simply launch any game listed below to complete it.');
    // An array here fixes the number and order of the rows. The first shows a date and time, the
    // second N/A in its place.
    await expect(games.rows()).toHaveText([
      /Lucky Sevens\s*2099-12-31 23:59:59/,
      /Blackjack Classic\s*N\/A/,
    ]);
    const [asked] = await sandbox.requestsTo('gameservice/game_player/get_incomplete_games');
    // The keys are compared whole: the session id is the one parameter sent, with no customer id
    // beside it.
    expect(Object.keys(asked.query)).toEqual(['session_id']);
    await screenshot(page, 'incomplete-games');
    await expectAccessible(page, 'incomplete games');

    // The page has already fetched its list, so the change shows only after the reload that
    // follows.
    await sandbox.setIncompleteGames(1001, null);
    await page.reload();
    await expect(games.root).toContainText("You don't have incomplete games at this time.");
  });

  test("LAUNCH starts the lobby's game of that name through the tile's road, its geolocation gate included", async ({
    page,
    sandbox,
  }) => {
    await sandbox.settings({ FEATURE_GEOLOCATION_ENFORCED: '1' });
    // With this verdict prepared, the check made from the launch prompt ends in VERIFIED
    // SUCCESSFULLY and the road to the game opens.
    await sandbox.geocomply({ verdicts: [{ error_code: 0, geolocate_in: '3600' }] });
    const games = await openAt(page, sandbox, '/saved-game-state', 'page-saved-game-state');
    await games
      .rows()
      .filter({ hasText: BLACKJACK })
      .getByRole('button', { name: /^LAUNCH/ })
      .click();
    const geo = new GeolocationScreens(page);
    await geo.button(geo.launchPrompt, 'GEO-LOCATE NOW').click();
    await expect(geo.launchPrompt.getByText('VERIFIED SUCCESSFULLY')).toBeVisible();
    await geo.button(geo.launchPrompt, 'CONTINUE').click();
    await new GamesTab(page).expectShowing(BLACKJACK);
    // The game takes the place of the list, which leaves the document.
    await expect(games.root).toHaveCount(0);
    const launches = await sandbox.requestsTo('games/launch-casino');
    // A single launch may be recorded, under the same name as the row that was clicked.
    expect(launches.map((launch) => launch.query.gameName)).toEqual([BLACKJACK]);
    await screenshot(page, 'incomplete-game-launched');
  });

  test('LAUNCH of a game the lobby does not list says so and launches nothing', async ({
    page,
    sandbox,
    settling,
  }) => {
    // Geolocation is enforced here as well, so that a launch wrongly begun would give itself away
    // by its prompt.
    await sandbox.settings({ FEATURE_GEOLOCATION_ENFORCED: '1' });
    const games = await openAt(page, sandbox, '/saved-game-state', 'page-saved-game-state');
    await games
      .rows()
      .filter({ hasText: 'Lucky Sevens' })
      .getByRole('button', { name: /^LAUNCH/ })
      .click();
    await expect(games.root.getByRole('alert')).toHaveText(
      /Sorry, there was a problem\.\s*This game is not available right now\./,
    );
    // Absence can be checked too early: a prompt or request still on its way would not be seen
    // yet. Letting the app settle first gives the two checks below their meaning.
    await settling.settled();
    await expect(new GeolocationScreens(page).launchPrompt).toHaveCount(0);
    expect(await sandbox.requestsTo('games/launch-casino')).toEqual([]);
    await expect(games.root).toBeVisible();
    await screenshot(page, 'incomplete-game-unavailable');
    await expectAccessible(page, 'incomplete games, a game not available');
  });
});
