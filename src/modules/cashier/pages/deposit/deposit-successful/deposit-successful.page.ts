import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Navigator, PageParams } from '@services/core/navigator';
import { SuccessMessageProvider } from '@services/core/success-message';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { SuccessMessageComponent } from '@components/success-message/success-message.component';
import { DepositBasePage } from '../deposit-base.page';

export const DEPOSIT_SUCCESS_MESSAGE = 'Your deposit was successful!';
/** The deposit page opens this long after the return to the lobby, once the modals are gone. */
export const REOPEN_DEPOSIT_DELAY_MS = 150;

/** Confirms an accepted deposit and leads back to the games. */
@Component({
  selector: 'page-deposit-successful',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent, SuccessMessageComponent],
  template: `
    <ion-header>
      <custom-navbar title="Deposit Money" [overrideBackBtnFunction]="onBackFn" />
    </ion-header>
    <ion-content class="ion-padding deposit-result">
      <h2 class="amount-heading">
        Deposit: <strong>\${{ amount() }}</strong>
      </h2>
      @if (success.hasMessage()) {
        <successMessageComponent [successMessageProvider]="success" />
      }
      <p>For more information please visit your account pages.</p>
      <ion-button size="large" expand="block" class="play-now" (click)="onPlayNow()"
        >Play now</ion-button
      >
    </ion-content>
  `,
  styles: `
    .amount-heading {
      font-size: 1.2em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositSuccessfulPage extends DepositBasePage {
  private readonly navigator = inject(Navigator);
  protected readonly success = inject(SuccessMessageProvider);

  readonly params = input<PageParams>({});
  protected readonly amount = () => String(this.params()['amount'] ?? '');

  constructor() {
    super();
    this.success.setMessage(DEPOSIT_SUCCESS_MESSAGE);
  }

  protected readonly onBackFn = () => this.onBack();

  onPlayNow(): void {
    this.navigator.toLobby();
  }

  /** Back to a fresh deposit page, over the lobby. */
  onBack(): void {
    this.navigator.toLobby();
    setTimeout(() => void this.navigator.navigateTo('DepositMainPage'), REOPEN_DEPOSIT_DELAY_MS);
  }
}
