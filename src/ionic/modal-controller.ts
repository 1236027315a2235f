import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { AngularDelegate } from '@ionic/angular/dist/common/providers/angular-delegate.js';
import { OverlayBaseController } from '@ionic/angular/dist/common/utils/overlay.js';
import { modalController } from '@ionic/core/components';
import { loadOnce } from './load-once';

/** `ion-modal`'s code, loaded and defined once, at the first modal. */
const defineModal = loadOnce(() =>
  import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement()),
);

/**
 * Ionic's modal controller, as its own is, but `ion-modal` itself loads with the first modal:
 * the first screen opens none.
 */
@Injectable()
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await defineModal();
    const { injector: customInjector, ...restOpts } = opts;
    return super.create({
      ...restOpts,
      delegate: this.angularDelegate.create(
        this.environmentInjector,
        this.injector,
        'modal',
        customInjector,
      ),
    });
  }
}
