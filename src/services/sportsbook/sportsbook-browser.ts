import { Injectable, inject } from '@angular/core';
import { IN_APP_BROWSER, InAppBrowserWindow } from '@platform/in-app-browser';
import {
  PORTAL_GEO_EVENT,
  PORTAL_LOGIN_EVENT,
  PORTAL_SESSION_COOKIE,
  PortalGeoDetail,
  PortalLoginDetail,
} from '@models/sportsbook';
import { Logger } from '@services/core/logger';
import { SportsbookPortalProvider } from './sportsbook-portal';

/** The portal's page needs this long after opening before it is asked anything. */
export const PORTAL_POLLS_START_MS = 2000;
/** How often the page is asked whether the portal is ready for the login state... */
export const READY_POLL_MS = 500;
/** ...and whether it wants a footer link opened by the app. */
export const FOOTER_LINK_POLL_MS = 300;

/** Scripts whose first result is the page global the app reads. */
export const READY_FLAG_SCRIPT = 'window.SB_READY';
export const FOOTER_LINK_SCRIPT = 'window.footer_link_value';

const LOG = 'SportsbookBrowser:';

/** Raises a portal window event in the page; the detail goes in as JSON. */
function dispatchScript(event: string, detail: PortalLoginDetail | PortalGeoDetail): string {
  return (
    `window.dispatchEvent(new CustomEvent(${JSON.stringify(event)}, ` +
    `{ detail: ${JSON.stringify(detail)} }));`
  );
}

/** Sets the portal's `sportsbook` global; the token is embedded as an escaped string literal. */
export function loginScript(token: string): string {
  return `window.sportsbook = { token: ${JSON.stringify(token)} };`;
}

export function logoutScript(): string {
  return (
    `document.cookie = ${JSON.stringify(`${PORTAL_SESSION_COOKIE}=; Max-Age=-99999999;`)};` +
    'window.sportsbook = {};' +
    dispatchScript(PORTAL_LOGIN_EVENT, { isAuthenticated: false })
  );
}

export function geoScript(isValid: boolean): string {
  return dispatchScript(PORTAL_GEO_EVENT, { isValid });
}

/** One portal browser with its two polls. */
class PortalLaunch {
  private readonly timers: Array<ReturnType<typeof setTimeout>> = [];
  private closed = false;

  constructor(readonly window: InAppBrowserWindow) {}

  /** Runs `ask` every `everyMs` until it answers true; one evaluation at a time. */
  poll(everyMs: number, ask: () => Promise<boolean>): void {
    let busy = false;
    const timer = setInterval(() => {
      if (busy || this.closed) return;
      busy = true;
      ask().then(
        (done) => {
          busy = false;
          if (done) clearInterval(timer);
        },
        // A closed browser answers no script: nothing more to ask.
        () => clearInterval(timer),
      );
    }, everyMs);
    this.timers.push(timer);
  }

  later(delayMs: number, run: () => void): void {
    this.timers.push(setTimeout(run, delayMs));
  }

  /** No poll and no timer of this launch runs again. */
  stop(): void {
    this.closed = true;
    // clearTimeout and clearInterval share one id space.
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.length = 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/**
 * The sportsbook portal in the phone app: it opens in the in-app browser, where the app sets the
 * portal's `sportsbook` global and raises its window events by injected scripts, once the page
 * reports it is ready, and opens the footer links the page asks for.
 */
@Injectable({ providedIn: 'root' })
export class SportsbookBrowserProvider {
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly portal = inject(SportsbookPortalProvider);
  private readonly logger = inject(Logger);

  /** The portal browser now shown; a new launch replaces it. */
  private launch: PortalLaunch | null = null;

  get sportsTabWindow(): InAppBrowserWindow | null {
    return this.launch?.window ?? null;
  }

  /** Opens the portal at `url` in the in-app browser itself, with the browser's `options`. */
  launchMobileAppSports(url: string, options: string): void {
    // The replaced browser's polls stop: they would only ask the new one the same again.
    this.launch?.stop();
    const window = this.browser.open(url, '', options);
    const launch = new PortalLaunch(window);
    this.launch = launch;
    const onExit = () => {
      launch.stop();
      window.removeEventListener('exit', onExit);
      if (this.launch === launch) this.launch = null;
      window.close();
    };
    window.addEventListener('exit', onExit);
    launch.later(PORTAL_POLLS_START_MS, () => {
      launch.poll(READY_POLL_MS, async () => {
        const [ready] = await window.executeScript({ code: READY_FLAG_SCRIPT });
        if (ready !== true) return false;
        await this.checkLoginStatus();
        return true;
      });
      launch.poll(FOOTER_LINK_POLL_MS, async () => {
        const [link] = await window.executeScript({ code: FOOTER_LINK_SCRIPT });
        if (typeof link !== 'string' || link.trim() === '') return false;
        this.openWebview(link);
        return true;
      });
    });
  }

  /** Hands the portal the login state, then the geolocation state. */
  async checkLoginStatus(): Promise<void> {
    const token = this.portal.signedInToken();
    if (token !== null) await this.run(loginScript(token));
    else await this.sbLogout();
    await this.sbGeo();
  }

  /** Tells the portal nobody is signed in: its cookie expired, its global emptied. */
  async sbLogout(): Promise<void> {
    await this.run(logoutScript());
  }

  async sbGeo(): Promise<void> {
    await this.run(geoScript(this.portal.isGeoValid()));
  }

  /**
   * Closes the portal and shows the page of the link in the Page tab. A link that names no page
   * of the app (another site, a script) is refused and the portal stays open.
   */
  openWebview(address: string): void {
    if (address.trim() === '') return;
    const window = this.launch?.window;
    if (!this.portal.openCmsPage(address)) return;
    window?.close();
  }

  /** Runs a script in the portal browser now held; a closed one runs nothing. */
  private async run(code: string): Promise<void> {
    const launch = this.launch;
    if (!launch || launch.isClosed) return;
    try {
      await launch.window.executeScript({ code });
    } catch (error) {
      this.logger.warn(LOG, 'script not run', error);
    }
  }
}
