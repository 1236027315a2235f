/*
 * Runs the real idle library behind IDLE_DETECTION on fake timers and records its four events in
 * order in one list. Idle time and warning are 3 seconds each, so an untouched watch times out
 * after about 6.
 */
import { TestBed } from '@angular/core/testing';
import { WITH_FRAMES } from './testing/fake-clock';
import { IDLE_DETECTION, IdleDetection } from './idle-detection';

describe('IdleDetection on @ng-idle/core, without Zone', () => {
  let idle: IdleDetection;
  let seen: string[];

  beforeEach(() => {
    // Steps the frames too; nothing here draws an Ionic element.
    vi.useFakeTimers({ toFake: [...WITH_FRAMES] });
    // The library keeps its expiry in local storage, where one test's value would otherwise reach
    // the next.
    localStorage.clear();
    idle = TestBed.inject(IDLE_DETECTION);
    seen = [];
    idle.onIdleStart.subscribe(() => seen.push('idle start'));
    idle.onIdleEnd.subscribe(() => seen.push('idle end'));
    idle.onTimeoutWarning.subscribe((left) => seen.push(`countdown ${left}`));
    idle.onTimeout.subscribe(() => seen.push('time-out'));
    idle.setIdle(3);
    idle.setTimeout(3);
    idle.setDefaultInterrupts();
  });

  afterEach(() => {
    idle.stop();
    vi.useRealTimers();
  });

  /** A frame and the task after it. */
  const FRAME_MS = 20;
  const key = () => document.documentElement.dispatchEvent(new KeyboardEvent('keydown'));

  it('warns after the idle time and times out after the warning time', () => {
    expect(typeof (globalThis as { Zone?: unknown }).Zone).toBe('undefined');
    idle.watch();
    vi.advanceTimersByTime(2500);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['idle start', 'countdown 3']);
    // 7.5 seconds have now passed, beyond the 6 of idle time and warning together.
    vi.advanceTimersByTime(4000);
    expect(seen.at(-1)).toBe('time-out');
    expect(seen.filter((event) => event === 'time-out')).toHaveLength(1);
  });

  it('a key pressed during the warning ends it, once its frame is drawn, and the idle time runs anew', () => {
    idle.watch();
    vi.advanceTimersByTime(3500);
    key();
    // Two presses within one frame must give a single idle end.
    key();
    // The key's own frame comes first.
    expect(seen).toEqual(['idle start', 'countdown 3']);
    vi.advanceTimersByTime(FRAME_MS);
    expect(seen).toEqual(['idle start', 'countdown 3', 'idle end']);
    // This passes 6 seconds since watch, when the first time-out would have come; the new idle
    // time has run only 2.5 of its 3.
    vi.advanceTimersByTime(2500);
    expect(seen).not.toContain('time-out');
    vi.advanceTimersByTime(1000);
    expect(seen.filter((event) => event === 'idle start')).toHaveLength(2);
  });

  it('stopped, it reports nothing and ignores activity', () => {
    idle.watch();
    idle.stop();
    key();
    vi.advanceTimersByTime(20_000);
    expect(seen).toEqual([]);
  });
});
