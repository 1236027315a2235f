import { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { Sandbox, storeSession } from './support/sandbox';

const WARNING = 'Due to inactivity, you will be signed out.';

/** A signed-in player with 3 seconds of idle time and 3 seconds of warning. */
async function signedInIdlePlayer(page: Page, sandbox: Sandbox): Promise<void> {
  await sandbox.settings({ INACTIVITY_IDLE_TIME: '3', INACTIVITY_TIMEOUT: '3' });
  await storeSession(page, await sandbox.openSession('player@example.com'));
  await page.goto('/');
  await expect(page.getByTestId('main-header')).toHaveAttribute('data-signed-in', 'true');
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
  }, testInfo) => {
    await signedInIdlePlayer(page, sandbox);
    await expect(page.getByText(WARNING)).toBeVisible();
    // Past the toast's entrance animation.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/screenshots/inactivity-${testInfo.project.name}.png` });

    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/logout')).length)
      .toBe(1);
    const [logout] = await sandbox.requestsTo('authentication/logout');
    expect(logout.body.reason).toBe('APP_INACTIVITY');
    await expect(page.getByTestId('main-header')).toHaveAttribute('data-signed-in', 'false');
    await expect(page.getByText(WARNING)).toHaveCount(0);
    await expect(page.getByText('You are now logged out due to inactivity.')).toBeVisible();
    await page.screenshot({
      path: `e2e/screenshots/inactivity-logged-out-${testInfo.project.name}.png`,
    });
  });

  test('activity during the warning keeps the player signed in', async ({ page, sandbox }) => {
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
    await expect(page.getByTestId('main-header')).toHaveAttribute('data-signed-in', 'true');
  });

  test('a player who is not signed in is never warned', async ({ page, sandbox }) => {
    await sandbox.settings({ INACTIVITY_IDLE_TIME: '1', INACTIVITY_TIMEOUT: '1' });
    await page.goto('/');
    await expect(page.getByTestId('main-header')).toHaveAttribute('data-signed-in', 'false');
    await page.waitForTimeout(3500);
    await expect(page.getByText(WARNING)).toHaveCount(0);
    expect(await sandbox.requestsTo('authentication/logout')).toHaveLength(0);
  });
});
