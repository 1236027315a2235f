import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { PokerBonus } from '@models/rewards';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { ReportDateFieldComponent } from '@modules/cashier/reports/report-date-field.component';
import { TextMonthDatePipe } from '../../../../text-month-date.pipe';
import { BonusHistoryPage, BonusHistorySetup } from '../../bonus-history/bonus-history';

/** The player's past poker bonuses. */
@Component({
  selector: 'page-poker-bonus-history',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    CustomNavbarComponent,
    ReportDateFieldComponent,
    TextMonthDatePipe,
  ],
  templateUrl: '../../bonus-history/bonus-history.page.html',
  styleUrls: ['../../../../rewards-page.scss', '../../bonus-history/bonus-history.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PokerBonusHistoryPage extends BonusHistoryPage<PokerBonus> {
  protected readonly setup: BonusHistorySetup<PokerBonus> = {
    page: 'PokerBonusHistoryPage',
    title: 'Poker Bonus - History',
    kind: 'poker',
    details: 'PokerBonusDetailsPage',
    request: (rewards, from, to) => rewards.callGetCustomerPokerBonusesHistory(from, to),
  };
}
