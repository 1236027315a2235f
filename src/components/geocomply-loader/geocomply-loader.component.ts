import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { ALERTS, LOADING_INDICATORS } from '@services/core/overlay-controllers';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';

export const GEO_RUNNING_TEXT = 'Geolocation Running ...';
export const RECHECK_ALERT_TITLE = 'GEOCOMPLY RE-CHECK REQUIRED';

/** What the loader uses of a created overlay. */
interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Shows what the geolocation services are doing, deciding nothing: the blocking "Geolocation
 * Running ..." indicator while a geolocation runs, and on mobile-web Android the alert that asks
 * the player to confirm a periodic re-check. Placed once in the main page; draws nothing itself.
 */
@Component({
  selector: 'geocomply-loader',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeoComplyLoaderComponent {
  private readonly events = inject(Events);
  private readonly loadingCtrl = inject(LOADING_INDICATORS);
  private readonly alertCtrl = inject(ALERTS);
  private readonly jurisdiction = inject(JurisdictionProvider);
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);

  /** The indicator while it exists; creation is asynchronous, so this is its promise. */
  private geoRunning: Promise<Overlay | undefined> | null = null;
  private uiAction: Promise<Overlay | undefined> | null = null;

  private readonly onPresent = () => this.present();
  private readonly onDismiss = () => this.dismiss();
  private readonly onInvokeUserAction = () => this.askConfirmation();

  constructor() {
    this.events.subscribe('event:geoComply:present', this.onPresent);
    this.events.subscribe('event:geoComply:dismiss', this.onDismiss);
    this.events.subscribe('event:geoComply:invokeUserAction', this.onInvokeUserAction);
    inject(DestroyRef).onDestroy(() => {
      this.events.unsubscribe('event:geoComply:present', this.onPresent);
      this.events.unsubscribe('event:geoComply:dismiss', this.onDismiss);
      this.events.unsubscribe('event:geoComply:invokeUserAction', this.onInvokeUserAction);
    });
  }

  /** Only while the app has the focus: a background tab gets no blocking indicator. */
  present(): void {
    if (!this.document.hasFocus()) return;
    if (this.geoRunning) return;
    this.geoRunning = this.create(() =>
      this.loadingCtrl.create({ message: GEO_RUNNING_TEXT, cssClass: 'geocomply-loader' }),
    );
  }

  dismiss(): void {
    const running = this.geoRunning;
    if (!running) return;
    this.geoRunning = null;
    void running.then((indicator) => indicator?.dismiss());
  }

  /** The re-check alert: one at a time; a further request shows the same one again. */
  askConfirmation(): void {
    if (this.uiAction) {
      void this.uiAction.then((alert) => alert?.present());
      return;
    }
    const confirm = () => {
      this.uiAction = null;
      this.events.publish('event:geoComply:didInvokeUserAction');
    };
    const creating = this.create(async () => {
      const alert = await this.alertCtrl.create({
        header: RECHECK_ALERT_TITLE,
        backdropDismiss: true,
        buttons: [{ text: 'OK', handler: confirm }],
      });
      // Every close confirms, whatever closed it (OK, the backdrop, the time-out).
      void alert.onDidDismiss().then(confirm);
      this.jurisdiction.setUiAlert(alert);
      return alert;
    });
    this.uiAction = creating;
  }

  private async create(make: () => Promise<Overlay>): Promise<Overlay | undefined> {
    try {
      const overlay = await make();
      await overlay.present();
      return overlay;
    } catch (error) {
      this.logger.warn('GeoComplyLoader: overlay not shown', error);
      return undefined;
    }
  }
}
