/*
 * Mounts the main page as the root of an Ionic navigation stack, beside two disabled menus. Both
 * menus find their content by id, so their contentId must match the id on ion-nav.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { SameScreenMainPage } from './main.page';

/** The app's root as it stands once started: both drawers closed and off, the main page shown. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonNav],
  template: `
    <ion-app>
      <ion-menu
        menuId="mobile"
        type="overlay"
        side="start"
        contentId="main-content"
        [disabled]="true"
      />
      <ion-menu
        menuId="desktop"
        type="overlay"
        side="start"
        contentId="main-content"
        [disabled]="true"
      />
      <ion-nav id="main-content" class="CASINO" [root]="mainPage" />
    </ion-app>
  `,
})
export class SameScreenRoot {
  /**
   * Holds the class, not an instance: ion-nav creates the component itself, which is why imports
   * doesn't list it.
   */
  protected readonly mainPage = SameScreenMainPage;
}
