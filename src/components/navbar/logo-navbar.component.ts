import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BRAND_LOGO_URL, BRAND_NAME } from '@models/brand';
import { NavbarBase } from './navbar-base';

export { BRAND_LOGO_URL, BRAND_NAME } from '@models/brand';

/**
 * The top bar of the login, password and registration pages: back button, brand logo, "|",
 * title, close button. Place it inside the page's `ion-header`.
 */
@Component({
  selector: 'logo-navbar',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './logo-navbar.component.html',
  styleUrl: './logo-navbar.component.scss',
})
export class LogoNavbarComponent extends NavbarBase {
  protected readonly logoUrl = BRAND_LOGO_URL;
  protected readonly brandName = BRAND_NAME;
}
