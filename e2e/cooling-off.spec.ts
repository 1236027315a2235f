/*
 * Logs in a player who is under a cooling-off hold and checks what the hold page lets them do:
 * withdraw funds or log out. Every test goes through logIn, which ends when the hold page is open.
 * Whatever a test needs from the sandbox, such as other accounts or a failing list, is therefore
 * set before that call. The withdrawals are checked both on the page and in the request bodies.
 */
import { Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { CoolingOffPage } from './support/cooling-off-page';
import { Header } from './support/header';
import { SEEDED_PLAYER } from './support/session';

const EMAIL = 'cooloff@example.com';

async function logIn(page: Page, header: Header): Promise<CoolingOffPage> {
  await page.goto('/');
  await header.expectSignedOut();
  const dialog = await header.openLogin();
  await dialog.submit(EMAIL, SEEDED_PLAYER.password);
  // The hold takes the place of the signed-in header, so waiting for the header to show a
  // signed-in player would not work here.
  const hold = new CoolingOffPage(page);
  await hold.expectOpen();
  return hold;
}

test.describe('cooling-off hold', () => {
  test('the player sees only the hold, withdraws to a stored account, and the funds follow', async ({
    page,
    sandbox,
    header,
  }) => {
    const hold = await logIn(page, header);
    // Nothing of the lobby shows behind the hold.
    await expect(header.root).toHaveCount(0);
    await expect(hold.availableFunds).toHaveText('Available Funds: $500 USD');
    // The whole list in order: the check and the cage come first, then the stored accounts. The
    // pattern for the check allows white space where the address breaks into lines.
    await expect(hold.choices).toHaveText([
      /Mail check to\s*Jordan Lee\s*5 Penn Square\s*Lancaster, PA\s*17603/,
      'Casino Cage',
      'VIP Preferred - Ending in 6789',
      'PayPal - Email jordan.lee@pay.example.localhost',
      'Pre-Paid Card - Ending in 9911',
    ]);
    await expect(hold.root.getByLabel('Amount: USD $', { exact: true })).toBeVisible();
    await screenshot(page, 'cooling-off');
    await expectAccessible(page, 'cooling-off page');

    // The amount typed as 25.5 is sent as typed, while the balance is shown with two decimals: 500
    // - 25.50 = 474.50.
    await hold.amount.fill('25.5');
    await hold.choice('PayPal').click();
    await hold.withdrawButton.click();
    await expect(hold.success).toContainText('Your withdrawal request has been received.');
    await expect(hold.amount).toHaveValue('');
    await expect(hold.availableFunds).toHaveText('Available Funds: $474.50 USD');
    // After a success the amount is empty, so there is nothing to withdraw and the button stays
    // disabled until a new amount is given.
    await expect(hold.withdrawButton).toBeDisabled();
    const [withdraw] = await sandbox.requestsTo('cashier/withdraw');
    // toEqual fails on a further key with a value, so this fixes the complete body. The token
    // differs from run to run, so just its type is compared.
    expect(withdraw.body).toEqual({
      customer_id: '1004',
      session_token: expect.any(String),
      amount: '25.5',
      currency_code: 'USD',
      payment_type_code: 'PPD',
      customerAccountID: '8102',
    });
    await screenshot(page, 'cooling-off-withdrawn');

    // A mailed check: no account, no cage flag.
    await hold.amount.fill('10');
    await hold.choice('Mail check to').click();
    await hold.withdrawButton.click();
    await expect(hold.availableFunds).toHaveText('Available Funds: $464.50 USD');
    // The second withdrawal of this session, so index 1. The balance has gone from 474.50 to
    // 464.50.
    const check = (await sandbox.requestsTo('cashier/withdraw'))[1];
    expect(check.body).toEqual({
      customer_id: '1004',
      session_token: expect.any(String),
      amount: '10',
      currency_code: 'USD',
      payment_type_code: 'CH',
    });
  });

  test('a refused withdrawal shows why and keeps the amount', async ({ page, header }) => {
    const hold = await logIn(page, header);
    // More than the 500 available, so the service refuses it. The amount stays in the field and
    // the button stays enabled, so the player can correct the number and try again.
    await hold.amount.fill('900');
    await hold.choice('Casino Cage').click();
    await hold.withdrawButton.click();
    await expect(hold.error).toContainText('Sorry, there was a problem.');
    await expect(hold.error).toContainText('The amount is more than your available funds.');
    await expect(hold.amount).toHaveValue('900');
    await expect(hold.withdrawButton).toBeEnabled();
  });

  test('a failed account list still offers the check and the cage, and says so', async ({
    page,
    sandbox,
    header,
  }) => {
    // The page asks for the accounts as it opens, so the failure must be set up before logging in.
    await sandbox.scenario({ path: 'cashier/list-accounts', transportError: true });
    const hold = await logIn(page, header);
    // The check and the cage don't depend on the stored accounts, so a failed list takes away the
    // other choices but not these two.
    await expect(hold.choices).toHaveCount(2);
    await expect(hold.root.getByText('Your saved accounts could not be loaded.')).toBeVisible();
    await screenshot(page, 'cooling-off-no-accounts');
  });

  test('stored cards and Neteller accounts are not offered: only the check and the cage', async ({
    page,
    sandbox,
    header,
  }) => {
    // Replaces the player's accounts with two of kinds that the hold page leaves out. With nothing
    // else stored, the two fixed choices remain.
    await sandbox.setCashier(1004, {
      accounts: [
        { customerAccountID: 1, paymentTypeCode: 'VI', accountInfo: '4242' },
        { customerAccountID: 2, paymentTypeCode: 'NETL', accountAdditionalInfo1: '451' },
      ],
    });
    const hold = await logIn(page, header);
    await expect(hold.choices).toHaveCount(2);
    await expect(hold.choice('Casino Cage')).toBeVisible();
    // Tells this case from a failed list, which also shows two choices: here the list was read, so
    // no failure may be reported.
    await expect(hold.root.getByText('could not be loaded')).toHaveCount(0);
  });

  test('the player leaves only by logging out, with the reason COOLOFF_EXIT', async ({
    page,
    sandbox,
    header,
  }) => {
    const hold = await logIn(page, header);
    // Closing the hold doesn't lead to the lobby. It logs the player out, and the request carries
    // a reason of its own.
    await hold.closeButton.click();
    await header.expectSignedOut();
    await expect(hold.root).toHaveCount(0);
    const [logout] = await sandbox.requestsTo('authentication/logout');
    expect(logout.body.reason).toBe('COOLOFF_EXIT');
  });
});
