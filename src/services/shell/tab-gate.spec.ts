/*
 * Runs the casino and sports tab gate against stubbed session, jurisdiction, navigator and
 * platform services, while MainProvider and Logger stay real. Each test calls `create`, which
 * builds a new injector from a `Setup` and replaces the spies, so a test states only what differs
 * from a signed-out browser. The gate's effects are read back from the spies and from `shown` and
 * `retries`, which the shared `request` fills. The gates table calls `pass`, checks what must have
 * happened at once, plays the prompt's answer where one is due, then lets pending promises settle
 * before checking the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { GeoResponse } from '@models/geo-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { GameHubAccess } from '@services/games/game-hub-access';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { MainProvider } from '@services/lobby/main';
import { UserSessionProvider } from '@services/session/user-session';
import { GatedTab, TabGateProvider } from './tab-gate';

/**
 * Both addresses already hold a query, because the gate appends its own parameters with `&`. The
 * hosts and parameters differ, so an address built for the wrong platform fails the comparison.
 */
const CONFIG = {
  FEATURE_SGD_IFRAME_IOS: 'https://sports.localhost/?ios=1',
  FEATURE_SGD_IFRAME_ANDROID: 'https://sports.example/?app=1',
};

/**
 * An empty setup means signed out, in a browser, never verified and without a notch.
 */
interface Setup {
  signedIn?: boolean;
  native?: 'ios' | 'android';
  verified?: boolean;
  /**
   * Besides choosing the stub's answer, this tells the gates table that exactly one verification
   * is expected. It therefore goes together with `verified: true`: without that the gate opens a
   * prompt page and never calls the stub.
   */
  verify?: 'allow' | 'deny';
  notch?: boolean;
}

describe('TabGateProvider', () => {
  let gate: TabGateProvider;
  let navigateTo: ReturnType<typeof vi.fn>;
  let verifyJurisdiction: ReturnType<typeof vi.fn>;
  let launchMobileAppSports: ReturnType<typeof vi.fn>;
  let shown: GatedTab[];
  let retries: number;

  // May run more than once in a test. The reset comes first because TestBed refuses new providers
  // once something has been injected, and the gate must pick up the new stubs.
  function create(setup: Setup = {}): void {
    TestBed.resetTestingModule();
    // Resolves without calling the callback in the third argument, so opening the prompt and
    // answering it stay separate steps under the test's control.
    navigateTo = vi.fn((_name: string, _options?: unknown, _params?: PageParams) =>
      Promise.resolve(),
    );
    // A denial arrives as a rejection, which takes the gate to its logging branch and not to the
    // `is_allowed` check of a resolved answer.
    verifyJurisdiction = vi.fn((_retry: () => void) =>
      setup.verify === 'allow'
        ? Promise.resolve({ is_allowed: true, address: null })
        : Promise.reject({ is_allowed: false, address: null }),
    );
    launchMobileAppSports = vi.fn();
    // The phone app answers to its system's name and to 'mobile', a browser to 'core' alone. With
    // `native: 'ios'`, `is('ios')` is true and `is('android')` false, which is how the gate picks
    // the portal address.
    const platforms = new Set<string>(setup.native ? [setup.native, 'mobile'] : ['core']);
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: { isAuthenticated: () => !!setup.signedIn } },
        {
          provide: JurisdictionProvider,
          useValue: { hasBeenVerifiedBefore: () => !!setup.verified, verifyJurisdiction },
        },
        { provide: Navigator, useValue: { navigateTo } },
        {
          provide: AppPlatform,
          useValue: {
            is: (name: string) => platforms.has(name),
            isNativeApp: () => !!setup.native,
          },
        },
        { provide: GameHubAccess, useValue: { launchMobileAppSports } },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => CONFIG, cache_buster: () => 42 },
        },
      ],
    });
    // The gate logs an abandoned prompt with `log` and a denied verification with `info`; both are
    // expected outcomes here and would only clutter the test output.
    for (const level of ['log', 'info'] as const) {
      vi.spyOn(TestBed.inject(Logger), level).mockImplementation(() => undefined);
    }
    // Goes through the real MainProvider, which the gate asks for the notch each time it builds
    // the iOS address.
    TestBed.inject(MainProvider).setIphoneWithNotch(!!setup.notch);
    gate = TestBed.inject(TabGateProvider);
    shown = [];
    retries = 0;
  }

  // Reads `shown` and `retries` when called, so this one object keeps working after `create` has
  // assigned new values to them.
  const request = {
    show: (tab: GatedTab) => shown.push(tab),
    retry: () => retries++,
  };
  // A timer callback runs after the promise reactions already queued, so the gate's `then`
  // handlers have finished by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('gates', () => {
    const allowed: GeoResponse = { is_allowed: true, address: '' };
    const later: GeoResponse = { is_allowed: false, address: '' };

    // One row of the table below. `prompt` and `setup.verify` exclude each other, and a row with
    // neither expects the gate to decline the switch.
    interface Case {
      what: string;
      tab: string | undefined;
      setup: Setup;
      /** The prompt page opened, and what it calls back with. */
      prompt?: string;
      /**
       * Counts only together with `prompt`; it is passed to the callback as the player's answer.
       */
      answer?: GeoResponse;
      /** What the caller is asked to show, or the portal's address opened instead. */
      shows?: GatedTab;
      /**
       * The complete address, stamp included: the stubbed cache buster gives 42, hence the `&v=42`
       * ending.
       */
      portal?: string;
    }

    it.each<Case>([
      // No gate applies: the caller switches by its own rules.
      { what: 'signed out, casino', tab: 'CASINO', setup: {} },
      { what: 'signed out, sports', tab: 'SPORTS', setup: { native: 'android' } },
      { what: 'signed in, home', tab: 'HOME', setup: { signedIn: true } },
      { what: 'signed in, games', tab: 'GAMES', setup: { signedIn: true } },
      { what: 'signed in, no tab', tab: undefined, setup: { signedIn: true } },
      // Never verified: a prompt page first.
      {
        what: 'never verified, casino, geolocate later: the casino tab all the same',
        tab: 'CASINO',
        setup: { signedIn: true },
        prompt: 'GeoNotEnabledPage',
        answer: later,
        shows: 'CASINO',
      },
      {
        what: 'never verified, casino, allowed',
        tab: 'CASINO',
        setup: { signedIn: true },
        prompt: 'GeoNotEnabledPage',
        answer: allowed,
        shows: 'CASINO',
      },
      {
        what: 'never verified, sports, allowed',
        tab: 'SPORTS',
        setup: { signedIn: true },
        prompt: 'GeoNotEnabledAtLaunchPage',
        answer: allowed,
        shows: 'SPORTS',
      },
      {
        what: 'never verified, sports, later: nothing',
        tab: 'SPORTS',
        setup: { signedIn: true },
        prompt: 'GeoNotEnabledAtLaunchPage',
        answer: later,
      },
      {
        what: 'never verified, sports in the Android app, allowed: the portal',
        tab: 'SPORTS',
        setup: { signedIn: true, native: 'android' },
        prompt: 'GeoNotEnabledAtLaunchPage',
        answer: allowed,
        portal: 'https://sports.example/?app=1&v=42',
      },
      // Verified before: the jurisdiction is verified again.
      {
        what: 'verified, casino, allowed',
        tab: 'CASINO',
        setup: { signedIn: true, verified: true, verify: 'allow' },
        shows: 'CASINO',
      },
      {
        what: 'verified, casino, denied: nothing',
        tab: 'CASINO',
        setup: { signedIn: true, verified: true, verify: 'deny' },
      },
      {
        what: 'verified, sports, allowed',
        tab: 'SPORTS',
        setup: { signedIn: true, verified: true, verify: 'allow' },
        shows: 'SPORTS',
      },
      {
        what: 'verified, sports, denied: nothing',
        tab: 'SPORTS',
        setup: { signedIn: true, verified: true, verify: 'deny' },
      },
      {
        what: 'verified, sports in the Android app, allowed: the portal',
        tab: 'SPORTS',
        setup: { signedIn: true, native: 'android', verified: true, verify: 'allow' },
        portal: 'https://sports.example/?app=1&v=42',
      },
      {
        what: 'verified, sports in the iOS app, allowed: the portal',
        tab: 'SPORTS',
        setup: { signedIn: true, native: 'ios', verified: true, verify: 'allow' },
        portal: 'https://sports.localhost/?ios=1&v=42',
      },
    ])('$what', async (c) => {
      create(c.setup);
      const gated = gate.pass(c.tab, request);
      // `pass` must claim the switch as soon as a gate applies, before the outcome is known. A
      // denied verification therefore still answers true, while a signed-in switch to HOME answers
      // false and is left to the caller.
      expect(gated).toBe(!!(c.prompt || c.setup.verify));

      if (c.prompt) {
        // Comparing the whole call list proves a single prompt as well as its arguments.
        expect(navigateTo.mock.calls).toEqual([
          [c.prompt, { forceModal: true }, { callBackFunction: expect.any(Function) }],
        ]);
        // Nothing may be selected while the prompt is still unanswered.
        expect(shown).toEqual([]);
        // Plays the player's answer. For casino any answer shows the tab; for sports only
        // `is_allowed: true` goes on to the tab or the portal.
        (navigateTo.mock.calls[0][2] as PageParams).callBackFunction!(c.answer);
      } else {
        expect(navigateTo).not.toHaveBeenCalled();
      }
      // A player who was never verified must get the prompt alone, without a verification running
      // beside it.
      expect(verifyJurisdiction).toHaveBeenCalledTimes(c.setup.verify ? 1 : 0);
      await settle();

      // The exact list also catches a tab shown twice, or one shown in addition to the portal.
      expect(shown).toEqual(c.shows ? [c.shows] : []);
      if (c.portal) expect(launchMobileAppSports.mock.calls).toEqual([[c.portal]]);
      else expect(launchMobileAppSports).not.toHaveBeenCalled();
    });

    // The stub never calls the retry itself, so the test takes it from the recorded call. One call
    // raises `retries` from 0 to 1, which shows that it leads back to the caller's own switch.
    it('hands verifyJurisdiction a retry that repeats the whole switch', () => {
      create({ signedIn: true, verified: true, verify: 'deny' });
      gate.pass('SPORTS', request);
      (verifyJurisdiction.mock.calls[0][0] as () => void)();
      expect(retries).toBe(1);
    });
  });

  // The order of the suffixes matters to the comparison: the notch parameter comes before the
  // stamp. The notch is read only for iOS, so setting it for the browser row must leave no trace
  // in the result.
  it.each<[string, Setup, string]>([
    [
      'the iOS app on a notched iPhone',
      { native: 'ios', notch: true },
      CONFIG.FEATURE_SGD_IFRAME_IOS + '&iphonewithnotch=true&v=42',
    ],
    ['the iOS app', { native: 'ios' }, CONFIG.FEATURE_SGD_IFRAME_IOS + '&v=42'],
    ['the Android app', { native: 'android' }, CONFIG.FEATURE_SGD_IFRAME_ANDROID + '&v=42'],
    ['a browser', { notch: true }, '&v=42'],
  ])('the sportsbook address in %s', (_where, setup, address) => {
    create(setup);
    expect(gate.getSportsbookURL()).toBe(address);
  });

  // `openSports` does no session or jurisdiction check of its own, so it works here with nobody
  // signed in.
  it('openSports shows the sports tab on the web and opens the portal in the app', () => {
    create();
    gate.openSports(request);
    expect(shown).toEqual(['SPORTS']);
    // Starts over with an empty `shown`, so the check below cannot be satisfied or spoiled by the
    // web half of the test.
    create({ native: 'android' });
    gate.openSports(request);
    expect(shown).toEqual([]);
    expect(launchMobileAppSports).toHaveBeenCalledWith('https://sports.example/?app=1&v=42');
  });
});
