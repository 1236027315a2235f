// What the benchmark measures in the browser: the first screen, the login road and the heap.
import { type Browser, type BrowserContext, type Page, devices } from '@playwright/test';
import { heapWithoutCode } from '../scripts/heap';

/** How a page load knows its first screen is up. */
export interface Target {
  name: 'app' | 'reference';
  url: string;
  /** The element that must be visible, beside the rendered tab bar. */
  screen: string;
}

export interface LoadResult {
  /** From navigation start to the first frame that shows the first screen. */
  firstScreenMs: number;
  /** Bytes of JavaScript received before then (as served: the servers do not compress). */
  jsBytesBeforeScreen: number;
}

declare global {
  interface Window {
    __benchScreenAt?: number;
    __benchPressAt?: number;
    __benchHomeAt?: number;
  }
}

const SCREEN_TIMEOUT_MS = 30_000;
const CONTEXT = { ...devices['Desktop Chrome'] };

/**
 * Runs in the page before its own scripts: checks every animation frame whether the first screen
 * is visible (opacity, visibility and size of the element and its ancestors, Ionic's components
 * upgraded) and stamps the time of the first frame that shows it.
 */
function watchFirstScreen(screen: string): void {
  const visible = (element: Element | null): boolean => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const shown = (): boolean => {
    const tabBar = document.querySelector('ion-tab-bar');
    const tabButtons = [...(tabBar?.querySelectorAll('ion-tab-button.hydrated') ?? [])];
    return (
      visible(document.querySelector(screen)) &&
      !!tabBar?.classList.contains('hydrated') &&
      tabButtons.some(visible) &&
      // The app's start-up overlay covers everything until the main page is shown.
      !document.querySelector('.startup-overlay')
    );
  };
  const check = () => {
    if (shown()) window.__benchScreenAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// tsx compiles with esbuild's keepNames, which wraps the named functions inside the page scripts
// below in a `__name` helper; the page has none, so it gets one that leaves them as they are.
const NAME_HELPER = 'globalThis.__name ??= (fn) => fn;';

async function openCold(
  browser: Browser,
  cpuSlowdown: number,
): Promise<{
  context: BrowserContext;
  page: Page;
}> {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript({ content: NAME_HELPER });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return { context, page };
}

async function waitForScreen(page: Page, target: Target): Promise<number> {
  try {
    await page.waitForFunction(() => window.__benchScreenAt !== undefined, undefined, {
      timeout: SCREEN_TIMEOUT_MS,
      polling: 50,
    });
  } catch (error) {
    throw new Error(
      `${target.name}: the first screen (${target.screen}) did not show within ` +
        `${SCREEN_TIMEOUT_MS} ms at ${page.url()}`,
      { cause: error },
    );
  }
  return page.evaluate(() => window.__benchScreenAt as number);
}

/** One load in a fresh browser context: nothing cached, nothing stored. */
export async function measureLoad(
  browser: Browser,
  target: Target,
  cpuSlowdown = 1,
): Promise<LoadResult> {
  const { context, page } = await openCold(browser, cpuSlowdown);
  try {
    await page.addInitScript(watchFirstScreen, target.screen);
    await page.goto(target.url, { waitUntil: 'commit' });
    const firstScreenMs = await waitForScreen(page, target);
    const jsBytesBeforeScreen = await page.evaluate(
      (until) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.responseEnd <= until)
          .reduce((total, entry) => total + entry.encodedBodySize, 0),
      firstScreenMs,
    );
    return { firstScreenMs, jsBytesBeforeScreen };
  } finally {
    await context.close();
  }
}

export const APP_SCREEN = '[data-testid="main-header"]';
const HEADER_LOGIN = `${APP_SCREEN} ion-button:text-is("LOG IN")`;
const LOGIN_PAGE = 'page-login';
const EMAIL = `${LOGIN_PAGE} ion-input[formcontrolname="username"] input`;
const PASSWORD = `${LOGIN_PAGE} ion-input[formcontrolname="password"] input`;
const SUBMIT = `${LOGIN_PAGE} ion-button.login-button`;
const CLOSE = `${LOGIN_PAGE} ion-footer ion-button:text-is("CLOSE")`;
const CSRF_PATH = '/ws/external/generate-csrf-token';

export const SEEDED_PLAYER = { email: 'player@example.com', password: 'Passw0rd!' };

/** The login page, open and presented, with its token for the next login fetched. */
async function openLoginPage(page: Page): Promise<void> {
  const token = page.waitForResponse((response) => response.url().includes(CSRF_PATH));
  // Not left dangling when a step below fails first.
  token.catch(() => undefined);
  await page.locator(HEADER_LOGIN).click();
  await page.locator(SUBMIT).waitFor({ state: 'visible' });
  // Presented: the modal's entering animation is over.
  await page.locator('ion-modal.show-modal').waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const modal = document.querySelector('ion-modal');
    return !!modal && modal.getAnimations({ subtree: true }).length === 0;
  });
  await token;
}

export interface LoginResult {
  /** From the press of "Log In" to the first frame that shows the signed-in home page. */
  loginMs: number;
  /** The web-service paths requested on that road, in order. */
  requests: string[];
}

/** Logs the seeded player in through the login page of a freshly loaded app. */
export async function measureLogin(browser: Browser, target: Target): Promise<LoginResult> {
  const { context, page } = await openCold(browser, 1);
  try {
    await page.addInitScript(watchFirstScreen, target.screen);
    await page.goto(target.url, { waitUntil: 'commit' });
    await waitForScreen(page, target);
    await page.waitForSelector(HEADER_LOGIN, { state: 'visible' });
    await openLoginPage(page);
    await page.locator(EMAIL).fill(SEEDED_PLAYER.email);
    await page.locator(PASSWORD).fill(SEEDED_PLAYER.password);

    await page.evaluate(
      ({ submit, screen }) => {
        performance.setResourceTimingBufferSize(10_000);
        const homeShown = (): boolean => {
          const header = document.querySelector(`${screen}[data-signed-in="true"]`);
          const home = document.querySelector('[data-testid="tab-HOME"]');
          const box = home?.getBoundingClientRect();
          return (
            !document.querySelector('page-login') &&
            !!header?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
            !!box &&
            box.width > 0 &&
            box.height > 0 &&
            !!home?.checkVisibility({ opacityProperty: true, visibilityProperty: true })
          );
        };
        const check = () => {
          if (homeShown()) window.__benchHomeAt = performance.now();
          else requestAnimationFrame(check);
        };
        // The press itself starts the clock: the first click on the submit button.
        document.addEventListener(
          'click',
          (event) => {
            if (window.__benchPressAt !== undefined) return;
            if (!(event.target as Element | null)?.closest(submit)) return;
            window.__benchPressAt = performance.now();
            requestAnimationFrame(check);
          },
          true,
        );
      },
      { submit: SUBMIT, screen: target.screen },
    );
    await page.locator(SUBMIT).click();
    await page.waitForFunction(() => window.__benchHomeAt !== undefined, undefined, {
      timeout: SCREEN_TIMEOUT_MS,
      polling: 50,
    });
    // Let calls started on the road finish, so their timing entries exist.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    return await page.evaluate(() => {
      const from = window.__benchPressAt as number;
      const until = window.__benchHomeAt as number;
      const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime >= from && entry.startTime <= until)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.startsWith('/ws/'))
        .map((path) => path.slice('/ws/'.length));
      return { loginMs: until - from, requests };
    });
  } finally {
    await context.close();
  }
}

export interface HeapResult {
  pages: number;
  /** Opening and closing rounds before "before" was taken. */
  warmUpRounds: number;
  beforeBytes: number;
  afterBytes: number;
}

/** Rounds before "before": the first openings still fill caches that stay for good. */
export const HEAP_WARM_UP_ROUNDS = 10;

/** Opens the login page through the header's button and closes it with its own "CLOSE". */
async function openAndClose(page: Page): Promise<void> {
  await openLoginPage(page);
  await page.locator(CLOSE).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/**
 * Opens the login page by name through the header's button and closes it through its own close
 * control, `pages` times after the warm-up rounds, and compares the heap after with the heap
 * before (both after the warm-up, compiled code left out).
 */
export async function measureHeap(
  browser: Browser,
  target: Target,
  pages: number,
): Promise<HeapResult> {
  const { context, page } = await openCold(browser, 1);
  try {
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(watchFirstScreen, target.screen);
    await page.goto(target.url, { waitUntil: 'commit' });
    await waitForScreen(page, target);
    await page.waitForSelector(HEADER_LOGIN, { state: 'visible' });
    await page.waitForLoadState('networkidle').catch(() => undefined);
    for (let i = 0; i < HEAP_WARM_UP_ROUNDS; i++) await openAndClose(page);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const beforeBytes = await heapWithoutCode(cdp);
    for (let i = 0; i < pages; i++) await openAndClose(page);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const afterBytes = await heapWithoutCode(cdp);
    return { pages, warmUpRounds: HEAP_WARM_UP_ROUNDS, beforeBytes, afterBytes };
  } finally {
    await context.close();
  }
}
