/*
 * Tests the CMS-backed views, which are the Home page, the Page tab and the footer, against
 * stubbed services. The configuration stub records each requested address and hands back a
 * Subject, so a test decides when, in what order and with what each request is answered. Other
 * stubs write to shared records that the tests compare afterwards. Together the cases cover
 * sanitising, reloads, late replies, refused or failed requests, and a page asked for before its
 * tab exists.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { expectConsole } from '@platform/testing/console';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { UtilsProvider } from '@services/core/utils';
import { MainProvider } from '@services/lobby/main';
import { WebviewProvider } from '@services/lobby/webview';
import { UserSessionProvider } from '@services/session/user-session';
import { GoogleToolsProvider } from '@services/trackers/google-tools';
import { FooterComponent } from './components/footer/footer.component';
import { HomePage } from './pages/home/home.page';
import { WebviewLobbyPage } from './pages/webview/webview.page';

/**
 * The image handler and the script would each set a flag on the window if they ran, and the link
 * carries a script address. These are three kinds of content that Angular's HTML sanitiser treats
 * differently: attribute dropped, element dropped, address prefixed.
 */
const CMS_MARKUP =
  '<div class="main"><h1>Welcome</h1><img src="x.png" onerror="window.__ran = true">' +
  '<script>window.__ran = true;</script><a href="javascript:alert(1)">Bad</a></div>';

describe('CMS pages', () => {
  let pages: string[];
  let pushed: string[];
  // Meta updates, page views and link wiring share one list, so a test can check their order
  // across services.
  let log: string[];
  // Requests by address, in the order made: index 1 is the second request for that page.
  let byPage: Record<string, Subject<WebServiceResponse<string>>[]>;
  /** The page the main page holds for the Page tab's root, as `MainProvider` keeps it. */
  let heldPage: string | undefined;

  beforeEach(async () => {
    // The stubs below read these variables at call time, so assigning fresh values here gives each
    // test empty records.
    pages = [];
    pushed = [];
    log = [];
    byPage = {};
    heldPage = undefined;
    TestBed.configureTestingModule({
      imports: [HomePage, WebviewLobbyPage],
      providers: [
        {
          provide: AppConfigProvider,
          useValue: {
            isLoaded: () => Promise.resolve({}),
            getHomePageUrl: () => '/home/',
            // With no footer address configured, the tests expect the footer to ask for
            // "/footer-2/".
            getFooterUrl: () => undefined,
          },
        },
        {
          provide: ConfigurationProvider,
          useValue: {
            getPageContent: (page: string) => {
              pages.push(page);
              // Absolute addresses fail as soon as they are subscribed to, which gives the tests a
              // failing page without a Subject to drive.
              if (page.startsWith('http')) return throwError(() => new Error('refused'));
              const reply = new Subject<WebServiceResponse<string>>();
              (byPage[page] ??= []).push(reply);
              return reply;
            },
          },
        },
        { provide: UtilsProvider, useValue: { pushHistoryState: (p: string) => pushed.push(p) } },
        {
          provide: MainProvider,
          useValue: {
            updateMeta: (p: string) => log.push(`meta ${p}`),
            // Reading the page also clears it, so a second taker gets undefined. The test of the
            // late-created tab depends on this.
            takeWebviewPage: () => {
              const page = heldPage;
              heldPage = undefined;
              return page;
            },
          },
        },
        {
          provide: GoogleToolsProvider,
          useValue: { sendWebViewEvent: () => log.push('page view') },
        },
        {
          provide: UserSessionProvider,
          useValue: { getCustomer: () => new Subject(), isAuthenticated: () => false },
        },
        // The link wiring has its own tests.
        {
          provide: WebviewProvider,
          useValue: {
            // The handle needs a dispose method because wireCmsLinks calls it when the component
            // is destroyed.
            wire: () => ({ refresh() {}, dispose() {} }),
            setWordpressEventListeners: (label: string) => log.push(`wired ${label}`),
          },
        },
      ],
    });
    await TestBed.compileComponents();
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
  });

  it('the home page shows the CMS home page sanitised on entry, and again on "event:home:reload"', async () => {
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    // Until the first request is made there is no entry for this address; the check then fails and
    // waitFor tries again.
    await vi.waitFor(() => expect(byPage['/home/']).toHaveLength(1));
    // No reply has been given yet, so this also shows that Home reports its page view without
    // waiting for the content. Only the first two entries are compared, as the footer may add its
    // own later.
    expect(log.slice(0, 2)).toEqual(['meta /home/', 'page view']);
    byPage['/home/'][0].next({ result: 1, payload: CMS_MARKUP });
    await fixture.whenStable();
    // Angular's sanitiser warns in development mode about what it changes, so these two messages
    // are part of the expected result.
    expectConsole(
      'warn',
      'sanitizing unsafe URL value javascript:alert(1)',
      'sanitizing HTML stripped some content',
    );
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('h1')?.textContent).toBe('Welcome');
    expect(element.querySelector('script')).toBeNull();
    expect(element.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The link survives, but its address now starts with "unsafe:", so the browser no longer
    // treats it as script.
    expect(element.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
    expect(element.querySelector('ion-content')?.classList).toContain('header-desktop-logged-out');

    TestBed.inject(Events).publish('event:home:reload');
    await vi.waitFor(() => expect(byPage['/home/']).toHaveLength(2));
    // A refused reply is the not-found case; the page view was reported all the same.
    byPage['/home/'][1].next({ result: '0', payload: CMS_MARKUP });
    await fixture.whenStable();
    // The second reply carries full markup, yet its result is the string "0". cmsMarkup compares
    // the result as text and returns null, so the payload is ignored and the earlier heading
    // disappears.
    expect(element.querySelector('h1')).toBeNull();
    expect(element.querySelector('[data-testid="page-not-available"]')?.textContent).toContain(
      'This page is not available at this moment.',
    );
    expect(log.filter((entry) => entry === 'page view')).toHaveLength(2);
  });

  it('the Page tab shows every later page too, newest first, and a failure in the app', async () => {
    const fixture = TestBed.createComponent(WebviewLobbyPage);
    await fixture.whenStable();
    const events = TestBed.inject(Events);
    const element: HTMLElement = fixture.nativeElement;
    // Kept to prove at the end that even a failing absolute address does not navigate the browser
    // away from the app.
    const before = window.location.href;
    events.publish('event:webview:loadpage', '/terms/');
    events.publish('event:webview:loadpage', '/privacy-policy/');
    // The newer page is answered first. The reply for "/terms/" then arrives late and must not
    // replace it, which is the rule CmsPageContent keeps by numbering its requests.
    byPage['/privacy-policy/'][0].next({ result: 1, payload: '<p>Privacy</p>' });
    byPage['/terms/'][0].next({ result: 1, payload: '<p>Terms</p>' });
    await fixture.whenStable();
    expect(element.querySelector('[data-testid="webview-page"]')?.textContent?.trim()).toBe(
      'Privacy',
    );
    // The footer asks for its own page through the same stub, so its request is left out of the
    // comparison.
    expect(pages.filter((page) => page !== '/footer-2/')).toEqual(['/terms/', '/privacy-policy/']);
    expect(pushed).toEqual(['terms', 'privacy-policy']);
    // Both pages update the meta data when asked for, but there is one page view: the Page tab
    // counts a page once it is shown, and "/terms/" never was.
    expect(log.filter((entry) => !entry.startsWith('wired'))).toEqual([
      'meta /terms/',
      'meta /privacy-policy/',
      'page view',
    ]);

    events.publish('event:webview:loadpage', '/promotions/');
    // The request must be made while the event is being published, because its Subject is read
    // here without waiting.
    byPage['/promotions/'][0].next({ result: 1, payload: '<p>Promotions</p>' });
    await fixture.whenStable();
    expect(element.textContent).toContain('Promotions');

    events.publish('event:webview:loadpage', 'https://elsewhere.example/page');
    await fixture.whenStable();
    expect(element.querySelector('.showPageIsNotAccessible')?.textContent).toContain(
      'Please try again later.',
    );
    expect(window.location.href).toBe(before);
  });

  it('a Page tab created after its page was asked for shows that page, and only once', async () => {
    // The main page held the page and published it while the tab's code was still loading.
    heldPage = '/terms/';
    // No tab exists yet to hear this event, so the held page is the sole way for the new tab to
    // learn of it.
    TestBed.inject(Events).publish('event:webview:loadpage', '/terms/');
    const fixture = TestBed.createComponent(WebviewLobbyPage);
    // The tab must take the held page while it is being created, or there would be no request to
    // answer here.
    byPage['/terms/'][0].next({ result: 1, payload: '<p>Terms</p>' });
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Terms');

    // A page heard as it is published is taken then: a later root would not show it again.
    heldPage = '/privacy-policy/';
    TestBed.inject(Events).publish('event:webview:loadpage', '/privacy-policy/');
    expect(heldPage).toBeUndefined();
    // One request for each page: holding a page and also publishing it must not load it twice.
    expect(pages.filter((page) => page !== '/footer-2/')).toEqual(['/terms/', '/privacy-policy/']);
  });

  it('the footer loads its page once and stays empty on a failure', async () => {
    const fixture = TestBed.createComponent(FooterComponent);
    await vi.waitFor(() => expect(pages).toEqual(['/footer-2/']));
    byPage['/footer-2/'][0].next({
      result: 1,
      payload: '<div class="footer"><a href="/x">Board</a></div>',
    });
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('Board');
    // An exact match: the footer wires its links but reports neither meta data nor a page view.
    expect(log).toEqual(['wired footer']);

    const failing = TestBed.createComponent(FooterComponent);
    // A second footer makes a request of its own, so its Subject is at index 1 and the first
    // footer is unaffected by the error.
    await vi.waitFor(() => expect(pages).toHaveLength(2));
    byPage['/footer-2/'][1].error(new Error('down'));
    await failing.whenStable();
    expect(failing.nativeElement.textContent).toBe('');
  });
});
