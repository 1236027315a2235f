/*
 * Draws a fixed notice from the template held in the component, with a "Close" button as its one
 * action. The page loads no data and keeps no state, so a change to the notice is a change to the
 * template alone. Closing hands over to the navigator, which decides where the player lands.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Navigator } from '@services/core/navigator';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/** The notice on federal prohibitions of internet wagering; only a menu file opens it. */
@Component({
  selector: 'page-federal-prohibitions',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent],
  template: `
    <ion-header>
      <custom-navbar title="Federal Prohibitions and Restrictions" />
    </ion-header>
    <ion-content class="ion-padding">
      <!-- Spelled so in the notice. -->
      <h2>Federal Prohibitions and Restrictions Regarding Interent Gaming</h2>
      <p>
        The notice shall explicitly state that it is a Federal offense for persons physically
        located outside of Pennsylvania to engage in Internet wagering through a Pennsylvania
        casino, unless explicitly authorized.
      </p>
      <div class="actions">
        <ion-button color="danger" (click)="onClose()">Close</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    h2 {
      font-size: 1.1em;
      font-weight: 700;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FederalProhibitionsPage {
  private readonly navigator = inject(Navigator);

  /**
   * Called by the button in the template. `void` marks the navigator's result as deliberately
   * unused, so nothing here waits for the page to be left.
   */
  onClose(): void {
    void this.navigator.back();
  }
}
