import { TestBed } from '@angular/core/testing';
import { BROWSER_COOKIES, BrowserCookies, CookieWrite } from '@platform/cookies';
import { IDLE_CALLBACKS } from '@platform/idle-callback';
import { FakeIdleCallbacks } from '@platform/testing/fake-idle-callbacks';
import { AffiliateTracker } from '@models/affiliate-tracker';
import { Events } from '@services/core/events';
import { FirstScreenProvider } from '@services/core/first-screen';
import { Logger } from '@services/core/logger';
import { UtilsProvider } from '@services/core/utils';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { AffiliationEventProvider } from './affiliation-event';
import { writeSiteCookie } from './site-cookie';

/** Cookies by name, with every write as it was asked for. */
class FakeCookies implements BrowserCookies {
  readonly values = new Map<string, string>();
  /**
   * Holds refused writes as well, so a test can see the attempts in order, while `values` shows
   * only what was kept.
   */
  readonly writes: Array<{ name: string; value: string; options?: CookieWrite }> = [];
  /** Domains the browser refuses (a public suffix). */
  refused = new Set<string>();

  get(name: string): string | undefined {
    return this.values.get(name);
  }
  /**
   * A refused write is logged, stores nothing and raises no error, so a caller can learn of the
   * refusal only by reading the cookie back.
   */
  set(name: string, value: string, options?: CookieWrite): void {
    this.writes.push({ name, value, options });
    // A write without a domain is never refused, which is what lets a fallback to the host alone
    // succeed.
    if (options?.domain && this.refused.has(options.domain)) return;
    this.values.set(name, value);
  }
  remove(name: string): void {
    this.values.delete(name);
  }
}

describe('writeSiteCookie', () => {
  // A host below its parent gets the parent as domain; a host equal to its parent, or an IP
  // address, gets none. The value must be readable afterwards in each case.
  it.each([
    ['app.casino.example', 'casino.example', [{ domain: 'casino.example', expiresDays: 30 }]],
    ['casino.example', 'casino.example', [{ domain: undefined, expiresDays: 30 }]],
    ['10.0.0.7', '10.0.0.7', [{ domain: undefined, expiresDays: 30 }]],
  ])('on %s writes %j', (host, parent, options) => {
    const cookies = new FakeCookies();
    writeSiteCookie(cookies, host, parent, 'btag', 'a1', 30);
    // `toEqual` treats a key holding undefined like a missing key, so options that leave `domain`
    // out would match too.
    expect(cookies.writes.map((write) => write.options)).toEqual(options);
    expect(cookies.get('btag')).toBe('a1');
  });

  it('falls back to the host alone when the browser refuses the parent (a public suffix)', () => {
    const cookies = new FakeCookies();
    cookies.refused.add('co.uk');
    writeSiteCookie(cookies, 'casino.co.uk', 'co.uk', 'btag', 'a1', 30);
    // The order matters: the parent is tried first and stores nothing, so the value read below can
    // only come from the second write.
    expect(cookies.writes.map((write) => write.options?.domain)).toEqual(['co.uk', undefined]);
    expect(cookies.get('btag')).toBe('a1');
  });
});

describe('AffiliationEventProvider', () => {
  let cookies: Record<string, string>;
  let query: Record<string, string>;
  let idle: FakeIdleCallbacks;
  let events: Events;
  let affiliation: AffiliationEventProvider;
  let trackers: Array<{ name: string; tracker: AffiliateTracker }>;
  let warnings: string[];
  let siteCookies: FakeCookies;
  /** Lets the first screen count as drawn; it is, unless a test holds it back. */
  let drawFirstScreen: () => void;
  // Given out by the `whenSettled` stub as it stands at that moment; replacing it after the
  // initialize event would not hold that start back.
  let firstScreenDrawn: Promise<void>;

  /** A tracker that records what reaches it; `start` decides how its start ends. */
  function tracker(
    name: string,
    calls: string[],
    start: (self: AffiliateTracker) => Promise<AffiliateTracker | void> = async (self) => self,
  ): { name: string; tracker: AffiliateTracker } {
    // Only login and deposit have handlers here. By default `initialize` resolves to the tracker
    // itself, which counts as started; resolving to undefined means it declines.
    const self: AffiliateTracker = {
      initialize: () => start(self),
      login: (payload) => calls.push(`${name} login ${JSON.stringify(payload)}`),
      deposit: (payload) => calls.push(`${name} deposit ${JSON.stringify(payload)}`),
    };
    return { name, tracker: self };
  }

  beforeEach(() => {
    cookies = {};
    query = {};
    idle = new FakeIdleCallbacks();
    siteCookies = new FakeCookies();
    // A promise's executor runs synchronously, so `drawFirstScreen` is already assigned when the
    // next line calls it.
    firstScreenDrawn = new Promise((resolve) => (drawFirstScreen = resolve));
    drawFirstScreen();
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstScreenProvider, useValue: { whenSettled: () => firstScreenDrawn } },
        {
          provide: UtilsProvider,
          useValue: {
            // A cookie set directly by a test wins over one written through the fake browser, even
            // when that write came later.
            getCookieParams: (name: string) => cookies[name] ?? siteCookies.get(name),
            getUrlParams: () => query,
            getDomain: () => 'casino.localhost',
          },
        },
        { provide: UserSessionProvider, useValue: new FakeUserSession() },
        { provide: IDLE_CALLBACKS, useValue: idle },
        { provide: BROWSER_COOKIES, useValue: siteCookies },
      ],
    });
    warnings = [];
    const logger = TestBed.inject(Logger);
    vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    vi.spyOn(logger, 'warn').mockImplementation((...parts) => void warnings.push(parts.join(' ')));
    events = TestBed.inject(Events);
    // Creating the provider subscribes it to the initialize event, so this must come before a test
    // publishes; an earlier publication would find no subscriber.
    affiliation = TestBed.inject(AffiliationEventProvider);
    trackers = [];
    // The provider calls this method on itself, so the spy also covers its internal calls. The
    // closure returns the current list, so a test only has to assign `trackers`.
    vi.spyOn(affiliation, 'affiliateTrackers').mockImplementation(async () => trackers);
  });

  /** The fan-out's code has loaded and the starts it began have settled. */
  const settle = async () => {
    // Resolves to the same module the provider imports lazily; without this wait the timer turns
    // below could pass before the code has loaded.
    await import('./tracker-fan-out');
    // Each timer turn lets the pending promise callbacks run first; several turns cover chains in
    // which one settled step begins another.
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve));
  };

  it('starts the trackers once; each tracked event reaches each wired tracker once, when idle', async () => {
    const calls: string[] = [];
    trackers = [tracker('A', calls), tracker('B', calls)];
    const cashier: unknown[] = [];
    events.subscribe('event:deposit', (payload) => cashier.push(payload));
    events.publish('event:affiliation:initialize');
    // The second publication must change nothing. If it started the trackers again, each event
    // below would reach A and B twice.
    events.publish('event:affiliation:initialize');
    await settle();

    const deposit = { customer_id: 1001, amount: '25.50', transaction_id: 700001 };
    events.publish('event:deposit', deposit);
    events.publish('event:login', { customer_id: 1001 });
    // Nothing of the trackers runs inside the publisher's call; the other subscriber does.
    expect(calls).toEqual([]);
    // The cashier's subscriber has already run, with the same payload, while the trackers'
    // handlers still wait.
    expect(cashier).toEqual([deposit]);
    idle.runAll();
    // Publication order comes first, then tracker order: both deposits precede both logins, and A
    // precedes B within each.
    expect(calls).toEqual([
      `A deposit ${JSON.stringify(deposit)}`,
      `B deposit ${JSON.stringify(deposit)}`,
      'A login {"customer_id":1001}',
      'B login {"customer_id":1001}',
    ]);
  });

  it('a tracker that fails to start or declines is left out; the others work', async () => {
    const calls: string[] = [];
    // Three ways a start can end: rejected, resolved to undefined, resolved to the tracker. Only
    // the last gets its handlers wired.
    trackers = [
      tracker('Failing', calls, async () => {
        throw new Error('not mobile platform');
      }),
      tracker('Declining', calls, async () => undefined),
      tracker('Working', calls),
    ];
    events.publish('event:affiliation:initialize');
    await settle();
    events.publish('event:login', { customer_id: 7 });
    idle.runAll();
    expect(calls).toEqual(['Working login {"customer_id":7}']);
    // The warning carries both the tracker's name and the error's message, so a failed start can
    // be traced to its tracker.
    expect(warnings).toContain('tracker initialize failure: Failing: not mobile platform');
  });

  it('an error in one tracker’s handler leaves the others’ handlers of the publication', async () => {
    const calls: string[] = [];
    const broken = tracker('Broken', calls);
    // Replaced before the start, so the throwing handler is the one in place when the trackers are
    // wired.
    broken.tracker.login = () => {
      throw new Error('boom');
    };
    // Broken stands first on purpose: its error comes before Fine's turn, so Fine's call shows
    // that the error did not end the run.
    trackers = [broken, tracker('Fine', calls)];
    events.publish('event:affiliation:initialize');
    await settle();
    events.publish('event:login', { customer_id: 7 });
    idle.runAll();
    expect(calls).toEqual(['Fine login {"customer_id":7}']);
  });

  it('the trackers start, and a read gets the start’s record, once the first screen is drawn', async () => {
    // Swaps the resolved promise for a pending one before the publication, because the provider
    // asks for it inside its event handler.
    firstScreenDrawn = new Promise((resolve) => (drawFirstScreen = resolve));
    const started: string[] = [];
    trackers = [tracker('A', [], async (self) => (started.push('A'), self))];
    cookies['saffrane-affiliate'] = '{"affiliate":"a1"}';
    events.publish('event:affiliation:initialize');
    // A marker that no read returns, so a read still waiting can be told from one that ended with
    // null or undefined.
    let record: unknown = 'unread';
    // Not awaited: the read cannot finish until the first screen is drawn, so awaiting it here
    // would hang the test.
    void affiliation.getAttributionData().then((read) => (record = read));
    await settle();
    expect(started).toEqual([]);
    expect(record).toBe('unread');

    drawFirstScreen();
    await settle();
    expect(started).toEqual(['A']);
    expect(record).toEqual({ affiliate: 'a1' });
  });

  it('an event published before the start reaches no tracker', async () => {
    const calls: string[] = [];
    trackers = [tracker('A', calls)];
    // Trackers subscribe only when they start, and the earlier login is not replayed to them.
    events.publish('event:login', { customer_id: 7 });
    events.publish('event:affiliation:initialize');
    await settle();
    idle.runAll();
    expect(calls).toEqual([]);
  });

  describe('the attribution record', () => {
    // Valid JSON is not enough: an array, a bare string and an object with a 5000-character value
    // all read as null.
    it.each([
      [undefined, null],
      ['not json', null],
      ['[1,2]', null],
      ['"text"', null],
      [`{"affiliate":"${'x'.repeat(5000)}"}`, null],
      ['{"affiliate":"a1","oid":"7"}', { affiliate: 'a1', oid: '7' }],
    ])(
      'before the start, the cookie %j reads as %j, afresh at every call',
      async (text, record) => {
        if (text !== undefined) cookies['saffrane-affiliate'] = text;
        expect(await affiliation.getAttributionData()).toEqual(record);
        cookies['saffrane-affiliate'] = '{"affiliate":"later"}';
        // The second read must see the changed cookie, so a read before the start keeps nothing.
        expect(await affiliation.getAttributionData()).toEqual({ affiliate: 'later' });
        // Reading does not count as starting; otherwise a later initialize event would be ignored.
        expect(affiliation.isInitialized).toBe(false);
      },
    );

    it('after the start, the record the start found, whatever the cookie holds later', async () => {
      cookies['saffrane-affiliate'] = '{"affiliate":"a1"}';
      events.publish('event:affiliation:initialize');
      // Needed before the cookie changes: the start reads it asynchronously and could otherwise
      // find the later text.
      await settle();
      cookies['saffrane-affiliate'] = '{"affiliate":"later"}';
      expect(await affiliation.getAttributionData()).toEqual({ affiliate: 'a1' });
    });

    it('after a start that found nothing readable: not set; the appnexus text still comes', async () => {
      cookies['saffrane-affiliate'] = 'not json';
      cookies['appnexus'] = '{"extaffiliateid":"n1"}';
      events.publish('event:affiliation:initialize');
      // No `settle` is needed, because the read itself waits for the start's capture. A capture
      // that finds null leaves the field untouched, hence undefined and not null.
      expect(await affiliation.getAttributionData()).toBeUndefined();
      expect(affiliation.getAppnexusData()).toBe('{"extaffiliateid":"n1"}');
    });

    it('the redirect’s capture before the start keeps the record; the start still starts', async () => {
      const calls: string[] = [];
      trackers = [tracker('A', calls)];
      cookies['saffrane-affiliate'] = '{"affiliate":"a1"}';
      // Called directly, the capture stores the record but leaves `isInitialized` false, so the
      // event below still starts the tracker.
      await affiliation.captureAffiliateParams();
      expect(affiliation.attributionData).toEqual({ affiliate: 'a1' });
      events.publish('event:affiliation:initialize');
      await settle();
      events.publish('event:login', { customer_id: 1 });
      idle.runAll();
      expect(calls).toHaveLength(1);
      expect(await affiliation.getAttributionData()).toEqual({ affiliate: 'a1' });
    });

    it('a tracker that names query parameters has them written to the cookie, btag from its cookie', async () => {
      const received: unknown[] = [];
      trackers = [
        {
          name: 'Capturing',
          tracker: {
            // Declining to start does not matter here: the record goes to the listed trackers, and
            // no start is published in this test.
            initialize: async () => undefined,
            // Only `oid` is named, yet `reqid` and `btag` end up in the record as well.
            captureParameters: () => ['oid'],
            setAttributionData: (record) => received.push(record),
          },
        },
      ];
      query = { oid: '9', reqid: 'r1', btag: 'from-address' };
      cookies['btag'] = 'from-cookie';
      await affiliation.captureAffiliateParams();
      await settle();
      expect(received).toEqual([{ oid: '9', reqid: 'r1', btag: 'from-cookie' }]);
      // Exactly one write, holding the same record the tracker received; its domain comes from the
      // `getDomain` stub.
      expect(siteCookies.writes).toEqual([
        {
          name: 'saffrane-affiliate',
          value: '{"oid":"9","reqid":"r1","btag":"from-cookie"}',
          options: { domain: 'casino.localhost', expiresDays: undefined },
        },
      ]);
    });
  });
});
