import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { settingText } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { UtilsProvider } from '@services/core/utils';
import { DepositBtnComponent } from '@components/deposit-btn/deposit-btn.component';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/**
 * The free daily spin's condition, when the player does not meet it: what it takes, and the
 * deposit button (which runs its own deposit qualification). It never leads on to the spin.
 */
@Component({
  selector: 'page-invalid-spin',
  imports: [IonHeader, IonContent, CustomNavbarComponent, DepositBtnComponent],
  templateUrl: './invalid-spin.page.html',
  styleUrls: ['../qualification-page.scss', './invalid-spin.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvalidSpinPage {
  private readonly appLinks = inject(AppLinksProvider);

  protected readonly slotImage = inject(UtilsProvider).getCDNAsset('imgs/slotimage.jpg');
  private readonly termsLink = settingText(
    inject(AppConfigProvider).getConfig(),
    'FEATURE_SITE_TERMS_LINK',
  );

  /** The site terms outside the app. */
  goToTermsLink(): false {
    return this.appLinks.openExternalPage(this.termsLink);
  }
}
