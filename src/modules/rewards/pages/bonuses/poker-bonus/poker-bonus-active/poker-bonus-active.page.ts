import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { PokerBonus } from '@models/rewards';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { RewardsProvider } from '@services/rewards/rewards';
import { whenSignedIn } from '@services/session/signed-in';
import { UserSessionProvider } from '@services/session/user-session';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { pokerRemaining, pokerStatus } from '../../../../rewards-figures';
import { TextMonthDatePipe } from '../../../../text-month-date.pipe';

export const POKER_BONUS_ACTIVE_PAGE = 'PokerBonusActivePage';

/**
 * The player's poker bonuses now converting or waiting their turn; a row opens its details,
 * where it can be made the active one. Asks again each time it is in front.
 */
@Component({
  selector: 'page-poker-bonus-active',
  imports: [IonHeader, IonContent, CustomNavbarComponent, TextMonthDatePipe],
  templateUrl: './poker-bonus-active.page.html',
  styleUrl: '../../../../rewards-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PokerBonusActivePage {
  private readonly rewards = inject(RewardsProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly bonusObj = signal<PokerBonus[]>([]);
  protected readonly showTable = signal(false);
  protected readonly showNoResults = signal(false);
  /** Held, never shown. */
  protected error: GlobalErrorHandler | null = null;
  protected readonly getStatus = pokerStatus;
  protected readonly getRemainingBonus = pokerRemaining;

  constructor() {
    const changes = inject(ChangeDetectorRef);
    this.navigator
      .uncovered(POKER_BONUS_ACTIVE_PAGE)
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        // An activation on the details page marked a record of the list in place.
        changes.markForCheck();
        this.load();
      });
  }

  ionViewDidEnter(): void {
    this.load();
  }

  load(): void {
    whenSignedIn(this.session.getCustomer(), () => this.rewards.callGetCustomerPokerBonusesActive())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const list = Array.isArray(reply.payload) ? reply.payload : [];
          this.bonusObj.set(list);
          this.showTable.set(list.length > 0);
          this.showNoResults.set(list.length === 0);
        },
        error: (error: GlobalErrorHandler) => {
          this.logger.error('callGetCustomerPokerBonusesActive error = ', error);
          this.error = error;
          this.showTable.set(false);
        },
      });
  }

  onTotalBonusClicked(bonus: PokerBonus): false {
    void this.navigator.navigateTo(
      'PokerBonusDetailsPage',
      { multipleModals: true },
      { param1: bonus },
    );
    return false;
  }
}
