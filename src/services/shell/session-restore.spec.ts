/*
 * Checks how a stored session is taken back at start, and that each way it can end leaves the
 * restore settled. The `check` given to `setup` plays the stored-session lookup: it may return a
 * token with a `subject` to confirm it, return no `subject`, reject, or stay pending. `setup`
 * starts the restore itself, so the lookup is already under way when it returns. The fakes record
 * logouts, messages, init events and the presence handed to the Navigator, and the tests compare
 * these with `ready`.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator, PlayerPresence } from '@services/core/navigator';
import { PopoverRegistry } from '@services/core/popover-registry';
import { BannerProvider } from '@services/lobby/banner';
import { AuthenticationProvider } from '@services/session/authentication';
import { LogoutOutcome, LogoutProvider } from '@services/session/logout';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { ACCOUNT_NOT_LOADED, RESTORE_SETTLE_MS, SessionRestoreProvider } from './session-restore';

/**
 * Without a `subject` there is no session to confirm, whatever the token says.
 */
type Check = () => Promise<{ sessionToken: string | null; subject?: Observable<unknown> }>;

describe('SessionRestoreProvider', () => {
  let restore: SessionRestoreProvider;
  let session: FakeUserSession;
  let events: Events;
  let checkSession: ReturnType<typeof vi.fn>;
  let fetchAllBanners: ReturnType<typeof vi.fn>;
  let inits: unknown[];
  let logouts: number;
  // What the fake logout emits before it completes; an outcome of "nothing" stands for a logout
  // already under way.
  let logoutOutcome: LogoutOutcome[];
  let messages: string[];
  /** Who is signed in, as the restore tells the Navigator. */
  let presence: PlayerPresence | undefined;

  // Resets the recorders and then starts the restore, which calls `check` at once. A test that
  // wants its own `fetchCustomer` or `logoutOutcome` therefore sets it inside `check`: set
  // earlier, it would be lost when these fields are assigned anew.
  function setup(check: Check, errorCode?: string): void {
    session = new FakeUserSession();
    checkSession = vi.fn(check);
    fetchAllBanners = vi.fn();
    logouts = 0;
    logoutOutcome = [{ show: 'message', text: 'logged out' }];
    messages = [];
    presence = undefined;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Navigator,
          useValue: {
            // Keeps the presence object so that a test can ask it who is signed in, as the
            // Navigator would.
            setCollaborators: (given: { presence?: PlayerPresence }) => (presence = given.presence),
          },
        },
        { provide: UserSessionProvider, useValue: session },
        { provide: AuthenticationProvider, useValue: { checkSession } },
        { provide: GlobalErrorHandler, useValue: { getErrorCode: () => errorCode } },
        { provide: BannerProvider, useValue: { fetchAllBanners } },
        {
          provide: LogoutProvider,
          useValue: {
            // Clears the session before it emits, so the customer stream can settle the restore
            // even before the outcome arrives.
            logout: () => {
              logouts++;
              session.clear();
              return of(...logoutOutcome);
            },
          },
        },
        {
          provide: PopoverRegistry,
          useValue: {
            open: async (_name: string, data: { message: string }) => messages.push(data.message),
          },
        },
      ],
    });
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    events = TestBed.inject(Events);
    inits = [];
    // Subscribed before `start`, so no init event of the restore can be missed.
    events.subscribe('event:appInit:init', (payload) => inits.push(payload));
    restore = TestBed.inject(SessionRestoreProvider);
    restore.start();
  }

  // Waits one real timer turn, by which time the promise steps already queued have run. Under fake
  // timers it would hang, so the test that fakes them advances time instead.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // The address hash outlives a test; a leftover "#show-page" would keep the later tests from
  // restoring anything.
  afterEach(() => {
    vi.useRealTimers();
    window.location.hash = '';
  });

  it('restores a stored session: the queue starts only once the customer has arrived', async () => {
    // Held open by the test, to look at the state between the confirmed session and the arrival of
    // its customer.
    const customers = new Subject<unknown>();
    setup(async () => {
      session.fetchCustomer = () => customers;
      return { sessionToken: 'stored', subject: of({ result: 1 }) };
    });
    await settle();
    // The token is resumed before the customer is fetched, so the player counts as signed in while
    // `ready` is still false.
    expect(session.token).toBe('stored');
    expect(session.signedIn()).toBe(true);
    expect(restore.ready()).toBe(false);
    expect(inits).toEqual([]);
    // The Navigator hears who is signed in only once the restore has settled.
    let told: boolean | undefined;
    void presence?.signedIn().then((signedIn) => (told = signedIn));
    await settle();
    expect(told).toBeUndefined();
    customers.next({ customerId: 1001 });
    // `ready` turns true within `next` itself, but `told` is set in a promise step and needs
    // another turn.
    expect(restore.ready()).toBe(true);
    expect(fetchAllBanners).toHaveBeenCalledTimes(1);
    expect(inits).toEqual([{ triggeredBy: 'REFRESH' }]);
    await settle();
    expect(told).toBe(true);
  });

  // Only the exceeded deposit limit drops the token; after another error the session stays as it
  // was. Both settle.
  it.each([
    ['hasExceededDepositLimit', null],
    ['HTTP_ERROR', 'kept'],
  ])('a restore failing with %s: ready, token %s', async (code, token) => {
    setup(async () => {
      // Set beforehand because a failing `subject` never reaches `resumeSession`; without it the
      // kept token could not be told from one that was never there.
      session.token = 'kept';
      return { sessionToken: 'kept', subject: throwError(() => new Error(code)) };
    }, code);
    await settle();
    expect(restore.ready()).toBe(true);
    expect(session.token).toBe(token);
  });

  // The first two cases have no `subject`, so the session is cleared, even with the token "alone".
  // The third rejects, which is logged as a warning and settles too.
  it.each<[string, Check]>([
    ['no stored session', async () => ({ sessionToken: null })],
    ['a token without a customer', async () => ({ sessionToken: 'alone' })],
    ['an unreadable storage', () => Promise.reject(new Error('blocked'))],
  ])('%s: ready at once, nobody signed in', async (_what, check) => {
    setup(check);
    await settle();
    expect(restore.ready()).toBe(true);
    expect(session.signedIn()).toBe(false);
    expect(inits).toEqual([]);
    expect(await presence?.signedIn()).toBe(false);
  });

  it('restores nothing for a "#show-page" link', async () => {
    // Must precede `setup`, as the hash is read during `start`. No wait is needed afterwards,
    // since this path settles without any promise.
    window.location.hash = '#show-page';
    setup(async () => ({ sessionToken: 'stored', subject: of({ result: 1 }) }));
    expect(restore.canCallTheService('checkSession')).toBe(false);
    expect(restore.canCallTheService('login')).toBe(true);
    expect(restore.ready()).toBe(true);
    expect(checkSession).not.toHaveBeenCalled();
  });

  it.each<[string, () => Observable<unknown>]>([
    ['fails', () => throwError(() => new Error('HTTP_ERROR'))],
    ['never arrives', () => new Subject<never>()],
  ])('logs the session out with a message when its account %s', async (what, fetch) => {
    // Faked before `setup`, so that the time limit on the account fetch is set on the fake clock.
    vi.useFakeTimers();
    setup(async () => {
      session.fetchCustomer = fetch;
      return { sessionToken: 'stored', subject: of({ result: 1 }) };
    });
    // A failing fetch needs only the promise steps to run. A hanging one must still be waiting at
    // 19999 ms and is logged out at 20000.
    await vi.advanceTimersByTimeAsync(what === 'fails' ? 0 : RESTORE_SETTLE_MS - 1);
    if (what !== 'fails') {
      expect(restore.ready()).toBe(false);
      expect(logouts).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(logouts).toBe(1);
    expect(restore.ready()).toBe(true);
    expect(session.signedIn()).toBe(false);
    // The player sees the restore's own message, not the "logged out" text of the logout outcome.
    expect(messages).toEqual([ACCOUNT_NOT_LOADED]);
    expect(inits).toEqual([]);
  });

  it('adds no message of its own when a logout of the session is already under way', async () => {
    setup(async () => {
      session.fetchCustomer = () => throwError(() => new Error('HTTP_ERROR'));
      // With this outcome the restore still settles when the logout completes, but opens no
      // popover.
      logoutOutcome = [{ show: 'nothing' }];
      return { sessionToken: 'stored', subject: of({ result: 1 }) };
    });
    await settle();
    expect(restore.ready()).toBe(true);
    expect(messages).toEqual([]);
  });

  it('settles when the logout page says the lobby is ready, or the session is cleared', async () => {
    // The lookup stays pending for good, so only the event, or the cleared session below, can
    // settle the restore.
    setup(() => new Promise(() => undefined));
    events.publish('event:lobby:ready');
    expect(restore.ready()).toBe(true);

    // A settled restore does not go back to unsettled, so the second trigger needs a newly built
    // provider.
    TestBed.resetTestingModule();
    setup(() => new Promise(() => undefined));
    session.clear();
    expect(restore.ready()).toBe(true);
  });
});
