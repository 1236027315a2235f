/*
 * Walks a signed-in player through three cashier screens and checks both what is shown and what
 * was sent. Each test prepares the sandbox, opens a screen from the cashier menu, wraps its root
 * element in a CashierScreen and then reads the recorded requests back in the order they were
 * made. Double taps are tested by holding the reply, so that the second tap lands while the first
 * request is still open.
 */
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { HeldReplies } from './support/held-replies';
import { CashierScreen, openFromCashierMenu } from './support/cashier-pages';
import { day, pickDay } from './support/history-pages';
import { startSignedIn } from './support/session';

const PLAYER_ID = 1001;

test.describe('cashier reports', () => {
  test('transaction history: searched, paged on the range searched, e-mailed once for that range', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openFromCashierMenu(header, 'Transaction History');
    const history = new CashierScreen(page, 'page-transaction-history');
    // The screen's first date field is the start of the range and its last one the end. They open
    // at 14 days ago and today.
    const [from, to] = [
      history.root.locator('report-date-field').first(),
      history.root.locator('report-date-field').last(),
    ];
    await expect(from).toContainText(day(-14).text);
    await expect(to).toContainText(day(0).text);
    // Opening the screen must ask for nothing. This also fixes the numbering below: the first
    // recorded request is the one SEARCH makes.
    expect(await sandbox.requestsTo('cashier/get-transaction-history')).toHaveLength(0);

    await history.button('SEARCH').click();
    await expect(history.root.locator('.result-line')).toHaveText(
      '60 results found. Showing page 1 of 3.',
    );
    // 60 results at 25 a page make three pages: 25, 25 and 10 rows.
    await expect(history.root.locator('table.transactions tbody tr')).toHaveCount(25);
    // SEARCH stays disabled while the dates are those already searched. Picking another date is
    // what makes it usable again further down.
    await expect(history.button('SEARCH')).toBeDisabled();
    await screenshot(page, 'transaction-history');
    await expectAccessible(page, 'transaction history');

    // A new date without SEARCH: the pages still belong to the range searched.
    await pickDay(to, -2);
    // The end date now reads two days ago, yet page 2 must still be asked for with today as its
    // end. Otherwise the pages of one result list would come from two different ranges.
    await history.root
      .locator('report-pager')
      .first()
      .getByRole('button', { name: '2', exact: true })
      .click();
    await expect(history.root.locator('.result-line')).toHaveText(
      '60 results found. Showing page 2 of 3.',
    );
    // Skips the first request, made by SEARCH, and takes the one made by the pager.
    const [, second] = await sandbox.requestsTo('cashier/get-transaction-history');
    expect(second.body).toMatchObject({
      pageno: '2',
      date_from: day(-14).text,
      date_to: day(0).text,
      currency_code: 'USD',
    });
    await expect(history.root.locator('.result-range')).toHaveText(
      `Dates: ${day(-14).text} to ${day(0).text}`,
    );

    // The reply waits until both taps are in: the second one finds the first one's request open.
    const held = new HeldReplies(page);
    // The hold has to be in place before the tap, or the reply could arrive between the two clicks
    // and the second would meet a finished request.
    await held.hold('cashier/send-transaction-history');
    await history.button('EMAIL ME THESE RESULTS').dblclick();
    await held.arrived('cashier/send-transaction-history');
    await held.release('cashier/send-transaction-history');
    await expect(history.success).toContainText('An email with all results has been sent.');
    await expect(history.button('EMAIL SENT')).toBeDisabled();
    const emails = await sandbox.requestsTo('cashier/send-transaction-history');
    // Two clicks, one e-mail: the second click must not send anything while the first request is
    // open or after it succeeded.
    expect(emails).toHaveLength(1);
    expect(emails[0].body).toMatchObject({ date_from: day(-14).text, date_to: day(0).text });
    // The e-mail covers the whole range, so its request carries the dates without a page number.
    expect(emails[0].body).not.toHaveProperty('pageno');

    // SEARCH again, on the range now picked: page 1 of it.
    await history.button('SEARCH').click();
    await expect(history.root.locator('.result-range')).toHaveText(
      `Dates: ${day(-14).text} to ${day(-2).text}`,
    );
    // Index 2 is the third request: SEARCH, then page 2, then this SEARCH. It must go back to page
    // 1 and carry the new end date, two days ago.
    const third = (await sandbox.requestsTo('cashier/get-transaction-history'))[2];
    expect(third.body).toMatchObject({ pageno: '1', date_to: day(-2).text });
    await screenshot(page, 'transaction-history-emailed');
  });

  test('account summary: paged by the web service; a new SEARCH starts at page 1', async ({
    page,
    sandbox,
    header,
  }) => {
    const today = day(0).text;
    // Seeds 45 entries, which the screen shows 20 to a page: 20, 20 and 5. The balances differ by
    // index, while the fields checked below are the same in every entry, so the order of the
    // entries doesn't matter. This has to happen before the search that reads them.
    await sandbox.post('cashier-reports', {
      customerId: PLAYER_ID,
      summary: Array.from({ length: 45 }, (_, i) => ({
        transactionDate: today,
        balanceBefore: 100 + i,
        balanceAfter: 110 + i,
        deposit_amt: 10,
        non_cashable_deposits: 0,
        transfer_to_casino: 500,
        transfer_from_casino: 2000,
        all_adjustment: 0,
        available_balance: 1234.567,
        limits: [
          {
            limitType: 'Wager Limit',
            limitSource: 'PLAYER',
            limitTerm: 'Daily',
            limit_amount: 500,
          },
        ],
      })),
    });
    await startSignedIn(page, sandbox);
    await openFromCashierMenu(header, 'Account Summary');
    const summary = new CashierScreen(page, 'page-account-summary');
    await expect(summary.root.locator('select.currency')).toHaveText('US Dollars');
    await summary.button('SEARCH').click();
    await expect(summary.root.locator('.result-line')).toHaveText(
      '45 results found. Showing page 1 of 3.',
    );
    await expect(summary.root.locator('section.entry')).toHaveCount(20);
    const first = summary.root.locator('section.entry').first();
    // Win-loss is what came back from the casino less what went in: 2000 - 500 = 1,500.
    await expect(first).toContainText('Casino Games Win-Loss: 1,500');
    // 1234.567 is cut to two decimals, not rounded; rounding would show 1234.57.
    await expect(first).toContainText('Available Balance: 1234.56');
    await expect(first).toContainText('Spend Limit: 500 Daily');
    await screenshot(page, 'account-summary');
    await expectAccessible(page, 'account summary');

    await summary.root.getByRole('button', { name: '3', exact: true }).click();
    await expect(summary.root.locator('.result-line')).toHaveText(
      '45 results found. Showing page 3 of 3.',
    );
    // Page 3 holds what is left after two full pages: 45 - 40 = 5.
    await expect(summary.root.locator('section.entry')).toHaveCount(5);

    // Moves the start of the range to today. The search that follows is made from page 3, which is
    // what shows that a new search doesn't keep the old page number.
    await pickDay(summary.root.locator('report-date-field').first(), 0);
    await summary.button('SEARCH').click();
    await expect(summary.root.locator('.result-line')).toHaveText(
      '45 results found. Showing page 1 of 3.',
    );
    const asked = await sandbox.requestsTo('cashier/get-past-account-summary');
    // The full list of requests in order: the search, the jump to page 3, the new search. An extra
    // request, or page 3 asked for again, would break the match.
    expect(asked.map((request) => request.body['pageno'])).toEqual(['1', '3', '1']);
    expect(asked[2].body).toMatchObject({ date_from: today, currency_code: 'USD' });
    await screenshot(page, 'account-summary-search');
  });

  test('a stored method deleted once for a double tap; BACK shows a list without it', async ({
    page,
    sandbox,
    header,
  }) => {
    // Three stored accounts, of which the screen lists two. The INTERAC one, with the code XX,
    // must be left out. The card is seeded with its full number so that the test can prove the
    // screen shows its last four digits and no more.
    await sandbox.setCashier(PLAYER_ID, {
      accounts: [
        {
          customerAccountID: 5101,
          paymentTypeCode: 'PPD',
          paymentTypeName: 'PAYPAL',
          accountAdditionalInfo4: 'player.paypal@example.com',
        },
        {
          customerAccountID: 5102,
          paymentTypeCode: 'VI',
          paymentTypeName: 'VISA',
          accountInfo: '4111111111111111',
        },
        { customerAccountID: 5103, paymentTypeCode: 'XX', paymentTypeName: 'INTERAC' },
      ],
    });
    await startSignedIn(page, sandbox);
    await openFromCashierMenu(header, 'My Transaction Methods');
    const list = new CashierScreen(page, 'page-my-transaction-methods');
    // Given an array, toHaveText demands exactly this many items in this order, so a third line
    // for the INTERAC account would fail here.
    await expect(list.root.locator('.methods li')).toHaveText([
      /PayPal- Email player\.paypal@example\.com/,
      /VISA - Ending in 1111/,
    ]);
    await expect(list.root).not.toContainText('4111111111111111');
    await screenshot(page, 'transaction-methods');
    await expectAccessible(page, 'transaction methods');

    await list.root.getByRole('button', { name: 'Delete VISA - Ending in 1111' }).click();
    const confirm = new CashierScreen(page, 'page-my-transaction-methods-confirm');
    await expect(confirm.root).toContainText('Are you sure you want to delete this method?');
    await screenshot(page, 'transaction-methods-confirm');
    const held = new HeldReplies(page);
    // Set before the double click, so the first removal is still unanswered when the second click
    // comes.
    await held.hold('cashier/remove-account');
    await confirm.button('DELETE').dblclick();
    await held.arrived('cashier/remove-account');
    await held.release('cashier/remove-account');
    await expect(confirm.success).toContainText('Your payment method was deleted successfully.');
    // The button goes away once the method is deleted, so the same removal can't be sent again
    // from this page.
    await expect(confirm.button('DELETE')).toHaveCount(0);
    const removed = await sandbox.requestsTo('cashier/remove-account');
    expect(removed).toHaveLength(1);
    // The id was seeded as the number 5102 and is sent as text.
    expect(removed[0].body).toMatchObject({ customerAccountID: '5102' });

    await confirm.button('BACK').click();
    // A new wrapper for the list page shown after BACK. It must have neither the deleted card nor
    // the success message of the confirm page.
    const fresh = new CashierScreen(page, 'page-my-transaction-methods');
    await expect(fresh.root.locator('.methods li')).toHaveText([/PayPal- Email/]);
    await expect(fresh.success).toHaveCount(0);
    // One request when the list first opened and a second after BACK, so the shorter list comes
    // from the service and not from a copy kept in the app.
    expect(await sandbox.requestsTo('cashier/list-accounts')).toHaveLength(2);
  });

  test('a failed list says it failed, never that there is nothing', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    // Set after signing in and before the screen opens, so that the failure meets the list's first
    // request. The retry below gets a normal answer.
    await sandbox.scenario({ path: 'cashier/list-accounts', transportError: true });
    await openFromCashierMenu(header, 'My Transaction Methods');
    const list = new CashierScreen(page, 'page-my-transaction-methods');
    await expect(list.error).toContainText('could not be loaded');
    // An empty list and a failed one look alike in the data. Telling the player that nothing is
    // stored would be wrong when the list was never read.
    await expect(list.root).not.toContainText("You don't have any");
    await list.button('TRY AGAIN').click();
    // TRY AGAIN reloads in place: the player's one listed method appears without leaving the
    // screen.
    await expect(list.root.locator('.methods li')).toHaveCount(1);
  });
});
