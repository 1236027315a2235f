// `npm run bench`: builds the app, the reference shell and the same-screen reference by one
// recipe, serves them on loopback and measures them in one run, interleaved, in headless
// Chromium; prints a table and writes bench/results.json. `BENCH_PARTS` runs some parts only.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { buildAll, buildDirs, initialSize, ROOT, sizeFiles } from './build';
import { type LighthouseResult, runLighthouse } from './lighthouse';
import {
  type Condition,
  CONDITIONS,
  type EntryResult,
  type LoadResult,
  measureEntry,
  measureLoad,
  measureWarm,
  type Target,
} from './measure';
import { partialSummary } from './partial';
import { type HeapResult, type LoginResult, measureHeap, measureLogin, signedIn } from './session';
import { attempt, type Pending } from './stats';
import { freePort, type Running, startSandbox, startStatic } from './servers';
import { type Build, type Measured, summarise } from './summary';
import { table } from './table';
import { APP_SIGNED_IN_TAPS, APP_SIGNED_OUT_TAPS, SHELL_TAPS } from './tap-list';
import { measureTaps, openTapSession, type TapRuns } from './taps';

const RUNS = positive('BENCH_RUNS', 15);
const ENTRY_RUNS = positive('BENCH_ENTRY_RUNS', 5);
const LIGHTHOUSE_RUNS = positive('BENCH_LIGHTHOUSE_RUNS', 5);
const HEAP_PAGES = positive('BENCH_HEAP_PAGES', 50);
const TAP_ROUNDS = positive('BENCH_TAPS', 10);
const OUT = resolve(ROOT, process.env.BENCH_OUT ?? 'dist/bench');
const RESULTS = join(ROOT, 'bench/results.json');

/** The parts of a run, in the order they run. */
const PARTS = ['loads', 'entries', 'login', 'heap', 'taps', 'warm', 'lighthouse'] as const;
type Part = (typeof PARTS)[number];

function positive(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number ≥ 1`);
  return value;
}

function partsToRun(): Set<Part> {
  const asked = (process.env.BENCH_PARTS ?? '').split(',').filter(Boolean);
  const unknown = asked.filter((part) => !(PARTS as readonly string[]).includes(part));
  if (unknown.length > 0) {
    throw new Error(`BENCH_PARTS: unknown ${unknown.join(', ')} (parts: ${PARTS.join(', ')})`);
  }
  return new Set(asked.length > 0 ? (asked as Part[]) : PARTS);
}

/** The app's cold entries scored for layout shift, each with the moment it waits for. */
const ENTRIES = [
  { key: 'home', path: '/', moment: 'screen' },
  { key: 'casino', path: '/casino', moment: 'tile' },
  { key: 'sports', path: '/sports', moment: 'sports' },
] as const;

const emptyLoads = (): Record<Condition['name'], LoadResult[]> => ({
  normal: [],
  slowCpu: [],
  network: [],
});

interface Targets {
  app: Target;
  reference: Target;
  sameScreen: Target;
  /** The sandbox's test-control address. */
  control: string;
}

/** Cold loads of the three builds under each condition, interleaved. */
async function loadAll(browser: Browser, targets: Targets): Promise<Measured['loads']> {
  const { app, reference, sameScreen } = targets;
  const loads = { app: emptyLoads(), reference: emptyLoads(), sameScreen: emptyLoads() };
  // One load of each first, not counted: the servers' first answers read their files.
  for (const target of [app, reference, sameScreen]) {
    await measureLoad(browser, target, CONDITIONS[0]);
  }
  process.stdout.write(`Loading each ${RUNS} times per condition, cold, interleaved ...\n`);
  for (let i = 0; i < RUNS; i++) {
    // Rotate which goes first, so that none always gets the warmer machine.
    const order = [app, reference, sameScreen];
    for (let turn = 0; turn < i % order.length; turn++) order.push(order.shift() as Target);
    for (const condition of CONDITIONS) {
      for (const target of order) {
        loads[target.name][condition.name].push(await measureLoad(browser, target, condition));
      }
    }
  }
  return loads;
}

async function enterAll(browser: Browser, { app, reference }: Targets) {
  process.stdout.write(`Entering / , /casino and /sports cold, ${ENTRY_RUNS} times each ...\n`);
  const entries = {
    app: { home: [] as EntryResult[], casino: [] as EntryResult[], sports: [] as EntryResult[] },
    reference: [] as EntryResult[],
  };
  for (let i = 0; i < ENTRY_RUNS; i++) {
    for (const entry of ENTRIES) {
      entries.app[entry.key].push(await measureEntry(browser, app, entry.path, entry.moment));
    }
    entries.reference.push(await measureEntry(browser, reference, '/', 'screen'));
  }
  return entries;
}

/** The taps of the app (signed out, and signed in) and of the shell, round after round. */
async function tapAll(browser: Browser, targets: Targets): Promise<Measured['taps']> {
  process.stdout.write(`Tapping ${TAP_ROUNDS} times each, at normal and slower CPU ...\n`);
  const sessions = [
    await openTapSession(browser, targets.app, 'signedOut', APP_SIGNED_OUT_TAPS),
    await openTapSession(browser, targets.reference, 'shell', SHELL_TAPS),
    await openTapSession(
      browser,
      targets.app,
      'signedIn',
      APP_SIGNED_IN_TAPS,
      signedIn(targets.control),
    ),
  ];
  try {
    const runs = await measureTaps(sessions, TAP_ROUNDS);
    const app: TapRuns = { ...runs.signedOut, ...runs.signedIn };
    return { app, reference: runs.shell };
  } finally {
    for (const session of sessions) await session.close();
  }
}

async function warmAll(browser: Browser, targets: Targets): Promise<Measured['warm']> {
  process.stdout.write(`Loading each ${RUNS} times again in a warm context ...\n`);
  const warm: Record<Build, number[]> = { app: [], reference: [], sameScreen: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const target of [targets.app, targets.reference, targets.sameScreen]) {
      warm[target.name].push(await measureWarm(browser, target));
    }
  }
  return warm;
}

/** The parts measured in one headless Chromium, into `measured`; answers its version. */
async function measureInBrowser(
  chromePath: string,
  parts: Set<Part>,
  targets: Targets,
  measured: Partial<Measured>,
): Promise<string> {
  const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS });
  const reset = () => fetch(`${targets.control}/__sandbox/reset`, { method: 'POST' });
  try {
    if (parts.has('loads')) measured.loads = await loadAll(browser, targets);
    if (parts.has('entries')) measured.entries = await enterAll(browser, targets);
    if (parts.has('login')) {
      process.stdout.write(`Logging in ${RUNS} times ...\n`);
      measured.login = await attempt('login', async () => {
        const results: LoginResult[] = [];
        for (let i = 0; i < RUNS; i++) {
          await reset();
          results.push(await measureLogin(browser, targets.app));
        }
        return results;
      });
    }
    if (parts.has('heap')) {
      process.stdout.write(`Opening and closing ${HEAP_PAGES} pages ...\n`);
      measured.heap = await attempt('heap', () => measureHeap(browser, targets.app, HEAP_PAGES));
    }
    if (parts.has('taps')) {
      await reset();
      measured.taps = await tapAll(browser, targets);
    }
    if (parts.has('warm')) measured.warm = await warmAll(browser, targets);
    return browser.version();
  } finally {
    await browser.close();
  }
}

/** Lighthouse on the app and the shell, in turn, in a Chromium of its own each run. */
async function lighthouseAll(chromePath: string, targets: Targets, port: number | undefined) {
  process.stdout.write(`Lighthouse, ${LIGHTHOUSE_RUNS} runs each ...\n`);
  const lighthouse = { app: [] as LighthouseResult[], reference: [] as LighthouseResult[] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    lighthouse.app.push(await runLighthouse(chromePath, targets.app.url, true, port));
    lighthouse.reference.push(await runLighthouse(chromePath, targets.reference.url, false, port));
  }
  return lighthouse;
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('No Chromium found: put it on PATH or set CHROMIUM_PATH');
  const parts = partsToRun();
  const loadAtStart = loadavg();

  const dirs = process.env.BENCH_SKIP_BUILD === '1' ? buildDirs(OUT) : buildAll(OUT);
  const size = {
    app: initialSize(dirs.app),
    reference: initialSize(dirs.reference),
    sameScreen: initialSize(dirs.sameScreen),
  };

  // The sandbox on BENCH_PORT, the shell's server, Lighthouse's browser and the same-screen
  // reference's server on the next three.
  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort();
  const next = (offset: number) => (process.env.BENCH_PORT ? port + offset : undefined);
  const servers: Running[] = [];
  const closeServers = () => Promise.all(servers.map((server) => server.close()));
  // A server that cannot start leaves none of the others running.
  const started = async <T extends Running>(start: Promise<T>): Promise<T> => {
    try {
      const server = await start;
      servers.push(server);
      return server;
    } catch (error) {
      await closeServers();
      throw error;
    }
  };
  const sandbox = await started(startSandbox(dirs.app, port));
  const shellServer = await started(startStatic(dirs.reference, next(1)));
  // The same host rules as the app's pages: the browser's reports of what the policy refuses
  // (the CMS markup's inline handler, met by the sanitiser) cost both alike.
  const sameScreenServer = await started(
    startStatic(dirs.sameScreen, next(3), { contentPolicy: true }),
  );
  const targets: Targets = {
    app: { name: 'app', url: sandbox.url, screen: 'main-page' },
    reference: { name: 'reference', url: shellServer.url, screen: 'reference' },
    // The same screen as the app's, watched by the same checks.
    sameScreen: { name: 'sameScreen', url: sameScreenServer.url, screen: 'main-page' },
    control: sandbox.control,
  };

  const measured: Partial<Measured> = {};
  let chromiumVersion: string;
  try {
    chromiumVersion = await measureInBrowser(chromePath, parts, targets, measured);
    if (parts.has('lighthouse')) {
      measured.lighthouse = await lighthouseAll(chromePath, targets, next(2));
    }
  } finally {
    await closeServers();
  }

  const loadAverage = { start: loadAtStart, end: loadavg() };
  if (parts.size < PARTS.length) {
    // Some parts only: for a quick look while working, never the record of a run.
    const out = join(OUT, 'partial.json');
    const summary = partialSummary(measured, loadAverage);
    mkdirSync(OUT, { recursive: true });
    writeFileSync(out, JSON.stringify(summary, null, 2) + '\n');
    process.stdout.write(`\n${JSON.stringify(summary.ratios, null, 2)}\n\nWritten to ${out}\n`);
    return;
  }
  const loads = measured.loads as Measured['loads'];
  // Start-up: the entry page's files and every script any start asked for before the moment.
  const startup = {
    app: startupSize(dirs.app, size.app.files, loads.app),
    reference: startupSize(dirs.reference, size.reference.files, loads.reference),
    sameScreen: startupSize(dirs.sameScreen, size.sameScreen.files, loads.sameScreen),
  };
  const results = summarise({
    ...(measured as Measured),
    size,
    startup,
    login: measured.login as LoginResult[] | Pending,
    heap: measured.heap as HeapResult | Pending,
    chromiumVersion,
    loadAverage,
    runs: { loads: RUNS, entries: ENTRY_RUNS, lighthouse: LIGHTHOUSE_RUNS, taps: TAP_ROUNDS },
  });
  writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');
  process.stdout.write('\n' + table(results) + '\n\nWritten to bench/results.json\n');
}

function startupSize(
  dir: string,
  initial: Array<{ file: string }>,
  runs: Record<Condition['name'], LoadResult[]>,
) {
  const requested = Object.values(runs)
    .flatMap((list) => list.flatMap((load) => load.scripts))
    // The build's own, not an outside page's (the sandbox's stand-ins).
    .filter((file) => existsSync(join(dir, file)));
  return sizeFiles(dir, [...initial.map((f) => f.file), ...requested]);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
  process.exit(1);
});
