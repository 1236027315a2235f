import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, ModalController } from '@ionic/angular';

/** One tab's page; the first screen is tab 1. */
@Component({
  selector: 'ref-tab-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="ion-padding" [attr.data-testid]="'reference-tab-' + tab()">
      <h1>Tab {{ tab() }}</h1>
      <ion-button (click)="openModal()">Open modal</ion-button>
    </div>
  `,
})
export class TabPage {
  private readonly modals = inject(ModalController);
  readonly tab = input.required<number>();

  protected async openModal(): Promise<void> {
    // Loaded on demand, as the app loads its pages.
    const { ReferenceModal } = await import('./reference.modal');
    const modal = await this.modals.create({ component: ReferenceModal });
    await modal.present();
  }
}
