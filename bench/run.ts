// `npm run bench`: builds the app and the reference shell by one recipe, serves both on loopback
// and measures them in one run, interleaved, in headless Chromium; prints a table and writes
// bench/results.json.
import { existsSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { buildBoth, initialSize, ROOT, sizeFiles } from './build';
import { type LighthouseResult, runLighthouse } from './lighthouse';
import {
  type Condition,
  CONDITIONS,
  type EntryResult,
  type LoadResult,
  measureEntry,
  measureLoad,
  type Target,
} from './measure';
import { type HeapResult, type LoginResult, measureHeap, measureLogin } from './session';
import { attempt, type Pending } from './stats';
import { freePort, startSandbox, startStatic } from './servers';
import { summarise } from './summary';
import { table } from './table';

const RUNS = positive('BENCH_RUNS', 15);
const ENTRY_RUNS = positive('BENCH_ENTRY_RUNS', 5);
const LIGHTHOUSE_RUNS = positive('BENCH_LIGHTHOUSE_RUNS', 5);
const HEAP_PAGES = positive('BENCH_HEAP_PAGES', 50);
const OUT = resolve(ROOT, process.env.BENCH_OUT ?? 'dist/bench');
const RESULTS = join(ROOT, 'bench/results.json');

function positive(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number ≥ 1`);
  return value;
}

/** The app's cold entries scored for layout shift, each with the moment it waits for. */
const ENTRIES = [
  { key: 'home', path: '/', moment: 'screen' },
  { key: 'casino', path: '/casino', moment: 'tile' },
  { key: 'sports', path: '/sports', moment: 'sports' },
] as const;

type Name = 'app' | 'reference';
const emptyLoads = (): Record<Condition['name'], LoadResult[]> => ({
  normal: [],
  slowCpu: [],
  network: [],
});

async function main(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('No Chromium found: put it on PATH or set CHROMIUM_PATH');
  const loadAtStart = loadavg();

  const dirs =
    process.env.BENCH_SKIP_BUILD === '1'
      ? { app: join(OUT, 'app/browser'), reference: join(OUT, 'reference/browser') }
      : buildBoth(OUT);
  const size = { app: initialSize(dirs.app), reference: initialSize(dirs.reference) };

  // The sandbox on BENCH_PORT, the shell's server and Lighthouse's browser on the next two.
  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort();
  const sandbox = await startSandbox(dirs.app, port);
  const staticServer = await startStatic(
    dirs.reference,
    process.env.BENCH_PORT ? port + 1 : undefined,
  );
  const lighthousePort = process.env.BENCH_PORT ? port + 2 : undefined;
  const app: Target = { name: 'app', url: sandbox.url, screen: 'main-page' };
  const reference: Target = { name: 'reference', url: staticServer.url, screen: 'reference' };

  const loads: Record<Name, Record<Condition['name'], LoadResult[]>> = {
    app: emptyLoads(),
    reference: emptyLoads(),
  };
  const entries = {
    app: { home: [] as EntryResult[], casino: [] as EntryResult[], sports: [] as EntryResult[] },
    reference: [] as EntryResult[],
  };
  let login: LoginResult[] | Pending = [];
  let heap: HeapResult | Pending;
  const lighthouse = { app: [] as LighthouseResult[], reference: [] as LighthouseResult[] };

  const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS });
  const chromiumVersion = browser.version();
  try {
    // One load of each first, not counted: the servers' first answers read their files.
    for (const target of [app, reference]) await measureLoad(browser, target, CONDITIONS[0]);
    process.stdout.write(`Loading each ${RUNS} times per condition, cold, interleaved ...\n`);
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first, so neither always gets the warmer machine.
      const order = i % 2 === 0 ? [app, reference] : [reference, app];
      for (const condition of CONDITIONS) {
        for (const target of order) {
          loads[target.name][condition.name].push(await measureLoad(browser, target, condition));
        }
      }
    }

    process.stdout.write(`Entering / , /casino and /sports cold, ${ENTRY_RUNS} times each ...\n`);
    for (let i = 0; i < ENTRY_RUNS; i++) {
      for (const entry of ENTRIES) {
        entries.app[entry.key].push(await measureEntry(browser, app, entry.path, entry.moment));
      }
      entries.reference.push(await measureEntry(browser, reference, '/', 'screen'));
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
      lighthouse.app.push(await runLighthouse(chromePath, app.url, true, lighthousePort));
      lighthouse.reference.push(
        await runLighthouse(chromePath, reference.url, false, lighthousePort),
      );
    }
  } finally {
    await sandbox.close();
    await staticServer.close();
  }

  // Start-up: the entry page's files and every script any start asked for before the moment.
  const startup = {
    app: startupSize(dirs.app, size.app.files, loads.app),
    reference: startupSize(dirs.reference, size.reference.files, loads.reference),
  };
  const results = summarise({
    size,
    startup,
    loads,
    entries,
    login,
    heap,
    lighthouse,
    chromiumVersion,
    loadAverage: { start: loadAtStart, end: loadavg() },
    runs: { loads: RUNS, entries: ENTRY_RUNS, lighthouse: LIGHTHOUSE_RUNS },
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
