// Taps: for each, the Event Timing API's duration of the interaction (its longest event, from
// the input to the next frame presented after its handlers, as INP counts it), and beside it the
// time from the input to the first frame that shows the tap's result.
import { type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { animationsEnded } from '../e2e/support/settled';
import { CONDITIONS, CPU_SLOWDOWN, openCold, openWatched, type Target } from './measure';

/** The smallest duration the browser reports an event for; a shorter tap reads as this. */
export const EVENT_THRESHOLD_MS = 16;
const SHOWN_TIMEOUT_MS = 30_000;

/** One tap: where it is made, what it taps, what shows its result and how it is undone. */
export interface Tap {
  name: string;
  /** Brings the page to where the tap is made (not measured). */
  before?: (page: Page) => Promise<void>;
  target: (page: Page) => Locator;
  /** A selector whose element, once visible, shows the tap's result. */
  shown: string;
  /** Undoes the result, for the next tap (not measured). */
  after?: (page: Page) => Promise<void>;
}

export interface TapRun {
  /** The interaction's Event Timing duration; `EVENT_THRESHOLD_MS` when none was reported. */
  ms: number;
  /** From the input to the first frame that shows the result. */
  shownMs: number;
  belowThreshold: boolean;
}

declare global {
  interface Window {
    __benchTap?: {
      arm(shown: string): void;
      result(): TapRun | null;
    };
  }
}

/** Put in each page before its own scripts: gathers event timings and stamps the shown frame. */
function tapWatch(threshold: number): void {
  const events: Array<{ interactionId: number; startTime: number; duration: number }> = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { interactionId?: number }>) {
      if (entry.interactionId) {
        const { interactionId, startTime, duration } = entry;
        events.push({ interactionId, startTime, duration });
      }
    }
  }).observe({
    type: 'event',
    durationThreshold: threshold,
    buffered: true,
  } as PerformanceObserverInit);

  let selector = '';
  let inputAt: number | undefined;
  let shownAt: number | undefined;
  let framesSinceShown = 0;
  addEventListener(
    'pointerdown',
    (event) => {
      if (selector && inputAt === undefined) inputAt = event.timeStamp;
    },
    true,
  );
  const visible = (element: Element | null): boolean => {
    const box = element?.getBoundingClientRect();
    return (
      !!box &&
      box.width > 0 &&
      box.height > 0 &&
      !!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const check = () => {
    if (!selector) return;
    if (shownAt !== undefined) framesSinceShown++;
    else if (inputAt !== undefined && visible(document.querySelector(selector))) {
      shownAt = performance.now();
    }
    requestAnimationFrame(check);
  };
  window.__benchTap = {
    arm(shown) {
      selector = shown;
      inputAt = shownAt = undefined;
      framesSinceShown = 0;
      requestAnimationFrame(check);
    },
    result() {
      if (inputAt === undefined || shownAt === undefined) return null;
      const from = inputAt;
      const mine = events.filter((event) => event.startTime >= from - 1);
      // The entries come once the frame after the handlers has been presented; an interaction
      // quicker than the threshold gives none.
      if (mine.length === 0 && framesSinceShown < 5) return null;
      const first = mine[0]?.interactionId;
      const durations = mine.filter((e) => e.interactionId === first).map((e) => e.duration);
      selector = '';
      return {
        ms: durations.length ? Math.max(...durations) : threshold,
        shownMs: shownAt - from,
        belowThreshold: durations.length === 0,
      };
    },
  };
}

/** Waits until nothing on the page moves and the main thread has had an idle moment. */
export async function atRest(page: Page): Promise<void> {
  await animationsEnded(page);
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => done(undefined), { timeout: 2000 })),
  );
}

/** Makes one tap and reads its figures. */
async function measureTap(page: Page, tap: Tap): Promise<TapRun> {
  await tap.before?.(page);
  const target = tap.target(page);
  await target.waitFor({ state: 'visible', timeout: SHOWN_TIMEOUT_MS });
  await atRest(page);
  await page.evaluate((shown) => window.__benchTap?.arm(shown), tap.shown);
  await target.click();
  const result = await page.waitForFunction(() => window.__benchTap?.result() ?? null, undefined, {
    polling: 100,
    timeout: SHOWN_TIMEOUT_MS,
  });
  const run = (await result.jsonValue()) as TapRun;
  await atRest(page);
  await tap.after?.(page);
  await atRest(page);
  return run;
}

/** A page of one build, opened and brought to where its taps start. */
export interface TapSession {
  label: string;
  page: Page;
  cdp: CDPSession;
  taps: Tap[];
  close(): Promise<void>;
}

/** Opens the target's main page in a browser context of its own, with the tap watch in. */
export async function openTapSession(
  browser: Browser,
  target: Target,
  label: string,
  taps: Tap[],
  prepare?: (page: Page) => Promise<void>,
): Promise<TapSession> {
  const { context, page, cdp } = await openCold(browser, CONDITIONS[0]);
  await page.addInitScript(tapWatch, EVENT_THRESHOLD_MS);
  await prepare?.(page);
  await openWatched(page, target, ['screen']);
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await atRest(page);
  return { label, page, cdp, taps, close: () => context.close() };
}

export type TapRuns = Record<string, { normal: TapRun[]; slowCpu: TapRun[] }>;

/**
 * Makes every session's taps `rounds` times at normal speed, then again with the CPU slowed,
 * one round of each session after the other, so that the machine's moods fall on all alike.
 */
export async function measureTaps(
  sessions: TapSession[],
  rounds: number,
): Promise<Record<string, TapRuns>> {
  const runs: Record<string, TapRuns> = {};
  for (const session of sessions) {
    runs[session.label] = Object.fromEntries(
      session.taps.map((tap) => [tap.name, { normal: [], slowCpu: [] }]),
    );
  }
  for (const condition of ['normal', 'slowCpu'] as const) {
    const rate = condition === 'slowCpu' ? CPU_SLOWDOWN : 1;
    for (const session of sessions) {
      await session.cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    for (let i = 0; i < rounds; i++) {
      for (const session of sessions) {
        for (const tap of session.taps) {
          runs[session.label][tap.name][condition].push(await measureTap(session.page, tap));
        }
      }
    }
  }
  return runs;
}
