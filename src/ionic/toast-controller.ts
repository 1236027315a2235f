import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/dist/common/utils/overlay.js';
import { toastController, type ToastOptions } from '@ionic/core/components';
import { loadOnce } from './load-once';

/** `ion-toast`'s code, loaded and defined once; a failed load is tried again on the next call. */
export const defineToast = loadOnce(() =>
  import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement()),
);

/**
 * Ionic's toast controller, as its own is, but `ion-toast` itself loads with the first toast
 * (`defineToast`): the first screen shows none.
 */
@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  override async create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    await defineToast();
    return super.create(opts);
  }
}
