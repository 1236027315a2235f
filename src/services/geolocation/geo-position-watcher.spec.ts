/*
 * Checks the device position watcher against a fake position source and fake timers, so that each
 * hand-out period passes exactly when a test advances the clock. Each test calls setUp first,
 * which builds the fakes and only then injects the watcher. Positions are reported through the
 * fake, and the expectations read both the subscriber's list and the fake's record of watches
 * started and cleared.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePosition, POSITION_WATCH } from '@platform/position-watch';
import { FakePlatformInputs, USER_AGENTS } from '@platform/testing/fake-platform-inputs';
import { FakePositionWatch } from '@platform/testing/fake-position-watch';
import { PLATFORM_INPUTS } from '@services/core/app-platform';
import { GeoPositionWatcher, POSITION_PICK_MS } from './geo-position-watcher';

describe('GeoPositionWatcher', () => {
  let positions: FakePositionWatch;
  let watcher: GeoPositionWatcher;

  function setUp(inputs = new FakePlatformInputs()): void {
    vi.useFakeTimers();
    positions = new FakePositionWatch();
    TestBed.configureTestingModule({
      providers: [
        { provide: POSITION_WATCH, useValue: positions },
        { provide: PLATFORM_INPUTS, useValue: inputs },
      ],
    });
    watcher = TestBed.inject(GeoPositionWatcher);
  }

  afterEach(() => vi.useRealTimers());

  it('hands out only the newest position of each period, and nothing in an empty one', () => {
    setUp();
    const fixes: DevicePosition[] = [];
    watcher.watch().subscribe((fix) => fixes.push(fix));
    expect(positions.started).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
    positions.report(1);
    positions.report(2);
    const third = positions.report(3);
    vi.advanceTimersByTime(POSITION_PICK_MS);
    expect(fixes).toEqual([third]);
    // Three periods with an empty queue emit nothing, yet the loop keeps rearming itself, so the
    // fix reported next still goes out one period later.
    vi.advanceTimersByTime(POSITION_PICK_MS * 3);
    expect(fixes).toHaveLength(1);
    const later = positions.report(4);
    vi.advanceTimersByTime(POSITION_PICK_MS);
    expect(fixes).toEqual([third, later]);
  });

  it('asks iOS for high accuracy only; a second watch starts no second one', () => {
    setUp(new FakePlatformInputs({ userAgentText: USER_AGENTS.iphone, own: new Set(['ios']) }));
    const first = watcher.watch();
    // The watch id is already set, so this call only restarts the hand-out timer.
    expect(watcher.watch()).toBeDefined();
    expect(positions.started).toEqual([{ enableHighAccuracy: true }]);
    expect(first).toBeDefined();
  });

  it('an error fails the stream; clear stops the watch and silences the old stream', () => {
    setUp();
    let failed: unknown;
    watcher.watch().subscribe({ error: (error: unknown) => (failed = error) });
    positions.fail('denied');
    expect(failed).toBe('denied');
    const fixes: DevicePosition[] = [];
    // The error ended the subject for good while the watch id stayed set; clear swaps in a fresh
    // subject, without which the next watch would return the failed stream.
    watcher.clear();
    expect(positions.cleared).toEqual([1]);
    watcher.watch().subscribe((fix) => fixes.push(fix));
    positions.report(5);
    vi.advanceTimersByTime(POSITION_PICK_MS);
    expect(fixes).toHaveLength(1);
    // Without a running watch clear changes nothing.
    watcher.clear();
    watcher.clear();
    expect(positions.cleared).toEqual([1, 2]);
  });
});
