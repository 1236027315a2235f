/*
 * Fits the common limit page to deposit limits: it supplies a setup and a set of calls through the
 * component's providers, and the inherited class and template do the rest.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { map } from 'rxjs';
import { depositMaxima } from '@models/responsible-gaming';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import { CashierProvider } from '@services/cashier/cashier';
import {
  LIMIT_PAGE_IMPORTS,
  LimitCalls,
  LimitPage,
  limitPageProviders,
} from '../limit-page/limit-page';
import { DEPOSIT_LIMITS } from '../limit-page/limit-setups';

/**
 * Passed to limitPageProviders uncalled, because inject() works only inside an injection context.
 */
function setDepositLimitsCalls(): LimitCalls {
  const limits = inject(ResponsibleGamingProvider);
  const cashier = inject(CashierProvider);
  return {
    // The cashier's reply is reduced to the maxima here, so the page does not handle the payment
    // payload.
    maxima: () =>
      cashier.callGetGlobalPaymentLimits().pipe(map((reply) => depositMaxima(reply.payload))),
    rows: () => limits.getDepositLimit(),
    set: (values) => limits.setDepositLimit(values),
    // The page passes a bare term; the service expects it wrapped in an object.
    remove: (termType) => limits.deleteDepositLimit({ termType }),
  };
}

/** The player's daily, weekly and monthly deposit limits; the maxima come from the cashier. */
@Component({
  selector: 'page-set-deposit-limits',
  imports: LIMIT_PAGE_IMPORTS,
  templateUrl: '../limit-page/limit-page.html',
  styleUrl: '../limit-page/limit-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: limitPageProviders(DEPOSIT_LIMITS, setDepositLimitsCalls),
})
export class SetDepositLimitsPage extends LimitPage {}
