/*
 * Loads the player's pending withdrawals when the page opens and lets each row start a reversal.
 * The request's reply goes into list, which the template reads for its rows. The same submit
 * object is handed to the list and to the message box, so both work on one state. A retry from the
 * list's state component runs the same load as the first opening. The reversal itself is not made
 * here: the page only passes a row's ID and amount to the confirmation page.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { PendingWithdrawal } from '@models/cashier';
import { CashierProvider } from '@services/cashier/cashier';
import { Navigator } from '@services/core/navigator';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { TableScrollComponent } from '@components/table-scroll.component';
import { WholeWordsComponent } from '@components/whole-words.component';
import { CashierListStateComponent } from '../../../reports/cashier-list-state.component';
import { CashierList, PENDING_FAILED, requestDate } from '../../../reports/report-lists';

/** The cashier overview's list of the withdrawals still pending, each with its reversal. */
@Component({
  selector: 'page-pending-withdrawals',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    CashierListStateComponent,
    CustomNavbarComponent,
    FormMessagesComponent,
    TableScrollComponent,
    WholeWordsComponent,
  ],
  template: `
    <ion-header><custom-navbar title="Pending Withdrawals" /></ion-header>
    <ion-content class="ion-padding">
      <h2>Pending Withdrawals</h2>
      <p>Here you can find the pending withdrawals you have.</p>
      <form-messages [submit]="submit" />
      <cashier-list-state
        [list]="list"
        empty="You don't have any pending withdrawals."
        (retry)="onGetPendingWithdrawals()"
      >
        <table-scroll label="Pending withdrawals">
          <table class="report">
            <thead>
              <tr>
                <th>AMOUNT</th>
                <th>STATUS</th>
                <th>DATE</th>
                <th><span class="visually-hidden">Reverse</span></th>
              </tr>
            </thead>
            <tbody>
              @for (payout of list.items(); track $index) {
                <tr>
                  <td>\${{ payout.amount }}</td>
                  <td>{{ payout.statusCD }}</td>
                  <td><whole-words [text]="date(payout.createdDate)" /></td>
                  <td>
                    <ion-button size="small" class="reverse" (click)="onReverseClick(payout)"
                      >Reverse</ion-button
                    >
                  </td>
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
export class PendingWithdrawalsPage implements OnInit {
  private readonly cashier = inject(CashierProvider);
  private readonly navigator = inject(Navigator);

  /**
   * Must stand above list: field initialisers run in order, and list takes this object as an
   * argument.
   */
  protected readonly submit = formSubmit();
  /**
   * With no third argument, the records are looked for in the payload itself, unlike the rejected
   * list, which picks a member of it.
   */
  protected readonly list = new CashierList<PendingWithdrawal>(this.submit, PENDING_FAILED);

  ngOnInit(): void {
    this.onGetPendingWithdrawals();
  }

  /**
   * Serves both the first load and the template's retry event, so a second attempt cannot differ
   * from the first.
   */
  onGetPendingWithdrawals(): void {
    this.list.load(() => this.cashier.callGetPendingWithdrawals(), true);
  }

  /** Closes the open dialogs, this list among them, and asks to confirm the reversal. */
  onReverseClick(payout: PendingWithdrawal): void {
    // Only these two values travel on, not the whole row. The void drops the returned promise, so
    // nothing here waits for the navigation.
    void this.navigator.navigateTo(
      'WithdrawalReverseConfirmPage',
      { multipleModals: false },
      { payoutRequestID: payout.payoutRequestID, amount: payout.amount },
    );
  }

  /**
   * A template can call only members of its class, hence this wrapper round the imported function.
   */
  protected date(value: unknown): string {
    return requestDate(value, ' ');
  }
}
