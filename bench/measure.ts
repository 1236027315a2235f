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
  /**
   * The app only: from navigation start to the first frame that shows the main page itself, its
   * header and tab bar drawn and the tab titles in.
   */
  mainPageMs?: number;
  /** Bytes of JavaScript received before then (as served: the servers do not compress). */
  jsBytesBeforeScreen: number;
}

declare global {
  interface Window {
    __benchScreenAt?: number;
    __benchMainPageAt?: number;
    __benchPressAt?: number;
    __benchHomeAt?: number;
  }
}

const SCREEN_TIMEOUT_MS = 30_000;
const CONTEXT = { ...devices['Desktop Chrome'] };

/**
 * Runs in the page before its own scripts: checks every animation frame what it shows (opacity,
 * visibility and size of an element and its ancestors, Ionic's components upgraded) and stamps
 * the time of the first frame that shows the first screen and, for the app, of the first that
 * shows its main page.
 *
 * The shell's first screen: its first tab page and its tab bar. The app's: a header with the logo
 * and the tab strip, the start-up frame's (drawn before the configuration is in) or the main
 * page's. The app's main page: its header with its buttons and its tab bar with the tab titles.
 */
function watchFirstScreen(target: { name: 'app' | 'reference'; screen: string }): void {
  const visible = (element: Element | null | undefined): boolean => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const tabBarShown = (): boolean => {
    const tabBar = document.querySelector('ion-tab-bar');
    const tabButtons = [...(tabBar?.querySelectorAll('ion-tab-button.hydrated') ?? [])];
    return !!tabBar?.classList.contains('hydrated') && tabButtons.some(visible);
  };
  const screenShown = (): boolean =>
    visible(document.querySelector(target.screen)) &&
    tabBarShown() &&
    // The start-up error screen covers everything.
    !document.querySelector('.startup-overlay');
  // The header's buttons are in once the session restore has settled (a spinner until then).
  const mainPageShown = (): boolean =>
    screenShown() &&
    visible(document.querySelector(`${target.screen} .main-row-right :is(button, ion-button)`));
  const logoShown = (header: Element | null): boolean => {
    const logo = header?.querySelector<HTMLImageElement>('img.logo-image');
    return !!logo && visible(logo) && logo.complete && logo.naturalWidth > 0;
  };
  const headerShown = (): boolean => {
    const frame = document.querySelector('[data-testid="startup-frame"]');
    if (logoShown(frame) && visible(document.querySelector('[data-testid="startup-frame-tabs"]')))
      return true;
    const header = document.querySelector(target.screen);
    const tabBar = document.querySelector('ion-tab-bar');
    return (
      visible(header) &&
      logoShown(header) &&
      !!tabBar?.classList.contains('hydrated') &&
      visible(tabBar)
    );
  };
  const firstScreenShown = target.name === 'app' ? headerShown : screenShown;
  const check = () => {
    const now = performance.now();
    if (window.__benchScreenAt === undefined && firstScreenShown()) window.__benchScreenAt = now;
    if (target.name === 'app' && window.__benchMainPageAt === undefined && mainPageShown())
      window.__benchMainPageAt = now;
    const done =
      window.__benchScreenAt !== undefined &&
      (target.name !== 'app' || window.__benchMainPageAt !== undefined);
    if (!done) requestAnimationFrame(check);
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

/** Waits for the first screen and, for the app, its main page; answers both times. */
async function waitForScreen(
  page: Page,
  target: Target,
): Promise<{ firstScreenMs: number; mainPageMs?: number }> {
  try {
    await page.waitForFunction(
      (app) =>
        window.__benchScreenAt !== undefined && (!app || window.__benchMainPageAt !== undefined),
      target.name === 'app',
      { timeout: SCREEN_TIMEOUT_MS, polling: 50 },
    );
  } catch (error) {
    throw new Error(
      `${target.name}: the first screen or main page (${target.screen}) did not show within ` +
        `${SCREEN_TIMEOUT_MS} ms at ${page.url()}`,
      { cause: error },
    );
  }
  return page.evaluate(() => ({
    firstScreenMs: window.__benchScreenAt as number,
    mainPageMs: window.__benchMainPageAt,
  }));
}

/** One load in a fresh browser context: nothing cached, nothing stored. */
export async function measureLoad(
  browser: Browser,
  target: Target,
  cpuSlowdown = 1,
): Promise<LoadResult> {
  const { context, page } = await openCold(browser, cpuSlowdown);
  try {
    await page.addInitScript(watchFirstScreen, { name: target.name, screen: target.screen });
    await page.goto(target.url, { waitUntil: 'commit' });
    const { firstScreenMs, mainPageMs } = await waitForScreen(page, target);
    const jsBytesBeforeScreen = await page.evaluate(
      (until) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.responseEnd <= until)
          .reduce((total, entry) => total + entry.encodedBodySize, 0),
      firstScreenMs,
    );
    return { firstScreenMs, mainPageMs, jsBytesBeforeScreen };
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
    await page.addInitScript(watchFirstScreen, { name: target.name, screen: target.screen });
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
    await page.addInitScript(watchFirstScreen, { name: target.name, screen: target.screen });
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
