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

/** A lazy chunk held back until the test lets it through. */
export interface HeldChunk {
  /** Resolves once the browser has asked for the chunk. */
  arrived(): Promise<void>;
  release(): void;
}

/**
 * Holds back the lazy chunk whose code contains `marker` until `release`, so a test decides
 * what happens before its code arrives. Other chunks load as usual.
 */
export async function holdChunk(page: Page, marker: string): Promise<HeldChunk> {
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    // The test runner cannot resolve the app's "*.localhost" host name; the browser can.
    const url = new URL(route.request().url());
    url.hostname = '127.0.0.1';
    const response = await route.fetch({ url: url.href });
    const body = await response.text();
    if (body.includes(marker)) {
      arrive();
      await released;
    }
    await route.fulfill({ response, body });
  });
  return { arrived: () => arrived, release: () => release() };
}
