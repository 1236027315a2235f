import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  NgZone,
  inject,
} from '@angular/core';
import { IonNav as IonNavBase } from '@ionic/angular/dist/common/directives/navigation/nav.js';
import { AngularDelegate } from '@ionic/angular/dist/common/providers/angular-delegate.js';
import { ProxyCmp } from '@ionic/angular/dist/common/utils/proxy.js';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

/**
 * Ionic's `ion-nav` for Angular, as its own wrapper is; the app imports it under Ionic's name
 * from Ionic's entry point.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-nav',
  // The delegate attaches pages here as root views and the base class detaches this one, so a
  // tick never descends through it.
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonNavComponent extends IonNavBase {
  constructor() {
    super(
      inject(ElementRef),
      inject(EnvironmentInjector),
      inject(Injector),
      inject(AngularDelegate),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}

export { IonNavComponent as IonNav };
