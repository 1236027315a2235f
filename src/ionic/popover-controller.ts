import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { PopoverOptions } from '@ionic/angular/common';
import { AngularDelegate } from '@ionic/angular/dist/common/providers/angular-delegate.js';
import { OverlayBaseController } from '@ionic/angular/dist/common/utils/overlay.js';
import { popoverController } from '@ionic/core/components';
import { loadOnce } from './load-once';

/** `ion-popover`'s code, loaded and defined once, at the first popover. */
const definePopover = loadOnce(() =>
  import('@ionic/core/components/ion-popover.js').then((m) => m.defineCustomElement()),
);

/**
 * Ionic's popover controller, as its own is, but `ion-popover` itself loads with the first
 * popover: the first screen opens none.
 */
@Injectable()
export class PopoverController extends OverlayBaseController<
  PopoverOptions,
  HTMLIonPopoverElement
> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
  }

  override async create(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    await definePopover();
    const { injector: customInjector, ...restOpts } = opts;
    return super.create({
      ...restOpts,
      delegate: this.angularDelegate.create(
        this.environmentInjector,
        this.injector,
        'popover',
        customInjector,
      ),
    });
  }
}
