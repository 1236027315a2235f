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
import { SPEND_LIMITS } from '../limit-page/limit-setups';

function setSpendLimitsCalls(): LimitCalls {
  const limits = inject(ResponsibleGamingProvider);
  return {
    maxima: globalLimitMaxima(LimitKind.WAGER, SPEND_LIMITS),
    rows: () => limits.getSpendLimit(),
    set: (values) => limits.setSpendLimit(values),
    remove: (termType) => limits.deleteSpendLimit({ termType }),
  };
}

/**
 * The player's daily, weekly and monthly spend limits: wager limits of those terms. The
 * single-bet row travels with them and is left to its own page.
 */
@Component({
  selector: 'page-set-spend-limits',
  imports: LIMIT_PAGE_IMPORTS,
  templateUrl: '../limit-page/limit-page.html',
  styleUrl: '../limit-page/limit-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: limitPageProviders(SPEND_LIMITS, setSpendLimitsCalls),
})
export class SetSpendLimitsPage extends LimitPage {}
