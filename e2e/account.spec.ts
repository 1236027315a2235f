/*
 * Drives the pages on which a signed-in player views or changes the account, and compares what the
 * screen shows with what the sandbox received. The usual course is to open a page from the menu,
 * change something, wait for the success message, inspect the recorded request and then open the
 * page again to see the saved value. The wait comes before the inspection because the request log
 * is read once, without retrying. The last two tests make the player's record incomplete after
 * sign-in and check that leaving the page ends the session, with or without a reason in the logout
 * request.
 */
import { Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { AccountScreen, backFrom, openAccountPage } from './support/account-pages';
import { enableTestHooks, navigateTo } from './support/app-hooks';
import { closePages, openFromMenu } from './support/menu-pages';
import { choose, expectRefusal, field, fieldsAtRest, tick } from './support/registration';
import { SEEDED_PLAYER, startSignedIn } from './support/session';

/**
 * A number for the sandbox's own calls, but the app sends it as text, hence the String() in the
 * expected request bodies.
 */
const PLAYER_ID = 1001;

/** The body of the newest request to `path`. */
async function lastBody(
  sandbox: { requestsTo(path: string): Promise<{ body: Record<string, string> }[]> },
  path: string,
) {
  // Read once, with no polling: callers first wait for the page's success message, so that the
  // request they mean is already recorded. An older request to the same path would otherwise be
  // returned in its place.
  const requests = await sandbox.requestsTo(path);
  // Fails with the path in its message when nothing was sent, and so guards the non-null assertion
  // on the last entry below.
  expect(requests.length, `a request to ${path}`).toBeGreaterThan(0);
  return requests.at(-1)!.body;
}

/** The "Session Logout" message over the lobby. */
const logoutMessage = (page: Page) =>
  page
    .locator('ion-popover')
    .filter({ has: page.locator('ion-title', { hasText: 'Session Logout' }) });

test.describe('account pages', () => {
  test('the balance, from both menus; the deposit page goes back to it', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openFromMenu(header, 'ACCOUNT', 'Account Balance');
    const balance = new AccountScreen(page, 'page-balance');
    await expect(balance.root.getByTestId('cash-for-play')).toHaveText('$1,284.56');
    await expect(balance.root.getByTestId('restricted-bonus')).toHaveText('$50');
    await screenshot(page, 'account-balance');
    await expectAccessible(page, 'balance page');

    // Opened from the second menu while the balance page from the first is still up; the locator
    // must then still find a single balance page, as a strict match fails on two.
    await openFromMenu(header, 'CASHIER', 'Overview', 'Account Balance');
    await expect(balance.root.getByTestId('cash-for-play')).toHaveText('$1,284.56');
    await balance.button('DEPOSIT').click();
    const deposit = page.locator('page-deposit-main');
    await expect(deposit.locator('custom-navbar')).toContainText('Deposit Money');
    await backFrom(deposit);
    await expect(balance.root.getByTestId('restricted-bonus')).toHaveText('$50');
  });

  test('account information: the record, and the account summary over it', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openAccountPage(header, 'Account Information');
    const info = new AccountScreen(page, 'page-account-information');
    await expect(info.root).toContainText('Account Status:ACTIVE');
    await expect(info.root).toContainText('Joined:03/02/2024');
    await expect(info.root).toContainText('Last Login Time:01/10/2025 6:30PM');
    // Comes after the checks on the record's text, because a page that had not loaded yet would
    // pass an absence check as well.
    await expect(info.root).not.toContainText('Version:');
    await screenshot(page, 'account-information');
    await expectAccessible(page, 'account information');

    await info.root.getByRole('link', { name: 'View Full Account Summary' }).click();
    const summary = page.locator('page-account-summary');
    await expect(summary.getByRole('button', { name: 'SEARCH' })).toBeVisible();
    // The 1 is the account information page, which stays open beneath the summary.
    await backFrom(summary, 1);
    await expect(info.root.getByRole('link', { name: 'Close My Account' })).toBeVisible();
  });

  test('account details: read-only but for the login e-mail, which is saved and read back', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openAccountPage(header, 'Account Details');
    const details = new AccountScreen(page, 'page_personal_information');
    await expect(details.root).toContainText('Name:Alex Morgan');
    await expect(field(details.root, 'Address:')).toHaveValue('100 Market Street');
    await expect(field(details.root, 'Address:')).toBeDisabled();
    const toggle = details.root.getByRole('switch', {
      name: 'Send me an email EVERY time I login',
    });
    await expect(toggle).not.toBeChecked();
    await screenshot(page, 'account-details');
    await expectAccessible(page, 'account details');

    await toggle.click();
    await details.button('Update Profile').click();
    await expect(details.success).toContainText('Your account has been updated!');
    // Only the switch was changed, yet the request carries the whole address and the phone number,
    // read-only fields included. The switch itself travels as the text '1'. toMatchObject lets
    // further properties through.
    expect(await lastBody(sandbox, 'authentication/update-account')).toMatchObject({
      customer_id: String(PLAYER_ID),
      street: '100 Market Street',
      street2: 'Apt 4B',
      city: 'Philadelphia',
      country: 'USA',
      postalCode: '19106',
      province: 'PA',
      phoneNumber: '2155550100',
      sendEmailUponLogin: '1',
    });
    await expectAccessible(page, 'account details saved');

    // Opening the page afresh shows that the switch was stored, not just left on in the old form.
    await openAccountPage(header, 'Account Details');
    await expect(toggle).toBeChecked();
    // The success message belongs to the visit that saved; a new visit starts without it.
    await expect(details.success).toHaveCount(0);
  });

  test('account details: the locked State and Country lists look as read-only as the fields beside them', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openAccountPage(header, 'Account Details');
    const details = new AccountScreen(page, 'page_personal_information');
    const city = details.root.locator('ion-input[label="City:"]');
    // Waited for before the opacity is measured, so that the reference value is that of the
    // disabled field.
    await expect(city).toHaveClass(/input-disabled/);
    // The City field sets the standard for the comparison. Taking the computed value, rather than
    // writing a number here, keeps the test valid when the theme changes how faint a disabled
    // field is.
    const readOnly = await city.evaluate((element) => getComputedStyle(element).opacity);
    const lists = details.root.locator('choice-field');
    // all() does not wait for elements, so the count is settled first; with no lists drawn yet the
    // loop would run zero times and prove nothing.
    await expect(lists).toHaveCount(2);
    for (const list of await lists.all()) {
      // The framework's list on phones, the plain drop-down on the desktop.
      const look = await list.evaluate((host) => {
        // Whichever of the two controls this layout draws; the assertion operator means a
        // choice-field with neither makes the step throw.
        const control = host.querySelector<HTMLElement>('ion-select, select')!;
        const label = host.querySelector('.choice-label');
        // A plain select has no shadow root, so this comes out undefined there and the arrow is
        // judged by the control's appearance instead.
        const arrow = control.shadowRoot?.querySelector('[part~="icon"]');
        // Three facts reduced to one comparable object. Without a separate label element the
        // control's own opacity is used for it. The arrow counts as shown if the icon part is
        // displayed or, on a plain select, if its appearance is anything but none, since that
        // value removes the native arrow.
        return {
          control: getComputedStyle(control).opacity,
          label: label ? getComputedStyle(label).opacity : getComputedStyle(control).opacity,
          arrow: arrow
            ? getComputedStyle(arrow).display !== 'none'
            : getComputedStyle(control).appearance !== 'none',
        };
      });
      // If City computes to an opacity of 0.5, both the control and its label must give exactly
      // '0.5', and no arrow may be left to suggest that the list opens.
      expect(look).toEqual({ control: readOnly, label: readOnly, arrow: false });
    }
    await screenshot(page, 'account-details-locked-lists');
  });

  // One form is taken through three refusals and a success, each attempt correcting what the one
  // before was refused for. Between attempts the button has to go from disabled to enabled, which
  // takes an edit, so the order of fills and checks matters.
  test('change password: each refusal once, then the change', async ({ page, sandbox, header }) => {
    await startSignedIn(page, sandbox);
    await openAccountPage(header, 'Change Password');
    const screen = new AccountScreen(page, 'page-change-password');
    const current = field(screen.root, 'Current Password:');
    const next = field(screen.root, 'New Password:');
    const confirm = field(screen.root, 'Confirm Password:');
    // The field's label is the player's own security question, so this locator holds only while
    // that question is the one set.
    const answer = field(screen.root, 'What was the name of your first pet?');
    const submit = screen.button('SUBMIT');
    await expect(submit).toBeDisabled();
    await expectAccessible(page, 'change password');

    await current.fill('Wrong#Pass1');
    await next.fill('N3w#Secret');
    await confirm.fill('N3w#Secret');
    await answer.fill('Rex');
    await expect(submit).toBeEnabled();
    await fieldsAtRest(screen.root);
    await submit.click();
    // The new password and the answer are good here, so the wrong current password is the only
    // cause for a refusal.
    await expectRefusal(screen.root, 'You have incorrectly entered your current password.');
    await expect(screen.root.locator('field-error')).toContainText([
      'You have incorrectly entered your current password.',
    ]);
    // A refused form cannot be sent again unchanged; the fills that follow are what enable the
    // button again.
    await expect(submit).toBeDisabled();
    await screenshot(page, 'change-password-refused');
    await expectAccessible(page, 'change password refused');

    await current.fill(SEEDED_PLAYER.password);
    // Now the current password is right, but the new one equals it. The answer field is left as it
    // was.
    await next.fill(SEEDED_PLAYER.password);
    await confirm.fill(SEEDED_PLAYER.password);
    // The refusal's mark lifts with the edit: a tap while it still holds would send nothing.
    await expect(submit).toBeEnabled();
    await fieldsAtRest(screen.root);
    await submit.click();
    await expectRefusal(screen.root, 'Your new password can not match your current password.');
    await expect(submit).toBeDisabled();

    await next.fill('N3w#Secret');
    await confirm.fill('N3w#Secret');
    // The passwords are acceptable from here on, which leaves the wrong answer as the only thing
    // to refuse.
    await answer.fill('Fido');
    await expect(submit).toBeEnabled();
    await fieldsAtRest(screen.root);
    await submit.click();
    await expectRefusal(screen.root, 'You have incorrectly answered your security question.');
    await expect(submit).toBeDisabled();

    // Only the answer is edited: the three password fields must have kept their entries through
    // the refusal for this attempt to succeed.
    await answer.fill('Rex');
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(screen.success).toContainText('Your password has been changed.');
    // After the change no password or answer may be left standing in the form.
    for (const input of [current, next, confirm, answer]) await expect(input).toHaveValue('');
    const changes = await sandbox.requestsTo('authentication/change-password');
    // Four entries for four taps: each refusal came after a request, and no tap sent two. The last
    // three all hold the right current password, being the attempts refused for the repeated
    // password, refused for the answer, and accepted.
    expect(changes.map((request) => request.body.current)).toEqual([
      'Wrong#Pass1',
      SEEDED_PLAYER.password,
      SEEDED_PLAYER.password,
      SEEDED_PLAYER.password,
    ]);
    // An exact comparison: the confirmation is not part of the request, and the security answer
    // goes under `q1`. The token differs by session, so only its type is checked.
    expect(changes.at(-1)!.body).toEqual({
      customer_id: String(PLAYER_ID),
      session_token: expect.any(String),
      current: SEEDED_PLAYER.password,
      password: 'N3w#Secret',
      q1: 'Rex',
    });
    await expectAccessible(page, 'password changed');
  });

  test('security question: another question and its answer', async ({ page, sandbox, header }) => {
    await startSignedIn(page, sandbox);
    await openAccountPage(header, 'Security Questions');
    const screen = new AccountScreen(page, 'security-question');
    const answer = field(screen.root, 'Security Answer:');
    // The stored answer is not filled in for the player to see.
    await expect(answer).toHaveValue('');
    await expect(screen.button('Update Profile')).toBeDisabled();
    await screenshot(page, 'security-question');
    await expectAccessible(page, 'security question');

    await choose(page, screen.root, 'Security Questions:', 'In which city were you born?');
    await answer.fill('Erie');
    await screen.button('Update Profile').click();
    await expect(screen.success).toContainText('Your account has been updated!');
    // Emptied again after saving, so the new answer does not stay on the screen.
    await expect(answer).toHaveValue('');
    // The path is the same as for account details, but the exact match shows that only the
    // question and its answer are sent along with the session's own properties, and no address
    // fields.
    expect(await lastBody(sandbox, 'authentication/update-account')).toEqual({
      customer_id: String(PLAYER_ID),
      session_token: expect.any(String),
      securityQuestion: 'In which city were you born?',
      securityAnswer: 'Erie',
      clientapp: expect.any(String),
    });

    // The change-password page asks the new question.
    await openAccountPage(header, 'Change Password');
    // That page labels its answer field with the question, so finding a field by the new text
    // proves that the change reached it.
    await expect(
      field(page.locator('page-change-password'), 'In which city were you born?'),
    ).toBeVisible();
  });

  test('strong authentication switched off, then on', async ({ page, sandbox, header }) => {
    // A different player from the other tests, one whose box is already ticked on arrival;
    // switching off therefore comes first.
    await startSignedIn(page, sandbox, { email: 'strongauth@example.com' });
    await openAccountPage(header, 'Strong Authentication');
    const screen = new AccountScreen(page, 'page-strong-authentication');
    const box = screen.root.getByRole('checkbox');
    await expect(box).toBeChecked();
    // Nothing has been changed yet, so there is nothing to save.
    await expect(screen.button('Update Profile')).toBeDisabled();
    await expectAccessible(page, 'strong authentication');

    await tick(screen.root, /Strong Authentication on login/, false);
    await screen.button('Update Profile').click();
    await expect(screen.success).toContainText('Strong authentication was successfully disabled.');
    // The saved state becomes the new starting point: the button stays disabled until the box is
    // changed again.
    await expect(screen.button('Update Profile')).toBeDisabled();
    await expect(box).not.toBeChecked();

    await tick(screen.root, /Strong Authentication on login/, true);
    await screen.button('Update Profile').click();
    await expect(screen.success).toContainText(
      'Strong authentication has been successfully enabled.',
    );
    const updates = await sandbox.requestsTo('authentication/update-account');
    // `confirmAuth` carries the new state, '0' for off and '1' for on, while `twoFactorAuth` is
    // 'true' in both requests and so does not tell them apart.
    expect(updates.map(({ body }) => [body.confirmAuth, body.twoFactorAuth])).toEqual([
      ['0', 'true'],
      ['1', 'true'],
    ]);
    await screenshot(page, 'strong-authentication');
    await expectAccessible(page, 'strong authentication enabled');
  });

  test('resend PIN: one request per visit', async ({ page, sandbox, header }) => {
    await startSignedIn(page, sandbox);
    await openAccountPage(header, 'Resend PIN');
    const screen = new AccountScreen(page, 'page-resend-pin');
    await expectAccessible(page, 'resend pin');
    await screen.button('Resend Pin').click();
    await expect(screen.success).toContainText(
      'We have sent your Personal Identification Number (PIN) to your email address.',
    );
    // The button is removed rather than disabled, which is what holds a visit to one request.
    await expect(screen.button('Resend Pin')).toHaveCount(0);
    expect(await sandbox.requestsTo('customer/resend-pin')).toHaveLength(1);
    // Looks past the page's message to the mail itself, which must hold a code of exactly four
    // digits.
    expect(await sandbox.lastMailTo(SEEDED_PLAYER.email, 'code')).toMatch(/^\d{4}$/);
    await screenshot(page, 'resend-pin-sent');
    await expectAccessible(page, 'pin sent');

    await openAccountPage(header, 'Resend PIN');
    // The limit lasts for the visit only: opening the page again brings the button back and drops
    // the message.
    await expect(screen.button('Resend Pin')).toBeEnabled();
    await expect(screen.success).toHaveCount(0);
  });

  test('game settings: the interval and four-colour cards saved and read back', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openAccountPage(header, 'Settings');
    const screen = new AccountScreen(page, 'page-settings');
    await expect(screen.root.getByRole('radio', { name: '30 Minutes' })).toBeChecked();
    // Saving is offered only once something differs from the stored settings.
    await expect(screen.button('Save Settings')).toBeDisabled();
    await expectAccessible(page, 'settings');

    await screen.root.getByRole('radio', { name: '15 Minutes' }).click();
    await tick(screen.root, '4 Colour Cards');
    await screen.button('Save Settings').click();
    await expect(screen.success).toContainText('Your settings have been saved.');
    await expect(screen.button('Save Settings')).toBeDisabled();
    // One tap on Save leads to two requests: the interval goes here as a named property with a
    // text value, and the card setting goes to `customer/set-settings`, checked next.
    expect(await lastBody(sandbox, 'authentication/update-custom-data')).toMatchObject({
      propName: 'PUSH_STATS_INTERVAL_MIN',
      propValue: '15',
    });
    // The settings travel as one JSON text, compared character by character, so the order of the
    // keys and the quoted '1' values count. The sound setting is sent along although the test did
    // not touch it.
    expect((await lastBody(sandbox, 'customer/set-settings')).settings).toBe(
      '{"play_sounds":"1","use_four_color_deck":"1"}',
    );
    await screenshot(page, 'settings-saved');

    await openAccountPage(header, 'Settings');
    // Both values are checked on a new visit, since they were saved by separate requests and one
    // could be lost without the other.
    await expect(screen.root.getByRole('radio', { name: '15 Minutes' })).toBeChecked();
    await expect(screen.root.getByRole('checkbox', { name: '4 Colour Cards' })).toBeChecked();
  });

  test('avatar: a picture picked and saved', async ({ page, sandbox, header }) => {
    await startSignedIn(page, sandbox);
    await openAccountPage(header, 'Avatar');
    const screen = new AccountScreen(page, 'page-avatar');
    const top = screen.root.locator('avatarComponent img');
    // The starting picture is pinned to number 1, so that the change to number 3 below is a real
    // one.
    await expect(top).toHaveAttribute('src', /\/cdn\/assets\/avatars\/avatar-1\.svg$/);
    await expect(screen.button('Update')).toBeDisabled();
    await expectAccessible(page, 'avatar');

    await screen.root.getByRole('button', { name: 'Avatar 3', exact: true }).click();
    // The large picture follows the choice before anything is saved; the request goes out only
    // with the button below.
    await expect(top).toHaveAttribute('src', /avatar-3\.svg$/);
    await screen.button('Update').click();
    await expect(screen.success).toContainText('Your avatar was updated.');
    await expect(screen.button('Update')).toBeDisabled();
    expect(await lastBody(sandbox, 'customer/set-avatar')).toMatchObject({ avatar_id: '3' });
    await screenshot(page, 'avatar-saved');

    await openAccountPage(header, 'Avatar');
    // A preview would be lost on a new visit, so this shows that the choice was stored.
    await expect(top).toHaveAttribute('src', /avatar-3\.svg$/);
  });
});

test.describe('identity check on leaving', () => {
  test('account details left by its close button: logged out with its reason', async ({
    page,
    sandbox,
    header,
  }) => {
    await sandbox.settings({ KYC_CHECK_PLAY: '1' });
    await startSignedIn(page, sandbox);
    // The name is removed only after sign-in, so the session starts normally and it is the details
    // page that meets the incomplete record.
    await sandbox.shapeCustomer(PLAYER_ID, { firstName: null });
    await openAccountPage(header, 'Account Details');
    const details = new AccountScreen(page, 'page_personal_information');
    await expect(details.root).toContainText(
      'Access to the site is restricted as we could not verify your account details.',
    );
    await expectAccessible(page, 'account details, incomplete');
    // Closing the page without completing the record is the act that must end the session.
    await closePages(page);
    await expect(logoutMessage(page)).toBeVisible();
    await header.expectSignedOut();
    // Takes the first logout recorded. The checks above have already waited for the signed-out
    // header, so the request has had time to arrive.
    const [logout] = await sandbox.requestsTo('authentication/logout');
    expect(logout.body.reason).toBe('EDIT_PROFILE_KYC_FAIL');
  });

  test('the security question with another page opened over it: logged out without a reason', async ({
    page,
    sandbox,
    header,
  }) => {
    await enableTestHooks(page);
    await sandbox.settings({ KYC_CHECK_PLAY: '1' });
    await startSignedIn(page, sandbox);
    // Here the record is made incomplete through its status instead of a missing name.
    await sandbox.shapeCustomer(PLAYER_ID, { status: 'INCOMPLETE' });
    await openAccountPage(header, 'Security Questions');
    const screen = new AccountScreen(page, 'security-question');
    await expect(screen.root).toContainText('Access to the site is restricted');
    // The page is left by navigation and not by its close button. With `multipleModals` the
    // summary opens over the security question instead of replacing it, and that too must count as
    // leaving.
    await navigateTo(page, 'AccountSummaryPage', { multipleModals: true });
    await expect(logoutMessage(page)).toBeVisible();
    await header.expectSignedOut();
    const logouts = await sandbox.requestsTo('authentication/logout');
    // Exactly one logout: opening the other page must not set it off twice.
    expect(logouts).toHaveLength(1);
    // The property must be absent altogether, not merely empty; the account details page, by
    // contrast, sends its own reason.
    expect(logouts[0].body).not.toHaveProperty('reason');
  });
});
