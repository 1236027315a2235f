import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
