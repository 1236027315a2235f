/*
 * Follows one signed-in player through the referral pages: the overview with his code and figures,
 * then the invitation page opened on top of it. The sandbox's referral record supplies the figures
 * and is changed halfway, so the overview can later prove that it shows refreshed data. The
 * invitation reply is held back to observe the page while the request is under way. What the pages
 * show is then compared with the request, the account reload and the mail the sandbox recorded.
 */
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { HeldReplies } from './support/held-replies';
import { RewardsScreen } from './support/rewards-pages';
import { startSignedIn } from './support/session';

/**
 * Must be the id of the player startSignedIn logs in: it selects the referral record to change and
 * is expected, as a string, in the invitation request.
 */
const PLAYER_ID = 1001;

test.describe('refer a friend', () => {
  test('the code copied as edited; two friends invited, one already registered', async ({
    page,
    context,
    sandbox,
  }) => {
    // Reading the clipboard back from the page needs this permission; otherwise the check of the
    // copied text could not run.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Set before the sign-in so that the first account the app loads already holds these figures.
    await sandbox.setReferral(PLAYER_ID, { accepted: '2', awarded: '50.00' });
    await startSignedIn(page, sandbox);
    await page.goto('/raf-overview');
    const overview = new RewardsScreen(page, 'page-raf-overview');
    const code = overview.root.getByLabel('Your referral code').first();
    await expect(code).toHaveValue('ALEX-7Q2P');
    await expect(overview.root.locator('.referred .figure')).toHaveText('2');
    await expect(overview.root.locator('.earned .figure')).toHaveText('$50.00');
    await screenshot(page, 'raf-overview');
    await expectAccessible(page, 'refer a friend');

    // The field is edited to show that the button copies its current text. The edit stays local:
    // the invitation page and the request below still use the plain code.
    await code.fill('ALEX-7Q2P for you');
    await overview.button('COPY CODE').click();
    // Writing to the clipboard is asynchronous, so the text is polled for.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('ALEX-7Q2P for you');
    await expect(overview.root.getByRole('alert')).toHaveCount(0);

    await overview.button('INVITE').click();
    const invite = new RewardsScreen(page, 'page-raf-invite-email');
    // .first(): on phones the screen framework clones a focused field for a moment.
    const name = invite.root.getByLabel("Friend's Name").first();
    const email = invite.root.getByLabel("Friend's Email").first();
    await expect(invite.root.getByLabel('Your referral code')).toHaveValue('ALEX-7Q2P');
    await expect(invite.button('SEND EMAILS TO MY FRIENDS')).toBeDisabled();

    // A comma would split the comma-joined lists the web service reads.
    await name.fill('Smith, Jo');
    await email.fill('jo@friends.example');
    await invite.button('ADD ONE MORE').click();
    await expect(invite.error).toContainText('Names and e-mail addresses cannot contain a comma.');
    await expect(invite.root.locator('.friends')).toHaveCount(0);

    await name.fill('Ann');
    await email.fill('ann@friends.example');
    await invite.button('ADD ONE MORE').click();
    await expect(invite.error).toHaveCount(0);
    await expect(name).toHaveValue('');
    // The same address again: nothing added, the fields keep what was typed.
    await name.fill('Ann again');
    await email.fill('ann@friends.example');
    // Enter submits the entry just as the button does. The name remaining in its field shows that
    // the duplicate was turned down, since an accepted entry empties it.
    await email.press('Enter');
    await expect(name).toHaveValue('Ann again');
    await name.fill('Newcomer');
    await email.fill('newcomer@example.com');
    await invite.button('ADD ONE MORE').click();
    await expect(invite.root.locator('.friends')).toHaveText(
      '[Ann] ann@friends.example, [Newcomer] newcomer@example.com',
    );
    await screenshot(page, 'raf-invite-email');
    await expectAccessible(page, 'invite friends');

    // A friend signed up meanwhile: the record the invitation refreshes carries it.
    await sandbox.setReferral(PLAYER_ID, { accepted: '3' });
    // The reply has to be held before the tap. Without that the request could finish before the
    // disabled button is looked at.
    const held = new HeldReplies(page);
    await held.hold('raf/invite-friends');
    await invite.button('SEND EMAILS TO MY FRIENDS').dblclick();
    await held.arrived('raf/invite-friends');
    await expect(invite.button('SEND EMAILS TO MY FRIENDS')).toBeDisabled();
    await held.release('raf/invite-friends');
    // Both addresses go out in one request, but the outcome is per friend: one invitation is sent
    // and the registered address is reported separately.
    await expect(invite.root.locator('.result p')).toHaveText([
      'We successfully sent out 1 invitation(s) to ann@friends.example.',
      "Oops, newcomer@example.com is already registered and can't be invited.",
    ]);
    await expect(invite.root.locator('.friends')).toHaveCount(0);
    const sent = await sandbox.requestsTo('raf/invite-friends');
    expect(sent).toHaveLength(1);
    // The two lists match by position, Ann with the first address and Newcomer with the second.
    // toEqual also rejects extra fields.
    expect(sent[0].body).toEqual({
      customer_id: String(PLAYER_ID),
      session_token: expect.any(String),
      code: 'ALEX-7Q2P',
      emails: 'ann@friends.example,newcomer@example.com',
      names: 'Ann,Newcomer',
    });
    // The last account request must be later than the invitation, which proves a reload and not a
    // leftover from the login.
    const accounts = await sandbox.requestsTo('authentication/get-account');
    expect(accounts.at(-1)!.at).toBeGreaterThan(sent[0].at);
    expect((await sandbox.mail()).map((mail) => mail.to)).toContain('ann@friends.example');
    await screenshot(page, 'raf-invite-email-sent');
    await expectAccessible(page, 'invitations sent');

    // The overview beneath follows the refreshed customer record.
    await invite.back();
    // The count moves from 2 to 3, while the earnings stay at $50.00 because the second
    // setReferral changed the accepted figure alone.
    await expect(overview.root.locator('.referred .figure')).toHaveText('3');
    await expect(overview.root.locator('.earned .figure')).toHaveText('$50.00');
  });
});
