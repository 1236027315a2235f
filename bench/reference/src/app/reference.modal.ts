/*
 * Draws a small modal page with a title, a Close button and one line of text. The tab page loads
 * it on demand and presents it through Ionic's `ModalController`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';

/** The shell's one modal. */
@Component({
  selector: 'ref-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Modal</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">A modal page.</ion-content>
  `,
})
export class ReferenceModal {
  private readonly modals = inject(ModalController);

  protected close(): void {
    // No id is passed, so Ionic dismisses the topmost modal.
    void this.modals.dismiss();
  }
}
