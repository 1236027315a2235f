import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Events } from '@services/core/events';
import { OwnPopover } from '../popovers/own-popover';
import { PopoverHeaderComponent } from '../popovers/popover-header.component';

/**
 * The Android app's explanation before the system asks for the location permission. It closes
 * with true (Okay) or false; any close but Okay (Cancel, its close button, the backdrop) is
 * announced as "event:geoComply:permissionReasonDeclined", so that a page waiting on the
 * verification it belongs to can let the player try again.
 */
@Component({
  selector: 'pre-geo-info-popover',
  imports: [PopoverHeaderComponent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .pre-geo-info {
      text-align: center;
    }
  `,
  template: `
    <popover-header heading="Player Location Check Permission" (closeClick)="close(false)" />
    <div class="pre-geo-info ion-padding">
      <h2>Allow Lumora to access the device’s location.</h2>
      <h4>
        For Lumora to comply with state regulations, this app uses your location to verify that you
        are in Pennsylvania in order to place wagers.
      </h4>
      <ion-button expand="block" class="okay-button" (click)="close(true)">Okay</ion-button>
      <ion-button expand="block" fill="outline" class="cancel-button" (click)="close(false)"
        >Cancel</ion-button
      >
    </div>
  `,
})
export class PreGeoInfoPopover extends OwnPopover<{ title?: string }> implements OnInit {
  private readonly events = inject(Events);

  ngOnInit(): void {
    void this.popover?.onDidDismiss().then((result) => {
      if (result?.data !== true) this.events.publish('event:geoComply:permissionReasonDeclined');
    });
  }

  close(accepted: boolean): void {
    void this.dismiss(accepted);
  }
}
