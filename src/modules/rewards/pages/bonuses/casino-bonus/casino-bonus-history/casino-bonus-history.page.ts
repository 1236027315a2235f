/*
 * Fills in the shared bonus history page for casino bonuses. Template, imports and behaviour come
 * from the bonus-history module; this class adds the `setup` with its texts, its details page and
 * its request.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CasinoBonus } from '@models/rewards';
import {
  BONUS_HISTORY_IMPORTS,
  BonusHistoryPage,
  BonusHistorySetup,
} from '../../bonus-history/bonus-history';

/** The player's past casino bonuses. */
@Component({
  selector: 'page-casino-bonus-history',
  imports: BONUS_HISTORY_IMPORTS,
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
    // The period's two ends are passed on unchanged, in the order from, to.
    request: (rewards, from, to) => rewards.callGetCustomerCasinoBonusesHistory(from, to),
  };
}
