/*
 * Runs the jurisdiction service on a fake clock with a hand-fed location client, from the first
 * verification through the scheduled re-checks to the time-outs. `setUp` builds the fakes and the
 * service and records events in `published` and listened answers in `answers`; `started` and
 * `verifiedWith` then bring a verification to the point where a test takes over. Effects behind a
 * promise show only after `settle`, and effects behind a timer only once the clock is advanced, so
 * the order of these steps matters. The expected delays follow from the buffer rule and constants
 * in jurisdiction-rules.ts.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, ReplaySubject, Subject } from 'rxjs';
import { BROWSER_ALERT } from '@platform/browser-alert';
import { LOCAL_FLAG_STORAGE } from '@platform/local-storage';
import { FakePlatformInputs, USER_AGENTS } from '@platform/testing/fake-platform-inputs';
import { MemoryFlagStorage } from '@platform/testing/memory-flag-storage';
import { Customer } from '@models/customer';
import { GeoComplyStatus, GeoResponse } from '@models/geo-response';
import { AppConfigProvider } from '@services/config/app-config';
import { PLATFORM_INPUTS } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { PopoverRegistry } from '@services/core/popover-registry';
import { WebServiceProvider } from '@services/core/web-service';
import { NotificationPause } from '@services/notifications/notification-pause';
import { UserSessionProvider } from '@services/session/user-session';
import type { GeoComplyProvider } from './geocomply';
import { GEOCOMPLY_PROVIDER_LOADER } from './geocomply-loader';
import {
  CONFIRMATION_TIMEOUT_MS,
  GEOCOMPLY_IP_CHECK_INTERVAL,
  GEOLOCATION_STATUS_TIMEOUT_MS,
  JurisdictionProvider,
  PERMISSION_REASON_KEY,
  PRE_GEO_INFO_OPTIONS,
  SESSION_TERMINATED_ALERT,
} from './jurisdiction';

/** The location client service as the jurisdiction service sees it. */
class FakeGeoComply {
  /**
   * A plain subject replays nothing: a status pushed before the service has subscribed is lost, so
   * tests let the client load before they give a verdict.
   */
  readonly statuses = new Subject<GeoComplyStatus | null>();
  /**
   * Tests flip this while the service is polling, to choose the poll at which the client is found
   * connected.
   */
  connected = true;
  mobileWeb = false;
  /**
   * One tuple per geolocation asked for. The last element tells a silent background re-check
   * (`true`) from a request in the foreground (`false`).
   */
  readonly requests: Array<[number | string, string | undefined, boolean]> = [];
  initializeCalls = 0;
  killed = 0;

  initialize(): void {
    this.initializeCalls++;
  }
  isConnected(): boolean {
    return this.connected;
  }
  isMobileWeb(): boolean {
    return this.mobileWeb;
  }
  handleGeolocationRequest(id: number | string, reason: string | undefined, bg: boolean): void {
    this.requests.push([id, reason, bg]);
  }
  getGeoComplyStatusObservable(): Observable<GeoComplyStatus | null> {
    return this.statuses;
  }
  killConnection(): void {
    this.killed++;
  }
  reconnect(): void {
    return;
  }
  /** A verdict from the web service. */
  verdict(error_code: number, geolocate_in = 0): void {
    // With the default `geolocate_in` of 0 a verdict sets up no re-check, which keeps schedules
    // out of the tests that are not about them.
    this.statuses.next({ error_code, error_message: '', error_details: '', geolocate_in });
  }
}

type Device = 'desktop' | 'androidWeb' | 'androidApp';

/**
 * Both Android devices send the same phone user agent and differ only in their platform names and
 * the native flag, so the app and the mobile web cannot be told apart by the agent text.
 */
function inputsFor(device: Device): FakePlatformInputs {
  if (device === 'desktop') return new FakePlatformInputs();
  return new FakePlatformInputs({
    userAgentText: USER_AGENTS.androidPhone,
    own: new Set(
      device === 'androidApp'
        ? ['android', 'mobile', 'hybrid']
        : ['android', 'mobile', 'mobileweb'],
    ),
    native: device === 'androidApp',
  });
}

describe('JurisdictionProvider', () => {
  let settings: Record<string, unknown>;
  // Replays the latest customer, so a subscriber that comes after the emission in `setUp` still
  // learns who is signed in.
  let customers: ReplaySubject<Customer | null>;
  let signedIn: boolean;
  let geo: FakeGeoComply;
  let checks: Array<Subject<unknown>>;
  let popoverAnswer: unknown;
  let popoverOpens: unknown[][];
  let flags: MemoryFlagStorage;
  let alerts: string[];
  let service: JurisdictionProvider;
  let events: Events;
  let published: string[];
  let answers: GeoResponse[];

  // The order counts: the fake clock comes before the service, so that timers the service starts
  // are fake ones, and the recorders are attached before the customer is emitted, so that nothing
  // published from then on is missed.
  function setUp(device: Device = 'desktop', extra: Record<string, unknown> = {}): void {
    vi.useFakeTimers({ now: 1_000_000 });
    // `extra` is spread last, so a test can switch the enforcement off as well as add settings.
    settings = { FEATURE_GEOLOCATION_ENFORCED: '1', ...extra };
    customers = new ReplaySubject<Customer | null>(1);
    signedIn = true;
    geo = new FakeGeoComply();
    // Has to agree with `inputsFor(device)`: the client and the platform inputs each report mobile
    // web on their own.
    geo.mobileWeb = device === 'androidWeb';
    checks = [];
    popoverAnswer = true;
    popoverOpens = [];
    flags = new MemoryFlagStorage();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_INPUTS, useValue: inputsFor(device) },
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        {
          provide: UserSessionProvider,
          useValue: {
            getCustomer: () => customers,
            isAuthenticated: () => signedIn,
            getSessionToken: () => 'tok',
            clear: () => {
              // The flag falls before the null customer goes out, so a subscriber that asks
              // `isAuthenticated` during the emission already gets false.
              signedIn = false;
              customers.next(null);
            },
          },
        },
        {
          provide: GEOCOMPLY_PROVIDER_LOADER,
          // The client arrives through a promise, as with a lazy load, so it is not there in the
          // same turn as the call that asks for it; hence the `settle` in `started`.
          useValue: () => Promise.resolve(geo as unknown as GeoComplyProvider),
        },
        {
          provide: WebServiceProvider,
          useValue: {
            // Each address check gets its own subject and stays open until the test answers it;
            // `checks[0]` is the first check made, `checks[1]` the second.
            post: () => {
              const reply = new Subject<unknown>();
              checks.push(reply);
              return reply;
            },
          },
        },
        {
          provide: PopoverRegistry,
          useValue: {
            open: async (...args: unknown[]) => {
              popoverOpens.push(args);
              // The popover closes at once with whatever `popoverAnswer` holds at that moment, so
              // a test sets the answer before it verifies.
              return { onDidDismiss: async () => ({ data: popoverAnswer }) };
            },
          },
        },
        { provide: BROWSER_ALERT, useValue: (message: string) => alerts.push(message) },
        { provide: LOCAL_FLAG_STORAGE, useValue: flags },
        {
          provide: Logger,
          useValue: { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn(), log: vi.fn() },
        },
      ],
    });
    service = TestBed.inject(JurisdictionProvider);
    events = TestBed.inject(Events);
    published = [];
    for (const topic of [
      'event:geoComply:present',
      'event:geoComply:dismiss',
      'event:geoComply:invokeUserAction',
      'event:authentication:logout',
    ] as const) {
      // Keeps only the part after the last colon: "event:geoComply:present" is recorded as
      // "present".
      events.subscribe(topic, () => published.push(topic.split(':').pop()!));
    }
    answers = [];
    service.listen().subscribe((answer) => answers.push(answer));
    customers.next(new Customer({ customerId: 1001 }));
  }

  // Gives the real clock back even after a failed test, since the fake one is installed globally.
  afterEach(() => vi.useRealTimers());

  /** Settles promise chains under fake timers. */
  async function settle(): Promise<void> {
    // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so it does
    // not eat into a delay being measured.
    await vi.advanceTimersByTimeAsync(0);
  }

  /** A first verification answered allowed, with a re-check due after `g` seconds. */
  async function verifiedWith(g: number): Promise<GeoResponse> {
    // The verdict has to follow `started`, because the client must be loaded and asked before a
    // status can count. Returning the promise makes callers wait for the allowed answer too.
    const { verification } = await started();
    geo.verdict(0, g);
    return verification;
  }

  /** A verification once the client service has loaded (wrapped: awaiting it must not wait for it). */
  async function started(retry?: () => void): Promise<{ verification: Promise<GeoResponse> }> {
    const verification = service.verifyJurisdiction(retry);
    await settle();
    return { verification };
  }

  describe('enforcement', () => {
    // Enforcement is off only for a value that reads as exactly zero: " 00 " does, but "0.5" is
    // not cut down to 0, and an empty, missing or non-numeric value leaves the enforcement on.
    it.each([
      ['0', true],
      [0, true],
      [' 00 ', true],
      ['1', false],
      ['', false],
      [undefined, false],
      ['0.5', false],
      ['zero', false],
    ])('FEATURE_GEOLOCATION_ENFORCED %j: verified before without a check %s', (value, open) => {
      setUp();
      settings['FEATURE_GEOLOCATION_ENFORCED'] = value;
      expect(service.hasBeenVerifiedBefore()).toBe(open);
    });

    it('off: allowed at once, with no event, no geolocation and nothing on listen', async () => {
      setUp('desktop', { FEATURE_GEOLOCATION_ENFORCED: '0' });
      await expect(service.verifyJurisdiction(() => undefined)).resolves.toEqual({
        is_allowed: true,
        address: null,
      });
      expect(published).toEqual([]);
      expect(geo.requests).toEqual([]);
      // The caller's promise alone carries this answer, so a listener must not count on hearing of
      // every verification.
      expect(answers).toEqual([]);
    });
  });

  describe('verifyJurisdiction', () => {
    it('allowed: loader shown then hidden, the player counts as verified, the retry is kept', async () => {
      setUp();
      const retry = () => undefined;
      const { verification } = await started(retry);
      expect(geo.requests).toEqual([[1001, 'FIRST_GEOLOCATION', false]]);
      expect(TestBed.inject(NotificationPause).paused).toBe(true);
      geo.verdict(0);
      await expect(verification).resolves.toEqual({ is_allowed: true, address: null, error: null });
      expect(published).toEqual(['present', 'dismiss']);
      expect(service.hasBeenVerifiedBefore()).toBe(true);
      expect(service.getFuncToRetry()).toBe(retry);
      expect(TestBed.inject(NotificationPause).paused).toBe(false);
    });

    it('denied: rejects with the status; notifications stay paused', async () => {
      setUp();
      const { verification } = await started();
      geo.statuses.next({ error_code: 3, error_message: 'boundary', error_details: '' });
      // A denial comes as a rejection carrying the whole answer, so callers need a catch and not a
      // test of the resolved value.
      await expect(verification).rejects.toMatchObject({
        is_allowed: false,
        error: { error_code: 3, error_message: 'boundary' },
      });
      expect(service.hasBeenVerifiedBefore()).toBe(false);
      // The pause outlasts a denial: whoever listens decides when it ends, as the jurisdiction
      // listener does by calling `resumeNotifications` when it opens no page.
      expect(TestBed.inject(NotificationPause).paused).toBe(true);
    });

    it.each([
      ['desktop', 612],
      ['androidWeb', 103],
    ] as const)(
      '%s: a client that never connects is denied %s after nine polls',
      async (device, code) => {
        setUp(device);
        geo.connected = false;
        // The catch is attached at once and turns the denial into a plain value, so the rejection
        // cannot go unhandled while the clock is being moved.
        const verification = service.verifyJurisdiction().catch((denial: GeoResponse) => denial);
        // 9 × 750 ms is 6750 ms. Nothing may be answered at 6749, and the next millisecond brings
        // the denial, so the bound is tested exactly.
        vi.advanceTimersByTime(9 * 750 - 1);
        expect(answers).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(await verification).toEqual({
          is_allowed: false,
          error: { error_code: code, error_message: '', error_details: '', geolocate_in: 0 },
        });
        expect(geo.requests).toEqual([]);
      },
    );

    it('a client that reports a failure while connecting ends the polls: one denial, no request', async () => {
      setUp();
      geo.connected = false;
      const verification = (await started()).verification.catch((denial: GeoResponse) => denial);
      vi.advanceTimersByTime(100);
      geo.verdict(612);
      expect(await verification).toMatchObject({ error: { error_code: 612 } });
      // A poll that was still running would now find a connection and send a request. The 20
      // seconds are well beyond the 6750 ms that polling can last.
      geo.connected = true;
      vi.advanceTimersByTime(20_000);
      expect(answers).toHaveLength(1);
      expect(geo.requests).toEqual([]);
    });

    it('a client that connects at the third poll is asked then', async () => {
      setUp();
      geo.connected = false;
      await started();
      vi.advanceTimersByTime(750);
      // The polls fall at 0, 750 and 1500 ms. Connecting just after the second changes nothing
      // until the third comes round.
      geo.connected = true;
      expect(geo.requests).toEqual([]);
      vi.advanceTimersByTime(750);
      expect(geo.requests).toEqual([[1001, 'FIRST_GEOLOCATION', false]]);
    });

    it('no status within the bound: loader hidden, denied with the "timeout" key', async () => {
      setUp();
      const verification = (await started()).verification.catch((denial: GeoResponse) => denial);
      vi.advanceTimersByTime(GEOLOCATION_STATUS_TIMEOUT_MS - 1);
      expect(answers).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(await verification).toMatchObject({
        is_allowed: false,
        error: { error_code: 9901, error_message: 'timeout' },
      });
      // The time-out publishes "dismiss" twice, so whatever hides the loader has to bear a
      // dismissal when none is showing.
      expect(published).toEqual(['present', 'dismiss', 'dismiss']);
    });

    it('a status in time disarms the bound', async () => {
      setUp();
      await verifiedWith(0);
      // No re-check is due after a `geolocate_in` of 0, so a second answer within these two
      // minutes could only come from a bound left armed.
      vi.advanceTimersByTime(GEOLOCATION_STATUS_TIMEOUT_MS * 2);
      expect(answers).toHaveLength(1);
    });

    it('an answer held back from listen still settles the waiting verification', async () => {
      setUp();
      await verifiedWith(0);
      // One second is inside the 4000 ms window, so the second allowed answer is kept from the
      // listeners, yet the promise waiting for it must not hang.
      vi.advanceTimersByTime(1000);
      const { verification } = await started();
      geo.verdict(0);
      await expect(verification).resolves.toMatchObject({ is_allowed: true });
      expect(answers).toHaveLength(1);
    });
  });

  describe('the re-check schedule', () => {
    // The buffer is 0.3 × g below 120 s and g / 2 from there on, up to a cap of 120 s, or 150 s on
    // mobile-web Android. So 100 gives 100 − 30 = 70, while 120 gives 120 − 60 = 60, less than for
    // 119. At 300 half is 150: the desktop cap leaves 180 and the Android one 150.
    it.each([
      // g, desktop delay, mobile-web Android delay (seconds)
      // Short verdicts keep their own deadline: no floor raises them.
      [20, 14, 14],
      [30, 21, 21],
      [40, 28, 28],
      [60, 42, 42],
      [100, 70, 70],
      [119, 83.3, 83.3],
      [120, 60, 60],
      [240, 120, 120],
      [300, 180, 150],
      [600, 480, 450],
      [3600, 3480, 3450],
    ])(
      'geolocate_in %s: re-check after %s s (%s s on mobile-web Android)',
      async (g, desk, android) => {
        for (const [device, delay] of [
          ['desktop', desk],
          ['androidWeb', android],
        ] as const) {
          // Both devices run in one test, and a test bed that has already created services refuses
          // a new configuration until it is reset.
          TestBed.resetTestingModule();
          setUp(device);
          await verifiedWith(g);
          const ms = Math.round(delay * 1000);
          vi.advanceTimersByTime(ms - 1);
          // The allowed answer is valid for exactly as long as the re-check is pending: it still
          // holds in the last millisecond and lapses as the re-check falls due.
          expect(service.isAllowedJurisdiction()).toBe(true);
          expect(published).not.toContain('invokeUserAction');
          expect(geo.requests).toHaveLength(1);
          vi.advanceTimersByTime(1);
          expect(service.isAllowedJurisdiction()).toBe(false);
          // The desktop re-check geolocates in the background by itself; mobile-web Android first
          // asks the player and sends no request yet.
          if (device === 'desktop') expect(geo.requests[1]).toEqual([1001, 'PERIODIC', true]);
          else expect(published).toContain('invokeUserAction');
        }
      },
    );

    // A readable override replaces `geolocate_in` before the buffer is taken: 900 − 120 = 780 s.
    // Zero and −5 leave no positive delay and fall to the 30 s floor. "soon" and the empty string
    // count as no override, so the verdict's 600 − 120 = 480 s stands.
    it.each([
      ['900', 600, 780_000],
      ['0', 600, 30_000],
      ['-5', 600, 30_000],
      ['soon', 600, 480_000],
      ['', 600, 480_000],
    ])(
      'interval override %j with geolocate_in %s: re-check after %s ms',
      async (override, g, ms) => {
        setUp('desktop', { FEATURE_GEOCOMPLY_INTERVAL_OVERRIDE: override });
        await verifiedWith(g);
        vi.advanceTimersByTime(ms - 1);
        expect(geo.requests).toHaveLength(1);
        vi.advanceTimersByTime(1);
        expect(geo.requests).toHaveLength(2);
      },
    );

    it('a verification while an allowed answer is valid answers at once, without loader or request', async () => {
      setUp();
      const first = await verifiedWith(600);
      // Forgets the first verification's loader events, so that the empty list below speaks for
      // the second one alone.
      published.length = 0;
      vi.advanceTimersByTime(479_000);
      // 479 s is one second short of the 480 s validity, and the very same answer object comes
      // back from the cache.
      await expect(service.verifyJurisdiction()).resolves.toBe(first);
      expect(published).toEqual([]);
      expect(geo.requests).toHaveLength(1);
    });

    it('geolocate_in 0 leaves the running schedule and its validity alone', async () => {
      setUp();
      await verifiedWith(600);
      vi.advanceTimersByTime(10_000);
      geo.verdict(0, 0);
      // 10,000 + 469,999 ms is one short of the 480 s set by the first verdict, so the second
      // verdict has neither restarted nor cancelled that schedule.
      vi.advanceTimersByTime(469_999);
      expect(service.isAllowedJurisdiction()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(geo.requests).toHaveLength(2);
    });

    it('a failed address check runs the re-check at once; a passed one changes nothing', async () => {
      setUp();
      await verifiedWith(600);
      vi.advanceTimersByTime(GEOCOMPLY_IP_CHECK_INTERVAL);
      checks[0].next({ result: 1 });
      await settle();
      expect(geo.requests).toHaveLength(1);
      vi.advanceTimersByTime(GEOCOMPLY_IP_CHECK_INTERVAL);
      // An error from the web service is what counts as a failed check. It brings the re-check
      // forward to 60 s, where the schedule had set it at 480 s.
      checks[1].error(new Error('changed'));
      await settle();
      expect(geo.requests).toEqual([
        [1001, 'FIRST_GEOLOCATION', false],
        [1001, 'PERIODIC', true],
      ]);
      // The re-check stopped the address check, and the scheduled one will not run.
      vi.advanceTimersByTime(600_000);
      expect(checks).toHaveLength(2);
      expect(geo.requests).toHaveLength(2);
    });

    it('a logout cancels the re-check only: the address check goes on', async () => {
      setUp();
      await verifiedWith(600);
      TestBed.inject(Events).publish('event:logout:start');
      expect(published.slice(-1)).toEqual(['dismiss']);
      // This is when the re-check would have been due, so the single request shows that it was
      // cancelled.
      vi.advanceTimersByTime(480_000);
      expect(geo.requests).toHaveLength(1);
      expect(checks.length).toBeGreaterThan(0);
    });

    it('a change of customer clears the verification, the cache and both timers', async () => {
      setUp();
      await verifiedWith(600);
      // A new record with the same id, such as a refreshed balance, is no change of customer and
      // must keep the verification.
      customers.next(new Customer({ customerId: 1001 }));
      expect(service.hasBeenVerifiedBefore()).toBe(true);
      customers.next(new Customer({ customerId: 1002 }));
      expect(service.hasBeenVerifiedBefore()).toBe(false);
      expect(service.isAllowedJurisdiction()).toBe(false);
      vi.advanceTimersByTime(600_000);
      // The customer changed before the first 30 s had passed, so any address check seen here
      // would come from a timer that survived the change.
      expect(checks).toHaveLength(0);
      expect(geo.requests).toHaveLength(1);
      await started();
      // The new customer starts over with a first geolocation in the foreground, under the new id.
      expect(geo.requests[1]).toEqual([1002, 'FIRST_GEOLOCATION', false]);
    });
  });

  describe('answers on listen', () => {
    // A step is the wait since the step before it and whether the answer allows. In the fourth
    // case the answers come at 0, 2000 and 5000 ms: the last is 5000 ms after the published one
    // but only 3000 after the one held back, so it is held back too. Of the answers inside the
    // window, only a denial following an allowed one gets through.
    it.each([
      ['the first is always published', [[0, true]], [true]],
      [
        'allowed twice 3 s apart: the second held back',
        [
          [0, true],
          [3000, true],
        ],
        [true],
      ],
      [
        'allowed then denied 1 s later: the denial goes out',
        [
          [0, true],
          [1000, false],
        ],
        [true, false],
      ],
      [
        'each answer restarts the window',
        [
          [0, false],
          [2000, false],
          [3000, true],
        ],
        [false],
      ],
      [
        'more than 4000 ms apart: both',
        [
          [0, true],
          [4001, true],
        ],
        [true, true],
      ],
      [
        'exactly 4000 ms apart: held back',
        [
          [0, false],
          [4000, false],
        ],
        [false],
      ],
    ] as Array<[string, Array<[number, boolean]>, boolean[]]>)('%s', (_name, steps, expected) => {
      setUp();
      for (const [wait, allowed] of steps) {
        vi.advanceTimersByTime(wait);
        // Feeds the answer in directly, so neither the client nor a re-check schedule can add
        // answers of its own.
        service.emitGeoResponse({ is_allowed: allowed, address: null });
      }
      expect(answers.map((answer) => answer.is_allowed)).toEqual(expected);
      // Held back or not, the last answer is the cached one.
      expect(service.getCachedGeoResponse()?.is_allowed).toBe(steps[steps.length - 1][1]);
    });
  });

  describe('mobile-web Android confirmation', () => {
    async function awaitingConfirmation(): Promise<void> {
      setUp('androidWeb');
      await verifiedWith(60);
      // `geolocate_in` 60 less its buffer of 18 s makes the re-check due after 42 s, when the
      // player is asked to confirm.
      vi.advanceTimersByTime(42_000);
      expect(published.slice(-1)).toEqual(['invokeUserAction']);
    }

    it('a confirmation geolocates in the foreground, once for the double publication of OK', async () => {
      await awaitingConfirmation();
      events.publish('event:geoComply:didInvokeUserAction');
      events.publish('event:geoComply:didInvokeUserAction');
      expect(geo.requests.slice(1)).toEqual([[1001, 'PERIODIC', false]]);
      // Waiting out the whole confirmation time shows that the first confirmation disarmed the
      // time-out that ends the session.
      vi.advanceTimersByTime(CONFIRMATION_TIMEOUT_MS);
      expect(alerts).toEqual([]);
    });

    it("OK's second publication after the re-check's verdict set up the next schedule neither geolocates nor confirms it", async () => {
      await awaitingConfirmation();
      events.publish('event:geoComply:didInvokeUserAction');
      // The re-check's verdict comes before the alert has closed.
      geo.verdict(0, 60);
      // The new schedule is still in its own 42 s wait. Taking this publication as its
      // confirmation would answer a question not yet put to the player.
      events.publish('event:geoComply:didInvokeUserAction');
      expect(geo.requests).toHaveLength(2);
      // The next re-check asks again and, unanswered, ends the session.
      vi.advanceTimersByTime(42_000);
      expect(published.slice(-1)).toEqual(['invokeUserAction']);
      vi.advanceTimersByTime(CONFIRMATION_TIMEOUT_MS);
      expect(alerts).toEqual([SESSION_TERMINATED_ALERT]);
      expect(geo.requests).toHaveLength(2);
    });

    it('no confirmation in 120 s: alert closed, logout published, session cleared, 9900 denied', async () => {
      await awaitingConfirmation();
      const uiAlert = { dismiss: vi.fn() };
      // The alert is handed over while the service is waiting, because the time-out has to close
      // it without the player's help.
      service.setUiAlert(uiAlert);
      vi.advanceTimersByTime(CONFIRMATION_TIMEOUT_MS - 1);
      expect(alerts).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(uiAlert.dismiss).toHaveBeenCalledTimes(1);
      expect(published.slice(-1)).toEqual(['logout']);
      expect(alerts).toEqual([SESSION_TERMINATED_ALERT]);
      expect(signedIn).toBe(false);
      // The denial also goes out to the listeners, after the session was cleared; a listener that
      // opens pages has to check the session first.
      expect(answers.slice(-1)).toEqual([
        {
          is_allowed: false,
          address: null,
          error: {
            error_code: 9900,
            error_message: 'User Interaction Timeout',
            error_details:
              'User failed to respond to geolocation user interaction within required time',
            geolocate_in: 0,
          },
        },
      ]);
      expect(service.isAllowedJurisdiction()).toBe(false);
    });

    it('a replaced schedule neither answers the next confirmation nor ends the session', async () => {
      setUp('androidWeb');
      await verifiedWith(60);
      vi.advanceTimersByTime(10_000);
      // Replaces a schedule due at 42 s by one due at 10 + 42 = 52 s. Had the old one kept its
      // handler, the confirmation below would geolocate twice.
      geo.verdict(0, 60);
      vi.advanceTimersByTime(42_000);
      events.publish('event:geoComply:didInvokeUserAction');
      // One geolocation: only the newer schedule's handler answered.
      expect(geo.requests).toHaveLength(2);
      vi.advanceTimersByTime(CONFIRMATION_TIMEOUT_MS);
      expect(alerts).toEqual([]);
    });

    it('a logout while waiting leaves the confirmation time-out with nothing to do', async () => {
      await awaitingConfirmation();
      // `signedIn` stays true here, so it is the null customer by itself that has to take the
      // confirmation time-out away.
      customers.next(null);
      vi.advanceTimersByTime(CONFIRMATION_TIMEOUT_MS);
      expect(alerts).toEqual([]);
      expect(published).not.toContain('logout');
    });
  });

  describe('Android app location-permission explanation', () => {
    it('is shown first; Okay stores "1" and geolocates, and it is not shown again', async () => {
      setUp('androidApp');
      // Not awaited, because no verdict is given here and the promise would keep the test waiting.
      void service.verifyJurisdiction();
      await settle();
      expect(popoverOpens).toEqual([['PreGeoInfoPopover', { title: '' }, PRE_GEO_INFO_OPTIONS]]);
      expect(flags.getItem(PERMISSION_REASON_KEY)).toBe('1');
      expect(geo.requests).toHaveLength(1);
      void service.verifyJurisdiction();
      expect(popoverOpens).toHaveLength(1);
    });

    // `false` is a refusal and `undefined` a popover closed without an answer; both count as not
    // agreed.
    it.each([false, undefined])(
      'closed with %s: stores "0"; nothing is published or asked',
      async (data) => {
        setUp('androidApp');
        popoverAnswer = data;
        // A promise that stays pending cannot be awaited, so a flag records whether the
        // verification has ended either way.
        let settled = false;
        void service.verifyJurisdiction().finally(() => (settled = true));
        await settle();
        // The full status time-out passes without a denial, so that bound must not start before
        // the player has agreed to the explanation.
        vi.advanceTimersByTime(GEOLOCATION_STATUS_TIMEOUT_MS);
        await settle();
        expect(flags.getItem(PERMISSION_REASON_KEY)).toBe('0');
        expect(settled).toBe(false);
        expect(published).toEqual([]);
        expect(answers).toEqual([]);
        expect(geo.requests).toEqual([]);
        // The next verification explains again.
        void service.verifyJurisdiction();
        await settle();
        // The stored "0" does not silence the explanation; of the two values, "1" is the one that
        // does.
        expect(popoverOpens).toHaveLength(2);
      },
    );
  });
});
