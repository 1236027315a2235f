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
import { CasinoBonus } from '@models/rewards';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { RewardsProvider } from '@services/rewards/rewards';
import { whenSignedIn } from '@services/session/signed-in';
import { UserSessionProvider } from '@services/session/user-session';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { restrictedTotal, shortenedDisplayName } from '../../../../rewards-figures';
import { TextMonthDatePipe } from '../../../../text-month-date.pipe';

export const CASINO_BONUS_ACTIVE_PAGE = 'CasinoBonusActivePage';

/**
 * The player's active casino bonuses as a table; a row opens its details over the list, on the
 * same record, so a status the details change shows here. Asks again each time it is in front.
 */
@Component({
  selector: 'page-casino-bonus-active',
  imports: [IonHeader, IonContent, CustomNavbarComponent, TextMonthDatePipe],
  templateUrl: './casino-bonus-active.page.html',
  styleUrl: '../../../../rewards-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CasinoBonusActivePage {
  private readonly rewards = inject(RewardsProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly bonuses = signal<CasinoBonus[]>([]);
  protected readonly showTable = signal(false);
  protected readonly showNoResults = signal(false);
  protected readonly getBonusAmount = restrictedTotal;

  constructor() {
    const changes = inject(ChangeDetectorRef);
    this.navigator
      .uncovered(CASINO_BONUS_ACTIVE_PAGE)
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        // The details page may have changed a record of the list in place.
        changes.markForCheck();
        this.load();
      });
  }

  ionViewDidEnter(): void {
    this.load();
  }

  load(): void {
    whenSignedIn(this.session.getCustomer(), () =>
      this.rewards.callGetCustomerCasinoBonusesActive(),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const list = Array.isArray(reply.payload) ? reply.payload : [];
          for (const bonus of list)
            bonus.shortenedDisplayName = shortenedDisplayName(bonus.displayName);
          this.bonuses.set(list);
          this.showTable.set(list.length > 0);
          this.showNoResults.set(list.length === 0);
        },
        error: (error: unknown) => {
          this.logger.error('callGetCustomerCasinoBonusesActive error = ', error);
          this.showTable.set(false);
        },
      });
  }

  /** The tapped record itself, not a copy: the details page works on it. */
  onTotalBonusClicked(bonus: CasinoBonus): false {
    void this.navigator.navigateTo(
      'CasinoBonusDetailsPage',
      { multipleModals: true },
      { param1: bonus, param2: 'active' },
    );
    return false;
  }
}
