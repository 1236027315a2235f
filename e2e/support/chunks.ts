import { Page } from '@playwright/test';

/**
 * Holds back the lazy chunk whose code contains `marker` (a component's selector, say) for
 * `delayMs`, as a slow network would. Other chunks load as usual.
 */
export async function delayChunk(page: Page, marker: string, delayMs: number): Promise<void> {
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    // The test runner cannot resolve the app's "*.localhost" host name; the browser can.
    const url = new URL(route.request().url());
    url.hostname = '127.0.0.1';
    const response = await route.fetch({ url: url.href });
    const body = await response.text();
    if (body.includes(marker)) await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill({ response, body });
  });
}
