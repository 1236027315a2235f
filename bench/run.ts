// `npm run bench`: builds the app and the reference shell, serves both on loopback and measures
// them in one run, interleaved, in headless Chromium; prints a table and writes bench/results.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { buildBoth, initialSize, ROOT, type InitialSize } from './build';
import { type LighthouseResult, runLighthouse } from './lighthouse';
import {
  APP_SCREEN,
  type HeapResult,
  type LoadResult,
  type LoginResult,
  measureHeap,
  measureLoad,
  measureLogin,
  type Target,
} from './measure';
import { freePort, startSandbox, startStatic } from './servers';

/**
 * The initial JavaScript may grow to this many times the reference shell's before the build
 * fails; the style sheet, Ionic's in both, is counted at the shell's size.
 */
export const BUDGET_FACTOR = 1.2;
const CPU_SLOWDOWN = 4;

const RUNS = positive('BENCH_RUNS', 15);
const LIGHTHOUSE_RUNS = positive('BENCH_LIGHTHOUSE_RUNS', 3);
const HEAP_PAGES = positive('BENCH_HEAP_PAGES', 50);
const OUT = resolve(ROOT, process.env.BENCH_OUT ?? 'dist/bench');
const RESULTS = join(ROOT, 'bench/results.json');

function positive(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number ≥ 1`);
  return value;
}

interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number[];
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: values };
}

/** A step that may not work yet (a page still being built) is reported, not fatal. */
async function attempt<T>(what: string, step: () => Promise<T>): Promise<T | { pending: string }> {
  try {
    return await step();
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    process.stdout.write(`  ${what}: pending (${reason})\n`);
    return { pending: reason };
  }
}

const isPending = (value: unknown): value is { pending: string } =>
  typeof value === 'object' && value !== null && 'pending' in value;

function budgetInAngularJson(): string | undefined {
  const workspace = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  const budgets: Array<{ type: string; maximumError?: string }> =
    workspace.projects.app.architect.build.configurations.production.budgets ?? [];
  return budgets.find((budget) => budget.type === 'initial')?.maximumError;
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('No Chromium found: put it on PATH or set CHROMIUM_PATH');

  const dirs =
    process.env.BENCH_SKIP_BUILD === '1'
      ? { app: join(OUT, 'app/browser'), reference: join(OUT, 'reference/browser') }
      : buildBoth(OUT);
  const size = { app: initialSize(dirs.app), reference: initialSize(dirs.reference) };

  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort();
  const sandbox = await startSandbox(dirs.app, port);
  const staticServer = await startStatic(dirs.reference);
  const app: Target = { name: 'app', url: sandbox.url, screen: APP_SCREEN };
  const reference: Target = {
    name: 'reference',
    url: staticServer.url,
    screen: '[data-testid="reference-tab-1"]',
  };

  const loads = {
    app: { normal: [] as LoadResult[], slow: [] as LoadResult[] },
    reference: { normal: [] as LoadResult[], slow: [] as LoadResult[] },
  };
  let login: LoginResult[] | { pending: string } = [];
  let heap: HeapResult | { pending: string };
  const lighthouse = { app: [] as LighthouseResult[], reference: [] as LighthouseResult[] };

  const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS });
  const chromiumVersion = browser.version();
  try {
    // One load of each first, not counted: the servers' first answers read their files.
    for (const target of [app, reference]) await measureLoad(browser, target, 1);
    process.stdout.write(`Loading each ${RUNS} times, cold, interleaved ...\n`);
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first, so neither always gets the warmer machine.
      const order = i % 2 === 0 ? [app, reference] : [reference, app];
      for (const slowdown of [1, CPU_SLOWDOWN]) {
        for (const target of order) {
          const result = await measureLoad(browser, target, slowdown);
          loads[target.name][slowdown === 1 ? 'normal' : 'slow'].push(result);
        }
      }
    }

    process.stdout.write(`Logging in ${RUNS} times ...\n`);
    login = await attempt('login', async () => {
      const results: LoginResult[] = [];
      for (let i = 0; i < RUNS; i++) {
        await fetch(`${sandbox.control}/__sandbox/reset`, { method: 'POST' });
        results.push(await measureLogin(browser, app));
      }
      return results;
    });

    process.stdout.write(`Opening and closing ${HEAP_PAGES} pages ...\n`);
    heap = await attempt('heap', () => measureHeap(browser, app, HEAP_PAGES));
  } finally {
    await browser.close();
  }

  try {
    process.stdout.write(`Lighthouse, ${LIGHTHOUSE_RUNS} runs each ...\n`);
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      lighthouse.app.push(await runLighthouse(chromePath, app.url, true));
      lighthouse.reference.push(await runLighthouse(chromePath, reference.url, false));
    }
  } finally {
    await sandbox.close();
    await staticServer.close();
  }

  const results = summarise({ size, loads, login, heap, lighthouse, chromiumVersion });
  writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');
  process.stdout.write('\n' + table(results) + '\n\nWritten to bench/results.json\n');
}

type Summary = ReturnType<typeof summarise>;

function summarise(input: {
  size: { app: InitialSize; reference: InitialSize };
  loads: Record<'app' | 'reference', Record<'normal' | 'slow', LoadResult[]>>;
  login: LoginResult[] | { pending: string };
  heap: HeapResult | { pending: string };
  lighthouse: Record<'app' | 'reference', LighthouseResult[]>;
  chromiumVersion: string;
}) {
  const { size, loads, login, heap, lighthouse } = input;
  const firstScreen = (name: 'app' | 'reference', kind: 'normal' | 'slow') =>
    spread(loads[name][kind].map((load) => load.firstScreenMs));
  // Beside the first screen, not a target: the app's main page itself, once it is drawn.
  const mainPage = (kind: 'normal' | 'slow') =>
    spread(loads.app[kind].map((load) => load.mainPageMs ?? NaN));
  const jsBefore = (name: 'app' | 'reference') =>
    spread(loads[name].normal.map((load) => load.jsBytesBeforeScreen));
  const lh = (name: 'app' | 'reference') => ({
    performance: spread(lighthouse[name].map((r) => r.performance)),
    largestContentfulPaintMs: spread(lighthouse[name].map((r) => r.largestContentfulPaintMs)),
    totalBlockingTimeMs: spread(lighthouse[name].map((r) => r.totalBlockingTimeMs)),
    accessibility:
      name === 'app' ? spread(lighthouse[name].map((r) => r.accessibility ?? NaN)) : null,
  });

  let loginSummary: object;
  if (isPending(login)) {
    loginSummary = login;
  } else {
    const last = login[login.length - 1].requests;
    const counts: Record<string, number> = {};
    for (const path of last) counts[path] = (counts[path] ?? 0) + 1;
    loginSummary = {
      loginMs: spread(login.map((run) => run.loginMs)),
      requestsInAll: spread(login.map((run) => run.requests.length)),
      distinctRequests: spread(login.map((run) => new Set(run.requests).size)),
      // The last run's calls, in first-call order, with how often each was made.
      requests: counts,
      sameCallsEveryRun: login.every(
        (run) => JSON.stringify([...run.requests].sort()) === JSON.stringify([...last].sort()),
      ),
    };
  }

  const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
  const referenceCss = size.reference.raw - size.reference.jsRaw;
  const budgetBytes = Math.floor(size.reference.jsRaw * BUDGET_FACTOR) + referenceCss;
  const app = {
    initial: size.app,
    firstScreenMs: firstScreen('app', 'normal'),
    firstScreenSlowCpuMs: firstScreen('app', 'slow'),
    mainPageDrawnMs: mainPage('normal'),
    mainPageDrawnSlowCpuMs: mainPage('slow'),
    jsBytesBeforeScreen: jsBefore('app'),
    lighthouse: lh('app'),
  };
  const reference = {
    initial: size.reference,
    firstScreenMs: firstScreen('reference', 'normal'),
    firstScreenSlowCpuMs: firstScreen('reference', 'slow'),
    jsBytesBeforeScreen: jsBefore('reference'),
    lighthouse: lh('reference'),
  };
  return {
    date: new Date().toISOString(),
    machine: { cpus: cpus().length, node: process.version, chromium: input.chromiumVersion },
    runs: { loads: RUNS, cpuSlowdown: CPU_SLOWDOWN, lighthouse: LIGHTHOUSE_RUNS },
    app,
    reference,
    ratios: {
      initialJsGzip: ratio(app.initial.jsGzip, reference.initial.jsGzip),
      initialRaw: ratio(app.initial.raw, reference.initial.raw),
      firstScreen: ratio(app.firstScreenMs.median, reference.firstScreenMs.median),
      firstScreenSlowCpu: ratio(
        app.firstScreenSlowCpuMs.median,
        reference.firstScreenSlowCpuMs.median,
      ),
      jsBytesBeforeScreen: ratio(
        app.jsBytesBeforeScreen.median,
        reference.jsBytesBeforeScreen.median,
      ),
    },
    login: loginSummary,
    heap: isPending(heap)
      ? heap
      : { ...heap, ratio: Math.round((heap.afterBytes / heap.beforeBytes) * 1000) / 1000 },
    budget: {
      factor: BUDGET_FACTOR,
      referenceInitialJsRawBytes: size.reference.jsRaw,
      referenceCssRawBytes: referenceCss,
      maximumErrorBytes: budgetBytes,
      inAngularJson: budgetInAngularJson() ?? null,
    },
  };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const range = (s: Spread, unit: (n: number) => string) =>
  `${unit(s.median)} (${unit(s.min).replace(/ .*/, '')}–${unit(s.max)})`;

function table(r: Summary): string {
  const rows: string[][] = [['Measure', 'App', 'Reference', 'App / ref.']];
  const dash = '—';
  rows.push(
    [
      'Initial JavaScript, gzip',
      kB(r.app.initial.jsGzip),
      kB(r.reference.initial.jsGzip),
      r.ratios.initialJsGzip.toFixed(2),
    ],
    [
      'Initial bundle, raw (JS + CSS)',
      kB(r.app.initial.raw),
      kB(r.reference.initial.raw),
      r.ratios.initialRaw.toFixed(2),
    ],
    [
      `First screen (median of ${r.runs.loads}, min–max)`,
      range(r.app.firstScreenMs, ms),
      range(r.reference.firstScreenMs, ms),
      r.ratios.firstScreen.toFixed(2),
    ],
    [
      `First screen, CPU ${r.runs.cpuSlowdown}× slower`,
      range(r.app.firstScreenSlowCpuMs, ms),
      range(r.reference.firstScreenSlowCpuMs, ms),
      r.ratios.firstScreenSlowCpu.toFixed(2),
    ],
    ['Main page drawn (not a target)', range(r.app.mainPageDrawnMs, ms), dash, dash],
    [
      `Main page drawn, CPU ${r.runs.cpuSlowdown}× slower`,
      range(r.app.mainPageDrawnSlowCpuMs, ms),
      dash,
      dash,
    ],
    [
      'JavaScript received before first screen',
      kB(r.app.jsBytesBeforeScreen.median),
      kB(r.reference.jsBytesBeforeScreen.median),
      r.ratios.jsBytesBeforeScreen.toFixed(2),
    ],
  );
  const login = r.login as
    { pending: string } | { loginMs: Spread; requestsInAll: Spread; distinctRequests: Spread };
  if ('pending' in login) {
    rows.push(['"Log In" to home page', `pending: ${login.pending}`, dash, dash]);
  } else {
    rows.push(
      ['"Log In" to home page', range(login.loginMs, ms), dash, dash],
      [
        'Web-service requests on that road',
        `${login.distinctRequests.median} distinct, ${login.requestsInAll.median} in all`,
        dash,
        dash,
      ],
    );
  }
  if ('pending' in r.heap) {
    rows.push([
      `Heap after ${HEAP_PAGES} pages / before`,
      `pending: ${r.heap.pending}`,
      dash,
      dash,
    ]);
  } else {
    rows.push([
      `Heap after ${r.heap.pages} pages / after ${r.heap.warmUpRounds} (no code)`,
      `${r.heap.ratio.toFixed(3)} (${kB(r.heap.beforeBytes)} → ${kB(r.heap.afterBytes)})`,
      dash,
      dash,
    ]);
  }
  const score = (n: number) => String(Math.round(n));
  rows.push(
    [
      `Lighthouse performance (median of ${r.runs.lighthouse})`,
      range(r.app.lighthouse.performance, score),
      range(r.reference.lighthouse.performance, score),
      (r.app.lighthouse.performance.median / r.reference.lighthouse.performance.median).toFixed(2),
    ],
    [
      'Lighthouse largest contentful paint',
      ms(r.app.lighthouse.largestContentfulPaintMs.median),
      ms(r.reference.lighthouse.largestContentfulPaintMs.median),
      (
        r.app.lighthouse.largestContentfulPaintMs.median /
        r.reference.lighthouse.largestContentfulPaintMs.median
      ).toFixed(2),
    ],
    [
      'Lighthouse total blocking time',
      ms(r.app.lighthouse.totalBlockingTimeMs.median),
      ms(r.reference.lighthouse.totalBlockingTimeMs.median),
      dash,
    ],
    [
      'Lighthouse accessibility',
      r.app.lighthouse.accessibility ? score(r.app.lighthouse.accessibility.median) : dash,
      dash,
      dash,
    ],
  );

  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  const out = [
    line(rows[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.slice(1).map(line),
  ];

  if (!('pending' in login)) {
    const calls = (r.login as { requests: Record<string, number>; sameCallsEveryRun: boolean })
      .requests;
    out.push('', 'Requests from "Log In" to the home page (last run):');
    for (const [path, count] of Object.entries(calls)) {
      out.push(`  ${path}${count > 1 ? ` ×${count}` : ''}`);
    }
    if (!(r.login as { sameCallsEveryRun: boolean }).sameCallsEveryRun) {
      out.push('  (the calls differed between runs: see bench/results.json)');
    }
  }
  const budget = r.budget;
  out.push(
    '',
    `Initial budget: ${budget.factor} × ${budget.referenceInitialJsRawBytes} bytes (reference ` +
      `JavaScript, raw) + ${budget.referenceCssRawBytes} (its style sheet) = ` +
      `${budget.maximumErrorBytes} bytes; angular.json has ${budget.inAngularJson ?? 'none'}`,
  );
  return out.join('\n');
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
  process.exit(1);
});
