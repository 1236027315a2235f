import { Injectable, inject } from '@angular/core';
import { EXTERNAL_BROWSER } from '@platform/browser';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { PopoverDisplayOptions, PopoverRegistry } from '@services/core/popover-registry';
import { AppConfigProvider } from './app-config';

/** Target of the system browser, both for the in-app browser and for window names. */
export const SYSTEM_TARGET = '_system';
/** In-app browser options of `openExternalPage` in the iOS app. */
export const IOS_EXTERNAL_OPTIONS = 'location=yes,enableviewportscale=yes';
/** In-app browser options of `openInNewWindow` in the phone app. */
export const IN_APP_BROWSER_OPTIONS =
  'location=yes,footer=no,hardwareback=yes,hidenavigationbuttons=no';

export const TERMS_POPOVER_TITLE = 'Terms & Conditions';
export const TERMS_POPOVER_OPTIONS: PopoverDisplayOptions = {
  showBackdrop: true,
  backdropDismiss: true,
  cssClass: 'standard-popover webview marketing-notification',
  animated: true,
};

/** Whether a text is an absolute http or https address. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Whether a side-menu link names a page outside the app (it holds both "http" and "www");
 * any other is a CMS page path, loaded in the web-view tab.
 */
export function namesOutsidePage(link: string): boolean {
  return link.includes('http') && link.includes('www');
}

/** Whether a side-menu link opens outside the app: an outside page at an http(s) address. */
export function opensOutsideTheApp(link: string): boolean {
  return namesOutsidePage(link) && isWebAddress(link);
}

/** CMS page codes among the external links; each link's `url` is the page's path. */
export const CMS_PAGE_CODES = { terms: 'terms', privacy: 'privacy', bonusPolicy: 'bonus_policy' };

/**
 * Where screens open links: the site's terms and policies (CMS pages in the web-view tab or in
 * a popover) and addresses outside the app. The operations that a tap handler returns answer
 * false, so the browser does not follow the link itself. No state of its own.
 */
@Injectable({ providedIn: 'root' })
export class AppLinksProvider {
  private readonly appConfig = inject(AppConfigProvider);
  private readonly platform = inject(AppPlatform);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly popovers = inject(PopoverRegistry);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly logger = inject(Logger);

  /** The site terms: in a popover over the current screen, or in the web-view tab. */
  goToFeatureSiteTermsLink(asPopover = false): false {
    if (asPopover) {
      this.openTermsPopover(CMS_PAGE_CODES.terms);
    } else {
      this.openInternalWordpressPages(CMS_PAGE_CODES.terms);
    }
    return false;
  }

  /** The terms page of an offer, in the terms popover. */
  goToFeatureOfferTermsLink(termsPage: string): false {
    this.openTermsPopover(termsPage);
    return false;
  }

  privacyPolicy(): false {
    this.openInternalWordpressPages(CMS_PAGE_CODES.privacy);
    return false;
  }

  bonusPolicy(): false {
    this.openInternalWordpressPages(CMS_PAGE_CODES.bonusPolicy);
    return false;
  }

  /** Shows the CMS page of the external link with this code in the web-view tab. */
  openInternalWordpressPages(code: string): void {
    const link = (this.appConfig.getExternalLinks() ?? []).find((entry) => entry.code === code);
    if (!link) {
      // Nothing to show; leaving the player where he is beats an empty web-view tab.
      this.logger.warn(`AppLinksProvider: no external link has the code "${code}"`);
      return;
    }
    const path = this.cleanUrl(link.url ?? '');
    this.navigator.toLobby();
    this.events.publish('event:webview:load', path);
  }

  /**
   * A side-menu link: an outside address ("http" and "www") or a CMS page path. Outside, only
   * an http(s) address opens: the menu file comes from outside the app, and a "javascript:" or
   * "data:" address handed to a new window would run in it.
   */
  openSidemenuExternalLink(link: string): void {
    if (namesOutsidePage(link)) {
      if (opensOutsideTheApp(link)) this.openExternalPage(link);
      else this.logger.warn('AppLinksProvider: not an http(s) address, not opened:', link);
    } else {
      this.events.publish('event:webview:load', link);
    }
  }

  /** Opens an address outside the app, in the system browser where there is one. */
  openExternalPage(url: string): false {
    if (this.platform.isNativeApp() && this.platform.is('ios')) {
      this.browser.openInAppBrowser(url, SYSTEM_TARGET, IOS_EXTERNAL_OPTIONS);
    } else {
      this.browser.openWindow(url, SYSTEM_TARGET);
    }
    return false;
  }

  /**
   * Opens an address in a new window: on the desktop one of the app window's size unless
   * `plainTab`, in the phone app the in-app browser.
   */
  openInNewWindow(url: string, plainTab = false): false {
    if (this.platform.isNativeApp()) {
      this.browser.openInAppBrowser(url, '', IN_APP_BROWSER_OPTIONS);
    } else if (this.platform.is('mobileweb')) {
      this.browser.openWindow(url, SYSTEM_TARGET);
    } else if (plainTab) {
      this.browser.openWindow(url, '_blank');
    } else {
      const { width, height } = this.browser.innerSize();
      this.browser.openWindow(url, '_blank', `height=${height},width=${width}`);
    }
    // Also false in the app, where a tap handler returning nothing would let the link load
    // inside the app's own window.
    return false;
  }

  /** A leading "/" added when missing, then one trailing "/" removed: "terms/" -> "/terms". */
  cleanUrl(path: string): string {
    let cleaned = path.startsWith('/') ? path : `/${path}`;
    if (cleaned.endsWith('/')) cleaned = cleaned.slice(0, -1);
    return cleaned;
  }

  private openTermsPopover(url: string): void {
    void this.popovers.open(
      'PopoverWebview',
      { url, title: TERMS_POPOVER_TITLE },
      TERMS_POPOVER_OPTIONS,
    );
  }
}
