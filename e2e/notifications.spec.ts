/*
 * Feeds records into the player's live notification channel through the sandbox and checks what
 * the app does with them: popovers, toasts, balance and jackpot updates, marketing offers and
 * forced logouts. Further tests end, close or pause the channel itself and count subscriptions and
 * session checks. Most tests start with signedIn, which turns on the hooks and event counters
 * before the page loads and returns once the channel is subscribed. Tests that depend on timers
 * install Playwright's clock before that, so the app's timers run on it.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, screenshot, test } from './support/fixtures';
import { enableTestHooks } from './support/app-hooks';
import { DailySlotPage } from './support/daily-slot-page';
import { DepositPage } from './support/deposit';
import { GeolocationScreens } from './support/geolocation';
import { HeldReplies } from './support/held-replies';
import { NotificationScreens, expectSubscriptions } from './support/notifications';
import { RewardsScreen } from './support/rewards-pages';
import { Sandbox, Session } from './support/sandbox';
import { startSignedIn } from './support/session';

/**
 * The player who is signed in. The jackpot record carries this id as a number, while the request
 * bodies and queries carry it as a string.
 */
const PLAYER = 1001;

/**
 * Counts the page's publications of these topics from the app's start on: the counters are
 * subscribed the moment the test hooks appear (they must be on).
 */
async function countEvents(page: Page, topics: string[]): Promise<void> {
  // An init script runs ahead of the page's own scripts on each navigation, so the counters also
  // start again from zero after a reload.
  await page.addInitScript((names) => {
    type Bus = { subscribe(topic: string, handler: () => void): void };
    const win = window as unknown as { __counted: Record<string, number> };
    win.__counted = Object.fromEntries(names.map((name) => [name, 0]));
    let bus: Bus | undefined;
    // A property with a setter stands in for the global, so the moment the app assigns its bus is
    // the moment the counters subscribe. Subscribing after the load would miss early publications.
    Object.defineProperty(window, '__appEvents', {
      configurable: true,
      // Anyone else reading the global still gets the app's real bus.
      get: () => bus,
      set(value: Bus) {
        bus = value;
        for (const name of names) value.subscribe(name, () => win.__counted[name]++);
      },
    });
  }, topics);
}

/**
 * The topic must have been passed to countEvents before the page loaded; for any other the result
 * is undefined.
 */
const counted = (page: Page, topic: string) =>
  page.evaluate(
    (name) => (window as unknown as { __counted: Record<string, number> }).__counted[name],
    topic,
  );

/** Every record the host takes first closes the geolocation loader: one publication each. */
async function expectRecordsTaken(page: Page, count: number): Promise<void> {
  // The count runs from the start of the page, not from the last call, and must match exactly, so
  // a test passes the total of records taken so far.
  await expect.poll(() => counted(page, 'event:geoComply:dismiss')).toBe(count);
}

/** Signed in, with the test hooks on and the host's records counted. */
async function signedIn(
  page: Page,
  sandbox: Sandbox,
): Promise<Session & { screens: NotificationScreens }> {
  // Hooks and counters are both set up ahead of the navigation inside startSignedIn; turned
  // around, the first events would go uncounted.
  await enableTestHooks(page);
  await countEvents(page, ['event:geoComply:dismiss', 'event:lobby:checkMarketingNotification']);
  const session = await startSignedIn(page, sandbox);
  // Tests send records as soon as this helper returns, so the channel has to be subscribed by
  // then.
  await expectSubscriptions(sandbox, 1);
  return { ...session, screens: new NotificationScreens(page) };
}

/** Signed in on Playwright's clock, once the post-login queue has started the marketing loop. */
async function offersStarted(page: Page, sandbox: Sandbox) {
  // The clock goes in before the page loads, so that timers the app sets during startup can be
  // moved by runFor.
  await page.clock.install();
  const session = await signedIn(page, sandbox);
  // Callers run the clock on by 5 seconds and then expect an offer, which works only once the loop
  // is running.
  await expect.poll(() => counted(page, 'event:lobby:checkMarketingNotification')).toBe(1);
  return session;
}

async function closeDeposit(deposit: DepositPage): Promise<void> {
  // The search is limited to the page's navbar and to the exact name, so no other button with
  // "Close" in its name can match.
  await deposit.root
    .locator('custom-navbar')
    .getByRole('button', { name: 'Close', exact: true })
    .click();
  // Offers are held back while the cashier is open, so callers may move the clock only after the
  // page is gone.
  await expect(deposit.root).toHaveCount(0);
}

/** The contexts of the qualification checks asked so far, in order. */
async function checkContexts(sandbox: Sandbox): Promise<unknown[]> {
  const checks = await sandbox.requestsTo('customer/qualification');
  return checks.map((request) => request.body.context);
}

/** The page's time, on Playwright's clock. */
const clockNow = (page: Page) => page.evaluate(() => Date.now());

/** Runs the page's clock on to `at`, unless it is there already. */
async function runClockTo(page: Page, at: number): Promise<void> {
  // Screenshots and scans take real time, which the clock follows. If a timer was seen at 0 and 4
  // seconds have gone by, reaching 18,000 ms takes another 14,000; if the moment has passed,
  // nothing is run.
  const now = await clockNow(page);
  if (at > now) await page.clock.runFor(at - now);
}

/**
 * The given fields come last and may replace the defaults, as the free-spins offer does with its
 * picture. With no customField4 the offer has no kind.
 */
const offer = (id: number, fields: Record<string, unknown>) => ({
  id,
  type: 'MARKETING_OFFER',
  notificationImage: 'offer-deposit.svg',
  ...fields,
});

test.describe('notifications', () => {
  test('session statistics, level-up and message popovers show the record as plain text and close on their own timers', async ({
    page,
    sandbox,
    context,
  }) => {
    await page.clock.install();
    const { sessionToken, screens } = await signedIn(page, sandbox);

    await sandbox.notify({
      sessionToken,
      notification: {
        type: 'PUSH_APP_SESSION_STATS',
        parametersMap: { time: 75, wagerAmount: 12.5 },
      },
    });
    await expect(screens.sessionStats).toContainText('Current Session Stats');
    await expect(screens.sessionStats).toContainText('Wager: $12.5');
    // The record's time is in minutes: 75 becomes 1 hour and 15 minutes.
    await expect(screens.sessionStats).toContainText('Time Online: 1 hour(s) 15 minute(s).');
    // Playwright's clock flows with real time too: the timers count from when each showed.
    const statsSeen = await clockNow(page);
    await screenshot(page, 'notification-session-stats');
    await expectAccessible(page, 'session statistics popover');
    // The statistics stay 20 s.
    await runClockTo(page, statsSeen + 18_000);
    await expect(screens.sessionStats).toBeVisible();
    await page.clock.runFor(3_000);
    await expect(screens.sessionStats).toHaveCount(0);

    await sandbox.notify({
      sessionToken,
      notification: { type: 'LOYALTY_NEW_TIER', notificationImage: 'level-up.svg' },
    });
    await expect(screens.levelUp.locator('ion-title')).toHaveText('Level Up!');
    const picture = screens.levelUp.locator('img');
    // naturalWidth stays 0 until the picture has loaded, and for a broken one too, so this proves
    // that the image file really arrived.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await screenshot(page, 'notification-level-up');
    await expectAccessible(page, 'level-up popover');

    // Data that is no record is dropped, and the channel goes on.
    await sandbox.notifyRaw({ sessionToken }, 'this is not JSON');
    // The same port under another host name makes the link lead outside the app's origin.
    const outside = `http://promo.localhost:${new URL(page.url()).port}/spring`;
    await sandbox.notify({
      sessionToken,
      notification: {
        type: 'MESSAGE',
        title: '<b>Spring</b> bonus',
        text: '<img src=x onerror="window.__ran=1">Play today',
        notificationLink: outside,
      },
    });
    // Three records were taken: statistics, level-up and message. The text that is not JSON adds
    // nothing to the count.
    await expectRecordsTaken(page, 3);
    const message = screens.message;
    // toHaveText compares text content, so finding the tags in it means they were shown as
    // characters. Parsed as HTML they would be missing, and the image's onerror would have set
    // window.__ran.
    await expect(message.locator('.notification-message-title')).toHaveText('<b>Spring</b> bonus');
    const messageSeen = await clockNow(page);
    await expect(message.locator('.notification-message-text')).toHaveText(
      '<img src=x onerror="window.__ran=1">Play today',
    );
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await screenshot(page, 'notification-message');
    await expectAccessible(page, 'message popover');
    // Listening for the new page starts together with the click; a wait begun after the click
    // could miss the event.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      message.getByRole('link', { name: outside }).click(),
    ]);
    expect(opened.url()).toBe(outside);
    await opened.close();
    await expect(message).toBeVisible();
    // Still one subscription, so neither the unreadable data nor the opened link made the app
    // reconnect.
    expect(await expectSubscriptions(sandbox, 1)).toEqual([sessionToken]);

    // The message goes after its 10 s; the level-up stays.
    await runClockTo(page, messageSeen + 10_000);
    await expect(message).toHaveCount(0);
    // Another 30 seconds go by to show that the level-up has no timer of its own and waits for the
    // player.
    await page.clock.runFor(30_000);
    await expect(screens.levelUp).toBeVisible();
    await screens.close(screens.levelUp).click();
    await expect(screens.levelUp).toHaveCount(0);

    // Statistics the popover could not show are dropped; an unknown type is a plain message.
    await sandbox.notify({ sessionToken, notification: { type: 'PUSH_APP_SESSION_STATS' } });
    await sandbox.notify({ sessionToken, notification: { type: 'SOMETHING_NEW', title: 'Hi' } });
    await expect(message.locator('.notification-message-title')).toHaveText('Hi');
    // The statistics were sent before the "Hi" message. With that message on screen, their absence
    // means they were dropped, not that they are late.
    await expect(screens.sessionStats).toHaveCount(0);
  });

  test('"BALANCE" refreshes the balances, "JACKPOT" feeds the counters, "JACKPOT_HIT" toasts another player’s win', async ({
    page,
    sandbox,
    header,
  }) => {
    const { sessionToken, screens } = await signedIn(page, sandbox);

    // The record carries no amount; it only tells the app to read the balance again. The new one
    // must therefore be on the server first.
    await sandbox.setBalance(PLAYER, { USD: { availableBalance: 2000, restrictedBalance: 0 } });
    await sandbox.notify({ sessionToken, notification: { type: 'BALANCE' } });
    await expect(header.balance).toHaveText('BALANCE: $2,000');
    const reads = await sandbox.requestsTo('customer/get-balance');
    // Sign-in reads the balance as well, so the refresh is picked out by its query flag.
    expect(reads.filter((read) => read.query.check_over_limit === '1')).toHaveLength(1);

    await page.getByTestId('tab-button-CASINO').click();
    const casino = page.getByTestId('tab-CASINO');
    await casino
      .locator('[data-testid="keyword-bar"]')
      .getByRole('button', { name: 'Jackpots' })
      .click();
    const counter = casino.getByTestId('jackpot-counter').first();
    await expect(counter).toBeVisible();
    // Strips the dollar sign, commas and spaces, so "$987,654.32" becomes the number 987654.32.
    const amount = async () => Number((await counter.textContent())!.replace(/[$,\s]/g, ''));
    const jackpot = (gameTypeIds: unknown, value: number) => ({
      type: 'JACKPOT',
      customField3: 'LUMORA-JP-1',
      parametersMap: { gameTypeIds, currency: 'USD', amount: value },
    });
    // A game type given as a number is not the jackpot's.
    await sandbox.notify({ sessionToken, notification: jackpot(333, 5_000_000) });
    await sandbox.notify({ sessionToken, notification: jackpot('333', 987_654.32) });
    // The counter counts up towards the new value from the stored jackpot's (about 124,000),
    // which grows by cents a second on its own.
    await expect.poll(amount).toBeGreaterThan(300_000);
    // The upper bound is the amount in the accepted record; a counter still following the other
    // one could climb past it.
    expect(await amount()).toBeLessThanOrEqual(987_654.32);

    const hit = (winner: number, text: string) => ({
      type: 'JACKPOT_HIT',
      text,
      customField4: 'USD',
      parametersMap: { winner },
    });
    // The player's own win goes first. A single toast with Jamie's text then shows that the own
    // win was passed over and not just slower.
    await sandbox.notify({ sessionToken, notification: hit(PLAYER, 'You won!') });
    await sandbox.notify({ sessionToken, notification: hit(2002, 'Jamie won $50,000 on Gems!') });
    await expect(screens.toast).toHaveCount(1);
    await expect(screens.toast).toContainText('Jamie won $50,000 on Gems!');
    expect(
      await screens.toast.evaluate((toast) => {
        const { position, duration } = toast as HTMLElement & {
          position?: string;
          duration?: number;
        };
        return { position, duration };
      }),
    ).toEqual({ position: 'bottom', duration: 8000 });
    await screenshot(page, 'notification-jackpot-hit');
    await expectAccessible(page, 'jackpot-hit toast');
  });

  test('offers wait while the cashier is open and show one at a time on the lobby; each button takes its road', async ({
    page,
    sandbox,
    header,
  }) => {
    const { sessionToken, screens } = await offersStarted(page, sandbox);

    // The deposit page is opened before any offer is sent. This click also causes the "deposit"
    // check found in the contexts at the end.
    await header.depositButton.click();
    const deposit = new DepositPage(page);
    await deposit.expectOpen();
    await sandbox.notify({ sessionToken, notification: offer(1, { customField4: 'DEPOSIT' }) });
    await sandbox.notify({
      sessionToken,
      notification: {
        id: 2,
        type: 'MARKETING_MESSAGE',
        notificationImage: 'offer-coupon.svg',
        customField4: 'COUPON_CODE',
        customField5: 'SPRING50',
      },
    });
    await sandbox.notify({
      sessionToken,
      notification: offer(3, {
        notificationImage: 'offer-free-spins.svg',
        customField4: 'MFREESPIN',
      }),
    });
    // Once all three records are taken, an empty screen after 15 seconds means the offers are
    // waiting, not that they have yet to arrive.
    await expectRecordsTaken(page, 3);
    await page.clock.runFor(15_000);
    await expect(screens.marketing).toHaveCount(0);

    await closeDeposit(deposit);
    // With the cashier closed, 5 seconds are enough for the loop to show the first offer; three
    // times as long showed nothing while it was open.
    await page.clock.runFor(5_000);
    await expect(screens.offerButton('Deposit Now')).toBeVisible();
    await expect(screens.offerButton('No, Thank You')).toBeVisible();
    const picture = screens.marketing.locator('img');
    await expect(picture).toHaveAttribute(
      'src',
      /\/cdn\/assets\/notifications\/offer-deposit\.svg/,
    );
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await screenshot(page, 'notification-marketing-offer');
    await expectAccessible(page, 'marketing offer popover');

    // The X shows the next one at once: a message, so no "No, Thank You".
    await screens.close(screens.marketing).click();
    await expect(screens.offerButton('Claim Now')).toBeVisible();
    await expect(screens.offerButton('No, Thank You')).toHaveCount(0);
    // One popover at a time: the deposit offer must be gone when the coupon message shows, and the
    // third offer must still wait.
    await expect(screens.marketing).toHaveCount(1);
    await screens.offerButton('Claim Now').click();
    await expect(screens.marketing).toHaveCount(0);
    // The bonus-code page opens with the offer's code; closing it brings the lobby back.
    const redeem = new RewardsScreen(page, 'page-redeem-bonus-code');
    await expect(redeem.root.getByLabel('Bonus Code:')).toHaveValue('SPRING50');
    await redeem.back();

    // Any other closing leaves the next offer to the loop.
    await page.clock.runFor(5_000);
    await expect(screens.offerButton('Play Now')).toBeVisible();
    // The number of balance reads is noted right before the click, so that the comparison below
    // counts only the read that opening the slot causes.
    const balanceReads = (await sandbox.requestsTo('customer/get-balance')).length;
    await screens.offerButton('Play Now').click();
    await expect(screens.marketing).toHaveCount(0);
    const slot = new DailySlotPage(page);
    await slot.expectOpen();
    expect((await sandbox.requestsTo('customer/get-balance')).length).toBe(balanceReads + 1);
    // The header's deposit button's, then the free spins'.
    expect(await checkContexts(sandbox)).toEqual(['deposit', 'freespin']);
    const [slotPage] = await sandbox.requestsTo('/vendor/dailyslot/web/lumora/index.html');
    expect(slotPage.query.numSpins).toBe('3');

    // One offer was closed by its X and two were taken up by their buttons. None of these marks a
    // notification as delivered; the next test shows that declining does.
    expect(await sandbox.requestsTo('customer/mark-notification-as-delivered')).toEqual([]);
  });

  test('"Deposit Now" opens the deposit page with the offer’s check; "No, Thank You" closes once the decline is noted', async ({
    page,
    sandbox,
    header,
  }) => {
    const { sessionToken, screens } = await offersStarted(page, sandbox);

    await sandbox.notify({
      sessionToken,
      notification: offer(41, { customField4: 'REFER_FRIEND', customField1: 'CAMP-7' }),
    });
    // Both offers are queued now, and the second shows only after the first has been dealt with
    // and the deposit page closed.
    await sandbox.notify({ sessionToken, notification: offer(42, {}) });
    await expectRecordsTaken(page, 2);
    await page.clock.runFor(5_000);
    await screens.offerButton('Deposit Now').click();
    const deposit = new DepositPage(page);
    await deposit.expectOpen();
    await expect(screens.marketing).toHaveCount(0);
    // The offer's button asks for the same qualification context as the header's deposit button,
    // and asks just once.
    expect(await checkContexts(sandbox)).toEqual(['deposit']);
    await closeDeposit(deposit);

    // An offer without a kind: the picture, the X and "No, Thank You" only.
    await page.clock.runFor(5_000);
    await expect(screens.offerButton('No, Thank You')).toBeVisible();
    await expect(screens.marketing.getByRole('button')).toHaveCount(2);
    const held = new HeldReplies(page);
    // Holding the reply makes the time between the click and the server's answer visible: the
    // popover must stay until the decline is recorded.
    await held.hold('customer/mark-notification-as-delivered');
    await screens.offerButton('No, Thank You').click();
    await held.arrived('customer/mark-notification-as-delivered');
    await expect(screens.marketing).toBeVisible();
    await held.release('customer/mark-notification-as-delivered');
    await expect(screens.marketing).toHaveCount(0);
    const marked = await sandbox.requestsTo('customer/mark-notification-as-delivered');
    // Only offer 42 is marked, not 41, which was accepted. The ids go out as strings.
    expect(marked.map((request) => request.body)).toEqual([
      { customer_id: String(PLAYER), session_token: sessionToken, notification_id: '42' },
    ]);
    await expect(header.balance).toBeVisible();
  });

  // The allowance in these tests ends at 5000: a record with that value does nothing, and 5001 is
  // the first to log the player out.
  const forced = [
    {
      what: '"LOGOUT"',
      notification: { type: 'LOGOUT' },
      reason: 'API_INVALID_SESSION_TOKEN',
    },
    {
      what: '"PREVIOUS_DISCONNECTION" past the allowance',
      notification: { type: 'PREVIOUS_DISCONNECTION', customField2: '5001' },
      reason: 'INVALID_DISCONNECT_TIME_ALLOWED',
    },
  ];
  for (const { what, notification, reason } of forced) {
    test(`${what} logs the player out`, async ({ page, sandbox, header, loginDialog }) => {
      const { sessionToken, screens } = await signedIn(page, sandbox);
      // Within the allowance: nothing.
      await sandbox.notify({
        sessionToken,
        notification: { type: 'PREVIOUS_DISCONNECTION', customField2: '5000' },
      });
      // Waiting for this record to be taken keeps the two apart. A logout it caused would then
      // show up in the list of posts below.
      await expectRecordsTaken(page, 1);
      await sandbox.notify({ sessionToken, notification });
      await header.expectSignedOut();
      const logouts = await sandbox.requestsTo('authentication/logout');
      expect(logouts.map((request) => request.body)).toEqual([
        { session_token: sessionToken, reason },
      ]);
      // The two reasons end differently on screen: the session reason shows the logout message,
      // the disconnect reason opens the login dialog with no message.
      if (reason === 'API_INVALID_SESSION_TOKEN') {
        await expect(screens.sessionLogout).toContainText('You are now logged out.');
      } else {
        await loginDialog.expectOpen();
        await expect(screens.sessionLogout).toHaveCount(0);
      }
    });
  }

  test('an ended stream reopens with the session’s token after the session check; a spent reconnect budget logs out', async ({
    page,
    sandbox,
    header,
  }) => {
    // Set before sign-in so that the app starts with a budget of two reconnects; the settings are
    // given as strings.
    await sandbox.settings({ FEATURE_NOTIFICATIONS_RETRY_NR: '2' });
    const { sessionToken, screens } = await signedIn(page, sandbox);
    // Sign-in makes session checks too, so their number is noted here and cut off below, leaving
    // the one made for the reconnect.
    const checksBefore = (await sandbox.requestsTo('authentication/check-session')).length;

    await sandbox.notificationChannel({ sessionToken, action: 'end' });
    // The result lists the token of each subscription in order; two equal ones show that the
    // session did not change on reopening.
    expect(await expectSubscriptions(sandbox, 2)).toEqual([sessionToken, sessionToken]);
    const checks = await sandbox.requestsTo('authentication/check-session');
    expect(checks.slice(checksBefore).map((request) => request.query)).toEqual([
      { customer_id: String(PLAYER), session_token: sessionToken },
    ]);
    await sandbox.notify({ sessionToken, notification: { type: 'MESSAGE', title: 'Still here' } });
    await expect(screens.message).toContainText('Still here');

    // The next reopening is refused by the server; the one after it is over the budget.
    await sandbox.notificationChannel({ sessionToken, action: 'end', refuseNext: 5 });
    await expect(screens.sessionLogout).toContainText('Your connection was severed.');
    await header.expectSignedOut();
    // Sign-in, the successful reopening and the refused one make three; the attempt over the
    // budget never reaches the server.
    await expectSubscriptions(sandbox, 3);
    const logouts = await sandbox.requestsTo('authentication/logout');
    expect(logouts.map((request) => request.body.reason)).toEqual(['RUNNING_MULTIPLE_TABS']);
    await screenshot(page, 'notification-connection-severed');
  });

  test('the server’s "close" ends the channel: nothing reopens it and nothing more arrives', async ({
    page,
    sandbox,
  }) => {
    const { sessionToken } = await signedIn(page, sandbox);
    await sandbox.notificationChannel({ sessionToken, action: 'close' });
    // Without an action the call reports how many channels are open for the session; waiting for 0
    // makes sure the close is done before the next record is sent.
    await expect.poll(() => sandbox.notificationChannel({ sessionToken })).toBe(0);
    await sandbox.notify({ sessionToken, notification: { type: 'MESSAGE', title: 'Lost' } });
    expect(await sandbox.channelSubscriptions()).toHaveLength(1);
    // The one check left is from sign-in. An ended stream asks for a new check before it reopens,
    // a closed one does not.
    expect(
      (await sandbox.requestsTo('authentication/check-session')).filter(
        (request) => request.query.session_token === sessionToken,
      ),
    ).toHaveLength(1);
  });

  test('a check that fails 10 times leaves the player signed in, told that live notifications are off', async ({
    page,
    sandbox,
    header,
  }) => {
    await page.clock.install();
    const { sessionToken, screens } = await signedIn(page, sandbox);
    const checks = async () => (await sandbox.requestsTo('authentication/check-session')).length;
    const before = await checks();
    // Scripted after sign-in, so the ten failures are spent on the checks that the ended stream
    // starts.
    await sandbox.scenario({
      path: 'authentication/check-session',
      transportError: true,
      times: 10,
    });
    await sandbox.notificationChannel({ sessionToken, action: 'end' });
    // Each check must have reached the sandbox before the clock moves on, since the next try is
    // timed from the failure of the last. Ten rounds use up the ten scripted failures.
    for (let tries = 1; tries <= 10; tries++) {
      await expect.poll(checks).toBe(before + tries);
      await page.clock.runFor(2_000);
    }
    await expect(screens.toast).toContainText('Live notifications are off for now.');
    // Ten more seconds would have room for several tries at the pace above, so an unchanged count
    // shows that the app has given up.
    await page.clock.runFor(10_000);
    expect(await checks()).toBe(before + 10);
    // The channel is reopened only after a check succeeds, and none did, so the subscription from
    // sign-in is still the only one.
    expect(await sandbox.channelSubscriptions()).toHaveLength(1);
    await header.expectSignedIn();
  });

  test('a channel paused while a geolocation runs delivers what came meanwhile once the location is allowed', async ({
    page,
    sandbox,
  }) => {
    // Geolocation has to be enforced before the app starts, so that choosing the sports vertical
    // leads to a location check.
    await sandbox.settings({ FEATURE_GEOLOCATION_ENFORCED: '1' });
    const { sessionToken, screens } = await signedIn(page, sandbox);
    const held = new HeldReplies(page);
    // As long as this reply is held the location stays undecided, which gives the test time to
    // send a record into the paused channel.
    await held.hold('geoComply/data');
    const geo = new GeolocationScreens(page);
    await geo.geolocateFor('SPORTS');
    await held.arrived('geoComply/data');

    await sandbox.notify({ sessionToken, notification: { type: 'MESSAGE', title: 'Meanwhile' } });
    // Held back, not dropped: nothing of it reaches the host while the location is pending.
    await expect.poll(() => sandbox.notificationChannel({ sessionToken })).toBe(1);
    await expect(screens.message).toHaveCount(0);

    await held.release('geoComply/data');
    await expect(geo.launchPrompt.getByText('VERIFIED SUCCESSFULLY')).toBeVisible();
    // The record is not sent again: what shows now is the one that came in during the pause.
    await expect(screens.message).toContainText('Meanwhile');
  });
});
