/*
 * Asks the player to confirm one reversal, sends it and then shows the outcome in the same dialog.
 * The opener's loosely typed params pass through computed signals first, so the template and the
 * tap handler read the same checked values. A tap hands the request to the shared form submit, and
 * its busy flag and success text flow back through `reverseDisabled` and `done` to decide what the
 * template draws. No separate step variable is kept.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CashierProvider } from '@services/cashier/cashier';
import { Navigator, PageParams } from '@services/core/navigator';
import { BalanceProvider } from '@services/session/balance';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { navigateBack } from '../../../navigate-back';
import { WithdrawalBasePage } from '../withdrawal-base.page';

export const WITHDRAWAL_REVERSED = 'Your withdrawal was successfully reversed.';

/**
 * Confirms the reversal of one pending withdrawal, named by its opener (never by an address):
 * one request per tap; an accepted reversal sets the app-wide success text, which turns the
 * dialog to its done state, and refreshes the balance.
 */
@Component({
  selector: 'page-withdrawal-reverse-confirm',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent, FormMessagesComponent],
  template: `
    <ion-header><custom-navbar title="Withdraw Money" /></ion-header>
    <ion-content class="ion-padding">
      <form-messages [submit]="submit" />
      @if (done()) {
        <ion-button class="back" (click)="onBack()">BACK</ion-button>
      } @else {
        <h2>
          Reverse <strong>\${{ amount() }}</strong>
        </h2>
        <h3>Pending Withdrawal</h3>
        <p>
          This action will stop the withdrawal process and place the pending withdrawal amount back
          into your account.
        </p>
        <p>This action is not considered a deposit and will not trigger a bonus offer.</p>
        <div class="buttons">
          <ion-button fill="outline" class="cancel" (click)="onBack()">CANCEL</ion-button>
          <ion-button
            class="submit-button"
            [disabled]="reverseDisabled()"
            (click)="onReverseWithdraw()"
            >YES, REVERSE WITHDRAWAL</ion-button
          >
        </div>
      }
    </ion-content>
  `,
  styles: `
    h2 {
      font-size: 1.3em;
    }
    h3 {
      font-size: 1em;
      margin-top: 0;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawalReverseConfirmPage extends WithdrawalBasePage {
  private readonly cashier = inject(CashierProvider);
  private readonly balances = inject(BalanceProvider);
  private readonly navigator = inject(Navigator);

  /** `payoutRequestID` and `amount` of the withdrawal; optional `navigateBackPage`. */
  readonly params = input<PageParams>({});

  protected readonly submit = formSubmit({ successBox: true });
  /**
   * Params can hold values of other types, so anything but a string or number counts as no id.
   * That disables the button and also stops the handler.
   */
  protected readonly payoutRequestID = computed(() => {
    const id = this.params()['payoutRequestID'];
    return typeof id === 'string' || typeof id === 'number' ? id : undefined;
  });
  /**
   * For display only: the request carries just the id. A missing amount becomes an empty string,
   * so the heading shows a bare dollar sign instead of "undefined".
   */
  protected readonly amount = computed(() => {
    const amount = this.params()['amount'];
    return typeof amount === 'string' || typeof amount === 'number' ? amount : '';
  });
  /**
   * The optional chain makes this false when the submit has no success part. Any success text
   * counts, not just the one set below.
   */
  protected readonly done = computed(() => !!this.submit.success?.hasMessage());
  protected readonly reverseDisabled = computed(
    () => this.submit.busy() || this.payoutRequestID() === undefined,
  );

  /**
   * The id is read once and tested again here, which covers a call that bypasses the disabled
   * button and narrows the type for the closure. The request is passed as a function, so it is
   * created only when `run` calls it.
   */
  onReverseWithdraw(): void {
    const payoutRequestID = this.payoutRequestID();
    if (payoutRequestID === undefined) return;
    this.submit.run(() => this.cashier.callReverseWithdrawal({ payoutRequestID }), {
      success: WITHDRAWAL_REVERSED,
      done: () => this.balances.updateBalance(),
      refused: this.withdrawalRefusal,
    });
  }

  /**
   * Serves both CANCEL and BACK, so leaving works the same way before and after a reversal.
   */
  onBack(): void {
    navigateBack(this.navigator, this.params()['navigateBackPage']);
  }
}
