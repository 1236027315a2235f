import { inject } from '@angular/core';
import { settingText } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider, isWebAddress } from '@services/config/app-links';
import { Logger } from '@services/core/logger';

/**
 * The "Terms & Conditions." link of the one-request registration forms: the address of the
 * setting `FEATURE_SITE_TERMS_LINK`, outside the app. Only an http(s) address opens: the
 * setting comes from the web service. Create it in a field initialiser of the page.
 */
export class TermsLink {
  private readonly appLinks = inject(AppLinksProvider);
  private readonly logger = inject(Logger);
  /** Read once, as the page opens; empty when the setting is missing. */
  readonly featureSiteTermsLink = settingText(
    inject(AppConfigProvider).getConfig(),
    'FEATURE_SITE_TERMS_LINK',
  );

  constructor(private readonly where: 'system browser' | 'new window') {}

  /** Returns false, so that the link the player tapped does not navigate itself. */
  open(): false {
    const url = this.featureSiteTermsLink;
    if (!isWebAddress(url)) {
      this.logger.warn('Registration: the terms address is not an http(s) address:', url);
      return false;
    }
    if (this.where === 'system browser') return this.appLinks.openExternalPage(url);
    return this.appLinks.openInNewWindow(url, true);
  }
}
