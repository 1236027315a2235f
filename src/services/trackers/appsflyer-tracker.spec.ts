/*
 * Checks what the AppsFlyer tracker asks of its SDK, using fakes that record the calls in order.
 * Each test adjusts the shared fakes, platform flags and settings first, then builds the tracker
 * with `create()` and either starts it or sends it events. The start tests cover the options, the
 * iOS tracking permission and the failures; the event tests cover revenue values, customer
 * identification and the untouched payload.
 */
import { TestBed } from '@angular/core/testing';
import { ADVERTISING_ID, TrackingAuthorization } from '@platform/advertising-id';
import { APPSFLYER_SDK } from '@platform/appsflyer-sdk';
import { FakeAdvertisingId } from '@platform/testing/fake-advertising-id';
import { FakeAppsFlyerSdk } from '@platform/testing/fake-appsflyer-sdk';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { AppsFlyerTracker, NOT_MOBILE_PLATFORM } from './appsflyer-tracker';

describe('AppsFlyerTracker', () => {
  let sdk: FakeAppsFlyerSdk;
  let advertising: FakeAdvertisingId;
  let platform: { native: boolean; ios: boolean };
  let settings: Record<string, string>;

  // Called by each test rather than by the setup, so a test can still replace or change the fakes
  // before they are injected.
  function create(): AppsFlyerTracker {
    TestBed.configureTestingModule({
      providers: [
        { provide: APPSFLYER_SDK, useValue: sdk },
        { provide: ADVERTISING_ID, useValue: advertising },
        {
          provide: AppPlatform,
          useValue: {
            ready: async () => 'capacitor',
            isNativeApp: () => platform.native,
            // Answers true for 'ios' alone; with `platform.ios` false the tracker takes its other
            // path, which stands for Android here.
            is: (name: string) => name === 'ios' && platform.ios,
          },
        },
        { provide: AppConfigProvider, useValue: { isLoaded: async () => settings } },
      ],
    });
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    return TestBed.inject(AppsFlyerTracker);
  }

  beforeEach(() => {
    sdk = new FakeAppsFlyerSdk();
    // The default is a player who has an advertising id, so a test that expects anonymising has to
    // take away the id or the permission.
    advertising = new FakeAdvertisingId({ limitAdTracking: false, idfa: 'IDFA-1' });
    platform = { native: true, ios: true };
    settings = { FEATURE_APPSFLYER_DEVKEY: 'dev-key', FEATURE_APPSFLYER_IOS_APPID: 'id123' };
  });

  // Names only, in call order, for tests where the options do not matter.
  const calls = () => sdk.calls.map((call) => call.call);

  it('iOS, tracking authorised: the SDK starts with the app id and the 60-second wait, not anonymised', async () => {
    const tracker = create();
    await expect(tracker.initialize()).resolves.toBe(tracker);
    // Comparing the whole list also proves that no `anonymizeUser` call followed the start.
    expect(sdk.calls).toEqual([
      {
        call: 'initSdk',
        options: {
          devKey: 'dev-key',
          onInstallConversionDataListener: true,
          isDebug: false,
          appId: 'id123',
          waitForATTUserAuthorization: 60,
        },
      },
    ]);
    expect(advertising.requests).toBe(0);
  });

  // Columns: current state, answer to a request, requests expected, anonymised or not. A 'denied'
  // state is asked again, and a changed answer counts. 'restricted' is never asked, so its
  // 'authorized' answer goes unused and the player is anonymised.
  it.each<[TrackingAuthorization, TrackingAuthorization, number, boolean]>([
    ['notDetermined', 'authorized', 1, false],
    ['notDetermined', 'denied', 1, true],
    ['denied', 'denied', 1, true],
    ['denied', 'authorized', 1, false],
    ['restricted', 'authorized', 0, true],
  ])(
    'iOS, tracking %s, answer %s: %i request(s), anonymised %s',
    async (state, answer, asks, anon) => {
      advertising.tracking = state;
      advertising.requestAnswer = answer;
      await create().initialize();
      expect(advertising.requests).toBe(asks);
      // Anonymising comes after `initSdk`, because the tracker first awaits the SDK's start.
      expect(calls()).toEqual(anon ? ['initSdk', 'anonymizeUser'] : ['initSdk']);
    },
  );

  it('iOS without the advertising facility: anonymised, nothing asked', async () => {
    // Without an id the lookup ends in null, which sets the anonymise flag but does not stop the
    // start.
    advertising.info = null;
    await create().initialize();
    expect(calls()).toEqual(['initSdk', 'anonymizeUser']);
  });

  it('Android starts at once, without app id or wait, never anonymised', async () => {
    platform.ios = false;
    // Would lead to anonymising on iOS; here it has no effect, because the id is looked up only on
    // iOS.
    advertising.info = null;
    await create().initialize();
    expect(sdk.calls).toEqual([
      {
        call: 'initSdk',
        options: { devKey: 'dev-key', onInstallConversionDataListener: true, isDebug: false },
      },
    ]);
  });

  // Only the exact text '1' turns debugging on; an empty or absent setting leaves it off.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('FEATURE_APPSFLYER_DEBUG %j: debug %s', async (value, debug) => {
    if (value !== undefined) settings['FEATURE_APPSFLYER_DEBUG'] = value;
    await create().initialize();
    expect(sdk.calls[0]).toMatchObject({ options: { isDebug: debug } });
  });

  // The outcomes differ in timing: the platform check throws before the SDK is called, while the
  // unparsable answer is rejected only after `initSdk` has resolved.
  it.each([
    ['outside the phone app', () => (platform.native = false), NOT_MOBILE_PLATFORM],
    ['when the SDK fails', () => (sdk.startFailure = 'no network'), 'no network'],
    ['when its answer does not parse', () => (sdk.startAnswer = 'nope'), /JSON/],
  ])('fails to start %s', async (_what, arrange, message) => {
    // The table is built before the setup has created the fakes, so its changes are functions, run
    // here before the tracker exists.
    arrange();
    await expect(create().initialize()).rejects.toThrow(message);
  });

  it('revenue goes on a copy: the payload every tracker shares is left as published', () => {
    const tracker = create();
    const deposit = { customer_id: 1001, amount: '25.50', transaction_id: 700001 };
    const withdrawal = { customer_id: 1001, amount: '40' };
    tracker.deposit(deposit);
    tracker.withdraw(withdrawal);
    // The deposit's revenue is the amount as given, still the text '25.50'. The withdrawal's is
    // converted and negated: '40' becomes the number -40.
    expect(sdk.calls).toEqual([
      {
        call: 'logEvent',
        name: 'deposit',
        values: { customer_id: 1001, amount: '25.50', transaction_id: 700001, af_revenue: '25.50' },
      },
      {
        call: 'logEvent',
        name: 'withdraw',
        values: { customer_id: 1001, amount: '40', af_revenue: -40 },
      },
    ]);
    // Compared with fresh literals, so an `af_revenue` added to the published object itself would
    // fail here.
    expect(deposit).toEqual({ customer_id: 1001, amount: '25.50', transaction_id: 700001 });
    expect(withdrawal).toEqual({ customer_id: 1001, amount: '40' });
  });

  it('a login names the customer to the SDK first; the other events send their payload', () => {
    const tracker = create();
    tracker.login({ customer_id: 812 });
    tracker.signupStep1Complete({ customer_id: 812 });
    // Signup completion also names the customer when it has an id; this empty payload has none, so
    // only the event is sent.
    tracker.signupComplete({});
    tracker.gameLaunched({ customer_id: 812, game_name: 'Lucky 7' });
    // The numeric id 812 reaches the SDK as text. One `setCustomerUserId` in the list is right:
    // step one and the game launch do not identify the customer.
    expect(sdk.calls).toEqual([
      { call: 'setCustomerUserId', id: '812' },
      { call: 'logEvent', name: 'login', values: { customer_id: 812 } },
      { call: 'logEvent', name: 'signup_step1_complete', values: { customer_id: 812 } },
      { call: 'logEvent', name: 'signup_complete', values: {} },
      {
        call: 'logEvent',
        name: 'game_launched',
        values: { customer_id: 812, game_name: 'Lucky 7' },
      },
    ]);
  });
});
