/*
 * Signs one player out and another in on the same page, and checks that the first one's balance is
 * not shown to the second. Held replies let a test choose whose balance arrives when. The menu is
 * read twice, with replies still held and again after they are let go and the app has settled; the
 * header is compared at the end.
 */
import { Page } from '@playwright/test';
import { test, expect, screenshot } from './support/fixtures';
import { Header } from './support/header';
import { HeldReplies } from './support/held-replies';
import { Sandbox, Scenario } from './support/sandbox';
import { startSignedIn } from './support/session';

/** The seeded player's total: what the next player must never see. */
const FIRST_TOTAL = '$1,284.56';
const SECOND = { email: 'second@example.com', password: 'Second#Pass1' };
/**
 * With nothing restricted, total and cash are both $7, so one expected text serves for both.
 */
const SECOND_BALANCE = { USD: { availableBalance: 7, restrictedBalance: 0 } };

/** The first player logs out through the menu and closes the logout message. */
async function logOut(page: Page, header: Header): Promise<void> {
  const menu = await header.openMenu();
  await menu.row('Logout').click();
  const message = page.locator('ion-popover');
  await message.getByRole('button', { name: 'Close' }).click();
  await expect(message).toHaveCount(0);
  await header.expectSignedOut();
}

async function logInSecond(page: Page, sandbox: Sandbox, header: Header): Promise<void> {
  const dialog = await header.openLogin();
  await dialog.submit(SECOND.email, SECOND.password);
  await header.expectSignedIn();
}

test.describe('the balance belongs to the player signed in', () => {
  // `meanwhile`: the menu's total as it opens, the replies still held (the next player's let
  // through when `lateFirst`); `then`: once every reply has arrived and been shown.
  const cases: Array<{
    what: string;
    second?: Scenario;
    lateFirst?: boolean;
    meanwhile: string;
    then: string;
  }> = [
    {
      what: "the next player's balance call fails",
      second: { path: 'customer/get-balance', transportError: true, times: 5 },
      meanwhile: '',
      then: '',
    },
    { what: "the next player's balance call is slow", meanwhile: '', then: '$7' },
    {
      what: "the first player's read arrives after the next player signed in",
      lateFirst: true,
      meanwhile: '$7',
      then: '$7',
    },
  ];
  for (const { what, second, lateFirst, meanwhile, then } of cases) {
    test(`no earlier balance in the header or the side menu when ${what}`, async ({
      page,
      sandbox,
      header,
      settling,
    }) => {
      const customerId = await sandbox.addPlayer(SECOND);
      await sandbox.setBalance(customerId, SECOND_BALANCE);
      const held = new HeldReplies(page);
      // Builds a filter for one player's reads. Query values are strings, so 1001 is compared as
      // "1001".
      const readsOf = (id: number) => (url: URL) =>
        url.searchParams.get('customer_id') === String(id);
      // Set before the sign-in, which triggers the read to be held back.
      if (lateFirst) await held.hold('customer/get-balance', { as: 'first', only: readsOf(1001) });
      await startSignedIn(page, sandbox);
      // Shows that there was an earlier balance on screen to leave behind; with the read held
      // there is none yet.
      if (!lateFirst) await expect(header.balance).toHaveText(`BALANCE: ${FIRST_TOTAL}`);
      await logOut(page, header);

      if (second) await sandbox.scenario(second);
      await held.hold('customer/get-balance', { as: 'next', only: readsOf(customerId) });
      await logInSecond(page, sandbox, header);
      await held.arrived('next');
      // The next player's $7 is shown while the first player's reply is still on its way, ready to
      // overwrite it.
      if (lateFirst) await held.stopHolding('next');
      const menu = await header.openMenu();
      await expect(menu.total).toHaveText(meanwhile);
      await screenshot(page, 'side-menu-next-player');

      // Neither name is held in every case here: 'first' only with `lateFirst`, and 'next' was
      // then already let go. Both calls must do no harm without a hold.
      await held.stopHolding('first');
      await held.stopHolding('next');
      await settling.settled();
      await expect(menu.total).toHaveText(then);
      await expect(menu.cash).toHaveText(then);
      await expect(menu.drawer).not.toContainText(FIRST_TOTAL);
      // An unknown balance leaves the menu's total in place but empty, while the header drops its
      // element altogether.
      if (then) await expect(header.balance).toHaveText(`BALANCE: ${then}`);
      else await expect(header.balance).toHaveCount(0);
    });
  }
});
