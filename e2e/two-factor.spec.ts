/*
 * Runs the login of a player who must also enter a mailed code, through success, failure and
 * leaving. Each test goes through `logIn`, which brings the player to the code page with a session
 * the service already knows but the browser has not stored; a passed code stores it, and leaving
 * the page or a failed account fetch closes it with a logout request. The token in the first
 * `send-login-code` request is the thread through the checks: the validation, the stored session
 * and the logout must carry the same one. The close-button and back-button cases share
 * `leaveCodePage`.
 */
import { Page } from '@playwright/test';
import { test, expect, screenshot } from './support/fixtures';
import { HeldChunk, holdChunk } from './support/chunks';
import { Header } from './support/header';
import { Sandbox } from './support/sandbox';
import { CODE_PLAYER, codePage, enterCode, logInForCode, mailedCode } from './support/code-page';
import { readStorage } from './support/session';
import { nextFrames } from './support/settled';

const EMAIL = CODE_PLAYER.email;
const CUSTOMER_ID = CODE_PLAYER.customerId;
const logIn = logInForCode;

const errorText = (page: Page) => codePage(page).getByRole('alert').locator('.message');

test.describe('two-factor code login', () => {
  test('the mailed code completes the login and lands the player on the home page', async ({
    page,
    sandbox,
    header,
  }) => {
    await logIn(page, header);
    await screenshot(page, 'code-login');
    const code = await mailedCode(sandbox);
    const [send] = await sandbox.requestsTo('authentication/send-login-code');
    // `toEqual` compares the whole body, so a further field in the request would fail here too.
    expect(send.body).toEqual({ customer_id: CUSTOMER_ID, session_token: expect.any(String) });

    await enterCode(page, code);
    await header.expectSignedIn();
    await expect(codePage(page)).toHaveCount(0);
    await expect(page.getByTestId('tab-HOME')).toBeVisible();

    const [check] = await sandbox.requestsTo('authentication/validate-login-code');
    expect(check.body).toEqual({
      customer_id: CUSTOMER_ID,
      session_token: send.body.session_token,
      pin: code,
    });
    // Only now is the session kept for the next start.
    expect(await readStorage(page, 'userSession.sessionToken')).toBe(send.body.session_token);
  });

  test('a passed code whose account cannot be fetched ends in a message, the session closed', async ({
    page,
    sandbox,
    header,
  }) => {
    await logIn(page, header);
    // Set between the login and the code, so that it is the fetch after the passed code that gets
    // a reply that is not JSON.
    await sandbox.scenario({ path: 'authentication/get-account', notJson: true });
    await enterCode(page, await mailedCode(sandbox));
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('An error has occured logging you in. Please try again.');
    await screenshot(page, 'code-login-account-failed');
    await header.expectSignedOut();
    const [send] = await sandbox.requestsTo('authentication/send-login-code');
    // One logout for this session and no `reason` in it, unlike the logout for leaving the page,
    // which sends PLAYER_PIN_EXIT.
    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/logout')).map((r) => r.body))
      .toEqual([{ session_token: send.body.session_token }]);
    expect(await readStorage(page, 'userSession.sessionToken')).toBeNull();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(header.logInButton).toBeVisible();
  });

  test('until the code passes the session is not stored, so a reload does not restore it', async ({
    page,
    sandbox,
    header,
  }) => {
    await logIn(page, header);
    expect(await readStorage(page, 'userSession.sessionToken')).toBeNull();
    await page.reload();
    await header.expectSignedOut();
    await expect(codePage(page)).toHaveCount(0);
    // With no token stored, the reloaded app has nothing to ask the service about.
    expect(await sandbox.requestsTo('authentication/check-session')).toEqual([]);
  });

  test('a wrong code and an expired code each say so, and the page stays', async ({
    page,
    sandbox,
    header,
  }) => {
    await logIn(page, header);
    const code = await mailedCode(sandbox);
    // The guess must differ from the real code: 482913 is answered with 000000, and a real 000000
    // with 111111.
    await enterCode(page, code === '000000' ? '111111' : '000000');
    await expect(errorText(page)).toHaveText('Wrong login code.');
    await header.expectSignedOut();
    await screenshot(page, 'code-login-wrong');

    // The 1 says that the mailed code was still there to expire after the wrong try; the right
    // digits are then refused for their age alone.
    expect(await sandbox.expireLoginCodes(EMAIL)).toBe(1);
    await enterCode(page, code);
    await expect(errorText(page)).toHaveText('Code expired.');

    // A new code clears the box and then passes.
    await codePage(page).getByRole('link', { name: 'Re-send CODE' }).click();
    await expect(codePage(page).getByRole('alert')).toHaveCount(0);
    await expect(codePage(page).getByRole('status').first()).toContainText(
      'We have sent your Personal Identification Number (CODE) to your email address.',
    );
    // Read after the page says a code was sent, because the earlier code has expired and would be
    // refused.
    const fresh = await mailedCode(sandbox);
    await enterCode(page, fresh);
    await header.expectSignedIn();
  });

  test('a press on Re-send that leaves a half-typed code re-sends, though the field then complains', async ({
    page,
    sandbox,
    header,
  }) => {
    await logIn(page, header);
    const field = codePage(page).getByLabel('CODE:');
    await field.fill('123');
    // As a hand clicks: the press takes the focus from the field, the release comes a moment later.
    const resend = codePage(page).getByRole('link', { name: 'Re-send CODE' });
    // The point is worked out once, before the press. The error that the lost focus brings up may
    // move the link, and the release still lands on the old point.
    const box = (await resend.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The field has lost the focus, and the page has drawn that, before the release.
    await expect(field).not.toBeFocused();
    await nextFrames(page);
    await page.mouse.up();
    await expect(
      codePage(page).getByRole('status').getByText('We have sent your Personal Identification'),
    ).toBeVisible();
    // One request from the login and one from this press.
    expect(await sandbox.requestsTo('authentication/send-login-code')).toHaveLength(2);
    await expect(codePage(page).locator('.field-error')).toHaveText(
      'CODE number must be 6 digits only. No spaces or special characters.',
    );
    await expect(field).toHaveValue('123');
  });

  test('the field accepts six digits only', async ({ page, header }) => {
    await logIn(page, header);
    const field = codePage(page).getByLabel('CODE:');
    const login = codePage(page).getByRole('button', { name: 'LOGIN' });
    await field.fill('12345');
    await field.blur();
    await expect(codePage(page).locator('.field-error')).toHaveText(
      'CODE number must be 6 digits only. No spaces or special characters.',
    );
    await expect(login).toBeDisabled();
    // Typing stops at six characters.
    await field.focus();
    // The caret goes behind `12345` first; of `678` only the 6 then fits, which makes `123456`.
    await page.keyboard.press('End');
    await page.keyboard.type('678');
    await expect(field).toHaveValue('123456');
    await expect(codePage(page).locator('.field-error')).toHaveCount(0);
    await expect(login).toBeEnabled();
  });

  // Also with the logout page's code arriving after the return to the lobby has cleared the
  // stack: held until the code page has gone.
  for (const { leave, lateLogoutPage } of [
    { leave: 'its close button', lateLogoutPage: false },
    { leave: 'its close button', lateLogoutPage: true },
    { leave: "the browser's back button", lateLogoutPage: false },
  ] as const) {
    test(`leaving the code page by ${leave} logs the player out with PLAYER_PIN_EXIT${lateLogoutPage ? ' (logout page loading late)' : ''}`, async ({
      page,
      sandbox,
      header,
    }) => {
      // The hold has to be in place before the code page is left, since leaving is what leads to
      // the logout page.
      const logoutPage = lateLogoutPage
        ? await holdChunk(page, 'selectors:[[`page-logout`]]')
        : undefined;
      await leaveCodePage(page, sandbox, header, leave, logoutPage);
    });
  }
});

/** Leaves the code page and expects the logout that starts, with its message. */
async function leaveCodePage(
  page: Page,
  sandbox: Sandbox,
  header: Header,
  leave: 'its close button' | "the browser's back button",
  logoutPage?: HeldChunk,
): Promise<void> {
  await logIn(page, header);
  const [send] = await sandbox.requestsTo('authentication/send-login-code');
  if (leave === 'its close button')
    await codePage(page).getByRole('button', { name: 'Close' }).click();
  else await page.goBack();
  await expect(codePage(page)).toHaveCount(0);
  // Released only after the code page has gone; a chunk let through earlier would make this the
  // same as the plain close-button case.
  if (logoutPage) {
    await logoutPage.arrived();
    logoutPage.release();
  }
  await header.expectSignedOut();
  await expect(header.logInButton).toBeVisible();

  // Polled, as the logout request may still be on its way when the page already shows the player
  // signed out. The array must hold this one logout and no second.
  await expect
    .poll(async () => (await sandbox.requestsTo('authentication/logout')).map((r) => r.body))
    .toEqual([{ session_token: send.body.session_token, reason: 'PLAYER_PIN_EXIT' }]);
  expect(await readStorage(page, 'userSession.sessionToken')).toBeNull();
  await expect(page.locator('ion-popover')).toContainText('You are now logged out.');
}
