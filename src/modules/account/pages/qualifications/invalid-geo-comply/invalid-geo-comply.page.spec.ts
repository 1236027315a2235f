/*
 * Tests how a failed location check is explained to the player and how he can recover from it. The
 * first suite calls failureLayout directly and compares the chosen layout and markup. The second
 * renders the page with fake services, clicks its buttons and follows the outcome through
 * navigation calls and published events. There render builds fresh fakes for each test, and the
 * verification promise stays open until the test settles it.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatformInputs, USER_AGENTS } from '@platform/testing/fake-platform-inputs';
import { GeoComplyStatus, GeoResponse } from '@models/geo-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { PLATFORM_INPUTS, PlatformName } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Navigator } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { OobeeStoreLinks } from '@services/geolocation/geocomply';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { failureLayout, friendlyGeoComplyCodes } from './failure-message';
import { InvalidGeoComplyPage } from './invalid-geo-comply.page';

/**
 * Read from the map itself, so a change of wording there does not break these tests; the key has
 * to exist.
 */
const BOUNDARY = friendlyGeoComplyCodes.get('boundary')![0];
const TIMEOUT = friendlyGeoComplyCodes.get('timeout')![0];
const HEADING =
  '<h4>Remote Desktop Software Detected</h4><br />' +
  "<p>For security purposes, you're required to disable prohibited software.</p>";
/**
 * Covers three cases at once: software elements at different depths, a name that occurs twice, and
 * an element without a name. Four elements therefore give two names, in the order of their first
 * occurrence.
 */
const DETAILS =
  '<?xml version="1.0"?><troubleshooter><blocked><software display_name="TeamViewer"/>' +
  '<group><software display_name="AnyDesk"/><software display_name="TeamViewer"/></group>' +
  '<software/></blocked></troubleshooter>';

/**
 * The defaults reach no special layout: code 1 is neither the store code nor a download code, and
 * an empty message gives null markup. A test sets just the fields it is about.
 */
function status(fields: Partial<GeoComplyStatus>): GeoComplyStatus {
  return { error_code: 1, error_message: '', error_details: '', geolocate_in: 0, ...fields };
}

describe('failure page message', () => {
  // Keys are split at the comma and not trimmed: "boundary, timeout" gives "boundary" and "
  // timeout", and the second misses the map and is shown as it stands, blank included. In
  // "timeout,blocked_software" the blocked programs win and the timeout text is left out.
  // "constructor" stays plain text because a Map lookup does not see the members that objects
  // inherit.
  it.each([
    [
      'two keys joined by a bare comma',
      status({ error_message: 'boundary,timeout' }),
      `<p>${BOUNDARY}</p><p>${TIMEOUT}</p>`,
    ],
    [
      'a blank after the comma: the second key shown unchanged',
      status({ error_message: 'boundary, timeout' }),
      `<p>${BOUNDARY}</p><p> timeout</p>`,
    ],
    [
      'two paragraphs for 615 as a key',
      status({ error_message: '615' }),
      '<p>Current Player Location plug-in is out of date.</p><p>Please download and install the Player Location Check software.</p>',
    ],
    [
      'blocked programs, each once, in order',
      status({ error_message: 'timeout,blocked_software', error_details: DETAILS }),
      `${HEADING}<h4>Please disable TeamViewer, then try again.</h4><h4>Please disable AnyDesk, then try again.</h4>`,
    ],
    [
      'details that do not parse',
      status({ error_message: 'blocked_software', error_details: '<software display_name=' }),
      HEADING,
    ],
    [
      'a program name with markup, escaped',
      status({
        error_message: 'blocked_software',
        error_details: '<a><software display_name="&lt;img src=x onerror=alert(1)&gt;"/></a>',
      }),
      `${HEADING}<h4>Please disable &lt;img src=x onerror=alert(1)&gt;, then try again.</h4>`,
    ],
    [
      'an unknown key with markup, escaped',
      status({ error_message: '<b>no</b>' }),
      '<p>&lt;b&gt;no&lt;/b&gt;</p>',
    ],
    [
      'a key that names an object member is shown as text',
      status({ error_message: 'constructor' }),
      '<p>constructor</p>',
    ],
    ['no message', status({ error_message: '' }), null],
    ['no status', undefined, null],
  ])('%s', (_case, given, markup) => {
    // A real DOMParser is passed in, so the handling of details that do not parse is exercised
    // too.
    expect(failureLayout(given, new DOMParser())).toEqual({ kind: 'message', markup });
  });

  // The message "boundary" has a friendly text of its own, yet the code is looked at first, so no
  // message layout results.
  it.each([
    [103, 'store'],
    [612, 'download'],
    [615, 'download'],
  ])('code %s has its own layout: %s', (code, kind) => {
    expect(
      failureLayout(status({ error_code: code, error_message: 'boundary' }), new DOMParser()),
    ).toEqual({ kind });
  });
});

describe('InvalidGeoComplyPage', () => {
  let settings: Record<string, string>;
  let jurisdiction: {
    killConnection: ReturnType<typeof vi.fn>;
    getFuncToRetry: ReturnType<typeof vi.fn>;
    verifyJurisdiction: ReturnType<typeof vi.fn>;
    isAllowedJurisdiction: ReturnType<typeof vi.fn>;
  };
  // Settles the latest verification; it is unset until the page has asked for one.
  let verify: { resolve: (a: GeoResponse) => void; reject: (a: GeoResponse) => void };
  let navigator: {
    toLobby: ReturnType<typeof vi.fn>;
    navigateTo: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
  };
  let appLinks: {
    openExternalPage: ReturnType<typeof vi.fn>;
    openInNewWindow: ReturnType<typeof vi.fn>;
  };
  // Dialog and loader topics in the order they were published, without their common prefix.
  let published: string[];

  // Fake timers must not be on yet, because whenStable is awaited here; tests that need them
  // switch them on afterwards.
  async function render(params: Record<string, unknown>, inputs = new FakePlatformInputs()) {
    // The id and the version hold a blank, an ampersand, an equals sign and a plus, which would
    // change the query if they were not percent-encoded.
    settings = {
      FEATURE_GEOCOMPLY_DOWNLOAD_URL: 'https://downloads.example/plc',
      FEATURE_GEOCOMPLY_OPERATOR_ID: 'op 7&x=1',
      FEATURE_GEOCOMPLY_CLIENT_VERSION: '4.1+beta',
      SITE_SHOW_GAMBLING_PROBLEMS: '1',
    };
    // These mocks are made anew on each call, so a test has to set return values such as that of
    // getFuncToRetry after render.
    jurisdiction = {
      killConnection: vi.fn(),
      getFuncToRetry: vi.fn(),
      verifyJurisdiction: vi.fn(
        () => new Promise<GeoResponse>((resolve, reject) => (verify = { resolve, reject })),
      ),
      isAllowedJurisdiction: vi.fn(() => true),
    };
    navigator = { toLobby: vi.fn(), navigateTo: vi.fn(async () => undefined), back: vi.fn() };
    appLinks = { openExternalPage: vi.fn(), openInNewWindow: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_INPUTS, useValue: inputs },
        { provide: JurisdictionProvider, useValue: jurisdiction },
        { provide: Navigator, useValue: navigator },
        { provide: AppLinksProvider, useValue: appLinks },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => settings, isLoaded: async () => settings },
        },
        { provide: UtilsProvider, useValue: { getCDNAsset: (p: string) => `/cdn/assets/${p}` } },
      ],
    });
    published = [];
    // Listeners are added before the page is created, or its first "dismiss" would be missed.
    const events = TestBed.inject(Events);
    for (const topic of ['dismiss', 'SuppressErrorDialog', 'EnableErrorDialog'] as const) {
      events.subscribe(`event:geoComply:${topic}`, () => published.push(topic));
    }
    const fixture = TestBed.createComponent(InvalidGeoComplyPage);
    fixture.componentRef.setInput('params', params);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // Queries the page on each call, so it shows the current state, with paragraphs, headings and
    // buttons in document order.
    const texts = () =>
      [...element.querySelectorAll('ion-content p, ion-content h4, ion-content ion-button')].map(
        (node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
      );
    // Renders again after the click, so texts read next include the changes the click made
    // synchronously.
    const click = async (selector: string) => {
      element.querySelector<HTMLElement>(selector)!.click();
      fixture.detectChanges();
    };
    return { fixture, element, texts, click };
  }

  afterEach(() => vi.useRealTimers());

  // Follows the details from XML to screen: the repeated name appears once, and the element
  // without a name adds no line.
  it('a denial naming blocked programs: its texts and CLOSE, which returns to the lobby', async () => {
    const { texts, click } = await render({
      geoComplyStatus: status({ error_message: 'blocked_software', error_details: DETAILS }),
    });
    expect(published).toEqual(['dismiss']);
    expect(texts()).toEqual([
      'Remote Desktop Software Detected',
      "For security purposes, you're required to disable prohibited software.",
      'Please disable TeamViewer, then try again.',
      'Please disable AnyDesk, then try again.',
      'CLOSE',
      'If you or someone you know has a gambling problemand wants help, call 1-800-522-4700',
    ]);
    await click('.close-button');
    expect(navigator.toLobby).toHaveBeenCalledTimes(1);
  });

  // The iPad row uses the Mac's user agent and differs in its platform names alone. downloadSystem
  // needs that second sign, as the text by itself would give "mac".
  it.each([
    ['Windows', USER_AGENTS.windows, new Set<PlatformName>(['desktop', 'core']), 'win'],
    ['a Mac', USER_AGENTS.mac, new Set<PlatformName>(['desktop', 'core']), 'mac'],
    ['an iPad', USER_AGENTS.mac, new Set<PlatformName>(['ipad', 'ios', 'tablet']), undefined],
    ['Android', USER_AGENTS.androidPhone, new Set<PlatformName>(['android', 'mobile']), undefined],
  ])('612 on %s: the download block with its system, or nothing', async (_on, agent, own, os) => {
    const { texts, click } = await render(
      { geoComplyStatus: status({ error_code: 612, error_message: 'x' }) },
      new FakePlatformInputs({ userAgentText: agent, own }),
    );
    // Without a known system neither a download nor a CLOSE button is shown; the help notice is
    // filtered out because it appears regardless of the status.
    if (!os) {
      expect(texts().filter((t) => !t.startsWith('If you'))).toEqual([]);
      return;
    }
    expect(texts().slice(0, 4)).toEqual([
      'Please download and install the Player Location Check software:',
      'Download',
      'Once you have followed the installation instructions, click below to verify successful installation of the software.',
      'Verify Installation',
    ]);
    expect(texts()).not.toContain('CLOSE');
    await click('.download-button');
    // The settings show up encoded: "op 7&x=1" as op%207%26x%3D1 and "4.1+beta" as 4.1%2Bbeta.
    expect(appLinks.openExternalPage).toHaveBeenCalledWith(
      `https://downloads.example/plc?id=op%207%26x%3D1&os=${os}&version=4.1%2Bbeta`,
    );
  });

  it.each([
    [
      'Android',
      USER_AGENTS.androidPhone,
      new Set<PlatformName>(['android', 'mobile', 'mobileweb']),
      'Google Play',
      OobeeStoreLinks.android,
    ],
    [
      'iOS',
      USER_AGENTS.iphone,
      new Set<PlatformName>(['ios', 'mobile', 'mobileweb']),
      'Apple iTunes Store',
      OobeeStoreLinks.ios,
    ],
  ])(
    '103 on %s: the store block, no message and no CLOSE',
    async (_on, agent, own, button, link) => {
      // The status carries a message as well, but code 103 is tested before the message, so the
      // store block takes its place.
      const { texts, click } = await render(
        {
          geoComplyStatus: status({
            error_code: 103,
            error_message: 'Connection to Oobee failed.',
          }),
        },
        new FakePlatformInputs({ userAgentText: agent, own }),
      );
      expect(texts()).toContain(button);
      expect(texts()).not.toContain('CLOSE');
      await click('.store-button');
      expect(appLinks.openInNewWindow).toHaveBeenCalledWith(link, true);
    },
  );

  // The order matters: the error dialog is suppressed before the check and enabled again after it.
  // Pressing CONTINUE then returns to the lobby and repeats the action 300 ms later.
  it('Verify Installation allowed: the dialog switched off and on, the success block, then CONTINUE repeats the action', async () => {
    const retryParam = vi.fn();
    const kept = vi.fn();
    const { texts, click, fixture } = await render({
      geoComplyStatus: status({ error_code: 612 }),
      funcToRetry: retryParam,
    });
    vi.useFakeTimers();
    // Two different functions are set up to tell them apart: the parameter goes into the check,
    // while the one the service kept is called at the end.
    jurisdiction.getFuncToRetry.mockReturnValue(kept);
    await click('.verify-button');
    expect(published).toEqual(['dismiss', 'SuppressErrorDialog']);
    expect(jurisdiction.killConnection).toHaveBeenCalledTimes(1);
    expect(jurisdiction.verifyJurisdiction).toHaveBeenCalledWith(retryParam);
    verify.resolve({ is_allowed: true, address: null });
    // Runs the promise callbacks without moving the clock, so the success block is ready for the
    // next render.
    await vi.advanceTimersByTimeAsync(0);
    expect(published.slice(-1)).toEqual(['EnableErrorDialog']);
    fixture.detectChanges();
    expect(texts()).toContain('VERIFIED SUCCESSFULLY');
    expect(texts()).not.toContain('Download');
    await click('.continue-button');
    expect(navigator.toLobby).toHaveBeenCalledTimes(1);
    // 299 ms is one short of the delay; the single millisecond after it brings the call.
    vi.advanceTimersByTime(299);
    expect(kept).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The service's function, not the parameter.
    expect(kept).toHaveBeenCalledWith({ is_allowed: true, address: '' });
    expect(retryParam).not.toHaveBeenCalled();
  });

  // The getFuncToRetry mock returns undefined unless told otherwise, and no parameter is given.
  // The wait of 1000 ms goes past the 300 ms delay, so calling a missing function would throw
  // here.
  it('CONTINUE without a function to retry only returns to the lobby', async () => {
    const { fixture } = await render({ geoComplyStatus: status({ error_code: 612 }) });
    vi.useFakeTimers();
    fixture.componentInstance.onContinue();
    vi.advanceTimersByTime(1000);
    expect(navigator.toLobby).toHaveBeenCalledTimes(1);
  });

  // The status changes from 612 to 615, and the new page has to show the later one. Passing
  // funcToRetry along keeps the player's action available after another attempt.
  it('Verify Installation denied: a fresh failure page for the new status, with the same function', async () => {
    const retryParam = vi.fn();
    const { click } = await render({
      geoComplyStatus: status({ error_code: 612 }),
      funcToRetry: retryParam,
    });
    await click('.verify-button');
    const denial = { is_allowed: false, address: null, error: status({ error_code: 615 }) };
    verify.reject(denial);
    // The rejection is handled asynchronously, and real timers are in use here, so the test polls
    // until the navigation has been asked for.
    await vi.waitFor(() => expect(navigator.navigateTo).toHaveBeenCalled());
    expect(published.slice(-1)).toEqual(['EnableErrorDialog']);
    expect(navigator.navigateTo).toHaveBeenCalledWith('InvalidGeoComplyPage', undefined, {
      geoComplyStatus: denial.error,
      funcToRetry: retryParam,
    });
  });

  // With no status failureLayout gives a message layout with null markup, so there is no text to
  // show, and the page leaves out CLOSE too.
  it('without a status (the qualification road): only the header, the image and the notice', async () => {
    const { texts, element } = await render({ finalDestination: 'DepositMainPage' });
    expect(texts()).toEqual([
      'If you or someone you know has a gambling problemand wants help, call 1-800-522-4700',
    ]);
    expect(element.querySelector('img')).not.toBeNull();
  });
});
