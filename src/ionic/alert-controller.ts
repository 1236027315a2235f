import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/dist/common/utils/overlay.js';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { loadOnce } from './load-once';

/** `ion-alert`'s code, loaded and defined once; a failed load is tried again on the next call. */
export const defineAlert = loadOnce(() =>
  import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement()),
);

/**
 * Ionic's alert controller, as its own is, but `ion-alert` itself loads with the first alert
 * (`defineAlert`): the first screen shows none.
 */
@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override async create(opts?: AlertOptions): Promise<HTMLIonAlertElement> {
    await defineAlert();
    return super.create(opts);
  }
}
