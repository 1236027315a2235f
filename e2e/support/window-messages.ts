import { Frame, Page, expect } from '@playwright/test';
import { nextFrames } from './settled';

/** One window message the app's window received. */
export interface HeardMessage {
  data: unknown;
  origin: string;
}

/**
 * Records every message the app's window receives from now on. The recorder listens after the
 * app's own handlers (registered earlier), so a message it has heard has been handled by the app:
 * a test that checks nothing happened waits for the message, not for time.
 */
export async function recordWindowMessages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const heard: Array<{ data: unknown; origin: string }> = [];
    (window as unknown as { __heardMessages: typeof heard }).__heardMessages = heard;
    window.addEventListener('message', (event) =>
      heard.push({ data: event.data, origin: event.origin }),
    );
  });
}

export function heardMessages(page: Page): Promise<HeardMessage[]> {
  return page.evaluate(
    () => (window as unknown as { __heardMessages: HeardMessage[] }).__heardMessages,
  );
}

/**
 * Waits until the app's window has handled `count` recorded messages matching `matches`, and
 * has drawn what its handlers changed (the next two animation frames).
 */
export async function expectHandled(
  page: Page,
  matches: (message: HeardMessage) => boolean,
  count = 1,
): Promise<void> {
  await expect
    .poll(async () => (await heardMessages(page)).filter(matches).length)
    .toBeGreaterThanOrEqual(count);
  await nextFrames(page);
}

/**
 * A blank frame of the app's page that is none of the app's own, out of the way of its
 * buttons. A test posts from it through `evaluate`: the app's policy runs no script written
 * into a frame.
 */
export async function strangerFrame(page: Page): Promise<Frame> {
  const element = await page.evaluateHandle(() => {
    const stranger = document.createElement('iframe');
    stranger.title = 'Stranger';
    stranger.style.cssText = 'position:fixed;right:0;bottom:0;width:1px;height:1px;border:0';
    document.body.append(stranger);
    return stranger;
  });
  const frame = await element.asElement()!.contentFrame();
  if (!frame) throw new Error('the stranger frame has no document');
  return frame;
}
