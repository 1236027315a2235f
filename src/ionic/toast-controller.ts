import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/dist/common/utils/overlay.js';
import { toastController, type ToastOptions } from '@ionic/core/components';

let toastDefined: Promise<void> | undefined;

/** `ion-toast`'s code, loaded and defined once; a failed load is tried again on the next call. */
export function defineToast(): Promise<void> {
  toastDefined ??= import('@ionic/core/components/ion-toast.js').then(
    (m) => m.defineCustomElement(),
    (error: unknown) => {
      toastDefined = undefined;
      throw error;
    },
  );
  return toastDefined;
}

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
