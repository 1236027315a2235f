import { InjectionToken, Type, inject } from '@angular/core';
// Our builds of Ionic's controllers (tsconfig.json maps Ionic's entry points to them), by their
// files: small, their overlay elements loading with the first overlay.
import { AlertController, defineAlert } from '../../ionic/alert-controller';
import { LoadingController, defineLoading } from '../../ionic/loading-controller';
import { ToastController, defineToast } from '../../ionic/toast-controller';
import { FirstScreenProvider } from './first-screen';

/** What the app asks of an Ionic overlay controller: to create an overlay. */
type Creating<C extends { create(options: never): Promise<unknown> }> = Pick<C, 'create'>;

/**
 * An overlay controller whose overlay element's code stays out of the first load: the alert,
 * toast and loading elements are sizeable and the first screen shows none of them. The code
 * loads once the first screen is drawn and the page idle (`FirstScreenProvider`), or on the
 * first `create` if that comes sooner: an alert that reports a lost connection must not wait for
 * a download then. The controller itself comes from the injector, so whatever provides it (a
 * test double) is what creates.
 */
function lazyController<C extends { create(options: never): Promise<unknown> }>(
  name: string,
  type: Type<C>,
  defineElement: () => Promise<void>,
): InjectionToken<Creating<C>> {
  return new InjectionToken<Creating<C>>(name, {
    providedIn: 'root',
    factory: () => {
      const controller = inject(type);
      // A failed load here is tried again by the first overlay.
      inject(FirstScreenProvider).loadAhead(defineElement);
      const create = (options: Parameters<C['create']>[0]) => controller.create(options);
      return { create } as Creating<C>;
    },
  });
}

export const ALERTS = lazyController('Alerts', AlertController, defineAlert);

export const TOASTS = lazyController('Toasts', ToastController, defineToast);

export const LOADING_INDICATORS = lazyController(
  'LoadingIndicators',
  LoadingController,
  defineLoading,
);
