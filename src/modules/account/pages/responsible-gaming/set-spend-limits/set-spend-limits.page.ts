import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { map } from 'rxjs';
import { LimitKind, LimitTerm, globalMaxima } from '@models/responsible-gaming';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import {
  LIMIT_CALLS,
  LIMIT_PAGE_IMPORTS,
  LIMIT_SETUP,
  LimitCalls,
  LimitPage,
} from '../limit-page/limit-page';
import { SPEND_LIMITS } from '../limit-page/limit-setups';

const TERMS = [LimitTerm.DAILY, LimitTerm.WEEKLY, LimitTerm.MONTHLY];

function setSpendLimitsCalls(): LimitCalls {
  const limits = inject(ResponsibleGamingProvider);
  return {
    maxima: () =>
      limits
        .getGlobalLimits()
        .pipe(map((reply) => globalMaxima(reply.payload, LimitKind.WAGER, TERMS))),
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
  providers: [
    { provide: LIMIT_SETUP, useValue: SPEND_LIMITS },
    { provide: LIMIT_CALLS, useFactory: setSpendLimitsCalls },
  ],
})
export class SetSpendLimitsPage extends LimitPage {}
