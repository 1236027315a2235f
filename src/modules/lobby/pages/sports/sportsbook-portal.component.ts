import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
} from '@angular/core';
import { Subscription, take } from 'rxjs';
import { BROWSER_COOKIES } from '@platform/cookies';
import {
  CMS_CONTENT_READY_EVENT,
  PORTAL_CSS_LOADED_EVENT,
  PORTAL_GEO_EVENT,
  PORTAL_LOGIN_EVENT,
  PORTAL_SESSION_COOKIE,
  PortalCommand,
  PortalGeoDetail,
  PortalLoginDetail,
  SportsbookGlobal,
  portalMessageOf,
} from '@models/sportsbook';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { Logger } from '@services/core/logger';
import { UserSessionProvider } from '@services/session/user-session';
import { SportsbookPortalProvider } from '@services/sportsbook/sportsbook-portal';
import { tabSelection } from '@components/host-page-entry';
import { CmsPageContent, CmsPageViewComponent, cmsMarkup, wireCmsLinks } from '../../cms-content';

export const SPORTSBOOK_CONTAINER_ID = 'sportsbook-container';
export const FOOTER_ELEMENT_ID = 'the-footer';
/** The portal draws into a container at least this tall. */
export const CONTAINER_MIN_HEIGHT = '900px';
/** What each load request of the portal names: its target and its name. */
export const PORTAL_TARGET = '#' + SPORTSBOOK_CONTAINER_ID;
export const PORTAL_NAME = 'sportsbook';

/**
 * The portal's loader: it queues load requests and events until the portal script has arrived
 * and takes them from here.
 */
export interface SgdPortalLoader {
  q: unknown[][];
  e: Event[];
  b: Event[];
  c: Event[];
  l: string[];
  o: string[];
  a: string[];
  load(target: string, name: string, configuration?: unknown): void;
  h(event: Event): void;
  g(event: Event): void;
  d(event: Event): void;
}

/** What the app's window shares with the portal script running in it. */
export type PortalWindow = Window & {
  SGDPortal?: SgdPortalLoader;
  sportsbook?: SportsbookGlobal;
};

const LOG = 'SportsLobby:';

/** Windows whose portal events already go to the loader: like the loader, once per window. */
const FORWARDING = new WeakSet<Window>();

function newLoader(): SgdPortalLoader {
  const loader: SgdPortalLoader = {
    q: [],
    e: [],
    b: [],
    c: [],
    l: [PORTAL_LOGIN_EVENT, PORTAL_GEO_EVENT],
    o: [],
    a: [PORTAL_CSS_LOADED_EVENT],
    load: (target, name, configuration) => void loader.q.push([target, name, configuration]),
    h: (event) => void loader.e.push(event),
    g: (event) => void loader.b.push(event),
    d: (event) => void loader.c.push(event),
  };
  return loader;
}

/**
 * The sportsbook portal hosted in the sports tab of the web sites: the portal's script runs in
 * the app's window and draws its frame into a container placed right before the footer. The
 * portal hears who is signed in through the `sportsbook` global and its window events, and
 * talks to the app by window messages, which count only from the portal's frame or from the
 * app's own window, each from its own origin. Created at the tab's first entry; it lives as
 * long as the main page.
 */
@Component({
  selector: 'sportsbook-portal',
  imports: [CmsPageViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div [id]="footerId" class="sports-footer">
      @if (footer.state() === 'shown') {
        <cms-page-view [content]="footer" testId="sports-footer" />
      }
    </div>
  `,
  host: { style: 'display: block' },
})
export class SportsbookPortalComponent implements AfterViewInit {
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly session = inject(UserSessionProvider);
  private readonly portal = inject(SportsbookPortalProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly configuration = inject(ConfigurationProvider);
  private readonly cookies = inject(BROWSER_COOKIES);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  private readonly win = this.document.defaultView as PortalWindow | null;

  protected readonly footerId = FOOTER_ELEMENT_ID;
  /** The CMS footer under the portal; a failure leaves it empty, without a message. */
  protected readonly footer = new CmsPageContent('loading');

  /** The one reaction to the customer in force (each `initSportsbook` replaces it). */
  private customerReaction: Subscription | null = null;

  constructor() {
    if (this.win) this.win.sportsbook = {};
    wireCmsLinks();
    this.listen('message', (event) => this.onMessage(event as MessageEvent));
    this.listen(CMS_CONTENT_READY_EVENT, () => this.checkGeo());
    void this.config.isLoaded().then(() => this.loadFooter());
    this.destroyRef.onDestroy(() => this.customerReaction?.unsubscribe());
  }

  ngAfterViewInit(): void {
    this.initSportsbook();
    this.addSportsbookScript();
    // A signed-in player's portal hears every new answer of the jurisdiction service.
    const answers = this.portal.geoAnswers().subscribe(() => this.checkGeo());
    const entries = tabSelection(this.host).subscribe((entered) => {
      if (entered) this.onEnter();
      else this.removeSportsbookElement();
    });
    this.destroyRef.onDestroy(() => {
      answers.unsubscribe();
      entries.unsubscribe();
    });
  }

  /** Tells the portal the geolocation and login state, and keeps the login state current. */
  initSportsbook(): void {
    this.checkGeo();
    this.customerReaction?.unsubscribe();
    this.customerReaction = this.session.getCustomer().subscribe((customer) => {
      const token = customer ? this.portal.signedInToken() : null;
      if (token !== null) this.loginSportsbook(token);
      else this.logoutSportsbook();
      this.checkGeo();
    });
  }

  loginSportsbook(token: string): void {
    if (this.win) this.win.sportsbook = { token };
    this.raise<PortalLoginDetail>(PORTAL_LOGIN_EVENT, { isAuthenticated: true });
  }

  logoutSportsbook(): void {
    this.cookies.remove(PORTAL_SESSION_COOKIE);
    if (this.win) this.win.sportsbook = {};
    this.raise<PortalLoginDetail>(PORTAL_LOGIN_EVENT, { isAuthenticated: false });
  }

  checkGeo(): void {
    this.raise<PortalGeoDetail>(PORTAL_GEO_EVENT, { isValid: this.portal.isGeoValid() });
  }

  /** Sends the CMS footer to the portal, when there is one to send. */
  loadIframeFooter(): void {
    const page = this.config.getFooterUrl();
    if (!page) return;
    this.configuration
      .getPageContent(page)
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          const markup = cmsMarkup(reply);
          if (markup !== null)
            this.iframePostMessage({ eventType: 'SB_LOADFOOTER', eventData: markup });
        },
        error: (failure: unknown) => this.logger.warn(LOG, 'no footer for the portal', failure),
      });
  }

  /**
   * Sends a message to the portal's frame, addressed to the origin of the frame's address.
   * Without a frame there is nobody to tell: the message is dropped.
   */
  iframePostMessage(command: PortalCommand): void {
    const frame = this.portalFrame();
    const origin = frame ? this.originOf(frame) : null;
    if (!frame?.contentWindow || origin === null) {
      this.logger.debug(LOG, 'no portal frame for', command.eventType);
      return;
    }
    frame.contentWindow.postMessage(JSON.stringify(command), origin);
  }

  /**
   * Installs the portal's loader and its script, once per window: the loader queues what the
   * page asks of the portal until the script has arrived. The script comes only from the
   * configured HTTPS address.
   */
  addSportsbookScript(): void {
    const win = this.win;
    if (!win || win.SGDPortal) return;
    const loader = newLoader();
    win.SGDPortal = loader;
    if (!FORWARDING.has(win)) {
      FORWARDING.add(win);
      // Through the global at each event: the portal script may take the handlers over.
      const forward = (handler: 'h' | 'g' | 'd') => (event: Event) =>
        win.SGDPortal?.[handler](event);
      loader.l.forEach((name) => win.addEventListener(name, forward('h')));
      loader.o.forEach((name) => win.addEventListener(name, forward('g')));
      loader.a.forEach((name) => win.addEventListener(name, forward('d')));
    }

    const address = this.portal.scriptAddress();
    if (address === null) return;
    const script = this.document.createElement('script');
    script.async = true;
    script.src = `${address}?${Date.now()}`;
    const first = this.document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else this.document.head.appendChild(script);
  }

  /** Queues a load of the portal into its container. */
  loadSportsbook(): void {
    this.win?.SGDPortal?.load(PORTAL_TARGET, PORTAL_NAME);
  }

  /** Puts the portal's container right before the footer; false when there is no footer. */
  insertSportsbookElement(): boolean {
    if (this.container()) return true;
    const footer = this.host.querySelector(`#${FOOTER_ELEMENT_ID}`);
    if (!footer) {
      this.logger.warn(LOG, 'no footer element: the portal is not loaded');
      return false;
    }
    const container = this.document.createElement('div');
    container.id = SPORTSBOOK_CONTAINER_ID;
    container.style.minHeight = CONTAINER_MIN_HEIGHT;
    footer.before(container);
    return true;
  }

  removeSportsbookElement(): void {
    this.container()?.remove();
  }

  private onEnter(): void {
    if (this.insertSportsbookElement()) this.loadSportsbook();
  }

  private onMessage(event: MessageEvent): void {
    if (!this.isFromPortal(event)) return;
    const message = portalMessageOf(event.data);
    if (!message) return;
    switch (message.type) {
      case 'SB_READY':
        this.initSportsbook();
        this.loadIframeFooter();
        break;
      case 'GET_CONFIG':
        this.iframePostMessage({
          eventType: 'LOAD_CONFIG',
          eventData: { config: { sgd_assets_domain: this.portal.assetsDomain() } },
        });
        break;
      case 'EXTERNAL_LINK':
        this.portal.openLink(message.pageUrl);
        break;
    }
  }

  /**
   * The portal speaks from its frame, or from the app's own window where its script runs; each
   * counts only from its own origin. Game and payment frames, and a portal frame that has been
   * led to another site, are not heard.
   */
  private isFromPortal(event: MessageEvent): boolean {
    const win = this.win;
    if (!win || event.source === null) return false;
    if (event.source === win) return event.origin === win.location.origin;
    const frame = this.portalFrame();
    return (
      !!frame?.contentWindow &&
      event.source === frame.contentWindow &&
      event.origin === this.originOf(frame)
    );
  }

  /** The portal's frame: the first frame inside the page. */
  private portalFrame(): HTMLIFrameElement | null {
    return this.host.querySelector('iframe');
  }

  /** The web origin of the frame's address, or null for a frame with none (blank, data:). */
  private originOf(frame: HTMLIFrameElement): string | null {
    try {
      const address = new URL(frame.src, this.document.baseURI);
      return address.protocol === 'https:' || address.protocol === 'http:' ? address.origin : null;
    } catch {
      return null;
    }
  }

  private container(): HTMLElement | null {
    return this.host.querySelector(`#${SPORTSBOOK_CONTAINER_ID}`);
  }

  private raise<T>(name: string, detail: T): void {
    this.win?.dispatchEvent(new CustomEvent<T>(name, { detail }));
  }

  private listen(type: string, handler: (event: Event) => void): void {
    const win = this.win;
    if (!win) return;
    win.addEventListener(type, handler);
    this.destroyRef.onDestroy(() => win.removeEventListener(type, handler));
  }

  private loadFooter(): void {
    const page = this.config.getFooterUrl();
    if (!page) return;
    this.footer.load(this.configuration.getPageContent(page), {
      failed: (failure) => this.logger.warn(LOG, 'footer not loaded', failure),
    });
  }
}
