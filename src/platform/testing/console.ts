/* eslint-disable no-console -- it takes the console over for the unit tests */
// Unit tests keep the console quiet. test-setup.ts installs `guardConsole`, which takes every
// console call a test makes:
//   - a warning or an error the test did not take with `expectConsole` fails that test, with
//     the lines in its report, however the test ends (teardown included);
//   - the app's development trace (log, info, debug and the like) is held back, and shown only
//     beside a test that failed;
//   - jsdom's own complaints ("Not implemented: ...") count as errors;
//   - what is written outside any test (at import time, in a file's hooks, by a timer that
//     outlived its test) goes to the console at once, marked so.
// A test that provokes an error asserts the line it expects, after the call that writes it:
//
//   expectConsole('error', /configuration load failed/);

/** The console's writing methods the guard takes. */
const TAKEN = ['error', 'warn', 'info', 'log', 'debug', 'trace', 'dir', 'table'] as const;
export type ConsoleLevel = (typeof TAKEN)[number];
/** What a test must take itself: the rest is development trace. */
const MUST_BE_TAKEN: readonly ConsoleLevel[] = ['error', 'warn'];

interface Line {
  level: ConsoleLevel;
  text: string;
}

interface Guard {
  /** The console's own methods, for what is written outside any test. */
  original: Record<ConsoleLevel, (...args: unknown[]) => void>;
  lines: Line[];
  inTest: boolean;
}

// Test files share one environment per worker, and each runs the setup again: one guard for all.
const GUARD = Symbol.for('unit-tests.console-guard');
type WithGuard = typeof globalThis & { [GUARD]?: Guard };

function guard(): Guard {
  const holder = globalThis as WithGuard;
  return (holder[GUARD] ??= {
    original: Object.fromEntries(
      TAKEN.map((level) => [level, console[level].bind(console)]),
    ) as Guard['original'],
    lines: [],
    inTest: false,
  });
}

/** One console argument as text, close to what the console itself would print. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (typeof Node !== 'undefined' && value instanceof Node)
    return `<${value.nodeName.toLowerCase()}>`;
  if (typeof value !== 'object' || value === null) return String(value);
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(value, (_key, field: unknown) => {
      if (typeof field === 'object' && field !== null) {
        if (seen.has(field)) return '[circular]';
        seen.add(field);
      }
      return typeof field === 'function' ? '[function]' : field;
    });
  } catch {
    return String(value);
  }
}

const holds = ({ text }: Line, pattern?: string | RegExp) =>
  pattern === undefined ||
  (typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text));

const describe = (lines: readonly Line[]) =>
  lines.map(({ level, text }) => `  ${level}: ${text.replace(/\n/g, '\n    ')}`).join('\n');

/**
 * Takes the first line of `level` not taken yet that holds each pattern (a text it contains or a
 * pattern it matches); fails, naming what was written, when one is missing.
 */
export function expectConsole(level: ConsoleLevel, ...patterns: (string | RegExp)[]): void {
  const { lines } = guard();
  for (const pattern of patterns) {
    const index = lines.findIndex((line) => line.level === level && holds(line, pattern));
    if (index < 0) {
      throw new Error(
        `No console ${level} line with ${String(pattern)}; written:\n${describe(lines) || '  nothing'}`,
      );
    }
    lines.splice(index, 1);
  }
}

/**
 * Takes every line of `level` (or of any level) written so far that holds `pattern` (every line
 * without one), and answers their texts: for a test that asserts them itself, or for a line the
 * test environment writes that the browser does not (say why beside the call).
 */
export function takeConsole(level?: ConsoleLevel, pattern?: string | RegExp): string[] {
  const state = guard();
  const taken = state.lines.filter(
    (line) => (level === undefined || line.level === level) && holds(line, pattern),
  );
  state.lines = state.lines.filter((line) => !taken.includes(line));
  return taken.map((line) => line.text);
}

/** The test runner's hooks the guard needs (vitest's, given by test-setup.ts). */
interface Hooks {
  beforeEach(
    fn: (context: { onTestFinished(fn: (context: TestContext) => void): void }) => void,
  ): void;
}
interface JsdomConsole {
  removeAllListeners(event: 'jsdomError'): void;
  on(event: 'jsdomError', listener: (error: Error) => void): void;
}
interface TestContext {
  task: { result?: { state?: string } };
}

/** Takes the console over for the test file being set up. */
export function guardConsole({ beforeEach }: Hooks): void {
  const state = guard();
  const install = () => {
    for (const level of TAKEN) {
      console[level] = (...args: unknown[]) => {
        const text = args.map(shown).join(' ');
        if (state.inTest) state.lines.push({ level, text });
        else state.original[level](`[console output outside a test] ${text}`);
      };
    }
  };
  install();
  // jsdom's own complaints (a navigation, a method it lacks) go to the console the test runner
  // started with, past every test: they come here as errors instead.
  const jsdom = (globalThis as { jsdom?: { virtualConsole: JsdomConsole } }).jsdom;
  jsdom?.virtualConsole.removeAllListeners('jsdomError');
  jsdom?.virtualConsole.on('jsdomError', (error) => console.error(`jsdom: ${error.message}`));
  beforeEach(({ onTestFinished }) => {
    // Again for every test: a spy a test left on the console would swallow its lines.
    install();
    state.lines = [];
    state.inTest = true;
    // After every afterEach hook, the test bed's teardown included.
    onTestFinished(({ task }) => {
      state.inTest = false;
      const lines = state.lines.splice(0);
      const untaken = lines.filter((line) => MUST_BE_TAKEN.includes(line.level));
      if (untaken.length > 0) {
        throw new Error(
          'The test wrote to the console what it did not expect (take each line with ' +
            `expectConsole from @platform/testing/console):\n${describe(lines)}`,
        );
      }
      if (task.result?.state === 'fail' && lines.length > 0) {
        state.original.log(`Console lines of the failed test:\n${describe(lines)}`);
      }
    });
  });
}
