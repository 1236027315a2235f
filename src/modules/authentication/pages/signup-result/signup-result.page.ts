/*
 * Shows a fixed success screen after a registration and closes itself when the player taps PLAY
 * NOW. It takes no input and calls no service: the texts are literals in the template, and the
 * only thing the class holds is its own host element, which it hands to the shared closing helper.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { closeOwnPage } from '@components/close-own-page';

/** A registration's outcome: the welcome package. PLAY NOW takes the page off its stack. */
@Component({
  selector: 'page-signup-result',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Sign Up</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="result">
        <h2>Success!</h2>
        <p>Your account has been successfully created.</p>
        <p class="package">
          WELCOME PACKAGE IS READY WITH: $50<br /><br />
          $25 for Slots Play<br />
          $20 for Poker Play
        </p>
        <ion-button color="signature" size="large" (click)="onPlayNowClicked()"
          >PLAY NOW</ion-button
        >
      </div>
    </ion-content>
  `,
  styleUrls: ['../../../../components/color-roles.scss', './signup-result.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupResultPage {
  /**
   * The page's own element, from which the helper works out what to close. The type argument is
   * needed because a bare `ElementRef` has an untyped `nativeElement`.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  onPlayNowClicked(): void {
    // Nothing here depends on the closing having finished, so its result is dropped on purpose.
    void closeOwnPage(this.host.nativeElement);
  }
}
