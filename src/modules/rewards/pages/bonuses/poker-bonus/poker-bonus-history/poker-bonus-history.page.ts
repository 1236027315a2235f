/*
 * Fills in the shared bonus history page for poker bonuses. Template, imports and behaviour come
 * from the bonus-history module; this class adds the `setup` with its texts, its details page and
 * its request.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PokerBonus } from '@models/rewards';
import {
  BONUS_HISTORY_IMPORTS,
  BonusHistoryPage,
  BonusHistorySetup,
} from '../../bonus-history/bonus-history';

/** The player's past poker bonuses. */
@Component({
  selector: 'page-poker-bonus-history',
  imports: BONUS_HISTORY_IMPORTS,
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
    // The period's two ends are passed on unchanged, in the order from, to.
    request: (rewards, from, to) => rewards.callGetCustomerPokerBonusesHistory(from, to),
  };
}
