/*
 * Turns the account passed in the page parameters into a confirmation question and, on DELETE,
 * into a removal request. The parameter is checked before use, and without a usable account the
 * screen offers only the way back. The submit object carries the rest: its busy flag disables the
 * button, and its success message is what switches the screen to the finished state. Leaving goes
 * to the list page by name, whatever the outcome.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { PaymentAccount } from '@models/cashier';
import { CashierProvider } from '@services/cashier/cashier';
import { Navigator, PageParams } from '@services/core/navigator';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { DepositBasePage } from '../deposit/deposit-base.page';
import { accountLabel } from '../my-transaction-methods/account-label';

export const METHOD_DELETED = 'Your payment method was deleted successfully.';

/**
 * Page parameters are untyped, so this checks the one field the deletion depends on. An object
 * with the id 9 or '9' passes, while null, a plain string or an object without an id gives null.
 * The other fields are not checked. Null needs its own test because its `typeof` is also 'object'.
 */
function accountOf(value: unknown): PaymentAccount | null {
  if (typeof value !== 'object' || value === null) return null;
  const id = (value as PaymentAccount).customerAccountID;
  return typeof id === 'string' || typeof id === 'number' ? (value as PaymentAccount) : null;
}

/**
 * Asks to delete one stored method, handed in by the list (never opened from an address):
 * one request per tap; once deleted, only the success box and BACK remain. BACK, and the
 * header's back arrow, lead to a new list fetched after the deletion.
 */
@Component({
  selector: 'page-my-transaction-methods-confirm',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent, FormMessagesComponent],
  template: `
    <ion-header>
      <custom-navbar title="My Transaction Methods" [overrideBackBtnFunction]="backAction" />
    </ion-header>
    <ion-content class="ion-padding">
      <form-messages [submit]="submit" />
      @if (!done()) {
        @if (account(); as method) {
          <h2>Delete this?</h2>
          <p>Are you sure you want to delete this method?</p>
          <p class="label">
            <strong>{{ label(method) }}</strong>
          </p>
        } @else {
          <p class="missing">No payment method was chosen. Go back to pick one from the list.</p>
        }
      }
      <div class="buttons">
        <ion-button fill="outline" class="back" (click)="onGoBack()">BACK</ion-button>
        @if (!done() && account(); as method) {
          <ion-button
            class="delete"
            [disabled]="submit.busy()"
            (click)="onRemoveAccount(method.customerAccountID)"
            >DELETE</ion-button
          >
        }
      </div>
    </ion-content>
  `,
  styles: `
    .buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyTransactionMethodsConfirmPage extends DepositBasePage {
  private readonly cashier = inject(CashierProvider);
  private readonly navigator = inject(Navigator);

  /** `account`: the stored method to delete. */
  readonly params = input<PageParams>({});

  protected readonly submit = formSubmit({ successBox: true });
  protected readonly account = computed(() => accountOf(this.params()['account']));
  /**
   * There is no separate flag: the success message itself marks the deletion as done. Anything
   * that clears the message would therefore bring the question back.
   */
  protected readonly done = computed(() => !!this.submit.success?.hasMessage());
  /**
   * Passed to the navbar as a value, so it is an arrow function that keeps `this`. The header
   * arrow and the BACK button thus take the same path.
   */
  protected readonly backAction = () => this.onGoBack();

  onRemoveAccount(customerAccountID: PaymentAccount['customerAccountID']): void {
    // Compares with undefined and null explicitly, so an id of 0 is still sent; a plain truthiness
    // test would drop it.
    if (customerAccountID === undefined || customerAccountID === null) return;
    // On success the text lands in the success box, which makes `done` true and removes DELETE. A
    // refusal leaves `done` false, so the question stays and the deletion can be tried again.
    this.submit.run(() => this.cashier.callRemoveAccount(customerAccountID), {
      success: METHOD_DELETED,
      refused: this.depositRefusal,
    });
  }

  /** A fresh list: the navigator closes this dialog and the old list first. */
  onGoBack(): void {
    void this.navigator.navigateTo('MyTransactionMethodsPage');
  }

  protected label(account: PaymentAccount): string {
    return accountLabel(account);
  }
}
