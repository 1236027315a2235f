/*
 * Configures the shared totals page for withdrawals: its wording, its two cashier requests and the
 * two balance figures, with no behaviour added.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TOTALS_PAGE_IMPORTS, TOTALS_SETUP, TotalsPage, TotalsSetup } from '../totals-page';

/**
 * Has to be defined before the class, because the decorator below reads it while the module loads.
 */
const SETUP: TotalsSetup = {
  title: 'Total Withdrawals',
  word: 'withdrawal',
  none: 'You have not made any withdrawals.',
  emailLabel: 'EMAIL ME ALL WITHDRAWALS',
  failed: 'Sorry, your withdrawals could not be loaded. Please try again.',
  list: (cashier) => cashier.callGetTotalWithdrawals(),
  send: (cashier) => cashier.callSendTotalWithdrawals(),
  count: (balance) => balance.getWithdrawalCount(),
  // In cents, like its deposit counterpart; the shared page converts nothing in its class.
  total: (balance) => balance.getTotalWithdrawalAmount(),
};

/** Every withdrawal of the player, with the count and total of his balance. */
@Component({
  selector: 'page-total-withdrawals',
  imports: TOTALS_PAGE_IMPORTS,
  providers: [{ provide: TOTALS_SETUP, useValue: SETUP }],
  templateUrl: '../totals-page.html',
  styleUrl: '../../../reports/report-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TotalWithdrawalsPage extends TotalsPage {}
