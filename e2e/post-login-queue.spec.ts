/*
 * Logs in players whose accounts are incomplete and checks which pages then open, in what order
 * and how often. The first two tests start counting page openings before the login, work through
 * the pages with the page objects, wait until the app is idle, and compare the counts. The third
 * leaves the identity page instead and ends signed out. All three finish by reading the sandbox's
 * request log, so a page that looks right but sends the wrong data still fails.
 */
import { Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { countOpenings } from './support/app-pages';
import { Header } from './support/header';
import { DETAILS, StepFour, StepThree, StepTwo } from './support/registration';
import { SEEDED_PLAYER } from './support/session';
import { Settling } from './support/settled';

/**
 * These are element names, so the same strings serve as locators and as the keys of the counts
 * compared at the end of a test.
 */
const STEPS = ['page-signup-step-two', 'page-signup-step-three', 'page-signup-step-four'];

/**
 * A player the registration left half way: no legal age, no details, no identity check, no
 * agreements; `fields` change what he has.
 */
const halfRegistered = (email: string, fields: Record<string, unknown> = {}) => ({
  email,
  password: SEEDED_PLAYER.password,
  status: 'INCOMPLETE',
  certOver18: 0,
  ackRegulations: 0,
  firstName: null,
  lastName: null,
  birthDate: null,
  address: {},
  kycValidated: false,
  kyc_attempts: 0,
  securityQuestion: null,
  ...fields,
});

/**
 * Submits the seeded player's password, so the account must carry that one, as halfRegistered sets
 * it. The signed-out check waits for the header before the login dialog is opened from it.
 */
async function logIn(page: Page, header: Header, email: string): Promise<void> {
  await page.goto('/');
  await header.expectSignedOut();
  const dialog = await header.openLogin();
  await dialog.submit(email, SEEDED_PLAYER.password);
}

/** Step three filled in by hand, with an identity number that passes the check. */
async function passStepThree(three: StepThree, full = false): Promise<void> {
  await three.expectOpen();
  await three.fillDetails(DETAILS);
  await three.typeAddress('742 Main Street', 'Bethlehem', 'Pennsylvania', '18018');
  // With `full` unset the page gets 6789; with it set, the parts 123, 45 and 6789, which the retry
  // test finds in the request joined as 123456789.
  if (full) await three.fullNumber('123', '45', '6789');
  else await three.lastFour('6789');
  await three.continueButton.click();
}

async function finishStepFour(page: Page): Promise<void> {
  const four = new StepFour(page);
  await four.expectOpen();
  await four.acknowledge();
  await four.finishButton.click();
  // The finish button leaves the page open on a closing view, so Play Now is looked up inside the
  // same root, and the root goes away after this tap.
  await four.root.getByRole('button', { name: 'Play Now' }).click();
  await expect(four.root).toHaveCount(0);
}

/** Nothing more opens: once the app has nothing left to do, no page is open. */
async function expectQueueDone(page: Page, header: Header, settling: Settling): Promise<void> {
  await header.expectSignedIn();
  // Settling has to come before the count. Right after a page closes there may briefly be no modal
  // while the next is still on its way, and the zero would pass too early.
  await settling.settled();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('the post-login queue', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.settings({ FEATURE_GOOGLE_PLACE_DEBOUNCE_TIME: '300' });
  });

  test("a new player's queue runs the registration steps left, in order, each once, then the lobby", async ({
    page,
    sandbox,
    header,
    settling,
  }) => {
    await sandbox.addPlayer(halfRegistered('fresh@example.com'));
    // Counting starts before the login so that the first opening is not missed. The identity page
    // is counted too, to prove that it stays at zero.
    const openings = await countOpenings(page, [...STEPS, 'invalid-kyc']);
    await logIn(page, header, 'fresh@example.com');

    const two = new StepTwo(page);
    await two.expectOpen();
    // Only the current step is open.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await two.agree();
    await two.continueButton.click();

    await passStepThree(new StepThree(page));
    await expect(page.locator('page-signup-step-four')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // Step three telling the queue again as it is left does not end step four.
    await settling.settled();
    await expect(page.locator('page-signup-step-four')).toBeVisible();
    await finishStepFour(page);

    await expectQueueDone(page, header, settling);
    expect(await openings()).toEqual({
      'page-signup-step-two': 1,
      'page-signup-step-three': 1,
      'page-signup-step-four': 1,
      'invalid-kyc': 0,
    });
    const saved = await sandbox.requestsTo('authentication/update-account');
    // Step two's update carries certOver18 and step four's ackRegulations, so `??` takes whichever
    // is there. A third update would lengthen the list and fail the comparison.
    expect(saved.map((update) => update.body.certOver18 ?? update.body.ackRegulations)).toEqual([
      'true',
      'true',
    ]);
  });

  test('a failed identity check: the identity page, "Try Again" opens step three, whose pass ends the step', async ({
    page,
    sandbox,
    header,
    settling,
  }) => {
    // With the age already confirmed, step two has nothing to ask and its count stays 0. The
    // failed status with one attempt used brings the identity page first.
    await sandbox.addPlayer(
      halfRegistered('retry@example.com', { status: 'KYC_FAIL', certOver18: 1, kyc_attempts: 1 }),
    );
    const openings = await countOpenings(page, ['invalid-kyc', ...STEPS]);
    await logIn(page, header, 'retry@example.com');
    const kyc = page.locator('invalid-kyc');
    await expect(kyc.getByText('Patron Verification Incomplete')).toBeVisible();
    await expect(kyc).toContainText('Social Security Number');
    await screenshot(page, 'invalid-kyc');
    await expectAccessible(page, 'identity-check page');

    await kyc.getByRole('button', { name: 'Try Again' }).click();
    await passStepThree(new StepThree(page), true);
    // The identity step is over: the queue goes on to the agreements.
    await finishStepFour(page);
    await expectQueueDone(page, header, settling);
    expect(await openings()).toEqual({
      'invalid-kyc': 1,
      'page-signup-step-two': 0,
      'page-signup-step-three': 1,
      'page-signup-step-four': 1,
    });
    // The earlier failed attempt exists just in the seeded record, not in the request log, so the
    // first logged check is the one made after Try Again.
    const [check] = await sandbox.requestsTo('authentication/signup-step2');
    expect(check.body.governmentId).toBe('123456789');
  });

  test('leaving the identity page logs the player out with its reason', async ({
    page,
    sandbox,
    header,
  }) => {
    // The test adds no player, so the sandbox must already hold this account, with the seeded
    // player's password and a failed check that still allows another try.
    await logIn(page, header, 'kycfail@example.com');
    const kyc = page.locator('invalid-kyc');
    await expect(kyc.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await kyc.getByRole('button', { name: 'Close', exact: true }).click();
    await header.expectSignedOut();
    const [logout] = await sandbox.requestsTo('authentication/logout');
    expect(logout.body.reason).toBe('QUALIFICATION_KYC_FAIL');
  });
});
