import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import { RESEND_MESSAGES } from '@components/forms/emailed-code-field.component';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { watchFront } from '@components/front-watch';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/** The PIN e-mailed again: one request per visit of the page. */
@Component({
  selector: 'page-resend-pin',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent, FormMessagesComponent],
  templateUrl: './resend-pin.page.html',
  styleUrl: './resend-pin.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResendPinPage {
  private readonly responsibleGaming = inject(ResponsibleGamingProvider);

  // Opening the page clears the success text, so the button shows again.
  protected readonly submit = formSubmit({ successBox: true });
  protected readonly resendDisabled = signal(false);

  constructor() {
    // Back in front after a page opened over it: a visit of its own.
    watchFront({ behind: () => undefined, back: () => this.ionViewWillEnter() });
  }

  /** Each time the page is entered the button may send again. */
  ionViewWillEnter(): void {
    this.resendDisabled.set(false);
  }

  /** Disabled at the tap, whatever the reply, until the page is entered again. */
  onResendPIN(): void {
    if (this.resendDisabled()) return;
    this.resendDisabled.set(true);
    this.submit.request(() => this.responsibleGaming.callResendPin(undefined), {
      success: RESEND_MESSAGES.PIN.sent,
      refused: () => RESEND_MESSAGES.PIN.failed,
    });
  }
}
