/*
 * Drives the responsible-gaming pages in a browser against the sandbox: limits are set, changed
 * and deleted, the history is read, play is ended and the information pages are opened. A test
 * usually seeds the sandbox, signs in, opens a page from the responsible-gaming menu, acts on it,
 * and then compares both the screen and the requests the sandbox recorded. Limit tests share one
 * seeded player and check request fields through bodies, while the tests that end play sign in a
 * player of their own, whose next login must be refused. Seeding comes before the page reads its
 * data.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { closePages } from './support/menu-pages';
import { depositWith } from './support/deposit-methods';
import { Header } from './support/header';
import { LimitScreen, errorText, openFromResponsibleGaming } from './support/limit-pages';
import { Sandbox } from './support/sandbox';
import { SEEDED_PLAYER, startSignedIn } from './support/session';

/**
 * Used both to seed limits and, as a string, to check the customer_id of recorded requests, so it
 * must be the player that startSignedIn signs in by default.
 */
const PLAYER = 1001;

const pad = (n: number) => String(n).padStart(2, '0');
/** A local day `offset` days from today, as the sandbox writes period ends. */
function day(offset = 0): string {
  const now = new Date();
  // A day past the end of the month rolls over by itself: on 28 January an offset of 6 asks for
  // day 34 of January, which is 3 February.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // Put together from local parts because toISOString would give the UTC date, which near midnight
  // can be a different day. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The bodies the sandbox received for a path, without the session pair. */
async function bodies(sandbox: Sandbox, path: string, token: string) {
  return (await sandbox.requestsTo(path)).map(({ body, query }) => {
    // The body is spread last, so it wins where a name occurs in both places.
    const fields = { ...query, ...body };
    // The session pair is checked here before it is dropped, so a request sent with another id or
    // token fails the test even though callers compare only the remaining fields.
    expect(fields).toMatchObject({ customer_id: String(PLAYER), session_token: token });
    return Object.fromEntries(
      Object.entries(fields).filter(([key]) => key !== 'customer_id' && key !== 'session_token'),
    );
  });
}

/** Types into a field and leaves it, as the player does. */
async function typeAndLeave(field: Locator, value: string): Promise<void> {
  await field.fill(value);
  await field.blur();
}

/** The "Session Logout" message's text; its "<br>" line breaks add no characters. */
const LOGGED_OUT =
  'You are now logged out.' +
  'If you or someone you know has a gambling problem' +
  'and wants help, call 1-800-522-4700';
/**
 * Picked out by its title, so another popover that happens to be open is not mistaken for it.
 */
const logoutMessage = (page: Page) =>
  page
    .locator('ion-popover')
    .filter({ has: page.locator('ion-title', { hasText: 'Session Logout' }) })
    .locator('.popover-message');

/** After a logout: the message, then a login with the same credentials, refused with `text`. */
async function expectLoggedOutAndRefused(
  page: Page,
  header: Header,
  email: string,
  text: string,
): Promise<void> {
  await expect(logoutMessage(page)).toHaveText(LOGGED_OUT);
  await header.expectSignedOut();
  // The message has to be closed first, as the login dialog is opened from the header beneath it.
  await page.locator('ion-popover').getByRole('button', { name: 'Close', exact: true }).click();
  const dialog = await header.openLogin();
  await dialog.submit(email, SEEDED_PLAYER.password);
  await expect(dialog.errorMessage).toHaveText(text);
  // Checked again after the refusal: an error text alone would not prove that no session was
  // started.
  await header.expectSignedOut();
}

/**
 * Moves the page's paused clock on 50 ms at a time until the check passes: rendering and the
 * screen framework's steps wait on timers too.
 */
async function stepClockUntil(page: Page, check: () => Promise<void>): Promise<void> {
  // Each attempt moves the page 50 ms on and then checks, so ten attempts make half a second of
  // page time. The 20 s limit is real time. Checks passed in need a short timeout of their own, as
  // the callers' 200 ms, because the page's clock stands still while a check waits.
  await expect(async () => {
    await page.clock.runFor(50);
    await check();
  }).toPass({ timeout: 20_000 });
}

/** A player of his own with a known PIN, signed in; answers his e-mail. */
async function signedInPlayer(page: Page, sandbox: Sandbox, name: string): Promise<string> {
  const email = `${name}@example.com`;
  // The password is the seeded player's, so expectLoggedOutAndRefused can log in again with the
  // e-mail alone. The PIN counts in the self-exclusion test, where 1357 is refused and 2468
  // accepted.
  await sandbox.addPlayer({
    email,
    password: SEEDED_PLAYER.password,
    pin: '2468',
    firstName: 'Robin',
    lastName: 'Lee',
  });
  await startSignedIn(page, sandbox, { email });
  return email;
}

test.describe('limit pages', () => {
  test('deposit limits: set, raised (waiting with its date), lowered and deleted; above the maximum refused before it is sent', async ({
    page,
    sandbox,
    header,
  }) => {
    // The token is kept to compare with the one in each recorded request at the end of the test.
    const { sessionToken } = await startSignedIn(page, sandbox);
    await openFromResponsibleGaming(header, 'Deposit Limit');
    const limits = new LimitScreen(page, 'page-set-deposit-limits');
    await limits.expectOpen('Deposit Limit');
    await expect(limits.maximum('Daily')).toHaveText('$2,500');
    await expect(limits.maximum('Weekly')).toHaveText('$10,000');
    await expect(limits.maximum('Monthly')).toHaveText('$25,000');
    for (const block of ['depositDaily', 'depositWeekly', 'depositMonthly']) {
      await expect(limits.named(block, 'CurrentLimit')).toHaveText('(No Limit Set)');
      // With no limit set there is nothing to delete, so the button is absent and not merely
      // disabled.
      await expect(limits.deleteButton(block)).toHaveCount(0);
    }
    await expect(limits.applyButton).toBeDisabled();
    await screenshot(page, 'deposit-limits');
    await expectAccessible(page, 'deposit limits');

    // Above the maximum: the message on leaving, and nothing can be sent.
    await typeAndLeave(limits.field('depositMonthly'), '30000');
    await expect(limits.overMaximum('depositMonthly')).toHaveText(
      'The limit entered is above the current system limit.',
    );
    await expect(limits.applyButton).toBeDisabled();
    await screenshot(page, 'deposit-limits-above-maximum');
    // Emptying the field clears the message and also keeps the monthly amount out of the request
    // sent next.
    await typeAndLeave(limits.field('depositMonthly'), '');
    await expect(limits.overMaximum('depositMonthly')).toHaveCount(0);

    // Set: only the filled fields are sent.
    await limits.field('depositDaily').fill('500');
    await limits.field('depositWeekly').fill('1000');
    await limits.applyButton.click();
    await expect(limits.success).toHaveText('Your deposit limits were set.');
    await expect(limits.named('depositDaily', 'CurrentLimit')).toHaveText('$500');
    // A daily period starts and ends on the same day, so today stands on both sides.
    await expect(limits.named('depositDaily', 'RolloverPeriodContent')).toHaveText(
      `${day()} TO ${day()}`,
    );
    await expect(limits.named('depositDaily', 'AmountUsedContent')).toHaveText('$0');
    await expect(limits.named('depositWeekly', 'CurrentLimit')).toHaveText('$1000');
    // The fields are emptied after a successful set. The next request depends on it: it carries
    // the daily 800 alone, without the weekly 1000 typed before.
    await expect(limits.field('depositDaily')).toHaveValue('');
    await expect(limits.field('depositWeekly')).toHaveValue('');
    await screenshot(page, 'deposit-limits-set');
    await expectAccessible(page, 'deposit limits, set');

    // Raised: the new limit waits for the end of the period in place of the field.
    await limits.field('depositDaily').fill('800');
    await limits.applyButton.click();
    await expect(limits.named('depositDaily', 'NewLimitContent')).toHaveText('$800');
    await expect(limits.named('depositDaily', 'NewLimitEffectiveContent')).toHaveText(day());
    // While a raised limit waits, the block offers neither a field nor a delete button, and the
    // old $500 stays in force.
    await expect(limits.field('depositDaily')).toHaveCount(0);
    await expect(limits.deleteButton('depositDaily')).toHaveCount(0);
    await expect(limits.named('depositDaily', 'CurrentLimit')).toHaveText('$500');

    // Lowered: at once.
    await limits.field('depositWeekly').fill('600');
    await limits.applyButton.click();
    // Going from 1000 down to 600 replaces the current limit directly, and the block still takes a
    // new amount, unlike the daily one above.
    await expect(limits.named('depositWeekly', 'CurrentLimit')).toHaveText('$600');
    await expect(limits.named('depositWeekly', 'NewLimit')).toBeVisible();

    // Deleted: waits for the end of the period; no success text.
    await limits.deleteButton('depositWeekly').click();
    // The weekly period runs seven days counting today, so its last day is six days ahead.
    await expect(limits.named('depositWeekly', 'RemovedContent')).toHaveText(day(6));
    await expect(limits.named('depositWeekly', 'NewLimit')).toHaveCount(0);
    await expect(limits.deleteButton('depositWeekly')).toHaveCount(0);
    // The text from the earlier sets must be gone too, or it would read as if it spoke of the
    // deletion.
    await expect(limits.success).toHaveCount(0);
    await screenshot(page, 'deposit-limits-waiting');

    // Three sets in the order made, with amounts as the strings typed. The 30000 refused on the
    // page must not appear among them.
    expect(await bodies(sandbox, 'responsibleGaming/set-deposit-limit', sessionToken)).toEqual([
      { daily: '500', weekly: '1000' },
      { daily: '800' },
      { weekly: '600' },
    ]);
    expect(await bodies(sandbox, 'responsibleGaming/delete-deposit-limit', sessionToken)).toEqual([
      { termType: 'WEEKLY' },
    ]);
    // The maxima once, the rows on entry and after each change.
    expect(await sandbox.requestsTo('cashier/get-global-payment-limits')).toHaveLength(1);
    // One read on entry and one after each of the set, the raise, the lowering and the deletion: 1
    // + 4 = 5.
    expect(await sandbox.requestsTo('responsibleGaming/get-deposit-limit')).toHaveLength(5);
  });

  test('a reload that fails after a set shows its error alone; what is typed next survives the next reload', async ({
    page,
    sandbox,
    header,
    settling,
  }) => {
    // Seeded before signing in. The monthly limit is there so that the page has something to
    // delete later, which brings about the second reload.
    await sandbox.setResponsibleGaming({
      customerId: PLAYER,
      limits: [
        {
          limitType: 'DEPOSIT_LIMIT',
          limitSource: 'PLAYER',
          currentLimitTermType: 'MONTHLY',
          currentLimit: 3000,
        },
      ],
    });
    await startSignedIn(page, sandbox);
    await openFromResponsibleGaming(header, 'Deposit Limit');
    const limits = new LimitScreen(page, 'page-set-deposit-limits');
    await expect(limits.named('depositMonthly', 'CurrentLimit')).toHaveText('$3000');
    // Lets the reads made on entry finish, so that the failure arranged next falls on the reload
    // after the set and not on one of them.
    await settling.settled();
    // The set goes through; the reload after it fails.
    await sandbox.scenario({ path: 'responsibleGaming/get-deposit-limit', transportError: true });
    await limits.field('depositDaily').fill('500');
    await limits.applyButton.click();
    await expect(errorText(limits.root)).toHaveText(
      'Sorry, an error has occurred. Please try again.',
    );
    // A check for absence passes at once if the text has not been drawn yet, so the page has to
    // come to rest before the success text is looked for.
    await settling.settled();
    await expect(limits.success).toHaveCount(0);
    await screenshot(page, 'deposit-limits-reload-failed');

    await limits.field('depositWeekly').fill('900');
    // The weekly 900 is typed but never applied; deleting the monthly limit is what triggers the
    // reload. This one succeeds, which also shows that the daily 500 had been stored although the
    // reload after it failed.
    await limits.deleteButton('depositMonthly').click();
    await expect(limits.named('depositDaily', 'CurrentLimit')).toHaveText('$500');
    await expect(limits.named('depositMonthly', 'Removed')).toBeVisible();
    await expect(limits.field('depositWeekly')).toHaveValue('900');
    await expect(limits.success).toHaveCount(0);
    await expect(errorText(limits.root)).toHaveCount(0);
  });

  test('spend limits: one set; the single-bet row is not among them', async ({
    page,
    sandbox,
    header,
  }) => {
    // A single-bet limit has the same limit type, WAGER, as the spend limits and differs only in
    // its term, SINGLE. The page has to leave it out by that term.
    await sandbox.setResponsibleGaming({
      customerId: PLAYER,
      limits: [
        {
          limitType: 'WAGER',
          limitSource: 'PLAYER',
          currentLimitTermType: 'SINGLE',
          currentLimit: 40,
        },
      ],
    });
    const { sessionToken } = await startSignedIn(page, sandbox);
    await openFromResponsibleGaming(header, 'Spend Limit');
    const limits = new LimitScreen(page, 'page-set-spend-limits');
    await limits.expectOpen('Spend Limit');
    await expect(limits.maximum('Daily')).toHaveText('$10,000');
    await expect(limits.root).not.toContainText('$40');
    await limits.field('spendMonthly').fill('2000');
    await limits.applyButton.click();
    await expect(limits.success).toHaveText('Your spend limits were set.');
    await expect(limits.named('spendMonthly', 'CurrentLimit')).toHaveText('$2000');
    await expect(limits.named('spendMonthly', 'AmountUsedContent')).toHaveText('$0');
    // Spend and single-bet limits go to the same path and are told apart by the field name:
    // monthly here, single in the single-bet test.
    expect(await bodies(sandbox, 'responsibleGaming/set-wager-limit', sessionToken)).toEqual([
      { monthly: '2000' },
    ]);
    await screenshot(page, 'spend-limits');
    await expectAccessible(page, 'spend limits');
  });

  test('time limit: the hour chosen, the login time read before the rows', async ({
    page,
    sandbox,
    header,
  }) => {
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds, shown as 01:02:05.
    await sandbox.setResponsibleGaming({ customerId: PLAYER, loginSeconds: 3725 });
    const { sessionToken } = await startSignedIn(page, sandbox);
    await openFromResponsibleGaming(header, 'Time Limit');
    const limits = new LimitScreen(page, 'page-set-time-limits', 'APPLY LIMIT');
    await limits.expectOpen('Time Limit');
    await expect(limits.maximum()).toHaveText('12 hour(s)');
    await expect(limits.named('time', 'CurrentLimit')).toHaveText('(No Limit Set)');
    // Without a limit the login time shows nowhere.
    await expect(limits.root).not.toContainText('01:02:05');
    await screenshot(page, 'time-limit');
    await expectAccessible(page, 'time limit');

    // The list offers hours beyond the maximum of 12, so 13 can be chosen but must not be sent.
    // Choosing 6 clears the message and frees the button.
    await limits.field('time').selectOption('13');
    await expect(limits.overMaximum('time')).toBeVisible();
    await expect(limits.applyButton).toBeDisabled();
    await limits.field('time').selectOption('6');
    await expect(limits.overMaximum('time')).toHaveCount(0);
    await limits.applyButton.click();
    await expect(limits.success).toHaveText('Your time limit was set.');
    await expect(limits.named('time', 'CurrentLimit')).toHaveText('6');
    await expect(limits.named('time', 'AmountUsedContent')).toHaveText('01:02:05');
    await expect(limits.field('time')).toHaveValue('');
    expect(await bodies(sandbox, 'responsibleGaming/set-time-limit', sessionToken)).toEqual([
      { daily: '6' },
    ]);
    // Keeps just the two reads of interest, in the order the sandbox received them. The pair must
    // occur twice, on entry and after the set, with the login time first each time.
    const order = (await sandbox.requests())
      .map((request) => request.path)
      .filter((path) => /get-total-login-time|get-time_limit/.test(path));
    expect(order).toEqual([
      'responsibleGaming/get-total-login-time',
      'responsibleGaming/get-time_limit',
      'responsibleGaming/get-total-login-time',
      'responsibleGaming/get-time_limit',
    ]);
    await screenshot(page, 'time-limit-set');
  });

  test('single-bet limit: an amount with cents, sent as typed', async ({
    page,
    sandbox,
    header,
  }) => {
    const { sessionToken } = await startSignedIn(page, sandbox);
    await openFromResponsibleGaming(header, 'Single Bet Limit');
    const limits = new LimitScreen(page, 'page-set-wager-limits', 'APPLY LIMIT');
    await limits.expectOpen('Single Bet Limit');
    await expect(limits.maximum('Single Wager Amount')).toHaveText('$2,500');
    // A negative amount keeps the button disabled, so it never reaches the sandbox; the one
    // request found below is the valid one.
    await limits.field('wagerSingleMax').fill('-25');
    await expect(limits.applyButton).toBeDisabled();
    await limits.field('wagerSingleMax').fill('25.50');
    await limits.applyButton.click();
    await expect(limits.success).toHaveText('Your single bet limit was set.');
    // The request carries 25.50 exactly as typed, while the page shows the stored limit without
    // its trailing zero.
    await expect(limits.named('wagerSingleMax', 'CurrentLimit')).toHaveText('$25.5');
    await expect(limits.named('wagerSingleMax', 'RolloverPeriod')).toBeVisible();
    // A single-bet limit applies to one bet at a time, so no used amount is shown, unlike the
    // spend and deposit limits.
    await expect(limits.named('wagerSingleMax', 'AmountUsed')).toHaveCount(0);
    expect(await bodies(sandbox, 'responsibleGaming/set-wager-limit', sessionToken)).toEqual([
      { single: '25.50' },
    ]);
    await screenshot(page, 'single-bet-limit');
    await expectAccessible(page, 'single-bet limit');
  });

  test('the deposit-limits link of a deposit page opens the limits over it; back keeps what was typed', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await depositWith(page, header, 'CREDIT CARD', '25');
    const card = page.locator('page-deposit-creditcard');
    const name = card.getByLabel('Name on the card', { exact: true });
    // Typed so that there is something to lose: if the deposit page were rebuilt on the way back,
    // the name would be gone.
    await name.fill('Alex Morgan');
    await card.getByRole('link', { name: 'Set Your Own Deposit Limits' }).click();
    const limits = new LimitScreen(page, 'page-set-deposit-limits');
    await limits.expectOpen('Deposit Limit');
    // The deposit page must still be in the document under the limits page; that is what keeps its
    // fields filled.
    await expect(page.locator('page-deposit-creditcard')).toHaveCount(1);
    await limits.root.locator('custom-navbar').getByRole('button', { name: 'Back' }).click();
    await expect(limits.root).toHaveCount(0);
    await expect(name).toHaveValue('Alex Morgan');
  });
});

test.describe('limits history', () => {
  test('four tabs over one history call: system rows left out, equal lines shown once', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openFromResponsibleGaming(header, 'Limit History');
    const history = page.locator('page-limits-history');
    const lines = history.locator('table tbody tr');
    const tab = (name: string) => history.getByRole('button', { name, exact: true });
    // Gives one promise per line, which table below waits for together. Both read the rows afresh
    // on each call, so the same helper serves every tab.
    const cells = async () =>
      (await lines.all()).map(async (line) =>
        (await line.locator('td').allTextContents()).map((text) => text.trim()),
      );
    const table = async () => Promise.all(await cells());

    // The count comes first because it retries until the rows are drawn, whereas table reads them
    // once. The same order is kept after each change of tab.
    await expect(lines).toHaveCount(2);
    expect(await table()).toEqual([
      ['300', 'DAILY', '2024-11-01', '2024-11-01'],
      ['2000', 'MONTHLY', '2024-11-01', '2024-11-30'],
    ]);
    await expect(tab('Deposit Limits')).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, 'limits-history');
    await expectAccessible(page, 'limits history');

    await tab('Spend Limits').click();
    await expect(lines).toHaveCount(3);
    expect(await table()).toEqual([
      ['100', 'WEEKLY', '2024-11-04', '2024-11-10'],
      ['100', 'WEEKLY', '2024-11-04', '2024-11-10'],
      ['75', '', '2024-11-12', '2024-11-12'],
    ]);
    await tab('Time Limit').click();
    await expect(lines).toHaveCount(1);
    expect(await table()).toEqual([['4', 'DAILY', '2024-11-20', '2024-11-20']]);
    await tab('Single Bet Limit').click();
    await expect(lines).toHaveCount(1);
    expect(await table()).toEqual([['25.5', 'SINGLE', '2024-11-15', '2024-11-15']]);
    await expect(tab('Single Bet Limit')).toHaveAttribute('aria-pressed', 'true');
    // Opening the page reads the history for the first tab, and each of the three changes of tab
    // reads it again, which makes four.
    expect(await sandbox.requestsTo('responsibleGaming/get-limit-history')).toHaveLength(4);

    // A player without any history: each tab says so.
    await sandbox.setResponsibleGaming({ customerId: PLAYER, history: [] });
    await tab('Time Limit').click();
    await expect(history.getByText('No time limit has been set.')).toBeVisible();
    await expect(lines).toHaveCount(0);
  });
});

test.describe('ending play', () => {
  test('self-exclusion: period, acknowledgements and PIN, a wrong PIN, then the logout; the next login is refused', async ({
    page,
    sandbox,
    header,
  }) => {
    const email = await signedInPlayer(page, sandbox, 'exclude-me');
    await openFromResponsibleGaming(header, 'Self Exclude');
    const screen = page.locator('page-self-exclude');
    const excludeMe = screen.getByRole('button', { name: 'Exclude Me', exact: true });
    // The button stays disabled until a period is chosen, the boxes are ticked and a PIN is
    // entered.
    await expect(excludeMe).toBeDisabled();
    const pin = screen.locator('ion-input input');
    await expect(pin).toHaveAttribute('type', 'password');
    await expect(pin).toHaveAttribute('inputmode', 'numeric');
    await expect(pin).toHaveAttribute('maxlength', '4');

    await screen.getByRole('radio', { name: 'Exclude me for lifetime' }).click();
    for (const box of await screen.getByRole('checkbox').all()) await box.click();
    await pin.fill('1357');
    // The page only asks that the PIN be filled in. Whether it is right is decided by the sandbox,
    // so the wrong 1357 enables the button as well.
    await expect(excludeMe).toBeEnabled();
    await screenshot(page, 'self-exclude');
    await expectAccessible(page, 'self-exclusion');

    await excludeMe.click();
    await expect(screen.locator('.confirmation')).toContainText(
      'all sites in the State of Pennsylvania for lifetime.',
    );
    await expectAccessible(page, 'self-exclusion confirmation');
    await screen.getByRole('button', { name: 'Yes, Exclude Me' }).click();
    await expect(errorText(screen)).toHaveText(
      'Invalid PIN Number. Please try again or contact customer support.',
    );
    // A refusal leaves the form as it was. The second try corrects the PIN alone and relies on the
    // period and the ticked boxes being kept.
    await expect(pin).toHaveValue('1357');
    await pin.fill('2468');
    await excludeMe.click();
    // Asking again must clear the old error before the confirmation is given, so that it cannot be
    // taken for the answer to the second try.
    await expect(errorText(screen)).toHaveCount(0);
    await screen.getByRole('button', { name: 'Yes, Exclude Me' }).click();

    await expectLoggedOutAndRefused(
      page,
      header,
      email,
      'Your account has been permanently excluded from this site.',
    );
    const sent = await sandbox.requestsTo('responsibleGaming/set-self-exclude');
    // A lifetime exclusion is sent as period '0'. Both tries reach the sandbox and differ only in
    // the PIN.
    expect(sent.map((r) => [r.body.self_exclude_period, r.body.pin])).toEqual([
      ['0', '1357'],
      ['0', '2468'],
    ]);
    const logouts = await sandbox.requestsTo('authentication/logout');
    // Exactly one logout: the try with the wrong PIN must not end the session.
    expect(logouts.map((r) => r.body.reason)).toEqual(['PLAYER_SELF_EXCLUDE']);
  });

  test('cool-off: the days chosen, confirmed, then the logout; the next login is refused', async ({
    page,
    sandbox,
    header,
  }, testInfo) => {
    const email = await signedInPlayer(page, sandbox, 'cool-me');
    await openFromResponsibleGaming(header, 'Cool Off');
    const screen = page.locator('page-cool-off');
    // A plain drop-down on the desktop, the screen framework's own on a phone.
    if (testInfo.project.name !== 'phone') {
      const native = screen.locator('select');
      // Three days are chosen beforehand, so picking 7 proves that the player's choice, and not
      // the default, is what gets sent.
      await expect(native).toHaveValue('3');
      await expect(screen.locator('ion-select')).toHaveCount(0);
      await expect(native.locator('option')).toHaveCount(28);
      await native.selectOption({ label: '7 days' });
    } else {
      // The framework's drop-down is a custom element that holds its choice in a property, so the
      // value is read from there and not from a native field.
      await expect(screen.locator('ion-select')).toHaveJSProperty('value', '3');
      await expect(screen.locator('select')).toHaveCount(0);
      await screen.locator('ion-select').click();
      const alert = page.locator('ion-alert');
      await expect(alert.getByRole('radio')).toHaveCount(28);
      await alert.getByRole('radio', { name: '7 days', exact: true }).click();
      await alert.getByRole('button', { name: 'OK' }).click();
      // The list must have closed before the screenshot and the button below, since it lies over
      // the page.
      await expect(alert).toHaveCount(0);
    }
    await screenshot(page, 'cool-off');
    await expectAccessible(page, 'cool-off');
    await screen.getByRole('button', { name: 'Set Cool Off Period' }).click();
    await expect(screen.locator('.confirmation')).toHaveText(
      'Please confirm you want to be excluded from gaming on this site for the next 7 days.',
    );
    await expectAccessible(page, 'cool-off confirmation');
    await screen.getByRole('button', { name: 'Yes, Set Cool Off Period' }).click();

    await expectLoggedOutAndRefused(page, header, email, 'You have suspended yourself from play.');
    const sent = await sandbox.requestsTo('responsibleGaming/set-cool-off');
    expect(sent.map((r) => r.body.days)).toEqual(['7']);
    const logouts = await sandbox.requestsTo('authentication/logout');
    expect(logouts.map((r) => r.body.reason)).toEqual(['PLAYER_COOLOFF']);
  });

  test('account closure: a refusal, then the closure; the logout follows 10 s later, the page closed meanwhile', async ({
    page,
    sandbox,
    header,
  }) => {
    // Has to come before the page is loaded, so that the page's timers are set on the controlled
    // clock. Until it is paused further down, that clock runs on like a real one.
    await page.clock.install();
    const email = await signedInPlayer(page, sandbox, 'close-me');
    await openFromResponsibleGaming(header, 'Close Account');
    const screen = page.locator('page-close-account');
    const close = screen.getByRole('button', { name: 'Close Account', exact: true });
    await screenshot(page, 'close-account');
    await expectAccessible(page, 'account closure');

    await sandbox.scenario({ path: 'responsibleGaming/close-account', code: 'NOT_NOW' });
    await close.click();
    await expect(errorText(screen)).toHaveText('Sorry, an error has occurred. Please try again.');
    // After a refusal the button must work again, as the same page is used for the second,
    // accepted try.
    await expect(close).toBeEnabled();

    // From here the page's clock moves only when the test moves it, in small steps: the
    // screen draws on its timers too.
    await page.clock.pauseAt(Date.now() + 1000);
    // Read inside the page, because from the pause on its clock and the test's own no longer
    // agree.
    const startedAt = await page.evaluate(() => Date.now());
    await close.click();
    await stepClockUntil(page, () =>
      expect(screen.getByText('You will be logged out shortly...')).toBeVisible({ timeout: 200 }),
    );
    await expect(
      screen.getByText(
        'Your account status has been changed. Please contact support if you have any issues.',
      ),
    ).toBeVisible();
    await screenshot(page, 'close-account-closed');

    // The page closes; the logout still comes, 10 s after the reply.
    await screen.locator('custom-navbar').getByRole('button', { name: 'Close' }).click();
    // Closing the page is animated, so it too needs the clock moved on in steps before the modal
    // is gone.
    await stepClockUntil(page, () =>
      expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 200 }),
    );
    await header.expectSignedIn();
    // Proves that closing the page does not itself log the player out: the session lives on until
    // the timer fires.
    expect(await sandbox.requestsTo('authentication/logout')).toHaveLength(0);
    const elapsed = (await page.evaluate(() => Date.now())) - startedAt;
    // Keeps the check above meaningful: with 10 s or more already gone on the page's clock, the
    // logout would have been due.
    expect(elapsed).toBeLessThan(10_000);
    // A full 10 s more is enough whatever the steps above used up: with 1.5 s gone the clock ends
    // at 11.5 s, past the moment of the logout.
    await page.clock.runFor(10_000);
    // The logout message, the login dialog and the refusal need running timers, so the clock goes
    // back to normal before they are checked.
    await page.clock.resume();

    await expectLoggedOutAndRefused(
      page,
      header,
      email,
      "Your account is not in 'Active' status. Please contact support.",
    );
    const [logout] = await sandbox.requestsTo('authentication/logout');
    expect(logout.body.reason).toBe('PLAYER_CLOSE_ACCOUNT');
    // The refused try and the accepted one.
    expect(await sandbox.requestsTo('responsibleGaming/close-account')).toHaveLength(2);
  });
});

test.describe('information pages', () => {
  test('player protection: last login, help, links to the limit pages over it', async ({
    page,
    sandbox,
    header,
  }) => {
    await sandbox.addPlayer({
      email: 'protected@example.com',
      password: SEEDED_PLAYER.password,
      firstName: 'Kim',
      lastName: 'Ortiz',
      lastLoginTime: '2019-03-14T15:07:00.000Z',
      lastIPAddress: '198.51.100.23',
    });
    await page.goto('/');
    const dialog = await header.openLogin();
    await dialog.submit('protected@example.com', SEEDED_PLAYER.password);
    await header.expectSignedIn();
    // The login dialog must be gone before the next page is opened, or it would still lie over the
    // menu.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await openFromResponsibleGaming(header, 'Player Protection');
    const screen = page.locator('page-patron-protection');
    // The stored time is shown to the second, with a space in place of the T and without the
    // milliseconds and the zone mark.
    await expect(screen.locator('.last-login')).toHaveText('Last login time: 2019-03-14 15:07:00');
    await expect(screen.locator('.last-address')).toHaveText(
      'Last login IP address: 198.51.100.23',
    );
    await expect(screen.locator('.help-line')).toHaveText(
      'If you or someone you know has a gambling problem, help is available. Call 1-800-522-4700',
    );
    await screenshot(page, 'player-protection');
    await expectAccessible(page, 'player protection');

    // An outside document opens in a window of its own.
    await page
      .context()
      .route('https://gamingcontrolboard.pa.gov/**', (route) =>
        route.fulfill({ body: 'document', contentType: 'text/plain' }),
      );
    // Waiting for the window has to begin before the click, or its event could be missed. The
    // route above is set on the context and not on the page, so it also answers requests made by
    // the new window.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      screen.getByRole('link', { name: 'Myths about gambling.' }).click(),
    ]);
    expect(popup.url()).toBe(
      'https://gamingcontrolboard.pa.gov/files/compulsive/Problem_Gambling.pdf',
    );
    await popup.close();

    // A limit page opens over this one and returns to it.
    await screen.getByRole('link', { name: 'Single Bet Limit' }).click();
    const limits = new LimitScreen(page, 'page-set-wager-limits', 'APPLY LIMIT');
    await limits.expectOpen('Single Bet Limit');
    await limits.root.locator('custom-navbar').getByRole('button', { name: 'Back' }).click();
    // The limit page has to be gone and not just covered, so that the check after it speaks of the
    // page beneath.
    await expect(limits.root).toHaveCount(0);
    await expect(screen.locator('.last-login')).toBeVisible();
    await closePages(page);
  });

  test('federal prohibitions: opened only through a menu file that names it', async ({
    page,
    sandbox,
    header,
  }) => {
    // Set before signing in, so the menu is built from this file. Both layouts name the same file,
    // which lets one test serve phone and desktop.
    await sandbox.settings({
      SITE_MENU_FILE: JSON.stringify({
        mobile: '{base}/cdn/menu/menu-federal.json',
        desktop: '{base}/cdn/menu/menu-federal.json',
      }),
    });
    await startSignedIn(page, sandbox);
    const menu = await header.openMenu();
    await menu.row('Federal Prohibitions').click();
    const screen = page.locator('page-federal-prohibitions');
    await expect(
      screen.getByRole('heading', {
        name: 'Federal Prohibitions and Restrictions Regarding Interent Gaming',
      }),
    ).toBeVisible();
    await screenshot(page, 'federal-prohibitions');
    await expectAccessible(page, 'federal prohibitions');
    // Looked for within the content, so that a Close button in the page's top bar is not the one
    // pressed.
    await screen.locator('ion-content').getByRole('button', { name: 'Close', exact: true }).click();
    await expect(screen).toHaveCount(0);
    // The only page open: closing it opens the side menu.
    await menu.expectOpen();
  });
});
