import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LimitKind } from '@models/responsible-gaming';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import {
  LIMIT_PAGE_IMPORTS,
  LimitCalls,
  LimitPage,
  globalLimitMaxima,
  limitPageProviders,
} from '../limit-page/limit-page';
import { SINGLE_BET_LIMIT } from '../limit-page/limit-setups';

function setWagerLimitsCalls(): LimitCalls {
  const limits = inject(ResponsibleGamingProvider);
  return {
    maxima: globalLimitMaxima(LimitKind.WAGER, SINGLE_BET_LIMIT),
    rows: () => limits.getWagerLimit(),
    set: (values) => limits.setWagerLimit(values),
    remove: (termType) => limits.deleteWagerLimit({ termType }),
  };
}

/**
 * The player's single-bet limit, an amount with optional cents: the wager limit of the term
 * "SINGLE". The spend rows travel with it and are left to their own page.
 */
@Component({
  selector: 'page-set-wager-limits',
  imports: LIMIT_PAGE_IMPORTS,
  templateUrl: '../limit-page/limit-page.html',
  styleUrl: '../limit-page/limit-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: limitPageProviders(SINGLE_BET_LIMIT, setWagerLimitsCalls),
})
export class SetWagerLimitsPage extends LimitPage {}
