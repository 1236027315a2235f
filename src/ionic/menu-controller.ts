/*
 * Offers Ionic core's `menuController` through Angular's root injector, adding no behaviour to the
 * base class.
 */
import { Injectable } from '@angular/core';
import { MenuController as MenuControllerBase } from '@ionic/angular/dist/common/providers/menu-controller.js';
import { menuController } from '@ionic/core/components';

/** Ionic's side-menu controller, as its own is. */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    // The inherited methods work on this module-level core object, not a fresh one.
    super(menuController);
  }
}
