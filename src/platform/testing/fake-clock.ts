// Unit tests' clocks. Ionic's elements draw their updates in animation frames from one queue per
// worker, and the test files of a worker share it: a frame that never comes stops every later
// update in that worker. Two things must hold for that not to happen:
// - a fake clock fakes timers and the date but leaves animation frames real (test-setup.ts makes
//   `FAKE_CLOCK` the default; a test that must step frames by hand adds them, `WITH_FRAMES`, and
//   renders no Ionic element), for a frame it held would go when real timers came back;
// - real frames come from real timers (`drawFramesOnRealTimers`): jsdom's come from a timer it
//   sets at the first frame asked for, which under a fake clock is a fake one that goes with it.

export const FAKE_CLOCK = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'Date',
] as const;

export const WITH_FRAMES = [
  ...FAKE_CLOCK,
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const;

/** The run's own fake-clock settings, with `FAKE_CLOCK` for the whole list it fakes. */
export const FAKE_CLOCK_CONFIG = {
  loopLimit: 10_000,
  shouldClearNativeTimers: true,
  toFake: [...FAKE_CLOCK],
};

interface RealTimers {
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
}

const REAL_TIMERS = Symbol.for('unit-tests.real-timers');
const FRAME_MS = 1000 / 60;

/**
 * Has `win` draw its animation frames, about 60 a second, from the timers as they were when a
 * worker first called this: the setup file runs again for every test file of the worker, maybe
 * after a file that left a fake clock behind.
 */
export function drawFramesOnRealTimers(win: Window & typeof globalThis): void {
  const store = globalThis as unknown as Record<symbol, RealTimers | undefined>;
  const timers = (store[REAL_TIMERS] ??= {
    setTimeout: globalThis.setTimeout.bind(globalThis),
    clearTimeout: globalThis.clearTimeout.bind(globalThis),
  });
  const callbacks = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const draw = () => {
    timer = undefined;
    const due = [...callbacks.values()];
    callbacks.clear();
    const now = win.performance.now();
    for (const callback of due) {
      try {
        callback(now);
      } catch (error) {
        // As a browser does: the error is reported and the frame's other callbacks still run.
        timers.setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  };
  const request = (callback: FrameRequestCallback): number => {
    callbacks.set(++lastId, callback);
    timer ??= timers.setTimeout(draw, FRAME_MS);
    return lastId;
  };
  const cancel = (id: number): void => {
    callbacks.delete(id);
    if (callbacks.size === 0 && timer !== undefined) {
      timers.clearTimeout(timer);
      timer = undefined;
    }
  };
  for (const target of new Set<typeof globalThis>([win, globalThis])) {
    target.requestAnimationFrame = request;
    target.cancelAnimationFrame = cancel;
  }
}
