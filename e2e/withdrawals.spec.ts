/*
 * Drives the cashier's withdrawal pages in the browser and checks the results on the page and in
 * the requests the sandbox recorded. The usual course is to sign in, open the page from the
 * cashier menu, have a request refused, then get one accepted without reopening the page. Refusals
 * come either from the amount itself or from `sandbox.scenario`, which is set just before the
 * press it should hit. Where a double tap is tested, `HeldReplies` keeps the first reply back
 * until both taps are in, and the count of requests shows whether the second was swallowed. State
 * given through `setCashier` goes in before sign-in.
 */
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { HeldReplies } from './support/held-replies';
import {
  CashierScreen,
  WithdrawalScreen,
  openFromCashierMenu,
  openPaypalBehindChecklist,
  setWithdrawalPolicies,
} from './support/cashier-pages';
import { choose } from './support/registration';
import { startSignedIn } from './support/session';

const PLAYER_ID = 1001;
/**
 * The check, VIP Preferred, PayPal and Play+ pages are expected to show this same text on success.
 */
const RECEIVED = 'Your withdrawal request has been received.';

test.describe('withdrawals', () => {
  test('a check by mail: refused once with its text, then one request for a double tap, and the funds follow', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openFromCashierMenu(header, 'Withdraw Money', 'Check by Mail');
    const check = new WithdrawalScreen(page, 'page-withdrawal-mail');
    await check.expectOpen('Check Withdrawal');
    await expect(check.root.locator('address')).toContainText('100 Market Street');
    await expect(check.root.getByLabel('Amount: USD $', { exact: true })).toBeVisible();
    await expect(check.funds).toContainText('USD');
    // Kept as text for the comparison after the accepted request, when the funds line must no
    // longer read the same.
    const fundsBefore = await check.funds.innerText();
    await screenshot(page, 'withdrawal-mail');
    await expectAccessible(page, 'check withdrawal page');

    await check.withdraw('5');
    await expect(check.error).toContainText(
      'Withdrawal amount is less than the minimum amount required',
    );
    // A refusal leaves the typed amount in the field; after a success the field is empty.
    await expect(check.amount).toHaveValue('5');

    // The reply waits until both taps are in: the second one finds the first one's request open.
    const held = new HeldReplies(page);
    // The hold must be set before the tap. Without it the first reply could arrive between the two
    // clicks, and the second would no longer meet an open request.
    await held.hold('cashier/withdraw');
    await check.amount.fill('25.5');
    await check.withdrawButton.dblclick();
    await held.arrived('cashier/withdraw');
    await held.release('cashier/withdraw');
    await expect(check.success).toContainText(RECEIVED);
    await expect(check.error).toHaveCount(0);
    await expect(check.amount).toHaveValue('');
    await expect(check.funds).not.toHaveText(fundsBefore);
    const sent = await sandbox.requestsTo('cashier/withdraw');
    // The refused 5 and a single 25.5; a third entry would mean that the second tap had sent its
    // own request.
    expect(sent).toHaveLength(2);
    // The amount goes out as typed, `25.5` and not `25.50`, and the id goes out as text. `toEqual`
    // allows no further field, so this payment type names no stored account.
    expect(sent[1].body).toEqual({
      customer_id: String(PLAYER_ID),
      session_token: expect.any(String),
      amount: '25.5',
      currency_code: 'USD',
      payment_type_code: 'CH',
    });
    await screenshot(page, 'withdrawal-mail-done');
  });

  test('the casino cage: a processor refusal in withdrawal words, then the voucher instructions', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openFromCashierMenu(header, 'Withdraw Money', 'Casino Cage');
    const cage = new WithdrawalScreen(page, 'page-withdrawal-tidewell');
    await cage.expectOpen('Casino Cage Withdrawal');
    // The refusal is used up by one request: the next press, with nothing reset, is accepted.
    await sandbox.scenario({ path: 'cashier/withdraw', result: 0, code: 'PROCESSOR_ERROR' });
    await cage.withdraw('40');
    await expect(cage.error).toContainText(
      'Sorry, an error occured processing your withdrawal. Please try again',
    );
    // Pressed without typing again, since the 40 is still in the field.
    await cage.withdrawButton.click();
    await expect(cage.root).toContainText('The Voucher will be valid for 7 days.');
    // The form has given way to the instructions: no amount field is left to send again.
    await expect(cage.amount).toHaveCount(0);
    const [, accepted] = await sandbox.requestsTo('cashier/withdraw');
    expect(accepted.body).toMatchObject({ payment_type_code: 'CAGE', isCagePayout: 'true' });
    // The cage pays out without a stored account, unlike PayPal and Play+, whose requests name
    // one.
    expect(accepted.body).not.toHaveProperty('customerAccountID');
    await screenshot(page, 'withdrawal-cage-voucher');
    await expectAccessible(page, 'casino cage voucher');
  });

  test('VIP Preferred after an e-check enrolment: the notice, the enrolment, a refusal, the withdrawal', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openFromCashierMenu(header, 'Withdraw Money', 'Vip Preferred');
    // The locators are looked up afresh on each use, so `vip` serves again when the page is
    // reopened after the enrolment.
    const vip = new WithdrawalScreen(page, 'page-withdrawal-vip-ach');
    await expect(vip.root).toContainText('It appears you have not enrolled in the VIP Preferred');
    await screenshot(page, 'withdrawal-vip-notice');

    await openFromCashierMenu(header, 'Withdraw Money', 'Enroll E-Check');
    const enrol = new CashierScreen(page, 'page-withdrawal-echeck-add');
    await expect(enrol.root.getByRole('heading', { name: 'Banking Information:' })).toBeVisible();
    await choose(page, enrol.root, 'ID Type:', 'Drivers License');
    await enrol.root.getByLabel('ID Number:').fill('D1234567');
    await enrol.root.getByLabel('Confirm:').fill('D1234567');
    await choose(page, enrol.root, 'State:', 'Pennsylvania');
    await enrol.root.getByLabel(/^Routing Number/).fill('011000015');
    await enrol.root.getByLabel(/^Account Number/).fill('1234567890');
    await screenshot(page, 'echeck-enrolment');
    await expectAccessible(page, 'e-check enrolment page');
    const held = new HeldReplies(page);
    await held.hold('cashier/add-account');
    // The same hold and double tap as for a withdrawal: a second request here could enrol the
    // account twice.
    await enrol.button('SUBMIT').dblclick();
    await held.arrived('cashier/add-account');
    await held.release('cashier/add-account');
    await expect(enrol.success).toBeVisible();
    expect(await sandbox.requestsTo('cashier/add-account')).toHaveLength(1);

    await openFromCashierMenu(header, 'Withdraw Money', 'Vip Preferred');
    // The same menu entry that showed the notice now opens the form, as the account enrolled above
    // exists.
    await vip.expectOpen('E-Check Withdrawals');
    // The full account number never shows: its last four only.
    await expect(vip.root.locator('ion-radio')).toContainText('Account Number: *****7890');
    await expect(vip.root).not.toContainText('1234567890');
    await vip.withdraw('999999');
    await expect(vip.error).toContainText('The amount is more than your available funds.');
    // The minimum's refusal carries no text: its own row, not the refusal before.
    await vip.withdraw('5');
    await expect(vip.error).toContainText(
      'Withdrawal amount is less than the minimum amount required',
    );
    await vip.withdraw('30');
    await expect(vip.success).toContainText(RECEIVED);
    const [, accepted] = await sandbox.requestsTo('cashier/withdraw');
    // The account id is given during the enrolment above, so the test can ask only for digits, not
    // for a known number.
    expect(accepted.body).toMatchObject({
      payment_type_code: 'GP',
      customerAccountID: expect.stringMatching(/^\d+$/),
    });
    await screenshot(page, 'withdrawal-vip-done');
  });

  test('PayPal behind the withdrawal checklist: an unmet precondition, then the page; a transport failure says so', async ({
    page,
    sandbox,
    header,
  }) => {
    // 1 marks a condition as met and 0 as unmet, so the documents are the one thing standing
    // between the player and the page.
    await openPaypalBehindChecklist(page, sandbox, header, PLAYER_ID, {
      emailvalidation: 1,
      documents: 0,
    });
    const checklist = new CashierScreen(page, 'withdrawal-policy');
    await expect(checklist.root).toContainText('Upload Required Documents');
    await expect(page.locator('page-withdrawal-paypal')).toHaveCount(0);
    await screenshot(page, 'withdrawal-checklist');
    await expectAccessible(page, 'withdrawal checklist');

    // With the documents set to 1, opening the same menu entry again leads to the PayPal page
    // instead of the checklist.
    await setWithdrawalPolicies(sandbox, PLAYER_ID, { documents: 1 });
    await openFromCashierMenu(header, 'Withdraw Money', 'PayPal');
    const paypal = new WithdrawalScreen(page, 'page-withdrawal-paypal');
    await paypal.expectOpen('PayPal Withdrawal');
    await expect(paypal.root).not.toContainText('It appears you have not used PayPal');
    // A failed transport gets the general message rather than a refusal's text, and it hits one
    // request: the next press goes through.
    await sandbox.scenario({ path: 'cashier/withdraw', transportError: true });
    await paypal.withdraw('20');
    await expect(paypal.error).toContainText('An error has occurred. Please contact support.');
    await paypal.withdrawButton.click();
    await expect(paypal.success).toContainText(RECEIVED);
    const [, accepted] = await sandbox.requestsTo('cashier/withdraw');
    expect(accepted.body).toMatchObject({ payment_type_code: 'PPD', customerAccountID: '5101' });
    await screenshot(page, 'withdrawal-paypal-done');
  });

  test('Play+ to the stored prepaid card: a test-account refusal, then the withdrawal', async ({
    page,
    sandbox,
    header,
  }) => {
    // The stored card has to exist before the page opens, because the withdrawal goes to it: its
    // numeric id 7001 comes back as the text `7001` in the request.
    await sandbox.setCashier(PLAYER_ID, {
      accounts: [
        {
          customerAccountID: 7001,
          paymentTypeCode: 'SL',
          paymentTypeName: 'PLAY+',
          accountInfo: '9911',
        },
      ],
    });
    await startSignedIn(page, sandbox);
    await openFromCashierMenu(header, 'Withdraw Money', 'Play+');
    const prepaid = new WithdrawalScreen(page, 'page-withdrawal-prepaid');
    await prepaid.expectOpen('Play+ Withdrawal');
    await sandbox.scenario({
      path: 'cashier/withdraw',
      result: 0,
      code: 'CUSTOMER_IS_A_TEST_ACCOUNT',
    });
    await prepaid.withdraw('15');
    await expect(prepaid.error).toContainText('Failed. Customer is a test account');
    await prepaid.withdrawButton.click();
    await expect(prepaid.success).toContainText(RECEIVED);
    const [, accepted] = await sandbox.requestsTo('cashier/withdraw');
    expect(accepted.body).toMatchObject({ payment_type_code: 'SL', customerAccountID: '7001' });
    await screenshot(page, 'withdrawal-prepaid-done');
  });

  test('a pending withdrawal reversed once for a double tap, and the balance comes back', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    // The amount, once it has come.
    await expect(header.balance).toHaveText(/\$\d/);
    // The text the balance must return to once the reversal is done.
    const before = await header.balance.innerText();
    await openFromCashierMenu(header, 'Withdraw Money', 'Check by Mail');
    const check = new WithdrawalScreen(page, 'page-withdrawal-mail');
    await check.withdraw('40');
    await expect(check.success).toContainText(RECEIVED);
    // This change must be seen before going on. Otherwise the last balance check could pass on a
    // figure that never moved.
    await expect(header.balance).not.toHaveText(before);

    await openFromCashierMenu(header, 'Withdraw Money', 'Reverse Withdrawal');
    const list = new CashierScreen(page, 'page-withdrawal-reverse-withdrawal');
    await expect(list.root.locator('ul.pending li')).toHaveCount(1);
    await expect(list.root.locator('ul.pending li')).toContainText('$40 USD');
    await screenshot(page, 'reverse-withdrawal-list');
    await expectAccessible(page, 'reverse withdrawal list');
    await list.button('REVERSE').click();
    const confirm = new CashierScreen(page, 'page-withdrawal-reverse-confirm');
    await expect(confirm.root).toContainText('Reverse $40');
    await screenshot(page, 'reverse-withdrawal-confirm');
    const held = new HeldReplies(page);
    // Held for the same reason as a withdrawal's reply: the second tap has to come while the first
    // request is open.
    await held.hold('cashier/reverse-withdraw');
    await confirm.button('YES, REVERSE WITHDRAWAL').dblclick();
    await held.arrived('cashier/reverse-withdraw');
    await held.release('cashier/reverse-withdraw');
    await expect(confirm.success).toContainText('Your withdrawal was successfully reversed.');
    expect(await sandbox.requestsTo('cashier/reverse-withdraw')).toHaveLength(1);
    await expect(header.balance).toHaveText(before);

    // Back on the list: asked again, so the reversed withdrawal has gone.
    const asked = (await sandbox.requestsTo('cashier/get-pending-withdrawals')).length;
    // The count was taken just before this press, so exactly one more request must come from the
    // return to the list.
    await confirm.button('BACK').click();
    await expect(confirm.root).toHaveCount(0);
    await expect(list.root.getByText('No Pending Withdrawals')).toBeVisible();
    await expect(list.root.locator('ul.pending li')).toHaveCount(0);
    await expect(list.success).toContainText('Your withdrawal was successfully reversed.');
    expect(await sandbox.requestsTo('cashier/get-pending-withdrawals')).toHaveLength(asked + 1);
  });

  test('CANCEL on the reversal dialog, or the browser back button, returns to the list asked again', async ({
    page,
    sandbox,
    header,
  }) => {
    await sandbox.setCashier(PLAYER_ID, {
      pendingWithdrawals: [
        {
          payoutRequestID: 77,
          amount: 15,
          currencyCD: 'USD',
          statusCD: 'PENDING',
          createdDate: '2026-01-05T10:00:00',
        },
      ],
    });
    await startSignedIn(page, sandbox);
    await openFromCashierMenu(header, 'Withdraw Money', 'Reverse Withdrawal');
    const list = new CashierScreen(page, 'page-withdrawal-reverse-withdrawal');
    const confirm = new CashierScreen(page, 'page-withdrawal-reverse-confirm');
    // A function, not a stored list, so each call reads the requests recorded up to that moment.
    const asked = () => sandbox.requestsTo('cashier/get-pending-withdrawals');
    await expect(list.root.locator('ul.pending li')).toContainText('$15 USD');
    expect(await asked()).toHaveLength(1);

    await list.button('REVERSE').click();
    await expect(confirm.root).toContainText('Reverse $15');
    await confirm.button('CANCEL').click();
    await expect(confirm.root).toHaveCount(0);
    // The count runs 1 on opening, 2 after CANCEL and 3 after the back button. It is polled
    // because the dialog can be gone before the list's request is recorded.
    await expect.poll(async () => (await asked()).length).toBe(2);

    await list.button('REVERSE').click();
    await expect(confirm.root).toContainText('Reverse $15');
    await page.goBack();
    await expect(confirm.root).toHaveCount(0);
    await expect.poll(async () => (await asked()).length).toBe(3);
    await expect(list.root.locator('ul.pending li')).toContainText('$15 USD');
    // Neither way out may send the reversal itself.
    expect(await sandbox.requestsTo('cashier/reverse-withdraw')).toEqual([]);
  });
});
