/*
 * Asks for the loyalty status once and holds it for the template, next to the bar and rate
 * components it imports.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { LoyaltyProgressComponent } from '../loyalty-progress.component';
import { loyaltyStatus } from '../loyalty-status';
import { PointsRatesComponent } from '../points-rates.component';

/** The player's level and status points, how they are earned and what each game earns. */
@Component({
  selector: 'page-status-points',
  imports: [
    IonHeader,
    IonContent,
    CustomNavbarComponent,
    LoyaltyProgressComponent,
    PointsRatesComponent,
  ],
  templateUrl: './status-points.page.html',
  styleUrls: ['../../../rewards-page.scss', '../loyalty-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusPointsPage {
  /**
   * Starts as an empty object and not as null, so its members can be read before the reply; after
   * a failure it stays empty.
   */
  protected readonly loyalty = loyaltyStatus();
}
