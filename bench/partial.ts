// The figures of a run of some parts only (`BENCH_PARTS`): each part's medians and ratios, for a
// quick look or an A/B while working. A full run writes the results record instead.
import { sameScreenFigures, tapFigures, warmFigures } from './figures';
import { type Condition } from './measure';
import { isPending, ratio, spread } from './stats';
import { type Build, type Measured } from './summary';

/**
 * A part missing from `measured` leaves its keys out of both records, so a skipped part never
 * reads as a zero. The ratios of loads, taps and warm starts share one flat record, which works
 * because their key names differ.
 */
export function partialSummary(
  measured: Partial<Measured>,
  loadAverage: { start: number[]; end: number[] },
) {
  const ratios: Record<string, unknown> = {};
  const figures: Record<string, unknown> = {};
  const { loads, taps, warm, entries, login, heap, lighthouse } = measured;
  if (loads) {
    const medians = (build: Build) =>
      Object.fromEntries(
        (Object.keys(loads[build]) as Condition['name'][]).map((condition) => [
          condition,
          spread(loads[build][condition].map((load) => load.screenMs)).median,
        ]),
      ) as Record<Condition['name'], number>;
    const app = medians('app');
    const reference = medians('reference');
    figures.loads = { app, reference, sameScreen: medians('sameScreen') };
    // The app's median is passed first, so a ratio above 1 means the app took longer. The network
    // medians stay in `figures.loads` and get no ratio here.
    Object.assign(ratios, sameScreenFigures(loads.app, loads.sameScreen).ratios, {
      mainPageDrawn: ratio(app.normal, reference.normal),
      mainPageDrawnSlowCpu: ratio(app.slowCpu, reference.slowCpu),
    });
  }
  if (taps) {
    const tapped = tapFigures(taps);
    figures.taps = { app: tapped.app, reference: tapped.reference };
    Object.assign(ratios, { tapsWorst: tapped.ratios.worst, taps: tapped.ratios.byTap });
  }
  if (warm) {
    const warmed = warmFigures(warm);
    figures.warm = warmed.warm;
    Object.assign(ratios, warmed.ratios);
  }
  if (entries) {
    // Only the app's entries are reduced to a median; the shell's are left out.
    const cls = (runs: Array<{ cls: number }>) => spread(runs.map((run) => run.cls)).median;
    figures.cls = {
      home: cls(entries.app.home),
      casino: cls(entries.app.casino),
      sports: cls(entries.app.sports),
    };
  }
  // A login or heap part can hold a pending marker instead of results, and its figure is then left
  // out.
  if (login && !isPending(login)) {
    figures.loginMs = spread(login.map((run) => run.loginMs)).median;
  }
  // Growth as a factor: 60 MB after and 50 MB before give 1.2.
  if (heap && !isPending(heap)) figures.heap = heap.afterBytes / heap.beforeBytes;
  if (lighthouse) {
    // Accessibility is left out: the run asks for it on the app only, so the shell has none to
    // compare.
    const lh = (runs: typeof lighthouse.app) => ({
      performance: spread(runs.map((run) => run.performance)).median,
      largestContentfulPaintMs: spread(runs.map((run) => run.largestContentfulPaintMs)).median,
      totalBlockingTimeMs: spread(runs.map((run) => run.totalBlockingTimeMs)).median,
    });
    figures.lighthouse = { app: lh(lighthouse.app), reference: lh(lighthouse.reference) };
  }
  return { date: new Date().toISOString(), loadAverage, ratios, figures };
}
