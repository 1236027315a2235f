import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { REWARD_POINTS } from '@models/balance';
import { AppConfigProvider } from '@services/config/app-config';
import { Navigator } from '@services/core/navigator';
import { BalanceProvider } from '@services/session/balance';
import { CurrencyFormatPipe } from '@components/currency-format.pipe';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { RATE_ROWS, loyaltyStatus, ratioOf } from '../loyalty-status';

/** The player's reward points, what each game earns of them, and the way to the points store. */
@Component({
  selector: 'page-reward-points',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent, CurrencyFormatPipe],
  templateUrl: './reward-points.page.html',
  styleUrls: ['../../../rewards-page.scss', '../loyalty-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardPointsPage {
  private readonly config = inject(AppConfigProvider);
  private readonly navigator = inject(Navigator);

  protected readonly accountBalances = toSignal(inject(BalanceProvider).getBalance(), {
    initialValue: null,
  });
  protected readonly loyalty = loyaltyStatus();
  protected readonly rows = RATE_ROWS;
  protected readonly rewardPoints = computed(
    () => this.accountBalances()?.bucket(REWARD_POINTS)?.amount,
  );
  protected readonly rewardPointsCode = REWARD_POINTS;

  getRPRatio(key: string): string {
    return ratioOf(this.config.getConfig(), 'FEATURE_RP_RATIOS', key);
  }

  onGoToPointsStore(): false {
    void this.navigator.navigateTo('PointsToBonusPage', { multipleModals: true });
    return false;
  }
}
