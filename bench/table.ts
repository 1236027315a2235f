// The benchmark's printed table: every figure for both builds, the ratio and the target.
import { type Spread } from './stats';
import { START_UP_ROUND_TRIPS, type Summary } from './summary';

/**
 * Decimal kilobytes, 1000 bytes each: 1536 bytes print as 1.5 kB.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const score = (n: number) => String(Math.round(n));
/**
 * Three places, one fewer than the summary keeps, so a shift of 0.1004 prints as 0.100 although it
 * misses a bound of 0.1.
 */
const shift = (n: number) => n.toFixed(3);
/**
 * The unit is cut from the minimum, from its first space on, so it isn't printed twice within the
 * brackets: 125, 120 and 140 give "125 ms (120–140 ms)". Units without a space, such as scores,
 * pass unchanged.
 */
const range = (s: Spread, unit: (n: number) => string) =>
  `${unit(s.median)} (${unit(s.min).replace(/ .*/, '')}–${unit(s.max)})`;
const dash = '—';
/**
 * Accepts null for a target that could not be judged, as with a pending heap, and prints a dash
 * instead of a verdict.
 */
const met = (target: { met: boolean } | null) => (target ? (target.met ? 'met' : 'NOT MET') : dash);

/**
 * Keyed by the `name` of each tap. A tap without an entry here is printed under its raw name, so a
 * new tap still gets its rows.
 */
const TAP_NAMES: Record<string, string> = {
  tabSwitch: 'a tab switch',
  sideMenu: 'the side menu opened',
  modal: 'a modal opened',
  gamePlay: "a game's Play",
  deposit: "the header's Deposit",
  accountBalance: 'Account Balance from the menu',
};

/** Each tap: Event Timing at normal speed / CPU slower; the shared ones beside the shell's. */
function tapRows(r: Summary): string[][] {
  const t = r.targets;
  // Both cells of a tap use the order normal speed, then slowed CPU. Times take the default unit;
  // the ratio cell passes its own two-place format.
  const pair = (a: number, b: number, unit = ms) => `${unit(a)} / ${unit(b)}`;
  const bound = `≤ ${t.tapsSlowCpuMs.bound} ms`;
  // Rows follow the app's taps, two for each: the judged Event Timing figure and, below it, the
  // time until the result is drawn. A tap found only on the shell would not appear.
  return Object.entries(r.app.taps).flatMap(([name, tap]) => {
    // Undefined for a tap the shell has no figures for, which turns its cells into dashes.
    const shell = r.reference.taps[name];
    const ratios = r.ratios.taps[name];
    // Only the slowed-CPU time is held to the millisecond bound; the normal-speed time is printed
    // beside it without a verdict.
    const slow = tap.msSlowCpu <= t.tapsSlowCpuMs.bound ? 'met' : 'NOT MET';
    // The worse of the two ratios decides: 1.1 at normal speed and 1.4 slowed down would miss a
    // bound of 1.3. Without ratios this stays undefined and the target cell below leaves that part
    // out.
    const ratioMet = ratios && Math.max(ratios.normal, ratios.slowCpu) <= t.tapsWorst.bound;
    const target = ratios
      ? `${bound}: ${slow}; ≤ ${t.tapsWorst.bound}×: ${ratioMet ? 'met' : 'NOT MET'}`
      : `${bound}: ${slow}`;
    return [
      [
        `Tap: ${TAP_NAMES[name] ?? name} (Event Timing; CPU 1× / ${r.runs.cpuSlowdown}×)`,
        pair(tap.ms, tap.msSlowCpu),
        shell ? pair(shell.ms, shell.msSlowCpu) : dash,
        ratios ? pair(ratios.normal, ratios.slowCpu, (n) => n.toFixed(2)) : dash,
        target,
      ],
      [
        '  to its result drawn (not a target)',
        pair(tap.shownMs, tap.shownMsSlowCpu),
        shell ? pair(shell.shownMs, shell.shownMsSlowCpu) : dash,
        dash,
        dash,
      ],
    ];
  });
}

/**
 * Collects all rows first, since a column's width depends on its longest cell, then lays them out
 * and adds the notes below the table. Nothing is printed here; the caller gets one string.
 */
export function table(r: Summary): string {
  // The header fixes the number of columns. Each later row must have five cells too, with a dash
  // for an empty one, because the width calculation reads every column of every row.
  const rows: string[][] = [['Measure', 'App', 'Shell', 'App / shell', 'Target']];
  const t = r.targets;
  const cpu = `CPU ${r.runs.cpuSlowdown}× slower`;
  // Dividing by 1e6 and labelling the result Mbit/s takes `downloadBps` as bits per second.
  const net = `${r.runs.network.latencyMs} ms, ${r.runs.network.downloadBps / 1e6} Mbit/s`;
  // Order matters here: a row named "The same" refers to the one above it, so such groups must
  // move together. Ratios arrive already rounded and toFixed only pads them, 1.3 to 1.30; the
  // same-screen start-up ratio is worked out on the spot from the two sizes.
  rows.push(
    [
      'Start-up JavaScript, gzip',
      kB(r.app.startup.jsGzip),
      kB(r.reference.startup.jsGzip),
      r.ratios.startupJsGzip.toFixed(2),
      `≤ ${t.startupJsGzip.bound}: ${met(t.startupJsGzip)}`,
    ],
    [
      'Initial JavaScript, gzip',
      kB(r.app.initial.jsGzip),
      kB(r.reference.initial.jsGzip),
      r.ratios.initialJsGzip.toFixed(2),
      dash,
    ],
    [
      'Initial bundle, raw (JS + CSS)',
      kB(r.app.initial.raw),
      kB(r.reference.initial.raw),
      r.ratios.initialRaw.toFixed(2),
      dash,
    ],
    [
      "Start-up JavaScript / same-screen reference's (not a target)",
      kB(r.app.startup.jsGzip),
      kB(r.sameScreen.startup.jsGzip),
      (r.app.startup.jsGzip / r.sameScreen.startup.jsGzip).toFixed(2),
      dash,
    ],
    [
      `Main page drawn / shell's first screen (median of ${r.runs.loads})`,
      range(r.app.mainPageDrawnMs, ms),
      range(r.reference.firstScreenMs, ms),
      r.ratios.mainPageDrawn.toFixed(2),
      `≤ ${t.mainPageDrawn.bound}: ${met(t.mainPageDrawn)}`,
    ],
    [
      `The same, ${cpu}`,
      range(r.app.mainPageDrawnSlowCpuMs, ms),
      range(r.reference.firstScreenSlowCpuMs, ms),
      r.ratios.mainPageDrawnSlowCpu.toFixed(2),
      `≤ ${t.mainPageDrawnSlowCpu.bound}: ${met(t.mainPageDrawnSlowCpu)}`,
    ],
    [
      `The same, network ${net} (app less ${START_UP_ROUND_TRIPS} round trips)`,
      range(r.app.mainPageDrawnNetworkMs, ms),
      range(r.reference.firstScreenNetworkMs, ms),
      r.ratios.mainPageDrawnNetwork.toFixed(2),
      `≤ ${t.mainPageDrawnNetwork.bound}: ${met(t.mainPageDrawnNetwork)}`,
    ],
    [
      'Start-up frame (not a target)',
      range(r.app.startupFrameMs, ms),
      dash,
      r.ratios.firstScreen.toFixed(2),
      dash,
    ],
    [
      `Start-up frame, ${cpu}`,
      range(r.app.startupFrameSlowCpuMs, ms),
      dash,
      r.ratios.firstScreenSlowCpu.toFixed(2),
      dash,
    ],
    [`Start-up frame, network`, range(r.app.startupFrameNetworkMs, ms), dash, dash, dash],
    [
      'JavaScript received before the main page (as sent)',
      kB(r.app.jsBytesBeforeScreen.median),
      kB(r.reference.jsBytesBeforeScreen.median),
      r.ratios.jsBytesBeforeScreen.toFixed(2),
      dash,
    ],
    [
      `Layout shift, cold / (median of ${r.runs.entries})`,
      range(r.app.cls.home, shift),
      range(r.reference.cls.home, shift),
      dash,
      `≤ ${t.clsHome.bound}: ${met(t.clsHome)}`,
    ],
    [
      'Layout shift, cold /casino',
      range(r.app.cls.casino, shift),
      dash,
      dash,
      `≤ ${t.clsCasino.bound}: ${met(t.clsCasino)}`,
    ],
    [
      'Layout shift, cold /sports',
      range(r.app.cls.sports, shift),
      dash,
      dash,
      `≤ ${t.clsSports.bound}: ${met(t.clsSports)}`,
    ],
    ['First game tile, cold /casino', range(r.app.firstGameTileMs, ms), dash, dash, dash],
    [
      `Main page drawn / same-screen reference's (median of ${r.runs.loads})`,
      range(r.app.mainPageDrawnMs, ms),
      range(r.sameScreen.mainPageDrawnMs, ms),
      r.ratios.mainPageDrawnSameScreen.toFixed(2),
      `≤ ${t.mainPageDrawnSameScreen.bound}: ${met(t.mainPageDrawnSameScreen)}`,
    ],
    [
      `The same, ${cpu}`,
      range(r.app.mainPageDrawnSlowCpuMs, ms),
      range(r.sameScreen.mainPageDrawnSlowCpuMs, ms),
      r.ratios.mainPageDrawnSameScreenSlowCpu.toFixed(2),
      `≤ ${t.mainPageDrawnSameScreenSlowCpu.bound}: ${met(t.mainPageDrawnSameScreenSlowCpu)}`,
    ],
    [
      `The same, network (not a target; app with its round trips)`,
      range(r.app.mainPageDrawnNetworkMs, ms),
      range(r.sameScreen.mainPageDrawnNetworkMs, ms),
      dash,
      dash,
    ],
    [
      'Warm start, main page drawn / shell',
      range(r.app.mainPageDrawnWarmMs, ms),
      range(r.reference.firstScreenWarmMs, ms),
      r.ratios.mainPageDrawnWarm.toFixed(2),
      dash,
    ],
    [
      'Warm start / same-screen reference',
      range(r.app.mainPageDrawnWarmMs, ms),
      range(r.sameScreen.mainPageDrawnWarmMs, ms),
      r.ratios.mainPageDrawnWarmSameScreen.toFixed(2),
      `≤ ${t.mainPageDrawnWarmSameScreen.bound}: ${met(t.mainPageDrawnWarmSameScreen)}`,
    ],
    ...tapRows(r),
  );
  const login = r.login;
  // The `pending` key tells the two shapes apart. A pending login keeps its row, with the reason
  // in the app's column, so the table shows that the figure is absent.
  if ('pending' in login) {
    rows.push(['"Log In" to home page', `pending: ${login.pending}`, dash, dash, dash]);
  } else {
    // The request counts are medians over the runs, so an even number of runs can give a half: 7
    // and 8 print as 7.5.
    rows.push(
      ['"Log In" to home page', range(login.loginMs, ms), dash, dash, dash],
      [
        'Web-service requests on that road',
        `${login.distinctRequests.median} distinct, ${login.requestsInAll.median} in all`,
        dash,
        dash,
        dash,
      ],
    );
  }
  if ('pending' in r.heap) {
    rows.push(['Heap after pages / before', `pending: ${r.heap.pending}`, dash, dash, dash]);
  } else {
    // Three places, matching the rounding in the summary, so the printed ratio is the one that was
    // judged. The 1.05 in the label is written out here and again in `summarise`; a change of the
    // bound has to be made in both.
    rows.push([
      `Heap after ${r.heap.pages} pages / after ${r.heap.warmUpRounds} (no code)`,
      `${r.heap.ratio.toFixed(3)} (${kB(r.heap.beforeBytes)} → ${kB(r.heap.afterBytes)})`,
      dash,
      dash,
      `≤ 1.05: ${met(r.targets.heap)}`,
    ]);
  }
  const lh = (side: Summary['app' | 'reference']) => side.lighthouse;
  // For the performance score a higher number is better, so here a ratio above 1 favours the app
  // and the bounds are read with ≥. Paint and blocking times run the other way, as in the rows
  // above.
  rows.push(
    [
      `Lighthouse performance (median of ${r.runs.lighthouse})`,
      range(lh(r.app).performance, score),
      range(lh(r.reference).performance, score),
      (lh(r.app).performance.median / lh(r.reference).performance.median).toFixed(2),
      `≥ ${t.lighthousePerformance.bound}: ${met(t.lighthousePerformance)}`,
    ],
    [
      'Lighthouse largest contentful paint',
      ms(lh(r.app).largestContentfulPaintMs.median),
      ms(lh(r.reference).largestContentfulPaintMs.median),
      (
        lh(r.app).largestContentfulPaintMs.median / lh(r.reference).largestContentfulPaintMs.median
      ).toFixed(2),
      dash,
    ],
    [
      'Lighthouse total blocking time',
      range(lh(r.app).totalBlockingTimeMs, ms),
      range(lh(r.reference).totalBlockingTimeMs, ms),
      dash,
      `≤ ${t.totalBlockingTimeMs.bound} ms: ${met(t.totalBlockingTimeMs)}`,
    ],
    [
      'Lighthouse performance within one point of the shell',
      score(lh(r.app).performance.median),
      score(lh(r.reference).performance.median),
      dash,
      `≥ ${t.lighthouseWithinOnePoint.bound}: ${met(t.lighthouseWithinOnePoint)}`,
    ],
    [
      'Lighthouse accessibility',
      r.app.lighthouse.accessibility ? score(r.app.lighthouse.accessibility.median) : dash,
      dash,
      dash,
      dash,
    ],
  );

  // Measured over all rows, the header included. A row with a missing cell would throw here, on
  // reading the length of undefined.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  // Only the end is trimmed: the padding of the last cell goes, while the leading spaces that
  // indent a tap's second row stay.
  const line = (row: string[]) =>
    row
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  // The header is set apart by a rule of dashes as wide as each column, so the remaining rows
  // start from index 1.
  const out = [
    line(rows[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.slice(1).map(line),
  ];

  // A second test of the same key, because the list of requests belongs after the finished table
  // and exists only for a completed login.
  if (!('pending' in login)) {
    out.push('', 'Requests from "Log In" to the home page (last run):');
    for (const [path, count] of Object.entries(login.requests)) {
      // A count is shown only for repeated calls: a path requested twice ends in ×2, one requested
      // once stands alone.
      out.push(`  ${path}${count > 1 ? ` ×${count}` : ''}`);
    }
    // The list above comes from the last run alone, so this line warns when it does not speak for
    // the others.
    if (!login.sameCallsEveryRun) {
      out.push('  (the calls differed between runs: see bench/results.json)');
    }
  }
  // Compares by file name: with main.js, a.js and a style sheet at start-up and main.js in the
  // initial set, a.js is left. The style sheet is dropped by its ending.
  const extra = r.app.startup.files
    .map((f) => f.file)
    .filter((file) => file.endsWith('.js') && !r.app.initial.files.some((f) => f.file === file));
  if (extra.length > 0) {
    out.push('', `Scripts the app requests at start beyond the entry page's: ${extra.join(', ')}`);
  }
  const { startup, initial } = r.budget;
  const load = r.machine.loadAverage;
  // Spells out both budget sums with their inputs, next to the figures now in force in the budget
  // script and angular.json, so a reader can compare them by eye. With no initial limit in
  // angular.json the text says none.
  out.push(
    '',
    `Machine: ${r.machine.cpus} cores, load average ${load.start.map((n) => n.toFixed(1)).join(' ')} ` +
      `at the start, ${load.end.map((n) => n.toFixed(1)).join(' ')} at the end`,
    `Start-up budget: ${startup.factor} × ${startup.referenceStartupJsGzipBytes} bytes (the shell's ` +
      `start-up JavaScript, gzip) = ${startup.maximumErrorBytes} bytes; ` +
      `scripts/startup-budget.mjs has the shell at ${startup.inStartupBudget}`,
    `Initial budget: ${initial.factor} × ${initial.referenceInitialJsRawBytes} bytes (the shell's ` +
      `initial JavaScript, raw) + ${initial.referenceCssRawBytes} (its style sheet) = ` +
      `${initial.maximumErrorBytes} bytes; angular.json has ${initial.inAngularJson ?? 'none'}`,
  );
  return out.join('\n');
}
