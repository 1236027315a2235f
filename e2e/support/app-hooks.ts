import { Page } from '@playwright/test';

/** Switches the app's test hook `window.__appEvents` on for this page; call before `goto`. */
export async function enableTestHooks(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('e2e-hooks', '1'));
}

/** Publishes an app event through the test hook, as the app's own code would. */
export function publish(page: Page, topic: string, payload?: unknown): Promise<void> {
  return page.evaluate(
    ([t, p]) =>
      (
        window as unknown as { __appEvents: { publish(t: unknown, p?: unknown): void } }
      ).__appEvents.publish(t, p),
    [topic, payload] as const,
  );
}

/** Console lines of the page, collected from now on. */
export function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
