/*
 * Walks the links that lead from one account, responsible-gaming, rewards or cashier page to
 * another in a signed-in browser session. Two outcomes are told apart throughout: a linked page
 * either stacks over the page it came from, which raises the count of shown modals, or takes its
 * place, which leaves the count at one and removes the first page from the document. The address
 * path is compared as well, since each page has its own. Path and count reads that do not retry
 * come after assertions that wait, and that order has to be kept when steps are added.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import {
  AccountScreen,
  backFrom,
  navbarButton,
  openAccountPage,
  shownModals,
} from './support/account-pages';
import { openFromMenu } from './support/menu-pages';
import { openPaypalBehindChecklist, setWithdrawalPolicies } from './support/cashier-pages';
import { openFromResponsibleGaming } from './support/limit-pages';
import { openFromRewardsMenu } from './support/rewards-pages';
import { startSignedIn } from './support/session';

/**
 * Names the player whose withdrawal policies the checklist test sets up and later changes; both
 * calls must use the same id.
 */
const PLAYER_ID = 1001;
/**
 * These eight bytes are the whole content of the uploaded file, built in memory so that the test
 * needs no picture on disk.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The address path the app shows. */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Follows a link of `from` and expects its page stacked over it at its own address, then goes
 * back and expects `from` in front again at its address, with nothing else left open over it.
 */
async function expectStackedAndBack(
  from: Locator,
  link: string,
  selector: string,
  segment: string,
): Promise<void> {
  const page = from.page();
  // count() answers at once without waiting, so `from` must already be settled in front when this
  // is called. With account information alone over the lobby it gives 1, and the linked page must
  // then bring the count to 2; from cool-off over account information it gives 2, then 3.
  const beneath = await shownModals(page).count();
  // Kept for the end: after going back, the path must be this one again and not merely some other
  // page's.
  const address = pathOf(page);
  await from.getByRole('link', { name: link, exact: true }).click();
  const opened = page.locator(selector);
  await expect(opened.locator('ion-title')).toBeVisible();
  await expect(shownModals(page)).toHaveCount(beneath + 1);
  // This comparison is made once and does not retry, so it relies on the two waiting assertions
  // above to let the navigation finish first.
  expect(pathOf(page)).toBe('/' + segment);

  await backFrom(opened, beneath);
  await expect(from).toBeVisible();
  // Read once too, after `from` has been seen in front again.
  expect(pathOf(page)).toBe(address);
}

test.describe('roads between the account, responsible-gaming and rewards pages', () => {
  test('account information: each linked page stacks over it and its back returns there', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openAccountPage(header, 'Account Information');
    const info = page.locator('page-account-information');
    await expect(info).toContainText('Account Status:ACTIVE');

    // A double tap before the page has covered the link opens it once.
    await info.getByRole('link', { name: 'Deposit Limit', exact: true }).dblclick();
    const limits = page.locator('page-set-deposit-limits');
    await expect(limits.locator('ion-title')).toHaveText('Deposit Limit');
    // Account information plus one limits page make 2; a second copy opened by the second tap
    // would make 3.
    await expect(shownModals(page)).toHaveCount(2);
    await screenshot(page, 'links-deposit-limits-over-account-information');
    await expectAccessible(page, 'deposit limits over account information');
    await backFrom(limits, 1);

    // Each entry holds the link's exact text, the element of the page it opens and that page's
    // path without the leading slash. Deposit Limit comes up again because the double tap above
    // checked only the number of pages, not the address or the return to account information.
    const links: Array<[link: string, selector: string, segment: string]> = [
      ['View Full Account Summary', 'page-account-summary', 'account-summary'],
      ['Close My Account', 'page-close-account', 'close-account'],
      ['Deposit Limit', 'page-set-deposit-limits', 'set-deposit-limits'],
      ['Single Bet Limit', 'page-set-wager-limits', 'set-wager-limits'],
      ['Spend Limit', 'page-set-spend-limits', 'set-spend-limits'],
      ['Time Limit', 'page-set-time-limits', 'set-time-limits'],
      ['self-exclude', 'page-self-exclude', 'self-exclude'],
      ['cool off', 'page-cool-off', 'cool-off'],
    ];
    for (const [link, selector, segment] of links) {
      // The steps share one open account information page and run in turn, each leaving it in
      // front for the next. Naming the step after its link shows in the report which link failed.
      await test.step(link, () => expectStackedAndBack(info, link, selector, segment));
    }
  });

  test('three deep: account information, cool-off, its limits link; back one step, then close all', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openAccountPage(header, 'Account Information');
    const info = page.locator('page-account-information');
    await info.getByRole('link', { name: 'cool off', exact: true }).click();
    const coolOff = page.locator('page-cool-off');
    await expect(coolOff.getByRole('button', { name: 'SET COOL OFF PERIOD' })).toBeVisible();

    // The first trip through the link only proves that back goes a single step: the count runs 2,
    // 3 and 2 again, and cool-off must be in front at its own address.
    await expectStackedAndBack(
      coolOff,
      'Gaming Limits',
      'page-set-deposit-limits',
      'set-deposit-limits',
    );
    await expect(shownModals(page)).toHaveCount(2);

    // The same link is followed again, this time staying open, so that the close button can be
    // tried with three pages stacked.
    await coolOff.getByRole('link', { name: 'Gaming Limits', exact: true }).click();
    const limits = page.locator('page-set-deposit-limits');
    await expect(limits.locator('ion-title')).toHaveText('Deposit Limit');
    await expect(shownModals(page)).toHaveCount(3);
    await screenshot(page, 'links-three-deep');
    await expectAccessible(page, 'deposit limits over cool-off over account information');

    // The close button returns to the lobby: every page of the stack closes.
    await navbarButton(limits, 'Close').click();
    await expect(shownModals(page)).toHaveCount(0);
    // The bottom page must be gone from the document, not just covered or hidden.
    await expect(page.locator('page-account-information')).toHaveCount(0);
    // Closing the stack must also restore the lobby's address, not leave that of one of the closed
    // pages.
    expect(pathOf(page)).toBe('/');
    await header.expectSignedIn();
  });

  test('balance: the deposit page goes back to it; Restricted Bonus shows the active bonuses in its place', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openFromMenu(header, 'ACCOUNT', 'Account Balance');
    const balance = new AccountScreen(page, 'page-balance');
    await expect(balance.root.getByTestId('restricted-bonus')).toHaveText('$50');

    // The deposit page takes the balance page's place, and its back brings a new one.
    await balance.button('DEPOSIT').click();
    const deposit = page.locator('page-deposit-main');
    await expect(deposit.locator('ion-title')).toHaveText('Deposit Money');
    // Replacement rather than stacking: the balance page has left the document and the count stays
    // at 1.
    await expect(balance.root).toHaveCount(0);
    await expect(shownModals(page)).toHaveCount(1);
    // Taken before going back, as the baseline for the poll below. If 1 read has been recorded by
    // now, the new balance page must bring the total to at least 2.
    const reads = (await sandbox.requestsTo('customer/get-balance')).length;
    await backFrom(deposit);
    await expect(balance.root.getByTestId('cash-for-play')).toHaveText('$1,284.56');
    await expect(shownModals(page)).toHaveCount(1);
    // The amount on the screen cannot show by itself that the balance was fetched again, so the
    // sandbox's record of requests is polled until it grows.
    await expect
      .poll(async () => (await sandbox.requestsTo('customer/get-balance')).length)
      .toBeGreaterThan(reads);

    // The locator is resolved anew on each use, so `balance.root` now finds the new balance page
    // although the one it first matched is gone.
    await balance.root.getByRole('link', { name: 'Restricted Bonus' }).click();
    const bonuses = page.locator('page-casino-bonus-active');
    await expect(bonuses.locator('table.bonus-table tbody tr')).toHaveCount(2);
    await expect(balance.root).toHaveCount(0);
    await expect(shownModals(page)).toHaveCount(1);
    expect(pathOf(page)).toBe('/casino-bonus-active');

    // Within the rewards pages a bonus's details stack over the list.
    await bonuses.locator('table.bonus-table tbody tr').first().getByRole('button').click();
    const details = page.locator('page-casino-bonus-details');
    await expect(details.getByRole('heading', { level: 2 })).toHaveText(
      'Welcome Bonus Offer (ACTIVE)',
    );
    // The list stays beneath the details, so the count is 2 here, unlike the replacement just
    // before, which kept it at 1.
    await expect(shownModals(page)).toHaveCount(2);
    await backFrom(details);
    await expect(bonuses).toBeVisible();

    // The last page's back leaves no page open and shows the side menu.
    await navbarButton(bonuses, 'Back').click();
    await expect(shownModals(page)).toHaveCount(0);
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
  });

  test("bonus offers: an offer's Deposit shows the deposit page with it chosen; its back brings the offers", async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openFromRewardsMenu(header, 'Bonus Offers');
    const offers = page.locator('page-bonus-offers');
    // The offer is picked by its text rather than its position, so the order of the list does not
    // matter.
    const reload = offers.locator('li.offer', { hasText: '25% reload' });
    await reload.getByRole('button', { name: 'Deposit' }).click();

    const deposit = page.locator('page-deposit-main');
    // The pressed state shows that the choice travelled with the navigation: nothing on the
    // deposit page has been clicked yet.
    await expect(deposit.locator('button.offer[aria-pressed="true"]')).toContainText(
      '25% reload bonus',
    );
    await expect(offers).toHaveCount(0);
    await expect(shownModals(page)).toHaveCount(1);
    await backFrom(deposit);
    // The offers page had left the document, so all four entries have to be there again on a new
    // one.
    await expect(offers.locator('li.offer')).toHaveCount(4);
    await expect(shownModals(page)).toHaveCount(1);
    expect(pathOf(page)).toBe('/app-bonus-offers');
  });

  test('player protection: the password, strong-authentication, summary and history pages over it; the terms in its place', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openFromResponsibleGaming(header, 'Player Protection');
    const protection = page.locator('page-patron-protection');
    await expect(protection.locator('.last-login')).toBeVisible();

    // Written out instead of using expectStackedAndBack, because the screenshot and the
    // accessibility check need the page open, and the helper opens and leaves it in one go.
    await protection.getByRole('link', { name: 'How to change your password' }).click();
    const password = page.locator('page-change-password');
    await expect(password.getByLabel('Current Password:', { exact: true })).toBeVisible();
    await screenshot(page, 'links-change-password-over-player-protection');
    await expectAccessible(page, 'change password over player protection');
    await backFrom(password);
    await expect(protection).toBeVisible();

    await expectStackedAndBack(
      protection,
      'How to activate strong authentication',
      'page-strong-authentication',
      'strong-authentication',
    );
    await expectStackedAndBack(
      protection,
      'Your Account Summary',
      'page-account-summary',
      'account-summary',
    );
    await expectStackedAndBack(
      protection,
      "Your Account's Casino Game History",
      'page-casino-history',
      'casino-history',
    );

    await protection.getByRole('link', { name: 'Terms and Conditions' }).click();
    // Unlike the links above, this one leaves no modal open at all: the terms appear in the web
    // view page instead of over player protection.
    await expect(shownModals(page)).toHaveCount(0);
    await expect(
      page.getByTestId('webview-page').getByRole('heading', { name: 'Terms & Conditions' }),
    ).toBeVisible();
  });

  test('withdrawal checklist: UPLOAD stacks the upload over it; back, it marks what is now met', async ({
    page,
    sandbox,
    header,
  }) => {
    // The documents policy starts at 0, which leaves its row open with an UPLOAD button, while the
    // e-mail policy is at 1 already.
    await openPaypalBehindChecklist(page, sandbox, header, PLAYER_ID, {
      emailvalidation: 1,
      documents: 0,
    });
    const checklist = page.locator('withdrawal-policy');
    const documents = checklist.locator('[data-policy="documents"]');
    await documents.getByRole('button', { name: 'UPLOAD' }).click();

    const upload = new AccountScreen(page, 'page-upload-document');
    await expect(upload.root.getByRole('heading', { name: 'Upload Documents' })).toBeVisible();
    // The checklist and the upload page over it.
    await expect(shownModals(page)).toHaveCount(2);
    await screenshot(page, 'links-upload-over-checklist');
    await expectAccessible(page, 'upload over the withdrawal checklist');
    await upload.root
      .getByLabel('Select Photo ID', { exact: true })
      .setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
    // The button becomes usable once a file is chosen, so this waits for the page to have taken
    // the file.
    await expect(upload.button('Upload')).toBeEnabled();
    await upload.button('Upload').click();
    await expect(upload.success).toContainText('Your documents have been uploaded.');

    // The operator accepts the documents; the checklist asks again as it comes back in front.
    await setWithdrawalPolicies(sandbox, PLAYER_ID, { emailvalidation: 1, documents: 1 });
    await backFrom(upload.root);
    // The word boundaries make the pattern match `met` as a word of its own; a class such as
    // `unmet` would not pass.
    await expect(documents).toHaveClass(/\bmet\b/);
    await expect(documents.getByRole('button', { name: 'UPLOAD' })).toBeDisabled();
    // Both policies now stand at 1, yet the PayPal page is not in the document: coming back leaves
    // the player at the checklist.
    await expect(page.locator('page-withdrawal-paypal')).toHaveCount(0);
  });
});
