/*
 * Exercises the login dialog from the lobby: accepted logins, refusals, failed calls, repeated
 * taps and the notices shown afterwards. Each test starts on a signed-out lobby, prepares the
 * sandbox or holds back replies where it needs to, and only then submits the form, because a
 * failure or a delay set up later could miss the call it is meant for. Results are checked on the
 * screen first, with assertions that retry, and then in the sandbox's list of requests or the
 * page's storage. The fake clock replaces real waiting where a notice has to run out.
 */
import { Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import type { Header } from './support/header';
import { HeldReplies } from './support/held-replies';
import { SEEDED_PLAYER, readStorage } from './support/session';

const PASSWORD = SEEDED_PLAYER.password;
/**
 * The general line above the form. It goes with a message at the field itself, so tests of wrong
 * credentials check the two together.
 */
const FORM_ERRORS = 'Form has errors, please see below';
const WRONG_CREDENTIALS = 'Invalid email or password. Please try again.';
const RESET_PANEL = 'Your account was disabled after 3 unsuccessful login attempts.';

/** The CSRF tokens the sandbox hands this page, in order. */
function collectCsrfTokens(page: Page): string[] {
  // The array is returned empty and filled by the listener as replies come in, so callers must
  // keep the reference and read it after the login. The listener sees only later responses, which
  // is why the tests call this before they open the dialog.
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/ws/external/generate-csrf-token')) return;
    // A reply whose body cannot be read as JSON becomes null and is skipped, so it neither fails
    // the test nor adds an entry.
    const reply = (await response.json().catch(() => null)) as {
      payload?: { token?: string };
    } | null;
    if (reply?.payload?.token) tokens.push(reply.payload.token);
  });
  return tokens;
}

/**
 * The locator is evaluated afresh at each assertion. Given an array, toHaveText compares the
 * number and the order of the notices as well as their texts, so an extra notice fails the test
 * too.
 */
const toasts = (page: Page) => page.locator('ion-toast .toast-message');

/** The two notices of the player whose last session expired, in their order on the screen. */
const INACTIVITY_NOTICE = 'Your last session expired due to Inactivity';
const LAST_LOGIN_NOTICE = 'Last login time: 1/2/25, 9:15 AM';

/** Logs that player in, the notices' own timers held to be run forward, and waits for both. */
async function loginWithNotices(page: Page, header: Header): Promise<void> {
  // Has to come before the login: fastForward moves only timers created on the installed clock,
  // and the notices start theirs when they appear.
  await page.clock.install();
  const dialog = await header.openLogin();
  await dialog.submit('inactive@example.com', PASSWORD);
  await header.expectSignedIn();
  await expect(toasts(page)).toHaveText([INACTIVITY_NOTICE, LAST_LOGIN_NOTICE]);
}

/** Which notices, once at rest, cover which of the header's buttons and links. */
async function headerCovered(page: Page, header: Header, notices: string[]): Promise<string[]> {
  // all() does not wait and takes the controls present at this moment, so the header must already
  // be in the state to be measured.
  const controls = await header.root.locator('button, a, ion-button').all();
  const covering: string[] = [];
  for (const text of notices) {
    const wrapper = page.locator('ion-toast', { hasText: text }).locator('.toast-wrapper');
    // A notice still off the screen would overlap no control and wrongly count as covering
    // nothing, so its box is measured only after it has come into view.
    await expect(wrapper).toBeInViewport();
    const box = (await wrapper.boundingBox())!;
    for (const control of controls) {
      const other = await control.boundingBox();
      // A control that is not rendered has no box, and one without width has no area to cover.
      if (!other || other.width === 0) continue;
      // Two boxes are apart when one lies wholly to the side of, above or below the other.
      // Touching edges count as apart: a button with y 10 and height 40 ends at 50, so a notice
      // starting at 50 is clear of it and one starting at 49 covers it.
      const apart =
        other.x >= box.x + box.width ||
        box.x >= other.x + other.width ||
        other.y >= box.y + box.height ||
        box.y >= other.y + other.height;
      // Names both the notice and the control, so that a failed comparison with the empty list
      // shows what overlapped.
      if (!apart) covering.push(`${text} over ${await control.innerText()}`);
    }
  }
  return covering;
}

test.describe('login', () => {
  test.beforeEach(async ({ page, header }) => {
    await page.goto('/');
    await header.expectSignedOut();
  });

  test('a seeded player logs in from the header, lands on the home page and sees his last login', async ({
    page,
    sandbox,
    header,
  }, testInfo) => {
    const tokens = collectCsrfTokens(page);
    const dialog = await header.openLogin();
    await screenshot(page, 'login-form');
    await expectAccessible(page, 'login form');
    await dialog.submit(SEEDED_PLAYER.email, PASSWORD);

    await header.expectSignedIn();
    await expect(dialog.root).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The seeded lastLoginTime "2025-01-10T18:30:00", in local time.
    await expect(toasts(page)).toHaveText(['Last login time: 1/10/25, 6:30 PM']);
    await screenshot(page, 'login-home');
    await expectAccessible(page, 'home page after login');

    // Other calls of the page are left out. The exact list shows that the token was fetched before
    // the login was posted, and that one of each was enough.
    const calls = (await sandbox.requests()).filter((r) =>
      ['external/generate-csrf-token', 'authentication/login'].includes(r.path),
    );
    expect(calls.map((r) => r.path)).toEqual([
      'external/generate-csrf-token',
      'authentication/login',
    ]);
    // The user name still shows %40 because it is encoded twice on the way and the sandbox undoes
    // one layer. The client name depends on the Playwright project the test runs in, and the token
    // must be the very one this page received.
    expect(calls[1].body).toEqual({
      username: 'player%40example.com',
      password: PASSWORD,
      clientapp: testInfo.project.name === 'phone' ? 'PhoneAndroidVodUzurad-3.0' : 'VodUzurad-3.0',
      csrf: tokens[0],
      // No device identifier on the web.
      device_id: 'false',
    });
  });

  test('a user name and password holding "+", "%", "&" and "=" arrive intact', async ({
    sandbox,
    header,
  }) => {
    const email = 'first+last@example.com';
    // Each of these characters has a meaning in a form-encoded body: a bare "+" reads as a space,
    // "%" starts an escape, "&" ends a field and "=" separates name from value. Left unencoded,
    // the password would arrive changed or cut short.
    const password = 'P+ss%w&rd=1';
    await sandbox.addPlayer({ email, password });
    const dialog = await header.openLogin();
    await dialog.submit(email, password);
    await header.expectSignedIn();

    // The body as decoded once by the sandbox: the app encodes the user name itself first.
    const [login] = await sandbox.requestsTo('authentication/login');
    // The password comes out exactly as typed after one decoding, whereas the user name keeps its
    // inner layer, with "+" as %2B and "@" as %40.
    expect(login.body.password).toBe(password);
    expect(login.body.username).toBe('first%2Blast%40example.com');
  });

  test('a player whose last session expired is told so above his last login, each notice for its own time', async ({
    page,
    header,
  }) => {
    await loginWithNotices(page, header);
    const [inactivity, lastLogin] = [INACTIVITY_NOTICE, LAST_LOGIN_NOTICE];
    // Both at the top, one under the other: neither covers the other.
    const [upper, lower] = await Promise.all(
      [inactivity, lastLogin].map(async (text) => {
        const box = page.locator('ion-toast', { hasText: text }).locator('.toast-wrapper');
        await expect(box).toBeInViewport();
        return (await box.boundingBox())!;
      }),
    );
    // The bottom edge of the first notice may touch the top edge of the second but not pass it:
    // one with y 60 and height 50 ends at 110, so the next must start at 110 or lower down the
    // page.
    expect(upper.y + upper.height).toBeLessThanOrEqual(lower.y);
    expect(upper.y).toBeLessThan(100);
    await screenshot(page, 'login-inactivity-notice');

    // The two times are told apart by the jumps: after 6500 ms the last login is gone while the
    // inactivity notice remains, and after 9000 ms more, 15500 in all, that one is gone as well.
    await page.clock.fastForward(6500);
    await expect(toasts(page)).toHaveText([inactivity]);
    await page.clock.fastForward(9000);
    await expect(toasts(page)).toHaveCount(0);
    // The login also leaves details of the previous session in storage, and they outlast the
    // notices.
    expect(await readStorage(page, 'lastIPAddress')).toBe('203.0.113.7');
    expect(await readStorage(page, 'lastLogoutReason')).toBe('APP_INACTIVITY');
  });

  test('the notices sit below the header, reached and closed by keyboard, and stay while they hold the focus', async ({
    page,
    header,
  }) => {
    await loginWithNotices(page, header);
    const [inactivity, lastLogin] = [INACTIVITY_NOTICE, LAST_LOGIN_NOTICE];
    // Announced where they show, each close button named with its notice.
    await expect(page.getByRole('status').filter({ hasText: lastLogin })).toHaveCount(1);
    // A name given as a string matches any part of the accessible name, so including the notice's
    // text is what tells the two close buttons apart.
    const close = (text: string) => page.getByRole('button', { name: `close: ${text}` });
    await expect(close(lastLogin)).toBeVisible();

    // None covers a button or link of the header.
    expect(await headerCovered(page, header, [inactivity, lastLogin])).toEqual([]);
    await screenshot(page, 'login-notices-below-header');

    // Right after the header's last button in the tab order; closed, the focus goes back.
    await header.depositButton.focus();
    await page.keyboard.press('Tab');
    await expect(close(inactivity)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(toasts(page)).toHaveText([lastLogin]);
    await expect(header.depositButton).toBeFocused();

    // Held while the focus is on it, gone once the focus has moved on and its time is up.
    await page.keyboard.press('Tab');
    await expect(close(lastLogin)).toBeFocused();
    // Longer than the 6500 ms after which the same notice is gone in the test above, so its
    // presence here is due to the focus and not to time left over.
    await page.clock.fastForward(7000);
    await expect(toasts(page)).toHaveText([lastLogin]);
    await expectAccessible(page, 'login notice focused');
    await page.keyboard.press('Tab');
    await expect(close(lastLogin)).not.toBeFocused();
    // Enough for the notice's full time, so it must close even if that time starts anew when the
    // focus leaves.
    await page.clock.fastForward(6500);
    await expect(toasts(page)).toHaveCount(0);
  });

  test('a notice shown before the account arrives moves down with the header as it gains its clock row', async ({
    page,
    header,
  }) => {
    const held = new HeldReplies(page);
    // Held before the form is submitted, so that the inactivity notice appears while the header is
    // still the signed-out one. The last login notice is absent until the account is released.
    await held.hold('authentication/get-account');
    await page.clock.install();
    const dialog = await header.openLogin();
    await dialog.submit('inactive@example.com', PASSWORD);
    // Placed below the signed-out header, which is shorter.
    await held.arrived('authentication/get-account');
    await expect(toasts(page)).toHaveText([INACTIVITY_NOTICE]);
    // The notice must be on screen in its first position before the account is released, otherwise
    // it could be placed below the taller header from the start and nothing would have to move.
    await expect(
      page.locator('ion-toast', { hasText: INACTIVITY_NOTICE }).locator('.toast-wrapper'),
    ).toBeInViewport();
    await held.release('authentication/get-account');
    await header.expectSignedIn();
    await expect(toasts(page)).toHaveText([INACTIVITY_NOTICE, LAST_LOGIN_NOTICE]);
    await expect(header.root.getByTestId('time-row')).toBeVisible();
    // The header grows and the notices follow it a little later, so one measurement could fall in
    // between. Each round collects the header's controls again and measures everything anew until
    // nothing is covered.
    await expect
      .poll(() => headerCovered(page, header, [INACTIVITY_NOTICE, LAST_LOGIN_NOTICE]))
      .toEqual([]);
    await screenshot(page, 'login-notice-follows-header');
  });

  // The message is what the form shows as its general error. An entry with a field text expects
  // that at the field too, and one without it expects no field error at all.
  const refusals = [
    { email: 'nobody@example.com', message: FORM_ERRORS, field: WRONG_CREDENTIALS },
    { email: 'timelimit@example.com', message: 'Time limit exceeded.' },
    {
      email: 'oldapp@example.com',
      message: 'You are logging from an unauthorized client app version.',
    },
    {
      email: 'authority@example.com',
      // No final full stop on this road.
      message:
        'Your account has been excluded from this site. Please contact the State of Pennsylvania ' +
        'Division of Gaming Enforcement for further information',
    },
    {
      email: 'wrongstatus@example.com',
      message: "Your account is not in 'Active' status. Please contact support.",
    },
    {
      email: 'suspended@example.com',
      message:
        'Your account has been temporarily suspended. If this is not resolved in 24 hours please ' +
        'contact support.',
    },
    { email: 'cooloff-refused@example.com', message: 'You have suspended yourself from play.' },
  ];
  for (const refusal of refusals) {
    test(`${refusal.email} is refused with "${refusal.message}"`, async ({ page, header }) => {
      const dialog = await header.openLogin();
      await dialog.submit(refusal.email, PASSWORD);
      await expect(dialog.errorMessage).toHaveText(refusal.message);
      // An empty array makes toHaveText require that no field error exists, so a refusal that
      // belongs to the account must not mark an input.
      await expect(dialog.fieldErrors).toHaveText(refusal.field ? [refusal.field] : []);
      await header.expectSignedOut();
      // One picture and one scan are enough for the shared layout. The first entry is picked
      // because it shows the general error and a field error together.
      if (refusal === refusals[0]) {
        await screenshot(page, 'login-refused');
        await expectAccessible(page, 'login form with a refusal');
      }
    });
  }

  test('a failed transport takes the default message', async ({ sandbox, header }) => {
    await sandbox.scenario({ path: 'authentication/login', transportError: true });
    const dialog = await header.openLogin();
    await dialog.submit(SEEDED_PLAYER.email, PASSWORD);
    await expect(dialog.errorMessage).toHaveText(
      'An error has occured logging you in. Please try again.',
    );
  });

  test('a login whose account cannot be fetched says so, ends the session it opened and keeps the form', async ({
    page,
    sandbox,
    header,
  }) => {
    // Only the second step fails: the login itself is accepted and opens a session, which the app
    // then has to close again.
    await sandbox.scenario({ path: 'authentication/get-account', transportError: true });
    const dialog = await header.openLogin();
    await dialog.submit(SEEDED_PLAYER.email, PASSWORD);
    await expect(dialog.errorMessage).toHaveText(
      'An error has occured logging you in. Please try again.',
    );
    await header.expectSignedOut();
    await expect(dialog.email).toHaveValue(SEEDED_PLAYER.email);
    await expect(dialog.password).toHaveValue(PASSWORD);
    await screenshot(page, 'login-account-failed');
    // The session the login opened is closed at the service and gone from the device.
    const [account] = await sandbox.requestsTo('authentication/get-account');
    // The logout may reach the sandbox after the error is on the screen, hence the poll. The token
    // is taken from the failed account call, which ties the logout to that same session, and the
    // body must hold nothing besides it.
    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/logout')).map((r) => r.body))
      .toEqual([{ session_token: account.query.session_token }]);
    expect(await readStorage(page, 'userSession.sessionToken')).toBeNull();

    // The kept values are sent again without being retyped. The failure was used up by the first
    // attempt, so this one gets through and makes two logins in total.
    await dialog.submitButton.click();
    await header.expectSignedIn();
    expect(await sandbox.requestsTo('authentication/login')).toHaveLength(2);
  });

  test('a double tap, and a tap while the account is on its way, send one login', async ({
    page,
    sandbox,
    header,
  }) => {
    const held = new HeldReplies(page);
    await held.hold('authentication/login');
    // Both holds are set before the first tap. Were this one added after the login reply was let
    // go, the account call could slip past it.
    await held.hold('authentication/get-account');
    const dialog = await header.openLogin();
    await dialog.email.fill(SEEDED_PLAYER.email);
    await dialog.password.fill(PASSWORD);
    await dialog.submitButton.dblclick();
    // The button is looked up by its busy label, so finding it proves that the text has changed as
    // well as that it is disabled.
    const busy = dialog.root.getByRole('button', { name: 'Logging in...' });
    await held.arrived('authentication/login');
    await expect(busy).toBeDisabled();
    // Once the login is accepted, Log In stays disabled while the account is fetched.
    await held.stopHolding('authentication/login');
    await held.arrived('authentication/get-account');
    await expect(busy).toBeDisabled();
    // Enter in a field can submit a form without a click on the button, so this tries a second way
    // in while the account is still held.
    await dialog.password.press('Enter');
    await held.stopHolding('authentication/get-account');
    await header.expectSignedIn();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Counted after the login has completed, so a second post from the double click or from Enter
    // would show up here.
    expect(await sandbox.requestsTo('authentication/login')).toHaveLength(1);
  });

  test('a slow token holds the first login until it comes, and the login posts it', async ({
    page,
    sandbox,
    header,
  }) => {
    const tokens = collectCsrfTokens(page);
    const held = new HeldReplies(page);
    await held.hold('external/generate-csrf-token');
    const dialog = await header.openLogin();
    await dialog.submit(SEEDED_PLAYER.email, PASSWORD);
    await held.arrived('external/generate-csrf-token');
    await expect(dialog.root.getByRole('button', { name: 'Logging in...' })).toBeDisabled();
    // Checked while the token request is known to be waiting and the form is already busy: the
    // login has to wait for the token and not go out without it.
    expect(await sandbox.requestsTo('authentication/login')).toEqual([]);
    await held.stopHolding('external/generate-csrf-token');
    await header.expectSignedIn();
    const logins = await sandbox.requestsTo('authentication/login');
    expect(logins.map((r) => r.body.csrf)).toEqual(tokens);
    // Together with the comparison above, this shows that exactly one login was posted and that it
    // carried the one token fetched, so the wait did not cause a second fetch.
    expect(tokens).toHaveLength(1);
  });

  test('a wrong password marks the field; the next try posts a fresh token and succeeds', async ({
    page,
    sandbox,
    header,
  }) => {
    const tokens = collectCsrfTokens(page);
    const dialog = await header.openLogin();
    await dialog.submit(SEEDED_PLAYER.email, 'wrong-one');
    await expect(dialog.errorMessage).toHaveText(FORM_ERRORS);
    await expect(dialog.fieldErrors).toHaveText([WRONG_CREDENTIALS]);
    // Editing the password is enough to clear the error at the field, before anything is submitted
    // again.
    await dialog.password.fill(PASSWORD);
    await expect(dialog.fieldErrors).toHaveCount(0);
    await dialog.submitButton.click();
    await header.expectSignedIn();

    // Each token is single-use: the second post must carry the one fetched after the refusal.
    const logins = await sandbox.requestsTo('authentication/login');
    expect(tokens).toHaveLength(2);
    // Compared pair by pair: the refused login must carry the first token and the accepted one the
    // second. Sending the first token twice would fail here.
    expect(logins.map((r) => r.body.csrf)).toEqual(tokens);
  });

  test('three wrong passwords show the reset panel, whose e-mail goes out', async ({
    page,
    sandbox,
    header,
  }) => {
    const dialog = await header.openLogin();
    // Each refusal is awaited before the next attempt, so that the sandbox counts separate logins.
    // The first two give the ordinary error, and the third brings the panel.
    for (const wrong of ['wrong-1', 'wrong-2']) {
      await dialog.submit(SEEDED_PLAYER.email, wrong);
      await expect(dialog.fieldErrors).toHaveText([WRONG_CREDENTIALS]);
    }
    await dialog.submit(SEEDED_PLAYER.email, 'wrong-3');
    const panel = dialog.resetPanel;
    await expect(panel).toContainText(RESET_PANEL);
    await expect(panel.locator('b')).toHaveText(SEEDED_PLAYER.email);
    // The panel takes the place of the form, so no further password can be entered while it is
    // shown.
    await expect(dialog.root.locator('form')).toHaveCount(0);
    await screenshot(page, 'login-reset-panel');
    await expectAccessible(page, 'login reset panel');

    await panel.getByRole('button', { name: 'SEND EMAIL' }).click();
    await expect(dialog.root.getByRole('status')).toContainText(
      'If the address entered matches our records you will receive a message shortly.',
    );
    // The exact list proves that a single message went out, to the address that was typed into the
    // form.
    expect((await sandbox.mail()).map((m) => m.to)).toEqual([SEEDED_PLAYER.email]);
  });

  test("the reset panel's e-mail says so when it never got through, and goes on the next tap", async ({
    page,
    sandbox,
    header,
  }) => {
    await sandbox.scenario({ path: 'authentication/forgot-password-api', transportError: true });
    const dialog = await header.openLogin();
    // This player gets the panel on the first attempt, even with the usual password, so no series
    // of wrong ones is needed.
    await dialog.submit('locked@example.com', PASSWORD);
    const send = dialog.resetPanel.getByRole('button', { name: 'SEND EMAIL' });
    await send.click();
    await expect(dialog.resetPanel.getByRole('alert')).toContainText(
      'Sorry, an error has occurred. Please try again.',
    );
    // The failure must not be shown together with the text that confirms the sending.
    await expect(dialog.root).not.toContainText('If the address entered matches');
    await screenshot(page, 'login-reset-mail-failed');

    await send.click();
    await expect(dialog.root.getByRole('status')).toContainText(
      'If the address entered matches our records you will receive a message shortly.',
    );
    // The failed attempt is recorded as well, so two requests mean one for each tap and no
    // automatic retry in between.
    expect(await sandbox.requestsTo('authentication/forgot-password-api')).toHaveLength(2);
  });

  // Here the panel depends on the player's own state, not on attempts counted during the test: a
  // single submission brings it up.
  for (const email of ['locked@example.com', 'maxlogins@example.com']) {
    test(`${email} is shown the reset panel`, async ({ header }) => {
      const dialog = await header.openLogin();
      await dialog.submit(email, PASSWORD);
      await expect(dialog.resetPanel).toContainText(RESET_PANEL);
    });
  }

  test('a self-excluded player is returned to the lobby with the self-exclusion popover', async ({
    page,
    header,
  }) => {
    const dialog = await header.openLogin();
    await dialog.submit('excluded@example.com', PASSWORD);
    const popover = page.locator('ion-popover');
    await expect(popover.locator('ion-title')).toHaveText('Self Exclude');
    await expect(popover.getByText('Your account has been self-excluded.')).toBeVisible();
    // Unlike the refusals above, which leave the dialog open with an error, this one closes it and
    // speaks through the popover alone.
    await expect(dialog.root).toHaveCount(0);
    await header.expectSignedOut();
    await screenshot(page, 'login-self-excluded');
  });

  // Ionic gives every popover aria-modal without a role; the popover registry adds "dialog".
  test('the self-exclusion popover passes the accessibility scan', async ({ page, header }) => {
    const dialog = await header.openLogin();
    await dialog.submit('excluded@example.com', PASSWORD);
    // The scan looks at the page as it is at that moment, so the popover has to be up before it
    // starts.
    await expect(page.locator('ion-popover ion-title')).toHaveText('Self Exclude');
    await expectAccessible(page, 'self-exclusion popover');
  });
});
