import { Frame, Page, Request } from '@playwright/test';

/** The frame a request belongs to; none for a service worker's. */
function frameOf(request: Request): Frame | undefined {
  try {
    return request.frame();
  } catch {
    return undefined;
  }
}

/**
 * Timers shorter than this are the app's own steps (a display delay, a page opened after a
 * beat); longer ones are loops that never end (the marketing check, the clock) and are not
 * waited for.
 */
const STEP_LIMIT_MS = 5000;
/** How long a test waits for the app to settle before it fails saying what is still busy. */
const SETTLE_TIMEOUT_MS = 20_000;

/**
 * Tells when the app has nothing left to do: no request of the page on its way and none of
 * its short timers pending. A test that checks that something did not happen waits for this
 * instead of for a length of time, so a slow machine makes it wait longer, never pass early.
 */
export class Settling {
  private readonly inFlight = new Set<Request>();

  private constructor(private readonly page: Page) {
    const done = (request: Request) => this.inFlight.delete(request);
    page.on('request', (request) => {
      // The notification channel stays open for the session's whole life.
      if (request.resourceType() !== 'eventsource') this.inFlight.add(request);
    });
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    // A document that is left or removed takes its requests with it, reported or not.
    const leave = (frame: Frame) => {
      for (const request of this.inFlight) if (frameOf(request) === frame) done(request);
    };
    page.on('framenavigated', leave);
    page.on('framedetached', leave);
  }

  /** Starts watching the page's timers from its first script; call before `goto`. */
  static async watch(page: Page): Promise<Settling> {
    await page.addInitScript((limit: number) => {
      const pending = new Map<number, string>();
      const setTimer = window.setTimeout.bind(window);
      const clearTimer = window.clearTimeout.bind(window);
      const setRepeat = window.setInterval.bind(window);
      const clearRepeat = window.clearInterval.bind(window);
      // Playwright's own clock keeps a timer of its own going: never the app's.
      const track = (delay: unknown) =>
        Number(delay ?? 0) < limit && !/ClockController/.test(new Error().stack ?? '');
      type Start = (handler: TimerHandler, delay?: number, ...args: unknown[]) => number;
      // A timer that `counts` is pending from its start until it fires or is cleared.
      const watched =
        (kind: string, start: Start, counts: (delay: unknown) => boolean): Start =>
        (handler, delay, ...args) => {
          if (typeof handler !== 'function' || !counts(delay))
            return start(handler, delay, ...args);
          const id = start(
            (...given: unknown[]) => {
              pending.delete(id);
              (handler as (...a: unknown[]) => void)(...given);
            },
            delay,
            ...args,
          );
          pending.set(
            id,
            `${kind} ${delay}: ${new Error().stack?.split('\n').slice(2, 5).join(' | ')}`,
          );
          return id;
        };
      const cleared = (stop: (id?: number) => void) => (id?: number) => {
        if (id !== undefined) pending.delete(id);
        stop(id);
      };
      window.setTimeout = watched('timeout', setTimer, track) as typeof window.setTimeout;
      window.clearTimeout = cleared(clearTimer) as typeof window.clearTimeout;
      // Intervals are loops (the idle watch, polls), except those rxjs runs its delays on: one
      // of those counts until it first fires.
      window.setInterval = watched(
        'interval',
        setRepeat,
        (delay) => track(delay) && /requestAsyncId/.test(new Error().stack ?? ''),
      ) as typeof window.setInterval;
      window.clearInterval = cleared(clearRepeat) as typeof window.clearInterval;
      (window as unknown as { __pendingSteps: () => string[] }).__pendingSteps = () => [
        ...pending.values(),
      ];
    }, STEP_LIMIT_MS);
    return new Settling(page);
  }

  /**
   * Resolves once, twice in a row an animation frame apart, nothing is on its way; requests
   * whose address contains one of `held` (replies a test holds back on purpose) do not count.
   */
  async settled(held: string[] = []): Promise<void> {
    const open = () =>
      [...this.inFlight]
        .map((request) => request.url())
        .filter((url) => !held.some((part) => url.includes(part)));
    const timers = () =>
      this.page.evaluate(
        () =>
          new Promise<string[]>((resolve) =>
            requestAnimationFrame(() =>
              resolve((window as unknown as { __pendingSteps: () => string[] }).__pendingSteps()),
            ),
          ),
      );
    const deadline = Date.now() + SETTLE_TIMEOUT_MS;
    let busy: string[] = [];
    for (let quietRounds = 0; quietRounds < 2;) {
      busy = [...open(), ...(await timers()), ...open()];
      quietRounds = busy.length === 0 ? quietRounds + 1 : 0;
      if (Date.now() > deadline)
        throw new Error(
          `The app did not settle within ${SETTLE_TIMEOUT_MS} ms: ${busy.join('; ')}`,
        );
    }
  }
}

/** Waits for the page's next two animation frames: whatever was laid out before has been drawn. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Waits until every animation that ends has ended (a dialog sliding in, a toast fading), the
 * screen framework's own included: they run inside its elements' shadow roots, which the
 * document's list leaves out. A tap aimed at a small link while its dialog still moves can land
 * beside it.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++)
      for (const element of roots[i].querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots
      .flatMap((root) => root.getAnimations())
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      );
  });
}
