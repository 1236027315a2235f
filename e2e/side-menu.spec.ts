/*
 * Walks through the side menu as a signed-in player: its balances and nested rows, and what a tap
 * on each kind of row leads to. Tab rows, items behind a qualification check, outside links and
 * logout are each followed to their effect, either in the page or in the requests the sandbox
 * received. Two tests steer replies by holding the qualification answer or adding rows to the menu
 * file, and they set this up before the action that triggers the request.
 */
import { test, expect, screenshot } from './support/fixtures';
import { consoleOf } from './support/app-hooks';
import { HeldReplies } from './support/held-replies';
import { startSignedIn } from './support/session';

test.describe('side menu', () => {
  test('opens from the header with the balances and the menu file rows, three levels deep', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    const menu = await header.openMenu();

    await expect(menu.cash).toHaveText('$1,234.56');
    await expect(menu.bonus).toHaveText('$50');
    await expect(menu.total).toHaveText('$1,284.56');

    for (const name of [
      'Home',
      'Casino',
      'Sports',
      'CASHIER',
      'ACCOUNT',
      'REWARDS',
      'RESPONSIBLE GAMING',
      'Promotions',
      // The row that leaves the app says so; the drawer is one navigation landmark.
      'Problem Gambling Help (opens in your browser)',
      'Logout',
      'Terms & Conditions',
      'Privacy Policy',
    ]) {
      await expect(menu.row(name)).toBeVisible();
    }
    await expect(menu.drawer.getByText('HELP', { exact: true })).toBeVisible();

    // Groups open on a tap, down to the third level.
    await expect(menu.row('Deposit Money')).toBeHidden();
    await menu.row('CASHIER').click();
    await expect(menu.row('Deposit Money')).toBeVisible();
    await expect(menu.row('Total Deposits')).toBeHidden();
    await menu.row('Overview').click();
    await expect(menu.row('Total Deposits')).toBeVisible();
    await expect(menu.row('Overview')).toHaveAttribute('aria-expanded', 'true');
    await screenshot(page, 'side-menu');

    // Another group closes this one.
    await menu.row('ACCOUNT').click();
    // The Overview row was opened inside CASHIER, so closing the outer group has to take two open
    // levels away.
    await expect(menu.row('Deposit Money')).toBeHidden();
    await expect(menu.row('Tax Report')).toBeVisible();

    // The end of the list: logout, the web-view buttons and the outside links.
    await menu.row('Logout').scrollIntoViewIfNeeded();
    // Role names match as case-insensitive substrings by default. With exact, the upper-case
    // RESPONSIBLE GAMING row is not counted along with these two.
    await expect(
      menu.drawer.getByRole('button', { name: 'Responsible Gaming', exact: true }),
    ).toHaveCount(2);
    await screenshot(page, 'side-menu-end');
  });

  test('a tab row switches the tab and closes the drawer', async ({ page, sandbox, header }) => {
    await startSignedIn(page, sandbox);
    const menu = await header.openMenu();
    await menu.row('Casino').click();
    await menu.expectClosed();
    await expect(page.getByTestId('tab-CASINO')).toBeVisible();
  });

  test('a qualification item asks "customer/qualification" before its page, and a failed policy opens that policy page', async ({
    page,
    sandbox,
    header,
  }) => {
    // The opened helper below searches this array on each call, so a page counts as opened either
    // by its address or by a notice in the console.
    const lines = consoleOf(page);
    // Opened by name: the page shows its address, or, until it exists, the Navigator says so.
    const opened = (name: string, segment: string) =>
      lines.some((line) => line.includes(`Page not available yet: ${name}`)) ||
      new URL(page.url()).pathname === `/${segment}`;
    const { customerId } = await startSignedIn(page, sandbox);
    const held = new HeldReplies(page);
    // The hold precedes the tap; otherwise the check could be answered before the test looks at
    // the state in between.
    await held.hold('customer/qualification');

    let menu = await header.openMenu();
    await menu.row('CASHIER').click();
    await menu.row('Deposit Money').click();
    await held.arrived('customer/qualification');
    const [check] = await sandbox.requestsTo('customer/qualification');
    // The id is a number in the session but travels as a string, 1001 as "1001".
    expect(check.body).toMatchObject({ context: 'deposit', customer_id: String(customerId) });
    // Nothing opens until the check has answered.
    expect(opened('DepositMainPage', 'deposit-main')).toBe(false);
    await held.stopHolding('customer/qualification');
    await expect.poll(() => opened('DepositMainPage', 'deposit-main')).toBe(true);

    // From here on the sandbox reports the email policy as failed for this customer, so the same
    // taps must end on a different page.
    await sandbox.failQualification(customerId, ['emailvalidation']);
    // A fresh start, so no page the first tap opened is in the way.
    await page.goto('/');
    await header.expectSignedIn();
    menu = await header.openMenu();
    await menu.row('CASHIER').click();
    await menu.row('Deposit Money').click();
    // The sandbox's list runs on across the reload: one request from the first tap, one from the
    // second.
    await expect
      .poll(async () => (await sandbox.requestsTo('customer/qualification')).length)
      .toBe(2);
    // Console lines from the first half are still in the array, but they name DepositMainPage, so
    // they cannot satisfy this check.
    await expect.poll(() => opened('InvalidEmailPage', 'invalid-email')).toBe(true);
  });

  test('an outside link opens a new window', async ({ page, sandbox, context, header }) => {
    // Nothing listens on that host here: answer it, so the new window shows its address.
    await context.route('http://www.problem-gambling-help.localhost/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Help</p>' }),
    );
    await startSignedIn(page, sandbox);
    const menu = await header.openMenu();
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      menu.row('Problem Gambling Help (opens in your browser)').click(),
    ]);
    expect(opened.url()).toContain('www.problem-gambling-help.localhost');
    await menu.expectClosed();
  });

  // Both links contain "http" and "www" without being web addresses: one hides them behind a //
  // comment in a script, the other in the text of a data document. A test for those pieces alone
  // would let them through, so the scheme itself has to decide.
  test('an outside link that is not an http(s) address never reaches window.open', async ({
    page,
    sandbox,
    context,
    header,
    settling,
  }) => {
    // The menu file as a hostile or broken CMS could serve it.
    const hostile = [
      {
        displayName: 'Script Link',
        isExternalLink: true,
        link: 'javascript:window.__ran=1;//http://www.x',
      },
      { displayName: 'Data Link', isExternalLink: true, link: 'data:text/html,<p>http www</p>' },
    ];
    // The pattern covers the desktop and the mobile file, so the rows are added in either layout.
    // The real rows follow them, which keeps the rest of the menu as usual.
    await page.route(/\/menu\/menu-(desktop|mobile)\.json/, async (route) => {
      const url = new URL(route.request().url());
      // route.fetch sends the request from the test process, not from the browser, so the host
      // name is replaced by the loopback address; port and path stay.
      url.hostname = '127.0.0.1';
      const rows: unknown[] = await (await route.fetch({ url: url.href })).json();
      await route.fulfill({ json: [...hostile, ...rows] });
    });
    // An init script runs before the page's own scripts, so the app finds the replacement in place
    // of window.open from its first call. The arguments are kept and null is returned, as a
    // browser does for a blocked window.
    await page.addInitScript(() => {
      const opened: unknown[] = [];
      (window as unknown as { __opened: unknown[] }).__opened = opened;
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    // A second measure beside the replaced window.open: it counts windows opened in other ways
    // too, such as through a link's target. The test's own page already exists and is not counted.
    let pages = 0;
    context.on('page', () => pages++);
    await startSignedIn(page, sandbox);
    for (const { displayName } of hostile) {
      const menu = await header.openMenu();
      await menu.row(displayName).click();
      await menu.expectClosed();
    }
    // The checks below expect nothing to have happened, so they wait until late work has had its
    // chance.
    await settling.settled();
    expect(
      await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened),
    ).toEqual([]);
    // The script link would set this to 1 if it ran in the app's page.
    expect(
      await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
    ).toBeUndefined();
    expect(pages).toBe(0);
    await header.expectSignedIn();
  });

  test('the logout item logs the player out', async ({ page, sandbox, header }) => {
    const session = await startSignedIn(page, sandbox);
    const menu = await header.openMenu();
    await menu.row('Logout').click();

    // Waiting for the count before reading the list makes sure there is a first entry to take the
    // body from.
    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/logout')).length)
      .toBe(1);
    const [logout] = await sandbox.requestsTo('authentication/logout');
    expect(logout.body).toMatchObject({
      session_token: session.sessionToken,
      reason: 'MENU_CLICK_LOGOUT',
    });
    await header.expectSignedOut();
  });
});
