/*
 * Drives logouts in the browser against a sandbox server and checks both ends: the header,
 * popovers and storage the player is left with, and the logout posts the sandbox recorded. The
 * early tests log out from the side menu, the two table-driven groups through refusals scripted
 * into the sandbox, and the last through a logout post that fails in transport. Where a test
 * claims that something happened once or not at all, it waits for settling.settled() before the
 * final count, since a count taken earlier could pass before a duplicate turns up.
 */
import { Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { HeldReplies } from './support/held-replies';
import { Header } from './support/header';
import { LoginDialog } from './support/login-dialog';
import { Scenario } from './support/sandbox';
import { SEEDED_PLAYER, readStorage, startSignedIn } from './support/session';

/** The plain logout text; its "<br>" line breaks add no characters. */
const LOGGED_OUT_MESSAGE =
  'You are now logged out.' +
  'If you or someone you know has a gambling problem' +
  'and wants help, call 1-800-522-4700';

/** The "Session Logout" popovers on screen. */
const logoutMessages = (page: Page) =>
  page
    .locator('ion-popover')
    .filter({ has: page.locator('ion-title', { hasText: 'Session Logout' }) });

/** Logged out on the device: header, storage, and the logout page closed again. */
async function expectLoggedOut(page: Page, header: Header): Promise<void> {
  // The header assertion retries, while the two storage reads at the end run once. Waiting for the
  // signed-out header first keeps those reads from racing a logout still in progress.
  await header.expectSignedOut();
  await expect(header.logInButton).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await readStorage(page, 'userSession.sessionToken')).toBeNull();
  expect(await readStorage(page, 'userSession.customer')).toBeNull();
}

test.describe('logout', () => {
  test('the side menu logs the player out with the session-logout message; he can log in again', async ({
    page,
    sandbox,
    header,
  }) => {
    // The token is taken at sign-in because the logout removes it from storage, and the post's
    // body is compared with it further down.
    const { sessionToken: token } = await startSignedIn(page, sandbox);
    const menu = await header.openMenu();
    await expect(menu.row('Logout')).toBeVisible();
    await screenshot(page, 'logout-menu');
    await expectAccessible(page, 'side menu');
    await menu.row('Logout').click();

    await expect(logoutMessages(page).locator('.popover-message')).toHaveText(LOGGED_OUT_MESSAGE);
    await expectLoggedOut(page, header);
    await screenshot(page, 'logout-message');
    const logouts = await sandbox.requestsTo('authentication/logout');
    // Comparing the whole list checks three things at once: a single post, the token of this
    // session, and the reason that marks a menu logout.
    expect(logouts.map((r) => r.body)).toEqual([
      { session_token: token, reason: 'MENU_CLICK_LOGOUT' },
    ]);

    // Nothing of the old session is in the way of the next one.
    await logoutMessages(page).getByRole('button', { name: 'Close' }).click();
    // Wait for the popover to leave the DOM, so that the next login starts with no overlay on the
    // page.
    await expect(logoutMessages(page)).toHaveCount(0);
    const dialog = await header.openLogin();
    await dialog.submit(SEEDED_PLAYER.email, SEEDED_PLAYER.password);
    await header.expectSignedIn();
    // The same amount stands in main-page.spec.ts as HEADER_BALANCE, so a change to the seeded
    // balance has to be made in both.
    await expect(header.balance).toHaveText('BALANCE: $1,284.56');
    await expect(header.menuButton).toBeVisible();
    expect(await readStorage(page, 'userSession.sessionToken')).not.toBeNull();
  });

  // Ionic gives every popover aria-modal without a role; the popover registry adds "dialog".
  test('the session-logout message passes the accessibility scan', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    const menu = await header.openMenu();
    await menu.row('Logout').click();
    // The scan reads the page as it is at that moment, so the popover must be there first.
    await expect(logoutMessages(page)).toHaveCount(1);
    await expectAccessible(page, 'session-logout message');
  });

  // The first scenario of a row must be a request the app makes by itself on loading: the test
  // clicks nothing and later asserts that this very path was requested.
  const refused: Array<{ what: string; scenarios: Scenario[] }> = [
    {
      what: 'the balance',
      scenarios: [{ path: 'customer/get-balance', code: 'INVALID_SESSION_TOKEN', times: 3 }],
    },
    {
      what: 'the account',
      scenarios: [{ path: 'authentication/get-account', code: 'INVALID_SESSION_TOKEN', times: 3 }],
    },
    {
      what: 'the balance and on the logout itself',
      scenarios: [
        { path: 'customer/get-balance', code: 'INVALID_SESSION_TOKEN', times: 3 },
        { path: 'authentication/logout', code: 'INVALID_SESSION_TOKEN', times: 3 },
      ],
    },
  ];
  for (const { what, scenarios } of refused) {
    test(`"INVALID_SESSION_TOKEN" on ${what} logs out once`, async ({
      page,
      sandbox,
      header,
      settling,
    }) => {
      for (const scenario of scenarios) await sandbox.scenario(scenario);
      // The refusals are scripted before this call because the restored session is what triggers
      // the requests. It must not wait for the signed-in header, which the refusal may take away
      // before it is ever seen.
      await startSignedIn(page, sandbox, { waitSignedIn: false });

      await expect(logoutMessages(page).locator('.popover-message')).toHaveText(LOGGED_OUT_MESSAGE);
      await expectLoggedOut(page, header);
      // Proves that the scripted refusal was really asked for, so the logout has the cause the
      // test title names.
      expect(await sandbox.requestsTo(scenarios[0].path)).not.toHaveLength(0);
      // Once nothing is left to do, no chained logout page has posted or shown its own message.
      await settling.settled();
      await expect(logoutMessages(page)).toHaveCount(1);
      const logouts = await sandbox.requestsTo('authentication/logout');
      // In the last row the logout post is itself refused with the session code; the list still
      // holds one reason, so that refusal must not start another logout.
      expect(logouts.map((r) => r.body.reason)).toEqual(['API_INVALID_SESSION_TOKEN']);
    });
  }

  const SESSION = 'INVALID_SESSION_TOKEN';
  const DISCONNECT = 'INVALID_DISCONNECT_TIME_ALLOWED';
  // Maps the refusal code the server sends to the reason the logout post must carry. The session
  // code gains a prefix, the disconnect code goes out unchanged.
  const REASONS: Record<string, string> = {
    [SESSION]: 'API_INVALID_SESSION_TOKEN',
    [DISCONNECT]: 'INVALID_DISCONNECT_TIME_ALLOWED',
  };
  // The balance read of the restore and a qualification check, both refused; their replies
  // reach the app at once, or the second once the first has played out. The first decides what
  // the player sees.
  const endings: Array<{ what: string; first: string; second: string; apart: boolean }> = [
    { what: 'two refusals at once', first: SESSION, second: SESSION, apart: false },
    { what: 'two refusals apart', first: SESSION, second: SESSION, apart: true },
    {
      what: 'a session code, then a disconnect code',
      first: SESSION,
      second: DISCONNECT,
      apart: false,
    },
    {
      what: 'a disconnect code, then a session code',
      first: DISCONNECT,
      second: SESSION,
      apart: true,
    },
  ];
  for (const { what, first, second, apart } of endings) {
    test(`one ended session, one logout post and one outcome: ${what}`, async ({
      page,
      sandbox,
      header,
      settling,
    }) => {
      const held = new HeldReplies(page);
      // Both holds are in place before sign-in, since the balance request goes out as the session
      // is restored and a later hold could miss it.
      await held.hold('customer/get-balance');
      await held.hold('customer/qualification');
      // "first" and "second" mean the order of release, not of request. The balance is asked for
      // first but released last, so it gets the second code.
      await sandbox.scenario({ path: 'customer/qualification', code: first, times: 3 });
      await sandbox.scenario({ path: 'customer/get-balance', code: second, times: 3 });
      const { sessionToken } = await startSignedIn(page, sandbox);
      await held.arrived('customer/get-balance');
      const menu = await header.openMenu();
      await menu.row('CASHIER').click();
      await menu.row('Deposit Money').click();
      // Both requests have to be under way before either reply is released; otherwise the first
      // refusal could end the session before the second request was made.
      await held.arrived('customer/qualification');

      await held.release('customer/qualification');
      // Apart: the first outcome has played out before the second refusal arrives.
      if (apart) await settling.settled(['customer/get-balance']);
      await held.release('customer/get-balance');

      // A disconnect code leads to the login page, a session code to the logout message. Waiting
      // for the expected one first gives the later counts something to stand on.
      if (first === DISCONNECT) await new LoginDialog(page).expectOpen();
      else await expect(logoutMessages(page)).toHaveCount(1);
      // Once nothing is left to do, no second outcome has shown.
      await settling.settled();
      await expect(logoutMessages(page)).toHaveCount(first === DISCONNECT ? 0 : 1);
      await expect(page.locator('page-login')).toHaveCount(first === DISCONNECT ? 1 : 0);
      await header.expectSignedOut();
      const logouts = await sandbox.requestsTo('authentication/logout');
      // For a session code followed by a disconnect code, REASONS[first] gives
      // API_INVALID_SESSION_TOKEN: one post with that reason, one message and no login page.
      expect(logouts.map((r) => r.body)).toEqual([
        { session_token: sessionToken, reason: REASONS[first] },
      ]);
    });
  }

  test("a double click on the menu's Logout logs out once, with one message", async ({
    page,
    sandbox,
    header,
    settling,
  }) => {
    await startSignedIn(page, sandbox);
    const menu = await header.openMenu();
    await menu.row('Logout').dblclick();
    // The first count waits for the message to appear; the same count after settling shows that
    // the second click added none.
    await expect(logoutMessages(page)).toHaveCount(1);
    await settling.settled();
    await expect(logoutMessages(page)).toHaveCount(1);
    await expectLoggedOut(page, header);
    expect(await sandbox.requestsTo('authentication/logout')).toHaveLength(1);
  });

  test('a failed logout post still logs the player out on the device, without a message', async ({
    page,
    sandbox,
    header,
    settling,
  }) => {
    await startSignedIn(page, sandbox);
    // Scripted after sign-in, just before the click, so that the player starts from a normal
    // session and only the logout post breaks.
    await sandbox.scenario({ path: 'authentication/logout', transportError: true });
    const menu = await header.openMenu();
    await menu.row('Logout').click();

    await expectLoggedOut(page, header);
    expect(await sandbox.requestsTo('authentication/logout')).toHaveLength(1);
    // A count of zero passes at once on a page that is still working, so the wait has to come
    // before it.
    await settling.settled();
    await expect(logoutMessages(page)).toHaveCount(0);
  });
});
