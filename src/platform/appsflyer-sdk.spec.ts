/*
 * Drives the tracker wrapper against a recording plugin, so the tests see the exact argument
 * objects that reach it. The stubs share `calls` and `failure` and read them at call time, so a
 * test sets `failure` before it calls the SDK. The web variant needs no stub, as its methods
 * reject by themselves.
 */
import {
  AppsFlyerError,
  NativeAppsFlyerPlugin,
  NativeAppsFlyerSdk,
  UnavailableAppsFlyerSdk,
} from './appsflyer-sdk';

describe('NativeAppsFlyerSdk', () => {
  let calls: [string, unknown][];
  let failure: unknown;
  let sdk: NativeAppsFlyerSdk;

  beforeEach(() => {
    calls = [];
    failure = undefined;
    // The first call fixes the name and the answer; the function it returns is the plugin method.
    const call =
      (name: string, answer: unknown = undefined) =>
      async (argument: unknown) => {
        // Recorded before the possible throw, so a failed call is listed too.
        calls.push([name, argument]);
        if (failure !== undefined) throw failure;
        return answer;
      };
    const plugin = {
      initSDK: call('initSDK', { res: 'ok' }),
      setCustomerUserId: call('setCustomerUserId'),
      logEvent: call('logEvent', { res: 'ok' }),
      anonymizeUser: call('anonymizeUser'),
    } as NativeAppsFlyerPlugin;
    sdk = new NativeAppsFlyerSdk(async () => ({ plugin }));
  });

  it('starts the SDK with the iOS options and answers JSON text', async () => {
    const answer = await sdk.initSdk({
      devKey: 'dev-key',
      isDebug: true,
      onInstallConversionDataListener: true,
      appId: 'id1234567',
      waitForATTUserAuthorization: 60,
    });
    // The wrapper answers text, so it is parsed before the comparison.
    expect(JSON.parse(answer)).toEqual({ res: 'ok' });
    expect(calls).toEqual([
      [
        'initSDK',
        {
          devKey: 'dev-key',
          appID: 'id1234567',
          isDebug: true,
          registerConversionListener: true,
          waitForATTUserAuthorization: 60,
        },
      ],
    ]);
  });

  it('starts the SDK on Android without an app id or a tracking wait', async () => {
    await sdk.initSdk({ devKey: 'dev-key', isDebug: false, onInstallConversionDataListener: true });
    // The omitted `appId` reaches the plugin as an empty text, through the wrapper's `??`.
    expect(calls[0][1]).toEqual({
      devKey: 'dev-key',
      appID: '',
      isDebug: false,
      registerConversionListener: true,
    });
  });

  it('sets the customer id as text, logs events with their values and anonymises', async () => {
    await sdk.setCustomerUserId('812');
    await sdk.logEvent('deposit', { customer_id: 812, amount: '25.50', af_revenue: '25.50' });
    await sdk.anonymizeUser();
    // The wrapper builds these records itself: the bare id goes under `cuid`, and the
    // argument-less `anonymizeUser` sends the flag as true.
    expect(calls).toEqual([
      ['setCustomerUserId', { cuid: '812' }],
      [
        'logEvent',
        {
          eventName: 'deposit',
          eventValue: { customer_id: 812, amount: '25.50', af_revenue: '25.50' },
        },
      ],
      ['anonymizeUser', { anonymizeUser: true }],
    ]);
  });

  it('maps a failed start to the layer error, code kept', async () => {
    failure = Object.assign(new Error('No dev key'), { code: 'INIT_FAILED' });
    // The `catch` turns the rejection into a value, so its class and its fields can both be
    // checked from one call.
    const error = await sdk
      .initSdk({ devKey: '', isDebug: false, onInstallConversionDataListener: true })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppsFlyerError);
    expect(error).toMatchObject({ message: 'No dev key', code: 'INIT_FAILED' });
  });
});

describe('UnavailableAppsFlyerSdk', () => {
  it('fails every call plainly', async () => {
    const web = new UnavailableAppsFlyerSdk();
    for (const call of [
      web.initSdk({ devKey: 'k', isDebug: false, onInstallConversionDataListener: true }),
      web.setCustomerUserId('1'),
      web.logEvent('login', {}),
      web.anonymizeUser(),
    ]) {
      await expect(call).rejects.toBeInstanceOf(AppsFlyerError);
    }
  });
});
