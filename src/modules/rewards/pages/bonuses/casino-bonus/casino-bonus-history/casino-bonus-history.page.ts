import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CasinoBonus } from '@models/rewards';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { ReportDateFieldComponent } from '@modules/cashier/reports/report-date-field.component';
import { TextMonthDatePipe } from '../../../../text-month-date.pipe';
import { BonusHistoryPage, BonusHistorySetup } from '../../bonus-history/bonus-history';

/** The player's past casino bonuses. */
@Component({
  selector: 'page-casino-bonus-history',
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
export class CasinoBonusHistoryPage extends BonusHistoryPage<CasinoBonus> {
  protected readonly setup: BonusHistorySetup<CasinoBonus> = {
    page: 'CasinoBonusHistoryPage',
    title: 'Past Bonuses',
    kind: 'casino',
    details: 'CasinoBonusDetailsPage',
    request: (rewards, from, to) => rewards.callGetCustomerCasinoBonusesHistory(from, to),
  };
}
