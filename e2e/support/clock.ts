import { Page } from '@playwright/test';

/**
 * Stops the page's installed clock a moment ahead of its now: from here its time moves only as
 * the test moves it. On a busy machine the moment may have passed before the call lands: then
 * again, from the new now.
 */
export async function pauseClock(page: Page, aheadMs = 1_000): Promise<number> {
  for (;;) {
    const at = (await page.evaluate(() => Date.now())) + aheadMs;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}
