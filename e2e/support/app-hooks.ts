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

/** Counts the app's publications of `topic` from now on; read them with `published`. */
export function countPublished(page: Page, topic: string): Promise<void> {
  return page.evaluate((t) => {
    const counts = ((window as unknown as { __published?: Record<string, number> }).__published ??=
      {});
    counts[t] = 0;
    (
      window as unknown as { __appEvents: { subscribe(t: string, h: () => void): void } }
    ).__appEvents.subscribe(t, () => (counts[t] += 1));
  }, topic);
}

/** How often `topic` was published since `countPublished`. */
export function published(page: Page, topic: string): Promise<number> {
  return page.evaluate(
    (t) => (window as unknown as { __published?: Record<string, number> }).__published?.[t] ?? 0,
    topic,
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
