import { DOCUMENT, Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  InjectionToken,
  Injector,
  OnInit,
  inject,
} from '@angular/core';
import { ProductVertical, settingOr } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import type { AddressOpening } from '@services/shell/address-gate';
import { AffiliationEventProvider } from '@services/trackers/affiliation-event';

/** `page` values of a "#show-page" link; the value must match exactly. */
const SHOW_PAGES: ReadonlyMap<string, string> = new Map([
  ['emailvalidationpage', 'EmailValidationPage'],
  ['resetpasswordpage', 'ResetPasswordPage'],
  ['uploaddocument', 'UploadKycDocumentPage'],
]);

const DEFAULT_JOIN_PAGE = 'SignupPage';

/**
 * The tab or page of the address is asked for this long after start, so that the main page has
 * subscribed to the events and built its tabs first.
 */
export const PATH_RULE_DELAY_MS = 500;

/** Reloads the whole app at the current address; a test puts its own in place. */
export const RELOAD_PAGE = new InjectionToken<() => void>('ReloadPage', {
  providedIn: 'root',
  factory: () => {
    const win = inject(DOCUMENT).defaultView;
    return () => win?.location.reload();
  },
});

/** Percent-decoding that keeps a malformed segment as it stands. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Acts once, when the main page starts, on the address the app was opened with: a dialog to
 * open ("#load-dialog=login"), a page to show ("#show-page" with `page`), a PayPal return, and
 * a tab, a page or a CMS page named by the path. On the web the browser's back and forward
 * buttons close the newest modal, or with none open reload the app at the address they lead
 * to. Draws nothing.
 */
@Component({
  selector: 'app-redirect',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RedirectComponent implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly location = inject(Location);
  private readonly utils = inject(UtilsProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly affiliation = inject(AffiliationEventProvider);
  private readonly navigator = inject(Navigator);
  private readonly injector = inject(Injector);
  private readonly events = inject(Events);
  private readonly reloadPage = inject(RELOAD_PAGE);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  /** The last address this component reloaded for. */
  private href = '';
  /** A page was opened from the hash, so the path must not open another one. */
  private pageOpened = false;
  /** The header and tabs were hidden behind a deep-linked page and are not back yet. */
  private lobbyHidden = false;

  ngOnInit(): void {
    // Read first: a page opened from the hash shows its own segment as the address.
    const startPath = this.document.location.pathname;
    this.listenToHistory();

    const dialog = this.utils.getHashParam('load-dialog');
    const hash = this.document.location.hash;
    if (dialog) {
      this.affiliation.captureAffiliateParams();
      if (dialog === 'signup') {
        const joinPage = settingOr(this.config.getConfig(), 'SITE_JOIN_PAGE', DEFAULT_JOIN_PAGE);
        this.open(joinPage, { forceModal: true });
      } else if (dialog === 'login') {
        this.open('LoginPage', { forceModal: true });
      }
    } else if (hash) {
      const params = this.utils.getUrlParams() as PageParams;
      const page = params['page'];
      if (hash === '#show-page' && page) {
        // Read: the link's query (a reset token, say) and hash leave the address before the page
        // opens, so no history entry and no return to the lobby's address brings them back.
        this.utils.removeUrlParams();
        const name = this.getPageName(page);
        if (name) {
          this.hideLobbyFor(name);
          this.open(name, undefined, params);
        } else {
          this.logger.warn('No page match for ' + String(page));
        }
      }
      if (hash.includes('#paypal')) {
        this.hideLobbyFor('DepositPayPalPage');
        // The whole address too: opening the page shows its own segment in the address bar,
        // and the page reads PayPal's pairs from the hash.
        this.open('DepositPayPalPage', undefined, {
          ...params,
          returnAddress: this.document.location.href,
        });
      }
    }

    this.navigateBasedOnPathName(startPath);
  }

  /** The page a "#show-page" link's `page` value names, or nothing. */
  getPageName(page: unknown): string | undefined {
    return typeof page === 'string' ? SHOW_PAGES.get(page) : undefined;
  }

  /**
   * The path rule: a path with a product vertical's name as one of its segments, or "home",
   * selects that tab; a page's own address segment (the Navigator shows it while the page is
   * open) opens that page again through what its entry says (`AddressGateProvider`), or the
   * home page when it cannot be opened yet or is refused (the app's own road only, its gate,
   * or a signed-in page for a visitor, who gets the login too); any other path is shown as a
   * CMS page. `startPath` is the path the app was opened at, read before a page opened from
   * the hash put its own segment in the address.
   */
  navigateBasedOnPathName(startPath = this.document.location.pathname): void {
    let path = startPath;
    if (!path || path === '/' || path.includes('index.html')) return;
    path = path.replace(/^\//, '').replace(/\/$/, '');

    let matched = false;
    for (const name of this.verticalNames()) {
      // A whole segment only: "casino-promotions" is a CMS page, not the casino tab.
      if (path.split('/').some((segment) => decodeSegment(segment) === name)) {
        path = name;
        matched = true;
      }
    }

    if (matched || path === 'home') {
      const tab = path.toUpperCase();
      this.later(() => this.events.publish('event:tabs:load', tab));
      return;
    }

    const pageName = this.isAppHistoryEntry() ? undefined : this.pageOfSegment(path);
    if (pageName) {
      // The hash already opened a page; opening this one would close it again.
      if (this.pageOpened) return;
      const params = this.navigator.addressParams(pageName, this.document.location.search);
      // Back to the lobby's address, so that closing the page does not leave its segment.
      this.location.replaceState('/', this.document.location.search.replace(/^\?/, ''));
      if (this.navigator.isAvailable(pageName)) {
        const given = Object.keys(params).length > 0 ? params : undefined;
        // Through what the page's entry says, as the app's own road to it: a link must not walk
        // around its gate, open it for a visitor who is not signed in, or open a page only the
        // app's own road opens.
        this.later(
          () =>
            void this.openThroughGate(pageName, given).then((opening) => {
              if (opening === 'refused') this.events.publish('event:tabs:load', 'HOME');
            }),
        );
      } else {
        this.logger.warn('Not opened from an address, not built yet: ' + pageName);
        this.later(() => this.events.publish('event:tabs:load', 'HOME'));
      }
      return;
    }

    this.later(() => this.events.publish('event:webview:load', path));
  }

  /**
   * The gates' code (the qualification checks and the login among it) loads only for an address
   * that names a page, out of the first screen's. A failed load opens nothing.
   */
  private async openThroughGate(name: string, params?: PageParams): Promise<AddressOpening> {
    try {
      const { AddressGateProvider } = await import('@services/shell/address-gate');
      return await this.injector.get(AddressGateProvider).open(name, params);
    } catch (error) {
      this.logger.error('Redirect: the page gate could not load', error);
      return 'refused';
    }
  }

  /**
   * Back and forward close the newest open modal; with none open they reload the app at the
   * address they lead to, except in the sportsbook.
   */
  private listenToHistory(): void {
    const win = this.document.defaultView;
    if (!win) return;
    const onPopState = () => {
      // A reload would throw away the app beneath the modal and whatever was typed there.
      if (this.navigator.closeNewestForHistory()) {
        this.showLobbyOnceNoModal();
        return;
      }
      const { pathname, href } = this.document.location;
      if (pathname.includes('sports')) return;
      if (href === this.href) return;
      this.href = href;
      this.reloadPage();
    };
    win.addEventListener('popstate', onPopState);
    this.destroyRef.onDestroy(() => win.removeEventListener('popstate', onPopState));
  }

  private open(name: string, options?: { forceModal: boolean }, params?: PageParams): void {
    this.pageOpened = true;
    void this.navigator.navigateTo(name, options, params);
  }

  /**
   * The header and tabs hide behind a deep-linked page; not for a page that cannot open yet,
   * which would leave the player on an empty screen.
   */
  private hideLobbyFor(name: string): void {
    if (this.navigator.isAvailable(name)) {
      this.lobbyHidden = true;
      this.events.publish('event:lobby:hide');
    } else {
      this.logger.warn('Deep link to a page that cannot open yet: ' + name);
    }
  }

  /**
   * Back closed the deep-linked page, or the page it opened in its place, and left no modal: the
   * lobby beneath shows again, or the player would face an empty screen.
   */
  private showLobbyOnceNoModal(): void {
    if (!this.lobbyHidden || this.navigator.modalStack.length > 0) return;
    this.lobbyHidden = false;
    this.events.publish('event:lobby:show');
  }

  private verticalNames(): string[] {
    const verticals = this.config.getConfig()?.PRODUCTVERTICALS;
    if (!Array.isArray(verticals)) return [];
    return verticals
      .map((vertical: ProductVertical) => vertical?.display_name)
      .filter((name): name is string => typeof name === 'string' && name !== '')
      .map((name) => name.toLowerCase());
  }

  /** The name of the page whose address segment is exactly `path`. */
  private pageOfSegment(path: string): string | undefined {
    if (!path || path.includes('/')) return undefined;
    return this.navigator.pageAtSegment(path);
  }

  /**
   * Entries the app added for a tab or a CMS page carry a state record with `path`; the
   * Navigator's page addresses carry none. A reload keeps the entry's state, so a reloaded CMS
   * page whose path equals a page's segment stays a CMS page.
   */
  private isAppHistoryEntry(): boolean {
    const state: unknown = this.document.defaultView?.history.state;
    return typeof (state as { path?: unknown } | null)?.path === 'string';
  }

  private later(action: () => void): void {
    const timer = setTimeout(action, PATH_RULE_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
