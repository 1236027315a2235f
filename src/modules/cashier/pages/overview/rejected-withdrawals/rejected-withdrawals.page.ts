/*
 * Lists the withdrawals that were turned down, loaded once on opening and again on each retry. It
 * follows the same path as the pending list, from the cashier call through list to the table, but
 * offers no action on a row. The other difference lies in the reply: the records sit in a member
 * of the payload and have to be picked out first. Amount and timestamp are shown as the web
 * service sends them.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { RejectedWithdrawal } from '@models/cashier';
import { CashierProvider } from '@services/cashier/cashier';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { TableScrollComponent } from '@components/table-scroll.component';
import { WholeWordsComponent } from '@components/whole-words.component';
import { CashierListStateComponent } from '../../../reports/cashier-list-state.component';
import { CashierList } from '../../../reports/report-lists';

/**
 * Handed to the list as its text for a failed load.
 */
export const REJECTED_FAILED =
  'Sorry, your rejected withdrawals could not be loaded. Please try again.';

/** The withdrawals the operator rejected. */
@Component({
  selector: 'page-rejected-withdrawals',
  imports: [
    IonHeader,
    IonContent,
    CashierListStateComponent,
    CustomNavbarComponent,
    FormMessagesComponent,
    TableScrollComponent,
    WholeWordsComponent,
  ],
  template: `
    <ion-header><custom-navbar title="Rejected Withdrawals" /></ion-header>
    <ion-content class="ion-padding">
      <h2>Rejected Withdrawals</h2>
      <p>Here you can find the rejected withdrawals you have.</p>
      <form-messages [submit]="submit" />
      <cashier-list-state
        [list]="list"
        empty="You don't have any rejected withdrawals."
        (retry)="onGetRejectedWithdrawals()"
      >
        <table-scroll label="Rejected withdrawals">
          <table class="report">
            <thead>
              <tr>
                <th>AMOUNT</th>
                <th>DATE</th>
              </tr>
            </thead>
            <tbody>
              @for (payout of list.items(); track $index) {
                <tr>
                  <td>\${{ payout.PAYOUT_REQ_AMT }}</td>
                  <td><whole-words [text]="payout.UPDT_TS" /></td>
                </tr>
              }
            </tbody>
          </table>
        </table-scroll>
      </cashier-list-state>
    </ion-content>
  `,
  styleUrl: '../../../reports/report-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RejectedWithdrawalsPage implements OnInit {
  private readonly cashier = inject(CashierProvider);

  protected readonly submit = formSubmit();
  /**
   * The third argument finds the records. A payload of { rejected_transactions: [a, b] } gives [a,
   * b], while {} gives undefined, which the page shows as an empty list and not as a failure. The
   * truth test has to stay beside typeof, since typeof null is also 'object' and reading a member
   * of null would throw.
   */
  protected readonly list = new CashierList<RejectedWithdrawal>(
    this.submit,
    REJECTED_FAILED,
    (payload) =>
      payload && typeof payload === 'object'
        ? (payload as { rejected_transactions?: unknown }).rejected_transactions
        : undefined,
  );

  ngOnInit(): void {
    this.onGetRejectedWithdrawals();
  }

  /**
   * Bound to the retry event as well as called on opening.
   */
  onGetRejectedWithdrawals(): void {
    this.list.load(() => this.cashier.callGetRejectedTransactions(), true);
  }
}
