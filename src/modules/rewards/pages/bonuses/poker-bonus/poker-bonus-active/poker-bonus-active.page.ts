import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { PokerBonus } from '@models/rewards';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { TableScrollComponent } from '@components/table-scroll.component';
import { pokerRemaining, pokerStatus } from '../../../../rewards-figures';
import { TextMonthDatePipe } from '../../../../text-month-date.pipe';
import { ActiveBonusesPage, ActiveBonusesSetup } from '../../active-bonuses/active-bonuses';

/**
 * The player's poker bonuses now converting or waiting their turn; a row opens its details,
 * where it can be made the active one, which marks the record here too.
 */
@Component({
  selector: 'page-poker-bonus-active',
  imports: [IonHeader, IonContent, CustomNavbarComponent, TextMonthDatePipe, TableScrollComponent],
  templateUrl: './poker-bonus-active.page.html',
  styleUrl: '../../../../rewards-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PokerBonusActivePage extends ActiveBonusesPage<PokerBonus> {
  protected readonly getStatus = pokerStatus;
  protected readonly getRemainingBonus = pokerRemaining;

  protected readonly setup: ActiveBonusesSetup<PokerBonus> = {
    page: 'PokerBonusActivePage',
    call: 'callGetCustomerPokerBonusesActive',
    request: (rewards) => rewards.callGetCustomerPokerBonusesActive(),
    details: 'PokerBonusDetailsPage',
    detailsParams: (bonus) => ({ param1: bonus }),
  };
}
