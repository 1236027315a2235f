import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/dist/common/utils/overlay.js';
import { loadingController, type LoadingOptions } from '@ionic/core/components';
import { loadOnce } from './load-once';

/** `ion-loading`'s code, loaded and defined once; a failed load is tried again on the next call. */
export const defineLoading = loadOnce(() =>
  import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement()),
);

/**
 * Ionic's loading controller, as its own is, but `ion-loading` itself loads with the first loading
 * (`defineLoading`): the first screen shows none.
 */
@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<
  LoadingOptions,
  HTMLIonLoadingElement
> {
  constructor() {
    super(loadingController);
  }

  override async create(opts?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    await defineLoading();
    return super.create(opts);
  }
}
