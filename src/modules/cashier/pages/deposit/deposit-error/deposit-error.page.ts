/*
 * Shows a fixed failure text and the amount of a card deposit that did not go through, then leads
 * either back or to the personal details. What varies comes in through the params input, which the
 * template's small functions read whenever they are called, so they follow a change of it. The way
 * back goes through navigateBack of the base class with the page named in the params.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Navigator, PageParams } from '@services/core/navigator';
import { ErrorComponent, ShownError } from '@components/error/error.component';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { DepositBasePage } from '../deposit-base.page';

/**
 * The two line breaks show as an empty line only because the failure class sets white-space to
 * pre-line; HTML would otherwise fold them into a space.
 */
export const DEPOSIT_FAILED_MESSAGE =
  "The deposit was not successful. Please make sure your account details match your credit card's billing details." +
  '\n\nYou can check and edit your personal information:';

/**
 * Tells the player that a card deposit failed and points to his personal details. Its text is
 * its own copy: the shared error object, which the next failure anywhere rewrites, is left as
 * it was.
 */
@Component({
  selector: 'page-deposit-error',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent, ErrorComponent],
  template: `
    <ion-header>
      <custom-navbar title="Deposit Money" [overrideBackBtnFunction]="onBackFn" />
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="amount-heading">
        Deposit: <strong>\${{ amount() }}</strong>
      </h2>
      @if (hasError()) {
        <errorComponent class="failure" [errorObject]="failure" />
      }
      <div class="actions">
        <ion-button fill="outline" (click)="onBack()">BACK</ion-button>
        <ion-button (click)="onPersonalInformation()">PERSONAL INFORMATION</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .amount-heading {
      font-size: 1.2em;
    }
    .failure {
      white-space: pre-line;
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositErrorPage extends DepositBasePage {
  private readonly navigator = inject(Navigator);

  readonly params = input<PageParams>({});
  /**
   * The params hold values of open type, so the amount is turned into text; a missing one shows as
   * nothing after the dollar sign.
   */
  protected readonly amount = () => String(this.params()['amount'] ?? '');
  /** The page was opened with the failed call's error. */
  protected readonly hasError = () => !!this.params()['error'];
  protected readonly failure: ShownError = { getErrorMessage: () => DEPOSIT_FAILED_MESSAGE };

  /**
   * An arrow function, because the navbar receives it as a plain value and this must still be the
   * page when it is called.
   */
  protected readonly onBackFn = () => this.onBack();

  onBack(): void {
    this.navigateBack(this.params()['navigateBackPage']);
  }

  onPersonalInformation(): void {
    void this.navigator.navigateTo(
      'PersonalInformationPage',
      { forceModal: true, multipleModals: false },
      {},
    );
  }
}
