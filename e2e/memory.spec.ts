import { expect, test } from './support/fixtures';
import { heapWithoutCode } from '../scripts/heap';
import { animationsEnded } from './support/settled';

// Rounds before the first reading: the first openings fill caches that stay for good.
const WARM_UP_ROUNDS = 10;
const ROUNDS = 20;
// What may be kept in all for those rounds, a fraction of the heap after the warm-up.
const SETTLED = 1.05;

test.describe('memory', () => {
  test('a page opened and closed many times leaves the heap where it settled', async ({
    page,
    context,
    header,
  }) => {
    test.setTimeout(180_000);
    await page.goto('/');
    await header.expectSignedOut();
    const cdp = await context.newCDPSession(page);

    const openAndClose = async () => {
      const dialog = await header.openLogin();
      // Presented, its entering animation over, so the close is the page's own.
      await expect(page.locator('ion-modal.show-modal')).toBeVisible();
      await animationsEnded(page);
      await dialog.closeButton.click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    };

    for (let i = 0; i < WARM_UP_ROUNDS; i++) await openAndClose();
    const before = await heapWithoutCode(cdp);
    for (let i = 0; i < ROUNDS; i++) await openAndClose();
    const after = await heapWithoutCode(cdp);

    expect(after / before, `${before} bytes before, ${after} after`).toBeLessThanOrEqual(SETTLED);
  });
});
