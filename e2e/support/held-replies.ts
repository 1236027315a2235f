import { APIResponse, Page, Route } from '@playwright/test';

/**
 * Holds the sandbox's replies to the given web-service paths until the test lets them go, so
 * that replies arrive at once or in a chosen order. The sandbox answers each request as usual
 * (scenarios included); only its arrival in the browser waits.
 */
export class HeldReplies {
  private readonly held = new Map<string, Array<{ route: Route; response: APIResponse }>>();
  private readonly waiting = new Map<string, () => void>();
  private readonly passing = new Set<string>();

  constructor(private readonly page: Page) {}

  async hold(path: string): Promise<void> {
    await this.page.route(`**/ws/${path}*`, async (route) => {
      // The test runner cannot resolve the app's "*.localhost" host name; the browser can.
      const url = new URL(route.request().url());
      url.hostname = '127.0.0.1';
      const response = await route.fetch({ url: url.href });
      if (this.passing.has(path)) return route.fulfill({ response });
      const list = this.held.get(path) ?? [];
      list.push({ route, response });
      this.held.set(path, list);
      this.waiting.get(path)?.();
    });
  }

  /** Resolves once a reply to `path` is held. */
  async arrived(path: string): Promise<void> {
    if (this.held.get(path)?.length) return;
    await new Promise<void>((resolve) => this.waiting.set(path, resolve));
  }

  /** Lets the held replies of these paths reach the browser, in this order, at once. */
  async release(...paths: string[]): Promise<void> {
    const due = paths.flatMap((path) => this.held.get(path)?.splice(0) ?? []);
    await Promise.all(due.map(({ route, response }) => route.fulfill({ response })));
  }

  /** Releases what is held of `path` and holds its later replies no more. */
  async stopHolding(path: string): Promise<void> {
    this.passing.add(path);
    await this.release(path);
  }
}
