/*
 * Drives password recovery in a browser, by the mailed link with a security answer and by the
 * three-step path for a player who forgot that answer. Tests act on the page through scoped
 * locators, then ask the sandbox which requests and mails resulted, so both the visible text and
 * the sent bodies are checked. Players and forced failures must be set up in the sandbox before
 * the tap that depends on them. Page assertions retry while sandbox reads return once, so a
 * visible result is awaited before requests or mails are counted.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, screenshot } from './support/fixtures';
import { Header } from './support/header';
import { HeldReplies } from './support/held-replies';
import { LoginDialog } from './support/login-dialog';
import {
  CONNECTION_ERROR,
  NEW_PASSWORD,
  RESET_PLAYER as PLAYER,
  RESET_PLAYER_SSN,
  choose,
  errorText,
  field,
  fillIdentity,
  fillPasswords,
  forgotPage,
  mailedLink,
  openForgotPassword,
  requestLink,
  resetLinkFor,
  resetPage,
  step,
  tapForgotAnswer,
  walkToStep,
} from './support/password-reset';
import { Sandbox } from './support/sandbox';

/** Follows the success panel's login link and logs in with the new password. */
async function logInThroughLink(
  page: Page,
  scope: Locator,
  email: string,
  password = NEW_PASSWORD,
): Promise<void> {
  // The link is looked up inside the given panel, so a login link elsewhere on the page can
  // neither satisfy this step nor make the match ambiguous.
  await scope.getByRole('link', { name: 'login' }).click();
  const dialog = new LoginDialog(page);
  await dialog.expectOpen();
  await dialog.submit(email, password);
  await new Header(page).expectSignedIn();
}

const requestCount = async (sandbox: Sandbox, path: string) =>
  (await sandbox.requestsTo(path)).length;

test.describe('forgot password and the reset by e-mailed link', () => {
  test('the reset mail goes out, its link sets a new password and the player logs in with it', async ({
    page,
    sandbox,
  }) => {
    // The returned id is kept because the reset request must carry it later, as a string, in
    // customer_id.
    const customerId = await sandbox.addPlayer(PLAYER);
    await openForgotPassword(page);
    await screenshot(page, 'forgot-password');
    await field(forgotPage(page), 'Email:').fill(PLAYER.email);
    await forgotPage(page).getByRole('button', { name: 'SEND PASSWORD RESET LINK' }).click();
    await expect(forgotPage(page)).toContainText(
      'If the address entered matches our records you will receive a message shortly.',
    );
    await screenshot(page, 'forgot-password-sent');
    const [forgot] = await sandbox.requestsTo('authentication/forgot-password-api');
    // Encoded by the app, then by the form: the "+" and "@" survive.
    expect(forgot.body.email).toBe('reset%2Bme%40example.com');

    const link = await mailedLink(sandbox, PLAYER.email);
    await page.goto(link);
    // Waiting for the question comes first because page.url() is read once without retry; read
    // earlier, it could still show the address as it was opened.
    await expect(resetPage(page).getByText(PLAYER.securityQuestion)).toBeVisible();
    // The token left the address, and reached the service whole and decoded once.
    expect(new URL(page.url()).search).toBe('');
    expect(new URL(page.url()).hash).toBe('');
    // Cutting the raw query keeps the token exactly as the link encodes it, whereas
    // URLSearchParams would decode it and turn a "+" into a space. This relies on the token being
    // the last parameter, since everything after "token=" is taken.
    const rawToken = new URL(link).search.split('token=')[1];
    const [validate] = await sandbox.requestsTo('authentication/validate-token');
    expect(validate.body.token).toBe(decodeURIComponent(rawToken));
    // Guards the comparison above: a token made only of letters and digits reads the same encoded
    // or decoded, so it could not reveal a decoding mistake.
    expect(validate.body.token).toMatch(/[+/].*==$/);

    const form = resetPage(page);
    await field(form, 'Security Answer:').fill('Fido');
    // Five characters, under the minimum of eight. The error appears without a submit, and the
    // request list checked at the end confirms that this value was never sent.
    await fillPasswords(form, 'short');
    await expect(form.locator('.field-error').first()).toHaveText(
      'Password must be at least 8 characters.',
    );
    await fillPasswords(form, NEW_PASSWORD);
    await screenshot(page, 'reset-password');
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(errorText(form)).toHaveText('Security answer does not match.');
    await expect(field(form, 'Security Answer:')).toHaveValue('Fido');

    // Only the answer is replaced. The passwords are not typed again, so the second submit also
    // depends on the form having kept them after the refusal.
    await field(form, 'Security Answer:').fill(PLAYER.securityAnswer);
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(form.getByRole('status')).toContainText('Your password has been reset.');
    await expect(form).toContainText('You can now login with your new password.');
    await screenshot(page, 'reset-password-done');

    const resets = await sandbox.requestsTo('authentication/reset-password');
    const sent = { customer_id: String(customerId), newpassword: NEW_PASSWORD, skin_code: 'qv' };
    // Comparing the whole list fixes the number and order of requests as well as their fields:
    // first the refused answer, then the right one, and no third request.
    expect(resets.map((r) => r.body)).toEqual([
      { ...sent, secAnswer: 'Fido' },
      { ...sent, secAnswer: PLAYER.securityAnswer },
    ]);
    await logInThroughLink(page, form, PLAYER.email);
  });

  test('a new password stops at the length the login takes, and that password logs in', async ({
    page,
    sandbox,
  }) => {
    await sandbox.addPlayer(PLAYER);
    await page.goto(await resetLinkFor(page, sandbox));
    const form = resetPage(page);
    await field(form, 'Security Answer:').fill(PLAYER.securityAnswer);
    // Pads the password to exactly 65 characters; a 12-character one would get 53 "x". A
    // NEW_PASSWORD longer than 65 would make repeat throw, because its count would be negative.
    const longest = NEW_PASSWORD + 'x'.repeat(65 - NEW_PASSWORD.length);
    // Types 69 characters, of which each field must keep the first 65. The different tail letter
    // makes it clear that the end is what gets cut.
    await fillPasswords(form, longest + 'yyyy');
    await expect(field(form, 'New Password:')).toHaveValue(longest);
    await expect(field(form, 'Confirm Password:')).toHaveValue(longest);
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(form.getByRole('status')).toContainText('Your password has been reset.');
    const [reset] = await sandbox.requestsTo('authentication/reset-password');
    expect(reset.body.newpassword).toBe(longest);
    // The full 65 characters go through the login dialog as well, so a shorter limit there would
    // make this login fail.
    await logInThroughLink(page, form, PLAYER.email, longest);
  });

  test('a double tap sends one request, and the reset it made stays reported as done', async ({
    page,
    sandbox,
  }) => {
    await sandbox.addPlayer(PLAYER);
    // Each reply waits until both taps are in: the second one finds the first request open.
    const held = new HeldReplies(page);
    await openForgotPassword(page);
    await field(forgotPage(page), 'Email:').fill(PLAYER.email);
    await held.during('authentication/forgot-password-api', () =>
      forgotPage(page).getByRole('button', { name: 'SEND PASSWORD RESET LINK' }).dblclick(),
    );
    await expect(forgotPage(page)).toContainText('If the address entered matches our records');
    // One confirmation on the page could hide two requests, so both the requests and the mails to
    // this player are counted.
    expect(await requestCount(sandbox, 'authentication/forgot-password-api')).toBe(1);
    expect((await sandbox.mail()).filter((m) => m.to === PLAYER.email)).toHaveLength(1);

    await page.goto(await mailedLink(sandbox, PLAYER.email));
    const form = resetPage(page);
    await field(form, 'Security Answer:').fill(PLAYER.securityAnswer);
    await fillPasswords(form, NEW_PASSWORD);
    await held.during('authentication/reset-password', () =>
      form.getByRole('button', { name: 'SUBMIT' }).dblclick(),
    );
    await expect(form.getByRole('status')).toContainText('Your password has been reset.');
    expect(await requestCount(sandbox, 'authentication/reset-password')).toBe(1);
    // A refusal of a second request would show up as an alert, even though the first one had
    // already changed the password.
    await expect(form.getByRole('alert')).toHaveCount(0);
  });

  test('a transport failure shows the connection error and keeps the form for another try', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario({ path: 'authentication/forgot-password-api', transportError: true });
    await requestLink(page, 'player@example.com');
    await expect(errorText(forgotPage(page))).toHaveText(CONNECTION_ERROR);
    await expect(forgotPage(page)).not.toContainText('If the address entered matches');

    // Neither the address nor the scenario is set again: the form has to keep the e-mail, and the
    // forced failure has to cover just the first request for this tap to succeed.
    await forgotPage(page).getByRole('button', { name: 'SEND PASSWORD RESET LINK' }).click();
    await expect(forgotPage(page)).toContainText(
      'If the address entered matches our records you will receive a message shortly.',
    );
    // Exactly one mail means the failed attempt sent none. The address must already belong to a
    // player in the sandbox, as this test adds none and unknown addresses get no mail.
    expect((await sandbox.mail()).map((m) => m.to)).toEqual(['player@example.com']);
  });

  test('an unknown address gets the same confirmation and no mail', async ({ page, sandbox }) => {
    await requestLink(page, 'nobody@example.com');
    await expect(forgotPage(page)).toContainText(
      'If the address entered matches our records you will receive a message shortly.',
    );
    // The entire mailbox is compared, not just this recipient, so the test needs it to be empty at
    // the start.
    expect(await sandbox.mail()).toEqual([]);
  });

  test('the token leaves the address for good: neither Back nor a reload opens the reset again', async ({
    page,
    sandbox,
  }) => {
    await sandbox.addPlayer(PLAYER);
    const link = await resetLinkFor(page, sandbox);
    // Left in the link's encoded form, because it is compared with the raw text of page.url().
    const token = new URL(link).search.split('token=')[1];
    const checks = async () => (await sandbox.requestsTo('authentication/validate-token')).length;
    // Checks the address at the moment of the call, without retry, so each call has to follow an
    // awaited sign that the page has settled.
    const addressKeepsNoToken = () => expect(page.url()).not.toContain(token);

    await page.goto(link);
    await expect(resetPage(page).getByText(PLAYER.securityQuestion)).toBeVisible();
    addressKeepsNoToken();
    // A reload where the reset page stands lands on the lobby, past the time the address's
    // page would have been asked for.
    await page.clock.install();
    // The controllable clock has to be in place before this reload, so that timers set by the
    // reloaded page run on it.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Moves the page's time on by two seconds without a real wait. The lobby is then checked
    // again, since a delayed opening of the reset page would only show now.
    await page.clock.fastForward(2000);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(resetPage(page)).toHaveCount(0);
    addressKeepsNoToken();

    // Opens the same link a second time, which still works because no reset has been submitted
    // with it.
    await page.goto(link);
    await tapForgotAnswer(page);
    await expect(step(page, 1).getByText('Other Options To Reset Your Password')).toBeVisible();
    addressKeepsNoToken();
    // Back through every entry the link left: none holds the token or opens the page again. The
    // first closes step 1 and keeps the app: the lobby beneath shows again, with no reload.
    let loads = 0;
    // Attached after the link has loaded, so the count covers only what the Back steps cause.
    page.on('load', () => loads++);
    for (let back = 0; back < 2; back++) {
      await page.goBack();
      await expect(page.getByTestId('home-page')).toBeVisible();
      addressKeepsNoToken();
      // Only the first Back must stay within the running app; the second may load a document, so
      // loads is not checked for it.
      if (back === 0) {
        await expect(step(page, 1)).toHaveCount(0);
        expect(loads).toBe(0);
      }
    }
    await expect(resetPage(page)).toHaveCount(0);
    // One check for each of the two visits to the link. The reload and both Back steps add none,
    // and neither does fetching the link at the start.
    expect(await checks()).toBe(2);
  });

  test('a link whose token the service refuses shows why, with the contact panel', async ({
    page,
  }) => {
    // This token was never issued by the sandbox, so the test needs no player and no mail.
    await page.goto('/?page=resetpasswordpage&token=unknown#show-page');
    await expect(errorText(resetPage(page))).toHaveText('The token provided is invalid');
    await expect(resetPage(page)).toContainText('Please contact support to reset your password.');
  });
});

test.describe('password reset without security answer', () => {
  test('e-mail and PIN, then SSN and birth date, then the new password, then the login', async ({
    page,
    sandbox,
  }) => {
    const customerId = await sandbox.addPlayer(PLAYER);
    await page.goto(await resetLinkFor(page, sandbox));
    await tapForgotAnswer(page);

    // Step 1: e-mail and PIN.
    const one = step(page, 1);
    await expect(one.getByText('Other Options To Reset Your Password')).toBeVisible();
    // Both values are wrong, and the message about the e-mail is the one expected. Once the
    // address is corrected, the PIN left in the form brings up the other message.
    await field(one, 'Email:').fill('nobody@example.com');
    await field(one, 'Enter PIN:').fill('0000');
    await one.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(errorText(one)).toHaveText(
      "Your email wasn't found. Please enter the email address that you registered with.",
    );
    // The same refused values cannot be sent again: SUBMIT stays disabled until a field changes,
    // which the next fill does.
    await expect(one.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
    await field(one, 'Email:').fill(PLAYER.email);
    await one.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(errorText(one)).toHaveText(
      "The PIN didn't match with the email address entered. Please try again.",
    );
    await one.getByRole('link', { name: 'Re-send PIN' }).click();
    await expect(one.getByRole('status')).toContainText(
      'We have sent your Personal Identification Number (PIN) to your email address.',
    );
    // The PIN is taken from the mail itself, then compared with the player's own: re-sending
    // delivers the existing PIN and does not create a new one.
    const pin = await sandbox.lastMailTo(PLAYER.email, 'code');
    expect(pin).toBe(PLAYER.pin);
    await screenshot(page, 'reset-step-1');
    await field(one, 'Enter PIN:').fill(pin);
    await one.getByRole('button', { name: 'SUBMIT' }).click();

    // Step 2: the last four digits of the SSN and the birth date.
    const two = step(page, 2);
    await expect(two.getByText('Verify Your Identity')).toBeVisible();
    await field(two, 'Social Security Number (Last 4):').fill('6788');
    await choose(page, two, 'month', 'March');
    await choose(page, two, 'day', '05');
    await choose(page, two, 'year', '1990');
    await screenshot(page, 'reset-step-2');
    await two.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(errorText(two)).toHaveText(
      "The information you entered didn't match our records. Please try again.",
    );
    // Only the digits change, from 6788 to 6789. The birth date chosen before has to survive the
    // refusal, and the second recorded request confirms that it did.
    await field(two, 'Social Security Number (Last 4):').fill('6789');
    await two.getByRole('button', { name: 'SUBMIT' }).click();

    // Step 3: the new password.
    const three = step(page, 3);
    await expect(three.getByText(`Reset Password for ${PLAYER.email}`)).toBeVisible();
    await fillPasswords(three, NEW_PASSWORD, 'N3w#Passw0rD');
    // Without first(), this assertion also requires that a mismatch shows exactly one field error,
    // not one under each password.
    await expect(three.locator('.field-error')).toHaveText('The passwords do not match.');
    await expect(three.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
    await fillPasswords(three, NEW_PASSWORD);
    await screenshot(page, 'reset-step-3');
    await three.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(three.getByRole('status')).toContainText('Your password has been reset.');
    await screenshot(page, 'reset-step-3-done');

    const [step1] = await sandbox.requestsTo('authentication/reset-password-step1');
    // The form's encoding is undone on arrival but the app's own is not, so "@" is still "%40"
    // here. Only the first of the step 1 requests is examined.
    expect(step1.body).toEqual({ email: 'nobody%40example.com', pin: '0000', encrypted: 'true' });
    const step2 = await sandbox.requestsTo('authentication/reset-password-step2');
    // The three choices March, 05 and 1990 are joined into year-month-day form, with the month
    // name turned into 03.
    const identity = {
      email: 'reset%2Bme%40example.com',
      birthDate: '1990-03-05',
      encrypted: 'true',
    };
    expect(step2.map((r) => r.body)).toEqual([
      { ...identity, ssn: '6788' },
      { ...identity, ssn: '6789' },
    ]);
    const [byEmail] = await sandbox.requestsTo('authentication/reset-password-by-email');
    // The last request repeats the e-mail and the PIN from step 1 and adds the customer id, so
    // these must be carried through the steps. Exact equality also shows that the SSN digits and
    // birth date are not sent again.
    expect(byEmail.body).toEqual({
      email: 'reset%2Bme%40example.com',
      newpassword: NEW_PASSWORD,
      pin: PLAYER.pin,
      encrypted: 'true',
      customer_id: String(customerId),
    });

    await logInThroughLink(page, three, PLAYER.email);
  });

  test('a double tap at each step sends one request: no PIN counted twice, no reset refused once done', async ({
    page,
    sandbox,
  }) => {
    await sandbox.addPlayer(PLAYER);
    const one = await walkToStep(page, sandbox, 1);
    const paths = [
      'authentication/reset-password-step1',
      'authentication/reset-password-step2',
      'authentication/reset-password-by-email',
    ];
    // Each reply waits until both taps are in: the second one finds the first request open.
    const held = new HeldReplies(page);
    // The tap is passed as a callback so that the replies for that path are already being held
    // when the two clicks happen.
    const doubleTap = (scope: Locator, path: string) =>
      held.during(path, () => scope.getByRole('button', { name: 'SUBMIT' }).dblclick());

    await field(one, 'Email:').fill(PLAYER.email);
    await field(one, 'Enter PIN:').fill(PLAYER.pin);
    await doubleTap(one, paths[0]);
    const two = step(page, 2);
    await expect(two.getByText('Verify Your Identity')).toBeVisible();
    await fillIdentity(page, two, RESET_PLAYER_SSN);
    await doubleTap(two, paths[1]);
    const three = step(page, 3);
    await expect(three.getByText(`Reset Password for ${PLAYER.email}`)).toBeVisible();
    await fillPasswords(three, NEW_PASSWORD);
    await doubleTap(three, paths[2]);
    await expect(three.getByRole('status')).toContainText('Your password has been reset.');

    // Counted after the final success message, when all three steps have been answered. The second
    // argument to expect names the path in a failure report.
    for (const path of paths) expect(await requestCount(sandbox, path), path).toBe(1);
    // Each step opened once: a second pass would have opened its next step again.
    await expect(step(page, 2)).toHaveCount(0);
    await expect(three.getByRole('alert')).toHaveCount(0);
  });

  test("a transport failure at the last step shows the step's own text, and so does a refusal", async ({
    page,
    sandbox,
  }) => {
    await sandbox.addPlayer(PLAYER);
    const three = await walkToStep(page, sandbox, 3);
    await sandbox.scenario({
      path: 'authentication/reset-password-by-email',
      transportError: true,
    });
    await fillPasswords(three, NEW_PASSWORD);
    await three.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(errorText(three)).toHaveText(
      'An error occurred when resetting your password. Please try again.',
    );
    // The typed password stays in place, which lets the retry below submit without filling the
    // form again.
    await expect(field(three, 'New Password:')).toHaveValue(NEW_PASSWORD);
    // The service answers the retry; its refusal of a weak password gets the same text.
    await sandbox.scenario({
      path: 'authentication/reset-password-by-email',
      code: 'INVALID_PASSWORD',
    });
    await three.getByRole('button', { name: 'SUBMIT' }).click();
    // The same error text is already on screen from the first failure, so it cannot tell whether
    // the retry was sent. Polling for a second request makes sure it was before the text is
    // checked again.
    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/reset-password-by-email')).length)
      .toBe(2);
    await expect(errorText(three)).toHaveText(
      'An error occurred when resetting your password. Please try again.',
    );
  });
});
