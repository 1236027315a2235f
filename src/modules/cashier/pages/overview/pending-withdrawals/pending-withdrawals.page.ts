import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingWithdrawal } from '@models/cashier';
import { PENDING_FAILED, requestDate } from '../../../reports/report-lists';
import {
  WITHDRAWAL_LIST_IMPORTS,
  WITHDRAWAL_LIST_SETUP,
  WithdrawalListPage,
  WithdrawalListSetup,
} from '../withdrawal-list-page';

const SETUP: WithdrawalListSetup<PendingWithdrawal> = {
  title: 'Pending Withdrawals',
  kind: 'pending',
  failed: PENDING_FAILED,
  columns: [
    { heading: 'AMOUNT', prefix: '$', value: (payout) => payout.amount },
    { heading: 'STATUS', value: (payout) => payout.statusCD },
    { heading: 'DATE', value: (payout) => requestDate(payout.createdDate, ' ') },
  ],
  list: (cashier) => cashier.callGetPendingWithdrawals(),
  reversal: (payout) => ({ payoutRequestID: payout.payoutRequestID, amount: payout.amount }),
};

/** The cashier overview's list of the withdrawals still pending, each with its reversal. */
@Component({
  selector: 'page-pending-withdrawals',
  imports: WITHDRAWAL_LIST_IMPORTS,
  providers: [{ provide: WITHDRAWAL_LIST_SETUP, useValue: SETUP }],
  templateUrl: '../withdrawal-list-page.html',
  styleUrl: '../../../reports/report-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingWithdrawalsPage extends WithdrawalListPage<PendingWithdrawal> {}
