/*
 * Runs one set of tests against both prompt pages, so the behaviour inherited from GeoPromptPage
 * is checked under each page's settings. Each test renders the page with fake services, presses a
 * button or settles the pending check by hand, then moves a fake clock to see when the callback
 * and the return to the lobby happen. render must come first, since it fills the shared variables
 * the other helpers use.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakePlatformInputs, USER_AGENTS } from '@platform/testing/fake-platform-inputs';
import { GeoResponse } from '@models/geo-response';
import { PLATFORM_INPUTS, PlatformName } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Navigator } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { GeoNotEnabledAtLaunchPage } from './geo-notenabled-at-launch/geo-notenabled-at-launch.page';
import { GeoNotEnabledPage } from './geo-notenabled/geo-notenabled.page';
import { GeoPromptPage } from './geo-prompt';

/**
 * The rejection value of a denied check; the page must pass this record on unchanged.
 */
const DENIAL: GeoResponse = {
  is_allowed: false,
  address: null,
  error: { error_code: 3, error_message: 'boundary' },
};

/**
 * Collapses runs of white space, so line breaks in the template do not affect the comparisons.
 */
function text(element: Element): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

// The third column repeats each page's closeDeclines setting and decides what a header close is
// expected to hand back.
describe.each([
  ['GeoNotEnabledPage', GeoNotEnabledPage, true],
  ['GeoNotEnabledAtLaunchPage', GeoNotEnabledAtLaunchPage, false],
] as Array<[string, Type<GeoPromptPage>, boolean]>)('%s', (_name, pageType, closeDeclines) => {
  const atLaunch = pageType === GeoNotEnabledAtLaunchPage;
  // Settles the latest check; it is unset until the page has called verifyJurisdiction.
  let verify: { resolve: (a: GeoResponse) => void; reject: (a: GeoResponse) => void };
  let verifyJurisdiction: ReturnType<typeof vi.fn>;
  let toLobby: ReturnType<typeof vi.fn>;
  let callBack: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<GeoPromptPage>;
  let page: GeoPromptPage;
  let element: HTMLElement;

  // Builds the page anew for each test, by default on the fake platform's own defaults.
  async function render(inputs = new FakePlatformInputs()): Promise<void> {
    // The promise stays pending until a test settles it, which leaves time to close the page or
    // press again during a check.
    verifyJurisdiction = vi.fn(
      () =>
        new Promise<GeoResponse>((resolve, reject) => {
          verify = { resolve, reject };
        }),
    );
    toLobby = vi.fn();
    callBack = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_INPUTS, useValue: inputs },
        { provide: JurisdictionProvider, useValue: { verifyJurisdiction } },
        { provide: Navigator, useValue: { toLobby, back: vi.fn(), modalStack: [] } },
        { provide: UtilsProvider, useValue: { getCDNAsset: (p: string) => `/cdn/assets/${p}` } },
      ],
    });
    fixture = TestBed.createComponent(pageType);
    fixture.componentRef.setInput('params', { callBackFunction: callBack });
    page = fixture.componentInstance;
    // Rendering settles on real timers; the fake clock starts afterwards, so the waits of 10000 ms
    // and 300 ms fall under the test's control.
    await fixture.whenStable();
    element = fixture.nativeElement;
    vi.useFakeTimers();
  }

  async function answer(outcome: 'allowed' | 'denied'): Promise<void> {
    // The press has to come first, because it is what creates the promise that verify settles.
    page.onGeolocateNow();
    if (outcome === 'allowed') verify.resolve({ is_allowed: true, address: null });
    else verify.reject(DENIAL);
    // Moves no time, but lets the promise callbacks run, so the 10000 ms timer is set before the
    // test goes on.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  function closeFromHeader(): void {
    element.querySelector<HTMLElement>('.navbar-close')!.click();
  }

  afterEach(() => vi.useRealTimers());

  // The enter hook is called by hand here, and the listener has to be subscribed before that call
  // to count the event.
  it('shows the texts and buttons of its kind; entering hides the geolocation loader', async () => {
    await render();
    const dismissed = vi.fn();
    TestBed.inject(Events).subscribe('event:geoComply:dismiss', dismissed);
    page.ionViewDidEnter();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(text(element.querySelector('ion-title')!)).toBe('Player Location Check');
    expect(element.querySelector('.navbar-back')).toBeNull();
    expect(element.querySelector('img')!.getAttribute('src')).toBe(
      '/cdn/assets/imgs/geo_image.png',
    );
    expect(text(element.querySelector('ion-content')!)).toContain(
      'ATTENTION: In order to wager on this site your location must be verified using our Geolocation process.',
    );
    expect(element.querySelectorAll('.not-verified')).toHaveLength(atLaunch ? 1 : 0);
    expect([...element.querySelectorAll('ion-content ion-button')].map(text)).toEqual(
      atLaunch ? ['GEO-LOCATE NOW', 'Cancel'] : ['Geo-locate now', 'Geo-locate later'],
    );
  });

  // Continue at 2000 ms returns to the lobby at once and calls back at 2300 ms. The further 10000
  // ms pass the point where the automatic continue was due, which shows that the press cancelled
  // it.
  it('allowed: the success layout, and Continue 2 s later hands success back once', async () => {
    await render();
    await answer('allowed');
    expect(verifyJurisdiction).toHaveBeenCalledWith(callBack);
    expect(text(element.querySelector('.verified')!)).toBe('VERIFIED SUCCESSFULLY');
    expect(text(element.querySelector('.continue-button')!)).toBe(
      atLaunch ? 'CONTINUE' : 'Continue',
    );
    vi.advanceTimersByTime(2000);
    element.querySelector<HTMLElement>('.continue-button')!.click();
    expect(toLobby).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(299);
    expect(callBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The page builds this answer itself, so the address is an empty string and not the null the
    // check returned.
    expect(callBack).toHaveBeenCalledWith({ is_allowed: true, address: '' });
    vi.advanceTimersByTime(10_000);
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(toLobby).toHaveBeenCalledTimes(1);
  });

  // Two waits add up: the timer fires at 10000 ms, then the hand-back waits 300 ms, so the
  // callback comes at 10300 ms.
  it('allowed and left alone: goes on by itself at 10000 ms', async () => {
    await render();
    await answer('allowed');
    vi.advanceTimersByTime(10_000 + 299);
    expect(callBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callBack).toHaveBeenCalledWith({ is_allowed: true, address: '' });
  });

  // The close cancels the running timer, and 20000 ms is well past 10300 ms, so a success still on
  // its way would show up here.
  it('closed from the header after a success: the close stands when the timer fires', async () => {
    await render();
    await answer('allowed');
    closeFromHeader();
    vi.advanceTimersByTime(20_000);
    expect(callBack.mock.calls).toEqual(
      closeDeclines ? [[{ is_allowed: false, address: '' }]] : [],
    );
  });

  // No timer exists yet at the close. The closed flag makes the answer handler return before it
  // marks the page verified or starts one.
  it('closed from the header while checking: a later success is not handed back', async () => {
    await render();
    page.onGeolocateNow();
    closeFromHeader();
    verify.resolve({ is_allowed: true, address: null });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(callBack.mock.calls).toEqual(
      closeDeclines ? [[{ is_allowed: false, address: '' }]] : [],
    );
  });

  it('the second button declines after 300 ms', async () => {
    await render();
    element.querySelector<HTMLElement>('.geolocate-later')!.click();
    expect(toLobby).toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(callBack.mock.calls).toEqual([[{ is_allowed: false, address: '' }]]);
  });

  // A denial skips both the lobby and the 300 ms wait: the callback runs in the rejection handler,
  // and no timer is left to call it again.
  it("denied: hands back the service's own record at once, exactly once", async () => {
    await render();
    await answer('denied');
    expect(callBack.mock.calls).toEqual([[DENIAL]]);
    vi.advanceTimersByTime(20_000);
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(toLobby).not.toHaveBeenCalled();
  });

  // The first press sets geoLocateNowDisabled synchronously, so the second returns early even
  // though nothing has been rendered in between.
  it('a second press while checking is refused', async () => {
    await render();
    page.onGeolocateNow();
    page.onGeolocateNow();
    fixture.detectChanges();
    expect(verifyJurisdiction).toHaveBeenCalledTimes(1);
    const buttons = [...element.querySelectorAll('ion-content ion-button')];
    expect(buttons.map((button) => (button as HTMLIonButtonElement).disabled)).toEqual([
      true,
      true,
    ]);
  });

  // The first check is still pending here. The event alone releases the button, and the next press
  // starts a second check.
  it('a declined permission explanation makes the page usable again', async () => {
    await render();
    page.onGeolocateNow();
    fixture.detectChanges();
    expect(page.geoLocateNowDisabled()).toBe(true);
    TestBed.inject(Events).publish('event:geoComply:permissionReasonDeclined');
    fixture.detectChanges();
    expect(page.geoLocateNowDisabled()).toBe(false);
    expect(callBack).not.toHaveBeenCalled();
    page.onGeolocateNow();
    expect(verifyJurisdiction).toHaveBeenCalledTimes(2);
  });

  // Columns: case, platform names, user agent, hints expected, native app. The hints need
  // 'mobileweb' and no native app; Android also needs hintsOn 'ios-android', hence atLaunch in its
  // row.
  it.each([
    [
      'a desktop browser',
      new Set<PlatformName>(['desktop', 'core']),
      USER_AGENTS.windows,
      false,
      false,
    ],
    [
      'the phone app',
      new Set<PlatformName>(['ios', 'mobile', 'hybrid']),
      USER_AGENTS.iphone,
      false,
      true,
    ],
    [
      'an iOS browser',
      new Set<PlatformName>(['ios', 'mobile', 'mobileweb']),
      USER_AGENTS.iphone,
      true,
      false,
    ],
    [
      'an Android browser',
      new Set<PlatformName>(['android', 'mobile', 'mobileweb']),
      USER_AGENTS.androidPhone,
      atLaunch,
      false,
    ],
  ])('on %s the GeoGuard hints show: %s', async (_where, own, agent, shown, native) => {
    await render(new FakePlatformInputs({ own, userAgentText: agent, native }));
    const hints = [...element.querySelectorAll('.oobee-hint')].map(text);
    // The two pages' first hints differ in the capital letter of "Geolocation", so the expected
    // text follows the page.
    expect(hints).toEqual(
      shown
        ? [
            `During ${atLaunch ? 'geolocation' : 'Geolocation'} you may be asked to install 'GeoGuard Location Validator' from GeoComply USA, Inc.`,
            'You should first install and open GeoGuard, and then press the Back button to get back here.',
          ]
        : [],
    );
  });
});
