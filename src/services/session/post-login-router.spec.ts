/*
 * Follows a login from its reply to the landing on the home page: the pages for code, deposit
 * threshold and terms, then the account fetch, the events and the notices. Everything around the
 * router except the event bus is a stub that writes to one `log`, so the order of steps can be
 * compared across pages, events and toasts. The tests play the outside world by hand:
 * `pageCallsBack` passes a check, a Subject in `accounts` answers the account fetch, and fake
 * timers move the delays. Promise steps need a timer advance too, if only by 0 ms.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject, of } from 'rxjs';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { CustomerRecord } from '@models/customer';
import { LoginResponse } from '@models/login';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { PageEntry, isBuilt } from '@services/core/page-entry';
import { AuthenticationProvider } from './authentication';
import { LoginOrigin, PostLoginRouter, lastLoginNotice } from './post-login-router';
import { UserSessionProvider } from './user-session';

/**
 * An entry counts as built through its `load` function; a test removes that to get a page that is
 * known but not built.
 */
const loaded = (): PageEntry => ({ load: async () => class {} });

describe('PostLoginRouter', () => {
  let router: PostLoginRouter;
  let log: string[];
  // One Subject for each account fetch, in the order of the fetches; nothing arrives until the
  // test calls `next` or `error` on it.
  let accounts: Subject<CustomerRecord>[];
  let toasts: { message: string; position: string; positionAnchor?: unknown }[];
  let storage: MemoryStorage;
  let pageTable: Record<string, PageEntry>;
  let navigator: {
    navigateTo: ReturnType<typeof vi.fn>;
    toHomePage: ReturnType<typeof vi.fn>;
    isAvailable: (name: string) => boolean;
  };
  let session: {
    setSessionToken: ReturnType<typeof vi.fn>;
    fetchCustomer: () => Subject<CustomerRecord>;
  };
  let logouts: ReturnType<typeof vi.fn>;
  let alerts: { header?: string; message?: string }[];
  let warn: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Installed before the router is created, so that each delay and notice time it starts runs on
    // the fake clock.
    vi.useFakeTimers();
    log = [];
    accounts = [];
    toasts = [];
    storage = new MemoryStorage();
    pageTable = {
      CodeLoginPage: loaded(),
      DepositThresholdPage: loaded(),
      UpdateTocPage: loaded(),
    };
    navigator = {
      navigateTo: vi.fn((name: string) => log.push('open ' + name)),
      toHomePage: vi.fn(() => log.push('home')),
      // Looks into the table at the call, so an entry changed in the middle of a test counts from
      // then on.
      isAvailable: (name: string) => isBuilt(pageTable, name),
    };
    session = {
      setSessionToken: vi.fn(),
      // Logged when it is called, so the log shows the moment the checks are over and the account
      // is asked for.
      fetchCustomer: () => {
        log.push('fetch customer');
        const reply = new Subject<CustomerRecord>();
        accounts.push(reply);
        return reply;
      },
    };
    warn = vi.fn();
    // Answers synchronously with success, so ending a half-opened session leaves a single log
    // entry and never fails by itself.
    logouts = vi.fn(() => {
      log.push('logout');
      return of({ result: 1 });
    });
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthenticationProvider, useValue: { callLogout: logouts } },
        {
          provide: AlertController,
          useValue: {
            // An alert counts only once it is presented; creating one records nothing.
            create: async (options: { header?: string; message?: string }) => ({
              present: async () => {
                alerts.push(options);
              },
            }),
          },
        },
        { provide: Navigator, useValue: navigator },
        { provide: UserSessionProvider, useValue: session },
        { provide: KEY_VALUE_STORAGE, useValue: storage },
        {
          provide: ToastController,
          useValue: {
            // The toast stub likewise records itself on `present`, and its options are kept whole
            // so that position and anchor can be checked later.
            create: async (options: { message: string; position: string }) => {
              let dismissed = () => undefined as void;
              // The executor runs at once, so `dismissed` is already the real resolver when the
              // toast is returned. Both dismissal hooks share this promise, which settles only
              // through `dismiss`.
              const gone = new Promise<void>((resolve) => (dismissed = resolve));
              return {
                present: async () => {
                  toasts.push(options);
                  log.push('toast ' + options.message);
                },
                dismiss: async () => {
                  log.push('gone ' + options.message);
                  dismissed();
                  return true;
                },
                onWillDismiss: () => gone,
                onDidDismiss: () => gone,
                // Listeners are dropped, so no focus event can ever pause a notice's time in these
                // tests.
                addEventListener: () => undefined,
                // The next notice goes after it in the document.
                after: () => undefined,
                ownerDocument: document,
                // The box the toast draws, which a toast below it is placed against.
                shadowRoot: { querySelector: () => ({ boxOf: options.message }) },
              };
            },
          },
        },
        { provide: Logger, useValue: { log: vi.fn(), warn, error: vi.fn(), info: vi.fn() } },
      ],
    });
    const events = TestBed.inject(Events);
    for (const topic of ['event:login', 'event:update:banners', 'event:appInit:init'] as const) {
      // A payload is logged as JSON, which leaves out undefined fields: an object without a
      // deposit code reads `{}`, while an event with no payload is logged as the bare topic.
      events.subscribe(topic, (payload?: unknown) =>
        log.push(payload === undefined ? topic : `${topic} ${JSON.stringify(payload)}`),
      );
    }
    router = TestBed.inject(PostLoginRouter);
  });

  // Gives the real clock back, or later tests in this run could wait on timers that never fire.
  afterEach(() => vi.useRealTimers());

  // The least a login reply needs here, with no check flagged; a test adds the flags that send the
  // router to a page.
  const payload = (extra: Partial<LoginResponse> = {}): LoginResponse => ({
    sessionToken: 'tok',
    customerId: 42,
    ...extra,
  });

  /** The page last opened calls the router back, as a page that passed its check does. */
  function pageCallsBack(): void {
    // Reads the parameters of the latest `navigateTo` call, its third argument, so this needs a
    // page to have been opened before.
    const params = navigator.navigateTo.mock.calls.at(-1)![2];
    // Called on the params object, as a page would do, so the callback must not rely on `this`
    // being the router.
    params.callBackFn();
  }

  it('walks code, threshold and terms in order, the later two 100 ms after their turn', async () => {
    router.start(
      payload({
        strongAuthenticationRequired: true,
        hasExceededDepositLimit: true,
        hasNotUpdatedToc: true,
      }),
      { route: 'form' },
    );
    // The code page opens within `start` itself, with no timer advanced; only the two later pages
    // wait.
    expect(log).toEqual(['open CodeLoginPage']);
    expect(navigator.navigateTo).toHaveBeenCalledWith(
      'CodeLoginPage',
      { forceModal: true },
      { customerId: 42, callBackFn: router.checkLoginActions },
    );

    // At 99 ms the threshold page must still be closed, and the next millisecond opens it, which
    // pins the delay to exactly 100 ms.
    pageCallsBack();
    await vi.advanceTimersByTimeAsync(99);
    expect(log).toEqual(['open CodeLoginPage']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('open DepositThresholdPage');

    pageCallsBack();
    await vi.advanceTimersByTimeAsync(100);
    expect(log.at(-1)).toBe('open UpdateTocPage');

    pageCallsBack();
    // After the last check there is no delay: the account is fetched inside the callback.
    expect(log.at(-1)).toBe('fetch customer');
  });

  it('counts a flag by its presence: false still opens the terms page', async () => {
    // A test of the value would skip the page here; the router has to look at whether the field is
    // there.
    router.start(payload({ hasNotUpdatedToc: false }), { route: 'form' });
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['open UpdateTocPage']);
  });

  it('never passes over a check: the login waits on its page, built or not', async () => {
    // The page stays in the table without its loader, so `isAvailable` answers false for it.
    delete pageTable['DepositThresholdPage'].load;
    router.start(payload({ hasExceededDepositLimit: 1, hasNotUpdatedToc: 1 }), {
      route: 'form',
    });
    // Ten times the page delay, long enough for the terms page to appear if the router had moved
    // on.
    await vi.advanceTimersByTimeAsync(1000);
    // The Navigator warns and opens nothing; the terms page and the landing never come.
    expect(log).toEqual(['open DepositThresholdPage']);
  });

  // The three origins differ only in the last event: a form login passes an object, with the code
  // if one was typed, and a remembered login passes nothing.
  it.each<[string, LoginOrigin, string]>([
    [
      'form with a deposit code',
      { route: 'form', depositCode: 'WELCOME' },
      'event:appInit:init {"depositCode":"WELCOME"}',
    ],
    ['form without a deposit code', { route: 'form', depositCode: '' }, 'event:appInit:init {}'],
    ['remembered credentials', { route: 'remembered' }, 'event:appInit:init'],
  ])('lands a login from the %s in order', async (_label, origin, appInit) => {
    // 7 March 2019 16:05 in the device's zone.
    const lastLoginTime = '2019-03-07T16:05:00';
    router.start(payload(), origin);
    accounts[0].next({ customerId: 42, lastLoginTime });
    // Advancing by 0 ms moves no delay but lets the promises behind creating and presenting the
    // toast settle.
    await vi.advanceTimersByTimeAsync(0);

    expect(log).toEqual([
      'fetch customer',
      'event:login {"customer_id":42}',
      'event:update:banners',
      'home',
      appInit,
      // Asked for before the queue starts; presented once the toast element is ready.
      'toast Last login time: 3/7/19, 4:05 PM',
    ]);
    expect(toasts[0]).toMatchObject({ position: 'top' });
    // One millisecond short of six seconds the notice is still there; the next one closes it.
    await vi.advanceTimersByTimeAsync(5999);
    expect(log.at(-1)).toBe('toast Last login time: 3/7/19, 4:05 PM');
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('gone Last login time: 3/7/19, 4:05 PM');
  });

  // Without a `lastLoginTime` in the account there is nothing to tell, and the promise from
  // `start` resolves only after the landing.
  it('shows no notice on a first login, and tells the caller once the player landed', async () => {
    const walk = router.start(payload(), { route: 'form' });
    accounts[0].next({ customerId: 42 });
    await vi.advanceTimersByTimeAsync(0);
    await expect(walk).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
    expect(log.at(-1)).toBe('event:appInit:init {}');
  });

  // The failure is compared by identity, so the caller must get the very value the fetch failed
  // with, even when that is null, and not a wrapped error.
  it.each<[string, unknown]>([
    ['a failed account fetch', { code: 'HTTP_ERROR' }],
    ['a reply without a customer', null],
  ])(
    'after %s ends the session the login opened and tells the caller, nothing more',
    async (_label, failure) => {
      const walk = router.start(payload(), { route: 'form' });
      accounts[0].error(failure);
      await expect(walk).rejects.toBe(failure);
      // The token was already in force when the fetch failed, so the session is logged out; no
      // home page, login event or alert follows, since the caller reports the failure.
      expect(log).toEqual(['fetch customer', 'logout']);
      expect(alerts).toEqual([]);
    },
  );

  it('after a router page has taken over, tells the player itself that the login failed', async () => {
    const walk = vi.fn();
    // One spy serves as both handlers, so a single check proves that the promise neither resolved
    // nor rejected.
    router
      .start(payload({ strongAuthenticationRequired: true }), { route: 'form' })
      .then(walk, walk);
    // Passing the code check starts the fetch at once, which gives the Subject that fails on the
    // next line.
    pageCallsBack();
    accounts[0].error({ code: 'HTTP_ERROR' });
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['open CodeLoginPage', 'fetch customer', 'logout']);
    expect(alerts).toEqual([
      {
        header: 'Login',
        message: 'An error has occured logging you in. Please try again.',
        buttons: ['OK'],
      },
    ]);
    // The caller's page was replaced by the router's: it hears nothing.
    expect(walk).not.toHaveBeenCalled();
  });

  // The times carry no zone and are read as local, so the result is the same on any machine: 16:05
  // becomes 4:05 PM and 00:09 becomes 12:09 AM. Text that is no date gives null, so no notice can
  // show an invalid time.
  it('formats the last-login time in US English on the 12-hour clock', () => {
    expect(lastLoginNotice('2019-03-07T16:05:00')).toBe('Last login time: 3/7/19, 4:05 PM');
    expect(lastLoginNotice('2020-12-25T00:09:00')).toBe('Last login time: 12/25/20, 12:09 AM');
    expect(lastLoginNotice('not a date')).toBeNull();
  });

  describe('onLoginSuccess', () => {
    // The terms flag holds the walk at its page, so the log contains nothing but the notice, if
    // there is one, and that page.
    it.each<[string, Partial<LoginResponse>, boolean]>([
      ['APP_INACTIVITY', { lastLogoutReason: 'APP_INACTIVITY' }, true],
      ['GAME_CLT_LOGOUT', { lastLogoutReason: 'GAME_CLT_LOGOUT' }, true],
      ['MENU_CLICK_LOGOUT', { lastLogoutReason: 'MENU_CLICK_LOGOUT' }, false],
    ])('after %s: inactivity notice %s', async (_reason, extra, shown) => {
      router.onLoginSuccess(payload({ hasNotUpdatedToc: true, ...extra }), { route: 'form' });
      await vi.advanceTimersByTimeAsync(100);
      const notice = 'toast Your last session expired due to Inactivity';
      // The notice comes before the page, since it is shown while the page still waits its 100 ms.
      expect(log).toEqual(shown ? [notice, 'open UpdateTocPage'] : ['open UpdateTocPage']);
      if (shown) expect(toasts[0]).toMatchObject({ position: 'top' });
    });

    it('shows the last-login time at once, below the inactivity notice, each for its own time', async () => {
      router.onLoginSuccess(payload({ lastLogoutReason: 'APP_INACTIVITY' }), { route: 'form' });
      accounts[0].next({ customerId: 42, lastLoginTime: '2019-03-07T16:05:00' });
      await vi.advanceTimersByTimeAsync(0);
      // The second toast is anchored to the box inside the first one's shadow root, not to the
      // toast itself; the first has no anchor because the document holds no header.
      expect(toasts).toEqual([
        expect.objectContaining({
          message: 'Your last session expired due to Inactivity',
          positionAnchor: undefined,
        }),
        expect.objectContaining({
          message: 'Last login time: 3/7/19, 4:05 PM',
          positionAnchor: { boxOf: 'Your last session expired due to Inactivity' },
        }),
      ]);
      await vi.advanceTimersByTimeAsync(15000);
      // The later notice goes first: it lasts six seconds, and the inactivity notice above it
      // stays longer but is gone within fifteen.
      expect(log.filter((line) => line.startsWith('gone'))).toEqual([
        'gone Last login time: 3/7/19, 4:05 PM',
        'gone Your last session expired due to Inactivity',
      ]);
    });

    it('puts a notice at the top again once the one above it has gone', async () => {
      router.onLoginSuccess(payload({ lastLogoutReason: 'APP_INACTIVITY' }), { route: 'form' });
      // The account is held back until the inactivity notice has closed, so the router must have
      // forgotten it and may not anchor to a box that is gone.
      await vi.advanceTimersByTimeAsync(15000);
      accounts[0].next({ customerId: 42, lastLoginTime: '2019-03-07T16:05:00' });
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts.map((t) => t.positionAnchor)).toEqual([undefined, undefined]);
    });

    it('stores the token, and the IP address and logout reason only when the payload has them', async () => {
      // The payload below names no IP address, so this earlier one must survive the login.
      storage.data.set('lastIPAddress', '10.0.0.1');
      router.onLoginSuccess(payload({ lastLogoutReason: '' }), { route: 'remembered' });
      await vi.advanceTimersByTimeAsync(0);
      expect(session.setSessionToken).toHaveBeenCalledWith('tok', { persist: true });
      expect(storage.data.get('lastIPAddress')).toBe('10.0.0.1');
      expect(storage.data.get('lastLogoutReason')).toBe('');
    });

    // A session still waiting for its code is set with `persist: false`, so it is in force for the
    // calls of the code page without being stored; with no code due it is stored right away.
    it.each([
      [{ strongAuthenticationRequired: true }, false],
      [{}, true],
    ])('keeps a session waiting for its code out of storage (%o)', async (extra, persist) => {
      router.onLoginSuccess(payload(extra), { route: 'remembered' });
      await vi.advanceTimersByTimeAsync(0);
      expect(session.setSessionToken).toHaveBeenCalledWith('tok', { persist });
    });
  });
});
