import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { REWARD_POINTS } from '@models/balance';
import { CurrencyFormatPipe } from '@components/currency-format.pipe';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { LoyaltyProgressComponent } from '../loyalty-progress.component';
import { loyaltyStatus, pointsStoreOpener, rewardPointsBalance } from '../loyalty-status';

/**
 * The loyalty programme at a glance: the player's level and progress, the points he earned,
 * his reward points and the monthly levels, with a worked example taken from them.
 */
@Component({
  selector: 'page-loyalty-overview',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    CustomNavbarComponent,
    CurrencyFormatPipe,
    LoyaltyProgressComponent,
  ],
  templateUrl: './loyalty-overview.page.html',
  styleUrls: ['../../../rewards-page.scss', '../loyalty-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoyaltyOverviewPage {
  protected readonly loyalty = loyaltyStatus();
  protected readonly monthlyTiers = computed(() => {
    const tiers = this.loyalty().monthly_tier;
    return Array.isArray(tiers) ? tiers : [];
  });
  /** The second level's monthly points: the example's figure. */
  protected readonly example = computed(() => this.monthlyTiers()[1]?.sp_monthly ?? '');
  protected readonly rewardPoints = rewardPointsBalance();
  protected readonly rewardPointsCode = REWARD_POINTS;
  protected readonly onGoToPointsStore = pointsStoreOpener();
}
