import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';
import { settingText } from '@models/config-data';
import { LogoutReason } from '@models/logout';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Navigator, PageParams } from '@services/core/navigator';
import { LogoNavbarComponent } from '@components/navbar/logo-navbar.component';

/**
 * The failed identity check: while attempts are left the player checks his details and tries
 * again (registration step three, asking for the full social security number); once they are
 * used up he can only contact support or leave, which logs him out. It never leads on to a
 * destination, whoever opened it.
 */
@Component({
  selector: 'invalid-kyc',
  imports: [IonHeader, IonContent, IonButton, IonIcon, LogoNavbarComponent],
  templateUrl: './invalid-kyc.page.html',
  styleUrls: ['../qualification-page.scss', './invalid-kyc.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvalidKycPage {
  private readonly navigator = inject(Navigator);
  private readonly appLinks = inject(AppLinksProvider);

  /** `allAttemptsUsed` true once every attempt is used. */
  readonly params = input<PageParams>({});

  protected readonly allAttemptsUsed = computed(() => this.params()?.['allAttemptsUsed'] === true);
  private readonly feautureCustomerSupportURL = settingText(
    inject(AppConfigProvider).getConfig(),
    'FEATURE_CUSTOMER_SUPPORT_URL',
  );

  protected readonly closeAction = () => this.closeModal();

  constructor() {
    addIcons({ chatbubbles });
  }

  /** "Try Again": step three again, for the full social security number. */
  onClick(): void {
    void this.navigator.navigateTo('SignupStepThreePage', {}, { kycFail: true });
  }

  closeModal(): void {
    void this.navigator.navigateTo(
      'LogoutPage',
      { forceModal: true },
      { reason: LogoutReason.QUALIFICATION_KYC_FAIL },
    );
  }

  goToFeautureCustomerSupportURL(): false {
    return this.appLinks.openExternalPage(this.feautureCustomerSupportURL);
  }
}
