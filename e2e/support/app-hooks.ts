import { Page } from '@playwright/test';

/** Switches the app's test hooks (`__appEvents`, `__appNavigator`) on for this page; call before `goto`. */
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

/** Opens a page by name through the test hook, as another area's code would. */
export function navigateTo(
  page: Page,
  name: string,
  options?: Record<string, boolean>,
  params?: Record<string, unknown>,
): Promise<void> {
  return page.evaluate(
    ([n, o, p]) =>
      (
        window as unknown as {
          __appNavigator: { navigateTo(n: string, o?: unknown, p?: unknown): Promise<void> };
        }
      ).__appNavigator.navigateTo(n, o, p),
    [name, options, params] as const,
  );
}
