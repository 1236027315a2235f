import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { NavbarBase } from './navbar-base';

/**
 * The top bar of most pages: back button, title, close button. Place it inside the page's
 * `ion-header`.
 */
@Component({
  selector: 'custom-navbar',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './custom-navbar.component.html',
})
export class CustomNavbarComponent extends NavbarBase {
  /** No page turns it off: the close button is always there. */
  readonly showCloseButton = true;
}
