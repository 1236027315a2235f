/*
 * Joins the shared loyalty helpers to the reward points template. The loyalty status comes from
 * its own request, while the points come from the player's balance and follow its changes, so the
 * two can arrive at different times. The way to the store goes through the navigator.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { REWARD_POINTS } from '@models/balance';
import { CurrencyFormatPipe } from '@components/currency-format.pipe';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { loyaltyStatus, pointsStoreOpener, rewardPointsBalance } from '../loyalty-status';
import { PointsRatesComponent } from '../points-rates.component';

/** The player's reward points, what each game earns of them, and the way to the points store. */
@Component({
  selector: 'page-reward-points',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    CustomNavbarComponent,
    CurrencyFormatPipe,
    PointsRatesComponent,
  ],
  templateUrl: './reward-points.page.html',
  styleUrls: ['../../../rewards-page.scss', '../loyalty-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardPointsPage {
  /**
   * Field initialisers run in the injection context that the helpers' inject() calls need; called
   * from a later method they would throw.
   */
  protected readonly loyalty = loyaltyStatus();
  protected readonly rewardPoints = rewardPointsBalance();
  protected readonly rewardPointsCode = REWARD_POINTS;
  protected readonly onGoToPointsStore = pointsStoreOpener();
}
