/*
 * Checks that neither the console nor localStorage gives away a player's secrets. The generated
 * tests collect console lines from before the start, make the sandbox spoil the balance reply,
 * start a signed-in session and then search the lines for its token. The login test goes through
 * the dialog instead and searches a dump of localStorage for personal values.
 */
import { test, expect } from './support/fixtures';
import { consoleOf } from './support/app-hooks';
import { Scenario } from './support/sandbox';
import { SEEDED_PLAYER, readStorage, startSignedIn } from './support/session';

test.describe('secrets stay out of the console and storage', () => {
  const failures: Array<{ what: string; scenario: Omit<Scenario, 'path'> }> = [
    { what: 'a reply that is not JSON', scenario: { notJson: true } },
    { what: 'HTTP 500', scenario: { transportError: true } },
  ];
  for (const { what, scenario } of failures) {
    test(`a balance read failing with ${what} is logged without the session token`, async ({
      page,
      sandbox,
      header,
    }) => {
      const lines = consoleOf(page);
      await sandbox.scenario({ path: 'customer/get-balance', ...scenario });
      const { sessionToken } = await startSignedIn(page, sandbox);
      // The balance service reads at the login, the post-login queue once more as it starts.
      await expect
        .poll(async () => (await sandbox.requestsTo('customer/get-balance')).length)
        .toBe(2);
      // The failure is logged, with the address it went to.
      await expect
        .poll(() => lines.filter((line) => line.includes('get-balance')).length)
        .toBeGreaterThan(0);
      // This comes after the poll above has found a line about the failure; with nothing logged
      // yet, the check would pass without proving anything.
      expect(lines.join('\n')).not.toContain(sessionToken);
      await header.expectSignedIn();
    });
  }

  test('a login stores the token and the customer id only, nothing personal', async ({
    page,
    header,
  }) => {
    await page.goto('/');
    const dialog = await header.openLogin();
    await dialog.submit(SEEDED_PLAYER.email, SEEDED_PLAYER.password);
    await header.expectSignedIn();
    // toEqual refuses extra fields, so a stored customer that also carried a name or an address
    // would fail here.
    await expect
      .poll(() => readStorage(page, 'userSession.customer'))
      .toEqual({ customerId: 1001 });
    // The spread copies each key of localStorage, so personal data stored under an unexpected key
    // is found too.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    for (const personal of [
      'Rex',
      'Morgan',
      '1985-06-15',
      '100 Market Street',
      SEEDED_PLAYER.password,
    ]) {
      expect(everything).not.toContain(personal);
    }
  });
});
