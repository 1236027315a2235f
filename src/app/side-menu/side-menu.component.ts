import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** The side menu of one drawer ("mobile" or "desktop"); its entries come later. */
@Component({
  selector: 'app-side-menu',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content></ion-content>`,
})
export class SideMenuComponent {
  readonly menu = input<string>('mobile');
}
