// The benchmark's results record (bench/results.json): medians and spreads of every figure for
// both builds, the ratios app / shell and each target with its bound.
import { cpus } from 'node:os';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FACTOR, REFERENCE_STARTUP_JS_GZIP } from '../scripts/startup-budget.mjs';
import { ROOT, type InitialSize } from './build';
import { type LighthouseResult } from './lighthouse';
import {
  type Condition,
  CPU_SLOWDOWN,
  type EntryResult,
  type LoadResult,
  NETWORK,
} from './measure';
import { sameScreenFigures, tapFigures, warmFigures } from './figures';
import { type HeapResult, type LoginResult } from './session';
import { isPending, type Pending, ratio, spread } from './stats';
import { type TapRuns } from './taps';

/**
 * The round trips the start-up order needs before the main page may be drawn, one after the
 * other: the environment file, the settings and the links, then the environment file and the
 * settings again. Under the emulated network the app's figure is compared without them.
 */
export const START_UP_ROUND_TRIPS = 5;
/** Angular's own initial budget in angular.json: the shell's initial JavaScript times this. */
export const ANGULAR_INITIAL_FACTOR = 1.2;
/** Each target's bound: ratios app / shell at most 1.3, as the start-up budget's factor. */
export const BOUNDS = { ratio: FACTOR, cls: 0.1, totalBlockingTimeMs: 100, lighthouse: 90 };

/**
 * Builds that have Lighthouse and tap figures. The same-screen reference has neither, so `screen`
 * and `lh` in `summarise` take this narrower type.
 */
type Name = 'app' | 'reference';
/** The builds loaded: the app, the bare shell and the same-screen reference. */
export type Build = Name | 'sameScreen';
type Loads = Record<Condition['name'], LoadResult[]>;

/**
 * Raw figures that `summarise` condenses. Of these, login and heap may be pending. Each list of
 * runs needs at least one entry, as `spread` of an empty list gives a NaN median and an undefined
 * min and max.
 */
export interface Measured {
  size: Record<Build, InitialSize>;
  startup: Record<Build, InitialSize>;
  loads: Record<Build, Loads>;
  /** The main page drawn on a second load of a warm browser context, each build's runs. */
  warm: Record<Build, number[]>;
  taps: { app: TapRuns; reference: TapRuns };
  entries: { app: Record<'home' | 'casino' | 'sports', EntryResult[]>; reference: EntryResult[] };
  login: LoginResult[] | Pending;
  heap: HeapResult | Pending;
  lighthouse: Record<Name, LighthouseResult[]>;
  chromiumVersion: string;
  loadAverage: { start: number[]; end: number[] };
  runs: { loads: number; entries: number; lighthouse: number; taps: number };
}

/**
 * Derived from the value `summarise` returns, so a figure renamed or dropped there becomes a type
 * error where the table reads it.
 */
export type Summary = ReturnType<typeof summarise>;

/**
 * Gives the limit as the text written in the workspace file, or undefined when no initial budget
 * or no maximumError is set. The summary reports it beside the computed limit and does not compare
 * the two.
 */
function budgetInAngularJson(): string | undefined {
  const workspace = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  // The fallback covers a production configuration without budgets. A workspace without the app
  // project or that configuration makes this statement throw.
  const budgets: Array<{ type: string; maximumError?: string }> =
    workspace.projects.app.architect.build.configurations.production.budgets ?? [];
  return budgets.find((budget) => budget.type === 'initial')?.maximumError;
}

/**
 * A pending login passes through unchanged, so the result has one of two shapes, told apart by the
 * `pending` key.
 */
function loginSummary(login: LoginResult[] | Pending) {
  if (isPending(login)) return login;
  // Needs at least one run; the last one is also the yardstick for `sameCallsEveryRun`.
  const last = login[login.length - 1].requests;
  const counts: Record<string, number> = {};
  // Calls to /a, /b, /a give { '/a': 2, '/b': 1 }: a repeated path raises its count but keeps the
  // place of its first call.
  for (const path of last) counts[path] = (counts[path] ?? 0) + 1;
  // The run just counted has 3 requests in all and 2 distinct. For `sameCallsEveryRun` copies are
  // sorted, so the same calls in another order still match, while one extra repeat does not;
  // sorting in place would change the caller's lists.
  return {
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

/**
 * Works in stages that depend on each other: spreads for each build first, then ratios from their
 * medians, then targets from ratios and medians. Besides its input it reads the clock, the machine
 * and angular.json, so two calls with equal input can differ in those fields.
 */
export function summarise(input: Measured) {
  const { size, startup, loads, entries, lighthouse } = input;
  const screen = (name: Name, condition: Condition['name']) =>
    spread(loads[name][condition].map((load) => load.screenMs));
  // Expects a frame time on each app load. A missing one becomes NaN, which has no place in a
  // numeric sort and can surface in the spread.
  const frame = (condition: Condition['name']) =>
    spread(loads.app[condition].map((load) => load.frameMs ?? NaN));
  // Accessibility is summarised for the app alone; the shell gets null, so a reader has to test
  // for it before taking a median.
  const lh = (name: Name) => ({
    performance: spread(lighthouse[name].map((r) => r.performance)),
    largestContentfulPaintMs: spread(lighthouse[name].map((r) => r.largestContentfulPaintMs)),
    totalBlockingTimeMs: spread(lighthouse[name].map((r) => r.totalBlockingTimeMs)),
    accessibility:
      name === 'app' ? spread(lighthouse[name].map((r) => r.accessibility ?? NaN)) : null,
  });
  // Each run is rounded to four places before the spread, and the targets judge that rounded
  // value: 0.10004 becomes 0.1 and still meets a bound of 0.1.
  const cls = (runs: EntryResult[]) => spread(runs.map((run) => Math.round(run.cls * 1e4) / 1e4));

  const same = sameScreenFigures(loads.app, loads.sameScreen);
  const warm = warmFigures(input.warm);
  const taps = tapFigures(input.taps);
  const appLighthouse = lh('app');
  const app = {
    initial: size.app,
    startup: startup.app,
    mainPageDrawnMs: screen('app', 'normal'),
    mainPageDrawnSlowCpuMs: screen('app', 'slowCpu'),
    mainPageDrawnNetworkMs: screen('app', 'network'),
    mainPageDrawnWarmMs: warm.warm.app,
    // Beside it, not a target: the start-up frame the root component draws first.
    startupFrameMs: frame('normal'),
    startupFrameSlowCpuMs: frame('slowCpu'),
    startupFrameNetworkMs: frame('network'),
    jsBytesBeforeScreen: spread(loads.app.normal.map((load) => load.jsBytesBeforeScreen)),
    cls: {
      home: cls(entries.app.home),
      casino: cls(entries.app.casino),
      sports: cls(entries.app.sports),
    },
    firstGameTileMs: spread(entries.app.casino.map((run) => run.shownMs)),
    totalBlockingTimeMs: appLighthouse.totalBlockingTimeMs,
    lighthouse: appLighthouse,
    taps: taps.app,
  };
  const reference = {
    initial: size.reference,
    startup: startup.reference,
    firstScreenMs: screen('reference', 'normal'),
    firstScreenSlowCpuMs: screen('reference', 'slowCpu'),
    firstScreenNetworkMs: screen('reference', 'network'),
    firstScreenWarmMs: warm.warm.reference,
    jsBytesBeforeScreen: spread(loads.reference.normal.map((load) => load.jsBytesBeforeScreen)),
    cls: { home: cls(entries.reference) },
    lighthouse: lh('reference'),
    taps: taps.reference,
  };
  const sameScreen = {
    initial: size.sameScreen,
    startup: startup.sameScreen,
    ...same.sameScreen,
    mainPageDrawnWarmMs: warm.warm.sameScreen,
  };
  // Taken off the app's network median below, never off the shell's. With a latency of 40 ms, say,
  // it would be 200 ms, and an app median of 1500 ms would be compared as 1300 ms.
  const roundTripsMs = START_UP_ROUND_TRIPS * NETWORK.latencyMs;
  // `ratio` rounds to two places and the targets compare the rounded figure, so 1.304 counts as
  // 1.3 and meets a bound of 1.3. The spread-in groups come after the named keys, so a key they
  // share with those would replace the earlier value.
  const ratios = {
    initialJsGzip: ratio(app.initial.jsGzip, reference.initial.jsGzip),
    initialRaw: ratio(app.initial.raw, reference.initial.raw),
    // The start-up frame, as information.
    firstScreen: ratio(app.startupFrameMs.median, reference.firstScreenMs.median),
    firstScreenSlowCpu: ratio(
      app.startupFrameSlowCpuMs.median,
      reference.firstScreenSlowCpuMs.median,
    ),
    jsBytesBeforeScreen: ratio(
      app.jsBytesBeforeScreen.median,
      reference.jsBytesBeforeScreen.median,
    ),
    startupJsGzip: ratio(app.startup.jsGzip, reference.startup.jsGzip),
    mainPageDrawn: ratio(app.mainPageDrawnMs.median, reference.firstScreenMs.median),
    mainPageDrawnSlowCpu: ratio(
      app.mainPageDrawnSlowCpuMs.median,
      reference.firstScreenSlowCpuMs.median,
    ),
    mainPageDrawnNetwork: ratio(
      app.mainPageDrawnNetworkMs.median - roundTripsMs,
      reference.firstScreenNetworkMs.median,
    ),
    ...same.ratios,
    ...warm.ratios,
    tapsWorst: taps.ratios.worst,
    taps: taps.ratios.byTap,
  };
  const performance = app.lighthouse.performance.median;
  // Keeps the bound beside the verdict, so the table prints the very bound that was judged. The
  // caller passes the verdict because the direction differs: shifts and times must stay below,
  // Lighthouse scores above.
  const target = (value: number, bound: number, met: boolean) => ({ value, bound, met });
  // Two targets judge the same Lighthouse score. With the shell at 95, the first asks for 95, the
  // larger of 90 and 95, and the last for 94; an app at 94 misses the first and meets the last.
  const targets = {
    startupJsGzip: target(ratios.startupJsGzip, BOUNDS.ratio, ratios.startupJsGzip <= BOUNDS.ratio),
    mainPageDrawn: target(ratios.mainPageDrawn, BOUNDS.ratio, ratios.mainPageDrawn <= BOUNDS.ratio),
    mainPageDrawnSlowCpu: target(
      ratios.mainPageDrawnSlowCpu,
      BOUNDS.ratio,
      ratios.mainPageDrawnSlowCpu <= BOUNDS.ratio,
    ),
    mainPageDrawnNetwork: target(
      ratios.mainPageDrawnNetwork,
      BOUNDS.ratio,
      ratios.mainPageDrawnNetwork <= BOUNDS.ratio,
    ),
    clsHome: target(app.cls.home.median, BOUNDS.cls, app.cls.home.median <= BOUNDS.cls),
    clsCasino: target(app.cls.casino.median, BOUNDS.cls, app.cls.casino.median <= BOUNDS.cls),
    clsSports: target(app.cls.sports.median, BOUNDS.cls, app.cls.sports.median <= BOUNDS.cls),
    totalBlockingTimeMs: target(
      app.totalBlockingTimeMs.median,
      BOUNDS.totalBlockingTimeMs,
      app.totalBlockingTimeMs.median <= BOUNDS.totalBlockingTimeMs,
    ),
    lighthousePerformance: target(
      performance,
      Math.max(BOUNDS.lighthouse, reference.lighthouse.performance.median),
      performance >= BOUNDS.lighthouse && performance >= reference.lighthouse.performance.median,
    ),
    ...same.targets,
    ...warm.targets,
    ...taps.targets,
    // Within one point of the shell's score, its blocking time as above.
    lighthouseWithinOnePoint: target(
      performance,
      reference.lighthouse.performance.median - 1,
      performance >= reference.lighthouse.performance.median - 1,
    ),
  };

  // Rounded to three places, not with `ratio`, because the bound is tight: growth of 1.054 stays
  // above 1.05 here, while two places would make it 1.05 and pass it.
  const heap = isPending(input.heap)
    ? input.heap
    : {
        ...input.heap,
        ratio: Math.round((input.heap.afterBytes / input.heap.beforeBytes) * 1000) / 1000,
      };
  // The raw size counts scripts and style sheets together, so what is left without the scripts is
  // the CSS.
  const referenceCss = size.reference.raw - size.reference.jsRaw;
  // The heap target is null while the heap is pending, which the table shows as a dash. In the
  // initial budget only the scripts get the factor and the CSS is added as it is: 1001 bytes of
  // script and 300 of CSS give floor(1201.2) + 300 = 1501.
  return {
    date: new Date().toISOString(),
    machine: {
      cpus: cpus().length,
      node: process.version,
      chromium: input.chromiumVersion,
      // The machine's load average (1, 5, 15 minutes) as the run started and as it ended.
      loadAverage: input.loadAverage,
    },
    runs: { ...input.runs, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK },
    app,
    reference,
    sameScreen,
    ratios,
    targets: {
      ...targets,
      heap: isPending(heap) ? null : target(heap.ratio, 1.05, heap.ratio <= 1.05),
    },
    login: loginSummary(input.login),
    heap,
    budget: {
      startup: {
        factor: FACTOR,
        referenceStartupJsGzipBytes: reference.startup.jsGzip,
        inStartupBudget: REFERENCE_STARTUP_JS_GZIP,
        maximumErrorBytes: Math.floor(reference.startup.jsGzip * FACTOR),
      },
      initial: {
        factor: ANGULAR_INITIAL_FACTOR,
        referenceInitialJsRawBytes: size.reference.jsRaw,
        referenceCssRawBytes: referenceCss,
        maximumErrorBytes: Math.floor(size.reference.jsRaw * ANGULAR_INITIAL_FACTOR) + referenceCss,
        inAngularJson: budgetInAngularJson() ?? null,
      },
    },
  };
}
