/*
 * Renders the side menu over fake services, taps its rows or calls its methods, and checks the
 * navigations, published events and drawer closings that follow. create() must run first in a
 * test: it clears the shared mocks, makes new fakes and waits for the first load. After an action,
 * settle() lets promises and rendering finish before anything is checked. The qualification gate,
 * the tab gate, the event bus and most of MainProvider are the real ones, so these tests cover the
 * menu together with them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { FakePlatformInputs } from '@platform/testing/fake-platform-inputs';
import { Balance } from '@models/balance';
import { ExternalLink, SideMenuItem } from '@models/config-data';
import { GeoResponse } from '@models/geo-response';
import { AccountProvider, QualificationReply } from '@services/account/account';
import { QualificationGateProvider } from '@services/account/qualification-gate';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { PLATFORM_INPUTS } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { GameHubAccess } from '@services/games/game-hub-access';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { MainProvider } from '@services/lobby/main';
import { BalanceProvider } from '@services/session/balance';
import { UserSessionProvider } from '@services/session/user-session';
import { MainTabsProvider } from '@services/shell/main-tabs';
import { OUTSIDE_LINK_HINT, SideMenuComponent } from './side-menu.component';

/**
 * Each entry stands for a case of the row rules. The index in this list gives a group its key, so
 * CASHIER is g3, its "Overview" g3.0 and its "Withdraw Money" g3.2, while ACCOUNT is g4. An empty
 * component gives a child no page row, only its subgroup row. "Hidden Tab" is a level-3 tab entry
 * and must not show. The action "constructor" is a name that plain objects inherit, so it checks
 * that only the menu's own operations run.
 */
const MENU: SideMenuItem[] = [
  { displayName: 'Home', iconName: 'home', clickAction: 'onSwitchTabs', tabName: 'home' },
  { displayName: 'Casino', iconName: 'casino', clickAction: 'onSwitchTabs', tabName: 'casino' },
  { separator: true },
  {
    displayName: 'CASHIER',
    iconName: 'icon-bank',
    subItems: [
      {
        displayName: 'Overview',
        component: '',
        subItems: [
          { displayName: 'Account Balance', component: 'BalancePage' },
          { displayName: 'Hidden Tab', loadTab: true },
        ],
      },
      {
        displayName: 'Deposit Money',
        component: 'DepositMainPage',
        requiresQualification: 'deposit',
      },
      {
        displayName: 'Withdraw Money',
        component: '',
        subItems: [{ displayName: 'Check by Mail', component: 'WithdrawalMailPage' }],
      },
      { displayName: 'Sportsbook', loadTab: true, tab: 'SPORTS' },
      { displayName: 'Account Summary', component: 'AccountSummaryPage', custom: { from: 'menu' } },
    ],
  },
  {
    displayName: 'ACCOUNT',
    iconName: 'account',
    subItems: [
      {
        displayName: 'Information & Security',
        component: '',
        subItems: [{ displayName: 'Avatar', component: 'AvatarPage' }],
      },
    ],
  },
  { displayName: 'HELP', isCategory: true },
  { displayName: 'Promotions', clickAction: 'onOpenInnerURL', url: '/promotions/' },
  { displayName: 'Help Line', isExternalLink: true, link: 'http://www.help.localhost/' },
  { displayName: 'Close Games', clickAction: 'closeGame' },
  { displayName: 'Nothing', clickAction: 'constructor' },
  { displayName: 'Logout', iconName: 'log-out', clickAction: 'onLogout' },
];

/**
 * The positions are texts chosen so that text order and number order differ: "10" sorts before "2"
 * as text but after it as a number. "Terms" is in both lists and has one flag as a number and one
 * as text, since the menu compares flags after turning them into text.
 */
const LINKS: ExternalLink[] = [
  {
    title: 'Privacy',
    url: '/privacy-policy/',
    isLobbyNavBar: '1',
    isHamburgerMenu: '0',
    lobbyNavBarPosition: '10',
  },
  {
    title: 'Terms',
    url: '/terms/',
    isLobbyNavBar: 1,
    isHamburgerMenu: '1',
    lobbyNavBarPosition: '2',
  },
  {
    title: 'Gaming Help',
    url: 'http://www.gaming.localhost/',
    isLobbyNavBar: '0',
    isHamburgerMenu: '1',
    lobbyNavBarPosition: '1',
  },
];

class FakeAppConfig {
  /**
   * Replies for the coming loads, taken from the front, one per load. They are functions so that a
   * rejected promise comes into being only when the menu asks for it and can catch it.
   */
  menus: Array<() => Promise<SideMenuItem[] | undefined>> = [];
  getSidemenuData = vi.fn(async (_which: string) => {
    const next = this.menus.shift();
    // With no reply queued, a load gets a copy of MENU, so a change made to the entries in one
    // test can't reach the next.
    return next ? next() : structuredClone(MENU);
  });
  getExternalLinks = () => LINKS;
  /**
   * The address already has a query, so the cache buster below must be joined with "&": the portal
   * test expects "?ios=1&v=1234".
   */
  getConfig = () => ({ FEATURE_SGD_IFRAME_IOS: 'https://sports.localhost/?ios=1' });
  cache_buster = () => 1234;
}

/**
 * Tests change the fields after create(), and that works because the methods read them at the time
 * of the call.
 */
class FakeJurisdiction {
  verified = false;
  verify: () => Promise<GeoResponse> = () => Promise.resolve({ is_allowed: true, address: null });
  /**
   * A plain Subject replays nothing, so an answer reaches only those already listening when it is
   * sent.
   */
  answers = new Subject<GeoResponse>();
  listen = vi.fn((): Observable<GeoResponse> => this.answers);
  hasBeenVerifiedBefore = () => this.verified;
  verifyJurisdiction = vi.fn((_retry?: () => void) => this.verify());
}

/**
 * Leaving a field out means signed out, not a native app, and a qualification check that passes.
 */
interface Setup {
  signedIn?: boolean;
  native?: 'ios' | 'android';
  qualification?: Observable<QualificationReply>;
}

describe('SideMenuComponent', () => {
  let fixture: ComponentFixture<SideMenuComponent>;
  let menu: SideMenuComponent;
  let config: FakeAppConfig;
  let jurisdiction: FakeJurisdiction;
  let events: Events;
  let published: Array<[string, unknown]>;
  let balances: Subject<Balance>;
  const navigateTo = vi.fn((_name: string, _options?: unknown, _params?: PageParams) =>
    Promise.resolve(),
  );
  // Must return a promise, as the menu chains a catch onto the result of close().
  const closeMenu = vi.fn((_id?: string) => Promise.resolve(true));
  const selectTab = vi.fn();
  const killAllInstances = vi.fn();
  const launchMobileAppSports = vi.fn();
  const openSidemenuExternalLink = vi.fn();
  const callGetQualification = vi.fn();
  const setActiveTheme = vi.fn();

  async function create(setup: Setup = {}): Promise<void> {
    // The mocks above are shared by the tests, so calls recorded earlier would falsify checks such
    // as closed(). Clearing removes the calls but keeps the implementations.
    vi.clearAllMocks();
    config = new FakeAppConfig();
    jurisdiction = new FakeJurisdiction();
    balances = new Subject<Balance>();
    // Set anew for each test because clearing the mocks leaves an earlier return value in place.
    callGetQualification.mockReturnValue(setup.qualification ?? of({ result: 1, payload: null }));
    const inputs = new FakePlatformInputs({ native: !!setup.native });
    if (setup.native) inputs.own = new Set([setup.native, 'mobile']);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: AppConfigProvider, useValue: config },
        { provide: PLATFORM_INPUTS, useValue: inputs },
        {
          provide: BalanceProvider,
          useValue: { getBalance: () => balances, getBalanceOrNone: () => balances },
        },
        {
          provide: UserSessionProvider,
          useValue: { isAuthenticated: () => !!setup.signedIn, getCustomer: () => NEVER },
        },
        { provide: AccountProvider, useValue: { callGetQualification } },
        { provide: JurisdictionProvider, useValue: jurisdiction },
        { provide: GameHubAccess, useValue: { killAllInstances, launchMobileAppSports } },
        { provide: AppLinksProvider, useValue: { openSidemenuExternalLink } },
        { provide: Navigator, useValue: { navigateTo } },
        { provide: MenuController, useValue: { close: closeMenu } },
        { provide: MainTabsProvider, useValue: { select: selectTab } },
      ],
    });
    // Injecting creates the test module's injector, after which its providers can't be configured
    // any more, so this has to follow the configuration above.
    const logger = TestBed.inject(Logger);
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => undefined);
    }
    // Replaces this one method; mapTabPage and isVerticalEnabled still run for real and decide
    // which tabs show and switch.
    vi.spyOn(TestBed.inject(MainProvider), 'setActiveTheme').mockImplementation(setActiveTheme);
    events = TestBed.inject(Events);
    published = [];
    // Taken before the spy goes in. Calling events.publish from inside the replacement would call
    // the replacement again without end.
    const publish = events.publish.bind(events);
    // Records the event and still delivers it, so that subscribers such as the menu's own reload
    // handler keep working.
    vi.spyOn(events, 'publish').mockImplementation((topic, payload) => {
      published.push([topic, payload]);
      publish(topic, payload);
    });
    fixture = TestBed.createComponent(SideMenuComponent);
    // Has to be set before ngOnInit runs, because that starts the load with this value; the
    // default would ask for the "mobile" file.
    fixture.componentRef.setInput('menu', 'desktop');
    menu = fixture.componentInstance;
    await settle();
  }

  // Each round lets waiting promise callbacks run and then waits for rendering. One round may not
  // do, since a tap can lead through several promises before the view changes. It relies on real
  // timers: under fake ones the timeout would never fire by itself.
  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // The text a row shows (what only screen readers read left out).
  const shownText = (row: Element) => row.querySelector('.row-text')?.textContent?.trim();
  // Rows of closed groups are counted too, as their areas stay in the document and are merely
  // marked closed.
  const rowTexts = (selector = '.menu-row') =>
    [...root().querySelectorAll(selector)].map(shownText);
  // Gives the first row with exactly this text, which matters for "Terms", shown twice. Throws
  // when there is none, and the reload test uses that to prove a row is gone.
  function row(text: string): HTMLElement {
    const found = [...root().querySelectorAll<HTMLElement>('.menu-row')].find(
      (element) => shownText(element) === text,
    );
    if (!found) throw new Error(`no row "${text}"`);
    return found;
  }
  async function tap(text: string): Promise<void> {
    row(text).click();
    await settle();
  }
  // Asks whether the drawer was closed at all, not how often: a page row closes it once in
  // openEntry and again in navigateToAPage.
  const closed = () => closeMenu.mock.calls.length > 0;

  it('shows the entries in file order, then the web-view buttons and the outside links', async () => {
    await create();
    expect(config.getSidemenuData).toHaveBeenCalledWith('desktop');
    // "Overview" and "Withdraw Money" show once, as subgroups, because their component is empty.
    // Entries from the file come before both link lists, whatever positions the links have.
    expect(rowTexts()).toEqual([
      'Home',
      'Casino',
      'CASHIER',
      'Overview',
      'Account Balance',
      'Deposit Money',
      'Withdraw Money',
      'Check by Mail',
      'Sportsbook',
      'Account Summary',
      'ACCOUNT',
      'Information & Security',
      'Avatar',
      'HELP',
      'Promotions',
      'Help Line',
      'Close Games',
      'Nothing',
      'Logout',
      // Web-view buttons and outside links, each list by position as a number.
      'Terms',
      'Privacy',
      'Gaming Help',
      'Terms',
    ]);
    // The menu file holds a single separator entry, so the other two lines don't come from it.
    expect(root().querySelectorAll('hr.separator').length).toBe(3);
  });

  it('says so in the name of each row that leaves the app, and of no other', async () => {
    await create();
    const hinted = [...root().querySelectorAll('.menu-row')]
      .filter((element) => element.querySelector('.visually-hidden'))
      .map((element) => element.textContent?.trim());
    // The outside-link row of a CMS path loads it in the app: "Terms" says nothing.
    expect(hinted).toEqual([`Help Line${OUTSIDE_LINK_HINT}`, `Gaming Help${OUTSIDE_LINK_HINT}`]);
  });

  // Each case gives the row's text, the check to run after the tap, and whether the tap must close
  // the drawer.
  it.each<[string, () => void, boolean]>([
    [
      'Home',
      () => {
        // "home" passes the tab gate at once, so all effects of the switch are due: running games
        // end, and the theme, the tab and the event each get the tab's upper-case name.
        expect(killAllInstances).toHaveBeenCalled();
        expect(setActiveTheme).toHaveBeenCalledWith('HOME');
        expect(selectTab).toHaveBeenCalledWith('HOME');
        expect(published).toContainEqual(['event:tabschanged', 'HOME']);
      },
      true,
    ],
    [
      'Account Summary',
      () =>
        expect(navigateTo).toHaveBeenCalledWith('AccountSummaryPage', undefined, { from: 'menu' }),
      true,
    ],
    ['Sportsbook', () => expect(published).toContainEqual(['event:tabs:load', 'SPORTS']), true],
    [
      'Promotions',
      () => expect(published).toContainEqual(['event:webview:load', '/promotions/']),
      true,
    ],
    [
      'Help Line',
      () => expect(openSidemenuExternalLink).toHaveBeenCalledWith('http://www.help.localhost/'),
      true,
    ],
    [
      'Logout',
      () =>
        expect(navigateTo).toHaveBeenCalledWith('LogoutPage', undefined, {
          reason: 'MENU_CLICK_LOGOUT',
        }),
      // The logout page turns the drawer off itself.
      false,
    ],
    ['Close Games', () => expect(killAllInstances).toHaveBeenCalled(), false],
    [
      'Nothing',
      () => {
        // A plain property lookup would find the inherited "constructor" and call it. The
        // own-property check refuses it, so the tap leaves just a log warning.
        expect(navigateTo).not.toHaveBeenCalled();
        expect(published).toEqual([]);
      },
      false,
    ],
    ['HELP', () => expect(published).toEqual([]), false],
    // The first "Terms" is the web-view button, which hands its url on as it stands.
    ['Terms', () => expect(published).toContainEqual(['event:webview:load', '/terms/']), true],
    [
      'Gaming Help',
      () => expect(openSidemenuExternalLink).toHaveBeenCalledWith('http://www.gaming.localhost/'),
      true,
    ],
  ])('a tap on "%s"', async (text, expectEffect, closesDrawer) => {
    await create({ signedIn: true });
    // "Account Summary" and "Sportsbook" lie in a closed group and are tapped without opening it;
    // a click sent from code still reaches them.
    await tap(text);
    expectEffect();
    expect(closed()).toBe(closesDrawer);
    // The drawer is closed by its id, which follows from the "desktop" input set in create().
    if (closesDrawer) expect(closeMenu).toHaveBeenCalledWith('desktop');
  });

  it('closes the drawer on a tap on the icon of an action row', async () => {
    await create();
    // The click bubbles from the icon to the row, so both things happen: the icon handler closes
    // the drawer and the row's own action logs out. Tapped on its text, the same row leaves the
    // drawer open.
    row('Logout').querySelector<HTMLElement>('.row-icon')!.click();
    await settle();
    expect(closed()).toBe(true);
    expect(navigateTo).toHaveBeenCalledWith('LogoutPage', undefined, expect.anything());
  });

  describe('qualification items', () => {
    // What the menu hands the gate for "Deposit Money", built from the entry's component and
    // requiresQualification. The page that explains a failed policy receives it, so it knows where
    // the player was heading.
    const continuation = {
      finalDestination: 'DepositMainPage',
      params: { qualification: 'deposit' },
    };
    const reply = (payload: unknown) => of({ result: 1, payload } as QualificationReply);

    // The last column holds the arguments expected by navigateTo; undefined means that no page may
    // open and the refusal must be shown instead.
    it.each<[string, Observable<QualificationReply>, unknown[] | undefined]>([
      ['passes', reply(null), ['DepositMainPage', undefined, undefined]],
      ['passes on an empty payload', reply(''), ['DepositMainPage', undefined, undefined]],
      [
        'fails the e-mail policy',
        reply({ 'policy-name': 'emailvalidation' }),
        ['InvalidEmailPage', {}, continuation],
      ],
      [
        'fails the KYC policy',
        reply({ 'policy-name': 'kyc' }),
        ['InvalidKycPage', {}, continuation],
      ],
      // Fails closed: no page is known for the policy, so nothing opens and the player is told.
      ['fails an unknown policy', reply({ 'policy-name': 'other' }), undefined],
      ['cannot be asked', throwError(() => new Error('down')), undefined],
    ])('%s', async (_what, qualification, opened) => {
      await create({ signedIn: true, qualification });
      // The component already holds this same gate instance, so replacing the method after
      // create() still takes effect.
      const refusal = vi
        .spyOn(TestBed.inject(QualificationGateProvider), 'showRefusal')
        .mockImplementation(() => undefined);
      await tap('CASHIER');
      await tap('Deposit Money');
      expect(callGetQualification).toHaveBeenCalledWith('deposit');
      if (opened) expect(navigateTo).toHaveBeenCalledWith(...opened);
      else expect(navigateTo).not.toHaveBeenCalled();
      expect(refusal).toHaveBeenCalledTimes(opened ? 0 : 1);
      // Holds for refusals as well, because openEntry closes the drawer before the check is even
      // asked.
      expect(closed()).toBe(true);
    });

    it.each<[string, GeoResponse, unknown[]]>([
      ['allowed', { is_allowed: true, address: null }, ['DepositMainPage', undefined, undefined]],
      ['denied', { is_allowed: false, address: null }, ['InvalidGeoPage', undefined, continuation]],
    ])(
      'waits for the next geolocation answer when that policy fails: %s',
      async (_what, answer, opened) => {
        await create({ signedIn: true, qualification: reply({ 'policy-name': 'geolocation' }) });
        await tap('CASHIER');
        await tap('Deposit Money');
        // The failed policy alone opens nothing; the gate is now listening for an answer.
        expect(navigateTo).not.toHaveBeenCalled();
        // The Subject delivers at once, so the navigation can be checked without settling.
        jurisdiction.answers.next(answer);
        expect(navigateTo).toHaveBeenCalledWith(...opened);
        // Only the first answer counts.
        jurisdiction.answers.next({ is_allowed: true, address: null });
        // Had the gate gone on listening, the second answer, which allows, would have opened a
        // page again.
        expect(navigateTo).toHaveBeenCalledTimes(1);
      },
    );
  });

  describe('switching tabs', () => {
    // prompt is the page expected to ask the player first, and answer is what that page reports
    // back. verify gives the outcome of the jurisdiction check and also demands that the check
    // took place. Without tab, no tab may be selected.
    type Case = {
      what: string;
      tabName: string;
      setup: Setup;
      verified?: boolean;
      verify?: 'allowed' | 'denied';
      prompt?: string;
      answer?: GeoResponse;
      tab?: string;
      sportsPortal?: boolean;
    };
    // The same answer ends differently by tab: casino goes on to its tab, sports stays where it
    // was.
    const later: GeoResponse = { is_allowed: false, address: '' };

    // The gates themselves are the tab gate's (its own table); these are the menu's names, its
    // drawer, and a few gated switches that show the menu switching what the gate lets by.
    it.each<Case>([
      { what: 'signed out, casino: at once', tabName: 'casino', setup: {}, tab: 'CASINO' },
      { what: 'signed out, sports: at once', tabName: 'sports', setup: {}, tab: 'SPORTS' },
      {
        what: 'signed out, sports in the app: the tab, not the portal',
        tabName: 'sports',
        setup: { native: 'ios' },
        tab: 'SPORTS',
      },
      {
        what: 'never verified, casino, geolocate later: still the casino tab',
        tabName: 'casino',
        setup: { signedIn: true },
        prompt: 'GeoNotEnabledPage',
        answer: later,
        tab: 'CASINO',
      },
      {
        what: 'never verified, sports, later: nothing',
        tabName: 'sports',
        setup: { signedIn: true },
        prompt: 'GeoNotEnabledAtLaunchPage',
        answer: later,
      },
      {
        what: 'verified, casino, refused: nothing',
        tabName: 'casino',
        setup: { signedIn: true },
        verified: true,
        verify: 'denied',
      },
      {
        what: 'verified, sports in the app: the portal, drawer left open',
        tabName: 'sports',
        setup: { signedIn: true, native: 'ios' },
        verified: true,
        verify: 'allowed',
        sportsPortal: true,
      },
      // A name in capitals or written as a path is the same tab, and gated the same way.
      {
        what: 'CASINO in capitals is gated',
        tabName: 'CASINO',
        setup: { signedIn: true },
        prompt: 'GeoNotEnabledPage',
        answer: later,
        tab: 'CASINO',
      },
      {
        what: '/casino/ is gated',
        tabName: '/casino/',
        setup: { signedIn: true },
        prompt: 'GeoNotEnabledPage',
        answer: later,
        tab: 'CASINO',
      },
      {
        what: '/casino-promotions is no tab',
        tabName: '/casino-promotions',
        setup: { signedIn: true },
      },
      { what: 'home: at once', tabName: 'home', setup: { signedIn: true }, tab: 'HOME' },
    ])('$what', async (c) => {
      await create(c.setup);
      // Set after create(), which makes a new fake, and before the switch, which reads it.
      jurisdiction.verified = !!c.verified;
      // The promise is made when the gate asks, so a refusal is rejected with a handler waiting
      // for it.
      jurisdiction.verify = () =>
        c.verify === 'denied'
          ? Promise.reject({ is_allowed: false, address: null })
          : Promise.resolve({ is_allowed: true, address: null });

      // Called directly because names such as "/casino/" belong to no row of MENU.
      menu.onSwitchTabs(c.tabName);
      await settle();
      if (c.prompt) {
        expect(navigateTo).toHaveBeenCalledWith(c.prompt, { forceModal: true }, expect.anything());
        // The switch has to wait for the player's answer, so nothing may be selected while the
        // prompt is open.
        expect(selectTab).not.toHaveBeenCalled();
        const params = navigateTo.mock.calls[0][2] as PageParams;
        // Stands in for the prompt page reporting its answer through the callback it was given.
        params.callBackFunction!(c.answer);
        await settle();
      } else {
        expect(navigateTo).not.toHaveBeenCalled();
      }
      if (c.verify) {
        expect(jurisdiction.verifyJurisdiction).toHaveBeenCalled();
        // The retry repeats this tab switch.
        jurisdiction.verifyJurisdiction.mock.calls[0][0]!();
        // The retry goes through onSwitchTabs and so through the gate again, which asks for a
        // second verification instead of switching straight away.
        expect(jurisdiction.verifyJurisdiction).toHaveBeenCalledTimes(2);
        await settle();
      }

      if (c.tab) {
        expect(selectTab).toHaveBeenCalledWith(c.tab);
        expect(published).toContainEqual(['event:tabschanged', c.tab]);
      } else {
        expect(selectTab).not.toHaveBeenCalled();
        // A switch that doesn't happen must not end the games that are running.
        expect(killAllInstances).not.toHaveBeenCalled();
      }
      if (c.sportsPortal) {
        expect(launchMobileAppSports).toHaveBeenCalledWith(
          'https://sports.localhost/?ios=1&v=1234',
        );
      } else {
        expect(launchMobileAppSports).not.toHaveBeenCalled();
      }
      // Only a switch closes the drawer; so does a name that is no tab.
      expect(closed()).toBe(!!c.tab || c.tabName === '/casino-promotions');
    });
  });

  it('accordion: one top-level group open; level-3 groups of another group close', async () => {
    await create();
    // Relies on the template putting a group's area directly after its header row.
    const area = (text: string) => row(text).nextElementSibling as HTMLElement;
    const isOpen = (text: string) => area(text).classList.contains('open');

    expect(isOpen('CASHIER')).toBe(false);
    // An inert area can't take focus, so the rows of a closed group are out of reach for the
    // keyboard.
    expect(area('CASHIER').hasAttribute('inert')).toBe(true);
    await tap('CASHIER');
    await tap('Overview');
    await tap('Withdraw Money');
    // Both level-3 groups stay open together, since g3.0 and g3.2 share the top-level group g3.
    expect([isOpen('CASHIER'), isOpen('Overview'), isOpen('Withdraw Money')]).toEqual([
      true,
      true,
      true,
    ]);
    expect(row('CASHIER').querySelector('.group-arrow')!.classList).toContain('rotate');
    expect(row('Overview').querySelector('.subgroup-mark')!.className).toContain('icon-collapse');

    // Opening g4 drops g3 from the open areas and marks. Keys with a dot, such as g3.0, are passed
    // over at this level.
    await tap('ACCOUNT');
    expect([isOpen('CASHIER'), isOpen('ACCOUNT')]).toEqual([false, true]);
    expect(row('CASHIER').querySelector('.group-arrow')!.classList).not.toContain('rotate');
    // Closing a group leaves its level-3 groups as they were.
    expect(isOpen('Overview')).toBe(true);

    // Opening g4.0 closes the level-3 groups whose key starts with another group, here g3.0 and
    // g3.2, and resets their marks.
    await tap('Information & Security');
    expect([isOpen('Overview'), isOpen('Withdraw Money')]).toEqual([false, false]);
    expect(row('Overview').querySelector('.subgroup-mark')!.className).toContain('icon-expand');

    // A second tap on the same header takes g4 out again and leaves g4.0 alone.
    await tap('ACCOUNT');
    expect(isOpen('ACCOUNT')).toBe(false);
    expect(isOpen('Information & Security')).toBe(true);
  });

  it('loads its menu again on "event:config:reload"; a failed fetch empties it, an unreadable file keeps it', async () => {
    await create();
    config.menus.push(async () => [{ displayName: 'Reloaded', component: 'XPage' }]);
    events.publish('event:config:reload');
    await settle();
    expect(config.getSidemenuData).toHaveBeenCalledTimes(2);
    expect(config.getSidemenuData).toHaveBeenLastCalledWith('desktop');
    // Leaves out the link rows, which a reload of the menu file doesn't touch.
    expect(rowTexts('.menu-rows > .menu-row:not(.webview-button):not(.external)')).toEqual([
      'Reloaded',
    ]);

    // The rejection skips the lines that store the new entries, so the earlier ones stay on show.
    config.menus.push(() => Promise.reject(new Error('side-menu file is not JSON')));
    events.publish('event:config:reload');
    await settle();
    expect(row('Reloaded')).toBeTruthy();

    // Resolving with undefined is how a failed fetch arrives, and it clears the entries instead of
    // keeping them.
    config.menus.push(async () => undefined);
    events.publish('event:config:reload');
    await settle();
    expect(() => row('Reloaded')).toThrow();
    // The links stay.
    expect(row('Privacy')).toBeTruthy();

    fixture.destroy();
    events.publish('event:config:reload');
    // One load at creation and three reloads make four. The last event adds none, because
    // destroying the component ended its subscription.
    expect(config.getSidemenuData).toHaveBeenCalledTimes(4);
  });

  it('shows the balances 300 ms after each arrives, nothing before the first', async () => {
    await create();
    const amount = (id: string) =>
      root().querySelector(`[data-testid="side-menu-${id}"]`)?.textContent?.trim();
    expect([amount('cash'), amount('bonus')]).toEqual(['', '']);

    // Fake timers go in before the balance is sent, so that the 300 ms delay starts on the fake
    // clock.
    vi.useFakeTimers();
    try {
      balances.next(
        new Balance(
          { USD: { availableBalance: 100.5, restrictedBalance: 20 } },
          { DEFAULT_CURRENCY: 'USD' },
        ),
      );
      // One millisecond short of the delay, so nothing may show yet; the next step completes it.
      await vi.advanceTimersByTimeAsync(299);
      fixture.detectChanges();
      expect(amount('cash')).toBe('');
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
    } finally {
      // Runs even when a check above fails; otherwise settle() would hang in later tests.
      vi.useRealTimers();
    }
    // 100.5 is shown with two decimals and the whole 20 with none. The balance component shows
    // their sum, 120.5.
    expect([amount('cash'), amount('bonus')]).toEqual(['$100.50', '$20']);
    expect(root().querySelector('balance-component')?.textContent?.trim()).toBe('$120.50');
  });
});
