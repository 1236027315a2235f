/*
 * Draws the reference shell's whole screen: a side menu, a header and a tab set with its bar. One
 * list of numbers drives the menu items, the tab pages and the bar buttons, so the three cannot
 * drift apart. They meet in the tab's id, the word `tab` followed by the number. A bar button
 * carries that id itself, while a menu item goes through `select`. The menu's `contentId` must
 * stay equal to the id of the main `div`, which is how Ionic ties the two together.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonMenuToggle,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TabPage } from './tab.page';

/** The floor of the stack: a side menu, a header, three tabs and one modal, nothing else. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonMenuButton,
    IonMenuToggle,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonTabs,
    IonTab,
    IonTabBar,
    IonTabButton,
    TabPage,
  ],
  template: `
    <ion-app>
      <ion-menu side="start" contentId="main-content">
        <ion-header>
          <ion-toolbar><ion-title>Menu</ion-title></ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            @for (tab of tabs; track tab) {
              <ion-menu-toggle [autoHide]="false">
                <ion-item button (click)="select(tab)">
                  <ion-label>Tab {{ tab }}</ion-label>
                </ion-item>
              </ion-menu-toggle>
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      <div class="ion-page" id="main-content">
        <ion-header>
          <ion-toolbar>
            <ion-menu-button slot="start" />
            <ion-title>Reference</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-tabs #tabBar>
            @for (tab of tabs; track tab) {
              <ion-tab [tab]="'tab' + tab">
                <ref-tab-page [tab]="tab" />
              </ion-tab>
            }
            <ion-tab-bar slot="bottom">
              @for (tab of tabs; track tab) {
                <ion-tab-button [tab]="'tab' + tab">
                  <ion-label>Tab {{ tab }}</ion-label>
                </ion-tab-button>
              }
            </ion-tab-bar>
          </ion-tabs>
        </ion-content>
      </div>
    </ion-app>
  `,
})
export class AppComponent {
  protected readonly tabs = [1, 2, 3];

  protected select(tab: number): void {
    // Builds the same id as the template's `[tab]` bindings, so 2 gives `tab2`; a change to one
    // needs the other. With no `ion-tabs` in the document the call is skipped.
    void document.querySelector('ion-tabs')?.select('tab' + tab);
  }
}
