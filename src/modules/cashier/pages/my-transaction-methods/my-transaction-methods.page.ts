/*
 * Loads the player's stored payment methods when the page opens and shows them through a list
 * object that handles loading, failure and the empty case. Replies are filtered before they reach
 * the list, so hidden kinds never count as entries. Deleting is left to a separate dialog that
 * receives the chosen account, and this page sends no removal request itself.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { PaymentAccount, accountsOf } from '@models/cashier';
import { CashierProvider } from '@services/cashier/cashier';
import { Navigator } from '@services/core/navigator';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { CashierListStateComponent } from '../../reports/cashier-list-state.component';
import { CashierList } from '../../reports/report-lists';
import { DepositBasePage } from '../deposit/deposit-base.page';
import { accountLabel, listedAccounts } from './account-label';

export const METHODS_FAILED =
  'Sorry, your transaction methods could not be loaded. Please try again.';

/**
 * The payment methods the web service has stored for the player, each with its delete button,
 * and the way to the deposit page. The list is fetched once per page; a deletion reaches it
 * through a new list page.
 */
@Component({
  selector: 'page-my-transaction-methods',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    CashierListStateComponent,
    CustomNavbarComponent,
    FormMessagesComponent,
  ],
  template: `
    <ion-header><custom-navbar title="My Transaction Methods" /></ion-header>
    <ion-content class="ion-padding">
      <form-messages [submit]="submit" />
      <cashier-list-state
        [list]="list"
        empty="You don't have any transaction methods or credit cards set up. Click the button below to make a deposit."
        (retry)="onGetAccounts()"
      >
        <p>
          Here are the transaction methods you have used. If a method is no longer valid you may
          delete the method from here.
        </p>
        <ul class="methods">
          @for (account of list.items(); track $index) {
            <li>
              <span class="label">{{ label(account) }}</span>
              <ion-button
                size="small"
                fill="outline"
                class="remove"
                [attr.aria-label]="'Delete ' + label(account)"
                (click)="onRemoveAccount(account)"
                >X</ion-button
              >
            </li>
          }
        </ul>
      </cashier-list-state>
      <ion-button expand="block" size="large" class="deposit" (click)="onGoToDeposit()"
        >Deposit</ion-button
      >
    </ion-content>
  `,
  styles: `
    .methods {
      list-style: none;
      padding: 0;
      margin: 12px 0;
    }
    .methods li {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 6px 0;
      border-bottom: 1px solid var(--ion-color-step-200, #ddd);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyTransactionMethodsPage extends DepositBasePage implements OnInit {
  private readonly cashier = inject(CashierProvider);
  private readonly navigator = inject(Navigator);

  // Opening the page clears the success text (a deletion's, shown on the dialog).
  protected readonly submit = formSubmit({ successBox: true });
  /**
   * Bundles what a load needs: the shared submit object, the text for a failure and the step from
   * payload to rows. Filtering belongs to that step, so a reply of three accounts with one INTERAC
   * gives two rows, and a reply of hidden kinds alone counts as empty.
   */
  protected readonly list = new CashierList<PaymentAccount>(
    this.submit,
    METHODS_FAILED,
    (payload) => listedAccounts(accountsOf(payload)),
  );

  ngOnInit(): void {
    this.onGetAccounts();
  }

  /**
   * Runs on opening and again from the retry of the list component. The request is passed as a
   * function, so each load makes a new call.
   */
  onGetAccounts(): void {
    this.list.load(() => this.cashier.callListAccounts(), true);
  }

  /** The delete dialog over this list, for that account. */
  onRemoveAccount(account: PaymentAccount): void {
    // The whole account is handed over, since the dialog needs its id for the removal and its
    // other fields for the label. The dialog checks the id again before it offers DELETE. Nothing
    // is removed from the list here, because the player may still go back without deleting.
    void this.navigator.navigateTo(
      'MyTransactionMethodsConfirmPage',
      { multipleModals: true },
      { account },
    );
  }

  /**
   * The button for this sits outside the list component in the template, so the deposit page can
   * be reached while the list is loading, empty or failed.
   */
  onGoToDeposit(): void {
    void this.navigator.navigateTo('DepositMainPage');
  }

  /**
   * Templates can reach only members of their class, so the imported function needs this wrapper.
   * The delete dialog uses the same function, so a method reads alike in both places.
   */
  protected label(account: PaymentAccount): string {
    return accountLabel(account);
  }
}
