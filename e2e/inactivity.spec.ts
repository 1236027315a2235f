import { Page } from '@playwright/test';
import { pauseClock } from './support/clock';
import { test, expect, screenshot } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { startSignedIn } from './support/session';
import { Settling } from './support/settled';

const WARNING = 'Due to inactivity, you will be signed out.';

/** The idle time and the warning time of these tests, in seconds. */
const IDLE_S = 30;
const WARNING_S = 30;

/**
 * A signed-in player under Playwright's clock: from his start on, time moves only as the test
 * moves it, so a slow machine stretches no gap between two of his moves. The clock stops once
 * the start-up's replies are in: a balance read counts as activity, and one answering after
 * the stop would restart the idle time where the test no longer moves it.
 */
async function signedInIdlePlayer(page: Page, sandbox: Sandbox, settling: Settling): Promise<void> {
  await sandbox.settings({
    INACTIVITY_IDLE_TIME: String(IDLE_S),
    INACTIVITY_TIMEOUT: String(WARNING_S),
  });
  await page.clock.install();
  await startSignedIn(page, sandbox);
  await settling.settled();
  await pauseClock(page);
}

/** Pointer moves and a key press, as a player would make them. */
async function beActive(page: Page, step: number): Promise<void> {
  await page.mouse.move(100 + step * 7, 200 + step * 5, { steps: 4 });
  await page.keyboard.press('Shift');
}

test.describe('inactivity logout', () => {
  test('an idle signed-in player is warned and then logged out', async ({
    page,
    sandbox,
    header,
    settling,
  }) => {
    await signedInIdlePlayer(page, sandbox, settling);
    await page.clock.runFor(IDLE_S * 1000);
    await expect(page.getByText(WARNING)).toBeVisible();
    await screenshot(page, 'inactivity');

    await page.clock.runFor(WARNING_S * 1000);
    await page.clock.resume();
    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/logout')).length)
      .toBe(1);
    const [logout] = await sandbox.requestsTo('authentication/logout');
    expect(logout.body.reason).toBe('APP_INACTIVITY');
    await header.expectSignedOut();
    await expect(page.getByText(WARNING)).toHaveCount(0);
    await expect(page.getByText('You are now logged out due to inactivity.')).toBeVisible();
    await screenshot(page, 'inactivity-logged-out');
  });

  test('activity during the warning keeps the player signed in', async ({
    page,
    sandbox,
    header,
    settling,
  }) => {
    await signedInIdlePlayer(page, sandbox, settling);
    await page.clock.runFor(IDLE_S * 1000);
    await expect(page.getByText(WARNING)).toBeVisible();

    await beActive(page, 0);
    await page.clock.runFor(500);
    await expect(page.getByText(WARNING)).toHaveCount(0);
    // Longer than idle and warning time together, active all along.
    for (let step = 1; step <= 16; step++) {
      await page.clock.runFor(5_000);
      await beActive(page, step);
    }
    await expect(page.getByText(WARNING)).toHaveCount(0);
    expect(await sandbox.requestsTo('authentication/logout')).toHaveLength(0);
    await header.expectSignedIn();
  });

  test('a player who is not signed in is never warned', async ({ page, sandbox, header }) => {
    await sandbox.settings({ INACTIVITY_IDLE_TIME: '1', INACTIVITY_TIMEOUT: '1' });
    await page.clock.install();
    await page.goto('/');
    await header.expectSignedOut();
    await page.clock.runFor(3_500);
    await expect(page.getByText(WARNING)).toHaveCount(0);
    expect(await sandbox.requestsTo('authentication/logout')).toHaveLength(0);
  });
});
