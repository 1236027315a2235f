import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AccountClosureProvider } from '@services/account/account-closure';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/**
 * Closes the player's account with one tap. Once the web service accepts, the page says he
 * will be logged out; the logout itself follows 10 s later from the closure service, whether
 * or not the page is still open.
 */
@Component({
  selector: 'page-close-account',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent, FormMessagesComponent],
  templateUrl: './close-account.page.html',
  styleUrl: './close-account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CloseAccountPage {
  private readonly closure = inject(AccountClosureProvider);

  protected readonly accountClosed = signal(false);
  protected readonly submit = formSubmit();

  /** One request a tap; a refusal shows above the button, which can be tapped again. */
  onCloseAccount(): void {
    this.submit.run(() => this.closure.closeAccount(), {
      done: () => this.accountClosed.set(true),
    });
  }
}
