import { Page } from '@playwright/test';
import { test, expect, screenshot } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { startSignedIn } from './support/session';

const WARNING = 'Due to inactivity, you will be signed out.';

/** A signed-in player with 3 seconds of idle time and 3 seconds of warning. */
async function signedInIdlePlayer(page: Page, sandbox: Sandbox): Promise<void> {
  await sandbox.settings({ INACTIVITY_IDLE_TIME: '3', INACTIVITY_TIMEOUT: '3' });
  await startSignedIn(page, sandbox);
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
  }) => {
    await signedInIdlePlayer(page, sandbox);
    await expect(page.getByText(WARNING)).toBeVisible();
    // Past the toast's entrance animation.
    await page.waitForTimeout(400);
    await screenshot(page, 'inactivity');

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
  }) => {
    await signedInIdlePlayer(page, sandbox);
    await expect(page.getByText(WARNING)).toBeVisible();

    await beActive(page, 0);
    await expect(page.getByText(WARNING)).toHaveCount(0);
    // Longer than idle and warning time together, active all along.
    for (let step = 1; step <= 16; step++) {
      await page.waitForTimeout(500);
      await beActive(page, step);
    }
    expect(await sandbox.requestsTo('authentication/logout')).toHaveLength(0);
    await header.expectSignedIn();
  });

  test('a player who is not signed in is never warned', async ({ page, sandbox, header }) => {
    await sandbox.settings({ INACTIVITY_IDLE_TIME: '1', INACTIVITY_TIMEOUT: '1' });
    await page.goto('/');
    await header.expectSignedOut();
    await page.waitForTimeout(3500);
    await expect(page.getByText(WARNING)).toHaveCount(0);
    expect(await sandbox.requestsTo('authentication/logout')).toHaveLength(0);
  });
});
