// The benchmark's measures of a running app: the road from "Log In" to the signed-in home page,
// and the heap after pages opened and closed.
import { type Browser, type Page } from '@playwright/test';
import { heapWithoutCode } from '../scripts/heap';
import { CONDITIONS, openCold, openWatched, type Target } from './measure';

const SCREEN_TIMEOUT_MS = 30_000;
const APP_SCREEN = '[data-testid="main-header"]';
const HEADER_LOGIN = `${APP_SCREEN} ion-button:text-is("LOG IN")`;
const LOGIN_PAGE = 'page-login';
const EMAIL = `${LOGIN_PAGE} ion-input[formcontrolname="username"] input`;
const PASSWORD = `${LOGIN_PAGE} ion-input[formcontrolname="password"] input`;
const SUBMIT = `${LOGIN_PAGE} ion-button.login-button`;
const CLOSE = `${LOGIN_PAGE} ion-footer ion-button:text-is("CLOSE")`;
const CSRF_PATH = '/ws/external/generate-csrf-token';

export const SEEDED_PLAYER = { email: 'player@example.com', password: 'Passw0rd!' };

/**
 * A session of the seeded player opened at the sandbox (`control`), put into the page's storage
 * before the app starts, as after an earlier login: the app restores it at start.
 */
export function signedIn(control: string): (page: Page) => Promise<void> {
  return async (page) => {
    const reply = await fetch(`${control}/__sandbox/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: SEEDED_PLAYER.email }),
    });
    if (!reply.ok) throw new Error(`The sandbox opened no session: ${reply.status}`);
    const { sessionToken, customerId } = (await reply.json()) as {
      sessionToken: string;
      customerId: number;
    };
    await page.addInitScript(
      ({ token, customer }) => {
        // Once per tab: a reload after a logout must not bring the session back.
        if (sessionStorage.getItem('bench-session-stored')) return;
        sessionStorage.setItem('bench-session-stored', '1');
        localStorage.setItem('CapacitorStorage.userSession.sessionToken', JSON.stringify(token));
        localStorage.setItem('CapacitorStorage.userSession.customer', JSON.stringify(customer));
      },
      { token: sessionToken, customer: { customerId } },
    );
  };
}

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
  const { context, page } = await openCold(browser, CONDITIONS[0]);
  try {
    await openWatched(page, target, ['screen']);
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
      { submit: SUBMIT, screen: APP_SCREEN },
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
  const { context, page, cdp } = await openCold(browser, CONDITIONS[0]);
  try {
    await openWatched(page, target, ['screen']);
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
