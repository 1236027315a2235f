/*
 * Drives the portal browser on fake timers, with a fake in-app browser that records each script
 * and answers the two polls from values the test controls. `launch` opens the portal and installs
 * those answers; advancing the clock then makes the provider poll, and the recorded scripts show
 * what the page was told. The portal provider and Events are real, so a footer link is followed
 * all the way to the published page path. The script builders are also run in the test's own
 * window, to check their effect and not just their text.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { IN_APP_BROWSER } from '@platform/in-app-browser';
import { FakeInAppBrowser, FakeInAppBrowserWindow } from '@platform/testing/fake-in-app-browser';
import { GeoResponse } from '@models/geo-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  FOOTER_LINK_SCRIPT,
  READY_FLAG_SCRIPT,
  SportsbookBrowserProvider,
  geoScript,
  loginScript,
  logoutScript,
} from './sportsbook-browser';

const PORTAL = 'https://sports.example.com/app/?v=1';
const OPTIONS = 'location=no';

/** Runs an injected script in this test's own window, as the portal's page would. */
function runInPage(code: string): Array<{ name: string; detail: unknown }> {
  // Event dispatch is synchronous, so the list is complete when the script returns. An empty
  // result proves the script raised neither of the two events.
  const seen: Array<{ name: string; detail: unknown }> = [];
  const names = ['portal.login.statusChanged', 'portal.geolocation.statusChanged'];
  const note = (event: Event) =>
    seen.push({ name: event.type, detail: (event as CustomEvent).detail });
  names.forEach((name) => window.addEventListener(name, note));
  try {
    // Code made by `new Function` sees only globals, as an injected script does, so it cannot lean
    // on variables of this test.
    new Function(code)();
  } finally {
    // Runs even when the script throws; a listener left behind would stay on the window shared by
    // the later tests.
    names.forEach((name) => window.removeEventListener(name, note));
  }
  return seen;
}

describe('the sportsbook in the in-app browser', () => {
  let browser: FakeInAppBrowser;
  let session: FakeUserSession;
  // The jurisdiction's last answer. It counts only for a signed-in player; a visitor is told the
  // geolocation is valid even while this is null.
  let cached: GeoResponse | null;
  let webviewLoads: unknown[];
  let settings: Record<string, string>;
  let ios: boolean;
  let provider: SportsbookBrowserProvider;

  beforeEach(() => {
    // Must come before any launch: timers armed on the real clock would not move with
    // `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
    browser = new FakeInAppBrowser();
    session = new FakeUserSession();
    cached = null;
    webviewLoads = [];
    // The CMS host decides which footer links belong to the app: a link on this host opens as a
    // page, one on another host is refused.
    settings = { WORDPRESS_URL: 'https://cms.example.com' };
    ios = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: UserSessionProvider, useValue: session },
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        {
          provide: AppPlatform,
          useValue: { is: (name: string) => ios && name === 'ios', isNativeApp: () => true },
        },
        {
          provide: JurisdictionProvider,
          useValue: {
            getCachedGeoResponse: () => cached,
            hasBeenVerifiedBefore: () => false,
            listen: () => new Subject<GeoResponse>(),
          },
        },
      ],
    });
    // Listens on the real Events service, so a path lands here only if the link was accepted and
    // published.
    TestBed.inject(Events).subscribe('event:webview:load', (path) => webviewLoads.push(path));
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    provider = TestBed.inject(SportsbookBrowserProvider);
  });

  // `runInPage` changes the real document and window, so the cookie and the global are removed to
  // keep tests independent.
  afterEach(() => {
    vi.useRealTimers();
    document.cookie = 'OB-SESSION=; Max-Age=0; path=/';
    delete (window as { sportsbook?: unknown }).sportsbook;
  });

  /** Opens the portal; `ready` and `link` are what its page globals hold. */
  function launch(page: { ready?: () => unknown; link?: () => unknown } = {}) {
    provider.launchMobileAppSports(PORTAL, OPTIONS);
    const win = browser.last()!;
    // Setting the answers after the launch is early enough, since no script runs in the first two
    // seconds. Results come as a list whose first entry the provider reads; a global the test
    // leaves out answers null, which keeps both polls going.
    win.answer = (code) => {
      if (code === READY_FLAG_SCRIPT) return [page.ready?.() ?? null];
      if (code === FOOTER_LINK_SCRIPT) return [page.link?.() ?? null];
      return [];
    };
    return win;
  }

  /** The scripts run in the window other than the two polls. */
  const injected = (win: FakeInAppBrowserWindow) =>
    win.scripts
      .map((script) => ('code' in script ? script.code : script.file))
      .filter((code) => code !== READY_FLAG_SCRIPT && code !== FOOTER_LINK_SCRIPT);
  // Counts how often one poll asked, so a count that no longer grows shows that the poll has
  // stopped.
  const polls = (win: FakeInAppBrowserWindow, code: string) =>
    win.scripts.filter((script) => 'code' in script && script.code === code).length;

  // The polls are armed at 2000 ms and first ask one interval later. By 4000 ms the ready flag was
  // asked at 2500, 3000, 3500 and 4000, the footer link at 2300, 2600, 2900, 3200, 3500 and 3800.
  it('opens the portal in the in-app browser itself and asks nothing for two seconds', async () => {
    const win = launch();
    expect([win.url, win.target, win.options]).toEqual([PORTAL, '', OPTIONS]);
    expect(provider.sportsTabWindow).toBe(win);
    await vi.advanceTimersByTimeAsync(1999);
    expect(win.scripts).toEqual([]);
    await vi.advanceTimersByTimeAsync(2001);
    // From 2 s on: the ready flag every 500 ms, the footer link every 300 ms.
    expect(polls(win, READY_FLAG_SCRIPT)).toBe(4);
    expect(polls(win, FOOTER_LINK_SCRIPT)).toBe(6);
  });

  // The order is part of the contract: the login state goes in before the geolocation. The flag is
  // asked at 2500 and 3000 ms while still false, so the scripts run at the 3500 ms tick.
  it("a visitor's portal, once ready, hears the logout state and then the geolocation", async () => {
    let ready = false;
    const win = launch({ ready: () => ready });
    await vi.advanceTimersByTimeAsync(3000);
    expect(injected(win)).toEqual([]);
    ready = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(injected(win)).toEqual([logoutScript(), geoScript(true)]);
    // Told once: the ready poll has stopped.
    const asked = polls(win, READY_FLAG_SCRIPT);
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls(win, READY_FLAG_SCRIPT)).toBe(asked);
    expect(injected(win)).toHaveLength(2);
  });

  it("a signed-in player's portal gets his token and the real geolocation state", async () => {
    session.signIn();
    // The quotes and the backslash would break a script that pasted the token in raw; it has to
    // arrive as an escaped string literal.
    session.token = 'to"ken</script>\\';
    cached = { is_allowed: false };
    const win = launch({ ready: () => true });
    // Exactly the first ready tick: 2000 ms of waiting plus one interval of 500 ms.
    await vi.advanceTimersByTimeAsync(2500);
    expect(injected(win)).toEqual([loginScript('to"ken</script>\\'), geoScript(false)]);
  });

  it('the scripts set the global, expire the cookie and raise the events in the page', () => {
    // Gives the logout script a cookie to expire; without it the check for its absence would pass
    // whatever the script did.
    document.cookie = 'OB-SESSION=portal-session; path=/';
    const win = window as { sportsbook?: unknown };

    // Logging in only sets the global and raises no event. Evaluating the script must give back
    // the very token that went in, quote and backslash included.
    expect(runInPage(loginScript('a"b\\c'))).toEqual([]);
    expect(win.sportsbook).toEqual({ token: 'a"b\\c' });

    expect(runInPage(logoutScript())).toEqual([
      { name: 'portal.login.statusChanged', detail: { isAuthenticated: false } },
    ]);
    // The earlier token must be gone: logout replaces the whole object, so nothing of the previous
    // login stays readable in the page.
    expect(win.sportsbook).toEqual({});
    expect(document.cookie).not.toContain('OB-SESSION');

    expect(runInPage(geoScript(false))).toEqual([
      { name: 'portal.geolocation.statusChanged', detail: { isValid: false } },
    ]);
  });

  // The flag must be exactly `true`. A truthy value such as 'yes' counts as not ready, and the
  // poll simply goes on.
  it('a portal that never says it is ready is told nothing', async () => {
    const win = launch({ ready: () => 'yes' });
    await vi.advanceTimersByTimeAsync(20000);
    expect(injected(win)).toEqual([]);
  });

  it('a footer link closes the portal and opens its CMS page in the Page tab', async () => {
    let link: unknown = '';
    const win = launch({ link: () => link });
    // An empty link means that nothing was asked for, so the ticks up to 2900 ms leave the portal
    // open.
    await vi.advanceTimersByTimeAsync(3000);
    expect(win.closed).toBe(false);
    link = 'https://cms.example.com/promotions/';
    // Covers the tick at 3200 ms, the first to see the link.
    await vi.advanceTimersByTimeAsync(300);
    expect(win.closed).toBe(true);
    // Only the path is published, not the host. Closing the window also runs the provider's exit
    // handler, which is why no window is held afterwards.
    expect(webviewLoads).toEqual(['/promotions/']);
    expect(provider.sportsTabWindow).toBeNull();
  });

  it('a footer link to another site is refused and the portal stays', async () => {
    const win = launch({ link: () => 'https://elsewhere.example/' });
    await vi.advanceTimersByTimeAsync(2300);
    expect(win.closed).toBe(false);
    expect(webviewLoads).toEqual([]);
    // The refusal came at the first footer tick, 2300 ms. A refused link ends the poll just as an
    // accepted one does, so the count must stay where it is.
    const asked = polls(win, FOOTER_LINK_SCRIPT);
    await vi.advanceTimersByTimeAsync(3000);
    expect(polls(win, FOOTER_LINK_SCRIPT)).toBe(asked);
  });

  it('the polls stop when the player closes the browser', async () => {
    const win = launch();
    await vi.advanceTimersByTimeAsync(3000);
    // Stands for the player closing the browser, as opposed to the app calling `close`. The
    // provider must then clear both intervals, remove its own listener and let go of the window.
    win.emit('exit');
    const asked = win.scripts.length;
    await vi.advanceTimersByTimeAsync(10000);
    expect(win.scripts).toHaveLength(asked);
    expect(win.listening('exit')).toBe(0);
    expect(provider.sportsTabWindow).toBeNull();
  });

  it('a closed browser before the polls start is never asked anything', async () => {
    const win = launch();
    // Closing within the first two seconds has to cancel the pending timer that would arm the
    // polls, not just the polls themselves.
    win.close();
    await vi.advanceTimersByTimeAsync(10000);
    expect(win.scripts).toEqual([]);
  });

  it('a second launch replaces the first: only the new browser is polled', async () => {
    const first = launch();
    // Long enough for the first portal to be asked for its link at 2300 ms and its ready flag at
    // 2500 ms, so its polls are really running when they are replaced.
    await vi.advanceTimersByTimeAsync(2500);
    const second = launch({ ready: () => true });
    const askedFirst = first.scripts.length;
    // The second launch counts from its own start: opened at 2500 ms, it arms its polls at 4500
    // and asks the ready flag at 5000, the moment this step ends.
    await vi.advanceTimersByTimeAsync(2500);
    expect(first.scripts).toHaveLength(askedFirst);
    expect(provider.sportsTabWindow).toBe(second);
    expect(injected(second)).toEqual([logoutScript(), geoScript(true)]);
  });
});
