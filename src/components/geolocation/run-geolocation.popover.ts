import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { JurisdictionProvider } from '../../services/jurisdiction';
import { OwnPopover } from '../popovers/own-popover';
import { PopoverHeaderComponent } from '../popovers/popover-header.component';
import { GLOBE_ICON, WARNING_ICON, addGeoIcons } from './geo-icons';

export const DETECTING_TEXT = 'Detecting your location...';
export const NOT_ALLOWED_TEXT = 'You are not allowed to play from your current location';

/**
 * Offers a location check. Registered by name; no screen opens it. "CHECK NOW" connects the
 * location client (it asks for no geolocation itself); each answer heard while it is open ends
 * the scheduled re-check and shows the outcome.
 */
@Component({
  selector: 'run-geolocation-popover',
  imports: [PopoverHeaderComponent, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <popover-header heading="Player Geolocation Check" (closeClick)="close()" />
    <div class="run-geolocation ion-padding">
      <p class="geo-question">
        <ion-icon [name]="errorMessage() ? warningIcon : globeIcon" aria-hidden="true" />
        @if (errorMessage(); as message) {
          <span class="geo-status">{{ message }}</span>
        } @else {
          <span
            >You need to be in Pennsylvania to wager real money. Are you in Pennsylvania right
            now?</span
          >
        }
      </p>
      <p>
        If you are not in Pennsylvania you can still manage your account. You just cannot wager for
        real money.
      </p>
      @if (errorMessage()) {
        <ion-button expand="block" (click)="close()">CLOSE</ion-button>
      } @else {
        <ion-button expand="block" [disabled]="isRunning()" (click)="onCheckNow()"
          >CHECK NOW</ion-button
        >
        <ion-button expand="block" fill="outline" (click)="close()">No</ion-button>
      }
    </div>
  `,
})
export class RunGeolocationPopover extends OwnPopover<unknown> implements OnInit {
  private readonly jurisdiction = inject(JurisdictionProvider);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly globeIcon = GLOBE_ICON;
  protected readonly warningIcon = WARNING_ICON;
  readonly isRunning = signal(false);
  readonly errorMessage = signal('');

  constructor() {
    super();
    addGeoIcons();
  }

  /** Shown afresh each time: no status line from before. */
  ionViewWillEnter(): void {
    this.errorMessage.set('');
  }

  ngOnInit(): void {
    this.jurisdiction
      .listen()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        this.jurisdiction.unsubscribe();
        this.errorMessage.set(answer.is_allowed ? '' : NOT_ALLOWED_TEXT);
      });
  }

  onCheckNow(): void {
    this.isRunning.set(true);
    this.errorMessage.set(DETECTING_TEXT);
    this.jurisdiction.initialize();
  }

  close(): void {
    void this.dismiss();
  }
}
