/*
 * Follows a player with an unvalidated address from the page that stops him, through the mailed
 * code or past it, to where he was heading: the daily slot or a game. The first group gets stopped
 * by a failing qualification after a real login; the second opens the same page directly with a
 * game as the way on. Both also compare the recorded requests, because a repeated or needless
 * qualification call would not show on the screen. The sandbox is set up before the step that
 * depends on it, so the order of the opening calls in each test matters.
 */
import { Locator, Page } from '@playwright/test';
import { enableTestHooks, navigateTo } from './support/app-hooks';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { DailySlotPage } from './support/daily-slot-page';
import { EmailValidationPage } from './support/email-validation-page';
import { GamesTab } from './support/games';
import { GeolocationScreens } from './support/geolocation';
import { Header } from './support/header';
import { AZTEC } from './support/lobby-launch';
import { Sandbox } from './support/sandbox';
import { SEEDED_PLAYER, startSignedIn } from './support/session';

/**
 * Address and id belong to one account: login and mail go by the address, balance and
 * qualification by the id, so they must change together.
 */
const EMAIL = 'unvalidated@example.com';
const CUSTOMER_ID = 3003;

/**
 * A player whose address is not validated holds free spins; the site offers the daily slot, and
 * the qualification stops him on the e-mail policy. Entering the casino opens the e-mail page.
 */
async function stoppedOnTheWayToTheSpin(page: Page, sandbox: Sandbox, header: Header) {
  await sandbox.settings({ SITE_HAS_DAILY_SLOT: '1' });
  // The two MFREESPIN are the "2 free spins" that the daily slot shows at the end.
  await sandbox.setBalance(CUSTOMER_ID, {
    USD: { availableBalance: 20 },
    MFREESPIN: { availableBalance: 2 },
  });
  // Set before the login, so that the first check on entering the casino already fails.
  await sandbox.failQualification(CUSTOMER_ID, ['emailvalidation']);
  await page.goto('/');
  await header.expectSignedOut();
  const dialog = await header.openLogin();
  await dialog.submit(EMAIL, SEEDED_PLAYER.password);
  await header.expectSignedIn();
  // This click sets off the first `freespin` qualification, which the tests below count as the
  // first entry of their lists.
  await header.vertical('CASINO').click();
  const invalid = page.locator('page-invalid-email');
  await expect(
    invalid.getByText(
      'In order to fully enjoy the benefits we offer, please validate your email address.',
    ),
  ).toBeVisible();
  return invalid;
}

test.describe('e-mail validation', () => {
  test('the code is sent, a wrong one is refused, the right one validates and PROCEED goes on to the spin', async ({
    page,
    sandbox,
    header,
  }) => {
    const invalid = await stoppedOnTheWayToTheSpin(page, sandbox, header);
    await screenshot(page, 'invalid-email');
    await expectAccessible(page, 'invalid e-mail page');
    await invalid.getByRole('button', { name: 'Validate Now' }).click();

    const validation = new EmailValidationPage(page);
    await validation.expectOpen();
    await expect(validation.root).toContainText(
      `We sent an email with a validation code to ${EMAIL}.`,
    );
    await expect(validation.email).toHaveValue(EMAIL);
    // Stays disabled while no code has been entered.
    await expect(validation.validateButton).toBeDisabled();
    await screenshot(page, 'email-validation');
    // The login's "Last login time" toast may be fading out now: scan once it has gone.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
    await expectAccessible(page, 'e-mail validation page');

    await validation.sendButton.click();
    await expect(validation.success).toContainText(
      `We have sent an email to ${EMAIL} with a code and instructions.`,
    );
    // The button goes once the code is sent, so a second tap cannot replace the code read next.
    await expect(validation.sendButton).toHaveCount(0);
    const code = await sandbox.lastMailTo(EMAIL, 'code');

    // A fixed wrong code could by chance be the mailed one. With 482913 mailed, 000000 is typed;
    // with 000000 mailed, 111111 is.
    await validation.code.fill(code === '000000' ? '111111' : '000000');
    await validation.validateButton.click();
    await expect(validation.error).toContainText(
      'Sorry, there was a problem to validate your email. Check your validation code and try again.',
    );
    await screenshot(page, 'email-validation-refused');

    // The same code has to work after the refused try: no new one is asked for in between.
    await validation.code.fill(code);
    await validation.validateButton.click();
    await expect(validation.success).toContainText(
      'Congrats! Your email was validated! Please click PROCEED to play with the application.',
    );
    await screenshot(page, 'email-validation-validated');
    await validation.proceedButton.click();

    const daily = new DailySlotPage(page);
    await daily.expectOpen();
    await expect(daily.slot.getByText('You have 2 free spins.')).toBeVisible();
    await expect(validation.root).toHaveCount(0);
    // Filtered from the full record because the order between the two paths matters, and a list
    // for each path would lose it.
    const checks = (await sandbox.requests()).filter((r) =>
      ['customer/validation', 'customer/qualification'].includes(r.path),
    );
    // Each request is cut down to its path and the first of context, token and email that it has.
    // The token must come before the email: a code check carries both, and the address would
    // otherwise hide which code was sent.
    expect(checks.map((r) => [r.path, r.body.context ?? r.body.token ?? r.body.email])).toEqual([
      ['customer/qualification', 'freespin'],
      ['customer/validation', EMAIL],
      ['customer/validation', expect.not.stringMatching(code)],
      ['customer/validation', code],
      ['customer/qualification', 'freespin'],
    ]);
    // The customer pair first, then the stage's fields.
    expect(Object.keys(checks[1].body)).toEqual(['customer_id', 'session_token', 'email']);
    // Index 1 is the request that sends the mail and index 3 the accepted code, counted in the
    // list above. Comparing the keys as an array checks their order as well.
    expect(Object.keys(checks[3].body)).toEqual(['customer_id', 'session_token', 'token', 'email']);
  });

  test('"Do It Later" goes on to the spin without the e-mail policy', async ({
    page,
    sandbox,
    header,
  }) => {
    const invalid = await stoppedOnTheWayToTheSpin(page, sandbox, header);
    await invalid.getByRole('button', { name: 'Do It Later' }).click();
    await new DailySlotPage(page).expectOpen();
    // The first entry is the check that stopped him, so it is passed over.
    const [, recheck] = await sandbox.requestsTo('customer/qualification');
    // Only these two fields are compared; the request may carry others.
    expect(recheck.body).toMatchObject({ context: 'freespin', skip: 'emailvalidation' });
  });

  test('a refused "Do It Later" says so; the header close then returns to the lobby without another check', async ({
    page,
    sandbox,
    header,
    settling,
  }) => {
    const invalid = await stoppedOnTheWayToTheSpin(page, sandbox, header);
    // Set only now, because the first qualification had to be answered for the page to open at
    // all.
    await sandbox.scenario({ path: 'customer/qualification', transportError: true });
    await invalid.getByRole('button', { name: 'Do It Later' }).click();
    await expect(invalid.getByRole('alert')).toContainText(
      'Sorry, an error has occurred. Please try again.',
    );
    // The button is not offered again after the failure, which leaves the header's close as a way
    // out.
    await expect(invalid.getByRole('button', { name: 'Do It Later' })).toBeDisabled();
    await invalid.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(invalid).toHaveCount(0);
    // Without this wait, a late third check or a slot opening late would come after the assertions
    // and go unnoticed.
    await settling.settled();
    // One check on entering the casino and one for the failed "Do It Later"; closing adds none.
    expect(await sandbox.requestsTo('customer/qualification')).toHaveLength(2);
    await expect(page.locator('daily-slot')).toHaveCount(0);
  });
});

test.describe('e-mail validation on the way to a game', () => {
  /** The way on to a game, as a gate hands it to the qualification pages. */
  const TO_THE_GAME = {
    finalDestination: 'GamePage',
    params: { qualification: 'game', gameLaunchId: 100, gameName: AZTEC },
  };

  /** The ways on from the e-mail pages, each started on the invalid e-mail page. */
  const WAYS_ON: Array<[string, (invalid: Locator, sandbox: Sandbox) => Promise<void>]> = [
    ['"Do It Later"', (invalid) => invalid.getByRole('button', { name: 'Do It Later' }).click()],
    [
      "the header's close",
      (invalid) => invalid.getByRole('button', { name: 'Close', exact: true }).click(),
    ],
    [
      'PROCEED after the code',
      async (invalid, sandbox) => {
        await invalid.getByRole('button', { name: 'Validate Now' }).click();
        // The entry is handed just the locator, so the page is taken from it.
        const validation = new EmailValidationPage(invalid.page());
        await validation.expectOpen();
        await validation.sendButton.click();
        await expect(validation.success).toContainText(`We have sent an email to ${EMAIL}`);
        // The success message has to come first, or the mail might not be there to read.
        await validation.code.fill(await sandbox.lastMailTo(EMAIL, 'code'));
        await validation.validateButton.click();
        await validation.proceedButton.click();
      },
    ],
  ];

  // The index only keeps the screenshot names apart, as the titles hold quotes and spaces.
  for (const [index, [way, goOn]] of WAYS_ON.entries()) {
    test(`${way} before the first location check: the prompt stays, and the game starts once the location is confirmed`, async ({
      page,
      sandbox,
      settling,
    }) => {
      await sandbox.settings({ FEATURE_GEOLOCATION_ENFORCED: '1' });
      await sandbox.geocomply({ verdicts: [{ error_code: 0, geolocate_in: '3600' }] });
      await enableTestHooks(page);
      await startSignedIn(page, sandbox, { email: EMAIL });
      // Opening the page directly takes no qualification call, which is why the last check of the
      // test can ask for an empty list.
      await navigateTo(page, 'InvalidEmailPage', {}, TO_THE_GAME);
      const invalid = page.locator('page-invalid-email');
      await expect(invalid.getByRole('button', { name: 'Do It Later' })).toBeVisible();

      await goOn(invalid, sandbox);
      const geo = new GeolocationScreens(page);
      await expect(geo.launchPrompt).toBeVisible();
      // Once the return to the lobby has closed what it closes, the prompt is still there.
      await settling.settled();
      await expect(geo.launchPrompt).toBeVisible();
      await expect(page.locator('page-invalid-email, email-validation')).toHaveCount(0);
      // The game must not be launched behind the prompt, before the location is confirmed.
      expect(await sandbox.requestsTo('games/launch-casino')).toEqual([]);
      await screenshot(page, `email-validation-game-prompt-${index}`);

      await geo.button(geo.launchPrompt, 'GEO-LOCATE NOW').click();
      await expect(geo.launchPrompt.getByText('VERIFIED SUCCESSFULLY')).toBeVisible();
      await geo.button(geo.launchPrompt, 'CONTINUE').click();
      await new GamesTab(page).expectShowing(AZTEC);
      const launches = await sandbox.requestsTo('games/launch-casino');
      // Comparing the list of names proves a single launch as well as the right game.
      expect(launches.map((launch) => launch.query.gameName)).toEqual([AZTEC]);
      // Put off or met, the e-mail policy is not asked about on the way to a game.
      expect(await sandbox.requestsTo('customer/qualification')).toEqual([]);
    });
  }
});
