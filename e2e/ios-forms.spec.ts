/*
 * Opens forms on an emulated iPhone and measures what the iOS look draws: the outline of fields,
 * the ring of radio buttons, and the line breaks around the help line's number. The signed-in
 * tests start a session first, then reach their form through the header's menu. Measurements come
 * from the shared layout helpers, and the tests set the limits.
 */
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { openAccountPage } from './support/account-pages';
import { IPHONE_SAFARI } from './support/devices';
import { boundaryOf, brokenWords } from './support/layout';
import { openFromResponsibleGaming } from './support/limit-pages';
import { SEEDED_PLAYER, startSignedIn } from './support/session';

// Set at the top level, so the device holds for every test in the file.
test.use(IPHONE_SAFARI);

test.describe('iOS look of the forms', () => {
  // One test is made per entry; the selector also names its screenshot, as in
  // ios-security-question.
  for (const { item, selector, fields } of [
    {
      item: 'Change Password',
      selector: 'page-change-password',
      fields: 4,
    },
    { item: 'Security Questions', selector: 'security-question', fields: 2 },
  ]) {
    test(`${item}: every field shows its outline`, async ({ page, sandbox, header }) => {
      await startSignedIn(page, sandbox);
      await openAccountPage(header, item);
      const screen = page.locator(selector);
      const outlined = screen.locator('ion-input[fill="outline"], ion-select[fill="outline"]');
      // Waits for the full number of fields, because all() takes what is there at that moment and
      // would loop over nothing on a page not yet drawn.
      await expect(outlined).toHaveCount(fields);
      for (const field of await outlined.all()) {
        // Seen, and 3:1 against the page, as the rule for a control's boundary asks.
        const edge = await boundaryOf(field);
        expect(edge.width).toBeGreaterThanOrEqual(1);
        expect(edge.contrast).toBeGreaterThanOrEqual(3);
      }
      await screenshot(page, `ios-${selector}`);
      await expectAccessible(page, `${item} on iOS`);
    });
  }

  test('self-exclusion: each period shows its radio ring before one is picked', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openFromResponsibleGaming(header, 'Self Exclude');
    const periods = page.locator('page-self-exclude ion-radio');
    await expect(periods).toHaveCount(3);
    for (const period of await periods.all()) {
      // The ring is drawn by a part inside the radio, so that part is measured instead of the
      // radio itself.
      const ring = await boundaryOf(period, 'container');
      expect(ring.width).toBeGreaterThanOrEqual(1);
      expect(ring.contrast).toBeGreaterThanOrEqual(3);
    }
    // Picked after the measuring, since a checked radio looks different.
    await periods.first().click();
    await expect(periods.first()).toHaveClass(/radio-checked/);
    await screenshot(page, 'ios-self-exclude');
    await expectAccessible(page, 'self-exclusion on iOS');
  });

  test('the help line keeps its number whole: self-exclusion notice, login dialog, logout message', async ({
    page,
    sandbox,
    header,
  }) => {
    const number = '1-800-522-4700';
    await page.goto('/');
    const dialog = await header.openLogin();
    const loginLine = dialog.root.locator('.gambling-help');
    await expect(loginLine).toContainText(number);
    // An empty list means no word is split over two lines; the text is awaited first, so the
    // measured line does hold the number.
    expect(await brokenWords(loginLine)).toEqual([]);

    await dialog.submit('excluded@example.com', SEEDED_PLAYER.password);
    const notice = page.locator('ion-popover .help-line');
    await expect(notice).toContainText(number);
    expect(await brokenWords(notice)).toEqual([]);
    await screenshot(page, 'ios-self-excluded-help-line');
    await page.locator('ion-popover').getByRole('button', { name: 'Close' }).click();

    // The logout message needs a signed-in player, so the session starts once both visitor checks
    // are done.
    await startSignedIn(page, sandbox);
    await (await header.openMenu()).row('Logout').click();
    const message = page.locator('ion-popover .popover-message');
    await expect(message).toContainText(number);
    expect(await brokenWords(message)).toEqual([]);
  });
});
