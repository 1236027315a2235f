import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { openAccountPage } from './support/account-pages';
import { boundaryOf } from './support/layout';
import { openFromResponsibleGaming } from './support/limit-pages';
import { startSignedIn } from './support/session';

// An iPhone's browser, on which the framework draws its iOS look.
test.use({
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
});

test.describe('iOS look of the forms', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
  });

  for (const { item, selector, fields } of [
    {
      item: 'Change Password',
      selector: 'page-change-password',
      fields: 4,
    },
    { item: 'Security Questions', selector: 'security-question', fields: 2 },
  ]) {
    test(`${item}: every field shows its outline`, async ({ page, header }) => {
      await openAccountPage(header, item);
      const screen = page.locator(selector);
      const outlined = screen.locator('ion-input[fill="outline"], ion-select[fill="outline"]');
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
    header,
  }) => {
    await openFromResponsibleGaming(header, 'Self Exclude');
    const periods = page.locator('page-self-exclude ion-radio');
    await expect(periods).toHaveCount(3);
    for (const period of await periods.all()) {
      const ring = await boundaryOf(period, 'container');
      expect(ring.width).toBeGreaterThanOrEqual(1);
      expect(ring.contrast).toBeGreaterThanOrEqual(3);
    }
    await periods.first().click();
    await expect(periods.first()).toHaveClass(/radio-checked/);
    await screenshot(page, 'ios-self-exclude');
    await expectAccessible(page, 'self-exclusion on iOS');
  });
});
