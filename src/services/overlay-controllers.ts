import { InjectionToken, Injector, Type, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { FirstScreenProvider } from './first-screen';

/** What the app asks of an Ionic overlay controller: to create an overlay. */
type Creating<C extends { create(options: never): Promise<unknown> }> = Pick<C, 'create'>;

/**
 * An overlay controller whose code, with its overlay element's, stays out of the first load:
 * the alert, toast and loading elements are sizeable and the first screen shows none of them.
 * It loads once the first screen is drawn and the page idle (`FirstScreenProvider`), or on the
 * first `create` if that comes sooner: an alert that reports a lost connection must not wait for a
 * download then. The controller itself comes from the injector, so whatever provides it (a
 * test double) is what creates.
 */
function lazyController<C extends { create(options: never): Promise<unknown> }>(
  name: string,
  load: () => Promise<Type<C>>,
): InjectionToken<Creating<C>> {
  return new InjectionToken<Creating<C>>(name, {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      let loading: Promise<C> | undefined;
      const controller = () =>
        (loading ??= load().then(
          (type) => injector.get(type),
          (error: unknown) => {
            // Tried again on the next overlay.
            loading = undefined;
            throw error;
          },
        ));
      // A failed load here is tried again by the first overlay.
      inject(FirstScreenProvider).loadAhead(controller);
      const create = (options: Parameters<C['create']>[0]) =>
        controller().then((loaded) => loaded.create(options));
      return { create } as Creating<C>;
    },
  });
}

export const ALERTS = lazyController<AlertController>('Alerts', () =>
  import('@ionic/angular/alert-controller').then((m) => m.AlertController),
);

export const TOASTS = lazyController<ToastController>('Toasts', () =>
  import('@ionic/angular/toast-controller').then((m) => m.ToastController),
);

export const LOADING_INDICATORS = lazyController<LoadingController>('LoadingIndicators', () =>
  import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
);
