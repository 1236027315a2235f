/*
 * Loads the pending withdrawals and passes the chosen row's id and amount on to the confirm
 * dialog. Entering the page, returning to the front and tapping retry all lead to the same load
 * method, so the rows are refreshed in one way only. The list and the message box share one
 * submit, which is why it has to exist before the list is built. Nothing is reversed here: the
 * page learns of a reversal through the success text and the fresh load.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { PendingWithdrawal } from '@models/cashier';
import { CashierProvider } from '@services/cashier/cashier';
import { Navigator } from '@services/core/navigator';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { watchFront } from '@components/front-watch';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { CashierListStateComponent } from '../../../reports/cashier-list-state.component';
import { CashierList, PENDING_FAILED, requestDate } from '../../../reports/report-lists';
import { WithdrawalBasePage } from '../withdrawal-base.page';

/**
 * The withdrawal section's list of pending withdrawals; a reversal is confirmed in a dialog
 * stacked over it, and the list is asked again each time the page is in front.
 */
@Component({
  selector: 'page-withdrawal-reverse-withdrawal',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    CashierListStateComponent,
    CustomNavbarComponent,
    FormMessagesComponent,
  ],
  template: `
    <ion-header><custom-navbar title="Withdraw Money" /></ion-header>
    <ion-content class="ion-padding">
      <form-messages [submit]="submit" />
      <p>
        If you have a withdrawal that has been requested but not completed, then you have the option
        to reverse that withdrawal and get the money back into your gaming account.
      </p>
      <h2>Pending Withdrawals:</h2>
      <cashier-list-state
        [list]="list"
        empty="No Pending Withdrawals"
        (retry)="onGetPendingWithdrawals()"
      >
        <ul class="pending">
          @for (payout of list.items(); track $index) {
            <li>
              <div>
                <strong>\${{ payout.amount }} {{ payout.currencyCD }}</strong
                ><br />
                {{ date(payout.createdDate) }}
              </div>
              <ion-button size="small" class="reverse" (click)="onShowReverseConfirm(payout)"
                >REVERSE</ion-button
              >
            </li>
          }
        </ul>
      </cashier-list-state>
    </ion-content>
  `,
  styles: `
    h2 {
      font-size: 1.1em;
    }
    .pending {
      list-style: none;
      padding: 0;
    }
    .pending li {
      display: flex;
      justify-content: space-between;
      align-items: center;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-step-200, #ddd);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawalReverseWithdrawalPage extends WithdrawalBasePage {
  private readonly cashier = inject(CashierProvider);
  private readonly navigator = inject(Navigator);

  // Opening clears the success text; a reversal sets it, and this page shows it on return.
  protected readonly submit = formSubmit({ successBox: true });
  /**
   * Field initialisers run in order, so this must stay below `submit`, which it takes as an
   * argument.
   */
  protected readonly list = new CashierList<PendingWithdrawal>(this.submit, PENDING_FAILED);

  /**
   * Closing a dialog stacked over an Ionic page does not run that page's `ionViewWillEnter`, so
   * the return is watched separately. Without it a withdrawal just reversed would stay listed.
   * Nothing needs doing while the page is covered.
   */
  constructor() {
    super();
    watchFront({ behind: () => undefined, back: () => this.onGetPendingWithdrawals() });
  }

  /**
   * Ionic also runs this when it shows a cached page again, where the constructor does not run a
   * second time.
   */
  ionViewWillEnter(): void {
    this.onGetPendingWithdrawals();
  }

  /**
   * The call is wrapped in a function so that each load, retries included, makes a new request.
   */
  onGetPendingWithdrawals(): void {
    this.list.load(() => this.cashier.callGetPendingWithdrawals(), true);
  }

  /**
   * Messages are cleared before navigating because the dialog takes any success text as a finished
   * reversal. The param keys must match the ones the dialog reads: without `payoutRequestID` its
   * reverse button stays disabled.
   */
  onShowReverseConfirm(payout: PendingWithdrawal): void {
    this.submit.clearMessages();
    void this.navigator.navigateTo(
      'WithdrawalReverseConfirmPage',
      { multipleModals: true },
      { payoutRequestID: payout.payoutRequestID, amount: payout.amount },
    );
  }

  /**
   * Templates reach only members of their class, so the imported formatter is exposed through this
   * method.
   */
  protected date(value: unknown): string {
    return requestDate(value, ' at ');
  }
}
