/*
 * Tests the start-up checks from the version comparison up to the whole chain: device check,
 * trackers, eligibility call and delayed update check. `run` builds the services for one kind of
 * device, and the helpers then answer the pending requests in the order the chain makes them.
 * Outcomes are read from two records, the mocked navigator's calls and the list of tracker events.
 * Time is fake, so the delayed update check starts only when a test moves the clock, and a request
 * left unanswered fails the test afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ADVERTISING_ID } from '@platform/advertising-id';
import { APP_INFORMATION } from '@platform/app-info';
import { DEVICE_INFORMATION } from '@platform/device';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { FakeAdvertisingId } from '@platform/testing/fake-advertising-id';
import { FakeAppInformation } from '@platform/testing/fake-app-info';
import { FakeDeviceInformation } from '@platform/testing/fake-device';
import { FakePlatformInputs, USER_AGENTS } from '@platform/testing/fake-platform-inputs';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { EnvironmentConfig } from '@models/environment-config';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { PLATFORM_INPUTS, PlatformName } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { PageEntry, isBuilt } from '@services/core/page-entry';
import { SelectorIDProvider } from '@services/core/selector-id';
import { UniqueIDProvider } from '@services/core/unique-id';
import { WebServiceProvider } from '@services/core/web-service';
import {
  NativeStartupChecks,
  UPDATE_CHECK_DELAY_MS,
  UpdateConfig,
  isOlderVersion,
  updateParams,
} from './native-startup-checks';
import { StartupChecksProvider } from './startup-checks';

const CDN = 'https://cdn.example.test';
const DEVICE_CHECK = 'https://devices.example.test';
/**
 * An empty class is enough as a page, because the mocked navigator records openings and shows
 * nothing.
 */
const load = async () => class {} as Type<unknown>;

type Device = 'web' | 'android-web' | 'ios-app' | 'android-app';

/**
 * The phone apps and Android's browser share a user agent type but differ in the platform names
 * and the `native` flag. The checks depend on both: 'android' decides on the eligibility call,
 * `native` on the update check.
 */
const DEVICES: Record<Device, Partial<FakePlatformInputs>> = {
  web: {},
  'android-web': {
    userAgentText: USER_AGENTS.androidPhone,
    own: new Set<PlatformName>(['android', 'mobile', 'mobileweb']),
  },
  'ios-app': {
    userAgentText: USER_AGENTS.iphone,
    own: new Set<PlatformName>(['ios', 'mobile', 'capacitor', 'hybrid']),
    native: true,
  },
  'android-app': {
    userAgentText: USER_AGENTS.androidPhone,
    own: new Set<PlatformName>(['android', 'mobile', 'capacitor', 'hybrid']),
    native: true,
  },
};

describe('isOlderVersion', () => {
  // Parts compare as numbers, so 3.2.10 is newer than 3.2.9 and 3.10.0 is not older than 3.9.0.
  // Against '3.2' the missing build makes 9 < undefined, which is false, while '3' already decides
  // at the major part. '10-beta' counts as 10, and 'x' becomes NaN, which is neither larger nor
  // equal.
  it.each([
    ['3.2.9', '3.3.0', true],
    ['3.2.9', '3.2', false],
    ['3.2.9', '3.2.10', true],
    ['4.0.0', '3.9.9', false],
    ['2.9.9', '3', true],
    ['3.2.9', '3.2.9', false],
    ['3.2.9', 'x.4.0', false],
    ['3.2.9', '3.2.10-beta', true],
    ['3.10.0', '3.9.0', false],
  ])('app %s, newest %s: older %s', (app, newest, older) => {
    expect(isOlderVersion(app, newest)).toBe(older);
  });
});

describe('updateParams', () => {
  const full: UpdateConfig = {
    version: '3.0.0',
    version_ios: '3.1.0',
    version_android: '3.2.0',
    url_ios: 'ios-store',
    url_android: 'play-store',
    message_ios: 'iOS text',
    message_android: 'Android text',
    button_label_ios: 'Get it',
    button_label_android: 'Install',
  };

  // A platform value counts only when the file has it for both platforms. In the last row the iOS
  // version 3.1.0 stands alone, so the common 3.0.0 is used, and the store address, which has no
  // common value, is left undefined.
  it.each([
    ['both platforms', full, true, ['3.1.0', 'ios-store', 'iOS text', 'Get it']],
    ['both platforms', full, false, ['3.2.0', 'play-store', 'Android text', 'Install']],
    [
      'only an iOS version and store address',
      { version: '3.0.0', version_ios: '3.1.0', url_ios: 'ios-store' },
      true,
      ['3.0.0', undefined, undefined, undefined],
    ],
  ])('%s (iOS %s)', (_what, file, ios, [appversion, appURL, appMessage, btnLabel]) => {
    expect(updateParams(file as UpdateConfig, ios as boolean)).toEqual({
      appversion,
      appURL,
      appMessage,
      btnLabel,
    });
  });

  it('gives nothing without a usable version', () => {
    // The iOS version has no Android partner and there is no common version to fall back on, so no
    // parameters are made.
    expect(updateParams({ version_ios: '3.1.0' }, true)).toBeNull();
  });
});

describe('the start-up checks', () => {
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;
  let eligibility: Array<Subject<WebServiceResponse>>;
  let getIsAllowed: ReturnType<typeof vi.fn>;
  let published: string[];
  let appInfo: FakeAppInformation;
  let settings: Record<string, unknown>;
  let env: EnvironmentConfig;
  let table: Record<string, PageEntry>;

  /** The phone app's checks themselves, or with `facade` the service the main page starts. */
  function run(
    device: Device,
    facade?: 'facade',
  ): Pick<NativeStartupChecks, 'start' | 'resumeAfterSelector' | 'setUpdateDelay'> {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PLATFORM_INPUTS, useValue: new FakePlatformInputs(DEVICES[device]) },
        { provide: DEVICE_INFORMATION, useValue: new FakeDeviceInformation() },
        { provide: ADVERTISING_ID, useValue: new FakeAdvertisingId() },
        { provide: KEY_VALUE_STORAGE, useValue: new MemoryStorage() },
        { provide: APP_INFORMATION, useValue: appInfo },
        {
          provide: AppConfigProvider,
          useValue: {
            // These functions read the variables at each call, so a test may replace `settings` or
            // change `env` before the checks look at them. `appInfo`, in contrast, is handed over
            // as an object when `run` is called.
            getConfig: () => settings,
            getEnv: () => env,
            getBaseUrl: () => settings['CDN_BASEURL'],
          },
        },
        { provide: WebServiceProvider, useValue: { get: getIsAllowed } },
        {
          provide: Navigator,
          useValue: { navigateTo: navigate, isAvailable: (name: string) => isBuilt(table, name) },
        },
        {
          provide: Logger,
          useValue: { log() {}, info() {}, debug() {}, warn() {}, error() {} },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const events = TestBed.inject(Events);
    // Subscribed before `run` returns, so no tracker event that a test triggers can be missed.
    events.subscribe('event:affiliation:initialize', () => published.push('trackers'));
    return facade ? TestBed.inject(StartupChecksProvider) : TestBed.inject(NativeStartupChecks);
  }

  /** Lets the identifier promises settle. */
  const settle = async () => {
    // Awaiting resolved promises lets queued continuations run without moving the fake clock, so
    // settling never fires the update timer. Each await gives one turn; ten are enough for the
    // chains here.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  async function answerDeviceCheck(answer: object | 'no reply') {
    // The check awaits the selector id before it sends its request, so without this pause
    // `expectOne` would find none.
    await settle();
    const request = http.expectOne((r) => r.url === `${DEVICE_CHECK}/check_device.php`);
    // The selector id: the device's own on Android, one made and stored on iOS.
    expect(request.request.params.get('device_id')).toBe(
      TestBed.inject(SelectorIDProvider).selectorID,
    );
    expect(request.request.params.get('device_id')).toBeTruthy();
    // The network error makes the awaited reply reject; the check catches that and treats the
    // device as an ordinary one.
    if (answer === 'no reply') request.error(new ProgressEvent('error'));
    else request.flush(answer);
    await settle();
  }

  async function answerUpdateFile(file: UpdateConfig) {
    // Moves the clock by the full delay. The timer's callback sends its request before its first
    // await, so the request can be looked up on the next line without settling.
    vi.advanceTimersByTime(UPDATE_CHECK_DELAY_MS);
    const request = http.expectOne((r) => r.url.startsWith(`${CDN}/assets/downloadable/`));
    // The digits after the question mark are the current time, which gives each check its own
    // address and so avoids a cached file.
    expect(request.request.url).toMatch(/\/assets\/downloadable\/lumora\/update\.config\?\d+$/);
    // The file is requested as text and parsed by the check itself, so the answer has to be a JSON
    // string.
    request.flush(JSON.stringify(file));
    await settle();
  }

  // Just the page names in the order of opening; the parameters are checked separately where they
  // matter.
  const pagesOpened = () => navigate.mock.calls.map((call) => call[0]);

  beforeEach(() => {
    // Installed before `run`, so that the timers the checks set belong to the fake clock.
    vi.useFakeTimers();
    navigate = vi.fn(async () => undefined);
    eligibility = [];
    // Each eligibility call gets its own subject, kept in call order. A test decides through
    // `eligibility[0]` whether the first call answers, fails or completes without an answer.
    getIsAllowed = vi.fn(() => {
      const reply = new Subject<WebServiceResponse>();
      eligibility.push(reply);
      return reply.asObservable();
    });
    published = [];
    // The installed version for the tests below: 3.3.0 and 9.0.0 count as newer, while an update
    // file with 3.2.9 opens no page.
    appInfo = new FakeAppInformation('3.2.9');
    settings = { CDN_BASEURL: CDN };
    env = {
      env: 'production',
      webservices_url: '/ws',
      clientapp: 'Casino',
      device_check_url: DEVICE_CHECK,
    };
    // Filled anew for each test and consulted when a page's availability is asked, so deleting an
    // entry makes that page unavailable for one test.
    table = {
      EnvironmentSelectorPage: { segment: 'environment-selector', load },
      AppUpdatePage: { segment: 'app-update', load },
      RestrictedAppPage: { segment: 'restricted-app', load },
    };
  });

  afterEach(() => {
    // Fails the test when a request was left unanswered. This is why several tests answer an
    // update file that they have no further interest in.
    http.verify();
    vi.useRealTimers();
  });

  it('in a browser only starts the trackers, once', async () => {
    const checks = run('android-web', 'facade');
    checks.start();
    checks.start();
    await settle();
    // Well past the update delay, so an update check armed by mistake would have sent its request
    // by now and `verify` would report it.
    vi.advanceTimersByTime(5000);
    expect(published).toEqual(['trackers']);
    expect(getIsAllowed).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('in the phone app, the service starts the checks once their code has loaded', async () => {
    const checks = run('android-app', 'facade');
    checks.start();
    checks.start();
    // The service loads the phone app's checks with a dynamic import, which turns of the promise
    // queue alone may not finish.
    await vi.dynamicImportSettled();
    // `expectOne` inside the helper also proves that the two starts led to a single device check.
    await answerDeviceCheck({ result: 1 });
    expect(navigate).toHaveBeenCalledExactlyOnceWith('EnvironmentSelectorPage');
    checks.resumeAfterSelector();
    expect(published).toEqual(['trackers']);
    await answerUpdateFile({ version: '3.2.9' });
    eligibility[0].complete();
  });

  it("in Android's browser, arming loads the eligibility check only", async () => {
    const checks = run('android-web', 'facade');
    // Only arms the checks, without `start`, so neither the device check nor the trackers are
    // involved.
    checks.setUpdateDelay();
    await vi.dynamicImportSettled();
    await settle();
    expect(getIsAllowed).toHaveBeenCalledExactlyOnceWith('configuration/get-is-allowed');
    vi.advanceTimersByTime(5000);
    // The update timer is set in the phone app only, so even after five seconds the content
    // network has not been asked.
    http.expectNone((r) => r.url.startsWith(CDN));
    eligibility[0].complete();
  });

  // The web service may send its result as a number or as a string, and both forms count as
  // success.
  it.each([[{ result: 1 }], [{ result: '1' }]])(
    'a developer device (%j) goes to the environment selector and nothing else',
    async (reply) => {
      const checks = run('android-app');
      checks.start();
      await answerDeviceCheck(reply);
      // While the selector is open the chain is held before the trackers and the arming, so no
      // length of time brings an update check.
      vi.advanceTimersByTime(5000);
      expect(navigate).toHaveBeenCalledExactlyOnceWith('EnvironmentSelectorPage');
      expect(published).toEqual([]);
      expect(getIsAllowed).not.toHaveBeenCalled();
    },
  );

  it('a selector closed without an environment hands back: start-up goes on, once', async () => {
    const checks = run('android-app');
    // Before the device check has opened the selector there is nothing to resume, so this call has
    // no effect and does not use up the later one.
    checks.resumeAfterSelector();
    expect(published).toEqual([]);
    checks.start();
    await answerDeviceCheck({ result: 1 });
    // The first call clears the waiting flag and goes on; the second finds it cleared and returns.
    // One tracker event and one eligibility call show that start-up continued once.
    checks.resumeAfterSelector();
    checks.resumeAfterSelector();
    expect(published).toEqual(['trackers']);
    expect(getIsAllowed).toHaveBeenCalledTimes(1);
    await answerUpdateFile({ version: '3.2.9' });
    eligibility[0].complete();
  });

  it('holds the device identifier for the login without waiting for it', async () => {
    const checks = run('android-app');
    checks.start();
    await answerDeviceCheck({ result: 0 });
    expect(TestBed.inject(UniqueIDProvider).advertisingID).toBe('test-device-id');
    eligibility[0].complete();
    vi.advanceTimersByTime(UPDATE_CHECK_DELAY_MS);
    // An empty object has no version, so the check ends there without opening a page.
    http.expectOne((r) => r.url.startsWith(CDN)).flush('{}');
  });

  describe.each([
    ['any other answer', { result: 0 } as object | 'no reply'],
    ['no reply', 'no reply' as const],
  ])('%s: normal running', (_what, answer) => {
    // Both ways of not being a developer's device have to lead here, since an unreachable endpoint
    // must not cost the player the remaining checks.
    it('Android: trackers, the eligibility check at once, the update check a second later', async () => {
      const checks = run('android-app');
      checks.start();
      await answerDeviceCheck(answer);
      expect(published).toEqual(['trackers']);
      expect(getIsAllowed).toHaveBeenCalledExactlyOnceWith('configuration/get-is-allowed');

      // The clock has stood still since the checks were armed, so this is 999 ms after it and no
      // request may exist yet. The helper below moves on past the remaining millisecond.
      vi.advanceTimersByTime(UPDATE_CHECK_DELAY_MS - 1);
      http.expectNone((r) => r.url.startsWith(CDN));
      // The iOS address has to be present for the Android one to be used. The texts are missing
      // for both platforms and so arrive as undefined.
      await answerUpdateFile({ version: '3.3.0', url_ios: 'x', url_android: 'play-store' });
      expect(navigate).toHaveBeenCalledExactlyOnceWith('AppUpdatePage', undefined, {
        appversion: '3.3.0',
        appURL: 'play-store',
        appMessage: undefined,
        btnLabel: undefined,
      });
      eligibility[0].complete();
    });

    it('iOS: trackers and the update check, no eligibility check', async () => {
      const checks = run('ios-app');
      checks.start();
      await answerDeviceCheck(answer);
      expect(published).toEqual(['trackers']);
      expect(getIsAllowed).not.toHaveBeenCalled();
      await answerUpdateFile({ version: '3.2.9' });
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it('takes the device-check address from the environment file, never from the settings', async () => {
    // The settings name another host, while the environment file keeps its own. The helper finds
    // its request at the environment's address, and the next check shows that the other host was
    // not asked.
    settings = { CDN_BASEURL: CDN, DEVICE_CHECK_URL: 'https://elsewhere.example.test' };
    const checks = run('android-app');
    checks.start();
    await answerDeviceCheck({ result: '1' });
    http.expectNone((r) => r.url.startsWith('https://elsewhere.example.test'));
    expect(pagesOpened()).toEqual(['EnvironmentSelectorPage']);
  });

  it('without a device-check address the app runs normally', async () => {
    // Without the address the check throws before it sends anything, and its own catch block turns
    // that into an ordinary start. The same address in the settings does not replace it.
    delete env.device_check_url;
    settings = { CDN_BASEURL: CDN, DEVICE_CHECK_URL: DEVICE_CHECK };
    const checks = run('ios-app');
    checks.start();
    await settle();
    http.expectNone((r) => r.url.includes('check_device'));
    expect(published).toEqual(['trackers']);
    await answerUpdateFile({});
  });

  it('a developer device runs normally while the environment selector cannot open', async () => {
    // The device still answers as a developer's, but the page is not available. Holding start-up
    // for a selector that cannot open would leave the app without trackers and checks, so the
    // chain goes on.
    delete table['EnvironmentSelectorPage'];
    const checks = run('ios-app');
    checks.start();
    await answerDeviceCheck({ result: 1 });
    expect(published).toEqual(['trackers']);
    await answerUpdateFile({});
    expect(navigate).not.toHaveBeenCalled();
  });

  // Only the string 'true' lets the app run on. The boolean true, an empty payload and a missing
  // one open the restriction page, so an unclear answer restricts.
  it.each([
    [{ geo: { eligib: 'true' } }, []],
    [{ geo: { eligib: 'false' } }, ['RestrictedAppPage']],
    [{ geo: { eligib: true } }, ['RestrictedAppPage']],
    [{}, ['RestrictedAppPage']],
    [undefined, ['RestrictedAppPage']],
  ])('eligibility payload %j opens %j', (payload, pages) => {
    const checks = run('android-web');
    checks.setUpdateDelay();
    // The subject delivers at once, so the page call can be checked without settling.
    eligibility[0].next({ result: 1, payload });
    expect(pagesOpened()).toEqual(pages);
    if (pages.length) expect(navigate).toHaveBeenCalledWith('RestrictedAppPage');
  });

  it('a failed eligibility call opens nothing', () => {
    const checks = run('android-web');
    checks.setUpdateDelay();
    // Unlike an unclear answer, a failed call does not restrict: the error handler opens nothing.
    eligibility[0].error(new Error('failed'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a burst of armings gives one update check, a second after the last', async () => {
    // On iOS the arming makes no eligibility call, so the update check is the only thing to follow
    // here.
    const checks = run('ios-app');
    checks.setUpdateDelay();
    vi.advanceTimersByTime(600);
    checks.setUpdateDelay();
    // Now 1200 ms after the first arming but 600 after the second. The first timer would have
    // fired at 1000, so the missing request shows that the second arming replaced it.
    vi.advanceTimersByTime(600);
    http.expectNone((r) => r.url.startsWith(CDN));
    await answerUpdateFile({ version: '9.0.0' });
    expect(pagesOpened()).toEqual(['AppUpdatePage']);
    // The timer runs once for each arming and does not set itself again.
    vi.advanceTimersByTime(5000);
    http.expectNone((r) => r.url.startsWith(CDN));
  });

  // Each row breaks one side of the comparison. The text 'not json' fails to parse; in the other
  // row 9.0.0 would be newer, but there is no app version to compare it with.
  it.each([
    ['an unreadable update file', 'not json', '3.2.9'],
    ['an unreadable app version', JSON.stringify({ version: '9.0.0' }), null],
  ])('%s opens no page', async (_what, body, version) => {
    appInfo.version = version;
    const checks = run('android-app');
    checks.setUpdateDelay();
    // Completing without a value never reaches the handler that opens the restriction page, so the
    // expectation below concerns the update check alone.
    eligibility[0].complete();
    vi.advanceTimersByTime(UPDATE_CHECK_DELAY_MS);
    http.expectOne((r) => r.url.startsWith(CDN)).flush(body);
    // The app version is read asynchronously after the file has arrived, so a wrongly opened page
    // would appear only after these turns.
    await settle();
    expect(navigate).not.toHaveBeenCalled();
  });
});
