/*
 * Starts RedirectComponent at a given address and checks what comes of it: pages opened at once
 * from the hash, then, after the path rule's delay, a tab event, a CMS event or a page named by
 * its segment. A test chooses its settings, calls openAt to build the component around mocks, and
 * lets outcome move the fake clock and split the results into start and later. Direct navigation
 * and the address gate report to the same navigate mock, so page openings are compared in one
 * list. The back and forward tests fire popstate by hand and watch the reload mock.
 */
import { Location } from '@angular/common';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePlatformInputs } from '@platform/testing/fake-platform-inputs';
import { AppTopic } from '@models/app-events';
import { AppConfigProvider } from '@services/config/app-config';
import { PLATFORM_INPUTS } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { PageEntry, addressParamsOf, isBuilt, pageAtSegment } from '@services/core/page-entry';
import { AddressGateProvider, AddressOpening } from '@services/shell/address-gate';
import { AffiliationEventProvider } from '@services/trackers/affiliation-event';
import { PATH_RULE_DELAY_MS, RELOAD_PAGE, RedirectComponent } from './redirect.component';

const load = async () => class {} as Type<unknown>;

/** A small table: pages that can open have a `load`. */
const TABLE: Record<string, PageEntry> = {
  LoginPage: { segment: 'login', load },
  SignupPage: { segment: 'signup', load },
  SignupNetPage: { segment: 'signup.net', load },
  ResetPasswordPage: { segment: 'reset-password', load, appRoadOnly: true },
  EmailValidationPage: { segment: 'email-validation' },
  UploadKycDocumentPage: { segment: 'upload-kyc-document', load },
  DepositPayPalPage: { segment: 'deposit-paypal', load },
  PromotionsPage: { segment: 'promotions' },
  SettingsPage: { segment: 'app-settings', load },
  GamePage: { segment: 'game', load, addressParams: ['gameLaunchId', 'gameName'] },
  LogoutPage: { segment: 'logout', load, appRoadOnly: true },
};

const VERTICALS = [
  { lobby_name: 'LUMORACASINO', display_name: 'Casino', product_vertical_code: 'CASINO' },
  { lobby_name: 'LUMORASPORTS', display_name: 'Sports', product_vertical_code: 'SPORTS' },
];

describe('RedirectComponent', () => {
  let settings: Record<string, unknown>;
  let navigate: ReturnType<typeof vi.fn>;
  let capture: ReturnType<typeof vi.fn>;
  let reload: ReturnType<typeof vi.fn>;
  let published: Array<[string, unknown]>;
  let warned: string[];
  let modalOpen: boolean;
  /** The modals still open once Back has closed the newest. */
  let modalsLeft: unknown[];
  /** What the address gate makes of a page named by its segment. */
  let gateOpening: AddressOpening;

  /** Opens the app at `address`; `state` is the history entry's state record. */
  function openAt(address: string, state: unknown = null) {
    // The address must be in place before the component exists, since it is read during start;
    // replaceState changes it without firing popstate.
    history.replaceState(state, '', address);
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_INPUTS, useValue: new FakePlatformInputs() },
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        { provide: AffiliationEventProvider, useValue: { captureAffiliateParams: capture } },
        {
          provide: Navigator,
          useValue: {
            navigateTo: navigate,
            closeNewestForHistory: () => modalOpen,
            // A getter, because a test assigns a new array to modalsLeft after openAt; a plain
            // property would keep the old one.
            get modalStack() {
              return modalsLeft;
            },
            isAvailable: (name: string) => isBuilt(TABLE, name),
            pageAtSegment: (segment: string) => pageAtSegment(TABLE, segment),
            addressParams: (name: string, search: string) => addressParamsOf(TABLE, name, search),
          },
        },
        {
          provide: AddressGateProvider,
          useValue: {
            // The gate records into navigate with undefined in the place of the options, so a page
            // opened through it with parameters looks like [name, undefined, params] in
            // openings().
            open: (name: string, params?: unknown) => {
              void (navigate as (...args: unknown[]) => unknown)(name, undefined, params);
              return Promise.resolve(gateOpening);
            },
          },
        },
        { provide: RELOAD_PAGE, useValue: reload },
        {
          provide: Logger,
          useValue: {
            log: () => undefined,
            info: () => undefined,
            debug: () => undefined,
            error: () => undefined,
            warn: (text: string) => warned.push(text),
          },
        },
      ],
    });
    const events = TestBed.inject(Events);
    // The original method is bound before the spy replaces it; calling events.publish inside the
    // spy would call the spy again without end. Passing the event on lets real subscribers still
    // receive it.
    const publish = events.publish.bind(events) as (topic: AppTopic, payload?: unknown) => void;
    vi.spyOn(events, 'publish').mockImplementation(((topic: AppTopic, payload?: unknown) => {
      published.push([topic, payload]);
      publish(topic, payload);
    }) as Events['publish']);
    const fixture = TestBed.createComponent(RedirectComponent);
    fixture.detectChanges();
    return fixture;
  }

  /** The pages opened so far, each as its arguments without trailing absent ones. */
  const openings = () =>
    navigate.mock.calls.map((call) => {
      // Works on a copy, so the mock's own record stays whole. An undefined in the middle
      // survives: ['LoginPage', undefined, undefined] becomes ['LoginPage'], while ['GamePage',
      // undefined, params] stays as it is.
      const args = [...call];
      while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
      return args;
    });

  /** What happened at start and after the path rule's delay. */
  async function outcome() {
    const opened = openings();
    const atStart = [...published];
    // Stops one millisecond short of the delay, at 499 of 500 ms, to catch an event that comes too
    // soon; the next step crosses the mark. The tooEarly flag compares event counts and does not
    // look at page openings.
    vi.advanceTimersByTime(PATH_RULE_DELAY_MS - 1);
    const early = published.length;
    vi.advanceTimersByTime(1);
    // The page gate's code loads on demand.
    await vi.dynamicImportSettled();
    return {
      opened,
      atStart,
      later: published.slice(atStart.length),
      openedLater: openings().slice(opened.length),
      tooEarly: early !== atStart.length,
    };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    settings = { PRODUCTVERTICALS: VERTICALS };
    // As the Navigator does: the opened page's segment becomes the address at once.
    navigate = vi.fn(async (name: string) => {
      // The path rule may therefore fire after the address has changed: /casino/#load-dialog=login
      // becomes /login at once, yet the table expects 'CASINO' later, so the path of the start has
      // to count.
      const segment = TABLE[name]?.segment;
      if (segment) history.pushState(null, '', '/' + segment);
    });
    capture = vi.fn();
    reload = vi.fn();
    published = [];
    warned = [];
    modalOpen = false;
    modalsLeft = [];
    gateOpening = 'opened';
  });

  afterEach(() => {
    vi.useRealTimers();
    history.replaceState(null, '', '/');
  });

  // The rows fix how hash and query are read. The parameter name may be written Page and arrives
  // as page, but its value is matched by case: resetpasswordpage opens a page, ResetPasswordPage
  // does not. An added &x=1 stops #show-page from matching, while #load-dialog=login still works
  // with more text after it. The PayPal return also hands on the full address it was opened with.
  it.each([
    // address, pages opened at start, events at start, events 500 ms later
    [
      '/casino/#load-dialog=login',
      [['LoginPage', { forceModal: true }]],
      [],
      [['event:tabs:load', 'CASINO']],
    ],
    ['/#load-dialog=signup', [['SignupPage', { forceModal: true }]], [], []],
    ['/?page=x#load-dialog=other', [], [], []],
    [
      '/?page=resetpasswordpage&token=abc#show-page',
      [['ResetPasswordPage', undefined, { page: 'resetpasswordpage', token: 'abc' }]],
      [['event:lobby:hide', undefined]],
      [],
    ],
    [
      '/?Page=uploaddocument#show-page',
      [['UploadKycDocumentPage', undefined, { page: 'uploaddocument' }]],
      [['event:lobby:hide', undefined]],
      [],
    ],
    ['/?page=ResetPasswordPage#show-page', [], [], []],
    ['/?page=resetpasswordpage#show-page&x=1', [], [], []],
    ['/#show-page', [], [], []],
    [
      '/?paymentrequestid=7&amount=25#paypal-funded',
      [
        [
          'DepositPayPalPage',
          undefined,
          {
            paymentrequestid: '7',
            amount: '25',
            returnAddress: 'http://localhost:3000/?paymentrequestid=7&amount=25#paypal-funded',
          },
        ],
      ],
      [['event:lobby:hide', undefined]],
      [],
    ],
    ['/#load-dialog=login&x=#paypal', [['LoginPage', { forceModal: true }]], [], []],
    ['/promotions/summer/', [], [], [['event:webview:load', 'promotions/summer']]],
    ['/casino-promotions', [], [], [['event:webview:load', 'casino-promotions']]],
    ['/offers/casino/today', [], [], [['event:tabs:load', 'CASINO']]],
    ['/sports/', [], [], [['event:tabs:load', 'SPORTS']]],
    ['/home', [], [], [['event:tabs:load', 'HOME']]],
    ['/index.html', [], [], []],
    ['/', [], [], []],
  ])('%s', async (address, opened, atStart, later) => {
    // For the path, whole segments count: /offers/casino/today opens the casino tab, but
    // /casino-promotions is a CMS page. Outer slashes are cut, so /promotions/summer/ becomes
    // promotions/summer. The root and /index.html cause no event.
    openAt(address as string);
    const result = await outcome();
    expect(result.opened).toEqual(opened);
    expect(result.atStart).toEqual(atStart);
    expect(result.later).toEqual(later);
    expect(result.tooEarly).toBe(false);
  });

  it('hands the affiliate parameters to the trackers only for a dialog link', () => {
    openAt('/?btag=a1#load-dialog=login');
    expect(capture).toHaveBeenCalledTimes(1);
    // A second openAt in one test needs a fresh module, because TestBed cannot be configured again
    // once it has created a component. The capture mock lives on across the reset, so a count
    // still at 1 proves that the second link added nothing.
    TestBed.resetTestingModule();
    openAt('/?btag=a1#show-page');
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('opens the page named by SITE_JOIN_PAGE for the sign-up dialog', () => {
    settings = { ...settings, SITE_JOIN_PAGE: 'SignupNetPage' };
    openAt('/#load-dialog=signup');
    expect(navigate).toHaveBeenCalledWith('SignupNetPage', { forceModal: true }, undefined);
  });

  it('logs a page value that names no page', () => {
    openAt('/?page=nothing#show-page');
    expect(warned).toContain('No page match for nothing');
    expect(navigate).not.toHaveBeenCalled();
  });

  it("takes a #show-page link's query and hash out of the address before the page opens", async () => {
    let addressAtOpening = '';
    // Replaces the default mock, so no segment is pushed and the address seen is the one the
    // component left. The token must still arrive as a parameter, so it has to be read before the
    // query is removed.
    navigate.mockImplementation(async () => {
      addressAtOpening = location.pathname + location.search + location.hash;
    });
    openAt('/casino/?page=resetpasswordpage&token=abc#show-page');
    const result = await outcome();
    expect(result.opened).toEqual([
      ['ResetPasswordPage', undefined, { page: 'resetpasswordpage', token: 'abc' }],
    ]);
    expect(addressAtOpening).toBe('/casino/');
    // The path rule still reads the path.
    expect(result.later).toEqual([['event:tabs:load', 'CASINO']]);
  });

  it('does not hide the lobby for a deep-linked page that cannot open yet', async () => {
    openAt('/?page=emailvalidationpage#show-page');
    const result = await outcome();
    // EmailValidationPage has no load in TABLE: the navigator is still asked for it, but
    // event:lobby:hide is left out.
    expect(result.opened).toEqual([
      ['EmailValidationPage', undefined, { page: 'emailvalidationpage' }],
    ]);
    expect(result.atStart).toEqual([]);
  });

  it('without PRODUCTVERTICALS only "home" opens a tab', async () => {
    settings = {};
    openAt('/casino');
    expect((await outcome()).later).toEqual([['event:webview:load', 'casino']]);
  });

  describe("a page's own address segment", () => {
    it.each([
      ['/login', 'LoginPage'],
      ['/app-settings/', 'SettingsPage'],
      ['/signup.net', 'SignupNetPage'],
    ])('%s reopens %s and puts the lobby address back', async (address, name) => {
      openAt(address + '?btag=1');
      // The lobby's address (Location writes the root as the empty path).
      expect(TestBed.inject(Location).path(true)).toBe('?btag=1');
      const result = await outcome();
      // Nothing opens at start: the segment is settled after the path rule's delay, and the page
      // then takes the place of a tab or CMS event.
      expect(result.opened).toEqual([]);
      expect(result.openedLater).toEqual([[name]]);
      expect(result.later).toEqual([]);
    });

    it('hands the page the query parameters it names, and no other', async () => {
      openAt('/game?gameLaunchId=7&gameName=Lucky+Sevens&redirectPage=LogoutPage');
      // TABLE lists gameLaunchId and gameName for this page, so redirectPage is dropped; the "+"
      // is decoded to a space.
      expect((await outcome()).openedLater).toEqual([
        ['GamePage', undefined, { gameLaunchId: '7', gameName: 'Lucky Sevens' }],
      ]);
    });

    it('gives the home page when the gate of the page refuses', async () => {
      gateOpening = 'refused';
      openAt('/deposit-paypal');
      const result = await outcome();
      expect(result.openedLater).toEqual([['DepositPayPalPage']]);
      // The HOME event waits on the gate's promise, so one more microtask turn is allowed for it.
      // The list in result.later was copied before that, hence the fresh slice of published.
      await Promise.resolve();
      expect(published.slice(result.atStart.length)).toEqual([['event:tabs:load', 'HOME']]);
    });

    it('of a page that cannot open yet gives the home page without asking its gate', async () => {
      openAt('/email-validation');
      const result = await outcome();
      expect(result.openedLater).toEqual([]);
      expect(result.later).toEqual([['event:tabs:load', 'HOME']]);
    });

    it('stays a CMS page when the app pushed the entry for that CMS page', async () => {
      // The state record's path marks the entry as a CMS page and wins over the TABLE segment
      // 'promotions'. Without it that segment belongs to a page that has no load, which would lead
      // to HOME.
      openAt('/promotions', { path: 'http://app.casino.localhost/promotions' });
      expect((await outcome()).later).toEqual([['event:webview:load', 'promotions']]);
    });

    it('opens nothing more when the hash already opened a page', async () => {
      openAt('/login#load-dialog=login');
      const result = await outcome();
      expect(result.opened).toEqual([['LoginPage', { forceModal: true }]]);
      expect(result.openedLater).toEqual([]);
      expect(result.later).toEqual([]);
    });
  });

  describe('back and forward', () => {
    // Since replaceState fires no popstate, the event is sent by hand, after the address has
    // changed, as in a browser.
    const pop = (address: string) => {
      history.replaceState(null, '', address);
      window.dispatchEvent(new PopStateEvent('popstate'));
    };

    it('reload the app once per new address while no modal is open', () => {
      openAt('/');
      pop('/casino');
      pop('/casino');
      expect(reload).toHaveBeenCalledTimes(1);
      pop('/promotions/');
      expect(reload).toHaveBeenCalledTimes(2);
    });

    it('close the newest modal instead of reloading while one is open', () => {
      openAt('/');
      modalOpen = true;
      pop('/');
      expect(reload).not.toHaveBeenCalled();
      modalOpen = false;
      pop('/casino');
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('bring the header and tabs back once they closed the last modal of a deep link', () => {
      openAt('/?page=resetpasswordpage&token=abc#show-page');
      modalOpen = true;
      modalsLeft = [{ name: 'ResetPasswordVerifyStep1Page' }];
      pop('/');
      expect(published).not.toContainEqual(['event:lobby:show', undefined]);
      modalsLeft = [];
      // The list is now empty, so the first of these two brings event:lobby:show and the second
      // must not repeat it. modalOpen stays true, which is why neither of them reloads.
      pop('/');
      pop('/');
      expect(published.filter(([topic]) => topic === 'event:lobby:show')).toHaveLength(1);
      expect(reload).not.toHaveBeenCalled();
    });

    it('leave the header and tabs alone when no deep link hid them', () => {
      openAt('/#load-dialog=login');
      modalOpen = true;
      // No modal is left here either, but a load-dialog link published no event:lobby:hide, so
      // there is nothing to undo.
      pop('/');
      expect(published).not.toContainEqual(['event:lobby:show', undefined]);
    });

    it('leave the sportsbook portal its own history', () => {
      openAt('/');
      // No modal is open and the address is new, which made /casino reload above; this path below
      // /sports must not.
      pop('/sports/event/42');
      expect(reload).not.toHaveBeenCalled();
    });

    it('stop listening when the component goes', () => {
      const fixture = openAt('/');
      // The popstate listener is tied to window, which outlives the component, so destroying the
      // component has to end it.
      fixture.destroy();
      pop('/casino');
      expect(reload).not.toHaveBeenCalled();
    });
  });
});
