import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppConfigProvider } from '@services/config/app-config';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { RATE_ROWS, loyaltyStatus, ratioOf, showsNextLevel } from '../loyalty-status';

/** The player's level and status points, how they are earned and what each game earns. */
@Component({
  selector: 'page-status-points',
  imports: [IonHeader, IonContent, CustomNavbarComponent],
  templateUrl: './status-points.page.html',
  styleUrls: ['../../../rewards-page.scss', '../loyalty-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusPointsPage {
  private readonly config = inject(AppConfigProvider);

  protected readonly loyalty = loyaltyStatus();
  protected readonly showNextLevel = computed(() => showsNextLevel(this.loyalty()));
  protected readonly rows = RATE_ROWS;

  getSPRatio(key: string): string {
    return ratioOf(this.config.getConfig(), 'FEATURE_SP_RATIOS', key);
  }
}
