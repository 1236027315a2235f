/*
 * Supplies the deposit texts, cashier calls and balance getters to the shared totals page, which
 * does all the work.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TOTALS_PAGE_IMPORTS, TOTALS_SETUP, TotalsPage, TotalsSetup } from '../totals-page';

/**
 * Provided on the component itself, so the deposits and withdrawals pages can use one token and
 * still each get their own setup.
 */
const SETUP: TotalsSetup = {
  title: 'Total Deposits',
  word: 'deposit',
  none: 'You have not made any deposits.',
  emailLabel: 'EMAIL ME ALL DEPOSITS',
  failed: 'Sorry, your deposits could not be loaded. Please try again.',
  list: (cashier) => cashier.callGetTotalDeposits(),
  send: (cashier) => cashier.callSendTotalDeposits(),
  count: (balance) => balance.getDepositCount(),
  // Must be in cents, as TotalsSetup requires.
  total: (balance) => balance.getTotalDepositAmount(),
};

/** Every deposit of the player, with the count and total of his balance. */
@Component({
  selector: 'page-total-deposits',
  imports: TOTALS_PAGE_IMPORTS,
  providers: [{ provide: TOTALS_SETUP, useValue: SETUP }],
  templateUrl: '../totals-page.html',
  styleUrl: '../../../reports/report-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TotalDepositsPage extends TotalsPage {}
