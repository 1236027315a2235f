import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { SEEDED_PLAYER } from './support/session';
import { GEO_EVENT, LOGIN_EVENT, SportsbookTab } from './support/sportsbook';

test.describe('the sports tab', () => {
  test('a visitor sees the portal and the footer; a login and a logout reach the portal', async ({
    page,
    header,
    sandbox,
  }) => {
    await page.goto('/');
    await header.vertical('SPORTS').click();
    const sports = new SportsbookTab(page);
    await sports.expectOpen();
    await expect(sports.footer).toContainText('Responsible Gaming');
    await expect
      .poll(() => sports.lastEvent(LOGIN_EVENT))
      .toMatchObject({
        detail: { isAuthenticated: false },
        sportsbook: {},
      });
    expect(await sports.lastEvent(GEO_EVENT)).toMatchObject({ detail: { isValid: true } });
    expect((await sandbox.requestsTo('/vendor/sportsbook/portal.js')).length).toBe(1);
    await screenshot(page, 'sports-visitor');
    await expectAccessible(page, 'sports tab');

    const dialog = await header.openLogin();
    await dialog.submit(SEEDED_PLAYER.email, SEEDED_PLAYER.password);
    await header.expectSignedIn();
    await expect
      .poll(() => sports.lastEvent(LOGIN_EVENT))
      .toMatchObject({
        detail: { isAuthenticated: true },
        sportsbook: { token: expect.any(String) },
      });
    expect(await page.evaluate(() => document.cookie)).toContain('OB-SESSION=stand-in-session');

    const menu = await header.openMenu();
    await menu.row('Logout').click();
    await header.expectSignedOut();
    await expect
      .poll(() => sports.lastEvent(LOGIN_EVENT))
      .toMatchObject({
        detail: { isAuthenticated: false },
        sportsbook: {},
      });
    expect(await sports.sportsbookGlobal()).toEqual({});
    expect(await page.evaluate(() => document.cookie)).not.toContain('OB-SESSION');
  });
});
