import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { settingOr } from '@models/config-data';
import { Customer } from '@models/customer';
import { HELP_SITES } from '@models/help-sites';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { LAST_IP_ADDRESS_KEY } from '@services/session/post-login-router';
import { UserSessionProvider } from '@services/session/user-session';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/** The help line of this page when the setting gives none. */
export const PATRON_HELP_LINE = '1-800-Gambler';

/** An ISO date-time as the date, a blank and the time to the second. */
export function onFormatDate(text: string): string {
  return text.replace('T', ' ').slice(0, 19);
}

/**
 * "Player Protection": the last login, problem-gambling information and help, the four limits
 * with links to their pages, and the account's security and history pages. Pages open over
 * this one; the terms and the privacy policy show in the lobby's page tab.
 */
@Component({
  selector: 'page-patron-protection',
  imports: [IonHeader, IonContent, CustomNavbarComponent],
  templateUrl: './patron-protection.page.html',
  styleUrl: './patron-protection.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatronProtectionPage {
  private readonly navigator = inject(Navigator);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly logger = inject(Logger);

  protected readonly customer = signal<Customer | null>(null);
  protected readonly lastIPAddress = signal('');
  protected readonly responsibleGamingNumber = settingOr(
    inject(AppConfigProvider).getConfig(),
    'RESPONSIBLE_GAMING_NUMBER',
    PATRON_HELP_LINE,
  );
  protected readonly formatDate = onFormatDate;

  constructor() {
    inject(UserSessionProvider)
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        if (customer) this.customer.set(customer);
      });
    inject(KEY_VALUE_STORAGE)
      .get<unknown>(LAST_IP_ADDRESS_KEY)
      .then(
        (address) => this.lastIPAddress.set(typeof address === 'string' ? address : ''),
        (error: unknown) => this.logger.warn('PatronProtectionPage: no stored address', error),
      );
  }

  privacyPolicy(): false {
    return this.appLinks.privacyPolicy();
  }

  goToTermsLink(): false {
    return this.appLinks.goToFeatureSiteTermsLink();
  }

  /** The regulator's document: the rules, the myths, the risks and the signs all live in it. */
  goToProblemGamblingDocument(): false {
    return this.appLinks.openExternalPage(HELP_SITES.problemGambling);
  }

  goToBrochureLink(): false {
    return this.appLinks.openExternalPage(HELP_SITES.selfExclusionBrochure);
  }

  goToCouncilCompulsiveGamblingLink(): false {
    return this.appLinks.openExternalPage(HELP_SITES.compulsiveGamblingCouncil);
  }

  goToDepartmentDrugAlcoholLink(): false {
    return this.appLinks.openExternalPage(HELP_SITES.careProviderFinder);
  }

  goToOfficeCompulsiveGamblingLink(): false {
    return this.appLinks.openExternalPage(HELP_SITES.compulsiveGamblingOffice);
  }

  /** Another account page, over this one. */
  openPage(name: string): false {
    void this.navigator.navigateTo(name, { multipleModals: true });
    return false;
  }
}
