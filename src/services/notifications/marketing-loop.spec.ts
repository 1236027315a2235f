/*
 * Checks when the marketing loop publishes its start event, using a fake clock, a fake session and
 * a mocked lobby check. The Events service is real, so requests and the counted start events
 * travel over the same bus. Tests sign in, publish a request and advance the clock in steps of the
 * 5000 ms interval, comparing the running count after each step.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { MarketingLoopProvider, NotificationHost } from './marketing-loop';

describe('MarketingLoopProvider', () => {
  let loop: MarketingLoopProvider;
  let session: FakeUserSession;
  let events: Events;
  let isOnLobby: ReturnType<typeof vi.fn>;
  let host: { activeNotifications: number } | undefined;
  let starts: number;

  beforeEach(() => {
    // Faked before the provider is created and started, so timers it sets run on the test's clock.
    vi.useFakeTimers();
    session = new FakeUserSession();
    isOnLobby = vi.fn().mockResolvedValue(true);
    host = { activeNotifications: 0 };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        { provide: Navigator, useValue: { isOnLobby } },
      ],
    });
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    events = TestBed.inject(Events);
    starts = 0;
    events.subscribe('event:notifications:start', () => starts++);
    loop = TestBed.inject(MarketingLoopProvider);
    // The callback reads the variable at each call, so a test can swap or remove the host while
    // the loop runs.
    loop.start((): NotificationHost | undefined => host);
  });

  afterEach(() => vi.useRealTimers());

  it('starts at the first request and passes every 5000 ms; a second request adds no loop', async () => {
    session.signIn();
    events.publish('event:lobby:checkMarketingNotification');
    // Advancing by 0 ms moves no time but lets pending promises settle, which the asynchronous
    // lobby check needs before a start can be counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toBe(1);
    events.publish('event:lobby:checkMarketingNotification');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(starts).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    // Passes at 10000 and 15000 ms add two to the count; a second loop would have added more.
    expect(starts).toBe(4);
  });

  // Each obstacle is put up in turn on the same loop. A blocked pass publishes nothing yet does
  // not end the loop, so the pass at 15000 ms succeeds without a new request.
  it('publishes nothing while a popover is open, without a host, or off the lobby', async () => {
    session.signIn();
    host = { activeNotifications: 1 };
    events.publish('event:lobby:checkMarketingNotification');
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toBe(0);
    host = undefined;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(starts).toBe(0);
    host = { activeNotifications: 0 };
    isOnLobby.mockResolvedValue(false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(starts).toBe(0);
    isOnLobby.mockResolvedValue(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(starts).toBe(1);
  });

  it('stops at logout and starts again at the next login', async () => {
    session.signIn();
    events.publish('event:lobby:checkMarketingNotification');
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toBe(1);

    session.clear();
    const passes = isOnLobby.mock.calls.length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(starts).toBe(1);
    // An unchanged number of lobby checks shows that the passes themselves ended, not just their
    // publishing.
    expect(isOnLobby.mock.calls.length).toBe(passes);

    session.signIn();
    events.publish('event:lobby:checkMarketingNotification');
    await vi.advanceTimersByTimeAsync(5_000);
    // One start from before the logout, one at the new request and one 5000 ms later.
    expect(starts).toBe(3);
  });

  it('a logout while a pass checks the lobby publishes nothing and leaves one loop', async () => {
    session.signIn();
    let answer!: (onLobby: boolean) => void;
    // Holds the first lobby check open until answer is called, so logout, login and a second
    // request all happen while it is pending. Later checks resolve to true at once.
    isOnLobby.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    events.publish('event:lobby:checkMarketingNotification');
    session.clear();
    session.signIn();
    events.publish('event:lobby:checkMarketingNotification');
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    // The late answer belongs to the session that ended, so only the new request counts. One more
    // start after 5000 ms, rather than two, shows that a single loop is left.
    expect(starts).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(starts).toBe(2);
  });

  it('stop ends the loop and its requests', async () => {
    session.signIn();
    events.publish('event:lobby:checkMarketingNotification');
    await vi.advanceTimersByTimeAsync(0);
    loop.stop();
    // Sent while still signed in, so it is the stop, not a missing session, that leaves this
    // request unanswered.
    events.publish('event:lobby:checkMarketingNotification');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(starts).toBe(1);
  });
});
