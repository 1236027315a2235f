/*
 * Checks when the online clock calls for the server's time and what it shows after each reply.
 * Faked time drives both the clock's timers and the timestamps in the replies, so call counts and
 * minutes can be stated exactly. Each test runs `setup`, which starts the clock, then changes the
 * fake session and advances time. Advancing by 0 ms lets the promise step run that schedules the
 * next call.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Customer } from '@models/customer';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { OnlineClockProvider } from './online-clock';

describe('OnlineClockProvider', () => {
  let clock: OnlineClockProvider;
  let session: FakeUserSession;
  let callTime: ReturnType<typeof vi.fn>;

  /** Server time in whole seconds, by the (fake) clock. */
  const serverNow = () => Math.floor(Date.now() / 1000);
  // Built anew at each call, so `ts` follows the faked time as the test advances it.
  const replyNow = () =>
    of({ result: 1, payload: { full: `server ${serverNow()}`, ts: serverNow() } });

  // Call it after `setup`, which sets the time it counts back from: at 12:03:30, 120 seconds give
  // 12:01:30.
  function loggedInAgo(seconds: number): string {
    return new Date(Date.now() - seconds * 1000).toISOString();
  }

  function setup(time: () => Observable<unknown> = () => new Subject(), at?: string): void {
    // Timers are faked before the clock starts, so its timeout and interval run on the same time
    // as `Date.now()` in the replies.
    vi.useFakeTimers();
    if (at) vi.setSystemTime(new Date(at));
    session = new FakeUserSession();
    callTime = vi.fn(time);
    // `UtilsProvider` is not replaced here, so texts such as "25h 3m" come from the real
    // formatting.
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        { provide: ConfigurationProvider, useValue: { callTime } },
        { provide: AppConfigProvider, useValue: { getConfig: () => ({}) } },
        { provide: AppPlatform, useValue: { is: () => false, isNativeApp: () => false } },
      ],
    });
    clock = TestBed.inject(OnlineClockProvider);
    clock.start();
  }

  afterEach(() => vi.useRealTimers());

  // The wait is 60 - ts % 60 seconds: second 59 gives 1, and second 0 gives a full 60 rather than
  // 0, since the first call has just covered that minute.
  it.each([
    ['12:00:00', 60_000],
    ['12:00:59', 1_000],
    ['12:00:30', 30_000],
  ])('at %s waits %i ms for the next whole minute, then calls every 60000 ms', async (at, wait) => {
    setup(replyNow, `2025-01-10T${at}Z`);
    session.signIn({ currentLoginTime: loggedInAgo(25 * 3600 + 3 * 60) });
    await vi.advanceTimersByTimeAsync(0);
    expect(callTime).toHaveBeenCalledTimes(1);
    // Whole days count: 25 hours and 3 minutes never read as 1 hour and 3 minutes.
    expect(clock.onlineTime()).toBe('25h 3m');
    expect(clock.serverTime()).toBe(`server ${serverNow()}`);
    expect(clock.currentTimeTS).toBe(serverNow());

    // One millisecond short of the minute there must be no second call; the next millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(callTime).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(callTime).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(callTime).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(callTime).toHaveBeenCalledTimes(4);
    // The fourth call falls at 12:03:00 in each case. From 12:00:00 that adds 180 s to 25h 3m,
    // giving 25h 6m; from 12:00:59 it adds 121 s and from 12:00:30 150 s, both cut down to 25h 5m.
    expect(clock.onlineTime()).toBe(wait === 60_000 ? '25h 6m' : '25h 5m');
  });

  // Both cases end with `ts` itself as the login time, so the difference is zero.
  it('reads a login time that is missing or not a date as 0 minutes', async () => {
    setup(replyNow);
    session.signIn({});
    await vi.advanceTimersByTimeAsync(0);
    expect(clock.onlineTime()).toBe('0m');
    session.signIn({ currentLoginTime: 'not a date' });
    await vi.advanceTimersByTimeAsync(0);
    expect(clock.onlineTime()).toBe('0m');
  });

  it('stops at logout, and runs one clock for the next player only', async () => {
    setup(replyNow, '2025-01-10T12:00:30Z');
    session.signIn({ currentLoginTime: loggedInAgo(3600) });
    await vi.advanceTimersByTimeAsync(0);
    expect(clock.onlineTime()).toBe('1h 0m');

    session.clear();
    expect(clock.serverTime()).toBe('');
    expect(clock.onlineTime()).toBe('');
    expect(clock.firstLoginTime).toBe(0);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(callTime).toHaveBeenCalledTimes(1);

    session.signIn({ currentLoginTime: loggedInAgo(120) });
    // A refresh of the same record restarts the clock rather than adding one.
    session.signIn({ currentLoginTime: loggedInAgo(120) });
    await vi.advanceTimersByTimeAsync(0);
    // One call from before the logout plus one for each of the two sign-ins.
    expect(callTime).toHaveBeenCalledTimes(3);
    expect(clock.onlineTime()).toBe('2m');
    // From 12:03:30 the calls fall at 12:04, 12:05 and 12:06: three more, where two running clocks
    // would make six. The login is then 120 + 150 = 270 s old, which reads 4m.
    await vi.advanceTimersByTimeAsync(30_000 + 120_000);
    expect(callTime).toHaveBeenCalledTimes(6);
    expect(clock.onlineTime()).toBe('4m');
  });

  // A failed call resolves to undefined, so neither timeout nor interval is set and nothing
  // retries within these three minutes.
  it('stays still when the first call fails', async () => {
    setup(() => throwError(() => new Error('offline')));
    session.signIn({ currentLoginTime: loggedInAgo(60) });
    await vi.advanceTimersByTimeAsync(180_000);
    expect(callTime).toHaveBeenCalledTimes(1);
    expect(clock.serverTime()).toBe('');
  });

  it('is not started for a customer without a session token', async () => {
    setup(replyNow);
    session.emit(new Customer({ customerId: 5 }));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(callTime).not.toHaveBeenCalled();
  });

  it('stops for good at stop: no call, no customer followed', async () => {
    setup(replyNow, '2025-01-10T12:00:30Z');
    session.signIn({ currentLoginTime: loggedInAgo(60) });
    await vi.advanceTimersByTimeAsync(0);
    clock.stop();
    // `stop` has dropped the customer subscription, so this sign-in no longer reaches the clock.
    session.signIn({ currentLoginTime: loggedInAgo(60) });
    await vi.advanceTimersByTimeAsync(180_000);
    expect(callTime).toHaveBeenCalledTimes(1);
  });
});
