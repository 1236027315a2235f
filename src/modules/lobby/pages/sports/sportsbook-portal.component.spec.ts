// The tab set's own tab, registered as other specs of the run do: it keeps the class it is given.
import '@ionic/angular/ion-tab';
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { BROWSER_COOKIES } from '@platform/cookies';
import { GeoResponse } from '@models/geo-response';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { WebviewProvider } from '@services/lobby/webview';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { PortalWindow, SportsbookPortalComponent } from './sportsbook-portal.component';

/**
 * Drives the portal component from outside, as the portal's script and frame would: it dispatches
 * window messages, changes the session and emits geolocation answers, then checks what comes out.
 * Results show up in four places: the loader's queues on `window.SGDPortal`, the token on
 * `window.sportsbook`, the app events collected in `published` and the messages a fake frame
 * collects in `sent`. The loader, the token and the script tag belong to the page and not to a
 * fixture, so they are removed after each test. Within one test they persist, which some tests
 * rely on.
 */
const PORTAL_ORIGIN = 'https://portal.example.com';
const SCRIPT = 'https://sports.example.com/portal.js';

/**
 * The tab is already selected here, with no `tab-hidden` class, so the portal loads as soon as the
 * host is drawn. Later entries and exits are made by toggling that class.
 */
@Component({
  imports: [SportsbookPortalComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-tab tab="sports" active class="hydrated"><sportsbook-portal /></ion-tab>`,
})
class InTabHostComponent {}

describe('SportsbookPortalComponent', () => {
  const win = window as PortalWindow;
  let session: FakeUserSession;
  let answers: Subject<GeoResponse>;
  // Read through a closure by the jurisdiction fake, so a test sets it just before it emits the
  // matching answer.
  let cachedAnswer: GeoResponse | null;
  let settings: Record<string, string>;
  // A function, so that a test can swap the reply after the component exists; the fake calls it
  // afresh for each page request.
  let footerReply: () => Observable<WebServiceResponse<string>>;
  let removedCookies: string[];
  let published: unknown[];

  beforeEach(() => {
    session = new FakeUserSession();
    answers = new Subject<GeoResponse>();
    cachedAnswer = null;
    settings = {
      FEATURE_SGD_ASSETS_DOMAIN: SCRIPT,
      WORDPRESS_URL: 'https://cms.example.com',
    };
    footerReply = () => of({ result: 1, payload: '<p>Footer of the CMS</p>' });
    removedCookies = [];
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        {
          provide: AppConfigProvider,
          useValue: {
            getConfig: () => settings,
            isLoaded: () => Promise.resolve(true),
            getFooterUrl: () => '/footer-2/',
          },
        },
        { provide: ConfigurationProvider, useValue: { getPageContent: () => footerReply() } },
        {
          provide: JurisdictionProvider,
          useValue: {
            listen: () => answers,
            getCachedGeoResponse: () => cachedAnswer,
            // With no cached answer either, a signed-in player starts out as not valid, which the
            // expected `isValid: false` entries below depend on.
            hasBeenVerifiedBefore: () => false,
          },
        },
        {
          provide: BROWSER_COOKIES,
          useValue: { get: () => undefined, remove: (name: string) => removedCookies.push(name) },
        },
        { provide: WebviewProvider, useValue: { wire: () => ({ refresh() {}, dispose() {} }) } },
      ],
    });
    // The event bus is the real one. Both kinds of navigation go into one list, so a single
    // comparison shows which was published and that nothing else was: the link "casino" gives
    // `['tab', 'CASINO']`.
    const events = TestBed.inject(Events);
    events.subscribe('event:tabs:load', (tab) => published.push(['tab', tab]));
    events.subscribe('event:webview:load', (path) => published.push(['webview', path]));
    // Keeps the expected warnings out of the output and lets a test check what was logged.
    for (const level of ['warn', 'debug'] as const) {
      vi.spyOn(TestBed.inject(Logger), level).mockImplementation(() => undefined);
    }
  });

  afterEach(() => {
    delete win.SGDPortal;
    delete win.sportsbook;
    // Matched by prefix, because the loader adds a query to the script's address.
    document.querySelectorAll(`script[src^="${SCRIPT}"]`).forEach((script) => script.remove());
  });

  async function create(): Promise<ComponentFixture<SportsbookPortalComponent>> {
    const fixture = TestBed.createComponent(SportsbookPortalComponent);
    await fixture.whenStable();
    return fixture;
  }

  /** The events the loader queued for the portal: name and detail. */
  const queued = () =>
    (win.SGDPortal?.e ?? []).map((event) => [event.type, (event as CustomEvent).detail]);

  /** A portal frame in the container, as the portal script draws it. */
  function addPortalFrame(host: HTMLElement, src = `${PORTAL_ORIGIN}/sportsbook/`) {
    const frame = document.createElement('iframe');
    frame.src = src;
    host.querySelector('#sportsbook-container')!.appendChild(frame);
    const sent: Array<[unknown, string]> = [];
    vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(((
      message: unknown,
      origin: string,
    ) => sent.push([JSON.parse(String(message)), origin])) as Window['postMessage']);
    return { frame, sent };
  }

  // Builds the event by hand because a real `postMessage` would not let the test choose the source
  // and origin. Dispatching is synchronous, so the tests can check the outcome on the next line.
  function message(data: unknown, source: Window | null, origin: string): void {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  }

  it('installs the loader and the script once, and queues a load into the container', async () => {
    // Taken before the component is created, to check later that the new script was inserted
    // directly in front of it.
    const first = document.querySelector('script');
    const fixture = await create();
    const host: HTMLElement = fixture.nativeElement;

    expect(win.sportsbook).toEqual({});
    expect(win.SGDPortal?.q).toEqual([['#sportsbook-container', 'sportsbook', undefined]]);
    expect(win.SGDPortal?.l).toEqual([
      'portal.login.statusChanged',
      'portal.geolocation.statusChanged',
    ]);
    const scripts = document.querySelectorAll<HTMLScriptElement>(`script[src^="${SCRIPT}"]`);
    expect(scripts).toHaveLength(1);
    expect(scripts[0].src).toMatch(/portal\.js\?\d{13}$/);
    expect(scripts[0].async).toBe(true);
    if (first) expect(scripts[0].nextElementSibling).toBe(first);

    // The container stands right before the footer, with the CMS footer in it.
    const container = host.querySelector<HTMLElement>('#sportsbook-container')!;
    expect(container.nextElementSibling?.id).toBe('the-footer');
    expect(container.style.minHeight).toBe('900px');
    expect(host.querySelector('#the-footer')?.textContent).toContain('Footer of the CMS');

    // The first state was told before the loader listened; later events are queued for it.
    expect(queued()).toEqual([]);
    // This event makes the component tell its state again. For a visitor that is the geolocation
    // alone, reported as valid, with no login event.
    window.dispatchEvent(new Event('@lumora/front-end-webapp/content/CMS_CONTENT_READY'));
    expect(queued()).toEqual([['portal.geolocation.statusChanged', { isValid: true }]]);

    // Another page finds the loader in place: no second script.
    await create();
    expect(document.querySelectorAll(`script[src^="${SCRIPT}"]`)).toHaveLength(1);
  });

  it.each(['http://sports.example.com/portal.js', 'javascript:alert(1)', ''])(
    'loads no script from %j, and the loader still queues',
    async (setting) => {
      // `getConfig` hands out this same object, so the change counts only if made before the
      // component is created. No script may be added for a plain http or a `javascript:` address,
      // yet the load must still be queued.
      settings['FEATURE_SGD_ASSETS_DOMAIN'] = setting;
      await create();
      expect(document.querySelectorAll('script[src*="portal.js"]')).toHaveLength(0);
      expect(win.SGDPortal?.q).toHaveLength(1);
    },
  );

  it('follows the customer: token and login event, then at logout the cookie expired', async () => {
    await create();
    session.signIn();
    expect(win.sportsbook).toEqual({ token: 'token-1' });
    session.clear();
    expect(win.sportsbook).toEqual({});
    expect(removedCookies).toEqual(['OB-SESSION']);
    // Each session change queues a login event and then a geolocation event. Signing in without an
    // answer gives false; signing out gives true again, since a visitor is not held to the check.
    expect(queued()).toEqual([
      ['portal.login.statusChanged', { isAuthenticated: true }],
      ['portal.geolocation.statusChanged', { isValid: false }],
      ['portal.login.statusChanged', { isAuthenticated: false }],
      ['portal.geolocation.statusChanged', { isValid: true }],
    ]);
  });

  it("tells a signed-in player's portal each new geolocation answer", async () => {
    // Signed in before the component exists, so no login event is queued and the list holds just
    // the two answers.
    session.signIn();
    await create();
    cachedAnswer = { is_allowed: true };
    answers.next(cachedAnswer);
    cachedAnswer = { is_allowed: false };
    answers.next(cachedAnswer);
    expect(queued()).toEqual([
      ['portal.geolocation.statusChanged', { isValid: true }],
      ['portal.geolocation.statusChanged', { isValid: false }],
    ]);
  });

  describe('messages', () => {
    // The reply must name the frame's own origin as its target, not a wildcard, so that no other
    // page loaded in that frame could read it.
    it('answers the config request of its frame, to the frame origin only', async () => {
      const fixture = await create();
      const { frame, sent } = addPortalFrame(fixture.nativeElement);
      message({ type: 'GET_CONFIG' }, frame.contentWindow, PORTAL_ORIGIN);
      expect(sent).toEqual([
        [
          { eventType: 'LOAD_CONFIG', eventData: { config: { sgd_assets_domain: SCRIPT } } },
          PORTAL_ORIGIN,
        ],
      ]);
    });

    it('on "SB_READY" tells the state again and sends the footer', async () => {
      session.signIn();
      const fixture = await create();
      const { frame, sent } = addPortalFrame(fixture.nativeElement);
      // Empties the array in place, so the loader keeps the same queue and only what "SB_READY"
      // causes is compared. The geolocation comes twice: once by itself, then again after the
      // login event.
      win.SGDPortal!.e.length = 0;
      message({ type: 'SB_READY' }, frame.contentWindow, PORTAL_ORIGIN);
      expect(queued()).toEqual([
        ['portal.geolocation.statusChanged', { isValid: false }],
        ['portal.login.statusChanged', { isAuthenticated: true }],
        ['portal.geolocation.statusChanged', { isValid: false }],
      ]);
      expect(sent).toEqual([
        [{ eventType: 'SB_LOADFOOTER', eventData: '<p>Footer of the CMS</p>' }, PORTAL_ORIGIN],
      ]);
    });

    it.each([
      ['an empty footer', () => of({ result: 1, payload: '' })],
      ['a footer reply with result "0"', () => of({ result: '0', payload: '<p>x</p>' })],
      ['a failed footer', () => new Observable<never>((s) => s.error(new Error('HTTP_ERROR')))],
    ])('sends no footer for %s', async (_case, reply) => {
      const fixture = await create();
      const { frame, sent } = addPortalFrame(fixture.nativeElement);
      // Swapped only after creation, so the page's own footer has loaded normally and the bad
      // reply meets the request that "SB_READY" makes. If an earlier footer were reused, a message
      // would be sent and the test would fail.
      footerReply = reply as () => Observable<WebServiceResponse<string>>;
      message({ type: 'SB_READY' }, frame.contentWindow, PORTAL_ORIGIN);
      expect(sent).toEqual([]);
    });

    // Tab names match in lower case only: "sports" opens the tab, while "SPORTS" is taken as a
    // path and becomes "/SPORTS". An address on the configured `WORDPRESS_URL` is cut down to its
    // path, so the last row gives "/terms/".
    it.each([
      ['casino', ['tab', 'CASINO']],
      ['sports', ['tab', 'SPORTS']],
      ['SPORTS', ['webview', '/SPORTS']],
      ['/promotions/', ['webview', '/promotions/']],
      ['https://cms.example.com/terms/', ['webview', '/terms/']],
    ])('opens what the link %j names', async (pageUrl, opened) => {
      const fixture = await create();
      const { frame } = addPortalFrame(fixture.nativeElement);
      message({ type: 'EXTERNAL_LINK', pageUrl }, frame.contentWindow, PORTAL_ORIGIN);
      expect(published).toEqual([opened]);
    });

    it('takes messages of the portal script in the app window, from the app origin', async () => {
      const fixture = await create();
      addPortalFrame(fixture.nativeElement);
      message({ type: 'EXTERNAL_LINK', pageUrl: 'casino' }, window, window.location.origin);
      expect(published).toEqual([['tab', 'CASINO']]);
    });

    // Source and origin must both fit. The first two rows have an accepted window with a foreign
    // origin; the third has the portal's origin but comes from the second frame in the container.
    it.each([
      ['the frame, from another origin', 'frame', 'https://elsewhere.example'],
      ['the app window, from another origin', 'app', 'https://elsewhere.example'],
      ['another frame of the page, from the portal origin', 'other', PORTAL_ORIGIN],
      ['no window at all', 'none', PORTAL_ORIGIN],
    ])('ignores messages of %s', async (_case, from, origin) => {
      const fixture = await create();
      const { frame, sent } = addPortalFrame(fixture.nativeElement);
      const other = addPortalFrame(fixture.nativeElement).frame;
      const source = {
        frame: frame.contentWindow,
        app: window,
        other: other.contentWindow,
        none: null,
      }[from] as Window | null;
      // Two types are tried because they show in different places: an accepted link would appear
      // in `published`, an accepted config request in `sent`.
      for (const data of [{ type: 'EXTERNAL_LINK', pageUrl: 'casino' }, { type: 'GET_CONFIG' }]) {
        message(data, source, origin);
      }
      expect(published).toEqual([]);
      expect(sent).toEqual([]);
    });

    it('ignores a game frame message and data that is no record', async () => {
      const fixture = await create();
      const { frame, sent } = addPortalFrame(fixture.nativeElement);
      message({ name: 'close_game', windowID: 1 }, frame.contentWindow, PORTAL_ORIGIN);
      // The text would be a valid request once parsed, but the component takes only objects, so a
      // string is ignored.
      message('{"type":"GET_CONFIG"}', frame.contentWindow, PORTAL_ORIGIN);
      expect(sent).toEqual([]);
      expect(published).toEqual([]);
    });

    it('drops a message to the portal when there is no frame', async () => {
      await create();
      // Sent from the app window, so it is accepted without a frame. The reply then has nowhere to
      // go and must end in a debug line, not an exception.
      message({ type: 'GET_CONFIG' }, window, window.location.origin);
      expect(TestBed.inject(Logger).debug).toHaveBeenCalledWith(
        'SportsLobby:',
        'no portal frame for',
        'LOAD_CONFIG',
      );
    });
  });

  it('removes the container when the tab is left, and loads anew when it is entered', async () => {
    const fixture = TestBed.createComponent(InTabHostComponent);
    await fixture.whenStable();
    const tab: HTMLElement = fixture.nativeElement.querySelector('ion-tab');
    const containers = () => tab.querySelectorAll('#sportsbook-container');
    expect(containers()).toHaveLength(1);

    tab.classList.add('tab-hidden');
    // Gives the reaction to the class change a turn to run before the check; the same holds after
    // the class is removed.
    await new Promise((resolve) => setTimeout(resolve));
    expect(containers()).toHaveLength(0);

    tab.classList.remove('tab-hidden');
    await new Promise((resolve) => setTimeout(resolve));
    expect(containers()).toHaveLength(1);
    // The loader stays in place between visits, so its queue keeps the first load and gains a
    // second one for the new container.
    expect(win.SGDPortal?.q).toHaveLength(2);
  });
});
