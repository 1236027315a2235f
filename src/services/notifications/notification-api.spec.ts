/*
 * Tests the notification service against fakes for the server channel, session, storage and web
 * service, with time driven by fake timers. A test usually calls listen(), signs a player in so
 * that a channel opens, then makes the server send, close or fail and checks what was received,
 * reopened or logged out. The shared variables are rebuilt before each test. The service takes its
 * settings' retry limits once, at the first listen(), so tests that change them do so before that
 * call. A failed channel reopens only after an asynchronous session check, so tests must advance
 * the timers before they look at the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { SERVER_EVENTS } from '@platform/server-events';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { FakeServerEvents } from '@platform/testing/fake-server-events';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { Customer } from '@models/customer';
import { PlayerNotification } from '@models/notification';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { TOASTS } from '@services/core/overlay-controllers';
import { WebServiceProvider } from '@services/core/web-service';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { CUSTOMER_KEY, UserSessionProvider } from '@services/session/user-session';
import {
  CHECK_RETRY_MS,
  DRAIN_DELAY_MS,
  NOTIFICATIONS_OFF_NOTICE,
  NotificationApiProvider,
} from './notification-api';

const BASE = 'https://push.casino.example';

describe('NotificationApiProvider', () => {
  let api: NotificationApiProvider;
  let server: FakeServerEvents;
  let session: FakeUserSession;
  let storage: MemoryStorage;
  let settings: Record<string, unknown>;
  /** What the next session checks answer, in turn; the last one repeats. */
  let checks: Array<() => Observable<unknown>>;
  let checkCalls: Array<Record<string, unknown>>;
  let handleError: ReturnType<typeof vi.fn>;
  let navigateTo: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let received: PlayerNotification[];

  // Functions rather than ready observables, so that each check builds its own reply when it is
  // called.
  const ok = () => of({ result: 1, payload: null });
  const failed = () => throwError(() => new Error('HTTP_ERROR'));
  // Never emits, completes or errors, so the promise of checkSession() stays pending and neither
  // of its handlers runs.
  const silent = () => new Subject<never>();

  beforeEach(() => {
    // Comes before the service is created. It also fakes Date.now(), which isAllowedToReInit()
    // reads, so the budget window passes only when a test advances the timers.
    vi.useFakeTimers();
    server = new FakeServerEvents();
    session = new FakeUserSession();
    storage = new MemoryStorage();
    settings = { NOTIFICATION_BASEURL: BASE };
    checks = [ok];
    checkCalls = [];
    handleError = vi.fn();
    navigateTo = vi.fn();
    // The result needs a present() method, because turnOff() calls it once the toast is created.
    toast = vi.fn(async () => ({ present: async () => undefined }));
    TestBed.configureTestingModule({
      providers: [
        { provide: SERVER_EVENTS, useValue: server },
        { provide: UserSessionProvider, useValue: session },
        { provide: KEY_VALUE_STORAGE, useValue: storage },
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        { provide: GlobalErrorHandler, useValue: { handleError } },
        { provide: Navigator, useValue: { navigateTo } },
        { provide: TOASTS, useValue: { create: toast } },
        {
          provide: WebServiceProvider,
          useValue: {
            get: (path: string, params: Record<string, unknown>) => {
              expect(path).toBe('authentication/check-session');
              checkCalls.push(params);
              // With [failed, ok] the first call removes and runs failed; the second finds one
              // entry left and runs ok without removing it, as does each later call.
              return (checks.length > 1 ? checks.shift()! : checks[0])();
            },
          },
        },
      ],
    });
    for (const level of ['info', 'warn'] as const) {
      vi.spyOn(TestBed.inject(Logger), level).mockImplementation(() => undefined);
    }
    api = TestBed.inject(NotificationApiProvider);
    received = [];
  });

  afterEach(() => vi.useRealTimers());

  /** The host's side: listens once. */
  function listen(): void {
    api.listen().subscribe((record) => received.push(record));
  }

  // The order matters: emitting the customer makes the service read the token at once, so the
  // token must be set before. The stored customer is what a later session check reads its
  // customer_id from.
  async function signIn(token: string, customerId = 1001): Promise<void> {
    await storage.set(CUSTOMER_KEY, { customerId });
    session.token = token;
    session.emit(new Customer({ customerId }));
  }

  /** The channel fails and the session check (and any retry) has had its turns. */
  async function failChannel(): Promise<void> {
    server.last!.fail();
    // Advancing by 0 ms lets the storage read and the promise handlers finish without reaching the
    // 2000 ms retry timer, so one call stands for exactly one check.
    await vi.advanceTimersByTimeAsync(0);
  }

  describe('channels', () => {
    it('opens one channel per new token, at the encoded address, listening for notifications and "close"', async () => {
      listen();
      // The space and the ampersand prove the encoding: a raw "&" would end the session_id
      // parameter after "a b".
      await signIn('a b&c');
      // The same token delivered again equals the one remembered by onSessionChange(), which then
      // returns without opening anything.
      session.emit(session.customer() ?? null);
      session.emit(session.customer() ?? null);
      expect(server.channels).toHaveLength(1);
      expect(server.last!.url).toBe(
        `${BASE}/notificationapi/resources/player_notification/subscribe?session_id=a%20b%26c`,
      );
      expect(server.last!.types).toEqual(['instant_notification', 'close']);

      session.clear();
      expect(server.channels).toHaveLength(1);
      await signIn('second');
      expect(server.channels).toHaveLength(2);
      // A new channel never leaves the old one running.
      expect(server.live).toEqual([server.last]);
    });

    it('opens at once for a player signed in before the host listens', async () => {
      await signIn('early');
      listen();
      expect(server.live).toHaveLength(1);
    });

    it('opens nothing without a notification address in the settings', async () => {
      settings = {};
      listen();
      await signIn('t1');
      expect(server.channels).toHaveLength(0);
    });

    it('passes records on unchanged and drops data that is no record, keeping the channel', async () => {
      listen();
      await signIn('t1');
      // The first text makes JSON.parse throw, while "42" and "null" parse but hold no record.
      // Both ways end in a warning and leave the channel open.
      server.last!.send('instant_notification', 'not json');
      server.last!.send('instant_notification', '42');
      server.last!.send('instant_notification', 'null');
      server.last!.notify({ id: 7, type: 'BALANCE' });
      expect(received).toEqual([{ id: 7, type: 'BALANCE' }]);
      expect(server.last!.closed).toBe(false);
    });

    it('"close" from the server ends the channel; nothing reopens it', async () => {
      listen();
      await signIn('t1');
      server.last!.send('close', '');
      expect(server.last!.closed).toBe(true);
      // A server close does not go through the error handler, so no session check is started that
      // could reopen the channel.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(server.channels).toHaveLength(1);
      expect(checkCalls).toEqual([]);
    });

    it('unsubscribe closes the held channel and records after it are not delivered', async () => {
      listen();
      await signIn('t1');
      const channel = server.last!;
      api.unsubscribe();
      channel.notify({ type: 'MESSAGE' });
      expect(channel.closed).toBe(true);
      expect(received).toEqual([]);
    });
  });

  describe('pause and resume', () => {
    it('holds records while paused and delivers them in order 1000 ms after resume; later ones go first', async () => {
      listen();
      await signIn('t1');
      api.pause();
      for (const id of [1, 2, 3]) server.last!.notify({ id });
      api.resume();
      // The drain is due at 1000 ms, but the pause has already ended. Record 4, arriving at 500
      // ms, therefore goes straight out, ahead of 1, 2 and 3.
      await vi.advanceTimersByTimeAsync(500);
      server.last!.notify({ id: 4 });
      expect(received.map((r) => r.id)).toEqual([4]);
      await vi.advanceTimersByTimeAsync(DRAIN_DELAY_MS - 500);
      expect(received.map((r) => r.id)).toEqual([4, 1, 2, 3]);
    });

    it('a resume without a pause delivers nothing and changes nothing', async () => {
      listen();
      await signIn('t1');
      api.resume();
      await vi.advanceTimersByTimeAsync(DRAIN_DELAY_MS);
      expect(received).toEqual([]);
      expect(api.isPaused()).toBe(false);
    });

    it('drops held records of a session that ended before the drain', async () => {
      listen();
      await signIn('t1');
      api.pause();
      server.last!.notify({ id: 1, type: 'MARKETING_OFFER' });
      // The logout resumes the channel, then clears the session; the next player signs in.
      api.resume();
      // The new sign-in empties the buffer before the drain timer fires. The token kept with each
      // held record is a second barrier, since "t1" no longer matches "t2".
      api.unsubscribe();
      session.clear();
      await signIn('t2');
      await vi.advanceTimersByTimeAsync(DRAIN_DELAY_MS);
      expect(received).toEqual([]);
    });
  });

  describe('errors and the session check', () => {
    it('closes the failed channel itself and checks the session before anything reopens', async () => {
      listen();
      await signIn('t1');
      const first = server.last!;
      checks = [silent];
      first.fail();
      // Checked before any timer advance: the close must happen synchronously in the error
      // handler, not after the check.
      expect(first.closed).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(checkCalls).toEqual([{ customer_id: 1001, session_token: 't1' }]);
      // Nothing reopens while the check is out.
      expect(server.channels).toHaveLength(1);
    });

    it('a reopened channel uses the session token as it stands, not the failed channel’s', async () => {
      listen();
      await signIn('t1');
      // Changed without emitting a customer, so onSessionChange() does not run and only the
      // reopening after the check can pick up the new token.
      session.token = 't1-renewed';
      await failChannel();
      expect(server.channels).toHaveLength(2);
      expect(server.last!.url).toMatch(/session_id=t1-renewed$/);
    });

    it('tries a failing check 10 times, 2000 ms apart, then turns notifications off and says so', async () => {
      listen();
      await signIn('t1');
      checks = [failed];
      await failChannel();
      // Starts at 2 because failChannel() already ran the first check at 0 ms. The tenth falls at
      // 18000 ms, where the count reaches 10 and no further timer is set.
      for (let attempt = 2; attempt <= 10; attempt++) {
        await vi.advanceTimersByTimeAsync(CHECK_RETRY_MS);
        expect(checkCalls).toHaveLength(attempt);
      }
      await vi.advanceTimersByTimeAsync(CHECK_RETRY_MS * 5);
      expect(checkCalls).toHaveLength(10);
      expect(server.channels).toHaveLength(1);
      // When the tries run out the check's promise is left pending, so its failure handler, which
      // would report an invalid session, never runs.
      expect(navigateTo).not.toHaveBeenCalled();
      expect(handleError).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ message: NOTIFICATIONS_OFF_NOTICE }),
      );
      // The next sign-in starts again, with a fresh count.
      checks = [failed, ok];
      await signIn('t2');
      expect(server.channels).toHaveLength(2);
      await failChannel();
      await vi.advanceTimersByTimeAsync(CHECK_RETRY_MS);
      // Ten checks from the first session plus failed and ok from the second make 12. The channels
      // are the first, the one for "t2" and its reopening.
      expect(checkCalls).toHaveLength(12);
      expect(server.channels).toHaveLength(3);
    });

    it('a check that succeeds after failures reopens and clears the count', async () => {
      listen();
      await signIn('t1');
      checks = [failed, failed, ok];
      await failChannel();
      // The checks fall at 0, 2000 and 4000 ms; the third succeeds and sets the count from 2 back
      // to 0.
      await vi.advanceTimersByTimeAsync(CHECK_RETRY_MS * 2);
      expect(server.channels).toHaveLength(2);
      expect(api.check_session_retries).toBe(0);
    });

    it('a failed check while a token is held opens the logout as an invalid session', async () => {
      listen();
      await signIn('t1');
      // Without a stored customer the check rejects before it calls the web service, so the
      // replies in checks play no part here.
      await storage.remove(CUSTOMER_KEY);
      await failChannel();
      expect(handleError).toHaveBeenCalledWith(
        { code: 'INVALID_SESSION_TOKEN' },
        { sessionToken: 't1' },
      );
      expect(server.channels).toHaveLength(1);
    });

    it('a failed check with no token held does nothing', async () => {
      listen();
      await signIn('t1');
      await storage.remove(CUSTOMER_KEY);
      session.token = null;
      await failChannel();
      expect(handleError).not.toHaveBeenCalled();
      expect(navigateTo).not.toHaveBeenCalled();
    });

    it('a check that never settles (a session-ending reply) reopens nothing', async () => {
      listen();
      await signIn('t1');
      checks = [silent];
      await failChannel();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(server.channels).toHaveLength(1);
      expect(checkCalls).toHaveLength(1);
    });

    it('a logout during the retries stops them', async () => {
      listen();
      await signIn('t1');
      checks = [failed];
      await failChannel();
      session.clear();
      await vi.advanceTimersByTimeAsync(CHECK_RETRY_MS * 10);
      expect(checkCalls).toHaveLength(1);
      expect(toast).not.toHaveBeenCalled();
    });
  });

  describe('the reconnect budget', () => {
    it('allows 10 reopenings within 15000 ms; the 11th logs out with "RUNNING_MULTIPLE_TABS"', async () => {
      listen();
      await signIn('t1');
      // No time passes between the failures, so all fall in one window. Ten reopen, giving 11
      // channels with the first; at the eleventh the count is already 10 and the logout page
      // opens.
      for (let i = 0; i < 11; i++) await failChannel();
      expect(server.channels).toHaveLength(11);
      expect(navigateTo).toHaveBeenCalledExactlyOnceWith('LogoutPage', undefined, {
        code: 'RUNNING_MULTIPLE_TABS',
        reason: 'RUNNING_MULTIPLE_TABS',
      });
      expect(server.live).toEqual([]);
    });

    it.each([
      [undefined, 10],
      ['0', 10],
      ['', 10],
      ['abc', 10],
      ['3', 3],
      ['3.7', 3],
    ])('FEATURE_NOTIFICATIONS_RETRY_NR %s allows %i', async (setting, allowed) => {
      // Text that gives no positive whole number falls back to 10, and "3.7" is cut to 3. With 3
      // allowed, the loop fails four channels: three reopen and the fourth logs out.
      if (setting !== undefined) settings['FEATURE_NOTIFICATIONS_RETRY_NR'] = setting;
      listen();
      await signIn('t1');
      for (let i = 0; i <= allowed; i++) await failChannel();
      expect(server.channels).toHaveLength(allowed + 1);
      expect(navigateTo).toHaveBeenCalledTimes(1);
    });

    it('a window that ran out lets the next reopening through and counts it', async () => {
      settings['FEATURE_NOTIFICATIONS_RETRY_TIME'] = '1000';
      settings['FEATURE_NOTIFICATIONS_RETRY_NR'] = '2';
      listen();
      await signIn('t1');
      await failChannel();
      await failChannel();
      // Exactly 1000 ms is already outside the window, as the comparison is strictly less than.
      // The count drops from 2 to 0, then the reopening makes it 1.
      await vi.advanceTimersByTimeAsync(1000);
      await failChannel();
      expect(server.channels).toHaveLength(4);
      expect(navigateTo).not.toHaveBeenCalled();
    });

    it('starts again with each session', async () => {
      settings['FEATURE_NOTIFICATIONS_RETRY_NR'] = '2';
      listen();
      await signIn('t1');
      await failChannel();
      await failChannel();
      // Without the reset at the next sign-in, the count would still be 2 and the first failure
      // under "t2" would open the logout page.
      session.clear();
      await signIn('t2');
      await failChannel();
      await failChannel();
      expect(navigateTo).not.toHaveBeenCalled();
      expect(server.live).toHaveLength(1);
    });
  });
});
