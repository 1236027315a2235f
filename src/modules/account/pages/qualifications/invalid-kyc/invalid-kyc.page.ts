import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LogoNavbarComponent } from '../../../../../components/navbar/logo-navbar.component';
import { SupportLinkComponent } from '../../../../../components/support-link/support-link.component';
import { LogoutReason } from '../../../../../models/logout';
import { Navigator, PageParams } from '../../../../../services/navigator';

/**
 * The failed identity check: "Try Again" asks for the whole social security number in step
 * three, and once every attempt is used the player can only close, which logs him out.
 * First shape, for the registration road: the qualification gates land with the post-login work.
 */
@Component({
  selector: 'invalid-kyc',
  imports: [IonHeader, IonContent, IonButton, LogoNavbarComponent, SupportLinkComponent],
  template: `
    <ion-header>
      <logo-navbar
        title="IDENTITY VALIDATION"
        [hideBackButton]="true"
        [extendCloseBtnFunction]="closeAction"
      />
    </ion-header>
    <ion-content class="ion-padding">
      <h2>Patron Verification Incomplete</h2>
      <p>We were unable to verify your account.</p>
      @if (!allAttemptsUsed()) {
        <p>Please ensure that the following information is correct and try again:</p>
        <ul>
          <li>Social Security Number</li>
          <li>Address associated with your Social Security Number</li>
        </ul>
        <ion-button expand="block" (click)="onClick()">Try Again</ion-button>
      } @else {
        <ion-button expand="block" (click)="closeModal()">Close</ion-button>
        <p><support-link look="link" /></p>
      }
    </ion-content>
  `,
  styles: `
    h2 {
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvalidKycPage {
  private readonly navigator = inject(Navigator);

  /** `allAttemptsUsed` true once the identity check may not be tried again. */
  readonly params = input<PageParams>({});

  protected readonly allAttemptsUsed = computed(() => this.params()['allAttemptsUsed'] === true);

  onClick(): void {
    void this.navigator.navigateTo('SignupStepThreePage', {}, { kycFail: true });
  }

  closeModal(): void {
    void this.navigator.navigateTo(
      'LogoutPage',
      { forceModal: true },
      { reason: LogoutReason.QUALIFICATION_KYC_FAIL },
    );
  }

  protected readonly closeAction = () => this.closeModal();
}
