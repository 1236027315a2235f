import { APIResponse, Page, Route } from '@playwright/test';

/**
 * Holds the sandbox's replies to the given web-service paths ("customer/get-balance") or
 * absolute paths ("/vendor/geocomply/oobee/request") until the test lets them go, so that
 * replies arrive at once or in a chosen order. The sandbox answers each request as usual
 * (scenarios included); only its arrival in the browser waits.
 */
export class HeldReplies {
  private readonly held = new Map<string, Array<{ route: Route; response: APIResponse }>>();
  private readonly waiting = new Map<string, () => void>();
  private readonly passing = new Set<string>();
  private readonly routed = new Set<string>();

  constructor(private readonly page: Page) {}

  /**
   * Holds the replies of `path`; with `only`, just those of the requests it picks (one
   * player's, say), under the name `as` for the other calls.
   */
  async hold(path: string, options: { as?: string; only?: (url: URL) => boolean } = {}) {
    const key = options.as ?? path;
    this.routed.add(key);
    const pattern = path.startsWith('/') ? `**${path}*` : `**/ws/${path}*`;
    await this.page.route(pattern, async (route) => {
      // The test runner cannot resolve the app's "*.localhost" host name; the browser can.
      const url = new URL(route.request().url());
      if (options.only && !options.only(url)) return route.fallback();
      url.hostname = '127.0.0.1';
      const response = await route.fetch({ url: url.href });
      if (this.passing.has(key)) return route.fulfill({ response });
      const list = this.held.get(key) ?? [];
      list.push({ route, response });
      this.held.set(key, list);
      this.waiting.get(key)?.();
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

  /**
   * Runs `action` (a double tap, say) with the replies of `path` held until its first request
   * has arrived, then lets them go: whatever the action does twice finds the first request open.
   */
  async during(path: string, action: () => Promise<void>): Promise<void> {
    this.passing.delete(path);
    if (!this.routed.has(path)) await this.hold(path);
    await action();
    await this.arrived(path);
    await this.stopHolding(path);
  }

  /** Releases what is held of `path` and holds its later replies no more. */
  async stopHolding(path: string): Promise<void> {
    this.passing.add(path);
    await this.release(path);
  }
}
