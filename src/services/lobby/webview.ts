import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppLinksProvider } from '@services/config/app-links';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';

/** CMS link classes that name an app page or a tab rather than an address. */
export const APP_PAGE_CLASS = 'button-app-page';
export const WEBVIEW_PAGE_CLASS = 'button-webview-page';
const BUTTON_SELECTOR = `.${APP_PAGE_CLASS}, .${WEBVIEW_PAGE_CLASS}`;
/** Set on the links this wiring marked disabled, so that it never clears a mark of the CMS. */
const OWN_DISABLED_MARK = 'data-app-disabled';

/**
 * The app pages CMS markup may open: pages a visitor or player is meant to reach from a
 * promotion or an information page. Anything else (the logout page, account closure, the
 * diagnostics) is never opened by markup, whatever its address says.
 */
export const CMS_REACHABLE_PAGES: readonly string[] = [
  'SignupStepOnePage',
  'LoginPage',
  'ForgotPasswordPage',
  'DepositMainPage',
  'PromotionsPage',
  'BonusOffersPage',
  'FreeSpinsPage',
  'RedeemBonusCodePage',
  'CasinoBonusActivePage',
  'CasinoBonusHistoryPage',
  'PokerBonusActivePage',
  'PokerBonusHistoryPage',
  'LoyaltyOverviewPage',
  'RewardPointsPage',
  'StatusPointsPage',
  'MilestoneBonusPage',
  'PointsToBonusPage',
  'RafOverviewPage',
  'RafInviteEmailPage',
  'SetDepositLimitsPage',
  'SetSpendLimitsPage',
  'SetTimeLimitsPage',
  'SetWagerLimitsPage',
  'PatronProtectionPage',
  'FederalProhibitionsPage',
  'AboutPage',
];

/** Pages a signed-out player may always reach; they make no sense once signed in. */
const SIGNED_OUT_PAGES: readonly string[] = ['SignupStepOnePage', 'LoginPage'];
const SIGNUP_PAGE = 'SignupStepOnePage';
/** Web-view addresses that are lobby tabs, not CMS pages. */
const TAB_ADDRESSES: Readonly<Record<string, string>> = { sports: 'SPORTS', casino: 'CASINO' };

export interface CmsWiringOptions {
  /** The markup is popover content: its plain links open in a new window. */
  inPopover?: boolean;
}

/** The wiring of one container; dispose it with the component that owns the container. */
export interface CmsWiring {
  /** Applies the hide classes and the signed-in marks to the markup now in the container. */
  refresh(): void;
  dispose(): void;
}

/** What one tap on a CMS link does. */
export type CmsLinkAction =
  | { kind: 'page'; page: string; params: PageParams }
  | { kind: 'tab'; tab: string }
  | { kind: 'webview'; address: string }
  | { kind: 'outside'; address: string }
  | { kind: 'newWindow'; address: string }
  /** A link the wiring owns that opens nothing: refused address, or a page barred while signed in. */
  | { kind: 'none' };

/**
 * The address a link may open, or null. The sanitiser turns a script address into
 * "unsafe:..."; the script test repeats its rule in case markup reaches us some other way.
 */
export function usableAddress(href: string | null | undefined): string | null {
  const address = (href ?? '').trim();
  if (address === '' || address.startsWith('#')) return null;
  // Browsers ignore control characters and spaces inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const scheme = address.replace(/[\u0000-\u0020]/g, '').toLowerCase();
  if (scheme.startsWith('unsafe:') || scheme.startsWith('javascript:')) return null;
  return address;
}

/** A link the CMS or this wiring marked disabled. */
function isDisabled(element: Element): boolean {
  const marked = element.getAttribute('disabled');
  return (
    (marked !== null && marked !== 'false') || element.getAttribute('aria-disabled') === 'true'
  );
}

/** The nearest element matching the selector, counting only the container and what it holds. */
function closestWithin(start: Element, selector: string, container: HTMLElement): Element | null {
  const found = start.closest(selector);
  return found && container.contains(found) ? found : null;
}

function nonEmpty(value: string | null): string | undefined {
  return value !== null && value.trim() !== '' ? value : undefined;
}

/**
 * Wires CMS markup shown inside the app (the Home and Page tabs, the footers, the CMS
 * popover): one delegated click listener per container, so markup rendered again later works
 * without being rewired and no link ever gets two handlers. A tap on a CMS link never loads
 * anything in the app's own window, whatever section it sits in: outside links leave the app,
 * button links open app pages (only those of `CMS_REACHABLE_PAGES`) or tabs, and a link
 * marked disabled opens nothing. Elements of the hide classes are hidden after each render on
 * the platforms they name. The registry of wired containers forgets a container when its
 * component ends or it has left the document; it is never emptied whole, so the footers of
 * other tabs stay wired.
 */
@Injectable({ providedIn: 'root' })
export class WebviewProvider {
  private readonly appLinks = inject(AppLinksProvider);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly session = inject(UserSessionProvider);
  private readonly platform = inject(AppPlatform);
  private readonly logger = inject(Logger);

  private readonly wirings = new Set<CmsWiring>();
  /** Taps already dealt with by an inner container (a footer inside a page). */
  private readonly handled = new WeakSet<Event>();

  /** Starts handling the links of the CMS markup inside this container, now and after re-renders. */
  wire(container: HTMLElement, options: CmsWiringOptions = {}): CmsWiring {
    const inPopover = options.inPopover ?? false;
    const onClick = (event: Event) => this.onClick(event, container, inPopover);
    container.addEventListener('click', onClick);
    // Runs before the next paint, so hidden elements never flash on screen. Only the tree is
    // watched: the pass changes attributes and must not wake itself.
    const observer = new MutationObserver(() => wiring.refresh());
    observer.observe(container, { childList: true, subtree: true });
    let signedIn: Subscription | null = null;
    let wasConnected = container.isConnected;
    const wiring: CmsWiring = {
      refresh: () => {
        if (container.isConnected) wasConnected = true;
        else if (wasConnected) return wiring.dispose();
        this.applyMarks(container);
      },
      dispose: () => {
        container.removeEventListener('click', onClick);
        observer.disconnect();
        signedIn?.unsubscribe();
        this.wirings.delete(wiring);
      },
    };
    this.wirings.add(wiring);
    signedIn = this.session.getCustomer().subscribe(() => wiring.refresh());
    wiring.refresh();
    return wiring;
  }

  /**
   * For callers that have just set new markup: applies the hide classes again on the next turn
   * of the event loop in every wired container. The links need no rewiring. The path is the
   * caller's label and is not used.
   */
  setWordpressEventListeners(_path?: string): void {
    setTimeout(() => this.wirings.forEach((wiring) => wiring.refresh()));
  }

  /** What a tap on this element does, or null when the tap is not the wiring's to handle. */
  actionFor(target: Element, container: HTMLElement, inPopover = false): CmsLinkAction | null {
    // A button class wins over the section, on the link itself or on an element around it.
    const button = closestWithin(target, BUTTON_SELECTOR, container);
    if (button) return this.buttonAction(target, button);
    const link = closestWithin(target, 'a', container);
    if (!link) return null;
    const address = usableAddress(link.getAttribute('href'));
    if (address === null) return { kind: 'none' };
    return { kind: inPopover ? 'newWindow' : 'outside', address };
  }

  /** Carries out a tap's action. */
  perform(action: CmsLinkAction): void {
    this.logger.debug('WebviewProvider: CMS link', action);
    switch (action.kind) {
      case 'page':
        void this.navigator.navigateTo(action.page, {}, action.params);
        break;
      case 'tab':
        this.events.publish('event:tabs:load', action.tab);
        break;
      case 'webview':
        this.events.publish('event:webview:load', action.address);
        break;
      case 'outside':
        this.appLinks.openExternalPage(action.address);
        break;
      case 'newWindow':
        this.appLinks.openInNewWindow(action.address, true);
        break;
      case 'none':
        break;
    }
  }

  private onClick(event: Event, container: HTMLElement, inPopover: boolean): void {
    if (this.handled.has(event) || !(event.target instanceof Element)) return;
    const action = this.actionFor(event.target, container, inPopover);
    if (!action) return;
    this.handled.add(event);
    // The browser never follows a wired link: that would replace the app in its own window.
    event.preventDefault();
    this.perform(action);
  }

  /** How many containers are wired now. */
  wiredCount(): number {
    return this.wirings.size;
  }

  private buttonAction(target: Element, button: Element): CmsLinkAction {
    // The address is on the button, or on the link it wraps (the tapped one, else its first).
    const tapped = target.closest('a[href]');
    const link = button.hasAttribute('href')
      ? button
      : tapped && button.contains(tapped)
        ? tapped
        : button.querySelector('a[href]');
    const address = usableAddress(link?.getAttribute('href'));
    if (address === null || !link) return { kind: 'none' };
    if (isDisabled(button) || isDisabled(link)) return { kind: 'none' };

    if (button.classList.contains(WEBVIEW_PAGE_CLASS)) {
      const tab = Object.hasOwn(TAB_ADDRESSES, address) ? TAB_ADDRESSES[address] : undefined;
      return tab ? { kind: 'tab', tab } : { kind: 'webview', address };
    }

    const params: PageParams = {};
    const signupCode = nonEmpty(link.getAttribute('title'));
    const depositCode = nonEmpty(link.getAttribute('media'));
    if (signupCode !== undefined) params['signupCode'] = signupCode;
    if (depositCode !== undefined) params.depositCode = depositCode;
    const signedIn = this.session.isAuthenticated();
    if (!CMS_REACHABLE_PAGES.includes(address)) {
      this.logger.warn('WebviewProvider: CMS link to a page it may not open:', address);
      return { kind: 'none' };
    }
    if (SIGNED_OUT_PAGES.includes(address)) {
      return signedIn ? { kind: 'none' } : { kind: 'page', page: address, params };
    }
    return { kind: 'page', page: signedIn ? address : SIGNUP_PAGE, params };
  }

  /** The hide classes for this platform, and the signed-out pages' links marked disabled. */
  private applyMarks(container: HTMLElement): void {
    const nativeApp = this.platform.isNativeApp();
    const hidden: string[] = [];
    if (nativeApp) hidden.push('.hide-on-mobile');
    if (nativeApp && this.platform.is('ios')) hidden.push('.hide-on-ios');
    if (hidden.length > 0) {
      container.querySelectorAll<HTMLElement>(hidden.join(', ')).forEach((element) => {
        element.style.display = 'none';
      });
    }
    const signedIn = this.session.isAuthenticated();
    container.querySelectorAll(`.${APP_PAGE_CLASS}[href]`).forEach((element) => {
      const address = (element.getAttribute('href') ?? '').trim();
      if (!SIGNED_OUT_PAGES.includes(address)) return;
      if (signedIn) {
        if (element.hasAttribute('disabled')) return;
        element.setAttribute('disabled', 'true');
        element.setAttribute('aria-disabled', 'true');
        element.setAttribute(OWN_DISABLED_MARK, '');
      } else if (element.hasAttribute(OWN_DISABLED_MARK)) {
        element.removeAttribute('disabled');
        element.removeAttribute('aria-disabled');
        element.removeAttribute(OWN_DISABLED_MARK);
      }
    });
  }
}
