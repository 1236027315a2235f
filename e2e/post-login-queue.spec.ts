import { Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { countOpenings } from './support/app-pages';
import { Header } from './support/header';
import { SEEDED_PLAYER } from './support/session';

const STEPS = ['page-signup-step-two', 'page-signup-step-three', 'page-signup-step-four'];

async function logIn(page: Page, header: Header, email: string): Promise<void> {
  await page.goto('/');
  await header.expectSignedOut();
  const dialog = await header.openLogin();
  await dialog.submit(email, SEEDED_PLAYER.password);
}

/** The open registration step's stand-in, by its tag; CONTINUE hands back to the queue. */
async function finishStep(page: Page, tag: string): Promise<void> {
  const step = page.locator(tag);
  await expect(step.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
  await step.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(step).toHaveCount(0);
}

test.describe('the post-login queue', () => {
  test("a new player's queue runs the registration steps left, in order, each once, then the lobby", async ({
    page,
    sandbox,
    header,
  }) => {
    await sandbox.addPlayer({
      email: 'fresh@example.com',
      password: SEEDED_PLAYER.password,
      status: 'INCOMPLETE',
      certOver18: 0,
      ackRegulations: 0,
    });
    const openings = await countOpenings(page, [...STEPS, 'invalid-kyc']);
    await logIn(page, header, 'fresh@example.com');
    for (const tag of STEPS) {
      await expect(page.locator(tag)).toBeVisible();
      // Only the current step is open.
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await finishStep(page, tag);
    }
    await header.expectSignedIn();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Nothing is left to open, however long the lobby stays.
    await page.waitForTimeout(3500);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await openings()).toEqual({
      'page-signup-step-two': 1,
      'page-signup-step-three': 1,
      'page-signup-step-four': 1,
      'invalid-kyc': 0,
    });
  });

  test('a failed identity check: the identity page, "Try Again" opens step three, whose pass ends the step', async ({
    page,
    header,
  }) => {
    const openings = await countOpenings(page, ['invalid-kyc', 'page-signup-step-three']);
    await logIn(page, header, 'kycfail@example.com');
    const kyc = page.locator('invalid-kyc');
    await expect(kyc.getByText('Patron Verification Incomplete')).toBeVisible();
    await expect(kyc).toContainText('Social Security Number');
    await screenshot(page, 'invalid-kyc');
    await expectAccessible(page, 'identity-check page');

    await kyc.getByRole('button', { name: 'Try Again' }).click();
    await finishStep(page, 'page-signup-step-three');
    await header.expectSignedIn();
    await page.waitForTimeout(3500);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await openings()).toEqual({ 'invalid-kyc': 1, 'page-signup-step-three': 1 });
  });

  test('leaving the identity page logs the player out with its reason', async ({
    page,
    sandbox,
    header,
  }) => {
    await logIn(page, header, 'kycfail@example.com');
    const kyc = page.locator('invalid-kyc');
    await expect(kyc.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await kyc.getByRole('button', { name: 'Close', exact: true }).click();
    await header.expectSignedOut();
    const [logout] = await sandbox.requestsTo('authentication/logout');
    expect(logout.body.reason).toBe('QUALIFICATION_KYC_FAIL');
  });
});
