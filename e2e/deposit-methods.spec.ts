import { Page } from '@playwright/test';
import { expect, expectAccessible, screenshot, test } from './support/fixtures';
import { enableTestHooks, navigateTo } from './support/app-hooks';
import { DepositPage, DepositSuccessPage } from './support/deposit';
import { MethodPage, SecretWatch, depositWith } from './support/deposit-methods';
import { choose, field } from './support/registration';
import { Sandbox } from './support/sandbox';
import { startSignedIn } from './support/session';

const PLAYER = 1001;
const CARD = '4111111111111111';
const CVV = '737';
const ROUTING = '021000021';
const BANK_ACCOUNT = '987654321';
const ID_NUMBER = 'D7654321';
const NEXT_YEAR = String(new Date().getFullYear() + 1);

/** The card deposit page. */
const cardPage = (page: Page) => new MethodPage(page, 'page-deposit-creditcard');

/** Fills the security code, the name and the expiry shared by both card forms. */
async function fillCardCommon(page: Page, card: MethodPage, name = 'Alex Morgan') {
  await field(card.root, 'Name on the card').fill(name);
  await choose(page, card.root, 'Exp Month', 'Mar (3)');
  await choose(page, card.root, 'Exp Year', NEXT_YEAR);
  await field(card.root, 'CVV').fill(CVV);
}

const addAccounts = (sandbox: Sandbox) => sandbox.requestsTo('cashier/add-account');
const deposits = (sandbox: Sandbox) => sandbox.requestsTo('cashier/deposit');

test.describe('card deposit', () => {
  test('a new card: billing address from the player, a refused deposit, then CONFIRM again pays with the card stored by the first try', async ({
    page,
    sandbox,
    header,
  }) => {
    const watch = new SecretWatch(page);
    await startSignedIn(page, sandbox);
    await depositWith(page, header, 'CREDIT CARD', '25');
    const card = cardPage(page);
    await expect(card.root.locator('.amount-heading')).toHaveText('Deposit: $25');
    // No stored card: the new-card form at once, the player's address filled in.
    await expect(card.root.getByText('MasterCard Recommended')).toBeVisible();
    await expect(card.button('USE EXISTING CARD')).toHaveCount(0);
    await expect(field(card.root, 'Address:')).toHaveValue('100 Market Street');
    await expect(field(card.root, 'City:')).toHaveValue('Philadelphia');
    await expect(field(card.root, 'Zip Code:')).toHaveValue('19106');
    await expect(card.root.locator('#card-province, ion-select').first()).toBeAttached();

    await card.root.getByRole('radio', { name: 'Visa' }).check();
    await field(card.root, 'Card Number').fill(CARD);
    await fillCardCommon(page, card);
    const confirm = card.button('CONFIRM DEPOSIT');
    await expect(confirm).toBeEnabled();
    await screenshot(page, 'card-new');

    await sandbox.scenario({ path: 'cashier/deposit', code: 'PROCESSOR_ERROR', times: 1 });
    await confirm.click();
    await expect(card.errorBox).toContainText(
      'Sorry, an error occured processing your deposit. Please try again',
    );
    await expect(confirm).toBeEnabled();
    await screenshot(page, 'card-new-refused');

    await confirm.click();
    await new DepositSuccessPage(page).expectOpen('25');
    const added = await addAccounts(sandbox);
    expect(added).toHaveLength(1);
    expect(added[0].body).toMatchObject({
      payment_type_code: 'VI',
      name: 'Alex Morgan',
      cardNumber: CARD,
      cardExpMonth: '3',
      cardExpYear: NEXT_YEAR,
      address1: '100 Market Street',
      address2: 'Apt 4B',
      city: 'Philadelphia',
      state: 'PA',
      country: 'USA',
      postalCode: '19106',
    });
    expect(added[0].body).not.toHaveProperty('cardCvd');
    const [first, second] = await deposits(sandbox);
    for (const request of [first, second])
      expect(request.body).toMatchObject({
        amount: '25',
        currency_code: 'USD',
        payment_type_code: 'VI',
        customerAccountID: first.body.customerAccountID,
        cardCvd: CVV,
      });
    await watch.expectNone([CARD, CVV]);
  });

  test('a stored card with its security code; a refusal shows the error table text', async ({
    page,
    sandbox,
    header,
  }) => {
    const watch = new SecretWatch(page);
    await sandbox.setCashier(PLAYER, {
      accounts: [
        {
          customerAccountID: 8201,
          paymentTypeCode: 'MC',
          paymentTypeName: 'MASTERCARD',
          accountInfo: '4444',
          expirationMonth: '09',
          expirationYear: NEXT_YEAR,
        },
        { customerAccountID: 5101, paymentTypeCode: 'PPD', accountInfo: 'paypal' },
      ],
    });
    await startSignedIn(page, sandbox);
    await depositWith(page, header, 'CREDIT CARD', '40');
    const card = cardPage(page);
    const stored = card.root.getByRole('radio', { name: 'Mastercard - Ending in 4444' });
    await expect(stored).toBeChecked();
    await expect(card.root.getByRole('radio')).toHaveCount(1);
    await expect(card.button('USE DIFFERENT CARD')).toBeVisible();
    await field(card.root, 'Name on the card').fill('Alex Morgan');
    await field(card.root, 'CVV').fill(CVV);
    await screenshot(page, 'card-saved');

    await sandbox.scenario({
      path: 'cashier/deposit',
      code: 'INVALID_AMOUNT_MAX',
      payload: { errors: [{ message: 'The amount is over the most this card may deposit.' }] },
      times: 1,
    });
    const confirm = card.button('CONFIRM DEPOSIT');
    await confirm.click();
    await expect(card.errorBox).toContainText('The amount is over the most this card may deposit.');
    // A refusal without a payload reads as its own code, never as the one before.
    await sandbox.scenario({ path: 'cashier/deposit', code: 'DENIED', times: 1 });
    await confirm.click();
    await expect(card.errorBox).toContainText(
      'We are unable to process your request. Please verify your card information and retry.',
    );
    await expect(card.errorBox).not.toContainText('The amount is over the most');
    await confirm.click();
    await new DepositSuccessPage(page).expectOpen('40');
    expect(await addAccounts(sandbox)).toEqual([]);
    const [, , paid] = await deposits(sandbox);
    expect(paid.body).toMatchObject({
      payment_type_code: 'MC',
      customerAccountID: '8201',
      cardExpMonth: '9',
      cardExpYear: NEXT_YEAR,
      cardCvd: CVV,
      name: 'Alex Morgan',
    });
    await watch.expectNone([CVV]);
  });

  test('the sister-brand page derives the card type from the number and refuses a declined card', async ({
    page,
    sandbox,
  }) => {
    const watch = new SecretWatch(page);
    await enableTestHooks(page);
    await startSignedIn(page, sandbox);
    await navigateTo(page, 'DepositTidewellPage', undefined, { amount: '30' });
    const card = new MethodPage(page, 'page-deposit-tidewell');
    await expect(card.root.locator('.amount-heading')).toHaveText('Deposit: $30');
    await field(card.root, 'Card Number').fill('4000000000000002');
    await choose(page, card.root, 'Exp Month', 'Mar (3)');
    await choose(page, card.root, 'Exp Year', NEXT_YEAR);
    const confirm = card.button('CONFIRM DEPOSIT');
    await confirm.click();
    await expect(card.errorBox).toContainText(
      'We are unable to process your request. Please verify your card information and retry.',
    );
    await screenshot(page, 'tidewell-refused');

    const mastercard = '2221000000000009';
    await field(card.root, 'Card Number').fill(mastercard);
    await field(card.root, 'First Name').fill('Mary Ann');
    await field(card.root, 'Last Name').fill('Morgan');
    await confirm.click();
    await new DepositSuccessPage(page).expectOpen('30');
    const [, added] = await addAccounts(sandbox);
    expect(added.body).toMatchObject({ payment_type_code: 'MC', cardNumber: mastercard });
    const [paid] = await deposits(sandbox);
    // The security code left empty still goes, empty.
    expect(paid.body).toMatchObject({ payment_type_code: 'MC', amount: '30', cardCvd: '' });
    await watch.expectNone([mastercard, '4000000000000002']);
  });
});

test.describe('VIP Preferred', () => {
  test('enrolment with an identity document, a refused deposit, SUBMIT again pays with the account enrolled; the next visit lists it', async ({
    page,
    sandbox,
    header,
  }) => {
    const watch = new SecretWatch(page);
    await startSignedIn(page, sandbox);
    await depositWith(page, header, 'VIP PREFERRED', '50');
    const vip = new MethodPage(page, 'page-deposit-vip');
    await expect(vip.root.getByRole('heading', { name: 'Personal Information:' })).toBeVisible();
    await vip.root.getByLabel('ID Type:').selectOption({ label: 'Drivers License' });
    await field(vip.root, 'ID Number:').fill(ID_NUMBER);
    await field(vip.root, 'Confirm:').fill(ID_NUMBER);
    await choose(page, vip.root, 'State:', 'Pennsylvania');
    await field(vip.root, 'Routing Number (1 to 9 digits only):').fill('123456789');
    await field(vip.root, 'Account Number (1 to 17 digits only):').fill(BANK_ACCOUNT);
    const submit = vip.button('SUBMIT');
    await screenshot(page, 'vip-enrol');
    // The processor refuses the routing number: its numbered text.
    await submit.click();
    await expect(vip.errorBox).toContainText('INVALID BANKING.');

    await field(vip.root, 'Routing Number (1 to 9 digits only):').fill(ROUTING);
    await sandbox.scenario({ path: 'cashier/deposit', code: '18', times: 1 });
    await submit.click();
    await expect(vip.errorBox).toContainText('TRANSACTION DECLINED.');
    await expect(submit).toBeEnabled();
    await submit.click();
    await new DepositSuccessPage(page).expectOpen('50');

    const enrolled = (await addAccounts(sandbox)).filter((r) => r.body.routingNumber === ROUTING);
    expect(enrolled).toHaveLength(1);
    expect(enrolled[0].body).toMatchObject({
      payment_type_code: 'GP',
      accountNumber: BANK_ACCOUNT,
      idType: 'DL',
      idNumber: ID_NUMBER,
      idState: 'PA',
    });
    const [, paid] = await deposits(sandbox);
    expect(paid.body).toMatchObject({ payment_type_code: 'GP', amount: '50' });

    // Back on the lobby: the account is listed with what remains of its balance.
    await page.locator('page-deposit-successful').getByRole('button', { name: 'Close' }).click();
    await depositWith(page, header, 'VIP PREFERRED', '20');
    const account = vip.root.getByRole('radio', { name: /Account Number ending in XXXXX4321/ });
    await expect(account).toBeChecked();
    await expect(vip.root.getByText('Remaining balance: $2450')).toBeVisible();
    await screenshot(page, 'vip-deposit');
    await vip.button('SUBMIT').click();
    await new DepositSuccessPage(page).expectOpen('20');
    expect(await addAccounts(sandbox)).toHaveLength(2);
    await watch.expectNone([ROUTING, BANK_ACCOUNT, ID_NUMBER]);
  });
});

test.describe('VIP Preferred, enrolled', () => {
  test('USE DIFFERENT ACCOUNT adds a bank account with an empty identity number and pays with it', async ({
    page,
    sandbox,
    header,
  }) => {
    const watch = new SecretWatch(page);
    await sandbox.setCashier(PLAYER, {
      accounts: [
        {
          customerAccountID: 8301,
          paymentTypeCode: 'GP',
          paymentTypeName: 'VIP PREFERRED',
          accountInfo: '6789',
          accountAdditionalInfo1: ROUTING,
          remainingBalance: 900,
        },
      ],
    });
    await startSignedIn(page, sandbox);
    await depositWith(page, header, 'VIP PREFERRED', '45');
    const vip = new MethodPage(page, 'page-deposit-vip');
    await expect(vip.root.getByRole('radio', { name: /ending in 6789/ })).toBeChecked();
    await vip.button('USE DIFFERENT ACCOUNT').click();
    await expect(vip.root.getByRole('heading', { name: 'Banking Information:' })).toBeVisible();
    await expect(vip.root.getByRole('heading', { name: 'Personal Information:' })).toHaveCount(0);
    await field(vip.root, 'Routing Number (1 to 9 digits only):').fill(ROUTING);
    await field(vip.root, 'Account Number (1 to 17 digits only):').fill(BANK_ACCOUNT);
    await screenshot(page, 'vip-add');
    await expectAccessible(page, 'VIP Preferred further account');
    await vip.button('SUBMIT').click();
    await new DepositSuccessPage(page).expectOpen('45');

    const [added] = await addAccounts(sandbox);
    expect(added.body).toMatchObject({
      payment_type_code: 'GP',
      routingNumber: ROUTING,
      accountNumber: BANK_ACCOUNT,
      idNumber: '',
    });
    expect(added.body).not.toHaveProperty('idType');
    expect(added.body).not.toHaveProperty('idState');
    const [paid] = await deposits(sandbox);
    expect(paid.body).toMatchObject({
      payment_type_code: 'GP',
      amount: '45',
      routingNumber: ROUTING,
      accountNumber: BANK_ACCOUNT,
    });
    await watch.expectNone([BANK_ACCOUNT]);
  });
});

test.describe('online banking', () => {
  const outcomes = [
    { link: 'Pay', outcome: 'AP', text: '$35 has been successfully deposited into your account.' },
    { link: 'Cancel', outcome: 'CA', text: 'Your deposit transaction did not succeed.' },
    {
      link: 'Back to the casino',
      outcome: 'IP',
      text: 'Your deposit transaction is still in progress.',
    },
    { link: 'Pay', outcome: 'FAIL', text: 'Your deposit transaction could not be processed.' },
  ];
  for (const { link, outcome, text } of outcomes) {
    test(`the bank's "${link}" comes back to the ${outcome} panel`, async ({
      page,
      sandbox,
      header,
    }) => {
      const watch = new SecretWatch(page);
      const { sessionToken } = await startSignedIn(page, sandbox);
      await depositWith(page, header, 'ONLINE BANKING', '35');
      const banking = new MethodPage(page, 'page-deposit-online-banking');
      const bank = banking.frame();
      await expect(bank.getByText('Pay $35 to Lumora Casino from your bank account')).toBeVisible();
      // A message from the frame without the payment's id changes nothing.
      await bank.getByRole('button', { name: 'Send a status message' }).click();
      await screenshot(page, 'online-banking-frame');
      if (outcome === 'FAIL')
        await sandbox.scenario({ path: 'cashier/check-deposit-status', code: 'UNKNOWN' });
      await bank.getByRole('link', { name: link }).click();
      const panel = banking.root.locator('.outcome');
      await expect(panel).toHaveAttribute('data-outcome', outcome);
      await expect(panel).toContainText(text);
      await expect(banking.root.locator('iframe')).toHaveCount(0);
      expect(await sandbox.requestsTo('cashier/check-deposit-status')).toHaveLength(1);
      await expectAccessible(page, `online banking ${outcome} panel`);
      await screenshot(page, `online-banking-${outcome}`);
      // The frame's address carries the player's session and details: never in a log line.
      expect(
        watch.lines.filter(
          (line) => /mazooma-post|return_url/.test(line) || line.includes(sessionToken),
        ),
      ).toEqual([]);
    });
  }

  test('a refused online-banking deposit shows the error table text on the deposit page', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await sandbox.scenario({ path: 'cashier/deposit', code: 'PROCESSOR_ERROR' });
    const deposit = await depositWith(page, header, 'ONLINE BANKING', '35');
    await expect(deposit.errorBox).toContainText(
      'Sorry, an error occured processing your deposit. Please try again',
    );
    await expect(page.locator('page-deposit-online-banking')).toHaveCount(0);
  });
});

test.describe('prepaid card and cash', () => {
  test('Play+ enrolment in the frame returns to the deposit page, which then funds from the card; a refusal shows its text', async ({
    page,
    sandbox,
    header,
  }) => {
    const watch = new SecretWatch(page);
    await startSignedIn(page, sandbox);
    const deposit = await depositWith(page, header, 'Play+');
    await deposit.openPanel.getByRole('button', { name: 'ENROLL' }).click();
    const prepaid = new MethodPage(page, 'page-deposit-pre-paid-cards');
    const playPlus = prepaid.frame();
    await expect(playPlus.getByText('Your Lumora Play+ account, Alex Morgan')).toBeVisible();
    await screenshot(page, 'prepaid-frame');
    await playPlus.getByRole('link', { name: 'Done' }).click();

    await expect(prepaid.root).toHaveCount(0);
    const reopened = new DepositPage(page);
    await expect(reopened.openPanel.locator('.method-title strong')).toHaveText('Play+');
    await expect(reopened.openPanel.getByRole('button', { name: 'FUND MY CARD' })).toBeVisible();
    await reopened.typeAmount('60');
    await sandbox.scenario({
      path: 'cashier/deposit',
      code: 'SIGHTLINE_NOTAPPROVED',
      payload: { message: 'Your Play+ card cannot be funded right now.' },
    });
    await reopened.depositButton.click();
    await expect(reopened.errorBox).toContainText('Your Play+ card cannot be funded right now.');
    await screenshot(page, 'prepaid-returned');
    expect(watch.lines.filter((line) => /prepaid-post|ReturnURL/.test(line))).toEqual([]);
  });

  test('pay with cash shows the PayNearMe page in a frame', async ({ page, sandbox, header }) => {
    await startSignedIn(page, sandbox);
    const deposit = await depositWith(page, header, 'Cash Deposit');
    await deposit.openPanel.getByRole('button', { name: /PayNearMe/ }).click();
    const cash = new MethodPage(page, 'page-deposit-pay-with-cash');
    await expect(cash.frame().getByRole('img', { name: 'Payment barcode' })).toBeVisible();
    await expect(cash.root.locator('iframe')).toHaveAttribute('referrerpolicy', 'no-referrer');
    const [request] = await sandbox.requestsTo('cashier/get-paynearme-url');
    expect(request.query).not.toHaveProperty('amount');
    await screenshot(page, 'pay-with-cash');
  });
});

test.describe('Neteller', () => {
  test('a refused Secure ID shows its text; the right one deposits', async ({
    page,
    sandbox,
    header,
  }) => {
    const watch = new SecretWatch(page);
    await startSignedIn(page, sandbox);
    await depositWith(page, header, 'NETELLER', '45');
    const neteller = new MethodPage(page, 'page-deposit-neteller');
    await expect(neteller.root.locator('.amount-heading')).toHaveText('Deposit: $45');
    await field(neteller.root, 'NETELLER Account Number OR E-mail:').fill('451200998877');
    await field(neteller.root, 'NETELLER Secure ID / Authentication Code:').fill('12');
    const confirm = neteller.button('CONFIRM DEPOSIT');
    await confirm.click();
    await expect(neteller.errorBox).toContainText('Your NETELLER Secure ID was not accepted.');
    await screenshot(page, 'neteller-refused');

    await field(neteller.root, 'NETELLER Secure ID / Authentication Code:').fill('445566');
    await confirm.click();
    await new DepositSuccessPage(page).expectOpen('45');
    const [, paid] = await deposits(sandbox);
    expect(paid.body).toMatchObject({ payment_type_code: 'NETL', amount: '45' });
    await watch.expectNone(['451200998877', '445566']);
  });
});
