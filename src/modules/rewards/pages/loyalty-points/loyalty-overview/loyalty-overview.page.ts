import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { REWARD_POINTS } from '@models/balance';
import { Navigator } from '@services/core/navigator';
import { BalanceProvider } from '@services/session/balance';
import { CurrencyFormatPipe } from '@components/currency-format.pipe';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { loyaltyStatus, showsNextLevel } from '../loyalty-status';

/**
 * The loyalty programme at a glance: the player's level and progress, the points he earned,
 * his reward points and the monthly levels, with a worked example taken from them.
 */
@Component({
  selector: 'page-loyalty-overview',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent, CurrencyFormatPipe],
  templateUrl: './loyalty-overview.page.html',
  styleUrls: ['../../../rewards-page.scss', '../loyalty-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoyaltyOverviewPage {
  private readonly navigator = inject(Navigator);

  protected readonly accountBalances = toSignal(inject(BalanceProvider).getBalance(), {
    initialValue: null,
  });
  protected readonly loyalty = loyaltyStatus();
  protected readonly monthlyTiers = computed(() => {
    const tiers = this.loyalty().monthly_tier;
    return Array.isArray(tiers) ? tiers : [];
  });
  /** The second level's monthly points: the example's figure. */
  protected readonly example = computed(() => this.monthlyTiers()[1]?.sp_monthly ?? '');
  protected readonly showNextLevel = computed(() => showsNextLevel(this.loyalty()));
  protected readonly rewardPoints = computed(
    () => this.accountBalances()?.bucket(REWARD_POINTS)?.amount,
  );
  protected readonly rewardPointsCode = REWARD_POINTS;

  onGoToPointsStore(): false {
    void this.navigator.navigateTo('PointsToBonusPage', { multipleModals: true });
    return false;
  }
}
