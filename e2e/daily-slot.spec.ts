/*
 * Opens the casino as a player with free spins and checks the slot page that comes up, its frame
 * and the messages it obeys. The shared login switches the daily slot on in the site's settings
 * before the app loads and waits until the balance shows. A close message must come from the
 * slot's own frame and from the slot's own origin, so the second test breaks each condition in
 * turn. The last test makes the player fail the spin condition and expects another page in place
 * of the slot.
 */
import { Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { DailySlotPage } from './support/daily-slot-page';
import { Header } from './support/header';
import { Sandbox } from './support/sandbox';
import { SEEDED_PLAYER } from './support/session';
import { HeardMessage, expectHandled, recordWindowMessages } from './support/window-messages';

/** The seeded player holds 3 free spins; the site offers the daily slot. */
async function logInWithSpins(page: Page, sandbox: Sandbox, header: Header): Promise<void> {
  // The setting has to be there before the app is loaded, so this line comes before goto.
  await sandbox.settings({ SITE_HAS_DAILY_SLOT: '1' });
  await page.goto('/');
  await header.expectSignedOut();
  const dialog = await header.openLogin();
  await dialog.submit(SEEDED_PLAYER.email, SEEDED_PLAYER.password);
  await header.expectSignedIn();
  // The tests enter the casino right after this, so the login must be complete, balance included.
  await expect(header.balance).toBeVisible();
}

const enterCasino = (header: Header) => header.vertical('CASINO').click();

test.describe('daily free spin', () => {
  test('entering the casino opens the slot in its frame; its close message returns to the lobby', async ({
    page,
    sandbox,
    header,
    settling,
  }) => {
    await logInWithSpins(page, sandbox, header);
    await enterCasino(header);
    const daily = new DailySlotPage(page);
    await daily.expectOpen();
    await expect(daily.slot.getByText('You have 3 free spins.')).toBeVisible();
    await expect(daily.frameElement).toHaveAttribute('referrerpolicy', 'no-referrer');
    // The balance hides while the slot is open.
    await expect(header.balance.locator('balance-component')).not.toContainText('$');
    // The app asks whether the player qualifies before it shows the slot, and the answer shapes
    // the frame's address checked next.
    const [check] = await sandbox.requestsTo('customer/qualification');
    expect(check.body.context).toBe('freespin');
    const [slotRequest] = await sandbox.requestsTo('/vendor/dailyslot/web/lumora/index.html');
    // The slot learns about the player from its address alone: who it is, the result of the check
    // and the number of spins, which its page then shows as 3.
    expect(slotRequest.query).toMatchObject({
      customer_id: '1001',
      code: 'ELIGIBLE',
      numSpins: '3',
      appBaseUrl: '/ws',
    });
    await daily.button('SPIN').click();
    await expect(daily.slot.getByText('No win this time.')).toBeVisible();
    await screenshot(page, 'daily-slot');
    await expectAccessible(page, 'daily free-spin page');

    await daily.button('CLOSE').click();
    await expect(daily.root).toHaveCount(0);
    await expect(page.getByTestId('tab-CASINO')).toBeVisible();
    await expect(header.balance).toContainText('$');

    // Shown once in a session: entering the casino again offers nothing.
    await header.logo.click();
    await expect(page.getByTestId('tab-HOME')).toBeVisible();
    await enterCasino(header);
    // A count of 0 would pass at once, before a slot had time to open. Waiting for the app to
    // settle makes the check mean something.
    await settling.settled();
    await expect(daily.root).toHaveCount(0);
  });

  test('messages from another window, or from another origin in its frame, change nothing', async ({
    page,
    sandbox,
    header,
  }) => {
    await logInWithSpins(page, sandbox, header);
    await enterCasino(header);
    const daily = new DailySlotPage(page);
    await daily.expectOpen();

    // Recording must start before the first message is posted, or the count of two below would
    // never be reached.
    await recordWindowMessages(page);
    // A message can carry anything, null and plain text included, so the name is read with
    // optional chaining.
    const closes = ({ data }: HeardMessage) => (data as { name?: unknown })?.name === 'close_game';
    // The app's own window posts the slot's message: not the slot's frame.
    await page.evaluate(() => window.postMessage({ name: 'close_game' }, '*'));
    // The frame is sent to another origin the app frames (the sportsbook portal's), whose page
    // posts the same.
    const slotUrl = new URL((await daily.frameElement.getAttribute('src'))!);
    // Same port and path but another host, which makes it another origin. The 9 spins mark this
    // page, so the test can tell when it has replaced the one with 3.
    const foreign = `http://sportsbook.casino.localhost:${slotUrl.port}${slotUrl.pathname}?numSpins=9`;
    await daily.frameElement.evaluate(
      (frame: HTMLIFrameElement, url) => (frame.src = url),
      foreign,
    );
    await expect(daily.slot.getByText('You have 9 free spins.')).toBeVisible();
    await daily.button('CLOSE').click();
    // Waits until two close messages have been handled, the one from the app's window and the one
    // from the foreign page. Without this, the slot could still be visible simply because the
    // messages had not arrived yet.
    await expectHandled(page, closes, 2);
    await expect(daily.root).toBeVisible();

    // Back on the slot's own origin, its close is heard.
    await daily.frameElement.evaluate(
      (frame: HTMLIFrameElement, url) => (frame.src = url),
      slotUrl.href,
    );
    // Seeing 3 spins again shows that the original page is back. The same button now closes the
    // slot, so what made the difference was the origin, not the message.
    await expect(daily.slot.getByText('You have 3 free spins.')).toBeVisible();
    await daily.button('CLOSE').click();
    await expect(daily.root).toHaveCount(0);
  });

  test('a player who does not meet the spin condition sees what it takes instead', async ({
    page,
    sandbox,
    header,
  }) => {
    // Set before logging in, so it is in force when entering the casino starts the check.
    await sandbox.failQualification(1001, ['spincriteria']);
    await logInWithSpins(page, sandbox, header);
    await enterCasino(header);
    const spin = page.locator('page-invalid-spin');
    await expect(
      spin.getByRole('heading', { name: 'Deposit Now for Free $1,000,000 Spin!' }),
    ).toBeVisible();
    await expect(spin.locator('deposit-btn')).toBeVisible();
    // Waits until the browser is done with the picture, so that the screenshot doesn't catch it
    // half loaded.
    await expect(spin.locator('img.slot-image')).toHaveJSProperty('complete', true);
    await screenshot(page, 'invalid-spin');
    await expectAccessible(page, 'free-spin condition page');
    // The condition page stands in for the slot and must not lie on top of it.
    await expect(page.locator('daily-slot')).toHaveCount(0);
  });
});
