/*
 * Renders three of the generic popovers through TestBed and checks what reaches the DOM, the links
 * and the close path. The services behind them are mocks, rebuilt before each test, so a click on
 * rendered content can be followed to the mocked AppLinksProvider or Navigator. Settings and the
 * CMS reply source are read as a component starts, so a test fixes them before the component is
 * created. No Ionic overlay is opened: the webview tests assign a small object with a dismiss mock
 * and watch its calls.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { expectConsole } from '@platform/testing/console';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { ConfigurationProvider } from '@services/config/configuration';
import { Navigator } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import { PopoverContentPage } from './popover-content.page';
import { PopoverWebview } from './popover-webview';
import { GAMBLING_COUNCIL_URL, SelfExcludePopover } from './self-exclude.popover';

/** What the CMS sends for a terms page: sections, links of each kind, and hostile bits. */
const CMS_PAGE = `
  <div class="main">
    <h2>Terms</h2>
    <p>Read the <a href="https://www.regulator.example/rules" class="rules">rules</a>.</p>
    <a href="LoginPage" class="button-app-page">Log in</a>
    <a href="javascript:alert(1)" class="evil-link">Win</a>
    <img src="x.png" alt="seal" onerror="window.__cmsRan = true" />
    <script>window.__cmsRan = true;</script>
  </div>
  <div class="footer"><a href="/privacy-policy/">Privacy</a></div>`;

/** What the sanitiser says as it takes the hostile bits out. */
const SANITISER_WARNINGS = [
  'sanitizing unsafe URL value javascript:alert(1)',
  'sanitizing HTML stripped some content',
];

/**
 * A missing element gives '' instead of throwing, so a failed query shows up as a text mismatch.
 * Runs of whitespace become one space, which keeps the template's indentation out of the
 * comparisons.
 */
function text(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The event is returned so that a test can read defaultPrevented; dispatchEvent runs the listeners
 * before it returns. Without cancelable, preventDefault would have no effect, and without bubbles
 * a listener on an ancestor of the link would not hear the click.
 */
function click(element: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

describe('generic popovers', () => {
  let appLinks: {
    openInNewWindow: ReturnType<typeof vi.fn>;
    openExternalPage: ReturnType<typeof vi.fn>;
  };
  let pageContent: ReturnType<typeof vi.fn>;
  let navigator: { navigateTo: ReturnType<typeof vi.fn> };
  // The getConfig mock reads this variable at call time, so a test may replace the whole record,
  // provided it does so before creating the component.
  let settings: Record<string, unknown> | undefined;

  beforeEach(() => {
    appLinks = {
      openInNewWindow: vi.fn().mockReturnValue(false),
      openExternalPage: vi.fn().mockReturnValue(false),
    };
    pageContent = vi.fn();
    navigator = { navigateTo: vi.fn().mockResolvedValue(undefined) };
    settings = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: AppLinksProvider, useValue: appLinks },
        { provide: ConfigurationProvider, useValue: { getPageContent: pageContent } },
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        { provide: Navigator, useValue: navigator },
        {
          provide: UserSessionProvider,
          useValue: { isAuthenticated: () => false, getCustomer: () => of(null) },
        },
      ],
    });
  });

  describe('PopoverWebview', () => {
    // The data input is set before whenStable, because that wait runs the first change detection
    // and with it ngOnInit, which reads the url. The popover is assigned by hand, since no overlay
    // created this component; its dismiss mock is returned for the tests to inspect.
    async function render(reply: Observable<WebServiceResponse<string>>) {
      pageContent.mockReturnValue(reply);
      const fixture = TestBed.createComponent(PopoverWebview);
      fixture.componentRef.setInput('data', { url: 'terms', title: 'Terms & Conditions' });
      const dismiss = vi.fn().mockResolvedValue(true);
      fixture.componentInstance.popover = { dismiss } as unknown as HTMLIonPopoverElement;
      await fixture.whenStable();
      const element: HTMLElement = fixture.nativeElement;
      return { fixture, element, dismiss, body: element.querySelector('.popover-webview-body')! };
    }

    it('shows the CMS page sanitised: markup and links stay, scripts and handlers go', async () => {
      const { element, body } = await render(of({ result: 1, payload: CMS_PAGE }));
      // CMS_PAGE sets off both warnings: the javascript: link causes the first, the script element
      // and the onerror handler the second.
      expectConsole('warn', ...SANITISER_WARNINGS);

      expect(pageContent).toHaveBeenCalledWith('terms');
      expect(text(element.querySelector('ion-title'))).toBe('Terms & Conditions');
      expect(text(body.querySelector('.main h2'))).toBe('Terms');
      expect(body.querySelector('a.rules')?.getAttribute('href')).toBe(
        'https://www.regulator.example/rules',
      );
      expect(body.querySelector('.footer a')).not.toBeNull();
      expect(body.querySelector('script')).toBeNull();
      expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
      expect(body.querySelector('a.evil-link')?.getAttribute('href')).toMatch(/^unsafe:/);
      expect((window as { __cmsRan?: boolean }).__cmsRan).toBeUndefined();
    });

    it('opens the content’s links in a new window, never in the app’s own', async () => {
      const { body } = await render(of({ result: 1, payload: CMS_PAGE }));
      expectConsole('warn', ...SANITISER_WARNINGS);

      expect(click(body.querySelector('a.rules')!).defaultPrevented).toBe(true);
      expect(click(body.querySelector('.footer a')!).defaultPrevented).toBe(true);
      // Refused by the sanitiser, so it opens nothing.
      expect(click(body.querySelector('a.evil-link')!).defaultPrevented).toBe(true);
      // App-page links name pages, not addresses.
      expect(click(body.querySelector('a.button-app-page')!).defaultPrevented).toBe(true);
      // Two of the four clicks get here, in click order; the refused link and the LoginPage link
      // must be missing from the list.
      expect(appLinks.openInNewWindow.mock.calls).toEqual([
        ['https://www.regulator.example/rules', true],
        ['/privacy-policy/', true],
      ]);
      expect(navigator.navigateTo.mock.calls).toEqual([['LoginPage', {}, {}]]);
    });

    // Three ways to end up without content: the error callback does nothing, an empty string is no
    // page, and the refusal is dropped although its payload holds markup. The refusal carries the
    // string '0'; renderablePage compares String(reply.result), so the number 0 would count the
    // same.
    it.each([
      ['a failed request', throwError(() => ({ code: 'HTTP_ERROR' }))],
      ['an empty payload', of({ result: 1, payload: '' })],
      ['a refusal', of({ result: '0', payload: '<p>refused</p>' })],
    ])('keeps only the title and close button after %s', async (_, reply) => {
      const { element, body, dismiss } = await render(reply);
      expect(body.innerHTML).toBe('');
      expect(text(element.querySelector('ion-title'))).toBe('Terms & Conditions');
      // The click starts at the header's button, so this also covers the chain from closeClick
      // through closePopover to the popover's dismiss.
      element.querySelector<HTMLElement>('.popover-close')!.click();
      expect(dismiss).toHaveBeenCalledWith(undefined);
    });

    it('takes only the first reply, and empties the body before closing', async () => {
      // A Subject does not complete by itself, so take(1) is what ends the subscription: after
      // "first" the second emission has no listener.
      const replies = new Subject<WebServiceResponse<string>>();
      const { fixture, body, dismiss } = await render(replies);
      replies.next({ result: 1, payload: '<p class="first">first</p>' });
      replies.next({ result: 1, payload: '<p class="second">second</p>' });
      await fixture.whenStable();
      expect(body.querySelector('.first')).not.toBeNull();
      expect(body.querySelector('.second')).toBeNull();

      let contentAtDismiss: unknown;
      // The signal is read inside dismiss, at the moment closing begins; a check after
      // closePopover alone would pass even if the body were emptied after the call. The cast is
      // needed because content is protected.
      dismiss.mockImplementation(async () => {
        contentAtDismiss = (
          fixture.componentInstance as unknown as { content: () => string }
        ).content();
        return true;
      });
      fixture.componentInstance.closePopover();
      expect(contentAtDismiss).toBe('');
    });
  });

  describe('PopoverContentPage', () => {
    it.each([
      [
        { title: 'Logout', message: 'Bye.<br>See you <b>soon</b>', imgUrl: 'assets/bye.png' },
        2,
        true,
      ],
      [{ title: 'Logout' }, 0, false],
    ])('shows the title, the formatted message and the image: %j', async (data, breaks, image) => {
      const fixture = TestBed.createComponent(PopoverContentPage);
      fixture.componentRef.setInput('data', data);
      await fixture.whenStable();
      const element: HTMLElement = fixture.nativeElement;
      expect(text(element.querySelector('ion-title'))).toBe('Logout');
      expect(element.querySelectorAll('.popover-message br, .popover-message b')).toHaveLength(
        breaks,
      );
      expect(element.querySelector('img')?.getAttribute('alt') ?? null).toBe(
        image ? 'Logout' : null,
      );
      expect(element.querySelector('.popover-close')).not.toBeNull();
    });
  });

  describe('SelfExcludePopover', () => {
    async function render() {
      const fixture = TestBed.createComponent(SelfExcludePopover);
      await fixture.whenStable();
      return fixture.nativeElement as HTMLElement;
    }

    it('shows the notice with the help line and opens both links outside the app', async () => {
      settings = {
        FEATURE_CUSTOMER_SUPPORT_URL: 'https://support.example/',
        RESPONSIBLE_GAMING_NUMBER: '1-888-000-1111',
      };
      const element = await render();
      expect(text(element.querySelector('ion-title'))).toBe('Self Exclude');
      expect([...element.querySelectorAll('.self-exclude-body p')].map(text)).toEqual([
        'Your account has been self-excluded.',
        'If there were any available funds in your account we would have automatically ' +
          'initiated a complete withdraw of those funds.',
        'For more information please go to the Council on Compulsive Gambling of Pennsylvania',
        'Contact support',
        'If you or someone you know has a gambling problem and wants to help, call 1-888-000-1111',
      ]);
      // The mock returns false and the popover's handlers pass it on; Angular prevents the default
      // action when a template listener returns false.
      expect(click(element.querySelector('.council-link')!).defaultPrevented).toBe(true);
      expect(click(element.querySelector('.support-link')!).defaultPrevented).toBe(true);
      expect(appLinks.openExternalPage.mock.calls).toEqual([
        [GAMBLING_COUNCIL_URL],
        ['https://support.example/'],
      ]);
    });

    it('shows no number and opens the empty address when the settings are unset', async () => {
      const element = await render();
      // With an empty number nothing may follow "call"; text trims a trailing space, so the
      // pattern can end right there.
      expect(text(element.querySelector('.help-line'))).toMatch(/ wants to help, call$/);
      click(element.querySelector('.support-link')!);
      expect(appLinks.openExternalPage).toHaveBeenCalledWith('');
    });
  });
});
