import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RejectedWithdrawal } from '@models/cashier';
import {
  WITHDRAWAL_LIST_IMPORTS,
  WITHDRAWAL_LIST_SETUP,
  WithdrawalListPage,
  WithdrawalListSetup,
} from '../withdrawal-list-page';

export const REJECTED_FAILED =
  'Sorry, your rejected withdrawals could not be loaded. Please try again.';

const SETUP: WithdrawalListSetup<RejectedWithdrawal> = {
  title: 'Rejected Withdrawals',
  kind: 'rejected',
  failed: REJECTED_FAILED,
  columns: [
    { heading: 'AMOUNT', prefix: '$', value: (payout) => payout.PAYOUT_REQ_AMT },
    { heading: 'DATE', value: (payout) => payout.UPDT_TS },
  ],
  list: (cashier) => cashier.callGetRejectedTransactions(),
  rows: (payload) =>
    payload && typeof payload === 'object'
      ? (payload as { rejected_transactions?: unknown }).rejected_transactions
      : undefined,
};

/** The withdrawals the operator rejected. */
@Component({
  selector: 'page-rejected-withdrawals',
  imports: WITHDRAWAL_LIST_IMPORTS,
  providers: [{ provide: WITHDRAWAL_LIST_SETUP, useValue: SETUP }],
  templateUrl: '../withdrawal-list-page.html',
  styleUrl: '../../../reports/report-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RejectedWithdrawalsPage extends WithdrawalListPage<RejectedWithdrawal> {}
