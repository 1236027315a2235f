/*
 * Drives the rewards pages in a real browser and checks two sides of each story: what the page
 * shows, and which requests the sandbox recorded. A test prepares the sandbox if it needs special
 * data, signs in, reaches a page through the menu or by its address, and wraps the page's element
 * in a RewardsScreen to find rows, buttons and messages. Request counts cover the whole test from
 * its start, since nothing here clears the log; a test that needs a difference takes a reading
 * first and compares later. Where a button must be seen while its request is under way,
 * HeldReplies keeps the reply back until the test releases it.
 */
import { Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { DailySlotPage } from './support/daily-slot-page';
import { HeldReplies } from './support/held-replies';
import { day } from './support/history-pages';
import { openFromMenu } from './support/menu-pages';
import { RewardsScreen, openFromRewardsMenu, pickDay } from './support/rewards-pages';
import { Sandbox } from './support/sandbox';
import { startSignedIn } from './support/session';

/**
 * The player that startSignedIn signs in when no email is given. Sandbox changes made under this
 * id therefore show up in those sessions; a test that signs in with its own email is not touched
 * by them.
 */
const PLAYER_ID = 1001;

/** The lobby banner reads so far: one per product vertical each time the banners reload. */
const bannerReads = async (sandbox: Sandbox) =>
  (await sandbox.requests()).filter((request) => /^lobby\/[^/]+\/banners$/.test(request.path))
    .length;

/** Opens a page at its own address, signed in. */
async function openAt(page: Page, sandbox: Sandbox, address: string): Promise<void> {
  // Signing in comes first, so the session is in place when the address loads. The addresses
  // passed in are bare paths such as '/promotions', which Playwright resolves against the
  // configured base URL.
  await startSignedIn(page, sandbox);
  await page.goto(address);
}

/** The column headings a row of the table shows: in portrait only those that matter most. */
async function expectColumns(screen: RewardsScreen, all: string[], portrait: string[]) {
  // The :visible filter leaves out headings that are in the page but hidden by styling, so the
  // result is what a player sees and not what the table holds.
  const shown = screen.root.locator('table.bonus-table thead th:visible');
  // The choice hangs on the project name in the Playwright configuration: under any name other
  // than 'phone' the full list is expected. Given an array, toHaveText checks the number and the
  // order of the headings as well as their text.
  const phone = test.info().project.name === 'phone';
  await expect(shown).toHaveText(phone ? portrait : all);
}

test.describe('rewards', () => {
  test('an active bonus opened, its details read, a refused forfeit, then a forfeit', async ({
    page,
    sandbox,
    header,
  }) => {
    // Makes the sandbox refuse to forfeit bonus 501, the one in the first row opened below, until
    // the same call is made with null. It has to stand before the first "Yes, Forfeit Bonus",
    // which expects the refusal.
    await sandbox.holdForfeit(PLAYER_ID, 501, 'close_opened_games');
    await startSignedIn(page, sandbox);
    // The cash and the restricted money.
    await expect(header.balance).toHaveText('BALANCE: $1,284.56');
    await openFromRewardsMenu(header, 'Active Bonuses');
    const list = new RewardsScreen(page, 'page-casino-bonus-active');
    await expect(list.rows()).toHaveCount(2);
    await expectColumns(
      list,
      [
        'TOTALBONUS',
        'REMAININGBONUS',
        'REFERENCE',
        'STARTDATE',
        'EXPIRYDATE',
        'STATUS',
        'RESTRICTEDAMOUNT',
      ],
      ['TOTALBONUS', 'REFERENCE', 'STARTDATE'],
    );
    await expect(list.rows().nth(1)).toContainText('RELOADB...');
    await screenshot(page, 'casino-bonus-active');
    await expectAccessible(page, 'active bonuses');

    await list.rows().first().getByRole('button').click();
    const details = new RewardsScreen(page, 'page-casino-bonus-details');
    await expect(details.root.getByRole('heading', { level: 2 })).toHaveText(
      'Welcome Bonus Offer (ACTIVE)',
    );
    await expect(details.root.locator('.summary')).toContainText('Total Bonus:$40');
    // 150 % fills the bar, and says so.
    const sports = details.root.locator('.progress-table tr', { hasText: 'Sports' });
    await expect(sports).toContainText('150 %');
    await expect(sports.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    // A locator is looked up afresh at each use, so this one still serves after the forfeit, when
    // the same first row must read N/A.
    const rollover = details.root.locator('table.rollover tbody tr');
    await expect(rollover.first()).toHaveText(/Casino\s*10x\s*\$974\.50/);
    // More wagered than required: nothing remains, never a negative amount.
    await expect(rollover.last()).toHaveText(/Sports\s*15x\s*\$0\.00/);
    await expect(details.root.locator('table.restricted tbody tr').last()).toContainText('$150.25');
    await screenshot(page, 'casino-bonus-details');
    await expectAccessible(page, 'bonus details');

    await details.button('Forfeit My Bonus').click();
    // The three amounts add up to the last row of the restricted table: 10.25 + 40 + 100 = 150.25.
    // The \s* between the sentences lets them sit in separate elements or on separate lines.
    await expect(details.root.locator('.confirm-text')).toHaveText(
      /\$10\.25 of restricted winnings\.\s*\$40 of restricted bonus money\.\s*This will leave you with \$100 from your deposit\./,
    );
    await details.button('Yes, Forfeit Bonus').click();
    await expect(details.error).toContainText(
      'Please close all opened games in order to forfeit the bonus.',
    );
    // A refusal leaves the confirmation open. The second attempt below depends on this, as it
    // presses "Yes, Forfeit Bonus" again without going back through "Forfeit My Bonus".
    await expect(details.button('Cancel')).toBeVisible();
    await screenshot(page, 'casino-bonus-forfeit-refused');
    await expectAccessible(page, 'forfeit refused');

    // Lifts the refusal, so the next attempt on the same bonus goes through.
    await sandbox.holdForfeit(PLAYER_ID, 501, null);
    const held = new HeldReplies(page);
    // The hold must be set before the click. Otherwise the reply could come back first, and the
    // disabled button would be gone before it could be checked.
    await held.hold('rewards/forfeit-bonus');
    // Two quick clicks while no reply can arrive: the first has to disable the button so that the
    // second sends nothing. The request count further down proves it.
    await details.button('Yes, Forfeit Bonus').dblclick();
    // Waits until the request is really under way; only then does a disabled button mean "busy"
    // and not some other state.
    await held.arrived('rewards/forfeit-bonus');
    await expect(details.button('Yes, Forfeit Bonus')).toBeDisabled();
    await held.release('rewards/forfeit-bonus');
    await expect(details.success).toContainText('Your bonus was forfeited.');
    await expect(details.root.getByRole('heading', { level: 2 })).toHaveText(
      'Welcome Bonus Offer (FORFEITED)',
    );
    // The message of the refused attempt must not stay beside the success message.
    await expect(details.error).toHaveCount(0);
    await expect(details.root.locator('.progress-table')).toHaveCount(0);
    await expect(rollover.first()).toContainText('N/A');
    await expect(details.button('Forfeit My Bonus')).toHaveCount(0);
    // One request from the refused attempt and one from the double click. A button that let both
    // clicks through would make it three.
    expect(await sandbox.requestsTo('rewards/forfeit-bonus')).toHaveLength(2);
    // The forfeited money leaves the header's balance without a reload.
    await expect(header.balance).toHaveText('BALANCE: $1,234.56');
    await screenshot(page, 'casino-bonus-forfeited');

    // The list beneath asks again as it is in front: the forfeited bonus has left it.
    await details.back();
    await expect(list.rows()).toHaveCount(1);
    // One read when the list was opened and one on coming back. The log can be read once, without
    // polling, because the drop from two rows to one has already shown that the second answer is
    // in.
    expect(await sandbox.requestsTo('rewards/get-customer-casino-bonuses-active')).toHaveLength(2);
  });

  test('a bonus code redeemed after a wrong one, the banners reloaded after the success only', async ({
    page,
    sandbox,
  }) => {
    await openAt(page, sandbox, '/redeem-bonus-code');
    const redeem = new RewardsScreen(page, 'page-redeem-bonus-code');
    const field = redeem.root.getByLabel('Bonus Code:');
    await expect(field).toBeVisible();
    // With an empty field there is nothing to send, so the button stays disabled; the same holds
    // again after a success, which empties the field.
    await expect(redeem.button('Redeem')).toBeDisabled();
    await expect.poll(() => sandbox.requestsTo('rewards/redeem-bonus')).toHaveLength(0);
    // The starting point for both comparisons below. Opening the page reloads banners too, so what
    // counts is the change from here and not the total.
    const opened = await bannerReads(sandbox);

    await field.fill('NOT-A-CODE');
    await redeem.button('Redeem').click();
    await expect(redeem.error).toContainText(
      'The bonus code is wrong or expired, please try another one.',
    );
    // The refused code stays in the field for the player to correct, whereas an accepted one is
    // cleared.
    await expect(field).toHaveValue('NOT-A-CODE');
    expect(await bannerReads(sandbox)).toBe(opened);
    await screenshot(page, 'redeem-bonus-code-wrong');
    await expectAccessible(page, 'redeem bonus code');

    await field.fill('spring25');
    // Enter has to submit just as the button does; the wrong code went by the button, so both ways
    // are covered.
    await field.press('Enter');
    await expect(redeem.success).toContainText('Your code was redeemed.');
    await expect(redeem.error).toHaveCount(0);
    await expect(field).toHaveValue('');
    await expect(redeem.button('Redeem')).toBeDisabled();
    const sent = await sandbox.requestsTo('rewards/redeem-bonus');
    // Checks order and spelling together: the code goes out as typed, so 'spring25' must not
    // arrive in capitals.
    expect(sent.map((request) => request.query.bonus_code)).toEqual(['NOT-A-CODE', 'spring25']);
    // Polled because the reload follows the success message in its own time. "Greater than" is
    // enough, as one reload makes a request per product vertical and their number is not fixed
    // here.
    await expect.poll(() => bannerReads(sandbox)).toBeGreaterThan(opened);
    await screenshot(page, 'redeem-bonus-code-redeemed');
  });

  test('an offer claimed through the code page, stacked over the offers', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openFromRewardsMenu(header, 'Bonus Offers');
    const offers = new RewardsScreen(page, 'page-bonus-offers');
    const items = offers.root.locator('li.offer');
    // No announcement and neither marker offer; deposit and refer-a-friend offers deposit.
    await expect(items).toHaveCount(4);
    await expect(offers.root.getByRole('button', { name: 'Deposit' })).toHaveCount(3);
    // Found by its code and not by its place in the list, so the order of the offers does not
    // matter. The locator narrows items, so it stays within the offers page.
    const coupon = items.filter({ hasText: 'SPRING25' });
    await expect(coupon.locator('img')).toHaveAttribute(
      'src',
      /notifications\/spring%20offer\.svg/,
    );
    // An img element with a correct src can still fail to load. naturalWidth stays 0 until the
    // picture has loaded, hence the polling for a value above 0.
    await expect
      .poll(() => coupon.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await screenshot(page, 'bonus-offers');
    await expectAccessible(page, 'bonus offers');

    await coupon.getByRole('button', { name: 'Claim' }).click();
    const redeem = new RewardsScreen(page, 'page-redeem-bonus-code');
    // Claim sends nothing by itself: it opens the code page with the offer's code filled in, and
    // the player still has to press Redeem.
    await expect(redeem.root.getByLabel('Bonus Code:')).toHaveValue('SPRING25');
    // The offers page stays in the document beneath the code page. That is why going back finds
    // its four items again.
    await expect(offers.root).toHaveCount(1);
    await redeem.button('Redeem').click();
    await expect(redeem.success).toContainText('Your code was redeemed.');

    await redeem.back();
    await expect(items).toHaveCount(4);
    // The first read came with opening the page, the second with returning to it after the
    // redeeming.
    await expect.poll(() => sandbox.requestsTo('rewards/get-bonus-offers')).toHaveLength(2);
  });

  test('free spins shown, and Spin Now reaching the daily spin', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openFromRewardsMenu(header, 'My Free Spins');
    const spins = new RewardsScreen(page, 'page-free-spins');
    await expect(spins.root.getByRole('heading')).toHaveText('You have 3 spins available');
    await expect
      .poll(() => spins.root.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await screenshot(page, 'free-spins');
    await expectAccessible(page, 'free spins');

    await spins.button('Spin Now').click();
    const daily = new DailySlotPage(page);
    await daily.expectOpen();
    await expect(daily.slot.getByText('You have 3 free spins.')).toBeVisible();
    // The daily spin may have asked for a qualification more than once, so the latest one is
    // judged. With none recorded, at(-1) gives undefined and reading its body throws, which fails
    // the test as well.
    const checks = await sandbox.requestsTo('customer/qualification');
    expect(checks.at(-1)!.body.context).toBe('freespin');
    // Unlike the offers page under the code page, the free spins page is removed once the daily
    // spin opens.
    await expect(spins.root).toHaveCount(0);
  });

  test('the loyalty, status points, reward points and milestone pages read', async ({
    page,
    sandbox,
  }) => {
    // The ratios are JSON text and mix three kinds of value on purpose of the checks below: a
    // number, a number written as a string ("5"), and 0. They are set before the first page opens.
    await sandbox.settings({
      FEATURE_SP_RATIOS: '{"slots":10,"vp":"5","tablegames":0}',
      FEATURE_RP_RATIOS: '{"slots":40,"vp":20,"tablegames":8}',
    });
    await openAt(page, sandbox, '/loyalty-overview');
    const overview = new RewardsScreen(page, 'page-loyalty-overview');
    await expect(overview.root.getByRole('heading', { name: /^Loyalty Level:/ })).toHaveText(
      'Loyalty Level: 2 - Silver Status',
    );
    await expect(overview.root).toContainText('Next Level in:2500 SP');
    await expect(overview.root.locator('.rwp-total')).toHaveText('1,234');
    await expect(overview.root.locator('table.tiers tbody tr')).toHaveCount(5);
    await expect(overview.root.locator('.example')).toContainText(
      'earns 1,000 Status Points in a single month is upgraded to level 2 as soon as they earn their 1,000th point.',
    );
    await screenshot(page, 'loyalty-overview');
    await expectAccessible(page, 'loyalty overview');
    await overview.button('POINTS STORE').click();
    const store = new RewardsScreen(page, 'page-points-to-bonus');
    await expect(store.root.locator('.points-line')).toHaveText('Your Reward Points: 1,234');
    // Back must lead to the overview with its points still shown, as the points store was stacked
    // on it and did not replace it.
    await store.back();
    await expect(overview.root.locator('.rwp-total')).toHaveText('1,234');

    // Each goto is a full page load, so the checks from here on rely on the session outliving a
    // reload; nobody signs in again.
    await page.goto('/status-points');
    const status = new RewardsScreen(page, 'page-status-points');
    await expect(status.root.getByRole('heading', { name: /^Loyalty Level:/ })).toHaveText(
      'Loyalty Level:2 - Silver Status',
    );
    // The array demands exactly three rows in this order. The string "5" must print like a number,
    // while the ratio 0 must leave the rate blank: the anchors in the last pattern admit the name
    // and white space alone, so "Table Games 0" would fail.
    await expect(status.root.locator('table.rates tbody tr')).toHaveText([
      /Slots\s*10/,
      /Video Poker\s*5/,
      /^\s*Table Games\s*$/,
    ]);
    await screenshot(page, 'status-points');
    await expectAccessible(page, 'status points');

    await page.goto('/reward-points');
    const reward = new RewardsScreen(page, 'page-reward-points');
    await expect(reward.root.locator('.rwp-heading')).toHaveText('Reward Points: 1,234');
    await expect(reward.root).toContainText('Reward Points Earned Today: 480');
    await expect(reward.root.locator('table.rates tbody tr').last()).toHaveText(/Table Games\s*8/);
    await screenshot(page, 'reward-points');
    await expectAccessible(page, 'reward points');

    await page.goto('/milestone-bonus');
    const milestones = new RewardsScreen(page, 'page-milestone-bonus');
    await expect(milestones.root.locator('table.milestones tbody tr')).toHaveCount(3);
    await expect(milestones.root).toContainText('You can earn $850 each and every month');
    await expect(milestones.root).toContainText('Status Points Earned This Month: 7500 SP');
    const bars = milestones.root.locator('table.milestones progress');
    // The value property of a progress element is a number and toHaveJSProperty does not convert,
    // so the text '75' has to become 75 before it is compared.
    for (const [i, value] of ['100', '75', '30'].entries()) {
      await expect(bars.nth(i)).toHaveJSProperty('value', Number(value));
    }
    // Asked in turn: the milestones once the loyalty status is in.
    const [loyalty] = await sandbox.requestsTo('rewards/get-loyalty-points');
    const [asked] = await sandbox.requestsTo('rewards/get-milestones');
    expect(asked.at).toBeGreaterThanOrEqual(loyalty.at);
    await screenshot(page, 'milestone-bonus');
    await expectAccessible(page, 'milestone bonuses');
  });

  test("a new player reaches loyalty, the points store and refer-a-friend from the menu, with the operator's earning rates", async ({
    page,
    sandbox,
    header,
  }) => {
    const email = 'new-rewards@example.com';
    await sandbox.addPlayer({ email, password: 'Passw0rd!', firstName: 'Sam', lastName: 'Ray' });
    // Signs in as the player just added. Without the email the session would belong to the usual
    // player, who already has points and a level.
    await startSignedIn(page, sandbox, { email });
    const menu = await header.openMenu();
    // The menu is worked step by step here because the open submenu is itself checked and
    // pictured; the visits below use openFromMenu for the whole path.
    await menu.row('REWARDS').click();
    await menu.row('Loyalty').click();
    await expect(menu.row('Points Store')).toBeVisible();
    await screenshot(page, 'side-menu-rewards');
    await menu.row('Loyalty Overview').click();
    await menu.expectClosed();
    await expect(page.locator('page-loyalty-overview')).toBeVisible();

    for (const [item, selector] of [
      ['Milestone Bonus', 'page-milestone-bonus'],
      ['Points Store', 'page-points-to-bonus'],
    ]) {
      await openFromMenu(header, 'REWARDS', 'Loyalty', item);
      await expect(page.locator(selector)).toBeVisible();
    }
    // `as const` makes each entry a fixed tuple, so selector is known to be a string and rates a
    // list. Without it the three would share one union type. It also makes rates readonly, and the
    // spread below passes on a fresh array.
    for (const [item, selector, rates] of [
      ['Status Points', 'page-status-points', ['Up to 86', '20', '10']],
      ['Reward Points', 'page-reward-points', ['Up to 43', '10', '5']],
    ] as const) {
      await openFromMenu(header, 'REWARDS', 'Loyalty', item);
      const screen = new RewardsScreen(page, selector);
      // Takes the last cell of each row, which holds the rate, so row names play no part. This
      // test sets no ratios, and the rates differ from those of the test above.
      await expect(screen.root.locator('table.rates tbody tr td:last-child')).toHaveText([
        ...rates,
      ]);
    }
    await screenshot(page, 'reward-points-new-player');
    await openFromMenu(header, 'REWARDS', 'Refer A Friend');
    await expect(page.locator('page-raf-overview').locator('ion-title')).toHaveText(
      'Refer A Friend',
    );
  });

  test('points converted, one request per tap, the points and the balance refreshed', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openFromRewardsMenu(header, 'Convert Points');
    const store = new RewardsScreen(page, 'page-points-to-bonus');
    await expect(store.root.locator('.points-line')).toHaveText('Your Reward Points: 1,234');
    // A single pattern, not an array, needs the locator to match exactly one element, so this also
    // says that the rate table has one row.
    await expect(store.root.locator('table.rate-table tbody tr')).toHaveText(/100\s*\$1/);
    const field = store.root.getByLabel('Points to Convert: Min (Min. 1)');
    const convert = store.button('Convert');

    // 2000 is more than the 1,234 points held, so the warning shows and Convert is disabled. Both
    // must clear as soon as an amount within the balance is typed.
    await field.fill('2000');
    await expect(store.root.locator('.above-balance')).toHaveText(
      'The amount you entered is greater then your balance.',
    );
    await expect(convert).toBeDisabled();
    await field.fill('250');
    // At 100 points to $1, 250 points make 250 / 100 = $2.50.
    await expect(store.root.locator('.preview')).toHaveText('Convert 250 points to $2.50?');
    await expect(store.root.locator('.above-balance')).toHaveCount(0);
    await screenshot(page, 'points-to-bonus');
    await expectAccessible(page, 'points store');

    // Read just before the conversion, so that the one further balance request can be told apart
    // from those made on signing in and opening the page.
    const balanceReads = (await sandbox.requestsTo('customer/get-balance')).length;
    const held = new HeldReplies(page);
    await held.hold('rewards/convert-external-rewards-points');
    // The same pattern as for the forfeit: the reply is held, the button is pressed twice, and one
    // request may go out. Here a second one would convert another 250 points.
    await convert.dblclick();
    await held.arrived('rewards/convert-external-rewards-points');
    await expect(convert).toBeDisabled();
    await held.release('rewards/convert-external-rewards-points');
    await expect(store.success).toContainText('Points successfully converted');
    // 1,234 - 250 = 984. The page must show this without being opened again.
    await expect(store.root.locator('.points-line')).toHaveText('Your Reward Points: 984');
    await expect(field).toHaveValue('0');
    const conversions = await sandbox.requestsTo('rewards/convert-external-rewards-points');
    expect(conversions.map((request) => request.query.conversion)).toEqual(['250']);
    // Exactly one more, not at least one: a conversion refreshes the balance once.
    await expect
      .poll(async () => (await sandbox.requestsTo('customer/get-balance')).length)
      .toBe(balanceReads + 1);
    // Of the last two balance requests the second is taken, that is the latest. Its time must lie
    // after the conversion's, since a balance asked for earlier would still be the old amount.
    const [, balance] = await sandbox
      .requestsTo('customer/get-balance')
      .then((all) => all.slice(-2));
    expect(balance.at).toBeGreaterThan(conversions[0].at);
    await screenshot(page, 'points-to-bonus-converted');
  });

  test('points that cannot be told: nothing to convert, the field and Convert disabled', async ({
    page,
    sandbox,
  }) => {
    // The balance arrives as a text and not as a number. The page must then treat it as no points
    // at all, showing neither the text nor a broken figure. It is set before signing in, so no
    // page sees the ordinary balance first.
    await sandbox.setRewards(PLAYER_ID, { points: { balance: 'LU_ERROR', rate: 0.01 } });
    await openAt(page, sandbox, '/points-to-bonus');
    const store = new RewardsScreen(page, 'page-points-to-bonus');
    await expect(store.root.locator('.points-line')).toHaveText(
      'There are no Reward points to convert at this time.',
    );
    await expect(store.root.getByLabel(/^Points to Convert/)).toBeDisabled();
    await expect(store.button('Convert')).toBeDisabled();
  });

  test('a poker bonus activated after a failed try; the list shows it active', async ({
    page,
    sandbox,
  }) => {
    await openAt(page, sandbox, '/poker-bonus-active');
    const list = new RewardsScreen(page, 'page-poker-bonus-active');
    await expect(list.rows()).toHaveCount(2);
    await expectColumns(
      list,
      ['BONUS', 'START DATE', 'EXP. DATE', 'STATUS', 'CONVERTED', 'REMAINING'],
      ['BONUS', 'STATUS', 'CONVERTED', 'REMAINING'],
    );
    // 100.00 less 37.50, to the cent.
    await expect(list.rows().first()).toContainText('$37.50');
    await expect(list.rows().first()).toContainText('$62.50');
    await expect(list.rows().nth(1).locator('.status')).toHaveText('WAITING');
    await screenshot(page, 'poker-bonus-active');
    await expectAccessible(page, 'active poker bonuses');

    await list.rows().nth(1).getByRole('button').click();
    const details = new RewardsScreen(page, 'page-poker-bonus-details');
    await expect(details.root.getByRole('heading', { level: 2 })).toHaveText(
      'Reload Poker Bonus (WAITING)',
    );
    await expect(details.root).toContainText('Convert $2.50 everytime you earn 125 Status Points');
    // No site terms address: no link to nowhere.
    await expect(details.root.getByRole('link', { name: 'Terms & Conditions' })).toHaveCount(0);
    await screenshot(page, 'poker-bonus-details');
    await expectAccessible(page, 'poker bonus details');

    // Fails the activation one time. Nothing resets it before the second press, which succeeds, so
    // the scenario covers a single request.
    await sandbox.scenario({
      path: 'rewards/set-customer-poker-bonus-active',
      code: 'SERVER_ERROR',
    });
    await details.button('ACTIVATE BONUS').click();
    await expect(details.error).toContainText('Sorry, an error has occurred. Please try again.');
    // After a failure the button has to come back, or the player could not try again.
    await expect(details.button('ACTIVATE BONUS')).toBeEnabled();
    await details.button('ACTIVATE BONUS').click();
    await expect(details.success).toContainText('This is now your active poker bonus.');
    await expect(details.error).toHaveCount(0);
    await expect(details.root.getByRole('heading', { level: 2 })).toHaveText(
      'Reload Poker Bonus (ACTIVE)',
    );
    // After the success the button stays on the page but disabled, unlike "Forfeit My Bonus",
    // which disappears once it has done its work.
    await expect(details.button('ACTIVATE BONUS')).toBeDisabled();

    await details.back();
    // Activating one poker bonus affects another: the second row turns from WAITING to ACTIVE, and
    // the first is now WAITING. Both come from the list's second read on return.
    await expect(list.rows().nth(1).locator('.status')).toHaveText('ACTIVE');
    await expect(list.rows().first().locator('.status')).toHaveText('WAITING');
    expect(await sandbox.requestsTo('rewards/get-customer-poker-bonuses-active')).toHaveLength(2);
  });

  test('past bonuses searched; after a bonus closes the form shows the range listed', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openFromRewardsMenu(header, 'Past Bonuses');
    const history = new RewardsScreen(page, 'page-casino-bonus-history');
    // The form has two date fields, From first and To last; both locators depend on that order.
    const [from, to] = [
      history.root.locator('report-date-field').first(),
      history.root.locator('report-date-field').last(),
    ];
    await expect(from.locator('button.date-button')).toHaveText(day(-14).text);
    await expect(to.locator('button.date-button')).toHaveText(day(0).text);
    // Opening the page searches nothing. There are no rows yet, and no "no results" message
    // either, as that would claim a search had been made.
    await expect(history.rows()).toHaveCount(0);
    await expect(history.root.locator('.no-results')).toHaveCount(0);

    await history.button('SUBMIT').click();
    await expect(history.rows()).toHaveCount(3);
    await expect(history.rows().nth(2)).toContainText('Deposit Match Bonus');
    await screenshot(page, 'casino-bonus-history');
    await expectAccessible(page, 'past bonuses');

    // An older range: To follows From by 14 days.
    await pickDay(from, -45, -14);
    await expect(to.locator('button.date-button')).toHaveText(day(-31).text);
    await history.button('SUBMIT').click();
    await expect(history.rows()).toHaveCount(1);
    // A long name without spaces is cut in the list: 'Spring_Spins_Bonus' keeps its first seven
    // characters and gets dots, while 'Deposit Match Bonus' above appears in full. The details
    // page shows the whole name.
    await expect(history.rows().first()).toContainText('Spring_...');
    // Skips the first search, made with the default dates, and looks at the second, which must
    // carry the two picked days.
    const [, second] = await sandbox.requestsTo('rewards/get-customer-casino-bonuses-history');
    expect(second.query).toMatchObject({ date_from: day(-45).text, date_to: day(-31).text });
    expect(second.query).not.toHaveProperty('page');

    // Picked but not searched: the form goes back to what the table shows, not to the defaults.
    await pickDay(from, -50, -45);
    await history.rows().first().getByRole('button').click();
    const details = new RewardsScreen(page, 'page-casino-bonus-details');
    await expect(details.root.getByRole('heading', { level: 2 })).toHaveText(
      'Spring_Spins_Bonus (EXHAUSTED)',
    );
    // A bonus that is over, here EXHAUSTED, offers no forfeit.
    await expect(details.button('Forfeit My Bonus')).toHaveCount(0);
    await details.back();
    await expect(from.locator('button.date-button')).toHaveText(day(-45).text);
    await expect(to.locator('button.date-button')).toHaveText(day(-31).text);
    await expect(history.rows()).toHaveCount(1);
  });

  test('past poker bonuses: converted and remaining to the cent', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/poker-bonus-history');
    const history = new RewardsScreen(page, 'page-poker-bonus-history');
    await history.button('SUBMIT').click();
    await expect(history.rows()).toHaveCount(3);
    // One pattern follows the row from left to right: total, status, converted, remaining, where
    // 100.00 - 37.50 = 62.50.
    await expect(history.rows().first()).toHaveText(/\$100\.00.*ACTIVE\s*\$37\.50\s*\$62\.50/);
    await expectAccessible(page, 'past poker bonuses');
  });

  test('promotions: four rows, no request', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/promotions');
    const promotions = new RewardsScreen(page, 'page-promotions');
    await expect(promotions.root.locator('.promotion')).toHaveCount(4);
    await screenshot(page, 'promotions');
    await expectAccessible(page, 'promotions');
    // Other requests are allowed, as signing in makes some; none may go to a path under rewards/.
    // Comparing the filtered list with an empty one, and not just its length, makes a failure
    // print the requests that were sent.
    expect(
      (await sandbox.requests()).filter((request) => request.path.startsWith('rewards/')),
    ).toEqual([]);
  });
});
