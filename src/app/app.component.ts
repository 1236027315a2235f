import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp, IonContent } from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-content>Hello</ion-content></ion-app>`,
})
export class AppComponent {}
