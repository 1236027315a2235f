/*
 * Tests the platform answers at two levels. The first group feeds `AppPlatform` fake inputs and
 * checks the rules that add a yes to the framework's own answers, before and after `widen` is
 * called. The second builds `BrowserPlatformInputs` on a stub framework and a stub window, and
 * checks how names and the ready source are mapped.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { FakePlatformInputs, USER_AGENTS } from '@platform/testing/fake-platform-inputs';
import { AppPlatform, BrowserPlatformInputs, PLATFORM_INPUTS, PlatformName } from './app-platform';

/**
 * Call it once per test, since `TestBed` cannot be configured again after something has been
 * injected. The inputs object is passed as it is, so changes a test makes to it later are seen by
 * the next `is`.
 */
function platformFor(inputs: FakePlatformInputs): AppPlatform {
  TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_INPUTS, useValue: inputs }] });
  return TestBed.inject(AppPlatform);
}

/**
 * The five names that have a widening rule; for other names the framework's answer is final.
 */
const WIDENED: PlatformName[] = ['ios', 'mobile', 'mobileweb', 'tablet', 'ipad'];

function answers(platform: AppPlatform): Record<string, boolean> {
  return Object.fromEntries(WIDENED.map((name) => [name, platform.is(name)]));
}

describe('AppPlatform widening', () => {
  // Every row lists all five answers, so a rule that spills over to another name fails too. By
  // size, the short side must lie strictly between 460 and 820 and the long side strictly between
  // 780 and 1400: 461x781 just passes, while 460x781 and 820x900 fail on the short side. The
  // iPhone row has no "mobileweb" among its own names, so that yes comes from the user agent rule,
  // and its 390 is too narrow for a tablet.
  const cases: Array<{
    what: string;
    inputs: Partial<FakePlatformInputs>;
    expected: Record<string, boolean>;
  }> = [
    {
      what: 'Macintosh with a touch screen counts as an iPad',
      inputs: { userAgentText: USER_AGENTS.mac, coarse: true },
      expected: { ios: true, mobile: true, mobileweb: true, tablet: true, ipad: true },
    },
    {
      what: 'Macintosh without a touch screen stays a desktop',
      inputs: { userAgentText: USER_AGENTS.mac, coarse: false },
      expected: { ios: false, mobile: false, mobileweb: false, tablet: false, ipad: false },
    },
    {
      what: 'Android without "mobile" is a tablet, not an iPhone',
      inputs: { userAgentText: USER_AGENTS.androidTablet },
      expected: { ios: false, mobile: false, mobileweb: false, tablet: true, ipad: false },
    },
    {
      what: 'Android with "Mobile" is no tablet by the user agent',
      inputs: { userAgentText: USER_AGENTS.androidPhone, width: 412, height: 915 },
      expected: { ios: false, mobile: false, mobileweb: false, tablet: false, ipad: false },
    },
    {
      what: 'iPhone in the phone app answers mobileweb too',
      inputs: {
        userAgentText: USER_AGENTS.iphone,
        own: new Set<PlatformName>(['ios', 'iphone', 'mobile', 'hybrid', 'capacitor']),
        native: true,
        width: 390,
        height: 844,
      },
      expected: { ios: true, mobile: true, mobileweb: true, tablet: false, ipad: false },
    },
    {
      what: 'desktop window 700x900 is a tablet by size',
      inputs: { width: 700, height: 900 },
      expected: { ios: false, mobile: false, mobileweb: false, tablet: true, ipad: false },
    },
    {
      what: 'desktop window 820x900 is not (820 is not less than 820)',
      inputs: { width: 820, height: 900 },
      expected: { ios: false, mobile: false, mobileweb: false, tablet: false, ipad: false },
    },
    {
      what: 'desktop window 461x781 is a tablet by size',
      inputs: { width: 461, height: 781 },
      expected: { ios: false, mobile: false, mobileweb: false, tablet: true, ipad: false },
    },
    {
      what: 'desktop window 460x781 is not',
      inputs: { width: 460, height: 781 },
      expected: { ios: false, mobile: false, mobileweb: false, tablet: false, ipad: false },
    },
    {
      what: 'rotated 900x700 answers as 700x900',
      inputs: { width: 900, height: 700 },
      expected: { ios: false, mobile: false, mobileweb: false, tablet: true, ipad: false },
    },
    {
      what: "the framework's own yes stands",
      inputs: { own: new Set<PlatformName>(['tablet', 'android', 'mobile']) },
      expected: { ios: false, mobile: true, mobileweb: false, tablet: true, ipad: false },
    },
  ];

  it.each(cases)('$what', ({ inputs, expected }) => {
    const platform = platformFor(new FakePlatformInputs(inputs));
    // Asked before the widening, the widened answer is the same and switches nothing on.
    const early = Object.fromEntries(WIDENED.map((name) => [name, platform.isWhenWidened(name)]));
    // Compared with the same table as the answers after `widen`, which ties the two methods
    // together: what is drawn early cannot differ from what is drawn later.
    expect(early).toEqual(expected);
    expect(platform.isWidened()).toBe(false);
    platform.widen();
    expect(answers(platform)).toEqual(expected);
  });

  it("answers only the framework's own tests until widened, and re-reads the window at each call", () => {
    // These inputs meet the iPad rule from the start, so the five no answers below show that the
    // rules are held back until `widen` is called.
    const inputs = new FakePlatformInputs({ userAgentText: USER_AGENTS.mac, coarse: true });
    const platform = platformFor(inputs);
    expect(answers(platform)).toEqual({
      ios: false,
      mobile: false,
      mobileweb: false,
      tablet: false,
      ipad: false,
    });

    platform.widen();
    expect(platform.is('ipad')).toBe(true);
    // Tests that are not widened keep the framework's answer.
    expect(platform.is('android')).toBe(false);
    expect(platform.is('core')).toBe(true);

    // A Windows agent rules out the iPad and Android rules, leaving the window size alone to
    // decide "tablet".
    inputs.userAgentText = USER_AGENTS.windows;
    inputs.width = 700;
    inputs.height = 900;
    expect(platform.is('tablet')).toBe(true);
    // Now 1920x900: the short side 900 is not below 820 and the long side 1920 is not below 1400,
    // so the answer changes without another `widen`.
    inputs.width = 1920;
    expect(platform.is('tablet')).toBe(false);
  });

  it('reports the ready source and which sources are the native bridge', async () => {
    const platform = platformFor(
      new FakePlatformInputs({ native: true, readySource: 'capacitor' }),
    );
    expect(platform.isNativeApp()).toBe(true);
    expect(await platform.ready()).toBe('capacitor');
    // The static method is passed unbound, which works because it reads a module constant and not
    // `this`; the index that `map` adds is ignored.
    expect(['cordova', 'capacitor', 'dom'].map(AppPlatform.isNativeSource)).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('BrowserPlatformInputs', () => {
  // Builds the inputs directly, without injection. `own` is what the stub framework says yes to,
  // and `userAgent` is the one thing the stub window offers.
  function inputsWith(own: string[], userAgent: string, native: boolean): BrowserPlatformInputs {
    const ionic = {
      is: (name: string) => own.includes(name),
      platforms: () => own,
      ready: () => Promise.resolve('dom'),
    } as unknown as Platform;
    const win = { navigator: { userAgent } } as unknown as Window;
    const inputs = new BrowserPlatformInputs(ionic, win);
    // Replaced on the instance so that the argument, and not the environment the tests run in,
    // decides whether there is a native shell.
    vi.spyOn(inputs, 'isNativeApp').mockReturnValue(native);
    return inputs;
  }

  it('maps "core" and "windows", which the framework does not name', () => {
    const desktop = inputsWith(['desktop'], USER_AGENTS.windows, false);
    expect([desktop.is('core'), desktop.is('windows')]).toEqual([true, true]);
    // The shell lists "desktop" too, yet must not count as "core": being "electron" rules that
    // out.
    const shell = inputsWith(['desktop', 'electron'], USER_AGENTS.mac, false);
    expect([shell.is('core'), shell.is('windows'), shell.is('electron')]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('answers "capacitor" as the ready source inside the native shell, "dom" in a browser', async () => {
    // The stub framework resolves with "dom" in both cases, so "capacitor" can only come from the
    // native shell check.
    expect(await inputsWith([], USER_AGENTS.iphone, true).ready()).toBe('capacitor');
    expect(await inputsWith([], USER_AGENTS.iphone, false).ready()).toBe('dom');
  });
});
