/*
 * Supplies the casino part of an active-bonuses list. The class holds no fetching code of its own:
 * it fills in `setup`, with a request, a step that prepares the records and a route to the details
 * page, for the inherited ActiveBonusesPage to work from.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CasinoBonus } from '@models/rewards';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { TableScrollComponent } from '@components/table-scroll.component';
import { restrictedTotal, shortenedDisplayName } from '../../../../rewards-figures';
import { TextMonthDatePipe } from '../../../../text-month-date.pipe';
import { ActiveBonusesPage, ActiveBonusesSetup } from '../../active-bonuses/active-bonuses';

/** The player's active casino bonuses; a status the details change shows here. */
@Component({
  selector: 'page-casino-bonus-active',
  imports: [IonHeader, IonContent, CustomNavbarComponent, TextMonthDatePipe, TableScrollComponent],
  templateUrl: './casino-bonus-active.page.html',
  styleUrl: '../../../../rewards-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CasinoBonusActivePage extends ActiveBonusesPage<CasinoBonus> {
  protected readonly getBonusAmount = restrictedTotal;

  protected readonly setup: ActiveBonusesSetup<CasinoBonus> = {
    page: 'CasinoBonusActivePage',
    call: 'callGetCustomerCasinoBonusesActive',
    request: (rewards) => rewards.callGetCustomerCasinoBonusesActive(),
    // Writes the shortened name onto the records themselves and builds no new ones.
    prepare: (list) => {
      for (const bonus of list)
        bonus.shortenedDisplayName = shortenedDisplayName(bonus.displayName);
    },
    details: 'CasinoBonusDetailsPage',
    // Hands over the record itself, not its id: the details page writes `status` on this very
    // object.
    detailsParams: (bonus) => ({ param1: bonus, param2: 'active' }),
  };
}
