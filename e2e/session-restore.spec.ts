/*
 * Exercises the app's start from a stored session while the account request fails or is slow. The
 * failing cases run through one test body, which first spoils the get-account reply and then
 * expects a clean signed-out state. The slow case holds the reply back, looks at the header
 * meanwhile, and then lets it go. In both, the fault or the hold has to be in place before the
 * session starts.
 */
import { test, expect, screenshot } from './support/fixtures';
import { HeldReplies } from './support/held-replies';
import { Scenario } from './support/sandbox';
import { readStorage, startSignedIn } from './support/session';

const NOT_LOADED =
  'Your account could not be loaded, so you have been logged out. Please log in again.';

test.describe('a restored session whose account cannot be fetched', () => {
  const failures: Array<{ what: string; fault: Omit<Scenario, 'path'> }> = [
    { what: 'the connection dropped', fault: { transportError: 'drop' } },
    { what: 'a refusal with an unknown code', fault: { code: 'SOMETHING_UNKNOWN' } },
    { what: 'a reply that is not JSON', fault: { notJson: true } },
    { what: 'HTTP 500', fault: { transportError: true } },
  ];
  for (const { what, fault } of failures) {
    test(`ends signed out, with the session cleared and a message: ${what}`, async ({
      page,
      sandbox,
      header,
      settling,
    }) => {
      await sandbox.scenario({ path: 'authentication/get-account', ...fault });
      // The default wait for the signed-in header would fail here, as this start ends signed out.
      const { sessionToken } = await startSignedIn(page, sandbox, { waitSignedIn: false });

      const message = page.locator('ion-popover');
      await expect(message).toContainText(NOT_LOADED);
      await header.expectSignedOut();
      await expect(header.logInButton).toBeVisible();
      // A count of zero asks that the element is not in the page at all; a merely hidden button
      // would fail.
      await expect(header.menuButton).toHaveCount(0);
      await expect(header.depositButton).toHaveCount(0);
      await expect(header.clock).toHaveCount(0);
      expect(await readStorage(page, 'userSession.sessionToken')).toBeNull();
      // The session is closed at the service too.
      await expect
        .poll(async () => (await sandbox.requestsTo('authentication/logout')).map((r) => r.body))
        .toEqual([{ session_token: sessionToken }]);
      await screenshot(page, 'restore-account-failed');
      // One message, and it stays.
      await settling.settled();
      // Counted after things have settled, so a second popover raised by a late reply would show
      // up as 2, and a message that had closed itself as 0.
      await expect(message).toHaveCount(1);
    });
  }

  test('a slow account fetch keeps the spinner, then ends signed in', async ({
    page,
    sandbox,
    header,
  }) => {
    const held = new HeldReplies(page);
    await held.hold('authentication/get-account');
    await startSignedIn(page, sandbox, { waitSignedIn: false });
    // Once the request is known to be waiting, the spinner below is seen during the fetch and not
    // in some earlier phase of the start.
    await held.arrived('authentication/get-account');
    await expect(header.root.getByLabel('Loading')).toBeVisible();
    await expect(header.menuButton).toHaveCount(0);
    await held.stopHolding('authentication/get-account');
    await expect(header.depositButton).toBeVisible();
    await header.expectSignedIn();
    await expect(header.menuButton).toBeVisible();
    await expect(header.balance).toHaveText('BALANCE: $1,284.56');
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });
});
