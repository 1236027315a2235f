/*
 * Drives WebviewProvider with real DOM clicks and checks what each tap on CMS markup leads to. The
 * navigation, link and event collaborators are replaced by stubs that write their calls as text
 * into one shared array, so a single comparison covers the order, number and arguments of the
 * actions. A typical test attaches markup to the document, wires the container, taps a link and
 * compares that array. Login state and platform are plain variables the stubs read at call time,
 * so a test can change them before or after wiring.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { BehaviorSubject } from 'rxjs';
import { expectConsole } from '@platform/testing/console';
import { AppLinksProvider } from '@services/config/app-links';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import { WebviewProvider } from './webview';

/** Every kind of CMS link, as the CMS writes them. */
const CMS_MARKUP = `
  <div class="main">
    <a class="button-app-page" href="SignupStepOnePage" title="WELCOME100">Join now</a>
    <a class="button-app-page" href="LoginPage">Log in</a>
    <a class="button-app-page" href="DepositMainPage" media="FIRSTDEPOSIT">Claim</a>
    <a class="button-app-page" href="javascript:alert(1)">Script page</a>
    <a class="button-app-page" href="LogoutPage">Sign out</a>
    <a class="button-app-page" href="CloseAccountPage">Close account</a>
    <a class="button-app-page" href="PromotionsPage" aria-disabled="true">Coming soon</a>
    <a class="button-app-page" href="RafInviteEmailPage">Invite friends</a>
    <a class="button-webview-page" href="casino">Casino</a>
    <a class="button-webview-page" href="sports">Sports</a>
    <a class="button-webview-page" href="/promotions/">Promotions</a>
    <div class="button-webview-page"><a href="/terms/">Wrapped</a></div>
    <a href="http://www.help.example/">Help</a>
    <a href="javascript:alert(1)">Script</a>
    <p class="hide-on-ios">For Android</p>
    <p class="hide-on-mobile">Get the app</p>
  </div>
  <div class="footer"><a href="http://www.board.example/">Board</a></div>
  <p><a href="http://www.elsewhere.example/">Elsewhere</a></p>`;

describe('WebviewProvider', () => {
  let effects: string[];
  let native: boolean;
  let ios: boolean;
  let token: string | null;
  let customer: BehaviorSubject<unknown>;
  let provider: WebviewProvider;

  beforeEach(() => {
    effects = [];
    native = false;
    ios = false;
    token = null;
    // A BehaviorSubject replays its value on subscription, so wiring a container already triggers
    // a refresh here. Pushing another value later plays the part of a login or logout.
    customer = new BehaviorSubject<unknown>(null);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppLinksProvider,
          useValue: {
            // push returns the new array length, at least 1, so the `&& false` part makes the stub
            // answer false after recording the call.
            openExternalPage: (url: string) => effects.push(`outside ${url}`) && false,
            openInNewWindow: (url: string, plainTab?: boolean) =>
              effects.push(`new window ${url} ${plainTab}`) && false,
          },
        },
        {
          provide: Navigator,
          useValue: {
            // Options and params are both serialised, so the expected strings also pin that the
            // options stay empty and that no extra parameter slips in.
            navigateTo: (name: string, options: unknown, params: unknown) => {
              effects.push(`page ${name} ${JSON.stringify(options)} ${JSON.stringify(params)}`);
              return Promise.resolve();
            },
          },
        },
        {
          provide: UserSessionProvider,
          useValue: { isAuthenticated: () => token !== null, getCustomer: () => customer },
        },
        {
          provide: AppPlatform,
          useValue: { isNativeApp: () => native, is: (name: string) => name === 'ios' && ios },
        },
      ],
    });
    const events = TestBed.inject(Events);
    // The mock records the topic and payload instead of delivering them, so no subscriber reacts
    // during these tests.
    vi.spyOn(events, 'publish').mockImplementation((topic, payload) => {
      effects.push(`publish ${topic} ${payload}`);
    });
    // Only debug is silenced, because perform logs each action there. Warnings still reach the
    // console, which is why refused pages need an expected console message below.
    vi.spyOn(TestBed.inject(Logger), 'debug').mockImplementation(() => undefined);
    provider = TestBed.inject(WebviewProvider);
  });

  // Containers are attached to the shared document body and would otherwise pile up from one test
  // to the next.
  afterEach(() => document.body.replaceChildren());

  /** The markup as `[innerHTML]` shows it: through the sanitiser. */
  function sanitised(markup: string): string {
    const safe = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, markup)!;
    // The sanitiser says so for each script address it takes out.
    const scripts = markup.match(/href="javascript:/g)?.length ?? 0;
    // The full CMS markup has two script addresses, "Script page" and "Script", so two warnings
    // are expected. Markup without one gives a null match and a count of 0.
    for (let i = 0; i < scripts; i++)
      expectConsole('warn', 'sanitizing unsafe URL value javascript:');
    return safe;
  }

  /** A container showing the markup as `[innerHTML]` would. */
  function show(markup = CMS_MARKUP, parent: HTMLElement = document.body): HTMLElement {
    const container = document.createElement('div');
    container.innerHTML = sanitised(markup);
    parent.append(container);
    return container;
  }

  function link(container: HTMLElement, text: string): HTMLElement {
    // The text must match exactly, so asking for "Script" does not return "Script page", which
    // comes earlier in the markup.
    const found = [...container.querySelectorAll('a')].find((a) => a.textContent === text);
    if (!found) throw new Error(`no link "${text}"`);
    return found;
  }

  /**
   * Taps the link; answers whether the browser was kept from following it. The test's window
   * never follows it: jsdom cannot navigate.
   */
  function tap(element: Element): boolean {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    let kept: boolean | undefined;
    // The window is the last stop of a bubbling click, after the container's own listener, so the
    // flag read here shows what the wiring decided. It has to be read before preventDefault, which
    // would turn it true in every case.
    const last = () => {
      kept = event.defaultPrevented;
      event.preventDefault();
    };
    window.addEventListener('click', last, { once: true });
    element.dispatchEvent(event);
    window.removeEventListener('click', last);
    // When the click does not reach the window, as with an element outside the document, kept is
    // still undefined and the event's own flag answers instead.
    return kept ?? event.defaultPrevented;
  }

  const NONE: string[] = [];
  // Each row gives the link text, the login state and the complete list of effects. "Claim" shows
  // the detour for visitors: DepositMainPage is reachable but needs a session, so buttonAction
  // puts SignupStepOnePage in its place and keeps the depositCode read from the media attribute.
  it.each([
    // App pages: the two signed-out pages only while signed out, the others need a session.
    ['Join now', false, ['page SignupStepOnePage {} {"signupCode":"WELCOME100"}']],
    ['Join now', true, NONE],
    ['Log in', false, ['page LoginPage {} {}']],
    ['Log in', true, NONE],
    ['Claim', false, ['page SignupStepOnePage {} {"depositCode":"FIRSTDEPOSIT"}']],
    ['Claim', true, ['page DepositMainPage {} {"depositCode":"FIRSTDEPOSIT"}']],
    ['Script page', true, NONE],
    // Only the pages CMS markup may reach, and never a link the CMS marked disabled.
    ['Sign out', true, NONE],
    ['Close account', true, NONE],
    ['Coming soon', true, NONE],
    ['Coming soon', false, NONE],
    ['Invite friends', true, ['page RafInviteEmailPage {} {}']],
    // Web-view links: two addresses are tabs, any other is a CMS page.
    ['Casino', false, ['publish event:tabs:load CASINO']],
    ['Sports', false, ['publish event:tabs:load SPORTS']],
    ['Promotions', false, ['publish event:webview:load /promotions/']],
    // Inside "main": the class on the wrapper wins over the section, and one tap is one action.
    ['Wrapped', false, ['publish event:webview:load /terms/']],
    // Plain links of "main" and "footer" leave the app; a refused address opens nothing.
    ['Help', false, ['outside http://www.help.example/']],
    ['Board', false, ['outside http://www.board.example/']],
    ['Script', false, NONE],
  ])('a tap on "%s" (signed in: %s) does %j', (text, signedIn, expected) => {
    // Set before wiring, because the first refresh already reads it: when signed in, "Join now"
    // and "Log in" are marked disabled there and the tap stops at that mark.
    token = signedIn ? 'token' : null;
    const container = show();
    provider.wire(container);
    // Holds for the rows without effects too: a link that opens nothing still yields an action of
    // kind none, and onClick prevents the default for any action.
    expect(tap(link(container, text))).toBe(true);
    expect(effects).toEqual(expected);
    if (text === 'Sign out' || text === 'Close account') {
      expectConsole('warn', 'WebviewProvider: CMS link to a page it may not open');
    }
  });

  // "Elsewhere" sits in a bare paragraph, with no section or button class around it. actionFor
  // falls back to the nearest anchor in the container, so the section plays no part in the
  // outcome.
  it('sends plain links outside the sections outside too, never into the app window', () => {
    const container = show();
    provider.wire(container);
    expect(tap(link(container, 'Elsewhere'))).toBe(true);
    expect(effects).toEqual(['outside http://www.elsewhere.example/']);
  });

  // A container's observer watches only what is inside it, so removing the container itself goes
  // unnoticed until the next refresh. That refresh finds it was once connected and no longer is,
  // and disposes the wiring, taking the count from 2 to 1.
  it('forgets a container that left the document, and keeps the footers still shown', async () => {
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    const page = show('<div class="main"><a href="http://www.page.example/">Page</a></div>');
    const footer = show('<div class="footer"><a href="http://www.board.example/">Board</a></div>');
    provider.wire(page);
    provider.wire(footer);
    expect(provider.wiredCount()).toBe(2);
    page.remove();
    // The fake clock must be in place before the call below, which defers its refresh with
    // setTimeout; running the timers then completes it within the test.
    vi.useFakeTimers();
    provider.setWordpressEventListeners('home');
    vi.runAllTimers();
    vi.useRealTimers();
    expect(provider.wiredCount()).toBe(1);
    expect(tap(link(footer, 'Board'))).toBe(true);
    expect(effects).toEqual(['outside http://www.board.example/']);
  });

  // The popover option changes plain links only: they open in a new window, with true as the
  // plain-tab argument. A refused address still opens nothing, and button links act as they do
  // elsewhere, since they are resolved before the option is looked at.
  it.each([
    ['Help', ['new window http://www.help.example/ true']],
    ['Elsewhere', ['new window http://www.elsewhere.example/ true']],
    ['Script', NONE],
    ['Log in', ['page LoginPage {} {}']],
    ['Casino', ['publish event:tabs:load CASINO']],
  ])('in popover content a tap on "%s" does %j', (text, expected) => {
    const container = show();
    provider.wire(container, { inPopover: true });
    expect(tap(link(container, text))).toBe(true);
    expect(effects).toEqual(expected);
    if (text === 'Sign out' || text === 'Close account') {
      expectConsole('warn', 'WebviewProvider: CMS link to a page it may not open');
    }
  });

  // The page is wired while still empty, so both renders depend on the one delegated listener. A
  // tap on "Board" bubbles through two wired containers: the footer's listener runs first and
  // records the event as handled, and the page's listener then skips it.
  it('keeps working on markup rendered again, once per tap, also with a wired footer inside', async () => {
    const page = document.createElement('div');
    document.body.append(page);
    const wiring = provider.wire(page);
    page.innerHTML = '<div class="main"><a href="http://www.first.example/">First</a></div>';
    tap(link(page, 'First'));
    page.innerHTML = '<div class="main"><a href="http://www.second.example/">Second</a></div>';
    // Appended after the second render, because assigning innerHTML on the page would have thrown
    // the footer out.
    const footer = show(
      '<div class="footer"><a href="http://www.board.example/">Board</a></div>',
      page,
    );
    provider.wire(footer);
    tap(link(page, 'Second'));
    tap(link(footer, 'Board'));
    expect(effects).toEqual([
      'outside http://www.first.example/',
      'outside http://www.second.example/',
      'outside http://www.board.example/',
    ]);

    wiring.dispose();
    // False means the browser would have followed the link: the page's listener is gone, and the
    // footer's wiring does not cover this one.
    expect(tap(link(page, 'Second'))).toBe(false);
  });

  // The columns are a title, native app, iOS and the texts expected to be hidden. An iPhone
  // browser hides nothing, because both hide classes apply only in the native app; the iOS app
  // hides both.
  it.each([
    ['the web sites', false, false, []],
    ['the Android app', true, false, ['Get the app']],
    ['the iOS app', true, true, ['For Android', 'Get the app']],
    ['a browser on an iPhone', false, true, []],
  ])('hides the marked elements in %s, also after a re-render', async (_, app, onIos, hidden) => {
    native = app;
    ios = onIos;
    const container = document.createElement('div');
    document.body.append(container);
    provider.wire(container);
    container.innerHTML = sanitised(CMS_MARKUP);
    // Mutation observers report in a microtask queued by the innerHTML change above. Awaiting a
    // resolved promise lets that refresh run first; without it the elements would still be
    // visible.
    await Promise.resolve();
    const hiddenTexts = [...container.querySelectorAll<HTMLElement>('p')]
      .filter((p) => p.style.display === 'none')
      .map((p) => p.textContent);
    expect(hiddenTexts).toEqual(hidden);
  });

  it("marks the signed-out pages disabled while signed in, and keeps the CMS's own marks", () => {
    const container = show();
    provider.wire(container);
    // Requires both attributes, which the wiring sets together. "Coming soon" carries only the
    // CMS's aria-disabled, so it stays out of this list.
    const disabled = () =>
      [...container.querySelectorAll('[aria-disabled="true"][disabled]')].map((a) => a.textContent);
    expect(disabled()).toEqual([]);
    // The token has to change before the customer is pushed: the push runs the refresh
    // synchronously, and the refresh asks isAuthenticated for the state to mark.
    token = 'token';
    customer.next({});
    expect(disabled()).toEqual(['Join now', 'Log in']);
    token = null;
    customer.next(null);
    expect(disabled()).toEqual([]);
    expect(link(container, 'Coming soon').getAttribute('aria-disabled')).toBe('true');
  });
});
