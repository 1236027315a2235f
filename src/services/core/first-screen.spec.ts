/*
 * Drives the first-screen state on a fake clock: parts are reported as shown, time is advanced,
 * and the settled promise and signal are read. Settling takes two waits, one for the parts and
 * then one for an idle moment, so a test must let both pass.
 */
import { TestBed } from '@angular/core/testing';
import { FIRST_CONTENT_WAIT_MS, FirstScreenProvider } from './first-screen';

describe('FirstScreenProvider', () => {
  let screen: FirstScreenProvider;
  let settled: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    screen = TestBed.inject(FirstScreenProvider);
    settled = false;
    void screen.whenSettled().then(() => (settled = true));
  });

  afterEach(() => vi.useRealTimers());

  /** Long enough for the page's next idle moment (jsdom has no idle callback: a timer). */
  const idle = () => vi.advanceTimersByTimeAsync(2000);

  it('settles once the main page, its header and the Home content are drawn and the page is idle', async () => {
    screen.markShown('content');
    screen.markShown('header');
    await idle();
    expect(settled).toBe(false);
    screen.markShown('page');
    expect(screen.settled()).toBe(false);
    await idle();
    expect(settled).toBe(true);
    expect(screen.settled()).toBe(true);
  });

  it('settles without the other parts once their longest wait after the main page is over', async () => {
    screen.markShown('page');
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 1);
    expect(settled).toBe(false);
    // This millisecond completes the 5000 and marks the missing parts as shown. The idle wait
    // starts only now, hence the further `idle()`.
    await vi.advanceTimersByTimeAsync(1);
    await idle();
    expect(settled).toBe(true);
  });

  it('loads code ahead once settled, one load at a time, each in an idle moment, past a failure', async () => {
    const started: string[] = [];
    let finishFirst!: () => void;
    screen.loadAhead(() => {
      started.push('side menu');
      return new Promise<void>((resolve) => (finishFirst = resolve));
    });
    screen.loadAhead(() => {
      started.push('overlays');
      return Promise.reject(new Error('offline'));
    });
    screen.loadAhead(async () => void started.push('log-in'));
    await idle();
    expect(started).toEqual([]);

    for (const part of ['page', 'header', 'content'] as const) screen.markShown(part);
    await idle();
    // The first idle moment settles the screen, and only then is one requested for the first load,
    // so two are needed. The other loads stay queued while the first promise is pending.
    await idle();
    expect(started).toEqual(['side menu']);
    finishFirst();
    await idle();
    expect(started).toEqual(['side menu', 'overlays']);
    await idle();
    expect(started).toEqual(['side menu', 'overlays', 'log-in']);
  });
});
