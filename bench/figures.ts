// The benchmark's figures of taps and warm starts, and of the same-screen reference, with their
// ratios and targets; bench/summary.ts puts them in the results record.
import { type Condition, type LoadResult } from './measure';
import { ratio, type Spread, spread } from './stats';
import { type TapRun, type TapRuns } from './taps';
import { SHARED_TAPS } from './tap-list';

/** Each tap's bound at four times slower CPU: a "good" interaction to the next paint. */
export const TAP_BOUND_MS = 200;
/** App / shell bounds of the same-screen and warm-start ratios and of the shared taps. */
export const SAME_SCREEN_BOUND = 1.1;
export const TAP_RATIO_BOUND = 1.2;

/** One tap's medians (`ms`, `msSlowCpu`: Event Timing; `shown…`: to the result's frame). */
export interface TapRecord {
  ms: number;
  msSlowCpu: number;
  shownMs: number;
  shownMsSlowCpu: number;
  /** Taps of the runs shorter than the browser reports (counted at its threshold). */
  belowThreshold: number;
  runs: { normal: Spread; slowCpu: Spread; shownNormal: Spread; shownSlowCpu: Spread };
}

function tapRecord(normal: TapRun[], slowCpu: TapRun[]): TapRecord {
  const runs = {
    normal: spread(normal.map((run) => run.ms)),
    slowCpu: spread(slowCpu.map((run) => run.ms)),
    shownNormal: spread(normal.map((run) => Math.round(run.shownMs))),
    shownSlowCpu: spread(slowCpu.map((run) => Math.round(run.shownMs))),
  };
  return {
    ms: runs.normal.median,
    msSlowCpu: runs.slowCpu.median,
    shownMs: runs.shownNormal.median,
    shownMsSlowCpu: runs.shownSlowCpu.median,
    belowThreshold: [...normal, ...slowCpu].filter((run) => run.belowThreshold).length,
    runs,
  };
}

export function tapRecords(runs: TapRuns): Record<string, TapRecord> {
  return Object.fromEntries(
    Object.entries(runs).map(([name, { normal, slowCpu }]) => [name, tapRecord(normal, slowCpu)]),
  );
}

/** The shared taps' app / shell ratios at both speeds, and the worst of them. */
export function tapRatios(app: Record<string, TapRecord>, reference: Record<string, TapRecord>) {
  const byTap = Object.fromEntries(
    SHARED_TAPS.map((name) => [
      name,
      {
        normal: ratio(app[name].ms, reference[name].ms),
        slowCpu: ratio(app[name].msSlowCpu, reference[name].msSlowCpu),
      },
    ]),
  );
  const worst = Math.max(...Object.values(byTap).flatMap((r) => [r.normal, r.slowCpu]));
  return { byTap, worst };
}

const target = (value: number, bound: number) => ({ value, bound, met: value <= bound });

export type ScreenRuns = Record<Condition['name'], LoadResult[]>;
const screen = (runs: LoadResult[]) => spread(runs.map((load) => load.screenMs));

/** The same-screen reference's cold loads, and the app's main page against them. */
export function sameScreenFigures(appLoads: ScreenRuns, sameScreenLoads: ScreenRuns) {
  const sameScreen = {
    mainPageDrawnMs: screen(sameScreenLoads.normal),
    mainPageDrawnSlowCpuMs: screen(sameScreenLoads.slowCpu),
    mainPageDrawnNetworkMs: screen(sameScreenLoads.network),
    jsBytesBeforeScreen: spread(sameScreenLoads.normal.map((load) => load.jsBytesBeforeScreen)),
  };
  const ratios = {
    mainPageDrawnSameScreen: ratio(
      screen(appLoads.normal).median,
      sameScreen.mainPageDrawnMs.median,
    ),
    mainPageDrawnSameScreenSlowCpu: ratio(
      screen(appLoads.slowCpu).median,
      sameScreen.mainPageDrawnSlowCpuMs.median,
    ),
  };
  const targets = {
    mainPageDrawnSameScreen: target(ratios.mainPageDrawnSameScreen, SAME_SCREEN_BOUND),
    mainPageDrawnSameScreenSlowCpu: target(
      ratios.mainPageDrawnSameScreenSlowCpu,
      SAME_SCREEN_BOUND,
    ),
  };
  return { sameScreen, ratios, targets };
}

/** The warm starts of the three builds, and the app's against the other two. */
export function warmFigures(warm: { app: number[]; reference: number[]; sameScreen: number[] }) {
  const spreads = {
    app: spread(warm.app),
    reference: spread(warm.reference),
    sameScreen: spread(warm.sameScreen),
  };
  const ratios = {
    mainPageDrawnWarm: ratio(spreads.app.median, spreads.reference.median),
    mainPageDrawnWarmSameScreen: ratio(spreads.app.median, spreads.sameScreen.median),
  };
  return {
    warm: spreads,
    ratios,
    targets: {
      mainPageDrawnWarmSameScreen: target(ratios.mainPageDrawnWarmSameScreen, SAME_SCREEN_BOUND),
    },
  };
}

/** The taps of both builds, their ratios and targets (every tap of the app's within its bound). */
export function tapFigures(runs: { app: TapRuns; reference: TapRuns }) {
  const app = tapRecords(runs.app);
  const reference = tapRecords(runs.reference);
  const ratios = tapRatios(app, reference);
  const slowest = Math.max(...Object.values(app).map((record) => record.msSlowCpu));
  return {
    app,
    reference,
    ratios,
    targets: {
      tapsSlowCpuMs: target(slowest, TAP_BOUND_MS),
      tapsWorst: target(ratios.worst, TAP_RATIO_BOUND),
    },
  };
}
