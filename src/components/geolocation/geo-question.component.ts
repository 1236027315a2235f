import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { GLOBE_ICON, WARNING_ICON, addGeoIcons } from './geo-icons';

/** The status line while a check waits for its answer. */
export const DETECTING_TEXT = 'Detecting your location...';

/**
 * "Are you in Pennsylvania right now?" with CHECK NOW and No, or, once there is a status line,
 * that line with CLOSE: the body of the location-check popover and the invalid-geolocation page.
 */
@Component({
  selector: 'geo-question',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .geo-question {
      display: flex;
      gap: 12px;
      align-items: center;
      font-weight: 600;

      ion-icon {
        flex: none;
        font-size: 32px;
      }
    }

    ion-button {
      margin-top: 12px;
    }
  `,
  template: `
    <p class="geo-question">
      <ion-icon [name]="statusLine() ? warningIcon : globeIcon" aria-hidden="true" />
      @if (statusLine(); as line) {
        <span class="geo-status" role="status">{{ line }}</span>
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
    @if (statusLine()) {
      <ion-button expand="block" class="close-button" (click)="closeClick.emit()">CLOSE</ion-button>
    } @else {
      <ion-button expand="block" class="check-now" [disabled]="running()" (click)="checkNow.emit()"
        >CHECK NOW</ion-button
      >
      <ion-button expand="block" fill="outline" class="no-button" (click)="closeClick.emit()"
        >No</ion-button
      >
    }
  `,
})
export class GeoQuestionComponent {
  /** Empty: the question; otherwise the line shown in its place. */
  readonly statusLine = input('');
  /** A check has started: CHECK NOW stays disabled. */
  readonly running = input(false);
  readonly checkNow = output<void>();
  readonly closeClick = output<void>();

  protected readonly globeIcon = GLOBE_ICON;
  protected readonly warningIcon = WARNING_ICON;

  constructor() {
    addGeoIcons();
  }
}
