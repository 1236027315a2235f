// What the benchmark measures in the browser on a cold load: the moments of `watch.ts`, the
// scripts requested before the target moment, and the layout shifts of an entry.
import { type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { devices } from '@playwright/test';
import { layoutShiftScore, type Moment, watchLoad, type Watched } from './watch';

/** A build served somewhere, and what its loads watch for. */
export interface Target {
  name: 'app' | 'reference' | 'sameScreen';
  url: string;
  screen: Watched['screen'];
}

/** How fast the machine and the network are for a load. */
export interface Condition {
  name: 'normal' | 'slowCpu' | 'network';
  cpuSlowdown: number;
  /** Chromium's network emulation: added round trip, and throughput in bits per second. */
  network?: { latencyMs: number; downloadBps: number; uploadBps: number };
}

export const CPU_SLOWDOWN = 4;
/** A slow mobile network, as Lighthouse's default simulation assumes one. */
export const NETWORK = { latencyMs: 150, downloadBps: 1_600_000, uploadBps: 750_000 };
export const CONDITIONS: Condition[] = [
  { name: 'normal', cpuSlowdown: 1 },
  { name: 'slowCpu', cpuSlowdown: CPU_SLOWDOWN },
  { name: 'network', cpuSlowdown: 1, network: NETWORK },
];

export interface LoadResult {
  /** From navigation start to the first frame that shows the target moment. */
  screenMs: number;
  /** The app only: to the first frame that shows its start-up frame (its first screen). */
  frameMs?: number;
  /** The scripts requested before the target moment, by file name. */
  scripts: string[];
  /** Bytes of JavaScript received before then, as sent (compressed). */
  jsBytesBeforeScreen: number;
}

const SCREEN_TIMEOUT_MS = 30_000;
const SCRIPTS_TIMEOUT_MS = 10_000;
const QUIET_TIMEOUT_MS = 10_000;
const CONTEXT = { ...devices['Desktop Chrome'] };

// tsx compiles with esbuild's keepNames, which wraps the named functions inside the page scripts
// in a `__name` helper; the page has none, so it gets one that leaves them as they are.
const NAME_HELPER = 'globalThis.__name ??= (fn) => fn;';

/** A fresh browser context (nothing cached, nothing stored) under the condition. */
export async function openCold(
  browser: Browser,
  condition: Condition,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript({ content: NAME_HELPER });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (condition.cpuSlowdown > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
  }
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: condition.network.latencyMs,
      downloadThroughput: condition.network.downloadBps / 8,
      uploadThroughput: condition.network.uploadBps / 8,
    });
  }
  return { context, page, cdp };
}

/** Loads `path` of the target with the watcher in, and waits for the moments asked. */
export async function openWatched(
  page: Page,
  target: Target,
  until: Moment[],
  path = '',
): Promise<void> {
  await page.addInitScript(watchLoad, { name: target.name, screen: target.screen, until });
  await page.goto(new URL(path, target.url).href, { waitUntil: 'commit' });
  const stamps = until.map((moment) => STAMPS[moment]);
  try {
    await page.waitForFunction(
      (names) => names.every((name) => (window as unknown as Record<string, unknown>)[name]),
      stamps,
      { timeout: SCREEN_TIMEOUT_MS, polling: 50 },
    );
  } catch (error) {
    throw new Error(
      `${target.name}: ${until.join(', ')} did not show within ${SCREEN_TIMEOUT_MS} ms at ` +
        page.url(),
      { cause: error },
    );
  }
}

const STAMPS: Record<Moment, string> = {
  screen: '__benchScreenAt',
  frame: '__benchFrameAt',
  tile: '__benchTileAt',
  sports: '__benchSportsAt',
};

/** The scripts the page has asked for and not yet had in full. */
function trackScripts(page: Page): () => Promise<void> {
  const pending = new Map<object, Promise<void>>();
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    pending.set(
      request,
      new Promise<void>((done) => {
        const settle = (settled: object) => {
          if (settled !== request) return;
          page.off('requestfinished', settle);
          page.off('requestfailed', settle);
          pending.delete(request);
          done();
        };
        page.on('requestfinished', settle);
        page.on('requestfailed', settle);
      }),
    );
  });
  // Those in flight now; the ones asked for later are not waited for.
  return async () => {
    const timeout = new Promise<void>((done) => setTimeout(done, SCRIPTS_TIMEOUT_MS).unref());
    await Promise.race([Promise.all(pending.values()), timeout]);
  };
}

/** One cold load of the target's entry under the condition. */
export async function measureLoad(
  browser: Browser,
  target: Target,
  condition: Condition,
): Promise<LoadResult> {
  const { context, page } = await openCold(browser, condition);
  try {
    const scriptsInFlight = trackScripts(page);
    await openWatched(page, target, target.name === 'app' ? ['screen', 'frame'] : ['screen']);
    // A script asked for just before the moment has its timing entry once it is in.
    await scriptsInFlight();
    return await page.evaluate(() => {
      const screenMs = window.__benchScreenAt as number;
      const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname))
        .filter((entry) => entry.startTime < screenMs);
      return {
        screenMs,
        frameMs: window.__benchFrameAt,
        scripts: entries.map((entry) => new URL(entry.name).pathname.replace(/^.*\//, '')),
        jsBytesBeforeScreen: entries
          .filter((entry) => entry.responseEnd <= screenMs)
          .reduce((total, entry) => total + entry.encodedBodySize, 0),
      };
    });
  } finally {
    await context.close();
  }
}

/** What the browser stores for a site, but its HTTP cache: no session survives them. */
const STORAGE_TYPES = [
  'cookies',
  'local_storage',
  'indexeddb',
  'cache_storage',
  'service_workers',
  'file_systems',
  'shared_storage',
  'storage_buckets',
].join(',');

/**
 * A warm start: the target loaded once in a fresh context until the network has gone quiet
 * (every file it asks for in the cache), its storage then cleared, and loaded again in a new
 * tab of the same context; the figure is the second load's target moment.
 */
export async function measureWarm(browser: Browser, target: Target): Promise<number> {
  const { context, page } = await openCold(browser, CONDITIONS[0]);
  try {
    await openWatched(page, target, ['screen']);
    await page.waitForLoadState('networkidle', { timeout: QUIET_TIMEOUT_MS }).catch(() => {
      // Something kept the network busy; what has come is in the cache.
    });
    await page.close();
    const again = await context.newPage();
    const cdp = await context.newCDPSession(again);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(target.url).origin,
      storageTypes: STORAGE_TYPES,
    });
    await context.clearCookies();
    await openWatched(again, target, ['screen']);
    return await again.evaluate(() => window.__benchScreenAt as number);
  } finally {
    await context.close();
  }
}

export interface EntryResult {
  /** The layout shift score (`layoutShiftScore`) until the entry has settled. */
  cls: number;
  /** The moment the entry waits for, from navigation start. */
  shownMs: number;
}

/**
 * A cold entry at `path`: waits for its moment, then for the network to go quiet (what arrives
 * later may still move the page), and scores the layout shifts until then.
 */
export async function measureEntry(
  browser: Browser,
  target: Target,
  path: string,
  moment: Moment,
): Promise<EntryResult> {
  const { context, page } = await openCold(browser, CONDITIONS[0]);
  try {
    await openWatched(page, target, [moment], path);
    await page.waitForLoadState('networkidle', { timeout: QUIET_TIMEOUT_MS }).catch(() => {
      // Something kept the network busy; the shifts until now are scored.
    });
    // Two frames, so that a shift caused by the last arrival is recorded.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const { shifts, shownMs } = await page.evaluate((stamp) => {
      return {
        shifts: window.__benchShifts ?? [],
        shownMs: (window as unknown as Record<string, number>)[stamp],
      };
    }, STAMPS[moment]);
    return { cls: layoutShiftScore(shifts), shownMs };
  } finally {
    await context.close();
  }
}
