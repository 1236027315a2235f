/*
 * Tests the web, phone and CAKE affiliate trackers on one shared set of fakes, with each group
 * overriding the services that only it needs. The fakes read the variables below when they are
 * called, so a test can change the landing query, host, cookies or reply after the module is
 * configured. What a tracker did is then read from the recorded posts and cookie writes.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { BROWSER_COOKIES, BrowserCookies, CookieWrite } from '@platform/cookies';
import { LOCAL_FLAG_STORAGE } from '@platform/local-storage';
import { MemoryFlagStorage } from '@platform/testing/memory-flag-storage';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { UniqueIDProvider } from '@services/core/unique-id';
import { UtilsProvider } from '@services/core/utils';
import { WebServiceProvider } from '@services/core/web-service';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { CakeAffiliateTracker } from './cake-affiliate-tracker';
import { IncomeAccessMobileTracker } from './income-access-mobile-tracker';
import { IncomeAccessTracker } from './income-access-tracker';
import { LandingAddress } from './landing-address';

describe('affiliate trackers', () => {
  let posts: Array<[string, Record<string, unknown>]>;
  // Answers at once by default; a test replaces it to hold an answer back.
  let reply: () => Observable<unknown>;
  let landing: string;
  let host: string;
  let parent: string;
  let cookieWrites: Array<{ name: string; value: string; options?: CookieWrite }>;
  let cookieText: Record<string, string>;

  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    posts = [];
    reply = () => of({ result: 1, payload: null });
    landing = '';
    host = 'app.casino.example';
    parent = 'casino.example';
    cookieWrites = [];
    cookieText = {};
    const cookies: BrowserCookies = {
      // The latest write of a name wins. The list is copied before it is reversed, so the order
      // that the tests compare stays intact.
      get: (name) => [...cookieWrites].reverse().find((write) => write.name === name)?.value,
      set: (name, value, options) => void cookieWrites.push({ name, value, options }),
      remove: () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: WebServiceProvider,
          useValue: {
            post: (path: string, fields: Record<string, unknown>) => {
              // Recorded before the reply is made, so a post that is never answered still counts
              // as sent.
              posts.push([path, fields]);
              return reply();
            },
          },
        },
        { provide: LandingAddress, useValue: { currentOrLanding: () => landing } },
        { provide: BROWSER_COOKIES, useValue: cookies },
        {
          provide: UtilsProvider,
          useValue: {
            getDomain: () => parent,
            // A name that was not set gives undefined, which the CAKE tracker takes as no cookie.
            getCookieParams: (name: string) => cookieText[name],
          },
        },
        {
          provide: DOCUMENT,
          useValue: {
            location: {
              // A getter, so a host set by a test after this setup is the one that is read.
              get hostname() {
                return host;
              },
            },
          },
        },
      ],
    });
    // Silenced on the prototype, which covers whichever Logger instance gets injected; afterEach
    // restores both methods.
    for (const level of ['log', 'warn'] as const) {
      vi.spyOn(Logger.prototype, level).mockImplementation(() => undefined);
    }
  });

  describe('IncomeAccessTracker (web)', () => {
    it('keeps the landing tag in a site cookie and reports both registration steps with it', async () => {
      // The tag occurs twice and is encoded. The first one counts, and a%2Fb%20c is stored as "a/b
      // c".
      landing = '?utm=x&btag=a%2Fb%20c&btag=second';
      const tracker = TestBed.inject(IncomeAccessTracker);
      await expect(tracker.initialize()).resolves.toBe(tracker);
      // The page runs on app.casino.example, but the cookie is set for the parent domain and kept
      // for 30 days.
      expect(cookieWrites).toEqual([
        { name: 'btag', value: 'a/b c', options: { domain: 'casino.example', expiresDays: 30 } },
      ]);
      await tracker.signupStep1Complete({ customer_id: 1001 });
      await tracker.signupComplete({ customer_id: 1001 });
      const registration = [
        'external/incomeaccess-event-registration',
        { Playerid: 1001, BTag: 'a/b c' },
      ];
      // Both steps send the same fields, so the same entry is expected twice.
      expect(posts).toEqual([registration, registration]);
    });

    // An empty query, an empty value, another letter case and a longer name that merely ends in
    // "btag" all count as no tag.
    it.each(['', '?btag=', '?BTAG=a1', '?xbtag=a1'])(
      'the landing query %j has no tag: no cookie, and Playerid alone',
      async (query) => {
        landing = query;
        const tracker = TestBed.inject(IncomeAccessTracker);
        await tracker.initialize();
        await tracker.signupComplete({ customer_id: 7 });
        expect(cookieWrites).toEqual([]);
        expect(posts).toEqual([['external/incomeaccess-event-registration', { Playerid: 7 }]]);
      },
    );

    it.each([
      ['an IP address', '192.168.1.20'],
      ['a two-label host', 'casino.example'],
    ])('on %s the cookie is for the host alone', async (_what, name) => {
      host = name;
      // The parent domain equals the host here, and in that case no domain is passed with the
      // cookie.
      parent = name;
      landing = '?btag=a1';
      await TestBed.inject(IncomeAccessTracker).initialize();
      // The single undefined also proves that the cookie was written; without a write the list
      // would be empty.
      expect(cookieWrites.map((write) => write.options?.domain)).toEqual([undefined]);
    });
  });

  describe('IncomeAccessMobileTracker (phone app)', () => {
    let flags: MemoryFlagStorage;
    let deviceId: () => Promise<string | null>;

    // Runs after the outer setup and before any tracker is injected, which is when TestBed still
    // accepts overrides.
    beforeEach(() => {
      flags = new MemoryFlagStorage();
      deviceId = async () => 'device-9';
      TestBed.overrideProvider(LOCAL_FLAG_STORAGE, { useValue: flags });
      // Wrapped in a function so that a test can replace deviceId after this override.
      TestBed.overrideProvider(UniqueIDProvider, { useValue: { getUniqueID: () => deviceId() } });
      TestBed.overrideProvider(AppPlatform, { useValue: { ready: async () => 'capacitor' } });
    });

    // initialize starts the install report without awaiting it. A timer callback runs after the
    // promise steps already queued, so the device id has been read and the post made by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    it('first launch: reports the install, then marks it; registrations carry the device id', async () => {
      const tracker = TestBed.inject(IncomeAccessMobileTracker);
      await expect(tracker.initialize()).resolves.toBe(tracker);
      await settle();
      expect(posts).toEqual([
        ['external/incomeaccess-event-installation', { DeviceID: 'device-9' }],
      ]);
      // The marker is written by the reply's handler, so it proves that the report was answered
      // and not just sent.
      expect(flags.getItem('launchCount')).toBe('1');
      // The marker is "1" by now, yet the registration goes out: it is checked in initialize only,
      // and this launch has passed that point.
      await tracker.signupComplete({ customer_id: 1001 });
      expect(posts.at(-1)).toEqual([
        'external/incomeaccess-event-registration',
        { DeviceID: 'device-9', Playerid: 1001 },
      ]);
    });

    it('a launch after the install was reported stays unwired and sends nothing', async () => {
      flags.setItem('launchCount', '1');
      // Undefined instead of the tracker tells the caller that there is nothing to wire for this
      // launch.
      await expect(TestBed.inject(IncomeAccessMobileTracker).initialize()).resolves.toBeUndefined();
      await settle();
      expect(posts).toEqual([]);
    });

    it('an install report that fails (or never answers) leaves the next launch a first one', async () => {
      // This subject emits neither a value nor an error, so the handler that writes the marker
      // does not run.
      reply = () => new Subject<never>();
      await TestBed.inject(IncomeAccessMobileTracker).initialize();
      await settle();
      // The report did go out; only its answer is missing, and a marker that is still null makes
      // isFirstInstall true again.
      expect(posts).toHaveLength(1);
      expect(flags.getItem('launchCount')).toBeNull();
    });

    it('without a device id nothing is posted', async () => {
      // The tracker catches this rejection and goes on with an undefined id, at which both the
      // install report and the registration return before posting.
      deviceId = () => Promise.reject(new Error('advertisingID N/A'));
      const tracker = TestBed.inject(IncomeAccessMobileTracker);
      await tracker.initialize();
      await tracker.signupStep1Complete({ customer_id: 1 });
      await settle();
      expect(posts).toEqual([]);
    });
  });

  describe('CakeAffiliateTracker (dormant)', () => {
    beforeEach(() => {
      const session = new FakeUserSession();
      // initialize waits for a first value of the customer stream; null stands for nobody signed
      // in, which is enough for registrations.
      session.emit(null);
      TestBed.overrideProvider(UserSessionProvider, { useValue: session });
      // Only the completed sign-up has an event id here, so the first step has nothing to report
      // under.
      TestBed.overrideProvider(AppConfigProvider, {
        useValue: { getConfig: () => ({ FEATURE_CAKE_SIGNUP_EVENT_ID: '55' }) },
      });
    });

    it('a completed registration posts the CAKE record in its key order', async () => {
      // The cookie names oid first, while the posted text starts with "r": the order comes from
      // the record built in callCake, not from the cookie.
      cookieText['saffrane-affiliate'] = '{"oid":"9","reqid":"r1"}';
      const tracker = TestBed.inject(CakeAffiliateTracker);
      await tracker.initialize();
      await tracker.signupComplete({ customer_id: 1001 });
      // Adds no post, because its event id is not configured; the single entry expected below
      // depends on that.
      await tracker.signupStep1Complete({ customer_id: 1001 });
      expect(posts).toEqual([
        ['external/cake', { parameters: '{"r":"r1","o":"9","e":"55","f":"pb","u":1001,"t":1001}' }],
      ]);
    });

    it('an attribution cookie that is not JSON sends nothing', async () => {
      // JSON.parse throws on this text, parseAttribution turns that into null, and the
      // registration ends there without an error.
      cookieText['saffrane-affiliate'] = '{oid';
      const tracker = TestBed.inject(CakeAffiliateTracker);
      await tracker.initialize();
      await tracker.signupComplete({ customer_id: 1001 });
      expect(posts).toEqual([]);
    });
  });
});
