/*
 * Plays logins that stop at an extra page after the form is submitted, and checks both that page
 * and the calls the app makes. Each test submits an address whose sandbox player raises a
 * particular check, answers the page through its page object, then reads the requests the sandbox
 * recorded. A call to get-account marks a login that went on, so the tests expect none while the
 * terms are open or after a check has ended in a logout.
 */
import { Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { Header } from './support/header';
import { SEEDED_PLAYER } from './support/session';
import { TermsPage } from './support/terms-page';
import { ThresholdPage } from './support/threshold-page';

/** The "Session Logout" message over the lobby. */
const logoutMessage = (page: Page) =>
  page
    .locator('ion-popover')
    .filter({ has: page.locator('ion-title', { hasText: 'Session Logout' }) });

/**
 * Returns once the form is submitted, without waiting for a signed-in header, because these
 * players meet a check first. The same password serves for each address used here.
 */
async function logIn(page: Page, header: Header, email: string): Promise<void> {
  await page.goto('/');
  await header.expectSignedOut();
  const dialog = await header.openLogin();
  await dialog.submit(email, SEEDED_PLAYER.password);
}

test.describe('checks of a login: changed terms and the deposit threshold', () => {
  test('changed terms: AGREE posts the acceptance and the login goes on to the lobby', async ({
    page,
    sandbox,
    header,
  }) => {
    await logIn(page, header, 'terms@example.com');
    const terms = new TermsPage(page);
    await terms.expectOpen();
    // The lobby's header is hidden behind the page.
    await expect(header.root).toHaveCount(0);
    await screenshot(page, 'terms-update');
    await expectAccessible(page, 'terms-update page');
    expect(await sandbox.requestsTo('authentication/get-account')).toEqual([]);

    await terms.agreeButton.click();
    await header.expectSignedIn();
    await expect(terms.root).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    const [accept] = await sandbox.requestsTo('customer/accept-terms');
    // The token is not known beforehand, so just its type is checked, while the customer id is
    // fixed and travels as a string.
    expect(accept.body).toEqual({ customer_id: '2003', session_token: expect.any(String) });
    expect(await sandbox.requestsTo('authentication/logout')).toEqual([]);
  });

  test('changed terms: CLOSE logs the player out with the reason TOC_INVALID', async ({
    page,
    sandbox,
    header,
  }) => {
    await logIn(page, header, 'terms@example.com');
    const terms = new TermsPage(page);
    await terms.expectOpen();
    await terms.closeButton.click();

    await expect(logoutMessage(page)).toBeVisible();
    await header.expectSignedOut();
    // The recorded calls are read a single time, so the popover and the signed-out header are
    // awaited first. Had no logout been sent, the variable would be undefined and the next line
    // would throw.
    const [logout] = await sandbox.requestsTo('authentication/logout');
    expect(logout.body).toEqual({ session_token: expect.any(String), reason: 'TOC_INVALID' });
    expect(await sandbox.requestsTo('customer/accept-terms')).toEqual([]);
    expect(await sandbox.requestsTo('authentication/get-account')).toEqual([]);
  });

  test('deposit threshold: "I Understand" posts the confirmation and the login goes on', async ({
    page,
    sandbox,
    header,
  }) => {
    await logIn(page, header, 'threshold@example.com');
    const threshold = new ThresholdPage(page);
    await threshold.expectOpen();
    await expect(threshold.root).toContainText('You have deposited more than $2500.');
    await screenshot(page, 'deposit-threshold');
    await expectAccessible(page, 'deposit-threshold page');

    await threshold.confirmButton.click();
    await header.expectSignedIn();
    await expect(threshold.root).toHaveCount(0);
    const [confirm] = await sandbox.requestsTo('cashier/deposit-limit-confirm');
    expect(confirm.body).toEqual({ customer_id: '2002', session_token: expect.any(String) });
  });

  test('deposit threshold: a failed confirmation logs the player out with OVER_DEPOSIT', async ({
    page,
    sandbox,
    header,
  }) => {
    // Set before the login, so that the refusal is in place when the button is tapped. The call is
    // answered with result 0 and an error code, and the login must then end in a logout.
    await sandbox.scenario({
      path: 'cashier/deposit-limit-confirm',
      result: 0,
      code: 'UNKNOWN_EXCEPTION',
      message: 'Not recorded.',
    });
    await logIn(page, header, 'threshold@example.com');
    const threshold = new ThresholdPage(page);
    await threshold.expectOpen();
    await threshold.confirmButton.click();

    await expect(logoutMessage(page)).toBeVisible();
    await header.expectSignedOut();
    const [logout] = await sandbox.requestsTo('authentication/logout');
    expect(logout.body.reason).toBe('OVER_DEPOSIT');
    expect(await sandbox.requestsTo('authentication/get-account')).toEqual([]);
  });

  test('all three checks in turn: the code, then the threshold, then the terms', async ({
    page,
    sandbox,
    header,
  }) => {
    await logIn(page, header, 'allchecks@example.com');
    const codePage = page.locator('page-code-login');
    await expect(codePage.getByText('Two-Factor Authentication')).toBeVisible();
    // The mail is looked up after the code page has appeared, since the code is sent in the course
    // of this login.
    await codePage
      .getByLabel('CODE:')
      .fill(await sandbox.lastMailTo('allchecks@example.com', 'code'));
    await codePage.getByRole('button', { name: 'LOGIN' }).click();

    const threshold = new ThresholdPage(page);
    await threshold.expectOpen();
    await threshold.confirmButton.click();
    const terms = new TermsPage(page);
    await terms.expectOpen();
    await expect(threshold.root).toHaveCount(0);
    await terms.agreeButton.click();
    await header.expectSignedIn();
    // The pattern drops other recorded calls, such as authentication/login, and keeps the rest in
    // the order received. Comparing the whole list also proves that each of the three was sent
    // once and that the account came last.
    expect(
      (await sandbox.requests())
        .map((r) => r.path)
        .filter((p) => /confirm|accept|get-account/.test(p)),
    ).toEqual([
      'cashier/deposit-limit-confirm',
      'customer/accept-terms',
      'authentication/get-account',
    ]);
  });
});
