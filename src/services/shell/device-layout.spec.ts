/*
 * Checks the three start-up adjustments of the layout on fake devices: the notch mark, the height
 * class for iOS in a browser, and immersive full screen. Each test first calls `setup` with
 * platform names, a native flag and settings, then changes the fake device or full screen, and
 * only then calls the method under test. Results are read from the real document, the main
 * provider, the fake's counter or the logger.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_INFORMATION } from '@platform/device';
import { IMMERSIVE_FULL_SCREEN } from '@platform/immersive-full-screen';
import { FakeDeviceInformation } from '@platform/testing/fake-device';
import { FakeImmersiveFullScreen } from '@platform/testing/fake-immersive-full-screen';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { MainProvider } from '@services/lobby/main';
import { DeviceLayoutProvider } from './device-layout';

describe('DeviceLayoutProvider', () => {
  let device: FakeDeviceInformation;
  let fullScreen: FakeImmersiveFullScreen;
  let layout: DeviceLayoutProvider;

  // Builds new fakes and a new provider for one case. It has to run before a test touches `device`
  // or `fullScreen`, which are unset or left from the previous case until then.
  function setup(platforms: string[], native: boolean, config: Record<string, unknown> = {}) {
    device = new FakeDeviceInformation();
    fullScreen = new FakeImmersiveFullScreen();
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_INFORMATION, useValue: device },
        { provide: IMMERSIVE_FULL_SCREEN, useValue: fullScreen },
        { provide: AppConfigProvider, useValue: { getConfig: () => config } },
        {
          provide: AppPlatform,
          useValue: {
            is: (name: string) => platforms.includes(name),
            // Independent of the platform names, so a test can pair 'ios' with a browser or with
            // the app.
            isNativeApp: () => native,
            ready: async () => (native ? 'capacitor' : 'dom'),
          },
        },
      ],
    });
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    layout = TestBed.inject(DeviceLayoutProvider);
  }

  // The classes are set on the document that all tests of this file share, and a new TestBed does
  // not remove them. Without this a marked case would make a later unmarked one fail.
  afterEach(() => {
    document.body.classList.remove('iphoneXNotch');
    document.documentElement.classList.remove('iosweb-height');
  });

  // Reads both effects of the notch mark, the flag for the portal and the class on the body, since
  // the two must agree in every case.
  const notched = () => [
    TestBed.inject(MainProvider).getIphoneWithNotch(),
    document.body.classList.contains('iphoneXNotch'),
  ];

  // A setting replaces the default list and does not extend it: with IOS_NOTCHES at 'iPhone9,1'
  // that model is marked, while 'iPhone10,3' from the default list no longer is. The last row has
  // a listed model but is not native, so the method returns before it asks for the model.
  it.each<[string, boolean, Record<string, unknown>, string, boolean]>([
    ['a default model in the iOS app', true, {}, 'iPhone10,3', true],
    ['a model of no list', true, {}, 'iPhone9,1', false],
    [
      'the setting replaces the default list',
      true,
      { IOS_NOTCHES: 'iPhone9,1' },
      'iPhone9,1',
      true,
    ],
    ['the setting, a default model', true, { IOS_NOTCHES: 'iPhone9,1' }, 'iPhone10,3', false],
    ['an empty setting marks no model', true, { IOS_NOTCHES: '' }, 'iPhone10,3', false],
    ['a browser on a notched iPhone', false, {}, 'iPhone10,3', false],
  ])('%s', async (_what, native, config, model, expected) => {
    setup(['ios'], native, config);
    device.details = { model, platform: 'ios' };
    await layout.markNotchedIphone();
    expect(notched()).toEqual([expected, expected]);
  });

  it('an unknown model marks nothing', async () => {
    setup(['ios'], true);
    // Replaces the method on this one fake, so the rejection reaches the catch block, which logs
    // and returns before either mark is made.
    device.getInfo = () => Promise.reject(new Error('unavailable'));
    await layout.markNotchedIphone();
    expect(notched()).toEqual([false, false]);
  });

  // Both names are needed: 'ios' alone is not enough, and neither is 'mobileweb' on Android.
  it.each<[string[], boolean]>([
    [['ios', 'mobileweb'], true],
    [['ios'], false],
    [['android', 'mobileweb'], false],
  ])('platforms %j: the root element takes the iOS browser height: %s', (platforms, marked) => {
    setup(platforms, false);
    layout.markIosWeb();
    expect(document.documentElement.classList.contains('iosweb-height')).toBe(marked);
  });

  // The browser row stops at the native check and the last row at `isSupported`, so each of the
  // two conditions is shown to block the switch on its own.
  it.each([
    { where: 'the phone app', native: true, supported: true, entered: 1 },
    { where: 'a browser', native: false, supported: true, entered: 0 },
    { where: 'a device without it', native: true, supported: false, entered: 0 },
  ])(
    'in $where enters immersive full screen $entered time(s)',
    async ({ native, supported, entered }) => {
      setup(['android'], native);
      fullScreen.supported = supported;
      await layout.enterImmersiveMode();
      expect(fullScreen.entered).toBe(entered);
    },
  );

  it('a failing switch to immersive full screen is only logged', async () => {
    setup(['android'], true);
    // The fake then rejects with this text as its error message, which the logger expectation
    // below looks for.
    fullScreen.failure = 'Activity is null';
    await expect(layout.enterImmersiveMode()).resolves.toBeUndefined();
    expect(TestBed.inject(Logger).warn).toHaveBeenCalledWith(
      'DeviceLayout: immersive full screen failed',
      expect.objectContaining({ message: 'Activity is null' }),
    );
  });
});
